/*
 * Takes client records through the CRM as an agent would, from lead to prospect, buyer and
 * homeowner, and then through attaching and removing realtors. Each conversion is confirmed by a
 * dialog and ends on the next stage's list, where the record is opened again by name. Ids are
 * picked out of the addresses on the way and used at the end to show that another agent is refused
 * them. Lists are checked for a missing record only after another row is visible, since an
 * unloaded list would look the same.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

const NY = { timezoneId: 'America/New_York' };
// Late on 2 January in New York, already the 3rd in UTC: the picker opens on New York's month.
const TODAY = new Date('2027-01-03T03:30:00Z');
/**
 * Three days after New York's date on the fixed clock and in the same month, so the picker need
 * not be turned to another page.
 */
const VISIT_DAY = '2027-01-05';

/** The id in the address of a record's page. */
const idIn = (page: Page) => page.url().match(/\/view\/(\d+)\//)?.[1] ?? '';

test('an agent takes a walk-in from lead to homeowner, and another agent sees none of it', async ({
  browser,
  viewport,
}) => {
  // The whole pipeline in one road, with accessibility checks on the way.
  test.setTimeout(60_000);
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size, ...NY });
  // Signed in from the start, so his session exists before the records are made and still must not
  // reach them.
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size, ...NY });
  try {
    const { page, dialogs } = maya;
    // Set before the first page loads. It changes the date in this browser page only, not on the
    // server.
    await page.clock.setSystemTime(TODAY);
    await page.goto('/#/crm/');
    await expect(page.getByRole('heading', { name: 'CRM', exact: true })).toBeVisible();
    await expect(page.locator('dvl-crm-home')).toContainText('Hannah Cole');
    await page.getByRole('link', { name: 'Leads' }).click();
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
    // The new lead is expected at the top of the list. The name has no window width in it, so an
    // older row may read the same.
    const first = page.locator('.lead').first();
    await expect(first).toContainText('Jordan Lee');
    await expect(first).toContainText('Walk-In');

    await first.getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    // Read now, because converting the lead leaves this page.
    const leadId = idIn(page);
    await page.getByRole('button', { name: 'Convert to prospect' }).click();
    await expect.poll(() => dialogs).toContain('Successfully converted a lead to a prospect!');
    await expect(page.getByRole('heading', { name: 'Prospects' })).toBeVisible();

    await page.locator('.prospect', { hasText: 'Jordan Lee' }).first().getByRole('link').click();
    await expect(page.getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    // Kept for the refused requests at the end, where it is tried for both a new visit and a
    // deletion.
    const prospectId = idIn(page);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-prospects');
    await page.getByRole('link', { name: 'Add a visit' }).click();
    await expect(page.getByRole('heading', { name: 'Add a visit' })).toBeVisible();
    // The day is chosen in the picker, which opens on the company's month.
    await page.getByLabel('Date of the visit').click();
    await page.getByRole('button', { name: 'January 5, 2027' }).click();
    await expect(page.getByLabel('Date of the visit')).toHaveValue(VISIT_DAY);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Save visit' }).click();
    await expect.poll(() => dialogs).toContain('Added a new visit!');
    // More than one dvl-prospects element can be in the document, so the one with this client's
    // heading is taken, and the last of those if several match. The locator is looked up afresh at
    // each use, so it still works after the visit and contact forms have opened and closed.
    const prospectPage = page
      .locator('dvl-prospects')
      .filter({ has: page.getByRole('heading', { name: 'Jordan Lee' }) })
      .last();
    await expect(prospectPage.locator('.visit')).toContainText(`Visit on ${VISIT_DAY}`);

    await prospectPage.getByRole('link', { name: 'Add a related contact' }).click();
    await expect(page.getByRole('heading', { name: 'Add a related contact' })).toBeVisible();
    await page.getByLabel('First name').fill('Riley');
    await page.getByLabel('Relationship').fill('Spouse');
    await page.getByRole('button', { name: 'Save contact' }).click();
    await expect.poll(() => dialogs).toContain('Added a new related contact!');
    await expect(prospectPage.locator('.contact')).toContainText('Riley');

    // Matches the start of the name only, so any further text in the label does no harm.
    await prospectPage.getByRole('combobox', { name: /^Contingency/ }).selectOption('Home to Sell');
    await prospectPage.getByRole('button', { name: 'Convert to buyer' }).click();
    await expect.poll(() => dialogs).toContain('Successfully converted a prospect to a buyer!');
    await expect(page.getByRole('heading', { name: 'Buyers' })).toBeVisible();

    await page.locator('.buyer', { hasText: 'Jordan Lee' }).first().getByRole('link').click();
    const buyerPage = page
      .locator('dvl-buyers')
      .filter({ has: page.getByRole('heading', { name: 'Jordan Lee' }) })
      .last();
    // The contingency was chosen while the client was a prospect; seeing it here shows that the
    // conversion carried it over.
    await expect(buyerPage.getByText('Home to Sell')).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-buyers');
    // Cancelling is undone again before the conversion, so the buyer becomes a homeowner from an
    // active sale.
    await buyerPage.getByRole('button', { name: 'Cancel sale' }).click();
    await expect.poll(() => dialogs).toContain('Cancelled a sale.');
    await expect(buyerPage.getByText('This sale is cancelled.')).toBeVisible();
    await buyerPage.getByRole('button', { name: 'Uncancel sale' }).click();
    await expect.poll(() => dialogs).toContain('Uncancelled a sale.');
    await expect(buyerPage.getByText('This sale is cancelled.')).toBeHidden();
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
    // His own rows must be showing first. Without this, the count of zero on the next line would
    // also pass while the list is still loading.
    await expect(ethan.page.locator('.lead').first()).toBeVisible();
    await expect(ethan.page.locator('.lead', { hasText: 'Jordan Lee' })).toHaveCount(0);
    await ethan.page.goto('/#/crm/homeowners/');
    await expect(ethan.page.locator('.homeowner').first()).toBeVisible();
    await expect(ethan.page.locator('.homeowner', { hasText: 'Jordan Lee' })).toHaveCount(0);
    // These requests carry his own valid session, so a refusal is about whose records they are and
    // not about being signed out.
    const headers = { Session: ethan.signedIn.sessionId };
    for (const [path, form] of [
      ['/api/crm/leaddata/edit_lead', { lead_id: leadId, rank: 'C' }],
      ['/api/crm/prospectdata/insert_visit/', { prospect_id: prospectId, submit_date: VISIT_DAY }],
      ['/api/crm/prospectdata/delete/', { prospect_id: prospectId }],
    ] as const) {
      const reply = await ethan.page.request.post(path, { form, headers });
      // The path is given as the message, so a failure tells which of the requests was let
      // through.
      expect(reply.status(), path).toBe(403);
    }
  } finally {
    await maya.close();
    await ethan.close();
  }
});

