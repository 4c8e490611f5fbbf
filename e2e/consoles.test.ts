/*
 * Tests the manager's and administrator's consoles with several people signed in at once. In the
 * first test a sale passes from one person's page to the next, found by its id while it is a sale
 * and by its street once it is a closing; each approval must be confirmed before the next person
 * opens their list. The second test creates a community and a user through the manager's forms,
 * including saves that are refused. Names and streets carry the window width and part of the time,
 * so repeated runs do not find each other's records.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

const NEW_YORK = { timezoneId: 'America/New_York' } as const;
/**
 * The en-CA format writes year, month and day in the order that date fields and the sale form
 * take. At 03:30 UTC on 3 January 2027 the result is "2027-01-02", since New York is still on the
 * day before.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date()).slice(0, 10);

/** A sale as the agent's form sends it, every required field filled. */
async function recordSale(page: Page, sessionId: string, street: string): Promise<string> {
  const day = today();
  // The amounts agree with each other: 389,900 base, plus 10,000 for the lot and 15,100 for
  // options, less 3,000 discount, makes the price of 412,000, and the commission of 12,360 is 3%
  // of that. Change them together.
  const reply = await page.request.post('/api/wallet/saledata/add_sale/', {
    headers: { Session: sessionId },
    form: {
      sale_price: '412,000',
      sale_date: day,
      exp_closing_date: day,
      first_name: 'Jordan',
      last_name: 'Reyes',
      address_street: street,
      lot: '12',
      realtor: 'None',
      community_id: '1',
      exp_commissions: '12,360',
      floor_plan: 'The Aspen',
      sq_footage: '2,100',
      is_spec: '0',
      base_price: '389,900',
      lot_premium: '10,000',
      option_price: '15,100',
      discount: '3,000',
    },
  });
  // Checked before the body is read, so a refused sale fails here and not later as a strange id.
  // The body is the new sale's id, which the caller puts into addresses and row selectors.
  expect(reply.ok()).toBe(true);
  return String(await reply.json());
}

