// `npm run bench:walls`: a phone with 4x CPU throttling scrolls a profile wall and the saved posts,
// each of WALL_POSTS posts (300 unless set; the stand-in is seeded with them), to their oldest post,
// then prints what the page holds (cards, elements, DOM nodes, listeners), the long tasks met on the
// way and the longest, and whether the first cards came back where they were once scrolled back up.
// APP_DIR serves another build (main's, to compare). A benchmark, not a test.
import { chromium } from '@playwright/test';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn as restSignIn } from '../server/testing/sign-in';
import { restCall } from '../server/testing/rest-call';
import { findChromium } from '../e2e/chromium';
import { signedInPhone } from './bench-phone';

const POSTS = Number(process.env['WALL_POSTS'] ?? 300);
const PASSWORD = 'walls-demo-password';
// Priya writes on the wall of Daniel (1), a friend of hers, and saves her own posts.
const WALL_OWNER = '1';
const standIns = await createStandIns({
  demoPassword: PASSWORD,
  quiet: true,
  ...(process.env['APP_DIR'] ? { appDir: process.env['APP_DIR'] } : {}),
});
const origin = await standIns.listen(Number(process.env['PORT'] ?? 0));

const session = await restSignIn(standIns.app, DEMO_ACCOUNTS.manager, PASSWORD);
const words = (i: number) =>
  'The model home is open this weekend, come see the kitchen. '.repeat(1 + (i % 4));
for (let i = 1; i <= POSTS; i++) {
  const wall = await restCall(standIns.app, session, '/graph/graphdata/add/', {
    source_type: 'profile',
    source_id: WALL_OWNER,
    data: `Wall ${i}: ${words(i)}`,
  });
  const own = await restCall(standIns.app, session, '/graph/graphdata/add/', {
    source_type: 'feed',
    data: `Saved ${i}: ${words(i)}`,
  });
  const saved = await restCall(standIns.app, session, '/graph/graphdata/save_post/', {
    graph_id: String(own.body.graph_id),
  });
  if (wall.status !== 200 || own.status !== 200 || saved.status !== 200) throw new Error('seeding failed');
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const { context, page } = await signedInPhone(browser, standIns.app, origin, session);
await page.addInitScript(() => {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({
    type: 'longtask',
    buffered: true,
  });
});
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

/** Scrolls `scroller` (null: the page) to y; returns where it is and the first cards in view. */
const scrollTo = (scroller: string | null, cards: string, y: number) =>
  page.evaluate(
    ({ scroller, cards, y }) => {
      const box = scroller ? document.querySelector(scroller)! : document.scrollingElement!;
      box.scrollTop = y;
      const first = [...document.querySelectorAll(cards)]
        .filter((card) => card.getBoundingClientRect().bottom > 0)
        .slice(0, 3)
        .map(
          (card) => `${card.getAttribute('data-graph-id')}@${Math.round(card.getBoundingClientRect().top)}`,
        );
      return { y: box.scrollTop, first: first.join(' ') };
    },
    { scroller, cards, y },
  );

async function run(name: string, address: string, scroller: string | null, cards: string, label: string) {
  await page.goto(`${origin}${address}`);
  await page.locator(cards).first().waitFor();
  await page.waitForTimeout(1000);
  const before = await scrollTo(scroller, cards, 0);
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  const oldest = page.getByText(`${label} 1:`, { exact: false });
  const more = page.locator(`${cards.split(' dvl-post-card')[0]} .load-more`);
  const startedAt = Date.now();
  let y = 0;
  // Down a screen at a time, as a thumb would; at the end of what has come, the next page is asked for.
  while (!(await oldest.count()) && Date.now() - startedAt < 600_000) {
    y += 700;
    const at = await scrollTo(scroller, cards, y);
    if (at.y < y) {
      y = at.y;
      if (await more.count()) await more.click();
      else await scrollTo(scroller, cards, y - 50);
      await page.waitForTimeout(250);
    } else await page.waitForTimeout(120);
  }
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(0);
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const shown = await page.locator(cards).count();
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  console.log(`${name}: scrolled ${POSTS} posts in ${seconds} s at 4x CPU`);
  console.log(
    `  cards ${shown}, elements ${elements}, nodes ${counters.nodes}, listeners ${counters.jsEventListeners}`,
  );
  console.log(`  long tasks ${tasks.length}, longest ${Math.round(Math.max(0, ...tasks))} ms`);
  await scrollTo(scroller, cards, 0);
  await page.waitForTimeout(1000);
  const after = await scrollTo(scroller, cards, 0);
  console.log(
    `  first cards ${before.first} -> ${after.first}: ${before.first === after.first ? 'same' : 'MOVED'}`,
  );
}

await run(
  'profile wall',
  `/#/profile/user/${WALL_OWNER}/`,
  '#modal-overlay',
  '#modal-overlay dvl-feed-profile-ctrl dvl-post-card',
  'Wall',
);
await run('saved posts', '/#/feed/saved/', null, 'dvl-feed-view-ctrl .list-page dvl-post-card', 'Saved');

await browser.close();
await standIns.close();
process.exit(0);
