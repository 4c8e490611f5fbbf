// `npm run lighthouse`: Lighthouse's mobile defaults (performance) on the login page and the signed-in
// home page, served as `npm start` serves them. Prints each page's score, LCP, CLS and TBT. A
// benchmark, not a test: the figures move a little from run to run.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { findChromium } from '../e2e/chromium';

const PASSWORD = 'lighthouse-demo-password';
const standIns = await createStandIns({ demoPassword: PASSWORD, quiet: true });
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

async function audit(name: string, url: string, keepStorage: boolean): Promise<void> {
  const result = await lighthouse(url, {
    port: chrome.port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`no result for ${url}`);
  const { lhr } = result;
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
  const score = lhr.categories['performance']?.score ?? 0;
  console.log(
    `${name.padEnd(6)} score ${score.toFixed(2)}  LCP ${metric('largest-contentful-paint')}  ` +
      `CLS ${metric('cumulative-layout-shift')}  TBT ${metric('total-blocking-time')}  (${url})`,
  );
}

try {
  await audit('login', `${origin}/login.html#/login/`, false);
  await signIn();
  await audit('home', `${origin}/#/`, true);
} finally {
  browser.disconnect();
  chrome.kill();
  await standIns.close();
}
process.exit(0);
