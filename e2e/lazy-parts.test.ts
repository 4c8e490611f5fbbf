import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn } from './support/session';

test.describe('lazily fetched parts', () => {
  test('fetched while offline show Retry, and work once the connection is back, without a reload', async ({
    page,
    context,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    // The page fetches these ahead once idle: they are held back as a cut connection would, until it returns.
    const held = /\/(side-menu-panel|settings-ctrl)-[A-Za-z0-9_-]{8}\.js$/;
    await page.route(held, (route) => route.abort('internetdisconnected'));
    const postMenuScript = page.waitForResponse(/\/post-menu-[A-Za-z0-9_-]{8}\.js$/);
    // The shell's later screens' declarations, fetched ahead too: the settings screen's frame comes with them.
    const laterStates = page.waitForResponse(/\/later\.states-[A-Za-z0-9_-]{8}\.js$/);
    await page.goto('/#/');
    // The home page's own parts and, fetched once the page is idle, the post menu's script and the
    // release notices are in.
    await expect(page.locator('[data-state="static"] .home-feed')).toBeAttached();
    await postMenuScript;
    await laterStates;
    await expect(page.locator('updates')).toBeAttached();
    await page.evaluate(() => ((window as unknown as { started: boolean }).started = true));

    // Neither the side menu nor the settings screen has been fetched yet.
    await context.setOffline(true);
    await page.locator('#header [toggleNav]').click();
    const menuFailed = page.getByRole('alert').filter({ hasText: 'This part could not be loaded.' });
    await expect(menuFailed).toHaveCount(1);
    await expect(menuFailed.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.locator('#side-nav')).toHaveCount(0);

    // Escape closes the empty menu again (the header under the menu is out of reach).
    await page.keyboard.press('Escape');
    await page.evaluate(() => (location.hash = '#/settings/'));
    await expect(page.locator('[data-state="settings"] .lazy-part-retry')).toBeVisible();

    await page.unroute(held);
    await context.setOffline(false);
    await expect(page.locator('[data-state="settings"]')).toContainText('Settings & Privacy');
    await expect(page.locator('[data-state="settings"] .lazy-part-retry')).toHaveCount(0);
    await expect(page.locator('#side-nav')).toHaveCount(1);
    await expect(menuFailed).toHaveCount(0);

    await page.evaluate(() => history.back());
    await expect(page.locator('[data-state="static"]')).toBeVisible();
    await page.locator('#header [toggleNav]').click();
    await expect(page.locator('.slide-in')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#side-nav')).toContainText('Maya Ortiz');
    // The same page all along: nothing reloaded it.
    expect(await page.evaluate(() => (window as unknown as { started?: boolean }).started)).toBe(true);
  });

  test('a screen whose code cannot be fetched stays put with Retry, and opens on it', async ({
    page,
    context,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    // The page fetches these ahead once idle: they are held back as a cut connection would, until it returns.
    const held = /\/(side-menu-panel|settings-ctrl)-[A-Za-z0-9_-]{8}\.js$/;
    await page.route(held, (route) => route.abort('internetdisconnected'));
    // Cut once the page's own parts are in: a chunk cut between a module's fetch and its imports'
    // stays failed in the browser until a reload, for every module that imports it.
    const idle = page.waitForResponse(/\/post-menu-[A-Za-z0-9_-]{8}\.js$/);
    await page.goto('/#/');
    await expect(page.locator('[data-state="static"]')).toBeVisible();
    await idle;

    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/chat/'));
    const notice = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });
    await expect(notice).toBeVisible();

    await context.setOffline(false);
    await expect(page.locator('[data-state="chat"]')).toContainText('Messages');
    await expect(notice).toHaveCount(0);
  });

  test("the shell's later screens and the 404 page, when their code cannot be fetched, stay put with Retry", async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    // Held from the start, so the idle fetch ahead fails too.
    const held = /\/(later\.states|not-found-page)-[A-Za-z0-9_-]{8}\.js(\?.*)?$/;
    await page.route(held, (route) => route.abort('internetdisconnected'));
    const aheadFailed = page.waitForEvent('requestfailed', (request) => /later\.states/.test(request.url()));
    await page.goto('/#/');
    await expect(page.locator('[data-state="static"]')).toBeVisible();
    await aheadFailed;
    const notice = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });

    for (const [address, screen, text] of [
      ['#/nothing-here/', '#core-modal', 'does not exist'],
      ['#/careers/', '[data-state="careers"]', 'Careers'],
    ]) {
      await page.evaluate((hash) => (location.hash = hash), address);
      await expect(notice).toBeVisible();
      await expect(page.locator('[data-state="static"]')).toBeVisible();
      await expect(page.locator(screen)).toHaveCount(0);

      await page.unroute(held);
      await notice.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator(screen)).toContainText(text);
      await expect(notice).toHaveCount(0);
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-state="static"]')).toBeVisible();
      await page.route(held, (route) => route.abort('internetdisconnected'));
    }
  });
});
