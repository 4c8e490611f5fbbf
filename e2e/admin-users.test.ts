/*
 * Checks user management from both sides of the permission line. The first test has an
 * administrator sort the table, change two roles, invite a newcomer, follow the mailed link as
 * that newcomer and finally sign in as another user. Its steps build on each other: the invited
 * address is searched for, opened, mailed and used to set a password. The second test opens a
 * console address as an agent and records the requests to the admin API. The first test changes
 * shared demo accounts, so its cleanup puts their roles back.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { lastResetLink } from './support/reset-link';
import { personAt } from './support/session';

// Invited accounts have no name yet and show their address instead.
const firstNames = async (page: Page) =>
  (await page.locator('.user-table tbody tr td:nth-child(2)').allInnerTexts()).filter(
    (n) => !n.includes('@'),
  );

test('an administrator sorts, sets a role for two users, invites a user and sends the welcome mail', async ({
  browser,
  viewport,
  request,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const daniel = await personAt(browser, DEMO_ACCOUNTS.admin, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  // Holds the width so that runs at different widths invite different people; an address that is
  // already registered would be turned down as taken.
  const email = `new.hire.${size.width}@harborline.example`;
  try {
    const { page, dialogs } = daniel;
    await page.goto('/#/admin/');
    await expect(page.getByRole('heading', { name: 'Users' })).toBeVisible();
    await expect(page.locator('.user-table tbody tr[data-user="3"]')).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-admin-users');

    // Twice on one column: descending, then ascending.
    const sortByName = page.getByRole('button', { name: 'First name' });
    await sortByName.click();
    await expect(page.locator('th[aria-sort="descending"]')).toContainText('First name');
    await sortByName.click();
    await expect(page.locator('th[aria-sort="ascending"]')).toContainText('First name');
    // Compares the first three names after leaving out the invited accounts, and polls because the
    // rows may be redrawn after the heading has changed.
    await expect.poll(async () => (await firstNames(page)).slice(0, 3)).toEqual(['Daniel', 'Ethan', 'Grace']);

    await page.getByRole('checkbox', { name: 'Select Maya Ortiz' }).check();
    await page.getByRole('checkbox', { name: 'Select Ethan Brooks' }).check();
    await page.getByRole('button', { name: 'Set role' }).click();
    await page.getByLabel('Role level').selectOption('20');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Save role' }).click();
    await expect.poll(() => dialogs).toContain('Updated the selected users role.');
    // Both rows are checked because one save has to reach both ticked users; 3 is Maya and 4 is
    // Ethan.
    await expect(page.locator('tr[data-user="3"] .role')).toHaveText('MENSA');
    await expect(page.locator('tr[data-user="4"] .role')).toHaveText('MENSA');

    await page.getByRole('button', { name: 'Invite a user' }).click();
    const panel = page.getByRole('dialog', { name: 'Invite a user' });
    // An address that is in use comes first, then a free one, so the message has to follow the
    // field as it changes.
    await panel.getByLabel('E-mail').fill(DEMO_ACCOUNTS.agent);
    await expect(panel.getByText('Email is already taken.')).toBeVisible();
    await panel.getByLabel('E-mail').fill(email);
    await expect(panel.getByText('This address is free.')).toBeVisible();
    // Sent too early on purpose: without a role the panel stays open with its alert, and the
    // remaining fields are filled in after that.
    await panel.getByRole('button', { name: 'Send invitation' }).click();
    await expect(panel.getByRole('alert')).toHaveText('Please assign a role.');
    await panel.getByLabel('Role').selectOption('10');
    await panel.getByLabel('Manager').selectOption({ label: 'Priya Nair' });
    await panel.getByLabel('Builder').selectOption({ label: 'Harborline Homes' });
    await panel.getByLabel('Find a community').fill('cedar');
    await panel.getByRole('button', { name: 'Add Cedar Ridge' }).click();
    await expectAccessible(page);
    await panel.getByRole('button', { name: 'Send invitation' }).click();
    await expect.poll(() => dialogs).toContain('You have added a new user.');
    await expect(panel).toBeHidden();

    await page.getByLabel('Search users').fill(email);
    const invited = page.getByRole('link', { name: email });
    await invited.click();
    await expect(page.getByRole('heading', { name: email })).toBeVisible();
    await expect(page.locator('.account-status')).toContainText('awaiting set-up');
    await expectAccessible(page);
    await expectTapTargets(page, '[data-state="user"]');
    // A password change needs the two fields to agree before anything is sent.
    await page.getByRole('link', { name: 'Change password' }).click();
    const passwordForm = page.locator('[data-state="userEdit"]');
    await passwordForm.getByLabel('New password').fill('Harbor-2027');
    await passwordForm.getByLabel('Confirm the password').fill('Harbor-2028');
    await passwordForm.getByRole('button', { name: 'Save' }).click();
    await expect(passwordForm.getByRole('alert')).toHaveText('The two passwords do not match.');
    await expectAccessible(page);
    await passwordForm.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-state="userEdit"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Send welcome e-mail' }).click();
    await expect.poll(() => dialogs).toContain('Successfully sent welcome email.');

    // The mail holds a one-time set-up link and nothing else the new user needs.
    const link = await lastResetLink(request, email);
    // The token must be 64 lowercase hex digits and the last thing in the link.
    expect(link).toMatch(/\/login\/reset\/\?reset=[0-9a-f]{64}$/);
    const fresh = `Welcome-${size.width}-home`;
    // A page opened straight from the browser gets a context of its own, so the newcomer does not
    // share Daniel's session or storage.
    const newcomer = await browser.newPage({ viewport: size });
    try {
      await newcomer.goto(link);
      const resetPage = newcomer.locator('[data-state="viewPage"]');
      await resetPage.getByLabel('Password', { exact: true }).fill(fresh);
      await resetPage.getByLabel('Confirm password').fill(fresh);
      await resetPage.getByRole('button', { name: 'Sign in' }).click();
      await expect(newcomer).toHaveURL(/#\/login\/$/);
      // Signs in through the API with the new password, which proves that it was stored; the
      // expected reply is the text '0'.
      const signedIn = await newcomer.request.post('/api/login/login.php', {
        form: { email, password: fresh },
      });
      expect(await signedIn.text()).toBe('0');
    } finally {
      await newcomer.close();
    }

    // Last, as it ends Daniel's time on this page: signing in as Ethan starts the app again as him.
    await page.goto('/#/admin/user/view/4/');
    await page.getByRole('button', { name: 'Log in as Ethan' }).click();
    await expect.poll(() => dialogs).toContain('Successfully logged in as Ethan Brooks');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_id'))).toBe('4');
    await expect(page).not.toHaveURL(/#\/admin\//);
  } finally {
    // The other tests know Maya and Ethan as agents.
    await daniel.page.request.post('/api/admin/adminuser/update_rolez/', {
      headers: { Session: daniel.signedIn.sessionId },
      form: { 'users[]': '3', rolez: '10' },
    });
    // The header carries the session id from Daniel's own sign-in, since the page may belong to
    // Ethan by now. The two users get separate requests because the form is an object and cannot
    // hold the key 'users[]' twice.
    await daniel.page.request.post('/api/admin/adminuser/update_rolez/', {
      headers: { Session: daniel.signedIn.sessionId },
      form: { 'users[]': '4', rolez: '10' },
    });
    await daniel.close();
  }
});

test('an agent who opens a console address lands home without asking the console for anything', async ({
  browser,
  viewport,
}) => {
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: viewport ?? undefined });
  try {
    const asked: string[] = [];
    // Listens before the address is opened, so requests from the first moment of loading are
    // recorded.
    maya.page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/admin/')) asked.push(r.url());
    });
    await maya.page.goto('/#/admin/user/view/1/');
    // Accepts the home address with or without its closing slash. Waiting for it also gives the
    // page time to send a request before the list is checked.
    await expect(maya.page).toHaveURL(/#\/?$/);
    await expect(maya.page.locator('[data-state="user"]')).toHaveCount(0);
    expect(asked).toEqual([]);
  } finally {
    await maya.close();
  }
});