// Leaves the data as it was found: the realtor attached is detached again, and the one added is
// removed. A run at another window size needs this, as it starts by expecting a client without a
// realtor.
test('an agent attaches a realtor to a client and detaches it, and keeps her own realtors', async ({
  browser,
  viewport,
}) => {
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, {
    viewport: viewport ?? { width: 1280, height: 800 },
    ...NY,
  });
  try {
    const { page, dialogs } = maya;
    await page.goto('/#/crm/leads/');
    await page.locator('.lead', { hasText: 'Marcus Hill' }).getByRole('link').click();
    const leadPage = page
      .locator('dvl-leads')
      .filter({ has: page.getByRole('heading', { name: 'Marcus Hill' }) });
    await expect(leadPage.getByText('No realtor for this client.')).toBeVisible();
    await leadPage.getByRole('link', { name: 'Add a realtor' }).click();
    await expect(page.getByRole('heading', { name: 'A realtor for Marcus Hill' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('combobox', { name: /^Choose a realtor/ }).selectOption({ label: 'Tom Becker' });
    await page.getByRole('button', { name: 'Attach realtor' }).click();
    await expect.poll(() => dialogs).toContain('Attached a realtor to this client.');
    // Built anew with last(), because after attaching, more than one dvl-leads element may show
    // this client's heading, and a locator that matches several elements fails when one is
    // expected.
    const panel = page
      .locator('dvl-leads')
      .filter({ has: page.getByRole('heading', { name: 'Marcus Hill' }) })
      .last()
      .locator('dvl-client-realtor');
    await expect(panel).toContainText('Tom Becker');
    await panel.getByRole('button', { name: 'Unattach realtor' }).click();
    await expect.poll(() => dialogs).toContain('Removed a realtor from client.');
    await expect(
      page
        .locator('dvl-leads')
        .filter({ has: page.getByRole('heading', { name: 'Marcus Hill' }) })
        .last()
        .getByText('No realtor for this client.'),
    ).toBeVisible();

    await page.goto('/#/crm/realtors/');
    await page.getByRole('link', { name: 'Add a realtor' }).click();
    await expect(page.getByRole('heading', { name: 'Add a realtor' })).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-realtors');
    await page.getByLabel('First name').fill('Casey');
    await page.getByLabel('Last name').fill('Morgan');
    await page.getByLabel('Company').fill('Harbor Realty');
    await page.getByRole('button', { name: 'Save realtor' }).click();
    await expect.poll(() => dialogs).toContain('Added a new realtor.');
    const row = page.locator('.realtor', { hasText: 'Casey Morgan' });
    // Exactly one row may match, since the favorite button and the link below are looked up inside
    // it.
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Favorite Casey Morgan' }).click();
    // The button keeps its name when pressed, and only aria-pressed tells the two states apart.
    await expect(row.getByRole('button', { name: 'Favorite Casey Morgan' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await row.getByRole('link').click();
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => dialogs).toContain('Removed a realtor or realtors.');
    await expect(page.getByRole('heading', { name: 'Realtors' })).toBeVisible();
    // After a reload the list has to be fetched again, so the removal is checked against stored
    // data and not only the page's own copy.
    await page.reload();
    // A realtor who stays must appear first; only then does the missing row mean that it was
    // removed.
    await expect(page.locator('.realtor', { hasText: 'Linda Shaw' })).toBeVisible();
    await expect(page.locator('.realtor', { hasText: 'Casey Morgan' })).toHaveCount(0);
  } finally {
    await maya.close();
  }
});
