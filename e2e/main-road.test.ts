import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { E2E_PASSWORD } from './support/constants';
import { lastResetLink } from './support/reset-link';
import { answerDialogs } from './support/dialogs';

// One stand-in serves the whole run: each project signs in with its own accounts, and every test puts
// back the demo password it changed, so no test depends on another's order.
const ROAD = { phone: DEMO_ACCOUNTS.manager, desktop: DEMO_ACCOUNTS.secondAgent } as const;
/**
 * Together with ROAD this gives each of the four accounts a single use, so a password changed in
 * one journey cannot lock out the other journey or the other project.
 */
const RESET = { phone: DEMO_ACCOUNTS.admin, desktop: DEMO_ACCOUNTS.agent } as const;
const NAMES: Record<string, string> = {
  [DEMO_ACCOUNTS.admin]: 'Daniel Kim',
  [DEMO_ACCOUNTS.manager]: 'Priya Nair',
  [DEMO_ACCOUNTS.agent]: 'Maya Ortiz',
  [DEMO_ACCOUNTS.secondAgent]: 'Ethan Brooks',
};

function accountOf(accounts: { phone: string; desktop: string }, info: TestInfo): string {
  // Every project not named phone gets the desktop account.
  return info.project.name === 'phone' ? accounts.phone : accounts.desktop;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: false });
}

/** The login page once the app has taken over the frame the page draws first. */
async function openSignIn(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('dvl-root dvl-login-ctrl button[type="submit"]')).toBeEnabled();
}

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Gives the account the demo password again, whichever of the two it has now. */
async function restorePassword(request: APIRequestContext, email: string, current: string): Promise<void> {
  const reply = await request.post('/api/login/login.php', { form: { email, password: current } });
  // A body of '0' is taken as a successful login. Anything else means that the account does not
  // have the changed password, for instance because the test failed before changing it, and there
  // is nothing to restore.
  if ((await reply.text()) !== '0') return;
  // The login answers its session in a response header, which Playwright lists under a lower-case
  // name; the password change needs it as its own Session header.
  const session = reply.headers()['set-session'];
  await request.post('/api/userdata/change_password/', {
    headers: { Session: session },
    form: { pass_new: E2E_PASSWORD, pass_current: current },
  });
}

