/*
 * Plays the sales wallet through the screens as different demo users, each in a browser context of
 * their own. The first test enters a sale by form and sends it for approval; the second prepares
 * an approved sale by direct requests and then closes it on screen; the third compares what an
 * administrator and an agent get from the paystub address. Sales are told apart by a lot made from
 * the window width and the clock, so runs sharing one server do not meet each other's rows.
 * Contexts are closed in finally blocks, even after a failed check.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { signIn } from './support/session';

/** A signed-in page whose popups the test reads and answers itself. */
async function openAs(browser: Browser, email: string, viewport: { width: number; height: number }) {
  // A separate context has its own local storage, so two users can be signed in at once without
  // replacing each other's session. The fixed time zone keeps the page's local dates the same on
  // every machine.
  const context = await browser.newContext({ viewport, timezoneId: 'America/New_York' });
  const page = await context.newPage();
  await signIn(page, email);
  return { page, close: () => context.close() };
}

/** The popup on screen: its title and text, then its confirm button. */
async function answerPopup(page: Page, title: string, text?: string) {
  // Returns only when the popup's container has left the page, since a lingering overlay would
  // catch the next click. The text is matched as a part, and skipped when none is given.
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText(title);
  if (text) await expect(popup.locator('.swal2-html-container')).toContainText(text);
  await popup.locator('.swal2-confirm').click();
  await expect(page.locator('.swal2-container')).toHaveCount(0);
}

