import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { answerDialogs } from './support/dialogs';
import { signIn } from './support/session';

// Priya writes on the wall of Daniel (1), a friend of hers, and saves her own posts.
const DANIEL_ID = '1';
const SEEDED = 90;

/** Seeds posts through the stand-in as the composer sends them; returns their ids, oldest first. */
async function seedPosts(page: Page, sessionId: string, label: string, form: Record<string, string>) {
  const ids: string[] = [];
  for (let i = 1; i <= SEEDED; i++) {
    const reply = await page.request.post('/api/graph/graphdata/add/', {
      headers: { Session: sessionId },
      form: {
        ...form,
        data: `${label} ${i}: ` + 'the model home is open this weekend. '.repeat(1 + (i % 5)),
      },
    });
    expect(reply.status()).toBe(200);
    ids.push(String((await reply.json()).graph_id));
  }
  return ids;
}

async function removePosts(page: Page, sessionId: string, ids: readonly string[]) {
  for (const id of ids)
    await page.request.post('/api/graph/graphdata/remove/', {
      headers: { Session: sessionId },
      form: { graph_id: id },
    });
}

/**
 * Reads a list that scrolls in `scroller` (null: the page): scrolled to y, the first card in view,
 * where its top is, the cards and the elements in the page.
 */
function listReader(page: Page, scroller: string | null, cards: string) {
  const at = (y: number) =>
    page.evaluate(
      ({ top, scroller, cards }) => {
        const box = scroller ? document.querySelector(scroller)! : document.scrollingElement!;
        box.scrollTop = top;
        const shown = [...document.querySelectorAll(cards)];
        const card = shown.find((c) => c.getBoundingClientRect().bottom > 0);
        return {
          y: box.scrollTop,
          id: card?.getAttribute('data-graph-id') ?? null,
          top: card?.getBoundingClientRect().top ?? NaN,
          cards: shown.length,
          elements: document.getElementsByTagName('*').length,
        };
      },
      { top: y, scroller, cards },
    );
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
  const expectInPlace = (seen: Awaited<ReturnType<typeof at>>) =>
    expect
      .poll(async () => {
        const now = await at(seen.y);
        return now.id === seen.id && Math.abs(now.top - seen.top) <= 1 ? 'in place' : { now, seen };
      })
      .toBe('in place');
  return { at, settled, expectInPlace };
}

/**
 * Down a screen at a time until `last` is in the page (pressing `more` where the list pages by a
 * button), keeping the most cards and elements met and where the list was halfway.
 */
async function scrollThrough(
  page: Page,
  reader: ReturnType<typeof listReader>,
  last: Locator,
  more: Locator | null,
  halfway: number,
) {
  let y = 0;
  let most = { cards: 0, elements: 0 };
  let mid: Awaited<ReturnType<typeof reader.at>> | null = null;
  await expect(async () => {
    y += 700;
    let seen = await reader.at(y);
    if (seen.y < y) {
      // At the end of what has come: the next page comes by the button, or by scrolling near the end.
      y = seen.y;
      if (more && (await more.count())) await more.click();
      else await reader.at(y - 50);
      await page.waitForTimeout(200);
      seen = await reader.at(y);
    }
    most = { cards: Math.max(most.cards, seen.cards), elements: Math.max(most.elements, seen.elements) };
    if (!mid && y >= halfway) mid = await reader.settled(y);
    await expect(last).toBeAttached({ timeout: 100 });
  }).toPass({ timeout: 90_000, intervals: [0] });
  return { most, mid: mid as Awaited<ReturnType<typeof reader.at>> | null };
}

test.describe('long walls and saved posts', () => {
  test.setTimeout(180_000);

  test('a long wall keeps only the cards near the view, and they come back where they were', async ({
    page,
  }) => {
    const { sessionId } = await signIn(page, DEMO_ACCOUNTS.manager);
    const seeded = await seedPosts(page, sessionId, 'Long wall', {
      source_type: 'profile',
      source_id: DANIEL_ID,
    });
    try {
      await answerDialogs(page);
      await page.goto(`/#/profile/user/${DANIEL_ID}/`);
      const wall = page.locator('dvl-feed-profile-ctrl');
      const cards = '#modal-overlay dvl-feed-profile-ctrl dvl-post-card';
      await expect(wall.locator('dvl-post-card').first()).toContainText(`Long wall ${SEEDED}:`);
      const reader = listReader(page, '#modal-overlay', cards);
      const start = await reader.settled(0);

      // The wall pages as it is scrolled, until the oldest seeded post has come.
      const { most, mid } = await scrollThrough(page, reader, wall.getByText('Long wall 1:'), null, 15000);
      expect(mid).not.toBeNull();
      expect(await wall.locator('dvl-post-card').count()).toBeLessThan(60);
      expect(most.cards).toBeLessThan(60);
      expect(most.elements).toBeLessThan(3000);

      // Back up: a card released on the way down is back at the same place, and so is the first one.
      await reader.expectInPlace(mid!);
      await reader.expectInPlace(start);
      await expect(wall.locator('dvl-post-card').first()).toContainText(`Long wall ${SEEDED}:`);
    } finally {
      await removePosts(page, sessionId, seeded);
    }
  });

  test('a long list of saved posts keeps only the cards near the view, under their day', async ({ page }) => {
    const { sessionId } = await signIn(page, DEMO_ACCOUNTS.manager);
    const seeded = await seedPosts(page, sessionId, 'Long saved', { source_type: 'feed' });
    try {
      for (const id of seeded) {
        const reply = await page.request.post('/api/graph/graphdata/save_post/', {
          headers: { Session: sessionId },
          form: { graph_id: id },
        });
        expect(reply.status()).toBe(200);
      }
      await answerDialogs(page);
      await page.goto('/#/feed/saved/');
      const list = page.locator('dvl-feed-view-ctrl .list-page');
      const cards = 'dvl-feed-view-ctrl .list-page dvl-post-card';
      await expect(list.locator('.day').first()).toHaveText('Today');
      await expect(list.locator('dvl-post-card').first()).toContainText(`Long saved ${SEEDED}:`);
      const reader = listReader(page, null, cards);
      const start = await reader.settled(0);

      const more = list.getByRole('button', { name: 'Show more saved posts' });
      const { most, mid } = await scrollThrough(page, reader, list.getByText('Long saved 1:'), more, 15000);
      expect(mid).not.toBeNull();
      expect(await list.locator('dvl-post-card').count()).toBeLessThan(60);
      expect(most.cards).toBeLessThan(60);
      // Halfway down, the day's heading has been released with the first cards.
      await reader.expectInPlace(mid!);
      await expect(list.locator('.day', { hasText: 'Today' })).toHaveCount(0);
      await reader.expectInPlace(start);
      await expect(list.locator('.day').first()).toHaveText('Today');
      await expect(list.locator('.day').first()).toBeInViewport();

      // Narrowed by a search while scrolled far down, the list shows the posts that match.
      await reader.expectInPlace(mid!);
      const search = list.getByPlaceholder('Search saved posts');
      await search.fill('Long saved 7');
      const matching = list.locator('dvl-post-card', { hasText: /Long saved \d*7\d*:/ });
      await expect(matching.first()).toBeInViewport();
      await expect(list.locator('dvl-post-card', { hasNotText: /Long saved \d*7\d*:/ })).toHaveCount(0);
      await search.fill('');
      await expect(list.locator('dvl-post-card').first()).toBeAttached();
    } finally {
      await removePosts(page, sessionId, seeded);
    }
  });
});
