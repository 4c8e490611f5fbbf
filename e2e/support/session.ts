import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { E2E_PASSWORD } from './constants';
import { answerDialogs } from './dialogs';

export interface SignedIn {
  sessionId: string;
  user: Record<string, unknown>;
}

/**
 * Signs in through the stand-in the way the sign-in screen does, and leaves the page's storage as the
 * app would: "session_id", "user" and "user_id".
 */
export async function signIn(page: Page, email: string, password = E2E_PASSWORD): Promise<SignedIn> {
  const reply = await page.request.post('/api/login/login.php', { form: { email, password } });
  expect(await reply.text()).toBe('0');
  const sessionId = reply.headers()['set-session'];
  expect(sessionId).toBeTruthy();
  const data = await (
    await page.request.get('/api/userdata/get/', { headers: { Session: sessionId } })
  ).json();
  const user = { ...data.user_data, ...data.profile_data };
  await storeInPage(page, {
    session_id: sessionId,
    user: JSON.stringify(user),
    user_id: String(user.user_id),
  });
  return { sessionId, user };
}

/** Writes local storage of the app's origin before the app page is opened. */
export async function storeInPage(page: Page, entries: Record<string, string>): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/settings.json');
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * A signed-in page in a browser context of its own, for a test with several people at once. Every
 * message and confirmation is answered with its confirm button, and its text kept in `dialogs`.
 */
export async function personAt(browser: Browser, email: string, options: BrowserContextOptions) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const dialogs = await answerDialogs(page);
  const signedIn = await signIn(page, email);
  return { context, page, dialogs, signedIn, close: () => context.close() };
}