test('an agent records a sale with a co-seller and sends it to her manager', async ({
  browser,
  viewport,
}) => {
  // The viewport fixture is null when a project turns off the fixed size, so a desktop size stands
  // in.
  const size = viewport ?? { width: 1280, height: 800 };
  // Each window size's run adds a sale of its own.
  const lot = `E${size.width}-${Date.now() % 100000}`;
  const maya = await openAs(browser, DEMO_ACCOUNTS.agent, size);
  try {
    const { page } = maya;
    await page.goto('/#/wallet/sale/add/');
    await expect(page.getByRole('heading', { name: 'New sale' })).toBeVisible();
    const form = page.locator('form.sale-form');
    await form.getByLabel('Community').selectOption({ label: 'Cedar Ridge' });
    // Amounts are typed as a person would write them, with dollar signs and thousands separators,
    // so the form has to cope with both.
    const fill: [string, string][] = [
      ['Sale price', '$410,000'],
      ['Sale date', '2026-12-01'],
      ['Expected closing date', '2027-03-01'],
      ["Buyer's first name", 'Nora'],
      ["Buyer's last name", 'Quinn'],
      ['Street address', '5 Birch Lane'],
      ['Lot', lot],
      ['Realtor', 'Coastal Realty Group'],
      ['Expected commission', '12,300'],
      ['Floor plan', 'The Aspen'],
      ['Square feet', '2,100'],
      ['Base price', '380,000'],
      ['Lot premium', '15,000'],
      ['Options', '20,000'],
      ['Discount', '0'],
      ["Buyer's e-mail", 'nora.quinn@mail.example'],
      ["Buyer's phone", '(919) 555-0188'],
    ];
    // Labels match by substring unless exact is set: "Lot" would also find "Lot premium", and a
    // locator with two matches makes fill fail.
    for (const [label, value] of fill) await form.getByLabel(label, { exact: true }).fill(value);
    await form.getByLabel('Spec home').selectOption({ label: 'No' });
    await form.getByLabel('Split the commission').check();
    // Types key by key, so the search sees each letter as it would from a user; fill would set the
    // whole text in one step.
    await form.getByPlaceholder('Search for a co-seller.').pressSequentially('Ethan');
    await form.getByRole('link', { name: 'Ethan Brooks' }).click();
    await form.getByLabel('Share').fill('50');
    // Checked while the form is complete and the split section is open, before saving leaves the
    // screen.
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-sales');
    await form.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(page).toHaveURL(/#\/wallet\/needs\/$/);
    await answerPopup(page, 'Congratulations on your sale!', '"Not Submitted" bucket');
    // Leaves out rows in hidden buckets, so the sale must be in the bucket on show. The lot then
    // picks this run's row.
    const row = page.locator('.bucket:not([hidden]) tr.sale-row', { hasText: lot });
    await expect(row).toBeVisible();
    await row.getByRole('link', { name: 'Open' }).click();

    await expect(page.getByRole('heading', { name: `5 Birch Lane, lot ${lot}` })).toBeVisible();
    await expect(page.locator('.splits')).toContainText('Ethan Brooks: 50 percent');
    await page.getByRole('link', { name: 'Send for approval' }).click();
    await page.getByLabel('Manager').selectOption({ label: 'Priya Nair' });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await answerPopup(page, 'Success!', 'Your sale has been sent for approval.');
    await expect(page.locator('.sale-status')).toHaveText('Awaiting approval');

    // After sending, the same sale has to turn up among the agent's approvals too.
    await page.goto('/#/wallet/approvals/');
    await expect(page.locator('.bucket:not([hidden]) tr.sale-row', { hasText: lot })).toBeVisible();
    const shares = page.locator('.shares li');
    await expect(shares).toHaveCount(4);
    // An array is matched item by item in this order, so the four shares must be present and in
    // sequence.
    await expect(shares).toContainText(['Commission', 'Assistant pay', 'Additions', 'Draw']);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-wallet');
  } finally {
    await maya.close();
  }
});

test('a sale approved by her manager is closed from its page and waits for the closing’s approval', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await openAs(browser, DEMO_ACCOUNTS.agent, size);
  const priya = await openAs(browser, DEMO_ACCOUNTS.manager, size);
  try {
    const { page } = maya;
    // For example, width 1280 at a clock reading that ends in 12345 gives C1280-12345. The letter
    // keeps these lots apart from the E lots of the form test.
    const lot = `C${size.width}-${Date.now() % 100000}`;
    // The sale and its approval go straight to the stand-ins; the closing is the agent's screen.
    const session = (p: Page) => p.evaluate(() => localStorage.getItem('session_id') ?? '');
    // The session id lives in local storage, which page.request does not send by itself, so it is
    // read out here and passed as a header.
    const [mayaSession, priyaSession] = await Promise.all([session(page), session(priya.page)]);
    // The reply's body is the new sale's id. The steps build on each other: the sale is added,
    // sent to the manager, then approved under her own session, and the closing screen needs that
    // approved state.
    const added = await page.request.post('/api/wallet/saledata/add_sale/', {
      headers: { Session: mayaSession },
      form: {
        sale_price: '398000',
        sale_date: '2026-11-20',
        exp_closing_date: '2027-02-15',
        first_name: 'Iris',
        last_name: 'Vale',
        address_street: '8 Hollow Oak Court',
        lot,
        realtor: 'Coastal Realty Group',
        community_id: '1',
        exp_commissions: '11940',
        floor_plan: 'The Birch',
        sq_footage: '1980',
        is_spec: '0',
        base_price: '370000',
        lot_premium: '12000',
        option_price: '16000',
        discount: '0',
      },
    });
    const id = await added.text();
    await page.request.post('/api/wallet/saledata/send_approval', {
      headers: { Session: mayaSession },
      form: { sale_id: id, manager_id: '2' },
    });
    // Sent from the manager's own context with her session, as the agent's would not stand for her
    // approval.
    const approved = await priya.page.request.post('/api/manager/managersalesdata/approve_sale/', {
      headers: { Session: priyaSession },
      form: { sale_id: id },
    });
    expect(approved.status()).toBe(200);

    await page.goto(`/#/wallet/sale/view/${id}/`);
    await expect(page.locator('.sale-status')).toHaveText('Approved');
    await page.getByRole('link', { name: 'Close the sale' }).click();
    // The closing date is left empty at first, so the alert must name it. Once it is filled, the
    // same button sends the closing.
    await page.getByLabel('Closing price').fill('398,000');
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await expect(page.getByRole('alert')).toHaveText('Fill in the closing date.');
    await expectAccessible(page);
    await page.getByLabel('Closing date').fill('2027-01-02');
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await answerPopup(page, 'Success!', 'You have successfully sent your closing for approval.');
    await expect(page).toHaveURL(/#\/wallet\/backlog\/$/);
    // The street is the same in every run, so several closings may match. Taking the first keeps
    // the locator to one element, which the visibility check requires.
    const row = page
      .locator('.bucket:not([hidden]) tr.sale-row', { hasText: 'Hollow Oak' })
      .filter({ hasText: 'Closing sent' });
    await expect(row.first()).toBeVisible();
  } finally {
    await Promise.all([maya.close(), priya.close()]);
  }
});

test('the paystub list opens for an administrator and sends an agent home unasked', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const daniel = await openAs(browser, DEMO_ACCOUNTS.admin, size);
  const maya = await openAs(browser, DEMO_ACCOUNTS.agent, size);
  try {
    await daniel.page.goto('/#/admin/paystubs/');
    await expect(daniel.page.getByRole('heading', { name: 'Paystubs' })).toBeVisible();
    await expect(daniel.page.locator('tr.paystub-row', { hasText: 'Maya Ortiz' }).first()).toBeVisible();
    await expectAccessible(daniel.page);
    await expectTapTargets(daniel.page, 'dvl-paystubs');

    // Collects requests to the admin API from the agent's page. The listener must be in place
    // before the page moves to the paystub address, or an early request would go unseen.
    const consoleRequests: string[] = [];
    maya.page.on('request', (request) => {
      if (request.url().includes('/api/admin/')) consoleRequests.push(request.url());
    });
    await maya.page.goto('/#/admin/paystubs/');
    // Only the bare home route matches: an address ending in #/ passes, while #/admin/paystubs/
    // has more text after the slash and fails.
    await expect(maya.page).toHaveURL(/#\/$/);
    await expect(maya.page.getByRole('heading', { name: 'Paystubs' })).toHaveCount(0);
    // Read after the redirect and the heading check, so the agent was turned away without the page
    // asking for admin data.
    expect(consoleRequests).toEqual([]);
  } finally {
    await Promise.all([daniel.close(), maya.close()]);
  }
});
