/*
 * Checks the contest board against sales that are recorded while it is open. An agent's page shows
 * the board while an administrator in a separate browser context posts sales through the API, and
 * the page is never reloaded, so a new figure must have reached it live. The counts are exact
 * steps from the first reading, so nothing else may record a contest sale meanwhile. The second
 * test covers only the full-screen switch.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';

test.describe('the live sales contest', () => {
  test('the board counts up live when a sale is recorded, sound or not', async ({ page, browser }) => {
    const seller = await signIn(page, DEMO_ACCOUNTS.agent);
    await page.goto('/#/tovalo/');
    const board = page.locator('[data-state="tovalo"]');
    const actual = board.locator('[data-figure="sales-actual"]');
    // Waits for a real number before it is read below; Number would turn an empty text into 0 and
    // spoil every later comparison.
    await expect(actual).toHaveText(/^\d+$/);
    await expect(board.locator('.last-10 .sale').first()).toBeVisible();
    const before = Number(await actual.textContent());
    const digits = board.locator('.digits');
    await expect(digits).toHaveAttribute('data-sales', String(before));
    await expectAccessible(page, '[data-state="tovalo"]');
    await expectTapTargets(page, '[data-state="tovalo"]');

    // The administrator records the sale from a second browser.
    const adminContext = await browser.newContext();
    const adminPage = await adminContext.newPage();
    const admin = await signIn(adminPage, DEMO_ACCOUNTS.admin);
    const reply = await adminPage.request.post('/api/wallet/saledata/record_tovalo_sale/', {
      headers: { Session: admin.sessionId },
      form: { user_id: String(seller.user['user_id']), community: 'Cedar Ridge' },
    });
    expect(reply.status()).toBe(200);

    await expect(actual).toHaveText(String(before + 1));
    await expect(digits).toHaveAttribute('data-sales', String(before + 1));
    await expect(board.locator('.last-10 .sale').first()).toContainText('Maya Ortiz');
    await expect(board.locator('.last-10 .sale').first()).toContainText('Cedar Ridge');
    // The word boundaries keep a class such as "inactive" from matching.
    await expect(page.locator('#confetti')).toHaveClass(/\bactive\b/);

    // Muting is kept; a further sale still updates the board.
    await board.locator('.tovalo-sound-toggle').click();
    await expect(board.locator('.tovalo-sound-toggle')).toHaveAttribute('aria-pressed', 'true');
    // Sent without a community this time; the sale still has to count.
    await adminPage.request.post('/api/wallet/saledata/record_tovalo_sale/', {
      headers: { Session: admin.sessionId },
      form: { user_id: String(seller.user['user_id']) },
    });
    await expect(actual).toHaveText(String(before + 2));

    // An agent may not record sales.
    const refused = await page.request.post('/api/wallet/saledata/record_tovalo_sale/', {
      headers: { Session: seller.sessionId },
      form: { user_id: String(seller.user['user_id']) },
    });
    expect(refused.status()).toBe(403);
    await adminContext.close();
  });

  test('the board goes to full screen and back', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.secondAgent);
    await page.goto('/#/tovalo/');
    const toggle = page.getByRole('button', { name: 'Full screen' });
    // The board must have its figures before the switch is used.
    await expect(page.locator('[data-figure="sales-actual"]')).toHaveText(/^\d+$/);
    await toggle.click();
    await expect(page.locator('#tovalo-fullscreen')).toHaveClass(/\bfullscreen\b/);
    // The locator is looked up again by name, so the button has to keep the name "Full screen" in
    // both states.
    await toggle.click();
    await expect(page.locator('#tovalo-fullscreen')).not.toHaveClass(/\bfullscreen\b/);
  });
});
