// `npm run bench:scroll`: scrolls the home feed of a phone with 4x CPU throttling through
// SCROLL_POSTS posts (500 unless set; the stand-in is seeded with enough), then prints what the page
// holds (elements, DOM nodes, listeners), the long tasks met on the way and the longest, then scrolls
// back up and says whether the first cards came back where they were. A benchmark, not a test.
// APP_DIR serves another build (another worktree's dist/domvella/) to compare in the same minutes;
// CPU_SLOWDOWN (4 unless set) shows the margin left on a slower phone or a loaded machine.
import { chromium } from '@playwright/test';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn as restSignIn } from '../server/testing/sign-in';
import { restCall } from '../server/testing/rest-call';
import { findChromium } from '../e2e/chromium';
import { signedInPhone } from './bench-phone';

const POSTS = Number(process.env['SCROLL_POSTS'] ?? 500);
const PASSWORD = 'scroll-demo-password';
const appDir = process.env['APP_DIR'];
const standIns = await createStandIns({ demoPassword: PASSWORD, quiet: true, ...(appDir ? { appDir } : {}) });
const origin = await standIns.listen(Number(process.env['PORT'] ?? 0));

const seeder = await restSignIn(standIns.app, DEMO_ACCOUNTS.manager, PASSWORD);
for (let i = 0; i < POSTS; i++) {
  const words = 'Open house this weekend at the model home, come see the new kitchen. '.repeat(1 + (i % 4));
  const reply = await restCall(standIns.app, seeder, '/graph/graphdata/add/', {
    source_type: 'feed',
    data: `Post ${i + 1}: ${words}#scroll${i % 7}`,
  });
  if (reply.status !== 200) throw new Error(`seeding: ${reply.status}`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const session = await restSignIn(standIns.app, DEMO_ACCOUNTS.agent, PASSWORD);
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
const slowdown = Number(process.env['CPU_SLOWDOWN'] ?? 4);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
await page.goto(`${origin}/#/`);
const cards = page.locator('[data-state="static"] dvl-post-card');
await cards.first().waitFor();
const firstCards = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-state="static"] dvl-post-card')]
      .slice(0, 3)
      .map((card) => `${card.getAttribute('data-graph-id')}@${Math.round(card.getBoundingClientRect().top)}`),
  );
const before = await firstCards();
await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));

// Down a screen at a time, as a thumb would, until the feed holds POSTS posts or stops growing.
const loaded = () =>
  page.evaluate(() => {
    const list = document.querySelectorAll('[data-state="static"] dvl-post-card');
    return Number(
      list[list.length - 1]?.querySelector('article')?.textContent?.match(/Post (\d+):/)?.[1] ?? 0,
    );
  });
let still = 0;
let seen = POSTS;
const startedAt = Date.now();
while (still < 40) {
  await page.evaluate(() => window.scrollBy(0, 700));
  await page.waitForTimeout(120);
  const last = await loaded();
  // Past the seeded posts come the demo company's own.
  if ((last && last <= 1) || (!last && seen < POSTS)) break;
  still = last && last < seen ? 0 : still + 1;
  if (last) seen = Math.min(seen, last);
}
const scrolled = POSTS - seen + 1;
const seconds = ((Date.now() - startedAt) / 1000).toFixed(0);
await cdp.send('HeapProfiler.collectGarbage');
const counters = await cdp.send('Memory.getDOMCounters');
const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
console.log(`scrolled ${scrolled} seeded posts in ${seconds} s at ${slowdown}x CPU`);
console.log(`elements ${elements}, nodes ${counters.nodes}, listeners ${counters.jsEventListeners}`);
console.log(`long tasks ${tasks.length}, longest ${Math.round(Math.max(0, ...tasks))} ms`);

await page.evaluate(() => window.scrollTo(0, 0));
await page.waitForTimeout(1000);
const after = await firstCards();
console.log(
  `first cards ${before.join(' ')} -> ${after.join(' ')}: ${before.join() === after.join() ? 'same' : 'MOVED'}`,
);

await browser.close();
await standIns.close();
process.exit(0);
