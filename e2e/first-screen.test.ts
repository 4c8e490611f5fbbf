import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { watchDrawn } from './support/drawn';
import { signIn } from './support/session';
import { E2E_PASSWORD } from './support/constants';

/** The scripts the host page names itself: its own scripts and its preloads. */
async function namedByPage(page: Page, hostPage: string): Promise<string[]> {
  const html = await (await page.request.get(hostPage)).text();
  const named = [...html.matchAll(/<(?:script\b[^>]*\bsrc|link rel="modulepreload" href)="([^"]+)"/g)];
  // The login page lists the scripts it starts once its first frame is painted.
  const list = /<script id="page-scripts" type="application\/json">(.*?)<\/script>/.exec(html);
  const listed: { modules: string[]; preloads: string[] } = list
    ? JSON.parse(list[1])
    : { modules: [], preloads: [] };
  return [...named.map((m) => m[1]), ...listed.modules, ...listed.preloads].map((file) => '/' + file);
}

test.describe('the first screen', () => {
  const pages = [
    {
      name: 'sign-in screen',
      hostPage: '/login.html',
      open: (page: Page) => page.goto('/login.html#/login/'),
      // The app's own screen, not the frame the page draws before it.
      drawn: 'dvl-root dvl-login-ctrl button[type="submit"]',
      // Nothing on the sign-in screen listens to the socket: it opens none.
      socket: false,
      // The login page is a build of its own: the app's shell parts and home never come with it.
      foreign: /\/(main-|chrome-header-|footer-ctrl-|dashboard-ctrl-|side-menu-panel-)/,
      otherPage: '/index.html',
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
      // Nor does the sign-in form's kit come with the app page (a chunk the login page names is its kit).
      foreign: /\/(main-|login-ctrl-|chunk-)/,
      otherPage: '/login.html',
    },
  ];

  for (const { name, hostPage, open, drawn, socket: opensSocket, foreign, otherPage } of pages) {
    test(`the ${name} is named in full by its page, and ${opensSocket ? 'the socket waits until it is drawn' : 'opens no socket'}`, async ({
      page,
    }) => {
      const watch = await watchDrawn(page, drawn);
      await open(page);
      const { at, fetched } = await watch.drawn();
      // Every script it needed was known from the page itself: one wave, no chunk found late.
      const named = await namedByPage(page, hostPage);
      const scripts = fetched.filter((f) => f.path.endsWith('.js') && f.start < at).map((f) => f.path);
      expect(scripts.length).toBeGreaterThan(1);
      expect(scripts.filter((path) => !named.includes(path))).toEqual([]);
      // What the other page names of its own (its first script, its first screen's parts) stays there.
      const theirs = await namedByPage(page, otherPage);
      expect(scripts.filter((path) => foreign.test(path) && theirs.includes(path))).toEqual([]);
      expect(scripts.filter((path) => /\/main-/.test(path))).toHaveLength(1);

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

  test("the login page's rarer screens come when they are opened: an unknown address, a set-up page", async ({
    page,
  }) => {
    // Both need a session: without one, the login page shows its sign-in screen.
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/login.html#/nothing/here/');
    await expect(page.locator('#core-modal h1')).toHaveText('404');
    await page.goto('/login.html#/setup/general/');
    await expect(page.locator('[data-state="setupView"] .placeholder-note')).toHaveText(
      'This screen is not available yet.',
    );
    await expect(page.locator('[data-state="setupView"] h1')).toHaveText('Account set-up');
  });

  test('the stand-ins send the scripts compressed, for a year', async ({ page }) => {
    await page.goto('/#/');
    const [, main] = (await (await page.request.get('/index.html')).text()).match(/src="(main-[^"]+)"/) ?? [];
    const reply = await page.request.get('/' + main, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers()['content-encoding']).toBe('br');
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.describe('the sign-in frame the login page draws before any script runs', () => {
    // What must not move when the app takes over.
    const BOXES = [
      '.brand-mark',
      '.brand-name',
      '.login-card',
      'mat-form-field',
      '.mdc-floating-label',
      '.mdc-notched-outline__notch',
      'input',
      '.remember',
      'button[type="submit"]',
      '.login-links a',
    ];

    /** Opens the login page with its scripts held back until `release` is called. */
    async function openHeld(page: Page) {
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      await page.route(/\/(main|chunk|login-ctrl)-[^/]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => shifts.push((e as unknown as { value: number }).value)),
        ).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto('/login.html#/login/', { waitUntil: 'commit' });
      await expect(page.locator('#sign-in-frame button[type="submit"]')).toBeVisible();
      return release;
    }

    const boxesIn = (page: Page, root: string) =>
      page.evaluate(
        ({ root, selectors }) => {
          const screen = document.querySelector(`${root} dvl-login-ctrl`)!;
          return selectors.flatMap((selector) =>
            [...screen.querySelectorAll(selector)].map((el) => {
              const r = el.getBoundingClientRect();
              return `${selector} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
            }),
          );
        },
        { root, selectors: BOXES },
      );

    for (const remembered of [null, 'maya@example.test']) {
      test(`has the booted screen's boxes, and nothing shifts when the app takes it over${remembered ? ', with a remembered address' : ''}`, async ({
        page,
      }) => {
        if (remembered)
          await page.addInitScript((address) => localStorage.setItem('remember', address), remembered);
        const release = await openHeld(page);
        const frame = await boxesIn(page, '#sign-in-frame');
        // The frame is drawn in its final form: its script runs before the first paint.
        expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
        if (remembered) {
          // The remembered address stands in the field with its label above it, as the app shows it.
          await expect(page.locator('#sign-in-frame').getByPlaceholder('Email')).toHaveValue(remembered);
          await expect(page.locator('#sign-in-frame .mdc-floating-label--float-above')).toHaveCount(1);
        }
        expect(frame.length).toBeGreaterThanOrEqual(BOXES.length + 3);
        release();
        await expect(page.locator('#sign-in-frame')).toHaveCount(0);
        await expect(page.locator('dvl-root dvl-login-ctrl button[type="submit"]')).toBeEnabled();
        expect(await boxesIn(page, 'dvl-root')).toEqual(frame);
        const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
        // A remembered address: the app's own field first draws its outline's gap for the label inside,
        // then above (under 0.001).
        if (remembered) expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.001);
        else expect(shifts).toEqual([]);
        // The app took up the page's copies of its screen styles instead of adding its own.
        const styles = await page.evaluate(() =>
          [...document.querySelectorAll('style')].map((s) => s.textContent).filter(Boolean),
        );
        expect(styles.length).toBeGreaterThan(3);
        expect(new Set(styles).size).toBe(styles.length);
        // The page's settings came with it.
        const asked = await page.evaluate(() =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('settings.json')),
        );
        expect(asked).toEqual([]);
        if (remembered)
          await expect(page.locator('dvl-root').getByPlaceholder('Email')).toHaveValue(remembered);
      });
    }

    test('keeps what is typed, the focus, and a tap on Login made before the app runs', async ({ page }) => {
      const release = await openHeld(page);
      const frame = page.locator('#sign-in-frame');
      await frame.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
      await frame.getByPlaceholder('Password').fill(E2E_PASSWORD);
      // Its label floats once the field holds text, as the app's own does.
      await expect(frame.locator('.mdc-floating-label--float-above')).toHaveCount(2);
      await frame.getByRole('button', { name: 'Login' }).click();
      await expect(frame).toHaveAttribute('data-submitted', '');
      expect(page.url()).toContain('/login.html#/login/');
      release();
      await page.waitForURL(/\/#\/$/);
      await expect(page.locator('[data-state="static"] .name')).toHaveText('Maya Ortiz');
    });

    test("hands the typed text and the focus to the app's own fields", async ({ page }) => {
      const release = await openHeld(page);
      const frame = page.locator('#sign-in-frame');
      await frame.getByPlaceholder('Email').fill('someone@example.test');
      await frame.getByPlaceholder('Password').fill('half-typ');
      release();
      await expect(frame).toHaveCount(0);
      const password = page.locator('dvl-root').getByPlaceholder('Password');
      await expect(password).toBeFocused();
      await expect(password).toHaveValue('half-typ');
      await expect(page.locator('dvl-root').getByPlaceholder('Email')).toHaveValue('someone@example.test');
      await page.keyboard.type('ed');
      await expect(password).toHaveValue('half-typed');
    });
  });
});
