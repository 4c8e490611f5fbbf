/*
 * Guards against a screen that keeps its old record when only the id in its address changes. Each
 * row gives a screen, two addresses and words found on just one of the two records; the loop makes
 * a test of each, which goes from the first to the second and back.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn } from './support/session';

/** Screens opened at one address and then at another of the same screen: a link, a notification, Back. */
const ROADS = [
  [
    'group',
    'dvl-group-view',
    '#/groups/view/1/',
    'Closing Champions',
    '#/groups/view/2/',
    'Model Home Marketing',
  ],
  [
    'question',
    'dvl-question-view',
    '#/questions/view/1/',
    'How do you follow up with a buyer',
    '#/questions/view/2/',
    'present lot premiums',
  ],
  [
    'bundle',
    'dvl-bundle-page',
    '#/marketing/view/1/',
    'Realtor Lunch & Learn',
    '#/marketing/view/2/',
    'Neighbor Referral Rewards',
  ],
  [
    'post',
    'dvl-feed-view-ctrl',
    '#/feed/view/1/',
    'Last weekend at the Stonebridge',
    '#/feed/view/2/',
    'Welcome to the new quarter',
  ],
  // The owner's name: the wall below it carries posts by other people, the other owner among them.
  [
    'profile',
    'dvl-profile-ctrl h2.name',
    '#/profile/user/1/',
    'Daniel Kim',
    '#/profile/user/2/',
    'Priya Nair',
  ],
  [
    "person's questions",
    'dvl-question-profile',
    '#/questions/user/1/',
    'Which part of the sales app',
    '#/questions/user/4/',
    'Who has a good script for the first call',
  ],
  [
    "administrator's bundle",
    'dvl-bundle-page',
    '#/admin/tulven/view/1/',
    'Realtor Lunch & Learn',
    '#/admin/tulven/view/2/',
    'Neighbor Referral Rewards',
    DEMO_ACCOUNTS.admin,
  ],
] as const;

// Only the administrator's row has a seventh entry; for the others account is undefined and the
// agent signs in.
for (const [what, screenTag, first, firstWords, second, secondWords, account] of ROADS) {
  test(`the ${what} screen shows the record its address names, address after address`, async ({ page }) => {
    await signIn(page, account ?? DEMO_ACCOUNTS.agent);
    await page.goto('/' + first);
    const screen = page.locator(screenTag);
    await expect(screen).toContainText(firstWords);

    // Changing the hash loads no new document, so the running app has to react to it. It also adds
    // the history entry that goBack returns from.
    await page.evaluate((hash) => (location.hash = hash), second);
    await expect(screen).toContainText(secondWords);
    // Comes after the check for the new words, because an empty screen would pass it.
    await expect(screen).not.toContainText(firstWords);

    await page.goBack();
    // The address becomes a pattern, so its slashes and question marks are escaped: #/feed/view/1/
    // turns into #\/feed\/view\/1\/ with an end mark.
    await expect(page).toHaveURL(new RegExp(first.replace(/[/?]/g, '\\$&') + '$'));
    await expect(screen).toContainText(firstWords);
    await expect(screen).not.toContainText(secondWords);
  });
}