async function expectHome(page: Page, email: string): Promise<void> {
  // The pattern is anchored at the end, so only the bare home address fits; a login address ending
  // in #/login/ does not.
  await expect(page).toHaveURL(/\/#\/$/);
  await expect(page.locator('[data-state="static"] .name')).toHaveText(NAMES[email]);
  // Waiting for digits, and below for digits with a percent sign, shows that the figures have been
  // filled in and not just their frames drawn.
  await expect(page.locator('[data-figure="colleagues"] .figure-value')).toHaveText(/^\d+$/);
  await expect(page.locator('[data-figure="training"] .figure-value')).toHaveText(/^\d+%$/);
}

test.describe('the main road', () => {
  test('sign in, see home, change the password in settings, sign out, sign in with the new one', async ({
    page,
    request,
  }, info) => {
    const email = accountOf(ROAD, info);
    const fresh = 'Road-trip-2468';
    const dialogs = await answerDialogs(page);
    try {
      await page.goto('/#/');
      // Without a session the app's address leads to the separate login page, so this test needs
      // no sign-out beforehand.
      await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await shot(page, info, 'sign-in');

      await signInOnScreen(page, email, E2E_PASSWORD);
      await expectHome(page, email);
      await shot(page, info, 'home');

      // Setting the hash moves within the running app, without loading the page anew as a full
      // navigation would.
      await page.evaluate(() => (location.hash = '#/settings/'));
      const settings = page.locator('[data-state="settings"]');
      await expect(settings.getByRole('heading', { name: 'Settings & Privacy' })).toBeVisible();
      // In a browser the version is the page's own, the one the side menu shows too.
      await expect(settings.locator('.row-value')).toHaveText('4.1.1');
      await shot(page, info, 'settings');

      await settings.getByRole('link', { name: 'Password' }).click();
      const form = page.locator('[data-state="settingsView"]');
      await form.getByLabel('Current password').fill(E2E_PASSWORD);
      // Labels match as substrings regardless of case, so without exact this would find 'Confirm
      // new password' as well, and filling two fields at once is an error.
      await form.getByLabel('New password', { exact: true }).fill(fresh);
      await form.getByLabel('Confirm new password').fill(fresh);
      // The new password has to satisfy all four rules of the list; keep that in mind when
      // choosing another value for it.
      await expect(form.locator('.checklist li.passed')).toHaveCount(4);
      await shot(page, info, 'password');
      await form.getByRole('button', { name: 'Change password' }).click();
      // The list is filled as dialogs appear, after the click has returned, so it is polled and
      // not read once.
      await expect.poll(() => dialogs).toContain('Changed your account password.');

      await page.evaluate(() => (location.hash = '#/settings/'));
      await page.locator('[data-state="settings"]').getByRole('button', { name: 'Logout' }).click();
      await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
      // The question uses the first name only: 'Priya Nair' is split at the space and gives
      // 'Priya'.
      expect(dialogs).toContain(`${NAMES[email].split(' ')[0]} are you sure you want to log out?`);
      expect(await page.evaluate(() => localStorage.getItem('session_id'))).toBeNull();
      // Logging out removes the session but keeps the stored user: the e-mail must still be there,
      // while the token must be gone.
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!);
      expect(stored.email).toBe(email);
      expect(stored).not.toHaveProperty('fbase_token');

      // Signing in with the new password proves that the server took the change, which the dialog
      // alone would not.
      await signInOnScreen(page, email, fresh);
      await expectHome(page, email);
    } finally {
      await restorePassword(request, email, fresh);
    }
  });

  test('a wrong password is named on the sign-in screen and in an alert', async ({ page }, info) => {
    const dialogs = await answerDialogs(page);
    await openSignIn(page, '/login.html');
    await signInOnScreen(page, accountOf(ROAD, info), 'not-the-password');
    await expect(page.locator('[data-state="login"] .message')).toHaveText(
      'Incorrect username/password combination',
    );
    // Equality with a one-item list also proves that the alert came up just once.
    await expect.poll(() => dialogs).toEqual(['Incorrect username/password combination']);
    await expect(page.getByPlaceholder('Email')).toHaveValue(accountOf(ROAD, info));
    await shot(page, info, 'wrong-password');
  });

  test('forgot password, then reset with the link the stand-in sent', async ({ page, request }, info) => {
    const email = accountOf(RESET, info);
    const fresh = 'Reset-path-1357';
    const dialogs = await answerDialogs(page);
    try {
      await openSignIn(page, '/login.html#/login/');
      await page.getByRole('link', { name: 'Forgot Username or Password?' }).click();
      await expect(page).toHaveURL(/#\/login\/forgot\/$/);
      const field = page.locator('#email-forgot');
      await expect(field).toBeFocused();
      await expect(page.getByRole('button', { name: 'Send Instructions' })).toBeDisabled();
      await field.fill(email);
      await shot(page, info, 'forgot');
      await page.getByRole('button', { name: 'Send Instructions' }).click();
      await expect(page).toHaveURL(/#\/login\/confirm\/$/);
      await expect(page.getByRole('heading', { name: 'Help is on the way!' })).toBeVisible();
      await expect(page.locator('[data-state="viewPage"] p')).toContainText(
        `We've sent an email to ${email}`,
      );
      await shot(page, info, 'confirm');

      // The link is asked for by e-mail address, and only after the confirmation page has shown,
      // when the request has gone through.
      const link = await lastResetLink(request, email);
      await page.goto(link);
      const resetPage = page.locator('[data-state="viewPage"]');
      const signIn = resetPage.getByRole('button', { name: 'Sign in' });
      await resetPage.getByLabel('Password', { exact: true }).fill(fresh);
      // Dropping the last character leaves the two entries one letter apart, the smallest mismatch
      // that must keep the button disabled.
      await resetPage.getByLabel('Confirm password').fill(fresh.slice(0, -1));
      await expect(signIn).toBeDisabled();
      await resetPage.getByLabel('Confirm password').fill(fresh);
      await expect(signIn).toBeEnabled();
      await shot(page, info, 'reset');
      await signIn.click();
      await expect(page).toHaveURL(/#\/login\/$/);
      await expect(
        page.locator('dvl-root [data-state="login"]').getByRole('button', { name: 'Login' }),
      ).toBeVisible();

      // The link works once.
      await page.goto(link);
      // The second attempt uses a third password on purpose: if the spent link still worked, the
      // sign-in with the first new password at the end would fail.
      await resetPage.getByLabel('Password', { exact: true }).fill('Another-go-2468');
      await resetPage.getByLabel('Confirm password').fill('Another-go-2468');
      await resetPage.getByRole('button', { name: 'Sign in' }).click();
      await expect.poll(() => dialogs).toContain('Could not reset password. Invalid or expired link.');

      await openSignIn(page, '/login.html#/login/');
      await signInOnScreen(page, email, fresh);
      await expectHome(page, email);
    } finally {
      await restorePassword(request, email, fresh);
    }
  });

  test('remember me fills in the e-mail on the next visit', async ({ page }, info) => {
    const email = accountOf(ROAD, info);
    await openSignIn(page, '/login.html');
    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    // Each test gets a fresh browser context with empty storage, so the box starts unticked
    // whatever earlier tests did.
    await expect(remember).not.toBeChecked();
    const box = (await remember.boundingBox())!;
    // The smaller side is what counts: a box of 48 by 120 passes, one of 40 by 120 does not.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await remember.check();
    await signInOnScreen(page, email, E2E_PASSWORD);
    await expectHome(page, email);

    // Only the session is removed, which brings the login page back while leaving what the ticked
    // box saved. The password must not be among it, as the empty field below shows.
    await page.evaluate(() => localStorage.removeItem('session_id'));
    await openSignIn(page, '/login.html');
    await expect(page.getByPlaceholder('Email')).toHaveValue(email);
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await expect(page.getByPlaceholder('Password')).toHaveValue('');
    await shot(page, info, 'remembered');
  });
});
