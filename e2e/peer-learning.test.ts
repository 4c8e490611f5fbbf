/*
 * Exercises questions and answers between colleagues, from asking to marking an answer preferred,
 * along with the lists, tabs and swipes around them. Where people affect each other, each gets a
 * session of their own through personAt, and one page is left open to see whether the other's
 * action arrives live. The remaining tests use a single signed-in agent. Questions created here
 * carry the project name and the time, so that runs sharing the data can find their own, and the
 * list checks allow for such extra questions.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt, signIn } from './support/session';

/**
 * The locator is looked up anew at each use, so it keeps working after the page is redrawn. When
 * several cards contain the text, the first one is taken.
 */
const answerCard = (page: Page, text: string) => page.locator('.answer-card', { hasText: text }).first();

test('a question asked by one agent is answered, voted on, commented and marked preferred', async ({
  browser,
  viewport,
}, info) => {
  const size = viewport ?? { width: 1280, height: 800 };
  // Three separate sessions play the asker, the answerer and the trainer; the steps below depend
  // on one another and have to run in this order.
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  const grace = await personAt(browser, DEMO_ACCOUNTS.trainer, { viewport: size });
  const question = `Which brochure works best at open houses? (${info.project.name} ${Date.now()})`;
  const answer = 'The one-page floor plan sheet, printed on heavy paper.';
  try {
    // Maya's tabs, then asking.
    await maya.page.goto('/#/questions/');
    await expect(maya.page.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
    await expect(maya.page.locator('dvl-question-list .question-card').first()).toBeVisible();
    await expectAccessible(maya.page);
    await maya.page.getByRole('link', { name: 'Ask a question' }).click();
    await expect(maya.page.getByRole('heading', { name: 'Ask a question' })).toBeVisible();
    // Similar questions show while typing.
    await maya.page.getByPlaceholder('What is your question?').fill('lot premiums');
    await expect(maya.page.getByRole('link', { name: /present lot premiums/ })).toBeVisible();
    await maya.page.getByPlaceholder('What is your question?').fill(question);
    // The counter has to match the length of the text. In the phone project, with a 13-digit time,
    // the question has 63 characters and the page shows "63/150".
    await expect(maya.page.getByText(`${question.length}/150`)).toBeVisible();
    await expectAccessible(maya.page);
    // With text typed, "Cancel" offers the draft choices.
    await maya.page.getByRole('button', { name: 'Cancel' }).click();
    await expect(maya.page.getByRole('button', { name: 'Save Draft' })).toBeVisible();
    // Opening the draft choices must not lose the text: posting still works, and the new page is
    // headed by the whole question. The exact name keeps the match to a button called just "Post".
    await maya.page.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(maya.page.getByRole('heading', { name: question })).toBeVisible();
    await expect(maya.page.getByText('There are currently no answers to this question.')).toBeVisible();
    await expect.poll(() => maya.dialogs).toContain('Added a new question!');
    // The id is read from the address the app moved to, so "#/questions/view/42/" gives "42". With
    // no match it is undefined, and the next check stops the test before that ends up in the
    // addresses the others open.
    const id = /#\/questions\/view\/(\d+)\//.exec(maya.page.url())?.[1];
    expect(id).toBeTruthy();

    // Ethan answers it from his own browser.
    await ethan.page.goto(`/#/questions/view/${id}/`);
    await expect(ethan.page.getByRole('heading', { name: question })).toBeVisible();
    await ethan.page.getByRole('link', { name: 'Answer', exact: true }).click();
    await ethan.page.getByPlaceholder('Compose Answer').fill(answer);
    await expectAccessible(ethan.page);
    await ethan.page.getByRole('button', { name: 'Post', exact: true }).click();
    await expect.poll(() => ethan.dialogs).toContain('Posted your answer to this question.');
    await expect(answerCard(ethan.page, answer)).toBeVisible();
    // The page now tells the author that an answer exists already.
    await expect(ethan.page.getByText("You've already written an answer")).toBeVisible();

    // Maya's open question takes the answer live; she votes it up and comments on it; an agent has
    // no "Preferred" button.
    const card = answerCard(maya.page, answer);
    await expect(card).toBeVisible();
    // The card has to be visible first, since a button is also absent from a card that has not
    // arrived yet.
    await expect(card.getByRole('button', { name: 'Preferred' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Vote up' }).click();
    // The answer is new and nobody else has voted, so one vote up makes the net exactly 1.
    await expect(card.getByLabel('Net votes')).toHaveText('1');
    await expect(card.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(maya.page);
    await card.getByRole('link', { name: /comments/ }).click();
    await expect(maya.page.getByRole('heading', { name: 'Answer' })).toBeVisible();
    await maya.page.getByPlaceholder('Write a comment…').fill('Thanks, ordering them today!');
    await maya.page.getByRole('button', { name: 'Send' }).click();
    await expect(maya.page.locator('.comment').first()).toContainText('Thanks, ordering them today!');
    // The exact match tells the singular from "1 comments", and from longer texts that contain
    // these words.
    await expect(maya.page.getByText('1 comment', { exact: true })).toBeVisible();
    await expectAccessible(maya.page);
    await maya.page.goBack();
    // Back on the question, the card must show the new total without a reload. The looser name
    // finds the link in singular or plural, while the text has to end in "1 comment".
    await expect(answerCard(maya.page, answer).getByRole('link', { name: /comment/ })).toHaveText(
      /1 comment$/,
    );

    // Grace, the trainer, marks it preferred.
    await grace.page.goto(`/#/questions/view/${id}/`);
    // The trainer's page has its own copy of the card, and here the button that the agent lacked
    // is present.
    const graceCard = answerCard(grace.page, answer);
    await graceCard.getByRole('button', { name: 'Preferred' }).click();
    await expect.poll(() => grace.dialogs).toContain('Mark a question as preferred.');
    await expect(grace.page.getByText('preferred answer!')).toBeVisible();
    await expectAccessible(grace.page);

    // Ethan, still on the question, sees the mark once it is fetched again.
    await ethan.page.reload();
    // The exact text is case-sensitive and covers the whole string, so the "preferred answer!"
    // wording does not count as the mark.
    await expect(
      answerCard(ethan.page, answer).getByText('Preferred', { exact: true }).first(),
    ).toBeVisible();

    // Maya asks a colleague to answer as well.
    await maya.page.goto(`/#/questions/request/${id}/`);
    await expect(maya.page.getByRole('heading', { name: 'Request Answer' })).toBeVisible();
    await maya.page.getByPlaceholder('Search for a person').fill('Daniel');
    await maya.page.getByRole('button', { name: /Daniel Kim/ }).click();
    // Picking a search result moves the person to the list of chosen people, which is what Send
    // works from.
    await expect(maya.page.getByRole('list', { name: 'Chosen people' })).toContainText('Daniel Kim');
    await expectAccessible(maya.page);
    await maya.page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => maya.dialogs).toContain('Requested these users to answer the question.');
    await expect(maya.page.getByRole('heading', { name: question })).toBeVisible();
  } finally {
    // The sessions are closed together, whether the steps passed or failed.
    await Promise.all([maya.close(), ethan.close(), grace.close()]);
  }
});

test('the Answer and Yours tabs, and the contributors', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/questions/');
  await page.getByRole('tab', { name: 'Answer' }).click();
  // Lookups are tied to a pane by its data-pane value, so that similar cards in another pane are
  // not counted.
  const unanswered = page.locator('[data-pane="Answer"] .question-card');
  await expect(unanswered.first()).toBeVisible();
  // The authors' names are links a finger can hit.
  const author = page.locator('[data-pane="Answer"] dvl-peer-user a').first();
  await expect(author).toBeVisible();
  // boundingBox gives null for an element that is not shown, so the visibility check above is what
  // makes the "!" hold. The height is in CSS pixels.
  expect((await author.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  // Maya's own unanswered question offers "Delete" and no answer link.
  const own = unanswered.filter({ hasText: 'How do you explain HOA fees to first-time buyers?' });
  await expect(own.getByRole('button', { name: 'Delete question' })).toBeVisible();
  // Looked up after the Delete button has appeared, so the missing link belongs to a card that is
  // fully drawn.
  await expect(own.getByRole('link', { name: /Answer/ })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Yours' }).click();
  await expect(page.locator('[data-pane="Yours"]').getByText('Top Answers')).toBeVisible();
  // The search stays inside the pane because "Questions" is a common word that could match
  // elsewhere on the page.
  await page.locator('[data-pane="Yours"]').getByRole('button', { name: 'Questions' }).click();
  await expect(page.locator('[data-pane="Yours"] .entry').first()).toContainText('ASKED');
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Discover' }).click();
  // The short list of contributors heads Discover; the whole list is a page of its own.
  await expect(page.locator('[data-pane="Discover"] .contributor').first()).toBeVisible();
  await expectTapTargets(page, '[data-pane="Discover"] .contributors-short');
  // Names match by substring unless exact is set, so a longer link name containing these words
  // would otherwise match too.
  await page.getByRole('link', { name: 'Top Contributors', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Top Contributors', exact: true })).toBeVisible();
  await expect(page.locator('.people li').first()).toBeVisible();
  await expectAccessible(page);
});

test('an unknown or malformed question id shows a message and sends nothing odd', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  // The listener is in place before the first address is opened and gathers the question requests
  // of both visits.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/connect/questiondata/get_question/')) asked.push(request.url());
  });
  await page.goto('/#/questions/view/999999/');
  // A well-formed id that does not exist gets a different message from the malformed one below,
  // which tells the two cases apart.
  await expect(page.getByRole('alert')).toHaveText('No such question');
  await page.goto('/#/questions/view/1abc/');
  // A lenient number parser would read "1abc" as 1 and open someone's question. The id has to be
  // refused as a whole.
  await expect(page.getByRole('alert')).toHaveText('This question could not be found.');
  // Any request for another id, such as 1 or 1abc, would fail this. It is checked last, once both
  // messages are on screen.
  expect(asked.every((url) => url.includes('/get_question/999999/'))).toBe(true);
});

test('the lists search, take a question asked meanwhile, and let a question be passed', async ({
  browser,
  viewport,
}, info) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size });
  const question = `Do buyers still ask for model home tours? (${info.project.name} ${Date.now()})`;
  try {
    await maya.page.goto('/#/questions/');
    const discover = maya.page.locator('[data-pane="Discover"]');
    const cards = discover.locator('.question-card');
    await expect(cards.first()).toBeVisible();
    // Taken after the first card is visible, because count does not wait. It is the baseline for
    // both the narrowed and the restored list.
    const firstCount = await cards.count();

    // Searching narrows the list; emptying the field brings the list back.
    await discover.getByPlaceholder('Search questions').fill('lot premiums');
    await expect(cards.filter({ hasText: /present lot premiums/ })).toHaveCount(1);
    // One matching card does not prove that the others have gone, so the total must drop as well.
    // It is polled because the list changes some time after the typing.
    await expect.poll(() => cards.count()).toBeLessThan(firstCount);
    await expectAccessible(maya.page);
    await expectTapTargets(maya.page, '[data-pane="Discover"] .list-tools');
    await discover.getByPlaceholder('Search questions').fill('zzzz no such words');
    await expect(discover.getByText('No questions match the search.')).toBeVisible();
    await discover.getByPlaceholder('Search questions').fill('');
    // Clearing the field has to restore the same number of cards, and this is checked before the
    // second agent adds a question.
    await expect(cards).toHaveCount(firstCount);

    // Ethan asks; Maya's open list offers it, and shows it when asked to.
    await ethan.page.goto('/#/questions/add/');
    await ethan.page.getByPlaceholder('What is your question?').fill(question);
    await ethan.page.getByRole('button', { name: 'Post', exact: true }).click();
    await expect(ethan.page.getByRole('heading', { name: question })).toBeVisible();
    // The pattern accepts "1 new question" and "3 new questions" alike, since other runs may be
    // adding questions at the same time.
    const news = discover.getByRole('button', { name: /new questions?$/ });
    await expect(news).toBeVisible();
    await news.click();
    // The new question joins the list after the button is pressed. Exactly one card means it was
    // not added twice, and the button then goes away.
    await expect(cards.filter({ hasText: question })).toHaveCount(1);
    await expect(news).toHaveCount(0);

    // On the Answer tab the new question came in live; Maya passes it.
    await maya.page.getByRole('tab', { name: 'Answer' }).click();
    const fresh = maya.page.locator('[data-pane="Answer"] .question-card', { hasText: question });
    await expect(fresh).toHaveCount(1);
    await fresh.getByRole('button', { name: 'Pass' }).click();
    // Passing takes the question off this agent's Answer tab; it is not deleted for the others.
    await expect(fresh).toHaveCount(0);
  } finally {
    await Promise.all([maya.close(), ethan.close()]);
  }
});

test('scrolling the Discover list to its end brings every question, each once', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/questions/');
  const cards = page.locator('[data-pane="Discover"] .question-card');
  // The first load brings 8 cards, so the rest can appear through scrolling alone.
  await expect(cards).toHaveCount(8);
  // This question marks the end of the list: once its card is there, the earlier loads have come
  // in.
  const oldest = cards.filter({
    hasText: 'How do you follow up with a buyer who toured twice and went quiet?',
  });
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the list.
  await cards.first().hover();
  // The wheel scrolls whatever really scrolls the list, as a person would.
  await expect
    .poll(
      async () => {
        // Each attempt scrolls on by 4000 pixels and then counts. One scroll would not do, because
        // reaching the end loads more cards and moves the end further down.
        await page.mouse.wheel(0, 4000);
        return oldest.count();
      },
      { timeout: 15000 },
    )
    .toBe(1);
  const texts = await page.locator('[data-pane="Discover"] .question-card .question-text').allTextContents();
  // A lower bound is used because other tests in this file add questions of their own.
  expect(texts.length).toBeGreaterThanOrEqual(15);
  // A set drops repeats, so 16 texts with one shown twice would leave 15 and fail. This catches
  // loads that overlap.
  expect(new Set(texts).size).toBe(texts.length);
});

test('scrolling an answer view to its end brings the rest of its comments', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.agent);
  // Short enough that the first six comments fill more than the window.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.goto('/#/questions/');
  const discover = page.locator('[data-pane="Discover"]');
  await discover.getByPlaceholder('Search questions').fill('lot premiums');
  await discover
    .locator('.question-card', { hasText: /present lot premiums/ })
    .first()
    .click();
  // The link announces 8 comments, which is the total the scrolling has to reach.
  await page.locator('dvl-question-view').getByRole('link', { name: '8 comments' }).first().click();
  const comments = page.locator('dvl-answer-view .comment');
  // Six comments come with the first load. Checking this first shows that the last two were
  // brought by the scrolling.
  await expect(comments).toHaveCount(6);
  await comments.first().hover();
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each attempt, in case the first one comes before the view is
        // ready to load more.
        await page.mouse.wheel(0, 3000);
        return comments.count();
      },
      { timeout: 15000 },
    )
    .toBe(8);
});

