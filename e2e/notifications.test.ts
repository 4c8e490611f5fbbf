/*
 * Follows a notification from the comment that causes it to the post it opens, then checks removal
 * and the saved push switches. Posts and comments go straight to the API through post, while their
 * effect is watched in the author's open page. The project name picks the accounts, which keeps
 * the phone and desktop runs from changing each other's unread counts. The second test signs in as
 * the commenting account of its project and puts the switch back on at the end.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt, signIn, type SignedIn } from './support/session';
import { answerDialogs } from './support/dialogs';

// Each project has its own pair: the author of a post and the colleague who comments on it.
const AUTHOR = { phone: DEMO_ACCOUNTS.trainer, desktop: DEMO_ACCOUNTS.admin } as const;
const COMMENTER = { phone: DEMO_ACCOUNTS.agent, desktop: DEMO_ACCOUNTS.secondAgent } as const;
/**
 * Under each key this has to be the name of the account in COMMENTER, because the expected
 * notification text is built from it.
 */
const COMMENTER_NAME = { phone: 'Maya Ortiz', desktop: 'Ethan Brooks' } as const;

/**
 * Any project not called "phone" is treated as desktop, so a further project would share the
 * desktop accounts.
 */
const projectOf = (info: TestInfo) => (info.project.name === 'phone' ? 'phone' : 'desktop');

const contextOf = (info: TestInfo) => ({
  baseURL: info.project.use.baseURL,
  viewport: info.project.use.viewport,
});

/**
 * Sends a form-encoded request as the given person, whose session id goes in the Session header. A
 * status outside 200 to 299 fails the test here, before the reply is parsed. Form values are
 * strings, so callers convert numeric ids.
 */
async function post(page: Page, who: SignedIn, path: string, form: Record<string, string>) {
  const reply = await page.request.post('/api' + path, { form, headers: { Session: who.sessionId } });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

const bellBadge = (page: Page) => page.locator('#bfooter [data-page="notifications"] .footer-badge');

/**
 * With nothing unread there is no badge element, which counts as 0. The count comes first because
 * textContent would wait for a missing element until it timed out.
 */
async function badgeCount(page: Page): Promise<number> {
  return (await bellBadge(page).count()) ? Number(await bellBadge(page).textContent()) : 0;
}

test("a comment on someone's post raises their bell live, and the notification opens the post", async ({
  browser,
}, info) => {
  const who = projectOf(info);
  const author = await personAt(browser, AUTHOR[who], contextOf(info));
  const commenter = await personAt(browser, COMMENTER[who], contextOf(info));
  try {
    // The project and the time make the text unique, so a post from an earlier run cannot be
    // mistaken for this one.
    const text = `Open house this Saturday at the Cedar Ridge model (${who} ${Date.now()})`;
    const created = await post(author.page, author.signedIn, '/graph/graphdata/add/', {
      source_type: 'feed',
      data: text,
    });

    await author.page.goto('/#/');
    await expect(author.page.locator('#searchInput')).toHaveAttribute('placeholder', 'Search DVL');
    // The unread count arrives once the first screen is drawn.
    await author.page.waitForLoadState('networkidle');
    const before = await badgeCount(author.page);

    await post(commenter.page, commenter.signedIn, '/graph/graphdata/add_comment/', {
      graph_id: String(created.graph_id),
      comment: 'Count me in, I will bring the brochures.',
    });
    // The author's page is not reloaded, so the change has to arrive live. From no badge at all it
    // must become "1"; from "2" it must become "3".
    await expect(bellBadge(author.page)).toHaveText(String(before + 1));

    await author.page.locator('#bfooter [data-page="notifications"]').click();
    // Opening the pane is enough to clear the badge; no card has been clicked yet.
    await expect(bellBadge(author.page)).toHaveCount(0);
    const card = author.page.locator('#pane-notifications .notification-card').first();
    await expect(card).toContainText(`${COMMENTER_NAME[who]} has commented on your post.`);
    await expectAccessible(author.page, '#pane-notifications');
    await expectTapTargets(author.page, '#pane-notifications');

    await card.locator('.notification-link').click();
    // The closing slash matters: without it, post 12 would also match an address for post 123.
    await expect(author.page).toHaveURL(new RegExp(`#/feed/view/${created.graph_id}/`));
    await expect(author.page.locator('dvl-feed-view-ctrl .post-view .text')).toHaveText(text);
  } finally {
    await author.close();
    await commenter.close();
  }
});

test('the notifications page pages and removes, and the push switches are saved', async ({ page }, info) => {
  const who = projectOf(info);
  await signIn(page, COMMENTER[who]);
  await answerDialogs(page);
  await page.goto('/#/notifications/');
  const cards = page.locator(
    '[data-state="notifications"] .notification-card, dvl-notifications .notification-card',
  );
  await expect(cards.first()).toBeVisible();
  // count does not wait, so it is read once the first card is visible. The identifier is kept to
  // show that this very card went, and not just some card.
  const count = await cards.count();
  const first = await cards.first().getAttribute('data-identifier');
  await expectAccessible(page);
  await expectTapTargets(page, 'dvl-notifications');
  await cards.first().getByRole('button', { name: 'Remove notification' }).click();
  await expect(cards).toHaveCount(count - 1);
  await expect(page.locator(`dvl-notifications [data-identifier="${first}"]`)).toHaveCount(0);

  await page.goto('/#/settings/notifications/');
  await expect(page.getByRole('heading', { name: 'Push notifications' })).toBeVisible();
  const likes = page.getByRole('switch', { name: 'Likes my post' });
  await expect(likes).toBeChecked();
  // The wait is set up before the click so a quick reply is not missed, and is awaited before the
  // reload so the save has been answered by then.
  const saved = page.waitForResponse((reply) =>
    reply.url().includes('/notificationdata/update_preferences/'),
  );
  await likes.click();
  await saved;
  await expect(likes).not.toBeChecked();
  await expectAccessible(page);
  await expectTapTargets(page, 'dvl-push-preferences');
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Likes my post' })).not.toBeChecked();
  // The switch is turned on again because this test begins by expecting it on; left off, the next
  // run with the same account would fail there.
  await page.getByRole('switch', { name: 'Likes my post' }).click();
  await expect(page.getByRole('switch', { name: 'Likes my post' })).toBeChecked();
});