test('a sale goes from the agent to funded through both consoles, and the manager adjusts her pay', async ({
  browser,
  viewport,
}) => {
  // Four sign-ins and a long chain of pages need more time than a usual test.
  test.setTimeout(90_000);
  const size = viewport ?? { width: 1280, height: 800 };
  // The remainder is the last five digits of the time in milliseconds, giving for example "1280
  // Heron Way 54321". The street must be unique, because the closing lists below are searched by
  // it.
  const street = `${size.width} Heron Way ${Date.now() % 100000}`;
  // The sign-ins run side by side, but Promise.all keeps the order of the input, so the four names
  // match the four accounts whichever finishes first.
  const [maya, priya, daniel, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.secondAgent].map(
      (email) => personAt(browser, email, { viewport: size, ...NEW_YORK }),
    ),
  );
  try {
    const saleId = await recordSale(maya.page, maya.signedIn.sessionId, street);

    // Maya sends it to Priya.
    await maya.page.goto(`/#/wallet/sale/approval/${saleId}/`);
    await maya.page.getByLabel('Manager').selectOption({ label: 'Priya Nair' });
    // Exact, so that a longer name containing "Send" does not match too.
    await maya.page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => maya.dialogs).toContain('Your sale has been sent for approval.');

    // Priya approves it in her console.
    await priya.page.goto('/#/manage/wallet/');
    const row = priya.page.locator(`tr[data-sale="${saleId}"]`);
    await expect(row).toBeVisible();
    await expectAccessible(priya.page);
    await expectTapTargets(priya.page, 'dvl-manage-frame');
    await row.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => priya.dialogs).toContain('You have approved a sale');
    // An approved sale leaves the waiting list. The agent's closing step comes only after this.
    await expect(priya.page.locator(`tr[data-sale="${saleId}"]`)).toHaveCount(0);

    // Maya closes it.
    await maya.page.goto(`/#/wallet/sale/close/${saleId}/`);
    await maya.page.getByLabel('Closing date').fill(today());
    await maya.page.getByLabel('Closing price').fill('410,000');
    await maya.page.getByRole('button', { name: 'Send for approval' }).click();
    // An array contains a message only if the whole string is equal, so spaces around the text are
    // trimmed off first.
    await expect
      .poll(() => maya.dialogs.map((d) => d.trim()))
      .toContain('You have successfully sent your closing for approval.');

    // Priya approves the closing.
    await priya.page.goto('/#/manage/wallet/closings/');
    const closing = priya.page.locator('.closing-row', { hasText: street });
    await closing.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => priya.dialogs).toContain('You have approved a closing');

    // Daniel approves it with the commission paid and finds it among the paid ones.
    await daniel.page.goto('/#/admin/wallet/');
    const awaiting = daniel.page.locator('.closing', { hasText: street });
    await expect(awaiting).toBeVisible();
    await expectAccessible(daniel.page);
    await expectTapTargets(daniel.page, 'dvl-admin-wallet');
    await awaiting.getByRole('link', { name: 'Approve' }).click();
    // 12,300 is 3% of the closing price of 410,000, not of the original sale price.
    await daniel.page.getByLabel('Commission paid').fill('12,300');
    await daniel.page.getByLabel('Commission date').fill(today());
    await daniel.page.getByRole('button', { name: 'Approve' }).click();
    await expect(daniel.page.locator('.dvl-toast', { hasText: 'Success!' })).toBeVisible();
    // The closing must leave this list as well as appear among the paid ones, so both pages are
    // checked.
    await expect(daniel.page.locator('.closing', { hasText: street })).toHaveCount(0);
    await daniel.page.goto('/#/admin/paid/');
    await expect(daniel.page.locator('.closing', { hasText: street })).toBeVisible();

    // Priya adds a training pay adjustment for Maya.
    await priya.page.goto('/#/manage/wallet/adjustments/');
    await expect(priya.page.getByRole('heading', { name: 'Adjustments' })).toBeVisible();
    // Rows are narrowed by person, type and amount. The amount is the window width, so a run at
    // 1280 counts only rows with a cell of exactly 1280.
    const added = priya.page
      .locator('tr.adjustment', { hasText: 'Maya Ortiz' })
      .filter({ hasText: 'Training Pay' })
      .filter({ has: priya.page.getByRole('cell', { name: String(size.width), exact: true }) });
    // Adjustments are not removed afterwards, so the test compares with the count before saving
    // and does not expect a fixed number.
    const before = await added.count();
    await priya.page.getByRole('link', { name: 'Add an adjustment' }).click();
    const form = priya.page.locator('dvl-adjustments form');
    await expect(form.getByRole('heading', { name: 'Add an adjustment' })).toBeVisible();
    // The pay periods must have arrived before the first one can be chosen by its index.
    await expect(form.locator('select[name="payperiod_id"] option')).not.toHaveCount(0);
    await form.getByLabel('User').selectOption({ label: 'Maya Ortiz' });
    await form.getByLabel('Type').selectOption({ label: 'Training Pay' });
    await form.getByLabel('Amount').fill(String(size.width));
    await form.getByLabel('Pay period').selectOption({ index: 0 });
    await expectAccessible(priya.page);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => priya.dialogs).toContain('Adjustment has been added.');
    await expect(added).toHaveCount(before + 1);

    // Maya's paystub opens in a window of its own, by a one-time token and no session.
    await priya.page.goto('/#/manage/wallet/paystubs/');
    const mayaRow = priya.page.locator('tr', { hasText: 'Maya Ortiz' });
    // The wait for the new window starts together with the click; started after it, the wait could
    // miss the window opening.
    const [stub] = await Promise.all([
      priya.page.waitForEvent('popup'),
      mayaRow.getByRole('button', { name: 'Paystub' }).click(),
    ]);
    // A new window may not have its final address at once, so the address is polled.
    await expect.poll(() => stub.url()).toMatch(/\/paystubdata\/get_manager\/3\/\d+\/\?t=[\w-]+/);
    expect(stub.url()).not.toContain(priya.signedIn.sessionId);
    await expect(stub.getByRole('heading', { name: 'Paystub' })).toBeVisible();

    // An agent is sent home from the manager's console.
    await ethan.page.goto('/#/manage/wallet/');
    // The page moves away by itself after loading, so the address is polled until it has left the
    // console.
    await expect.poll(() => ethan.page.url()).not.toContain('/manage/');
    await expect(ethan.page.locator('dvl-manage-frame')).toHaveCount(0);
  } finally {
    await Promise.all([maya, priya, daniel, ethan].map((p) => p.close()));
  }
});

