/*
 * Runs the feed in real browsers: writing and reading posts and comments, live updates between two
 * users, a long list that holds few cards in the page, question cards and the post view's header.
 * The project name picks the accounts, so phone and desktop runs write as different users. Tests
 * start from a signed-in home page that already shows a card, and texts that must be found again
 * carry the time to make them unique. Locators are looked up anew at each use, so a name like
 * "mine" means whatever matches at that moment, not a fixed element.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';
import { answerDialogs } from './support/dialogs';

/**
 * A real image read once when the tests load. Its bytes are handed to the file input, so no file
 * chooser is needed.
 */
const PICTURE = readFileSync(new URL('../public/images/profile_wocwzm.png', import.meta.url));

// Each project writes as its own account and tags the other one of the pair.
const WRITER = { phone: DEMO_ACCOUNTS.agent, desktop: DEMO_ACCOUNTS.secondAgent } as const;
/**
 * First names, used both as the search words in the tag dialog and as the text expected on the
 * post.
 */
const COLLEAGUE = { phone: 'Ethan', desktop: 'Maya' } as const;
/**
 * Accounts apart from both writers, so a reader can be signed in next to the writer of the same
 * project.
 */
const READER = { phone: DEMO_ACCOUNTS.manager, desktop: DEMO_ACCOUNTS.admin } as const;

/**
 * Narrows the free project name to the two keys of the tables above. Any name other than phone
 * counts as desktop.
 */
const projectOf = (info: TestInfo) => (info.project.name === 'phone' ? 'phone' : 'desktop');

/**
 * Dialog handling is set up first, so it already covers the sign-in. Waiting for a card at the end
 * lets callers read the first card straight away.
 */
async function openHome(page: Page, email: string): Promise<void> {
  await answerDialogs(page);
  await signIn(page, email);
  await page.goto('/#/');
  await expect(page.locator('[data-state="static"] dvl-post-card').first()).toBeVisible();
}

/**
 * A context has its own cookies and storage, so a second user can be signed in beside the first.
 * The base address lets the page open relative paths, and the caller closes the context when done.
 */
async function newContextPage(browser: Browser, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: info.project.use.viewport,
  });
  return context.newPage();
}