test('a sideways swipe over the question panes brings the next pane and marks its tab', async ({
  browser,
  viewport,
}) => {
  // hasTouch turns on touch support in the browser context, which the touch events built below
  // rely on.
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, {
    viewport: viewport ?? undefined,
    hasTouch: true,
  });
  try {
    const { page } = maya;
    await page.goto('/#/questions/');
    await expect(page.locator('[data-pane="Discover"] .question-card').first()).toBeVisible();
    // Plays a one-finger swipe from one x position to another, with y fixed at 300 so the move is
    // purely sideways. The callback runs inside the browser and cannot see the test's variables,
    // so both positions are handed over as an array.
    const swipe = (from: number, to: number) =>
      page.locator('dvl-question-tabs .panes').evaluate(
        (panes, [x0, x1]) => {
          const at = (x: number) => new Touch({ identifier: 1, target: panes, clientX: x, clientY: 300 });
          panes.dispatchEvent(
            new TouchEvent('touchstart', { touches: [at(x0)], changedTouches: [at(x0)], bubbles: true }),
          );
          // At the end the finger is off the screen, so touches is empty and the final position is
          // found in changedTouches alone.
          panes.dispatchEvent(
            new TouchEvent('touchend', { touches: [], changedTouches: [at(x1)], bubbles: true }),
          );
        },
        [from, to],
      );
    // From 300 to 100 the finger travels 200 pixels to the left, which brings the pane that
    // follows Discover.
    await swipe(300, 100);
    await expect(page.getByRole('tab', { name: 'Answer' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-pane="Answer"] .question-card').first()).toBeVisible();
    // Back to the right; a short or mostly upright move is no swipe.
    await swipe(100, 300);
    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
    // This move is 30 pixels long, against 200 for the ones that changed the pane, and Discover
    // has to stay selected.
    await swipe(300, 270);
    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
  } finally {
    await maya.close();
  }
});
