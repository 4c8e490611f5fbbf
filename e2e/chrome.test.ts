/*
 * Checks the frame around the app's screens: header, footer tabs, side menu, the device's back key
 * and the swipe panes. Most tests sign in and start from the home page, where footer panes open
 * over the page without changing the address, while side menu rows start a real route change. The
 * back key tests put a fake device bridge in the page before the app loads, then press its key and
 * read back what the app asked for. The swipe tests need no sign-in, because they run on a host
 * page prepared once beforehand.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { ensureHostPage, openHostPage } from './support/host-page';
import { signIn } from './support/session';

// No app screen places the swipe panes yet: a host page runs the app's own widget and theme.
async function openSwiperPage(page: Page): Promise<void> {
  await openHostPage(page, 'swiper-check');
  // The swipe library is loaded when the panes are first set up.
  await expect(page.locator('.swiper-container.swiper-initialized')).toBeVisible();
}

/**
 * A phone's device bridge, put in place before the app loads as the native host does: it records what
 * the app asks of it, and `__pressBack()` presses the device's back key.
 */
async function withFakeBridge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every document loaded from then on, so
  // this has to be called before the first navigation. The function is sent to the browser as text
  // and can use nothing from outside itself. A full page load starts it over with no handlers and
  // no recorded calls.
  await page.addInitScript(() => {
    const handlers: Record<string, Array<(event?: Event) => void>> = {};
    const calls: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    win['__bridgeCalls'] = calls;
    // Handlers live inside this closure, so a test can see how many there are only through this
    // function.
    win['__backListeners'] = () => (handlers['backbutton'] ?? []).length;
    // The event is cancelable, as a handler may call preventDefault() on it. Without any handler
    // the press does nothing.
    win['__pressBack'] = () => {
      for (const handler of handlers['backbutton'] ?? [])
        handler(new Event('backbutton', { cancelable: true }));
    };
    win['deviceBridge'] = {
      plugins: {},
      device: { model: 'Test phone', platform: 'Android', manufacturer: 'Test', version: '14' },
      app: {
        // Recorded and also carried out, so that a test can check the resulting address as well as
        // the call.
        backHistory: () => {
          calls.push('backHistory');
          history.back();
        },
        // Only recorded: the page stays open, and the test can still look at it afterwards.
        exitApp: () => calls.push('exitApp'),
      },
      // Each registration is kept, even of the same function twice, so a double takeover shows up
      // as a count of 2.
      on: (event: string, handler: (event?: Event) => void) => (handlers[event] ??= []).push(handler),
    };
    // The zero timeout puts the event behind the load handlers, so that code which starts
    // listening during load still hears it.
    window.addEventListener('load', () =>
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0),
    );
  });
}

const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack());
/**
 * Gives the calls made up to this moment. A call that may come a little later has to be polled
 * for.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __bridgeCalls: string[] }).__bridgeCalls]);

/** The footer tab that stands for a pane. */
const tab = (page: Page, pane: string) => page.locator(`#bfooter [data-page="${pane}"]`);

/**
 * Waits for the header and for the active home tab, so that tests do not click a footer that is
 * still being set up.
 */
async function openHome(page: Page): Promise<void> {
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/');
  await expect(page.locator('#header')).toBeVisible();
  await expect(tab(page, 'root')).toHaveClass(/\btab-active\b/);
}

