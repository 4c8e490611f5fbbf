/*
 * Takes an administrator through the console in one long session: a community, a release notice, a
 * training video with a quiz question, a group and the bundle lists. The creating steps follow the
 * same path: fill the form, save, wait for the dialog message, then look for the result on the
 * page. The messages gather in one list for the whole session, and the ones awaited here all
 * differ, so an earlier message cannot satisfy a later wait. The accessibility and tap target
 * checks run along the way on the screens as they stand.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

test('an administrator runs a community, a release notice, a training video with its quiz and a group', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  // The width goes into each created name, so runs at different widths do not meet each other's
  // records: a 1280 wide run makes 'Harbor Point 1280'.
  const mark = String(size.width);
  const daniel = await personAt(browser, DEMO_ACCOUNTS.admin, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  try {
    const { page, dialogs } = daniel;

    // A community with a member, who is then taken out again.
    await page.goto('/#/admin/');
    await page
      .getByRole('navigation', { name: 'Console areas' })
      .getByRole('link', { name: 'Communities' })
      .click();
    await expect(page.getByRole('heading', { name: 'Communities' })).toBeVisible();
    await expectTapTargets(page, '[data-state="admin.community"]');
    await page.getByRole('link', { name: 'Add a community' }).click();
    const form = page.locator('[data-state="adminCommunityAdd"]');
    await form.getByLabel('Name').fill(`Harbor Point ${mark}`);
    await form.getByLabel('City').fill('Wilmington');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Save' }).click();
    // The dialog arrives some time after the click, so the list is read again and again until the
    // message is in it.
    await expect.poll(() => dialogs).toContain('Added a new community.');
    const community = page.locator('[data-state="adminCommunityView"]');
    await expect(community.getByRole('heading', { name: `Harbor Point ${mark}` })).toBeVisible();
    // Typing a first name brings up a button for the person found; that button, not the field,
    // adds the member.
    await community.getByLabel('Add a member').fill('Ethan');
    await community.getByRole('button', { name: 'Add Ethan Brooks' }).click();
    await expect.poll(() => dialogs).toContain('Added user to a community.');
    await expect(community.locator('.members li[data-user="4"]')).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, '[data-state="adminCommunityView"]');
    // After a reload the member has to come back from the server, so the Remove button proves that
    // the addition was stored.
    await page.reload();
    await community.getByRole('button', { name: 'Remove Ethan Brooks' }).click();
    await expect.poll(() => dialogs).toContain('Removed a user from a community.');
    await expect(community.locator('.members li[data-user="4"]')).toHaveCount(0);

    // A release notice, shown as the text it was written.
    await page.goto('/#/admin/updates/');
    await expect(page.getByRole('heading', { name: 'Release notices' })).toBeVisible();
    await expectTapTargets(page, '[data-state="admin.updates"]');
    await page.getByRole('link', { name: 'Write a notice' }).click();
    const notice = page.locator('[data-state="adminUpdateAdd"]');
    await notice.getByLabel('Title').fill(`Spring notes ${mark}`);
    await notice.getByLabel('Kind').selectOption('note');
    await notice.getByLabel('Text').fill('Charts are <b>faster</b> now.');
    await notice.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new update.');
    await page.getByRole('link', { name: `Spring notes ${mark}` }).click();
    // The comparison is with the text of the element. Had the tags been turned into markup, it
    // would read 'Charts are faster now.' and the check would fail.
    await expect(page.locator('.notice-content')).toHaveText('Charts are <b>faster</b> now.');
    await page.getByRole('link', { name: 'Edit' }).click();
    const edit = page.locator('[data-state="adminUpdateEdit"]');
    // The field has to hold the same characters as were typed, or saving the form again would
    // change the notice.
    await expect(edit.getByLabel('Text')).toHaveValue('Charts are <b>faster</b> now.');
    await edit.getByLabel('Text').fill('Charts are faster now.');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Updated an update.');
    await expect(page.locator('.notice-content')).toHaveText('Charts are faster now.');

    // A training video with one question, then published.
    await page.goto('/#/admin/training/');
    await expect(page.getByRole('heading', { name: 'Training library' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, '[data-state="admin.training"]');
    await page.getByRole('link', { name: 'Add a video' }).click();
    const video = page.locator('[data-state="trainingAdd"]');
    await video.getByLabel('Title').fill(`Greeting ${mark}`);
    await video.getByLabel('Section').selectOption('101');
    await video.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new training module!');
    await page.getByRole('link', { name: `Greeting ${mark}` }).click();
    const videoPage = page.locator('[data-state="trainingView"]');
    await expect(videoPage.getByRole('heading', { name: `Greeting ${mark}` })).toBeVisible();
    await videoPage.getByRole('link', { name: 'Add a question' }).click();
    const question = page.locator('[data-state="trainingQuestion"]');
    await question.getByLabel('Question', { exact: true }).fill('What comes first?');
    // Exact, because 'Answer 1' is also the start of the label 'Answer 1 is correct', and a
    // locator that matches two fields fails.
    await question.getByLabel('Answer 1', { exact: true }).fill('A warm greeting');
    await question.getByLabel('Answer 2', { exact: true }).fill('The price sheet');
    // The first save is meant to be refused. The typed question and answers stay in the form, so
    // marking the right answer is enough for the second save.
    await question.getByRole('button', { name: 'Save question' }).click();
    await expect(question.getByRole('alert')).toHaveText('Choose the correct answer before saving.');
    await question.getByLabel('Answer 1 is correct').check();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Save question' }).click();
    await expect.poll(() => dialogs).toContain('Added a new quiz question');
    await expect(videoPage.getByText('A warm greeting (correct)')).toBeVisible();
    await videoPage.getByRole('button', { name: 'Publish' }).click();
    await expect.poll(() => dialogs).toContain('Published a training module');
    // The button changes its name once the video is published, which shows that the page took up
    // the new state.
    await expect(videoPage.getByRole('button', { name: 'Unpublish' })).toBeVisible();

    // A group, which lands on its page in the console.
    await page.goto('/#/admin/groups/');
    await page.getByRole('link', { name: 'Add a group' }).click();
    const group = page.locator('[data-state="adminGroupsAdd"]');
    await group.getByLabel('Name').fill(`Closers ${mark}`);
    await group.getByLabel('Category').selectOption({ label: 'Leadership' });
    await group.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new group.');
    const groupPage = page.locator('[data-state="adminGroupView"]');
    await expect(groupPage.getByRole('heading', { name: `Closers ${mark}` })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, '[data-state="adminGroupView"]');

    // The bundle lists of the console.
    await page.goto('/#/admin/tulven/');
    await expect(page.getByRole('heading', { name: 'All bundles' })).toBeVisible();
    await page.getByRole('link', { name: 'Contest entries' }).click();
    await expect(page.getByRole('heading', { name: 'Contest entries' })).toBeVisible();
    // Relies on exactly one contest entry in the data; a test that adds another and leaves it
    // there would break this count.
    await expect(page.locator('[data-bundle]')).toHaveCount(1);
    await expectAccessible(page);
    await expectTapTargets(page, '[data-state="admin.olympic"]');
  } finally {
    // Runs after a failed step too, so the session does not stay open behind it.
    await daniel.close();
  }
});
