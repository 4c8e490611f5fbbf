/*
 * Drives the training screens in a real browser: the section panes, the trailer, a video with its
 * quiz, its comments, and sharing it to the feed. Titles, questions and answers in the quiz test
 * come from `DEMO_VIDEOS`, so `answerAll` can choose right or wrong answers by their text. People
 * are signed in through `personAt`, each in a browser context of their own, which lets one test
 * follow what an agent does and what a colleague or manager sees. Quiz scores and shared posts are
 * kept apart between runs by using different videos and unique words.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { DEMO_VIDEOS } from '../server/demo-training';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

/**
 * Checks go through one section's slide, because texts and buttons of other sections may be in the
 * page at the same time.
 */
const pane = (page: Page, section: string) => page.locator(`.swiper-slide[data-section="${section}"]`);

/** Answers the quiz on screen: each question right, or each one wrong, by the catalogue's texts. */
async function answerAll(page: Page, videoId: number, right: boolean) {
  // The id must be in the catalogue: the `!` only quiets the compiler, and an unknown id would
  // throw here.
  const quiz = DEMO_VIDEOS.find((v) => v.video_id === videoId)!.quiz;
  // An entry is the question, then the correct answer, then the wrong ones. Buttons are found by
  // text, so the order in which the screen lays out the answers does not matter.
  for (const [index, [question, correct, ...wrong]] of quiz.entries()) {
    await expect(page.getByText(`Question: ${index + 1} of ${quiz.length}`)).toBeVisible();
    await expect(page.locator('.question')).toHaveText(question);
    // With three questions, indexes 0 and 1 look for "Next" and index 2 for "Submit!".
    const next = page.getByRole('button', { name: index === quiz.length - 1 ? 'Submit!' : 'Next' });
    // The button must be disabled on every question until an answer is picked, so a choice from
    // the question before may not carry over.
    await expect(next).toBeDisabled();
    // `exact` keeps an answer whose text is part of another one from matching both buttons.
    await page.getByRole('button', { name: right ? correct : wrong[0], exact: true }).click();
    await expect(next).toBeEnabled();
    // Scanned once per quiz, with an answer already chosen, so the selected state is covered
    // without a scan for each question.
    if (index === 0) await expectAccessible(page);
    await next.click();
  }
}