test.describe('shell chrome', () => {
  test('the shell page frames the home page with the header and the footer', async ({ page }, testInfo) => {
    await openHome(page);
    await expect(page.locator('#header #searchInput')).toHaveAttribute('placeholder', 'Search DVL');
    const field = await page.locator('#header #searchInput').boundingBox();
    // 48 pixels is the least height accepted for the search field as a touch target.
    expect(field!.height).toBeGreaterThanOrEqual(48);
    // Maya has not read her team's last message: the chat button's name carries the badge's count.
    const chat = page.locator('#header .header-shortcut[title="Chat"]');
    const badge = (await chat.locator('.header-badge').textContent())?.trim();
    expect(Number(badge)).toBeGreaterThan(0);
    // The word follows the count: 1 gives "Chat, 1 unread conversation" and 3 gives "Chat, 3
    // unread conversations".
    await expect(chat).toHaveAccessibleName(
      `Chat, ${badge} unread ${badge === '1' ? 'conversation' : 'conversations'}`,
    );
    await expect(page.locator('#bfooter .footer-tab')).toHaveCount(3);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('shell.png') });

    await page.locator('#header [toggleNav]').click();
    await expect(page.locator('.slide-in')).toHaveClass(/\bactive\b/);
    await expect(page.locator('#side-nav')).toContainText('Maya Ortiz');
    // No check depends on this pause; it lets the menu come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('side-menu.png') });
  });

  test('a footer tab opens its pane over the home page and the home tab closes it', async ({ page }) => {
    await openHome(page);

    await tab(page, 'friends').click();
    await expect(tab(page, 'friends')).toHaveClass(/\btab-active\b/);
    await expect(tab(page, 'root')).not.toHaveClass(/\btab-active\b/);
    await expect(page.locator('#pane-friends')).toBeVisible();

    await tab(page, 'notifications').click();
    await expect(page.locator('#pane-notifications')).toBeVisible();
    // Opening a second pane must put the first one away, without a trip through the home tab.
    await expect(page.locator('#pane-friends')).toBeHidden();

    await tab(page, 'root').click();
    await expect(page.locator('#pane-notifications')).toBeHidden();
    await expect(tab(page, 'root')).toHaveClass(/\btab-active\b/);
    // Panes have no route of their own, so the address is still that of the home page.
    await expect(page).toHaveURL(/#\/$/);
  });

  test('the side menu closes on the route change that one of its rows starts', async ({ page }) => {
    await openHome(page);
    // A pane is left open on purpose: the end of the test checks that it does not come back after
    // the route change.
    await tab(page, 'friends').click();
    const menu = page.locator('.slide-in');

    await page.locator('#header [toggleNav]').click();
    await expect(menu).toHaveClass(/\bactive\b/);
    await expect(page.locator('.side-overlay')).toHaveClass(/\bactive\b/);
    // The same version as the settings screen shows.
    await expect(page.locator('.side-nav-version')).toHaveText('Domvella 4.1.1');

    await page.locator('#side-nav a', { hasText: 'Help & Support' }).click();
    await expect(page).toHaveURL(/#\/support\/$/);
    // Every help entry has its line in the stand-in's settings.
    await expect(page.locator('[data-state="support"] .list-card').first().locator('.list-row')).toHaveText([
      /DVL Support/,
      /HR Support/,
      /Sales Support 24\/7 Hotline/,
      /Wallet Support/,
      /Operations Support/,
      /Marketing Support/,
    ]);
    await expect(menu).not.toHaveClass(/\bactive\b/);
    await expect(page.locator('.side-overlay')).not.toHaveClass(/\bactive\b/);
    // Menu, shade and click layer each carry their own active class, so each is checked; one left
    // behind would mean a menu only half closed.
    await expect(page.locator('.side-overlay-click')).not.toHaveClass(/\bactive\b/);

    // The overlay took the pane down; leaving it gives back the routed home page, not the friends pane.
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
    await expect(tab(page, 'root')).toHaveClass(/\btab-active\b/);
    await expect(page.locator('#pane-friends')).toBeHidden();
  });

  test('a tap beside the open menu closes it and leaves the screen as it was', async ({ page }) => {
    await openHome(page);
    await page.locator('#header [toggleNav]').click();
    await expect(page.locator('.slide-in')).toHaveClass(/\bactive\b/);

    // The point must lie outside the open menu, so it is measured from the right edge: on a screen
    // 390 wide it is x = 380.
    await page.mouse.click(page.viewportSize()!.width - 10, 400);
    await expect(page.locator('.slide-in')).not.toHaveClass(/\bactive\b/);
    await expect(page).toHaveURL(/#\/$/);
  });

  test.describe('the device back key', () => {
    test.beforeEach(async ({ page }) => {
      // The bridge goes in first, because the sign-in that follows already loads the app.
      await withFakeBridge(page);
      await openHome(page);
      // The footer takes the key over a moment after it is built, once for the whole page.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __backListeners(): number }).__backListeners()),
        )
        .toBe(1);
    });

    test('closes a pane over the home page first, then leaves the app', async ({ page }) => {
      await tab(page, 'friends').click();
      await expect(page.locator('#pane-friends')).toBeVisible();

      await pressBack(page);
      await expect(page.locator('#pane-friends')).toBeHidden();
      await expect(tab(page, 'root')).toHaveClass(/\btab-active\b/);
      // Closing the pane is the app's own affair: the first press must neither step back in the
      // history nor leave the app.
      expect(await bridgeCalls(page)).toEqual([]);

      await pressBack(page);
      // Compares the whole list, so a second exit or a stray history step would fail too.
      await expect.poll(() => bridgeCalls(page)).toEqual(['exitApp']);
      await expect(page).toHaveURL(/#\/$/);
    });

    test('on an overlay goes one step back in the history', async ({ page }) => {
      await page.locator('#header [toggleNav]').click();
      await page.locator('#side-nav a', { hasText: 'Settings & Privacy' }).click();
      await expect(page).toHaveURL(/#\/settings\/$/);
      await expect(page.locator('#modal-overlay')).toBeVisible();

      await pressBack(page);
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.locator('#modal-overlay')).toHaveCount(0);
      // Exactly one step back and no exit, so the press was handled once and took the overlay's
      // branch.
      expect(await bridgeCalls(page)).toEqual(['backHistory']);
    });
  });

  test.describe('swipe panes', () => {
    // The empty braces are needed: Playwright reads fixtures from the first parameter and passes
    // the test info second. The longer limit of three minutes is for preparing the host page.
    test.beforeAll(async ({}, testInfo) => {
      testInfo.setTimeout(180_000);
      // No optimization: its critical-style inlining would load the theme through an inline handler,
      // which the page's content policy blocks.
      ensureHostPage('swiper-check', { optimization: false });
    });

    const tabs = (page: Page) => page.locator('.header-bottom .mdl-tabs__tab');
    // Asks the browser what is drawn at the container's middle, 100 pixels below its top, since
    // panes outside the view can still be in the document. While sliding the answer may be the old
    // pane or none, so callers poll it.
    const paneInView = async (page: Page) => {
      const box = (await page.locator('.swiper-container').boundingBox())!;
      return page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.pane')?.getAttribute('data-pane'),
        { x: box.x + box.width / 2, y: box.y + 100 },
      );
    };

    test('a tap on a tab slides to its pane and marks the tab', async ({ page }, testInfo) => {
      await openSwiperPage(page);
      await expect(tabs(page).nth(0)).toHaveClass(/\btab-active\b/);

      // Counting starts at 0, so this is the third tab.
      await tabs(page).nth(2).click();
      await expect.poll(() => paneInView(page)).toBe('Yours pane');
      await expect(tabs(page).nth(2)).toHaveClass(/\btab-active\b/);
      await expect(tabs(page).nth(0)).not.toHaveClass(/\btab-active\b/);
      // The indicator lies under the third tab.
      const indicator = (await page.locator('.float-bottom').boundingBox())!;
      const third = (await tabs(page).nth(2).boundingBox())!;
      // The indicator may still be on its way, so its left edge is read again until it meets the
      // tab's. Rounding hides fractions of a pixel.
      await expect
        .poll(async () => Math.round((await page.locator('.float-bottom').boundingBox())!.x))
        .toBe(Math.round(third.x));
      expect(Math.round(indicator.width)).toBe(Math.round(third.width));
      await page.screenshot({ path: testInfo.outputPath('swipe-panes.png') });
    });

    test('the pane swiped into view marks its tab', async ({ page }) => {
      await openSwiperPage(page);
      const box = (await page.locator('.swiper-container').boundingBox())!;
      const y = box.y + 200;
      // Drags left from 80% to 20% of the width: on 400 pixels from 320 through 200 to 80, in 16
      // small moves, so that the swipe library sees a drag and not one jump. Pulling left brings
      // in the next pane.
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
      await page.mouse.up();

      await expect.poll(() => paneInView(page)).toBe('Answer pane');
      await expect(tabs(page).nth(1)).toHaveClass(/\btab-active\b/);
      await expect(tabs(page).nth(0)).not.toHaveClass(/\btab-active\b/);
    });

    test("a tab's run function is called once, the first time its pane shows", async ({ page }) => {
      await openSwiperPage(page);
      await tabs(page).nth(1).click();
      await expect(page.locator('.runs')).toHaveText('1');
      // The tab loses its run attribute with the first showing, so nothing is left on it to call
      // at the next one.
      await expect(tabs(page).nth(1)).not.toHaveAttribute('run');

      // Leaving for the first pane and coming back gives the second pane another showing, which
      // must not count.
      await tabs(page).nth(0).click();
      await expect(tabs(page).nth(0)).toHaveClass(/\btab-active\b/);
      await tabs(page).nth(1).click();
      await expect(tabs(page).nth(1)).toHaveClass(/\btab-active\b/);
      // The count already reads 1, so the check below would pass at once; the pause gives a late
      // second call time to show itself.
      await page.waitForTimeout(400);
      await expect(page.locator('.runs')).toHaveText('1');
    });
  });
});
