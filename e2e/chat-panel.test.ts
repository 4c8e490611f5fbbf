/*
 * Two people, each signed in in a browser context of their own, talk to each other: one writes
 * from the chat side panel on the friend-request page, the other from the full chat screen. Before
 * each test both are signed in anew, and form posts to the server set the friendship state without
 * going through the screens. User id 3 is Maya and 4 is Ethan throughout. Ethan's chat must be
 * open before Maya writes, because the checks on his page never navigate again and so pass only on
 * live delivery.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn, type SignedIn } from './support/session';
import { answerDialogs } from './support/dialogs';

interface Person {
  page: Page;
  session: SignedIn;
}

/**
 * Dialogs get their answers set up before sign-in, so that one raised during it cannot hold the
 * page up. The caller owns the new context and has to close it.
 */
async function person(browser: Browser, email: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await answerDialogs(page);
  const session = await signIn(page, email);
  return { page, session } satisfies Person;
}

/**
 * An error status does not throw here, so clean-up calls may find nothing to cancel or remove. A
 * caller that needs the post to succeed checks ok() itself.
 */
function api(who: Person, path: string, form: Record<string, string>) {
  return who.page.request.post('/api' + path, { headers: { Session: who.session.sessionId }, form });
}

test.describe('the chat side panel', () => {
  let maya: Person;
  let ethan: Person;

  test.beforeEach(async ({ browser, viewport }) => {
    const size = viewport ?? { width: 1280, height: 800 };
    maya = await person(browser, DEMO_ACCOUNTS.agent, size);
    ethan = await person(browser, DEMO_ACCOUNTS.secondAgent, size);
  });
  test.afterEach(async () => {
    // Ethan's request goes again: the other roads expect to find none pending.
    await api(ethan, '/frienddata/cancel/', { to_user_id: '3' });
    // The browser outlives a single test, so contexts opened by hand are closed by hand.
    await maya.page.context().close();
    await ethan.page.context().close();
  });

  test('a sender on the friend-request page is written to from the side panel, live both ways', async ({}, info) => {
    // Ethan asks Maya to be friends afresh, so that her request page lists him.
    await api(ethan, '/frienddata/cancel/', { to_user_id: '3' });
    await api(ethan, '/frienddata/remove_friend/', { user_id_to_remove: '3' });
    // A request pending in the other direction is withdrawn too, so that Ethan's new one is the
    // only one between them.
    await api(maya, '/frienddata/cancel/', { to_user_id: '4' });
    // Unlike the clean-up calls this one has to succeed, or the row looked for below would never
    // appear.
    expect((await api(ethan, '/frienddata/send/', { to_user_id: '3' })).ok()).toBe(true);

    await ethan.page.goto('/#/chat/view/null/?to_user=3');
    await expect(ethan.page.locator('.chat-title')).toHaveText('Maya Ortiz');

    await maya.page.goto('/#/friends/requests/');
    const row = maya.page.locator('.friend-request[data-user="4"]');
    await expect(row.locator('.friend-request-name')).toHaveText('Ethan Brooks');
    await expectAccessible(maya.page);
    await expectTapTargets(maya.page, '.friends-page');

    const panel = maya.page.locator('#chatList');
    await row.getByRole('button', { name: 'Message' }).click();
    // The word boundaries keep a class such as "inactive" from counting as a match.
    await expect(panel).toHaveClass(/\bactive\b/);
    await expect(panel.locator('.chat-title')).toHaveText('Ethan Brooks');
    await expect(panel.getByRole('button', { name: 'Close the chat' })).toBeFocused();

    // Project name and time make the text unique, so that an earlier message cannot satisfy the
    // checks on the last bubble.
    const hello = `From the panel, ${info.project.name} ${Date.now()}`;
    const field = panel.getByRole('textbox', { name: 'Write a reply' });
    await field.fill(hello);
    await field.press('Enter');
    await expect(panel.locator('.chat-message.own .chat-text').last()).toHaveText(hello);
    await expect(field).toHaveValue('');
    await expect(ethan.page.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(hello);
    await expectAccessible(maya.page, '#chatList');
    await expectTapTargets(maya.page, '#chatList');

    const answer = `Back to the panel, ${info.project.name} ${Date.now()}`;
    await ethan.page.locator('show-input textarea').fill(answer);
    await ethan.page.getByRole('button', { name: 'Send' }).click();
    await expect(panel.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(answer);

    // An emoji from the menu joins the text and arrives as the same picture.
    const nice = `Nice ${info.project.name} ${Date.now()} `;
    // The closing space stays in the field, so the emoji lands after it: "Nice x 17 " becomes
    // "Nice x 17 👍".
    await field.fill(nice);
    await panel.getByRole('button', { name: 'Emoji' }).click();
    await panel.getByRole('button', { name: 'thumbs up' }).click();
    await expect(field).toHaveValue(nice + '👍');
    await field.press('Enter');
    await expect(ethan.page.locator('.chat-message:not(.own) .chat-text').last()).toHaveText(
      (nice + '👍').trim(),
    );

    // Back to the panel's list: the conversation's row shows the newest message.
    await panel.getByRole('button', { name: 'Back to the list' }).click();
    // The row is found by its message and then checked by its title, which ties the newest text to
    // the right conversation.
    await expect(panel.locator('.chat-row', { hasText: nice.trim() }).locator('.chat-row-title')).toHaveText(
      'Ethan Brooks',
    );
    await maya.page.keyboard.press('Escape');
    await expect(panel).not.toHaveClass(/\bactive\b/);
    await expect(panel).toBeHidden();
  });
});
