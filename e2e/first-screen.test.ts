import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { watchDrawn } from './support/drawn';
import { signIn } from './support/session';

/** The scripts the host page names itself: its own scripts and its preloads. */
async function namedByPage(page: Page, hostPage: string): Promise<string[]> {
  const html = await (await page.request.get(hostPage)).text();
  return [...html.matchAll(/<(?:script\b[^>]*\bsrc|link rel="modulepreload" href)="([^"]+)"/g)].map(
    (m) => '/' + m[1],
  );
}

test.describe('the first screen', () => {
  const pages = [
    {
      name: 'sign-in screen',
      hostPage: '/login.html',
      open: (page: Page) => page.goto('/login.html#/login/'),
      drawn: 'dvl-login-ctrl button[type="submit"]',
      // Nothing on the sign-in screen listens to the socket: it opens none.
      socket: false,
    },
    {
      name: 'home screen',
      hostPage: '/index.html',
      open: async (page: Page) => {
        await signIn(page, DEMO_ACCOUNTS.agent);
        await page.goto('/#/');
      },
      drawn: '[data-state="static"] [data-figure="training"] .figure-value',
      socket: true,
    },
  ];

  for (const { name, hostPage, open, drawn, socket: opensSocket } of pages) {
    test(`the ${name} is named in full by its page, and ${opensSocket ? 'the socket waits until it is drawn' : 'opens no socket'}`, async ({
      page,
    }) => {
      const watch = await watchDrawn(page, drawn);
      await open(page);
      const { at, fetched } = await watch.drawn();
      // Every script it needed was known from the page itself: one wave, no chunk found late.
      const named = await namedByPage(page, hostPage);
      const scripts = fetched.filter((f) => f.path.endsWith('.js') && f.start < at).map((f) => f.path);
      expect(scripts.length).toBeGreaterThan(5);
      expect(scripts.filter((path) => !named.includes(path))).toEqual([]);

      const socket = async () =>
        (await watch.drawn()).fetched.filter((f) => f.path.startsWith('/socket.io/'));
      if (!opensSocket) {
        await page.waitForLoadState('networkidle');
        expect(await socket()).toEqual([]);
        return;
      }
      await expect.poll(socket).not.toEqual([]);
      expect(Math.min(...(await socket()).map((f) => f.start))).toBeGreaterThan(at);
    });
  }

  test('the stand-ins send the scripts compressed, for a year', async ({ page }) => {
    await page.goto('/login.html#/login/');
    const [, main] = (await (await page.request.get('/login.html')).text()).match(/src="(main-[^"]+)"/) ?? [];
    const reply = await page.request.get('/' + main, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers()['content-encoding']).toBe('br');
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
