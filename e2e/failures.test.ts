/*
 * Checks what the user sees when requests fail, and where the focus and the browser history go as
 * menus, overlays and pages open and close. Where a failure is needed, a route cuts the connection
 * or answers with a made-up refusal, and the test then looks for the message and a control that
 * can be used again. A route has to be in place before the click or page load that sends the
 * request, and is lifted before a retry that should succeed. The second group moves by keyboard,
 * hash changes and Back, and reads the focused element and the inert attribute to tell which layer
 * is in reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { E2E_PASSWORD } from './support/constants';
import { signIn } from './support/session';
import { answerDialogs } from './support/dialogs';

/**
 * Gives the options for route.fulfill, so the browser gets a 400 with a JSON error and the request
 * never reaches the server. The tests expect the message text on the screen word for word.
 */
const refusal = (message: string) => ({
  status: 400,
  contentType: 'application/json',
  body: JSON.stringify({ error: message }),
});

const loader = (page: Page) => page.locator('.page-loader');

test.describe('a failed request is visible and can be tried again', () => {
  test('sign-in without a connection, then with it', async ({ page }) => {
    await page.goto('/login.html#/login/');
    const login = page.getByRole('button', { name: 'Login' });
    // Aborting makes the request fail as a lost connection, with no HTTP status at all, which is a
    // different path from the 400 of a refusal.
    await page.route('**/api/login/login.php', (route) => route.abort('internetdisconnected'));
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
    await page.getByPlaceholder('Password').fill(E2E_PASSWORD);
    await login.click();
    await expect(page.locator('[data-state="login"] .message')).toHaveText('No connection. Try again.');
    await expect(loader(page)).not.toHaveClass(/\bactive\b/);
    await expect(login).toBeEnabled();

    // With the route gone the same button reaches the real server. The fields are not filled
    // again, so this also shows that the failed attempt kept what was typed.
    await page.unroute('**/api/login/login.php');
    await login.click();
    await expect(page.locator('[data-state="static"] .name')).toHaveText('Maya Ortiz');
  });

  test('a second tap on "Login" sends nothing while the first runs', async ({ page }) => {
    await page.goto('/login.html#/login/');
    let sent = 0;
    // The starting function does nothing and is there for the type checker, which cannot see that
    // the promise below assigns the variable. The promise runs its callback at once, so release is
    // the real resolver before any request can arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler counts the request first and then waits on the held promise, which keeps the
    // sign-in running for as long as the test needs to look at the busy state.
    await page.route('**/api/login/login.php', async (route) => {
      sent += 1;
      await held;
      await route.fulfill(refusal('email is too long'));
    });
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
    await page.getByPlaceholder('Password').fill(E2E_PASSWORD);
    const login = page.getByRole('button', { name: 'Login' });
    await login.click();
    await expect(login).toBeDisabled();
    await expect(loader(page)).toHaveClass(/\bactive\b/);
    // A small indicator near the bottom-left corner, not a bar along the header.
    const box = (await loader(page).boundingBox())!;
    // The loader's left edge is 20 pixels in, and its bottom edge, y plus height, ends 60 pixels
    // above the bottom of the view. In a view 800 high, a box at y 700 with height 40 gives 800 -
    // 740 = 60.
    expect(box.x).toBe(20);
    expect(page.viewportSize()!.height - (box.y + box.height)).toBe(60);
    // The button is disabled by now, so Enter in the password field is the other way to submit the
    // form. It must be pressed before the release, while the first request is still held.
    await page.getByPlaceholder('Password').press('Enter');
    release();
    // The server's own words for a refusal reach the user.
    await expect(page.locator('[data-state="login"] .message')).toHaveText('email is too long');
    await expect(loader(page)).not.toHaveClass(/\bactive\b/);
    // Read after the refusal has shown, when the first attempt is over. A second request let
    // through by Enter would have made this 2.
    expect(sent).toBe(1);
  });

  test('empty sign-in fields say so and nothing is sent', async ({ page }) => {
    await page.goto('/login.html#/login/');
    let sent = 0;
    // Listens without intercepting, so a request sent by mistake would still go out and be
    // counted. The void makes the callback return nothing, whatever the condition gives.
    page.on('request', (request) => void (request.url().includes('/login/login.php') && (sent += 1)));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Enter your email.')).toBeVisible();
    await expect(page.getByText('Enter your password.')).toBeVisible();
    await expect(page.getByPlaceholder('Email')).toHaveAttribute('aria-required', 'true');
    // The count is plain and does not wait, so it comes after both messages are visible, when the
    // click has been handled.
    expect(sent).toBe(0);
  });

  test('the home figures show why they failed, and "Retry" loads them', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    // Set after signing in and before the home page opens, so the very first load of the figures
    // is the one that fails.
    await page.route('**/api/userdata/load_dashboard_stats/', (route) => route.abort('internetdisconnected'));
    await page.goto('/#/');
    const home = page.locator('[data-state="static"]');
    await expect(home.locator('.figures-error')).toContainText(
      'Your figures could not be loaded. No connection. Try again.',
    );
    // The placeholders must give way to the error. Left in place, they would look as if the
    // figures were still loading.
    await expect(home.locator('.figure.skeleton')).toHaveCount(0);

    await page.unroute('**/api/userdata/load_dashboard_stats/');
    await home.getByRole('button', { name: 'Retry' }).click();
    // The value must be digits and nothing else, so a placeholder, a dash or an empty figure does
    // not pass as loaded.
    await expect(home.locator('[data-figure="colleagues"] .figure-value')).toHaveText(/^\d+$/);
  });

  test('a refused save says why and can be sent again', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    // The route answers in place of the server, so the demo account keeps its name and the other
    // tests that look for it are not disturbed.
    await page.route('**/api/userdata/edit_name/', (route) =>
      route.fulfill(refusal('first_name is too long')),
    );
    await page.goto('/#/settings/name/');
    const form = page.locator('[data-state="settingsView"]');
    await form.getByLabel('First name').fill('Maya');
    const save = form.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(form.getByRole('alert')).toHaveText('first_name is too long');
    await expect(save).toBeEnabled();
  });

  test('the name form shows its rules before anything is sent', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/settings/name/');
    const form = page.locator('[data-state="settingsView"]');
    await form.getByLabel('First name').fill('');
    // One character more than the 50 allowed, the smallest length that breaks the rule.
    await form.getByLabel('Last name').fill('x'.repeat(51));
    // Takes the focus out of the last name field, so both fields have been edited and left. Save
    // is not pressed in this test.
    await form.getByLabel('First name').focus();
    await expect(form.getByText('Enter your first name.')).toBeVisible();
    await expect(form.getByText('The last name can have at most 50 characters.')).toBeVisible();
  });

  test('a failed sign-out says why and leaves the user signed in on settings', async ({ page }) => {
    answerDialogs(page);
    await signIn(page, DEMO_ACCOUNTS.agent);
    // The pattern covers any path below the logout address. It is set after signing in, so the
    // session that must survive is a real one.
    await page.route('**/api/logout/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/#/settings/');
    const settings = page.locator('[data-state="settings"]');
    await settings.getByRole('button', { name: 'Logout' }).click();
    await expect(settings.getByRole('alert')).toHaveText('No connection. Try again.');
    await expect(settings.getByRole('button', { name: 'Logout' })).toBeEnabled();
    await expect(page).toHaveURL(/#\/settings\/$/);
    // The stored session id is what is left of the sign-in on this device. Dropping it before the
    // server has answered would sign the user out here although the request failed.
    expect(await page.evaluate(() => localStorage.getItem('session_id'))).toBeTruthy();
  });
});

