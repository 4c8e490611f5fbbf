/*
 * Checks how the hash router keeps, stacks and removes screens, and where it sends visitors
 * without a session. The tests that need a session call signIn first; the others start from a
 * fresh page or put an id into local storage. To prove that a screen survived instead of being
 * drawn again, a test writes a data-mark on its live element and looks for it later. Each address
 * is changed with goto or a click and undone with goBack, so both directions are covered.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { signIn } from './support/session';

test.describe('navigation', () => {
  test('the kept home page stays alive, in place and scrolled, under an overlay and after it', async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/');
    const home = page.locator('[data-state="static"]');
    await expect(home).toBeVisible();
    // The mark exists on this one element, so a newly built home page would lack it. The extra
    // height makes the page long enough to scroll to 600.
    await home.evaluate((el: HTMLElement) => {
      el.dataset['mark'] = 'first';
      el.style.height = '4000px';
      window.scrollTo(0, 600);
    });

    await page.goto('/#/settings/');
    await expect(page.locator('#modal-overlay [data-state="settings"]')).toBeVisible();
    await expect(home).toHaveAttribute('data-mark', 'first');
    // Attached is all that is asked while the overlay is open; visibility is checked after going
    // back.
    await expect(home).toBeAttached();

    await page.goBack();
    await expect(page.locator('#modal-overlay')).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(home).toHaveAttribute('data-mark', 'first');
    expect(await page.evaluate(() => window.scrollY)).toBe(600);
  });

  test('an overlay opened with position "bottom" carries it on its container', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/search?position=bottom');
    // The router puts the missing slash in before the query: "#/search?position=bottom" becomes
    // "#/search/?position=bottom".
    await expect(page).toHaveURL(/#\/search\/\?position=bottom$/);
    await expect(page.locator('#modal-overlay')).toHaveAttribute('data-position', 'bottom');
    // The pattern wants the three class names in this order, with other classes allowed between
    // them.
    await expect(page.locator('#modal-overlay')).toHaveClass(/\bmodal-overlay\b.*\bactive\b.*\bmodal-view\b/);

    await page.goto('/#/brand/');
    // A base page in between, whose code may still be on its way.
    await expect(page.locator('[data-state="brand"]')).toBeVisible();
    await page.goto('/#/chat/');
    // This address names no position, so "left" shows that "bottom" did not carry over from the
    // earlier overlay.
    await expect(page.locator('#modal-overlay')).toHaveAttribute('data-position', 'left');
  });

  test('two stacked layers lie one above the other, and stepping back removes only the top one', async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/announcements/');
    // Waiting for the first layer fixes the order of the stack before the second address is
    // opened.
    await expect(page.locator('#mview_1')).toHaveClass(/active/);
    await page.goto('/#/check2/');
    await expect(page.locator('#mview_2 .check2-page')).toBeVisible();

    // Computed styles are compared as strings, hence the quoted numbers. The second layer has to
    // be exactly one higher than the first.
    for (const [id, z] of [
      ['#mview_1', '100000'],
      ['#mview_2', '100001'],
    ]) {
      await expect(page.locator(id)).toHaveCSS('z-index', z);
    }

    await page.goBack();
    await expect(page.locator('#mview_2')).toHaveCount(0);
    await expect(page.locator('#mview_1')).toHaveClass(/active/);
    await expect(page.locator('#mview_1 .announcements h1')).toHaveText('Announcements');
  });

  test('an unknown address shows the 404 page with the address kept', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/nothing/here?x=1');
    await expect(page.locator('#core-modal h1')).toHaveText('404');
    // The path is kept, but the query is dropped and a closing slash added: "/nothing/here?x=1"
    // ends as "#/nothing/here/".
    await expect(page).toHaveURL(/#\/nothing\/here\/$/);
  });

  // The loop declares one test per address. The last is an unknown one, so the missing session is
  // acted on before any 404 page would be.
  for (const address of ['/#/', '/#/settings/', '/#/check2/', '/#/nothing/']) {
    test(`without a session, ${address} leaves for the login page`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
    });
  }

  test('the sign-in screen stays alive, with what was typed, under its sub-pages', async ({ page }) => {
    await page.goto('/login.html#/login/');
    const signInScreen = page.locator('dvl-root [data-state="login"]');
    await page.getByPlaceholder('Email').fill('kept@example.com');
    await signInScreen.evaluate((el: HTMLElement) => (el.dataset['mark'] = 'first'));

    await page.getByRole('link', { name: 'Forgot Username or Password?' }).click();
    await expect(page.locator('#modal-overlay [data-state="viewPage"]')).toBeVisible();
    await expect(signInScreen).toHaveAttribute('data-mark', 'first');

    await page.goBack();
    await expect(page.locator('#modal-overlay')).toHaveCount(0);
    await expect(signInScreen).toBeVisible();
    await expect(signInScreen).toHaveAttribute('data-mark', 'first');
    // Typed text lives in the input element itself, so a form drawn afresh would come back empty.
    await expect(page.getByPlaceholder('Email')).toHaveValue('kept@example.com');
  });

  test('an unknown sign-in sub-page shows the 404 page over the sign-in screen', async ({ page }) => {
    // With a session the route gate lets the page through instead of sending it back to sign in.
    await page.addInitScript(() => localStorage.setItem('session_id', 'some-session'));
    await page.goto('/login.html#/login/');
    await expect(page.locator('dvl-root [data-state="login"]')).toBeVisible();
    // This address differs from the last one after the # alone, so the document is not reloaded
    // and the sign-in screen can stay underneath.
    await page.goto('/login.html#/login/nothing/');
    await expect(page.locator('#modal-overlay #core-modal h1')).toHaveText('404');
    await expect(page).toHaveURL(/\/login\.html#\/login\/nothing\/$/);
    await expect(page.locator('dvl-root [data-state="login"]')).toBeAttached();
  });

  test('without a session, the sign-in screen and its sub-pages open', async ({ page }) => {
    // The sub-page is opened directly, without passing through the sign-in screen first.
    await page.goto('/login.html#/login/forgot/');
    await expect(page.locator('#modal-overlay')).toBeVisible();
    await expect(page).toHaveURL(/\/login\.html#\/login\/forgot\/$/);
    await page.goto('/login.html#/login/');
    await expect(page.locator('dvl-root [data-state="login"]')).toBeVisible();
  });
});
