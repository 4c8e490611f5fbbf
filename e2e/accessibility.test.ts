/*
 * Puts a table of screens through the same two checks, one for accessibility and one for tap
 * targets. Each row becomes a test of its own: sign in as the demo agent if the row asks for it,
 * open the address, wait for the row's locator to show, then check. The side menu has a separate
 * test because it opens with a click and has no address of its own. A new screen is covered by
 * adding a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';

/** A screen as the user reaches it, and what shows once it has drawn. */
interface Screen {
  name: string;
  address: string;
  signedIn: boolean;
  /**
   * Takes the page as an argument because the table is built when the file loads, before a test
   * has a page to hand over.
   */
  drawn: (page: Page) => ReturnType<Page['locator']>;
}

/**
 * The exact match matters: a plain name matches any part of a heading and ignores case, so
 * 'Notifications' would also accept 'Push notifications'.
 */
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    address: '/login.html#/login/',
    signedIn: false,
    drawn: (p) => p.getByRole('button', { name: 'Login' }),
  },
  {
    name: 'forgot',
    address: '/login.html#/login/forgot/',
    signedIn: false,
    drawn: heading('Reset your password'),
  },
  {
    name: 'confirm',
    address: '/login.html#/login/confirm/',
    signedIn: false,
    drawn: heading('Help is on the way!'),
  },
  {
    name: 'reset',
    address: '/login.html#/login/reset/?reset=abc',
    signedIn: false,
    drawn: (p) => p.getByRole('button', { name: 'Sign in' }),
  },
  {
    name: 'invalid link',
    address: '/login.html#/login/error/',
    signedIn: false,
    drawn: heading('Invalid Link'),
  },
  { name: 'contact', address: '/login.html#/login/contact/', signedIn: false, drawn: heading('Contact Us') },
  {
    name: 'privacy',
    address: '/login.html#/login/privacy/',
    signedIn: false,
    drawn: heading('Privacy'),
  },
  {
    name: 'home',
    address: '/#/',
    signedIn: true,
    // Waits for the progress bar inside the training figure, so the checks start after that figure
    // has been drawn.
    drawn: (p) => p.locator('[data-figure="training"] [role="progressbar"]'),
  },
  { name: 'settings', address: '/#/settings/', signedIn: true, drawn: heading('Settings & Privacy') },
  {
    name: 'settings name',
    address: '/#/settings/name/',
    signedIn: true,
    drawn: (p) => p.getByLabel('First name'),
  },
  {
    name: 'settings phone',
    address: '/#/settings/phone/',
    signedIn: true,
    drawn: (p) => p.getByLabel('Phone number'),
  },
  {
    name: 'settings password',
    address: '/#/settings/password/',
    signedIn: true,
    drawn: (p) => p.getByLabel('Current password'),
  },
  {
    name: 'push notifications',
    address: '/#/settings/notifications/',
    signedIn: true,
    drawn: heading('Push notifications'),
  },
  { name: 'notifications', address: '/#/notifications/', signedIn: true, drawn: heading('Notifications') },
  { name: 'online users', address: '/#/map/', signedIn: true, drawn: heading('Online users') },
  { name: 'support', address: '/#/support/', signedIn: true, drawn: heading('Help & Support') },
  { name: '404', address: '/#/nothing/here/', signedIn: true, drawn: heading('404') },
  { name: 'the chat inbox', address: '/#/chat/', signedIn: true, drawn: heading('Social Hub') },
  { name: 'announcements', address: '/#/announcements/', signedIn: true, drawn: heading('Announcements') },
  // Screens drawn inside the page's own main landmark, which must not add a second one.
  {
    name: 'sign-in in the app page',
    address: '/#/login/',
    signedIn: false,
    drawn: (p) => p.getByRole('button', { name: 'Login' }),
  },
  { name: 'sales contest', address: '/#/tovalo/', signedIn: true, drawn: heading('Sales contest') },
  { name: 'holiday drawing', address: '/#/holiday/', signedIn: true, drawn: heading('Holiday drawing') },
  { name: 'tournament', address: '/#/march-madnezz/', signedIn: true, drawn: heading('March Madnezz') },
  {
    name: 'saved posts',
    address: '/#/feed/saved/',
    signedIn: true,
    drawn: (p) => p.locator('.list-content'),
  },
];

test.describe('every built screen is usable without sight and by finger', () => {
  for (const screen of SCREENS) {
    // Playwright refuses two tests with the same title in one group, so the names in the table
    // must differ.
    test(screen.name, async ({ page }) => {
      if (screen.signedIn) await signIn(page, DEMO_ACCOUNTS.agent);
      await page.goto(screen.address);
      // Without this wait the checks could run on a half-drawn page and pass because there was
      // little to look at.
      await expect(screen.drawn(page)).toBeVisible();
      await expectAccessible(page);
      await expectTapTargets(page);
    });
  }

  test('the side menu, open', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/');
    await page.locator('#header [toggleNav]').click();
    await expect(page.locator('.slide-in')).toHaveClass(/\bactive\b/);
    // Opening the menu must also move the keyboard focus to its first entry, so a keyboard user
    // carries on inside the menu.
    await expect(page.locator('#side-nav .side-nav-item').first()).toBeFocused();
    await expectAccessible(page);
    await expectTapTargets(page, '#side-nav');
  });
});
