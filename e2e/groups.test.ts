/*
 * Plays out the life of groups with several signed-in people at once, each with a page of their
 * own, so that one person's action can be seen arriving on another's screen. The long test is a
 * single chain: the group id read from Maya's address and the discussion id read from Ethan's feed
 * the later steps, and each person's page stays where the last step left it. A shorter test
 * compares what a member and an administrator may do. Confirmations are read from each person's
 * `dialogs` list, and screens are checked for accessibility along the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { housePicture } from '../server/demo-pictures';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

/**
 * The tap-target check is confined to the main content, modals and dialogs, while the
 * accessibility check is given no such limit.
 */
async function checked(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectTapTargets(page, 'main, dvl-modal-container, [role="dialog"]');
}

/**
 * `hasText` matches part of the text, so the thread is found by its title among whatever else it
 * shows. `first()` is needed because a page can hold the same thread twice, once in a view that is
 * kept but hidden.
 */
const thread = (page: Page, title: string) =>
  page.locator('dvl-discussion-thread', { hasText: title }).first();

test('a private group with a picture: an invited colleague joins, discussions go live, a request is let in', async ({
  browser,
  viewport,
}, info) => {
  // Three sign-ins and a long chain of steps do not fit Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  const grace = await personAt(browser, DEMO_ACCOUNTS.trainer, { viewport: size });
  // Project name and clock time keep the group distinct from those of other browser projects and
  // earlier runs, so the later search for the invitation by group name finds just this one.
  const name = `Lot Premiums ${info.project.name} ${Date.now()}`;
  const title = 'Corner lots or cul-de-sacs?';
  try {
    // Maya browses the groups, then creates one with a picture.
    await maya.page.goto('/#/groups/');
    await expect(maya.page.locator('.group-card').first()).toBeVisible();
    await checked(maya.page);
    // `exact` matters because Playwright otherwise matches names by substring, and "Create" would
    // also match longer names containing it.
    await maya.page.getByRole('link', { name: 'Create', exact: true }).click();
    await expect(maya.page.getByRole('heading', { name: 'Create a Group' })).toBeVisible();
    await maya.page.getByLabel('Group name').fill(name);
    await maya.page.getByLabel('Description').fill('Which premiums buyers accept, and how to present them.');
    await maya.page.getByLabel('Category').selectOption({ label: 'Buyer Psychology' });
    await maya.page.getByLabel(/Private group/).check();
    await maya.page.getByLabel('Group picture').setInputFiles({
      name: 'lot.png',
      mimeType: 'image/png',
      buffer: housePicture({
        sky: [150, 200, 240],
        wall: [240, 240, 230],
        roof: [90, 60, 50],
        lawn: [90, 150, 80],
      }),
    });
    // The preview has to show before the form is sent.
    await expect(maya.page.getByAltText("The group's picture")).toBeVisible();
    await checked(maya.page);
    await maya.page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(maya.page.getByRole('heading', { name, level: 2 })).toBeVisible();
    // `dialogs` is a plain list that fills while the page works, so it is polled instead of read
    // once.
    await expect.poll(() => maya.dialogs).toContain('Added a new group.');
    // The new group's id is known only from the address: `#/groups/view/12/` gives "12". With no
    // match the result is undefined, and the next line stops the test there instead of letting
    // later addresses contain "undefined".
    const id = /#\/groups\/view\/(\d+)\//.exec(maya.page.url())?.[1];
    expect(id).toBeTruthy();
    // A count of zero means the form has left the document, which is stricter than being hidden.
    await expect(maya.page.getByRole('heading', { name: 'Create a Group' })).toHaveCount(0);
    await expect(maya.page.locator('dvl-group-view .group-picture')).toHaveAttribute(
      'src',
      /image\/upload\/.+\.png$/,
    );
    await checked(maya.page);
    // Back leads to the groups list, never into the form just sent.
    await maya.page.locator('dvl-group-view').getByRole('button', { name: 'Back' }).click();
    await expect(maya.page).toHaveURL(/#\/groups\/$/);
    await expect(maya.page.locator('.group-card').first()).toBeVisible();
    await expect(maya.page.getByRole('heading', { name: 'Create a Group' })).toHaveCount(0);
    await maya.page.goto(`/#/groups/view/${id}/`);
    await expect(maya.page.getByRole('heading', { name, level: 2 })).toBeVisible();

    // She invites Ethan.
    await maya.page.getByRole('link', { name: 'Invite people' }).click();
    await maya.page.getByPlaceholder('Search for colleagues').fill('Ethan');
    await maya.page.getByRole('button', { name: /Ethan Brooks/ }).click();
    // The choice is exposed through `aria-pressed`, so this proves that Ethan is selected before
    // the invitation is sent.
    await expect(maya.page.getByRole('button', { name: /Ethan Brooks/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await checked(maya.page);
    await maya.page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => maya.dialogs).toContain('Invited these colleagues to your group.');
    await expect(maya.page.getByRole('heading', { name, level: 2 })).toBeVisible();

    // Ethan finds the invitation among his requests and accepts it.
    await ethan.page.goto('/#/groups/requests/');
    const invitation = ethan.page.locator('li', { hasText: `You are invited to ${name}` });
    await expect(invitation).toBeVisible();
    await checked(ethan.page);
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await expect(invitation).toHaveCount(0);
    await ethan.page.goto(`/#/groups/view/${id}/`);
    await expect(ethan.page.getByRole('button', { name: 'Leave group' })).toBeVisible();
    // Ethan's page now stays on this empty group view without another navigation, which is what
    // makes the arrival of Maya's discussion below a test of live updates.
    await expect(ethan.page.getByText('No discussions yet.')).toBeVisible();

    // Maya starts a discussion; it reaches Ethan's open group view by itself.
    await maya.page.getByRole('link', { name: 'Start a discussion' }).click();
    await maya.page.getByLabel('Title').fill(title);
    // The `<b>` tags are a probe: further down, Ethan's thread must contain no `b` element made
    // from them.
    await maya.page
      .getByLabel('What would you like to discuss?')
      .fill('Which do your buyers pay more for? <b>bold</b>');
    await checked(maya.page);
    await maya.page.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => maya.dialogs).toContain('Added a new discussion.');
    await expect(thread(maya.page, title)).toBeVisible();
    // Ethan's page has neither navigated nor reloaded since it showed no discussions, so the
    // thread can only have been pushed to it or fetched by the page itself.
    await expect(thread(ethan.page, title)).toBeVisible();
    // Its time reads as a span to now, not as the server's clock text.
    await expect(thread(ethan.page, title).locator('.author .muted').first()).toHaveText(
      /^\d+ (seconds|mins?)$/,
    );
    // Markup in the text stays text.
    await expect(thread(ethan.page, title).locator('ng-emoticons b')).toHaveCount(0);

    // Ethan comments with Enter; Maya sees it without reloading.
    const box = thread(ethan.page, title).getByPlaceholder('Write a comment…');
    await box.fill('Corner lots, every time. https://example.com/lots');
    await box.press('Enter');
    await expect(thread(maya.page, title)).toContainText('Corner lots, every time.');
    // The bare address typed in the comment must become a link, and `noopener noreferrer` keeps
    // the opened site from reaching back to this window or learning where the visitor came from.
    await expect(
      thread(maya.page, title).getByRole('link', { name: 'https://example.com/lots' }),
    ).toHaveAttribute('rel', 'noopener noreferrer');
    await checked(ethan.page);

    // Ethan opens the discussion by itself and likes it; Maya's comment arrives there live.
    await thread(ethan.page, title)
      .getByRole('link', { name: /Open discussion/ })
      .click();
    await expect(ethan.page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
    // The group view stays in the page, hidden, with a Like button of its own.
    await ethan.page
      .locator('dvl-discussion-view .actions')
      .getByRole('button', { name: /^Like · 0/ })
      .click();
    // One like changes the button's name from "Like · 0" to "Unlike · 1", so both the state and
    // the count are checked. The `^` anchors the match to the start of the name.
    await expect(
      ethan.page.locator('dvl-discussion-view .actions').getByRole('button', { name: /^Unlike · 1/ }),
    ).toBeVisible();
    await thread(maya.page, title).getByPlaceholder('Write a comment…').fill('Agreed, the views sell them.');
    // Ethan sent his comment with Enter; the button covers the other way to send.
    await thread(maya.page, title).getByRole('button', { name: 'Send' }).click();
    await expect(ethan.page.locator('dvl-discussion-view dvl-discussion-thread')).toContainText(
      'Agreed, the views sell them.',
    );
    await checked(ethan.page);

    // Grace asks to join the private group; Maya lets her in from the group's requests.
    await grace.page.goto(`/#/groups/view/${id}/`);
    // An outsider can open the address of a private group but gets this notice in place of its
    // discussions.
    await expect(grace.page.getByText('Join this group to read its discussions.')).toBeVisible();
    await grace.page.getByRole('button', { name: 'Ask to join' }).click();
    await expect.poll(() => grace.dialogs).toContain('Requested to join this group.');
    await expect(grace.page.getByRole('button', { name: 'Cancel request' })).toBeVisible();
    await maya.page.getByRole('link', { name: 'Join requests' }).click();
    const asking = maya.page.locator('li', { hasText: 'Grace Whitfield asks to join' });
    await expect(asking).toBeVisible();
    await checked(maya.page);
    await asking.getByRole('button', { name: 'Accept' }).click();
    await expect(asking).toHaveCount(0);
    // Grace's page is loaded again before her membership is checked, so this step does not depend
    // on a live update.
    await grace.page.reload();
    await expect(grace.page.getByRole('button', { name: 'Leave group' })).toBeVisible();
    await expect(thread(grace.page, title)).toBeVisible();

    // Edit pages are picked by name: an unknown one is the 404 page; after saving, the discussion opens.
    const discussionId = /discussions\/view\/(\d+)\//.exec(ethan.page.url())?.[1];
    // Ethan's page is still on the discussion he opened, so its address supplies the id that
    // Maya's edit addresses need.
    expect(discussionId).toBeTruthy();
    await maya.page.goto(`/#/peer/groups/view/${id}/discussions/edit/${discussionId}/nothing/`);
    await expect(maya.page.getByRole('heading', { name: '404', exact: true })).toBeVisible();
    await maya.page.goto(`/#/peer/groups/view/${id}/discussions/edit/${discussionId}/text/`);
    await expect(maya.page.getByRole('heading', { name: 'Edit Discussion' })).toBeVisible();
    // The new title still contains the old one, so a lookup by the old title would keep matching.
    await maya.page.getByLabel('Title').fill(title + ' (updated)');
    await maya.page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => maya.dialogs).toContain('Updated your discussion.');
    // Saving has to lead to the discussion itself, under the same `/peer/` path that the edit page
    // was opened from.
    await expect(maya.page).toHaveURL(
      new RegExp(`/peer/groups/view/${id}/discussions/view/${discussionId}/`),
    );
    await expect(maya.page.getByRole('heading', { name: title + ' (updated)' })).toBeVisible();
  } finally {
    // Runs after a failed step too, so no person's page stays open into the next test.
    await Promise.all([maya.close(), ethan.close(), grace.close()]);
  }
});

test('only an administrator features a group', async ({ browser, viewport }) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const daniel = await personAt(browser, DEMO_ACCOUNTS.admin, { viewport: size });
  try {
    await maya.page.goto('/#/groups/');
    await maya.page.getByRole('button', { name: 'Technology' }).click();
    // The pressed state confirms the category filter is on before the absence of a group from
    // another category is checked.
    await expect(maya.page.getByRole('button', { name: 'Technology' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(maya.page.locator('.group-card', { hasText: 'Closing Champions' })).toHaveCount(0);
    await maya.page
      .getByRole('list', { name: 'Groups' })
      .getByRole('link', { name: 'CRM Power Users' })
      .click();
    await expect(maya.page.getByRole('heading', { name: 'CRM Power Users', level: 2 })).toBeVisible();
    // The pattern ignores case and matches part of a name, so it covers both "Feature group" and
    // "Unfeature group". It comes after the heading is visible, since a count of zero would also
    // hold on a page that has not loaded.
    await expect(maya.page.getByRole('button', { name: /feature group/i })).toHaveCount(0);

    // Keeps only the hash route, so an address ending in `#/groups/view/3/` becomes
    // `/#/groups/view/3/` and Daniel opens the very group Maya was looking at.
    const url = maya.page.url().replace(/^.*#/, '/#');
    await daniel.page.goto(url);
    await daniel.page.getByRole('button', { name: 'Feature group' }).click();
    await expect.poll(() => daniel.dialogs).toContain('This group will be featured live.');
    // Without `exact`, the text "This group will be featured live." would match as well.
    await expect(daniel.page.getByText('Featured', { exact: true })).toBeVisible();
    await checked(daniel.page);
    // Taking the feature off again tests the way back and leaves the shared demo group unfeatured
    // for later runs.
    await daniel.page.getByRole('button', { name: 'Unfeature group' }).click();
    await expect.poll(() => daniel.dialogs).toContain('This group will be made unfeatured.');
    await expect(daniel.page.getByRole('button', { name: 'Feature group' })).toBeVisible();
  } finally {
    await Promise.all([maya.close(), daniel.close()]);
  }
});
