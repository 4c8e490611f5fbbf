// `npm run size`: what each page costs before its first screen, in gzip bytes.
//
// 1. The first script of each host page: the scripts it names, with every static import followed (what
//    the browser must run before anything lazy), read from the build.
// 2. All script a fresh Chromium fetches until the sign-in screen can be used, and after signing in,
//    until the home screen can: the stand-ins serve the build, the page is driven for real.
//
// Fails (exit 1) when a figure is over its limit.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createStandIns } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { findChromium } from '../e2e/chromium';
import { watchDrawn } from '../e2e/support/drawn';
import { firstScript } from './chunk-graph.mjs';

const KB = 1000;
const FIRST_SCRIPT_LIMIT = 100 * KB;
const FIRST_SCREEN_LIMIT = 140 * KB;
const DIR = new URL('../dist/domvella/', import.meta.url).pathname;
const PASSWORD = 'size-demo-password';

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIR, file)), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
let failed = false;

function report(title: string, files: string[], limit: number): void {
  const sizes = files.map((file) => [file, gzipSize(file)] as const).sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  const over = total > limit;
  failed ||= over;
  console.log(
    `${title}: ${kb(total)} gzip in ${files.length} files (limit ${kb(limit)})${over ? '  OVER' : ''}`,
  );
  for (const [file, size] of sizes) console.log(`  ${kb(size).padStart(9)}  ${file}`);
}

if (!existsSync(join(DIR, 'login.html'))) {
  console.error('No build in dist/domvella: run `npm run build` first.');
  process.exit(1);
}

for (const page of ['index.html', 'login.html']) {
  report(`First script of ${page}`, firstScript(DIR, page), FIRST_SCRIPT_LIMIT);
}

/** The scripts whose fetch began before the screen was drawn. */
async function scriptsUntilDrawn(watch: Awaited<ReturnType<typeof watchDrawn>>): Promise<string[]> {
  const { at, fetched } = await watch.drawn();
  return fetched.filter((f) => f.path.endsWith('.js') && f.start < at).map((f) => f.path.slice(1));
}

const standIns = await createStandIns({ appDir: DIR, demoPassword: PASSWORD, quiet: true });
const origin = await standIns.listen(0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const viewport = { width: 390, height: 844 };
  const signInContext = await browser.newContext({ viewport });
  const signInPage = await signInContext.newPage();
  const signInScreen = await watchDrawn(signInPage, 'dvl-root dvl-login-ctrl button[type="submit"]');
  await signInPage.goto(`${origin}/login.html#/login/`);
  report(
    'Script until the sign-in screen can be used',
    await scriptsUntilDrawn(signInScreen),
    FIRST_SCREEN_LIMIT,
  );

  await signInPage.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
  await signInPage.getByPlaceholder('Password').fill(PASSWORD);
  await signInPage.getByRole('button', { name: 'Login' }).click();
  await signInPage.waitForURL(/\/#\/$/);
  // The home page as a fresh browser opens it: the signed-in storage, an empty cache.
  const storageState = await signInContext.storageState();
  await signInContext.close();
  const homeContext = await browser.newContext({ viewport, storageState });
  const homePage = await homeContext.newPage();
  const homeScreen = await watchDrawn(
    homePage,
    '[data-state="static"] [data-figure="training"] .figure-value',
  );
  await homePage.goto(`${origin}/#/`);
  report('Script until the home screen can be used', await scriptsUntilDrawn(homeScreen), FIRST_SCREEN_LIMIT);
} finally {
  await browser.close();
  await standIns.close();
}
process.exit(failed ? 1 : 0);
