// After the build: the sign-in screen's first frame, drawn by the built app in Chromium, is written into
// `login.html` as plain HTML and CSS, so the page shows it before any script has run. The app takes it
// over when its own screen is drawn (`shell/login/sign-in-frame.ts`); `sign-in-frame.js` keeps what is
// typed or tapped on it until then.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createStandIns } from '../server/app';
import { findChromium } from '../e2e/chromium';

const DIR = new URL('../dist/domvella/', import.meta.url).pathname;
const PAGE = join(DIR, 'login.html');

interface Drawn {
  styles: string[];
  root: { attributes: [string, string][]; html: string };
}

async function draw(browser: Browser, origin: string): Promise<Drawn> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/login.html#/login/`);
  await page.locator('dvl-login-ctrl button[type="submit"]:enabled').waitFor();
  // Source text: the compiler's helpers are not defined in the page.
  const drawn = (await page.evaluate(`(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const root = document.querySelector('dvl-root');
    const clone = root.cloneNode(true);
    const walker = document.createTreeWalker(clone, NodeFilter.SHOW_COMMENT);
    const comments = [];
    while (walker.nextNode()) comments.push(walker.currentNode);
    comments.forEach((c) => c.remove());
    return {
      styles: [...document.head.querySelectorAll('style')].map((s) => s.textContent),
      root: {
        attributes: [...root.attributes].map((a) => [a.name, a.value]),
        html: clone.innerHTML,
      },
    };
  })()`)) as Drawn;
  await context.close();
  return drawn;
}

const attribute = ([name, value]: [string, string]) =>
  ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;

const browserPath = findChromium();
if (!browserPath) {
  console.warn(
    'No Chromium found (CHROMIUM_PATH or chromium on PATH): login.html draws its screen once booted.',
  );
  process.exit(0);
}

const standIns = await createStandIns({ appDir: DIR, quiet: true });
const origin = await standIns.listen(0);
const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
try {
  const fresh = await draw(browser, origin);
  const attributes = fresh.root.attributes
    .filter(([name]) => name !== 'id')
    .map(attribute)
    .join('');
  // Each screen style as the app would write it: the app adopts an element of its own id holding the
  // same text instead of adding it again, so the page never holds two copies.
  const styles = [...new Set(fresh.styles.filter(Boolean))].map((text) => {
    if (/<\/style/i.test(text)) throw new Error('a style of the sign-in screen would end its element');
    return `<style ng-app-id="ng">${text}</style>`;
  });
  // Over the page until the app's own screen is drawn beneath it, then taken away.
  styles.push(
    '<style id="sign-in-frame-style">#sign-in-frame{position:fixed;inset:0;z-index:2147483647;overflow:hidden}</style>',
  );
  const css = styles.join('');
  // A form sent before the app runs stays on the page and keeps the password out of the address.
  const sealed = (html: string) => html.replace(/<form\b/g, '<form method="post" action="#"');
  const frame =
    `<div id="sign-in-frame"${attributes} data-sign-in-frame="">${sealed(fresh.root.html)}</div>` +
    '<script src="sign-in-frame.js"></script>';
  let html = readFileSync(PAGE, 'utf8');
  if (!html.includes('</head>') || !html.includes('</dvl-root>')) throw new Error('login.html changed shape');
  html = html.replace('</head>', () => `${css}</head>`).replace('</dvl-root>', () => `</dvl-root>${frame}`);
  writeFileSync(PAGE, html);
  console.log(
    `login.html: sign-in frame drawn (${(frame.length / 1000).toFixed(1)} kB HTML, ${(css.length / 1000).toFixed(1)} kB CSS)`,
  );
} finally {
  await browser.close();
  await standIns.close();
}
