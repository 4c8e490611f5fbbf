// What the browser benchmarks share: a phone's page whose storage holds a demo person's sign-in.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { restCall } from '../server/testing/rest-call';

/**
 * A new phone-sized page at `origin` whose storage holds `session`'s user as the app's sign-in
 * leaves it; the page is left on a plain file of the origin.
 */
export async function signedInPhone(
  browser: Browser,
  app: FastifyInstance,
  origin: string,
  session: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const data = (await restCall(app, session, '/userdata/get/')).body;
  const user = { ...data.user_data, ...data.profile_data };
  await page.goto(`${origin}/settings.json`);
  await page.evaluate(
    (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
    { session_id: session, user: JSON.stringify(user), user_id: String(user.user_id) },
  );
  return { context, page };
}
