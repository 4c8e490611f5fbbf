import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

const NY = { timezoneId: 'America/New_York' };
const VISIT_DAY = '2027-01-05';

/** The id in the address of a record's page. */
const idIn = (page: Page) => page.url().match(/\/view\/(\d+)\//)?.[1] ?? '';

test('an agent takes a walk-in from lead to homeowner, and another agent sees none of it', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size, ...NY });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size, ...NY });
  try {
    const { page, dialogs } = maya;
    await page.goto('/#/crm/leads/');
    await expect(page.getByRole('heading', { name: 'Leads' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-leads');

    await page.getByRole('link', { name: 'Add a lead' }).click();
    await expect(page.getByRole('heading', { name: 'Add a lead' })).toBeVisible();
    await page.getByLabel('First name').fill('Jordan');
    await page.getByLabel('Last name').fill('Lee');
    await page.getByLabel('Lead source').selectOption('Walk-In');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Add lead' }).click();
    await expect.poll(() => dialogs).toContain('Added a new lead');
    await expect(page).toHaveURL(/#\/crm\/leads\/$/);
    const first = page.locator('.lead').first();
    await expect(first).toContainText('Jordan Lee');
    await expect(first).toContainText('Walk-In');

    await first.getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    const leadId = idIn(page);
    await page.getByRole('button', { name: 'Convert to prospect' }).click();
    await expect.poll(() => dialogs).toContain('Successfully converted a lead to a prospect!');
    await expect(page.getByRole('heading', { name: 'Prospects' })).toBeVisible();

    await page.locator('.prospect', { hasText: 'Jordan Lee' }).first().getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    const prospectId = idIn(page);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-prospects');
    await page.getByRole('link', { name: 'Add a visit' }).click();
    await expect(page.getByRole('heading', { name: 'Add a visit' })).toBeVisible();
    await page.getByLabel('Date of the visit').fill(VISIT_DAY);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Save visit' }).click();
    await expect.poll(() => dialogs).toContain('Added a new visit!');
    const prospectPage = page
      .locator('dvl-prospects')
      .filter({ has: page.getByRole('heading', { name: 'Jordan Lee' }) })
      .last();
    await expect(prospectPage.locator('.visit')).toContainText(`Visit on ${VISIT_DAY}`);

    await prospectPage.getByRole('combobox', { name: /^Contingency/ }).selectOption('Home to Sell');
    await prospectPage.getByRole('button', { name: 'Convert to buyer' }).click();
    await expect.poll(() => dialogs).toContain('Successfully converted a prospect to a buyer!');
    await expect(page.getByRole('heading', { name: 'Buyers' })).toBeVisible();

    await page.locator('.buyer', { hasText: 'Jordan Lee' }).first().getByRole('link').click();
    const buyerPage = page
      .locator('dvl-buyers')
      .filter({ has: page.getByRole('heading', { name: 'Jordan Lee' }) })
      .last();
    await expect(buyerPage.getByText('Home to Sell')).toBeVisible();
    await buyerPage.getByRole('button', { name: 'Convert to homeowner' }).click();
    await expect.poll(() => dialogs).toContain('Successfully converted a buyer to a homeowner!');
    await expect(page.getByRole('heading', { name: 'Homeowners' })).toBeVisible();
    await page.locator('.homeowner', { hasText: 'Jordan Lee' }).first().getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    await expect(page).toHaveURL(/#\/crm\/homeowners\/view\/\d+\/$/);
    await expectAccessible(page);

    // Ethan, signed in all the while, sees none of it and is refused its ids.
    await ethan.page.goto('/#/crm/leads/');
    await expect(ethan.page.getByRole('heading', { name: 'Leads' })).toBeVisible();
    await expect(ethan.page.locator('.lead').first()).toBeVisible();
    await expect(ethan.page.locator('.lead', { hasText: 'Jordan Lee' })).toHaveCount(0);
    await ethan.page.goto('/#/crm/homeowners/');
    await expect(ethan.page.locator('.homeowner').first()).toBeVisible();
    await expect(ethan.page.locator('.homeowner', { hasText: 'Jordan Lee' })).toHaveCount(0);
    const headers = { Session: ethan.signedIn.sessionId };
    for (const [path, form] of [
      ['/api/crm/leaddata/edit_lead', { lead_id: leadId, rank: 'C' }],
      ['/api/crm/prospectdata/insert_visit/', { prospect_id: prospectId, submit_date: VISIT_DAY }],
      ['/api/crm/prospectdata/delete/', { prospect_id: prospectId }],
    ] as const) {
      const reply = await ethan.page.request.post(path, { form, headers });
      expect(reply.status(), path).toBe(403);
    }
  } finally {
    await maya.close();
    await ethan.close();
  }
});
