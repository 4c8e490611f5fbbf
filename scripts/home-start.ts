// `npm run bench:home`: opens the signed-in home page on a phone with 4x CPU throttling `RUNS` times
// (3 unless set) and prints, for each run and as medians, the long tasks until the feed's first cards
// are drawn and the page has been idle for a while, and the longest of them. `PROFILE=1` also samples
// the start and prints, for the `TASKS` longest tasks (4 unless set), the `TOP` functions (45) that
// held each longest, with what they called. `APP_DIR` serves another build (e.g. main's) in place of
// this one. A benchmark, not a test.
import { chromium } from '@playwright/test';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn as restSignIn } from '../server/testing/sign-in';
import { findChromium } from '../e2e/chromium';
import { signedInPhone } from './bench-phone';

const PASSWORD = 'home-start-demo-password';
const RUNS = Math.max(1, Number(process.env['RUNS'] ?? 3));
const PROFILE = process.env['PROFILE'] === '1';
const TASKS = Number(process.env['TASKS'] ?? 4);
const TOP = Number(process.env['TOP'] ?? 45);
const standIns = await createStandIns({
  demoPassword: PASSWORD,
  quiet: true,
  ...(process.env['APP_DIR'] ? { appDir: process.env['APP_DIR'] } : {}),
});
const origin = await standIns.listen(Number(process.env['PORT'] ?? 0));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface LongTask {
  start: number;
  duration: number;
}

async function run(): Promise<LongTask[]> {
  const session = await restSignIn(standIns.app, DEMO_ACCOUNTS.agent, PASSWORD);
  const { context, page } = await signedInPhone(browser, standIns.app, origin, session);
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration })),
    ).observe({ type: 'longtask', buffered: true });
  });
  // A text, not a function: the script runner would wrap a named function in a helper the page lacks.
  if (PROFILE)
    await page.addInitScript(
      'window.markAt = performance.now(); (function profileClockMark() { while (performance.now() - window.markAt < 15); })();',
    );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(`${origin}/#/`);
  await page.locator('[data-state="static"] dvl-post-card').first().waitFor();
  await page.waitForTimeout(3000);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks);
  if (PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    printHotFunctions(
      profile,
      tasks,
      await page.evaluate(() => (window as unknown as { markAt: number }).markAt),
    );
  }
  await context.close();
  return tasks;
}

/**
 * For each long task, the functions that held it longest, with what they called. The profile's clock
 * is found by the page's mark: a busy loop of a known name, started at `markAt` by the page's clock.
 */
function printHotFunctions(profile: Profile, tasks: LongTask[], markAt: number): void {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (id: number) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop();
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber}`;
  };
  const times: number[] = [];
  let time = profile.startTime;
  profile.samples.forEach((_id, i) => times.push((time += profile.timeDeltas[i] ?? 0)));
  const inMark = (id: number): boolean =>
    name(id).startsWith('profileClockMark') || (parent.has(id) && inMark(parent.get(id)!));
  const marked = profile.samples.findIndex(inMark);
  if (marked < 0) return console.log('  (the page mark is not in the profile)');
  const offset = times[marked]! - markAt * 1000;
  for (const task of [...tasks].sort((a, b) => b.duration - a.duration).slice(0, TASKS)) {
    const from = offset + task.start * 1000;
    const to = from + task.duration * 1000;
    const total = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (times[i]! < from || times[i]! > to) return;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const key = name(at);
        if (seen.has(key) || key.startsWith('(root)')) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + ms);
      }
    });
    console.log(`  the task of ${Math.round(task.duration)} ms at ${Math.round(task.start)} ms:`);
    const top = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [key, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)}  ${key}`);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const longests: number[] = [];
const counts: number[] = [];
const blocking: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const tasks = await run();
  const durations = tasks.map((t) => Math.round(t.duration));
  longests.push(Math.max(0, ...durations));
  counts.push(durations.length);
  blocking.push(durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
  console.log(`run ${i + 1}: long tasks ${durations.join(', ') || 'none'} ms`);
}
console.log(
  `median of ${RUNS}: long tasks ${median(counts)}, longest ${median(longests)} ms, ` +
    `blocking (over 50 ms) ${median(blocking)} ms at 4x CPU`,
);

await browser.close();
await standIns.close();
process.exit(0);