// The order matters: the quiz is passed before it is failed, so the list can show the best score
// only by keeping the earlier one.
test('a video is watched, its quiz passed and failed, and the high score shows in the list', async ({
  browser,
  viewport,
}, info) => {
  // Two sign-ins, two full quizzes and many accessibility scans do not fit Playwright's default of
  // 30 seconds.
  test.setTimeout(120_000);
  const size = viewport ?? { width: 1280, height: 800 };
  // Each size takes a quiz of its own, so the score seen is the one this run earned.
  const video =
    info.project.name === 'phone'
      ? DEMO_VIDEOS.find((v) => v.video_id === 13)!
      : DEMO_VIDEOS.find((v) => v.video_id === 11)!;
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  // The manager is needed only at the end, for the tab that agents do not have.
  const priya = await personAt(browser, DEMO_ACCOUNTS.manager, { viewport: size });
  try {
    const { page } = maya;
    await page.goto('/#/training/');
    await expect(pane(page, '101').getByRole('heading', { name: '101: Critical Path' })).toBeVisible();
    await expect(pane(page, '101').getByText('Minute Sales Course')).toBeVisible();
    // An agent sees five tabs; a manager also sees "Manage".
    await expect(page.locator('.mdl-tabs__tab')).toHaveText(['101', '201', '301', 'Marketing', 'Events']);
    await expectAccessible(page);
    await expectTapTargets(page, '.swiper-slide[data-section="101"]');

    // The trailer starts by itself inside the player page.
    await pane(page, '101').getByRole('button', { name: 'Watch Trailer' }).click();
    // The player sits two frames deep: the trailer's iframe holds a page that holds another
    // iframe, and each level needs its own `frameLocator`.
    await expect(
      page.frameLocator('#trailer-101 iframe').frameLocator('iframe').getByText('Playing'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close the trailer' }).click();
    await expect(pane(page, '101').getByRole('button', { name: 'Random Video' })).toBeVisible();

    // Swiping to 201 builds its pane.
    await page.locator('.mdl-tabs__tab', { hasText: '201' }).click();
    // A locator is looked up afresh on each use, so `guiding` still works after the test has left
    // this list and come back.
    const guiding = pane(page, '201');
    await expect(guiding.getByRole('heading', { name: '201: Guiding Principles' })).toBeVisible();
    // `sub_section` counts from 0, in the order of this list: 1 picks "Examples of Guiding
    // Principle #1".
    const groupTitle = [
      'The Three Guiding Principles',
      'Examples of Guiding Principle #1',
      'Examples of Guiding Principle #2',
    ][video.sub_section];
    const group = guiding.locator('.group', { hasText: groupTitle });
    // The video's link is expected only after its group has been opened by its head.
    await group.locator('.group-head').click();
    await expect(group.getByRole('link', { name: new RegExp(video.title) })).toBeVisible();
    await expectAccessible(page);

    // The video screen.
    await group.getByRole('link', { name: new RegExp(video.title) }).click();
    await expect(page.getByRole('heading', { name: video.title })).toBeVisible();
    await expect(page.getByText(video.description)).toBeVisible();
    // The video's `sauce` must match exactly, while the number at the end of the player's id is
    // left open, as it can differ from one player to the next.
    await expect(page.locator('video-player iframe')).toHaveAttribute(
      'src',
      new RegExp(`fetch_iframe/${video.sauce}\\?api=1&player_id=video_player_\\d+`),
    );
    await expect(page.locator('#comment-placeholder-input')).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, '.video-screen');

    // A perfect quiz.
    await page.getByRole('button', { name: 'Take Quiz' }).click();
    await expect(page.getByRole('heading', { name: 'Training Quiz' })).toBeVisible();
    await answerAll(page, video.video_id, true);
    await expect(page.getByText('Quiz Results - 100%')).toBeVisible();
    // The completion popup is answered by its handler, so its text is looked for in `dialogs` and
    // not on the page.
    await expect.poll(() => maya.dialogs).toContain('Completed a training quiz!');
    await expect(page.locator('.result')).toHaveClass(/pass/);
    await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
    await expectAccessible(page);

    // Trying again, and failing.
    await page.getByRole('button', { name: 'Try again' }).click();
    // Picks the first wrong answer to every question, so none counts and the result has to be 0%.
    await answerAll(page, video.video_id, false);
    await expect(page.getByText('Quiz Results - 0%')).toBeVisible();
    await expect(page.locator('.result')).toHaveClass(/fail/);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Review Video' }).click();
    await expect(page.getByRole('heading', { name: video.title })).toBeVisible();

    // Back in the list, the best score shows.
    await page.goBack();
    // The last attempt scored 0% and the one before 100%, so "100%" here shows that the row keeps
    // the best score, not the latest.
    const row = guiding.locator(`.video[data-video="${video.video_id}"]`);
    await expect(row.locator('.high-score')).toHaveText('100%');
    await expect(row.locator('.high-score')).toHaveClass(/pass/);

    // The manager's sixth tab and pane.
    await priya.page.goto('/#/training/');
    await expect(priya.page.locator('.mdl-tabs__tab', { hasText: 'Manage' })).toBeVisible();
    await priya.page.locator('.mdl-tabs__tab', { hasText: 'Manage' }).click();
    await expect(pane(priya.page, 'manage').getByRole('heading', { name: /^Manage:/ })).toBeVisible();
  } finally {
    await maya.close();
    await priya.close();
  }
});

test('a video shared to the feed reaches a colleague’s feed', async ({ browser, viewport }, info) => {
  test.setTimeout(90_000);
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  // The post stays in the feed after the test, so the time in milliseconds is added to the
  // project's name: a later run on the same server finds its own post, not an older one.
  const words = `Great tips on follow-up (${info.project.name} ${Date.now()})`;
  try {
    const { page } = maya;
    await page.goto('/#/training/301/video/21/');
    await expect(page.getByRole('heading', { name: 'Follow-Up That Gets Replies' })).toBeVisible();
    await page.getByRole('link', { name: 'Share' }).click();
    await expect(page.getByRole('heading', { name: 'Share Video' })).toBeVisible();
    // The text field must have the focus as soon as the screen opens, so this comes before `fill`,
    // which would focus it anyway.
    await expect(page.locator('#share-add-text')).toBeFocused();
    await page.locator('#share-add-text').fill(words);
    // Tagging a colleague.
    await page.getByRole('button', { name: 'Tag people' }).click();
    await expect(page.getByRole('heading', { name: 'Tag People' })).toBeVisible();
    // Types letter by letter, with key events for each one, as a search that reacts to typing
    // would get them from a person; `fill` would set the text in one go.
    await page.locator('#tag-search-input').pressSequentially('Ethan');
    // More than one button can carry the name, so the first is taken; the chip checked next shows
    // that the choice arrived.
    await page.getByRole('button', { name: /Ethan/ }).first().click();
    await expect(page.locator('.chip', { hasText: 'Ethan' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('.tagged')).toContainText('With Ethan');
    await expectAccessible(page);
    await expectTapTargets(page, '.share-screen');
    await page.getByRole('button', { name: 'Post' }).click();
    await expect.poll(() => maya.dialogs).toContain('Shared a training video.');
    await expect(page.getByRole('heading', { name: 'Follow-Up That Gets Replies' })).toBeVisible();

    // Ethan finds it in his feed, with the video's own title.
    await ethan.page.goto('/#/');
    const post = ethan.page.locator('article', { hasText: words }).first();
    // Allows 15 seconds instead of the usual 5, as the app has to start and load the feed first.
    await expect(post).toBeVisible({ timeout: 15_000 });
    await expect(post).toContainText('Follow-Up That Gets Replies');
    await expect(post).toContainText('Follow Up & Backlog Management');
    // The share plays the video's own player.
    await expect(post.locator('video-player iframe')).toHaveAttribute(
      'src',
      /fetch_iframe\/169603121\?api=1/,
    );
    await expectAccessible(ethan.page);
  } finally {
    await maya.close();
    await ethan.close();
  }
});

// Two things are checked on one page: scrolling asks the server for comments, and the share icon
// in the comment box leads to the share screen.
test("a video's comments page as its screen scrolls, and its share icon opens the share screen", async ({
  browser,
}) => {
  // The low window, 400 px high, leaves the content taller than its box, so there is something to
  // scroll.
  const { page } = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: { width: 360, height: 400 } });
  await page.goto('/#/training/301/video/21/');
  await expect(page.locator('comment-box')).toBeVisible();
  // Set up before scrolling and awaited after it, because `waitForRequest` sees only requests sent
  // from now on; a quick one would otherwise be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/graph/graphdata/load_comments/'));
  // Wheel events go to whatever lies under the pointer, so it is first placed over the content:
  // 180 is the middle of the 360 px width.
  await page.mouse.move(180, 300);
  // `mouse.wheel` returns without waiting for the scroll, and the content may not be tall enough
  // yet. The block is therefore repeated until `scrollTop` has left 0.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    expect(await page.locator('.video-screen > .content').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  }).toPass();
  await asked;
  await page.locator('comment-box').getByRole('button', { name: 'Share this video' }).click();
  await expect(page.getByRole('heading', { name: 'Share Video' })).toBeVisible();
  await page.context().close();
});
