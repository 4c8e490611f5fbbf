/*
 * Checks how the app speaks to its user in a real browser: through a toast that vanishes unaided,
 * and through its own popups for a failed login and a logout question. Both tests start recording
 * native browser dialogs before the first navigation and assert at the end that none was recorded,
 * so a stray `alert` or `confirm` fails them even when the expected popup appears too.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/session';

/** The texts of any blocking browser dialog; none should open, so each is dismissed. */
function browserDialogs(page: Page): string[] {
  const seen: string[] = [];
  // With a `dialog` listener attached, Playwright stops dismissing dialogs by itself, so the
  // handler has to do it or the page would hang on the open dialog.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  // The handler keeps pushing to this same array, so callers read it at the end of the test.
  return seen;
}

test('a routine save says so in a toast that leaves by itself', async ({ page }) => {
  const blocking = browserDialogs(page);
  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/');
  const card = page.locator('[data-state="static"] dvl-post-card').first();
  // The card draws its menu at this first tap.
  await card.getByRole('button', { name: 'Post options' }).click();
  const save = page.getByRole('menuitem', { name: /^(Save|Unsave) Post$/ });
  // The menu item is a toggle, so the label is read before the tap: "Unsave Post" leads to
  // "Un-saved post!", whichever state the post starts in.
  const words = (await save.textContent())!.trim() === 'Save Post' ? 'Saved post!' : 'Un-saved post!';
  await save.click();

  const toast = page.getByRole('status').filter({ hasText: words });
  await expect(toast).toBeVisible();
  await expectAccessible(page, '.dvl-toasts');
  // Nothing is clicked here; the toast has four seconds to go by itself.
  await expect(toast).toBeHidden({ timeout: 4000 });
  expect(blocking).toEqual([]);
});

test("messages and confirmations open the app's popup with the same words", async ({ page }) => {
  const blocking = browserDialogs(page);
  await page.goto('/login.html#/login/');
  await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.agent);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const message = page.getByRole('dialog', { name: 'Invalid Login' });
  await expect(message).toContainText('Incorrect username/password combination');
  await expectAccessible(page);
  await message.getByRole('button', { name: 'Okay' }).click();
  await expect(message).toBeHidden();

  await signIn(page, DEMO_ACCOUNTS.agent);
  await page.goto('/#/settings/');
  await page.locator('[data-state="settings"]').getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(question).toContainText('Maya are you sure you want to log out?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // Cancel must leave the session untouched, so the stored id is still there.
  expect(await page.evaluate(() => localStorage.getItem('session_id'))).toBeTruthy();
  await expect(page.locator('[data-state="settings"]')).toBeVisible();

  // `question` is a locator and is looked up afresh at each use, so it also finds this second
  // popup.
  await page.locator('[data-state="settings"]').getByRole('button', { name: 'Logout' }).click();
  await question.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login\.html#\/login\/$/);
  expect(blocking).toEqual([]);
});