test.describe('focus, history and the side menu', () => {
  test('the open side menu takes the focus, keeps the page out of reach and gives the focus back', async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/');
    const toggle = page.locator('#header [toggleNav]');
    await toggle.click();
    const menu = page.locator('#side-nav');
    await expect(menu.locator('.side-nav-item').first()).toBeFocused();
    // An inert part takes neither focus nor clicks, so these three have to be marked for the menu
    // to be the one thing in reach.
    for (const part of ['main.app-main', '[data-chrome="header"]', '[data-chrome="footer"]']) {
      await expect(page.locator(part)).toHaveAttribute('inert', '');
    }
    // Twelve steps are meant to go past the end of the menu, where the focus could slip into the
    // page behind. The check asks that it is not in the main part, header or footer; it may rest
    // on the body or outside the page.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('main, #header, #bfooter'))).toBe(
        false,
      );
    }

    // Closing swaps the roles: the page loses inert and the menu gets it, so Tab cannot reach
    // entries that have slid out of view.
    await page.keyboard.press('Escape');
    await expect(page.locator('.slide-in')).not.toHaveClass(/\bactive\b/);
    await expect(toggle).toBeFocused();
    await expect(page.locator('main.app-main')).not.toHaveAttribute('inert');
    await expect(menu).toHaveAttribute('inert', '');

    // The entry of the screen in view only closes the menu.
    await toggle.click();
    await expect(page.locator('.slide-in')).toHaveClass(/\bactive\b/);
    await menu.getByRole('link', { name: 'Home' }).click();
    await expect(page.locator('.slide-in')).not.toHaveClass(/\bactive\b/);
    await expect(page).toHaveURL(/#\/$/);
  });

  test('an overlay takes the focus and gives it back to where it was', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/');
    const before = page.locator('#bfooter [data-page="root"]');
    // Puts the focus on a known element that can be recognised when it comes back. The overlay is
    // then opened by setting the hash from script, since a click on a link would move the focus
    // first.
    await before.focus();
    await page.evaluate(() => (location.hash = '#/settings/'));
    const overlay = page.locator('#modal-overlay');
    await expect(overlay.getByRole('heading', { name: 'Settings & Privacy' })).toBeVisible();
    // The focus is on the overlay element itself, not on a control in it. The Tab below then has
    // to land on something inside.
    await expect(overlay).toBeFocused();
    await expect(page.locator('main.app-main')).toHaveAttribute('inert', '');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('#modal-overlay'))).toBe(true);

    await overlay.getByRole('button', { name: 'Back' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(page.locator('main.app-main')).not.toHaveAttribute('inert');
    await expect(before).toBeFocused();
  });

  test('of two modal layers only the top one is in reach, and the focus follows it back', async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/');
    const before = page.locator('#bfooter [data-page="root"]');
    await before.focus();
    await page.evaluate(() => (location.hash = '#/announcements/'));
    await expect(page.locator('#mview_1')).toBeFocused();
    await expect(page.locator('main.app-main')).toHaveAttribute('inert', '');

    // The second hash opens a layer over the first without closing it. The first layer is then
    // inert like the page below, which leaves one layer in reach.
    await page.evaluate(() => (location.hash = '#/check2/'));
    await expect(page.locator('#mview_2')).toBeFocused();
    await expect(page.locator('#mview_1')).toHaveAttribute('inert', '');

    // Each hash change added a history entry, so one step back removes one layer. The first step
    // returns the focus to the lower layer, the second to the footer link focused at the start.
    await page.goBack();
    await expect(page.locator('#mview_2')).toHaveCount(0);
    await expect(page.locator('#mview_1')).not.toHaveAttribute('inert');
    await expect(page.locator('#mview_1')).toBeFocused();

    await page.goBack();
    await expect(page.locator('#mview_1')).toHaveCount(0);
    await expect(before).toBeFocused();
  });

  test('after signing in, Back does not show the sign-in form', async ({ page }) => {
    await page.goto('/#/');
    // Opening the app without a session ends on the sign-in page, which sets up the history that
    // the Back step below depends on.
    await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
    await page.getByPlaceholder('Password').fill(E2E_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-state="static"] .name')).toHaveText('Maya Ortiz');

    // The app page, left for the sign-in page while it loads, gave its entry to it; the home page took
    // the sign-in page's own. Back leaves for wherever the app was opened from.
    await page.goBack();
    expect(page.url()).not.toContain('login.html');
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });

  test('Back still works after a call or an outside link from the help screen', async ({ page, context }) => {
    // Answers the browser's dialogs from here on and gives a list that grows with them. The call
    // row is checked through that list, as it leaves nothing else to look at.
    const dialogs = await answerDialogs(page);
    const social = 'https://social.test/domvella';
    // The stand-ins name no social page: this run's pages carry settings that give one.
    await context.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
      async (route) => {
        // Fetches the real page and changes just its settings block, so the rest stays as served.
        // The pattern does not cross line breaks, so the JSON must be on one line; without a match
        // the page passes through unchanged. A function builds the replacement so that a dollar
        // sign in the JSON is not read as a replacement pattern.
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /(<script id="page-settings" type="application\/json">)(.*?)(<\/script>)/,
          (_all, open, json, close) =>
            open + JSON.stringify({ ...JSON.parse(json), socialPageUrl: social }) + close,
        );
        await route.fulfill({ response, body });
      },
    );
    // Set on the context and not on the page, because the link opens in a new tab and a page's own
    // route would not apply there.
    await context.route(social, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Social</title>' }),
    );
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/settings/');
    await page.locator('[data-state="settings"]').getByRole('link', { name: 'Help & Support' }).click();
    const support = page.locator('[data-state="support"]');
    await support.locator('.list-row').first().click();
    // The dialog may come a moment after the click, so the length is polled. It has to be exactly
    // 1: a second dialog from the same tap would fail.
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toMatch(/^Support \(.+\)$/);
    await expect(support).toBeVisible();

    // Waiting starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const opened = context.waitForEvent('page');
    await support.getByRole('button', { name: 'Facebook' }).click();
    const outside = await opened;
    await expect(outside).toHaveURL(social);
    await outside.close();

    // One Back has to lead to settings. An entry left in the history by the call or the outside
    // link would keep the user on the help screen.
    await support.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.locator('[data-state="settings"]').getByRole('heading', { name: 'Settings & Privacy' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/settings\/$/);
  });
});
