// `npm run lighthouse`: Lighthouse's mobile defaults (performance) on the login page and the signed-in
// home page, served as `npm start` serves them. Prints each page's score, LCP, CLS and TBT as medians
// of `RUNS` runs (3 unless set), beside each run's own: a benchmark, not a test, and one run moves
// with whatever else the machine is doing. `APP_DIR` serves another build (e.g. main's) in place of
// this one.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { findChromium } from '../e2e/chromium';

const PASSWORD = 'lighthouse-demo-password';
const RUNS = Math.max(1, Number(process.env['RUNS'] ?? 3));
const standIns = await createStandIns({
  demoPassword: PASSWORD,
  quiet: true,
  // Another build (e.g. main's) measured in the same minutes.
  ...(process.env['APP_DIR'] ? { appDir: process.env['APP_DIR'] } : {}),
});
const origin = await standIns.listen(Number(process.env['PORT'] ?? 0));
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });

/** Signs in as the app does and leaves the session in the page's storage. */
async function signIn(): Promise<void> {
  const login = await fetch(`${origin}/api/login/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO_ACCOUNTS.agent, password: PASSWORD }),
  });
  const session = login.headers.get('set-session') ?? '';
  const data = await (await fetch(`${origin}/api/userdata/get/`, { headers: { Session: session } })).json();
  const user = { ...data.user_data, ...data.profile_data };
  const page = await browser.newPage();
  await page.goto(`${origin}/settings.json`);
  await page.evaluate(
    (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
    { session_id: session, user: JSON.stringify(user), user_id: String(user.user_id) },
  );
  // A fresh browser's cache, the stored session kept.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

interface Run {
  score: number;
  lcp: number;
  cls: number;
  tbt: number;
}

async function audit(url: string, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port: chrome.port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`no result for ${url}`);
  const { lhr } = result;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories['performance']?.score ?? 0,
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const shown = (run: Run) =>
  `score ${run.score.toFixed(2)}  LCP ${(run.lcp / 1000).toFixed(2)} s  CLS ${run.cls.toFixed(3)}  ` +
  `TBT ${Math.round(run.tbt)} ms`;

async function report(name: string, url: string, before: () => Promise<boolean>): Promise<void> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, await before()));
  const middle = {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    cls: median(runs.map((r) => r.cls)),
    tbt: median(runs.map((r) => r.tbt)),
  };
  console.log(`${name.padEnd(6)} median of ${RUNS}: ${shown(middle)}  (${url})`);
  for (const run of runs) console.log(`         ${shown(run)}`);
}

try {
  await report('login', `${origin}/login.html#/login/`, async () => false);
  // Each run from a fresh cache with the session stored.
  await report('home', `${origin}/#/`, async () => (await signIn(), true));
} finally {
  browser.disconnect();
  chrome.kill();
  await standIns.close();
}
process.exit(0);
