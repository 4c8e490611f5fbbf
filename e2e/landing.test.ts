/*
 * The public web pages are driven without signing in first: the landing page with its chart,
 * turning slogan and scroll-dependent bar, the forgotten-password page, and the demonstration page
 * with its tabs. Canvas drawings have no text to look for, so the tests poll the pixels until
 * something has been painted. The landing test ends by signing in through the page's own form and
 * checking that the app opens with a session stored.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible } from './support/accessibility';
import { E2E_PASSWORD } from './support/constants';

/** Whether anything has been painted on the canvas. */
async function painted(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    // getImageData throws on a canvas with no width or height; answering false instead lets the
    // caller's poll try again.
    if (!c.width || !c.height) return false;
    const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // An untouched canvas is fully transparent, so the first nonzero alpha byte settles the
    // answer.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((to) => window.scrollTo(0, to), y);
}

test.describe('the public landing page', () => {
  test('draws its chart, turns its slogan, darkens its bar and signs in', async ({ page }, info) => {
    await page.goto('/web/');
    const landing = page.locator('#index');
    await expect(landing.locator('.sell-more-text')).toHaveText('effectively');
    await expect.poll(() => painted(landing.locator('#micro-line'))).toBe(true);
    // The slogan turns by itself, so this wait is set longer than Playwright's default of five
    // seconds.
    await expect(landing.locator('.sell-more-text')).toHaveText('productively', { timeout: 6000 });
    await page.screenshot({ path: info.outputPath('landing.png') });

    const height = await page.evaluate(() => window.innerHeight);
    await expect(landing.locator('.main-section')).toHaveCSS('height', `${height}px`);
    await scrollTo(page, Math.round(height / 4));
    // The expected opacity is the scrolled share of the window's height, cut to two decimals and
    // not rounded. For a height of 845 the scroll is 211, the share 0.2497 and the opacity 0.24;
    // rounding would give 0.25.
    const opacity = Math.trunc((Math.round(height / 4) / height) * 100) / 100;
    await expect(landing.locator('nav.active')).toHaveCSS(
      'background-color',
      `rgba(25, 118, 210, ${opacity})`,
    );
    await scrollTo(page, 0);

    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
    await expectAccessible(page);
    await page.getByPlaceholder('Password').fill(E2E_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // The app page opens signed in.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/#\/$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('session_id'))).toBeTruthy();
  });

  test("the sign-in form's own pages open on the web page too", async ({ page }) => {
    await page.goto('/web/');
    await page.getByRole('link', { name: 'Forgot Username or Password?' }).click();
    await expect(page).toHaveURL(/\/web\/#\/login\/forgot\/$/);
    await expect(page.getByRole('button', { name: 'Send Instructions' })).toBeVisible();
  });

  test('the demonstration page draws the lead sources at once and at each tab tap, with one legend', async ({
    page,
  }, info) => {
    await page.goto('/web/#/mobile/');
    const demo = page.locator('#mobile');
    const chart = demo.locator('#lead_graph');
    // Drawn before any tap.
    await expect.poll(() => painted(chart)).toBe(true);
    await demo.getByRole('tab', { name: 'Leads' }).click();
    await expect.poll(() => painted(chart)).toBe(true);
    await demo.getByRole('tab', { name: 'Wallet' }).click();
    await demo.getByRole('tab', { name: 'Feed' }).click();
    // Given an array, toHaveText checks the number of items and their order too, so a legend
    // filled twice by the repeated drawing would fail.
    await expect(demo.locator('.doughnut-legend li')).toHaveText([
      'Television',
      'Radio',
      'Newspaper',
      'Referral',
    ]);
    await expect(demo.locator('.doughnut-legend')).toHaveCount(1);
    await expect.poll(() => painted(chart)).toBe(true);
    await page.screenshot({ path: info.outputPath('demo.png') });

    // Both sides of the edge are tested: the tab strip is still plain at 52 pixels and active at
    // 53.
    await scrollTo(page, 52);
    await expect(demo.locator('.tabs-container')).not.toHaveClass(/active/);
    await scrollTo(page, 53);
    await expect(demo.locator('.tabs-container')).toHaveClass(/active/);
    await expectAccessible(page);
  });
});
