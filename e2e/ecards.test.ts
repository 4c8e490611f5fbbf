import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { newYorkTime } from '../server/new-york-time';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';
import { answerDialogs } from './support/dialogs';

// Each size sends between its own pair, so the two projects never see each other's cards.
const PAIRS = {
  phone: {
    sender: DEMO_ACCOUNTS.admin,
    senderName: 'Daniel Kim',
    receiver: DEMO_ACCOUNTS.manager,
    name: 'Priya Nair',
  },
  desktop: {
    sender: DEMO_ACCOUNTS.agent,
    senderName: 'Maya Ortiz',
    receiver: DEMO_ACCOUNTS.secondAgent,
    name: 'Ethan Brooks',
  },
} as const;

async function userPage(
  browser: Browser,
  info: TestInfo,
  email: string,
): Promise<{ page: Page; id: string }> {
  const context = await browser.newContext(info.project.use);
  const page = await context.newPage();
  const { user } = await signIn(page, email);
  await answerDialogs(page);
  return { page, id: String(user['user_id']) };
}

test('an e-card sent on the desktop form reaches its receiver, who opens it', async ({ browser }, info) => {
  const pair = PAIRS[info.project.name as keyof typeof PAIRS];
  const sender = await userPage(browser, info, pair.sender);
  const receiver = await userPage(browser, info, pair.receiver);
  const title = `Thanks ${info.project.name} ${Date.now()}`;
  // Yesterday on the company clock, so the card is due at once.
  const day = newYorkTime(Date.now() - 24 * 3600 * 1000).slice(0, 10);

  const { page } = sender;
  await page.goto(`/#/ecards/${receiver.id}/`);
  await expect(page.getByRole('heading', { name: 'Your e-cards' })).toBeVisible();
  await page.getByRole('button', { name: 'Send an e-card' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose an e-card' });
  await expect(dialog.locator('.ecard').first()).toBeVisible();
  await expectAccessible(page, '#sendCard');
  await dialog.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(dialog.getByText('Choose a design.')).toBeVisible();
  await dialog.locator('.ecard').nth(1).click();
  await dialog.getByLabel('Title').fill(title);
  await dialog.getByLabel('Message').fill('You <b>rock</b> :tada:');
  await dialog.getByLabel('Day').fill(day);
  await dialog.getByRole('button', { name: 'Next', exact: true }).click();
  const preview = page.getByRole('dialog', { name: 'Your e-card' });
  await expect(preview.locator('.send-at')).toHaveText(`Arrives ${day} 12:00:00`);
  await preview.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ecard Added Successfully!' })).toBeVisible();
  await expect(page.locator('#sendCard')).toHaveCount(0);
  const item = page.locator('.card-item', { hasText: title });
  await expect(item).toContainText(`To ${pair.name}`);
  // The delivery time in words, not the server's clock text.
  await expect(item).toContainText(/(Delivered|Scheduled for) [A-Z][a-z]+ \d{1,2}(st|nd|rd|th), 12:00 pm/);
  await expectTapTargets(page, '.ecard-desk');
  const link = await item.getByRole('link', { name: 'Open' }).getAttribute('href');

  // The receiver, in a browser of their own, opens it from the card's address.
  const other = receiver.page;
  await other.goto(`/${link}`);
  await expect(other.locator('.sender')).toHaveText(`${pair.senderName} sent you an e-card!`);
  await other.getByRole('button', { name: 'Open it!' }).click();
  await expect(other.locator('.card-title')).toHaveText(title);
  // Written markup shows as words, never as markup.
  await expect(other.locator('.card-content')).toContainText('You rock');
  await expect(other.locator('.card-content b')).toHaveCount(0);
  await expect(other.locator('.card .animation')).toHaveJSProperty('complete', true);
  expect(
    await other.locator('.card .animation').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // The opened envelope fades out and goes; the scan reads the card, not the fade.
  await expect(other.locator('.envelope')).toBeHidden();
  await expectAccessible(other);
  await other.screenshot({ path: info.outputPath('received-ecard.png') });

  // Only its sender deletes it; then the receiver's copy is gone too.
  await item.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.card-item', { hasText: title })).toHaveCount(0);
  await other.reload();
  await expect(other.getByRole('alert')).toContainText('This e-card could not be loaded.');
  await Promise.all([page.context().close(), other.context().close()]);
});