test('a manager adds a community, and opens a user’s page with her communities and chart', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const priya = await personAt(browser, DEMO_ACCOUNTS.manager, { viewport: size, ...NEW_YORK });
  // Unique for each run, because the list is searched by this name both after adding and after
  // removing.
  const name = `Heron Bay ${size.width}-${Date.now() % 100000}`;
  try {
    const { page, dialogs } = priya;
    await page.goto('/#/manage/communities/');
    await expect(page.getByRole('heading', { name: 'Communities' })).toBeVisible();
    await page.getByRole('link', { name: 'Add a community' }).click();
    await page.getByLabel('Name').fill(name);
    // Saved on purpose with only the name filled in: the form must stay open and name the missing
    // address. The same form is then completed and saved.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Please enter the address.');
    await page.getByLabel('Address').fill('1 Shore Rd');
    await page.getByLabel('City').fill('Wilmington');
    await page.getByLabel('State').fill('NC');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => dialogs).toContain('Added a new community.');
    await expect(page.getByRole('dialog', { name: 'Add a community' })).toHaveCount(0);
    const entry = page.locator('.community', { hasText: name });
    await expect(entry).toBeVisible();

    // Remove it again, so the other size's run starts from the same list.
    await entry.getByRole('link').click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.getByRole('button', { name: 'Remove community' }).click();
    await expect.poll(() => dialogs).toContain('You have removed a community.');
    await expect(page.locator('.community', { hasText: name })).toHaveCount(0);

    // A new user waits for approval; the address is checked with the manager's own look-up.
    const last = `Reyes${size.width}x${Date.now() % 100000}`;
    await page.goto('/#/manage/users/add/');
    const userForm = page.getByRole('dialog', { name: 'Add a user' });
    await expect(userForm).toBeVisible();
    await userForm.getByLabel('First name').fill('Noah');
    await userForm.getByLabel('Last name').fill(last);
    // The first save has no community chosen, which must be reported before the user can be added.
    await userForm.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(userForm.getByRole('alert')).toHaveText('Please choose at least one community.');
    await userForm.getByRole('searchbox', { name: 'Communities' }).fill('cedar');
    await userForm.getByRole('button', { name: 'Cedar Ridge' }).click();
    await expect(userForm.getByRole('list', { name: 'Chosen communities' })).toContainText('Cedar Ridge');
    await userForm.getByLabel('E-mail').fill(`noah.${last.toLowerCase()}@harborline.com`);
    // The wait is set up before the field loses focus, as leaving the field sends the look-up and
    // a quick reply could otherwise be missed.
    const checked = page.waitForResponse((r) => r.url().includes('/userdata/search_email/'));
    await userForm.getByLabel('E-mail').blur();
    expect((await checked).status()).toBe(200);
    await expectAccessible(page);
    await userForm.getByRole('button', { name: 'Save', exact: true }).click();
    // The space at the end belongs to the message; without it the comparison with the whole entry
    // would fail.
    await expect.poll(() => dialogs).toContain('Added a new user for approval. ');
    await expect(page.locator('tr.user', { hasText: last })).toContainText('Awaiting approval');

    await page.goto('/#/manage/users/');
    await page.getByRole('link', { name: 'Maya Ortiz' }).click();
    await expect(page.getByRole('heading', { name: 'Maya Ortiz' })).toBeVisible();
    await expect(page.locator('.user-view .chosen')).toContainText('Cedar Ridge');
    // Asks only that the caption is in the document, so it also passes for a caption that is not
    // visible on screen.
    await expect(page.locator('dvl-sales-chart table caption')).toBeAttached();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-manage-users');
  } finally {
    await priya.close();
  }
});