test.describe('the feed', () => {
  test('pages, posts with a picture and a tag, comments, likes, saves and hashtags', async ({
    page,
  }, info) => {
    const who = projectOf(info);
    const home = page.locator('[data-state="static"]');
    const cards = home.locator('dvl-post-card');
    await openHome(page, WRITER[who]);
    // The first page holds five posts, and the scroll below has to bring exactly five more.
    await expect(cards).toHaveCount(5);
    await expectAccessible(page, '[data-state="static"] dvl-home-feed');

    // Scrolling to the end brings the second page.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(cards).toHaveCount(10);

    // A post with a picture and a tagged colleague.
    const tag = `open${who}${Date.now().toString(36)}`;
    const text = `Model home is ready for the weekend #${tag}`;
    await home.getByRole('button', { name: "What's on your mind?" }).click();
    const composer = page.locator('dvl-feed-composer');
    await composer.getByLabel('Post text').fill(text);
    await composer
      .locator('footer input[type=file]')
      .setInputFiles({ name: 'home.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(composer.locator('.tile img')).toHaveCount(1);
    await composer.getByRole('button', { name: 'Tag people' }).click();
    await composer.getByPlaceholder('Search for a person').fill(COLLEAGUE[who]);
    await composer.locator('.person').first().click();
    await expect(composer.locator('.chip')).toHaveCount(1);
    await expectAccessible(page, 'dvl-feed-composer');
    await expectTapTargets(page, 'dvl-feed-composer');
    await composer.getByRole('button', { name: 'Done' }).click();
    await expect(composer.locator('.tagged')).toContainText(`With ${COLLEAGUE[who]}`);
    await composer.getByRole('button', { name: 'Post' }).click();
    await expect(composer).toHaveCount(0);

    // The new post must be at the top without a reload. This locator means the first card, so it
    // is right as long as nothing newer is posted above it.
    const mine = cards.first();
    await expect(mine.locator('.text')).toHaveText(text);
    await expect(mine.locator('.picture img')).toHaveCount(1);
    await expect(mine.locator('.tagged')).toContainText(COLLEAGUE[who]);

    // Like it from the list, then open it and comment.
    await mine.getByRole('button', { name: 'Like' }).click();
    await expect(mine.locator('.like')).toHaveAttribute('aria-pressed', 'true');
    await mine.getByRole('button', { name: 'Comment' }).click();
    const postView = page.locator('dvl-feed-view-ctrl');
    await expect(postView.locator('.post-view .text')).toHaveText(text);
    // Coming in through Comment must put the caret in the field, ready for typing.
    await expect(postView.getByLabel('Write a comment')).toBeFocused();
    await postView.getByLabel('Write a comment').fill('Great, I will send my buyers');
    await postView.getByRole('button', { name: 'Send comment' }).click();
    const comment = postView.locator('li.comment').last();
    await expect(comment.locator('.comment-text')).toHaveText('Great, I will send my buyers');
    await expectAccessible(page, 'dvl-feed-view-ctrl');
    await expectTapTargets(page, 'dvl-feed-view-ctrl');

    // Names match as part of a word and without regard to case, so without exact "Like" would also
    // find "Unlike".
    await comment.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(comment.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(comment.locator('.likers')).toHaveText('1 person likes this');

    await comment.getByRole('button', { name: 'Edit' }).click();
    await comment.getByLabel('Edit your comment').fill('Great, I will bring two buyers');
    await comment.getByRole('button', { name: 'Submit' }).click();
    await expect(comment.locator('.comment-text')).toHaveText('Great, I will bring two buyers');
    await comment.getByRole('button', { name: 'Delete' }).click();
    // The post is new and had this one comment, so deleting it has to bring back the text for an
    // empty list.
    await expect(postView.locator('li.comment')).toHaveCount(0);
    await expect(postView.locator('.no-comments')).toHaveText('No comments yet.');

    // An animated picture from the search goes in as the comment.
    await postView.getByRole('button', { name: 'GIF: add an animated picture' }).click();
    await postView.getByRole('button', { name: 'Choose picture 1' }).click();
    // While being written, the picture is only its address as text. It turns into an image once
    // the comment is sent, which the next check looks for.
    await expect(postView.getByLabel('Write a comment')).toHaveText(/\/gifsearch\/media\/.+\.png$/);
    await postView.getByRole('button', { name: 'Send comment' }).click();
    await expect(postView.locator('li.comment .comment-text img')).toHaveCount(1);
    await postView.locator('li.comment').last().getByRole('button', { name: 'Delete' }).click();
    await expect(postView.locator('li.comment')).toHaveCount(0);

    // An emoji picked from the menu goes in where the caret is and shows as the emoji; Enter sends.
    const input = postView.getByLabel('Write a comment');
    await input.fill('Ready for buyers');
    await postView.getByRole('button', { name: 'Add Emoji' }).click();
    const menu = postView.getByRole('dialog', { name: 'Emoji' });
    // The search is narrowed to one emoji before the scans, so they read the open menu together
    // with the post view behind it.
    await menu.getByLabel('Search emoji').fill('house with garden');
    await expectAccessible(page, 'dvl-feed-view-ctrl');
    await expectTapTargets(page, 'dvl-feed-view-ctrl');
    await menu.getByRole('button', { name: 'house with garden', exact: true }).click();
    await expect(input).toHaveText('Ready for buyers🏡');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // The caret is moved to the end, after the emoji. The tag is then typed key by key, because
    // fill would set the text in one go without the key presses that a person makes.
    await input.press('End');
    await input.pressSequentially(' #open');
    // The space ends the word, and the tag in the field is then expected to be a link. Enter comes
    // after that check, as it sends the comment and empties the field.
    await input.press('Space');
    await expect(input.locator('a.typed-tag')).toHaveText('#open');
    await input.press('Enter');
    const withEmoji = postView.locator('li.comment').last();
    await expect(withEmoji.locator('.comment-text')).toHaveText('Ready for buyers🏡 #open');
    await expect(withEmoji.locator('.comment-text').getByRole('link', { name: '#open' })).toBeVisible();
    await expect(input).toHaveText('');
    await withEmoji.getByRole('button', { name: 'Delete' }).click();
    await expect(postView.locator('li.comment')).toHaveCount(0);

    // Saved, then found among the saved posts.
    await postView.getByRole('button', { name: 'Post options' }).click();
    await postView.getByRole('menuitem', { name: 'Save Post' }).click();
    // The menu is opened a second time to see that its entry has turned into Unsave Post. Escape
    // then closes it without choosing, so the post stays saved for the next page.
    await postView.getByRole('button', { name: 'Post options' }).click();
    await expect(postView.getByRole('menuitem', { name: 'Unsave Post' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.goto('/#/feed/saved/');
    const saved = page.locator('dvl-feed-view-ctrl .list-page');
    await expect(saved.locator('.day').first()).toHaveText('Today');
    await expect(saved.locator('dvl-post-card').first().locator('.text')).toHaveText(text);
    await expectAccessible(page, 'dvl-feed-view-ctrl');
    // The search narrows the saved posts shown.
    await saved.getByPlaceholder('Search saved posts').fill('no such words here');
    await expect(saved.locator('dvl-post-card')).toHaveCount(0);
    await expect(saved.getByText('No saved posts match the search.')).toBeVisible();
    // The tag is in this run's post alone, so one card remains even if the account has saved
    // others before.
    await saved.getByPlaceholder('Search saved posts').fill(tag);
    await expect(saved.locator('dvl-post-card')).toHaveCount(1);

    // The hashtag's link opens its page with the post.
    await saved
      .locator('dvl-post-card')
      .first()
      .getByRole('link', { name: `#${tag}` })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/feed/tags/${tag}/`));
    const tagged = page.locator('dvl-feed-view-ctrl .list-page');
    await expect(tagged.locator('h1')).toHaveText(`#${tag}`);
    await expect(tagged.locator('dvl-post-card')).toHaveCount(1);
    await expect(tagged.locator('dvl-post-card .text')).toHaveText(text);
  });

  test("one user's comment and like appear in another's open post view", async ({ page, browser }, info) => {
    const who = projectOf(info);
    await openHome(page, WRITER[who]);
    // Both users open the same post by this id, taken from the top of the writer's feed.
    const graphId = await page
      .locator('[data-state="static"] dvl-post-card')
      .first()
      .getAttribute('data-graph-id');

    const other = await newContextPage(browser, info);
    await signIn(other, READER[who]);
    await answerDialogs(other);
    await other.goto(`/#/feed/view/${graphId}/`);
    const seen = other.locator('dvl-feed-view-ctrl');
    await expect(seen.locator('.comments')).toBeVisible();
    // Counts the elements that show a number of likes, not the likes themselves. It is taken
    // before the writer's click, for the case where that click removes the last like.
    const likesBefore = await seen.locator('.like-count').count();

    await page.goto(`/#/feed/view/${graphId}/`);
    const mine = page.locator('dvl-feed-view-ctrl');
    const words = `Live from ${who} ${Date.now().toString(36)}`;
    await mine.getByLabel('Write a comment').fill(words);
    await mine.getByRole('button', { name: 'Send comment' }).click();
    // The writer's own page is checked first, so a comment that failed to send shows up here and
    // not as a missing update on the other page, which is not reloaded.
    await expect(mine.locator('.comment-text').last()).toHaveText(words);
    await expect(seen.locator('.comment-text').last()).toHaveText(words);

    const likeButton = mine.locator('.post-view .like');
    // An earlier run may have left the post liked, so the test reads the state and expects the
    // opposite after the click.
    const wasLiked = (await likeButton.getAttribute('aria-pressed')) === 'true';
    await likeButton.click();
    await expect(likeButton).toHaveAttribute('aria-pressed', String(!wasLiked));
    // Null stands for a count that has gone, which happens when the click took away the only like.
    // The reader's page must then have one such element fewer, 1 - 1 = 0; otherwise it must show
    // the same text as the writer's.
    const expected = (await mine.locator('.like-count').count())
      ? await mine.locator('.like-count').textContent()
      : null;
    if (expected) await expect(seen.locator('.like-count')).toHaveText(expected);
    else await expect(seen.locator('.like-count')).toHaveCount(likesBefore - 1);

    // A link to the comment opens the post at it.
    const commentId = await mine.locator('li.comment').last().getAttribute('data-comment-id');
    // Only the part after the hash changes, so the page is not loaded again; the app itself has to
    // notice the comment id and move to it.
    await other.goto(`/#/feed/view/${graphId}/?c_id=${commentId}`);
    await expect(other.locator(`#comment_entry_${commentId}`)).toBeFocused();
    await expect(other.locator(`#comment_entry_${commentId}`)).toBeInViewport();

    // Removing it there takes it away here.
    await mine.locator('li.comment').last().getByRole('button', { name: 'Delete' }).click();
    await expect(seen.locator('.comment-text', { hasText: words })).toHaveCount(0);
    await other.context().close();
  });

  test('a long feed keeps only the cards near the view, and they come back where they were', async ({
    page,
  }) => {
    const { sessionId } = await signIn(page, DEMO_ACCOUNTS.manager);
    // Kept outside the try so that the cleanup knows the posts already made, even when seeding
    // stops half way.
    const seeded: string[] = [];
    try {
      // The repeat count runs from 1 to 5: post 4 has the sentence five times, post 5 once. Cards
      // of different lengths make a wrongly guessed height show as a shifted position. The newest
      // post, 120, comes first and post 1 is the last of them.
      for (let i = 1; i <= 120; i++) {
        const reply = await page.request.post('/api/graph/graphdata/add/', {
          headers: { Session: sessionId },
          form: {
            source_type: 'feed',
            data: `Long feed ${i}: ` + 'the model home is open. '.repeat(1 + (i % 5)),
          },
        });
        seeded.push(String((await reply.json()).graph_id));
      }
      await answerDialogs(page);
      await page.goto('/#/');
      const cards = page.locator('[data-state="static"] dvl-post-card');
      await expect(cards.first()).toContainText('Long feed 120:');
      // Scrolled to y: the first card in view, where its top is, and the elements in the page.
      const at = (y: number) =>
        page.evaluate((top) => {
          // Scrolling and measuring happen in one call, so the reading is of the moment right
          // after the scroll. Cards that the app adds later are not in it, which is why the
          // helpers below read again.
          window.scrollTo(0, top);
          const card = [...document.querySelectorAll('[data-state="static"] dvl-post-card')].find(
            (c) => c.getBoundingClientRect().bottom > 0,
          );
          // With no card in view the id is null and the top is NaN. NaN is not equal to itself and
          // fails the distance check too, so an empty view counts neither as settled nor as in
          // place.
          return {
            id: card?.getAttribute('data-graph-id') ?? null,
            top: card?.getBoundingClientRect().top ?? NaN,
            elements: document.getElementsByTagName('*').length,
          };
        }, y);
      // Scrolls to y again and again until two readings in a row agree on the card and its exact
      // top. The pause of 150 milliseconds gives the list time to add or release cards between
      // them.
      const settled = async (y: number) => {
        let last = await at(y);
        await expect
          .poll(
            async () => {
              const now = await at(y);
              const same = now.id === last.id && now.top === last.top;
              last = now;
              return same;
            },
            { intervals: [150] },
          )
          .toBe(true);
        return last;
      };
      const expectInPlace = (y: number, seen: { id: string | null; top: number }) =>
        expect
          .poll(async () => {
            // Allows one pixel of difference for rounding. On a mismatch the value is an object
            // with both readings, so the failure message shows where the card was and where it is
            // now.
            const now = await at(y);
            return now.id === seen.id && Math.abs(now.top - seen.top) <= 1 ? 'in place' : { now, seen };
          })
          .toBe('in place');
      const start = await settled(0);

      // Down a screen at a time through every seeded post.
      let y = 0;
      // Holds a place far down the list to return to later, while the variable below keeps the
      // largest number of elements seen on the way.
      let mid: { y: number; seen: Awaited<ReturnType<typeof at>> } | null = null;
      let most = 0;
      await expect(async () => {
        // The block is repeated until the last seeded post is attached, and y lives outside it, so
        // each failed attempt goes 700 pixels further. The first y of at least 15000 is 22 * 700 =
        // 15400, where the middle place is taken.
        y += 700;
        const seen = await at(y);
        most = Math.max(most, seen.elements);
        // Where the view settled: cards still coming in at the end may hold the page short of y.
        if (!mid && y >= 15000) {
          const seen = await settled(y);
          // The real scroll position is stored, not y, because the browser stops at the end of the
          // page as it stands. Later comparisons need the position that was really reached.
          mid = { y: await page.evaluate(() => window.scrollY), seen };
        }
        await expect(page.getByText('Long feed 1:', { exact: false })).toBeAttached({ timeout: 100 });
      }).toPass({ timeout: 60000, intervals: [0] });
      expect(mid).not.toBeNull();
      // The list grew by more than 120 cards, so these two limits fail if cards passed on the way
      // down stay in the page.
      expect(most).toBeLessThan(3000);
      expect(await cards.count()).toBeLessThan(60);

      // Back up: a card released on the way down is back at the same place, and so is the first one.
      await expectInPlace(mid!.y, mid!.seen);
      await expectInPlace(0, start);

      // Away from home and back: the same card at the same place.
      await settled(mid!.y);
      await page.goto('/#/chat/');
      await expect(page.locator('#modal-overlay')).toBeVisible();
      await page.goBack();
      await expect(page.locator('#modal-overlay')).toHaveCount(0);
      // Has to come before the next check, which scrolls to the place itself and would hide a
      // position that was not restored.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(mid!.y);
      await expectInPlace(mid!.y, mid!.seen);
    } finally {
      // Runs whether the test passed or failed, so the seeded posts do not push the others down in
      // the feed that the remaining tests read.
      for (const id of seeded)
        await page.request.post('/api/graph/graphdata/remove/', {
          headers: { Session: sessionId },
          form: { graph_id: id },
        });
    }
  });
});

test('a question card in the feed opens its question', async ({ page }, info) => {
  await openHome(page, READER[projectOf(info)]);
  const question = page.locator('[data-state="static"] dvl-post-card .question-link').first();
  // The first page may hold only posts: scroll until a question card has come.
  await expect(async () => {
    // Each attempt scrolls further and gives the next page a second to come in, for 20 seconds in
    // all.
    await page.mouse.wheel(0, 4000);
    await expect(question).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // The text is read before the click, while the card is still on the screen. Its first 30
  // characters are enough to recognise the question in its own view.
  const text = (await question.textContent())?.trim() ?? '';
  await question.click();
  await expect(page).toHaveURL(/#\/questions\/view\/\d+\//);
  await expect(page.locator('dvl-question-view')).toContainText(text.slice(0, 30));
});

test("the post view's header casts a shadow once its content is scrolled", async ({ page }, info) => {
  await openHome(page, READER[projectOf(info)]);
  const id = await page.locator('[data-state="static"] dvl-post-card').first().getAttribute('data-graph-id');
  // The view is made very low so that even a short post has something to scroll.
  await page.setViewportSize({ width: 360, height: 300 });
  await page.goto(`/#/feed/view/${id}/`);
  const header = page.locator('#feedViewHeader');
  await expect(header).toBeVisible();
  await expect(header).not.toHaveClass(/shadow/);
  // The wheel acts on what lies under the pointer, so it is first moved to the middle of the width
  // and below the header.
  await page.mouse.move(180, 200);
  await page.mouse.wheel(0, 300);
  await expect(header).toHaveClass(/shadow/);
  // Twice as far up as it went down, so the content is surely back at the top, where it stops and
  // the shadow has to go.
  await page.mouse.wheel(0, -600);
  await expect(header).not.toHaveClass(/shadow/);
});
