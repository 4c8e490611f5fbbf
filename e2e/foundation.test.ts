/*
 * Follows the session from start-up to its loss: where a visitor without one lands, what signing
 * in loads, which headers later requests carry, and what a 401 does to the stored data. The tests
 * watch real traffic and `localStorage` from outside, so every listener or wait is set up before
 * the navigation it observes.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { E2E_PASSWORD } from './support/constants';
import { signIn, storeInPage } from './support/session';

test.describe('start-up and the request road', () => {
  test('the app page without a stored session ends on the login page', async ({ page }) => {
    await page.goto('/#/');
    await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
  });

  test('the login page opens at #/login/', async ({ page }) => {
    await page.goto('/login.html');
    await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
  });

  test('the login page opens no socket, and signing in on it logs no error', async ({ page }) => {
    // Evaluated at the moment of each event, so sockets and errors of the app page, reached after
    // sign-in, do not count.
    const onLoginPage = () => page.url().includes('/login.html');
    const errors: string[] = [];
    const sockets: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && onLoginPage()) errors.push(message.text());
    });
    page.on('request', (request) => {
      if (request.url().includes('/socket.io/') && onLoginPage()) sockets.push(request.url());
    });
    // A Socket.IO connection can start as plain HTTP polling or directly as a WebSocket, so both
    // kinds of event feed the same list.
    page.on('websocket', (socket) => {
      if (onLoginPage()) sockets.push(socket.url());
    });
    await page.goto('/login.html');
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
    await page.getByPlaceholder('Password').fill(E2E_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/#\/$/);
    expect(sockets).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('after sign-in the app page sends the session with its requests', async ({ page }) => {
    const { sessionId } = await signIn(page, DEMO_ACCOUNTS.agent);
    // Not awaited yet: the wait has to exist before `goto`, or the request could pass unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/api/userdata/load_profiles/'));
    await page.goto('/#/tagged/?user_ids=2');
    const request = await sent;
    expect(request.headers()['session']).toBe(sessionId);
    expect(request.headers()['mobile-app']).toMatch(/^[0-9a-f]{32}$/);
    await expect(page).toHaveURL(/\/#\/tagged\//);
  });

  test('a 401 clears the session and sends the page to the login page', async ({ page }) => {
    const { user } = await signIn(page, DEMO_ACCOUNTS.agent);
    // Replaces the real session id with 64 times "f", well-formed but matching no session, while
    // the user id stays right.
    await storeInPage(page, { session_id: 'f'.repeat(64), user_id: String(user['user_id']) });
    await page.goto('/#/tagged/?user_ids=2');
    await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
    expect(await page.evaluate(() => localStorage.getItem('session_id'))).toBeNull();
    // Only the session goes; the stored `user` entry outlives the 401.
    expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();
  });
});
