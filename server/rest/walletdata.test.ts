/*
 * Drives the wallet, manager, administrator and paystub routes over REST against one server
 * started once for all tests here. Four demo accounts sign in before the first test, and their
 * sessions and the store behind them are shared, so a sale made by one test stays there for later
 * ones. Tests usually make their own sale with addSale, move it on by posting as seller or
 * manager, and read it back from the lists. The refusal table leans on two sales prepared before
 * it runs, one of which a later test approves. The paystub tests open a page by token and without
 * a session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';
import { PAGE_TOKEN_PATH } from './page-tokens';

/**
 * Filled in beforeAll, so they are still undefined while the tests are being collected; read them
 * inside a test or hook.
 */
let standIns: StandIns;
let maya: string;
let ethan: string;
let priya: string;
let admin: string;
/**
 * The ids the store gives these accounts. Requests send them as numbers, and records bring them
 * back as text such as '3'.
 */
const MAYA = 3;
const ETHAN = 4;
const PRIYA = 2;

beforeAll(async () => {
  // No test here asks for the app's own files, so appDir may name a folder that does not exist.
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Promise.all keeps the order of its input whichever sign-in ends first, so the four sessions
  // match the variables by position.
  [maya, ethan, priya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin].map((e) =>
      signIn(standIns.app, e),
    ),
  );
});
afterAll(() => standIns.close());

const post = (session: string | null, path: string, form: FormFields = {}) =>
  restCall(standIns.app, session, path, form, 'POST');
/**
 * A null session sends the request signed out, which is how the paystub pages are opened below.
 */
const get = (session: string | null, path: string) => restCall(standIns.app, session, path);

/**
 * One co-seller in the nested shape the form sends. The names are fillers: the server answers with
 * those of the stored user, which is why the first test expects 'Ethan' where 'x' was sent.
 */
const split = (userId: number, share: number | string, type = 'percent') => ({
  user_id: userId,
  first_name: 'x',
  userdata: { user_id: userId, first_name: 'x', last_name: 'y' },
  split_commission: share,
  split_type: type,
});

/** A complete sale of Cedar Ridge as the form sends it. */
const sale = (over: FormFields = {}): FormFields => ({
  sale_price: '$410,000',
  sale_date: '2026-12-01',
  exp_closing_date: '2027-03-01',
  first_name: 'Nora',
  last_name: 'Quinn',
  address_street: '5 Birch Lane',
  lot: '44',
  realtor: 'Coastal Realty Group',
  community_id: '1',
  exp_commissions: '12,300',
  floor_plan: 'The Aspen',
  sq_footage: '2100',
  is_spec: '0',
  base_price: '380000',
  lot_premium: '15000',
  option_price: '20000',
  discount: '0',
  email: 'nora@mail.example',
  phone: '555',
  ...over,
});

/**
 * Returns the new sale's id as text. The status is checked here with the body as the failure
 * message, so a refused form shows the server's reason at once and not as a puzzling error in a
 * later step.
 */
const addSale = async (session = maya, over: FormFields = {}) => {
  const reply = await post(session, '/wallet/saledata/add_sale/', sale(over));
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return String(reply.body);
};
const ids = (list: { sale_id: string }[]) => list.map((s) => s.sale_id);
/**
 * The double slash before the query is part of the route's path. The default query sends its four
 * names blank, which asks for the first page in the default order with no search.
 */
const bucket = async (session: string, path: string, query = 'start=&search=&sort=&order=') =>
  (await get(session, `/wallet/saledata/${path}//?${query}`)).body as { sale_id: string; status: string }[];

describe('a sale from the form to the funded bucket', () => {
  it('goes draft, sent, approved, closed, approved twice and funded, with the seller’s share in his wallet', async () => {
    // Ethan's 50 percent matters at the end: it leaves Maya half of the commission.
    const id = await addSale(maya, { splits: [split(ETHAN, 50)] });
    expect(ids(await bucket(maya, 'get_needs_approval'))).toContain(id);
    const record = (await get(maya, `/wallet/saledata/get/${id}/`)).body;
    expect(record).toMatchObject({ sale_id: id, lot: '44', discount: '0', status: 'draft' });
    expect(record.splits).toEqual([
      expect.objectContaining({
        user_id: '4',
        first_name: 'Ethan',
        split_commission: '50',
        split_type: 'percent',
      }),
    ]);
    // The co-seller sees it too.
    expect(ids(await bucket(ethan, 'get_needs_approval'))).toContain(id);

    // Managers come back nearest first: user 2, then user 1 above her.
    const managers = (await get(maya, '/communitydata/get_users_managers/')).body;
    expect(managers.map((m: { user_id: string }) => m.user_id)).toEqual(['2', '1']);
    expect(
      (await post(maya, '/wallet/saledata/send_approval', { sale_id: id, manager_id: PRIYA })).status,
    ).toBe(200);
    expect(ids(await bucket(maya, 'get_pending'))).toContain(id);
    const awaiting = (await get(priya, '/manager/managersalesdata/get_awaiting_sales/')).body;
    expect(ids(awaiting)).toContain(id);

    expect((await post(priya, '/manager/managersalesdata/approve_sale/', { sale_id: id })).status).toBe(200);
    expect(ids(await bucket(maya, 'get_backlog'))).toContain(id);

    const closed = await post(maya, '/wallet/closingdata/close_sale/', {
      sale_id: id,
      closing_price: '410,000',
      closing_date: '2027-01-02',
    });
    expect(closed.status).toBe(200);
    // close_sale answers 1 and not an id, so the closing's id is read from the sale's record.
    const closing = (await get(maya, `/wallet/saledata/get/${id}/`)).body.closing_id;
    expect(
      (await get(priya, '/manager/managerclosingsdata/get_awaiting_approval/')).body.map(
        (c: { closing_id: string }) => c.closing_id,
      ),
    ).toContain(closing);
    expect(
      (await post(priya, '/manager/managerclosingsdata/approve_closing/', { closing_id: closing })).status,
    ).toBe(200);
    // The wallet counts a commission in the pay period its date falls in, both ends included, so
    // the first day of the current period is a date that surely counts.
    const current = (await get(admin, '/wallet/payperioddata/get_current/')).body;
    // The wallet may already hold commission from other sales, so the test measures the difference
    // and not a fixed total.
    const before = (await get(maya, '/wallet/closingdata/get_wallet/')).body.total_commission;
    const approved = await post(admin, '/admin/adminclosing/approve_closing/', {
      closing_id: closing,
      commission_paid: '12,000',
      commission_date: current.payperiod_start,
      funded_date: '',
      funded_amount: '410000',
    });
    expect(approved.status, JSON.stringify(approved.body)).toBe(200);

    const funded = (await get(maya, '/wallet/closingdata/get_funded//?start=&search=Quinn&sort=&order='))
      .body;
    // Exactly one row is expected, so no other funded sale of this seller may match "Quinn".
    expect(funded.map((c: { sale_id: string }) => c.sale_id)).toEqual([id]);
    expect(funded[0]).toMatchObject({ commission_paid: '12,000', funded_date: '', saledata: { lot: '44' } });
    const after = (await get(maya, '/wallet/closingdata/get_wallet/')).body.total_commission;
    // 12,000 less Ethan's 50 percent is 6000. Number() is needed because the wallet sends its
    // amounts as text, such as '6000.00'.
    expect(Number(after) - Number(before)).toBe(6000);
  });

  it('sends an approved sale back for approval when its seller edits it', async () => {
    const id = await addSale();
    await post(maya, '/wallet/saledata/send_approval', { sale_id: id, manager_id: PRIYA });
    await post(priya, '/manager/managersalesdata/approve_sale/', { sale_id: id });
    expect(
      (await post(maya, '/wallet/saledata/edit_sale/', sale({ sale_id: id, sale_price: '999,000' }))).status,
    ).toBe(200);
    // manager_id is still '2' after the edit, so the same manager gets the new price to approve
    // without the seller sending the sale again.
    expect((await get(maya, `/wallet/saledata/get/${id}/`)).body).toMatchObject({
      status: 'pending',
      sale_price: '999,000',
      manager_id: '2',
    });
  });

  it('keeps a denial sent without words as no reason, and lets the seller send it again', async () => {
    const id = await addSale();
    await post(maya, '/wallet/saledata/send_approval', { sale_id: id, manager_id: PRIYA });
    expect(
      (await post(priya, '/manager/managersalesdata/deny_sale/', { sale_id: id, message: 'false' })).status,
    ).toBe(200);
    expect((await get(maya, `/wallet/saledata/get/${id}/`)).body).toMatchObject({
      status: 'denied',
      message: '',
    });
    // A denied sale sits in the same list as the drafts, and from there it may go to the same
    // manager once more.
    expect(ids(await bucket(maya, 'get_needs_approval'))).toContain(id);
    expect(
      (await post(maya, '/wallet/saledata/send_approval', { sale_id: id, manager_id: PRIYA })).status,
    ).toBe(200);
  });

  it('cancels and deletes only what its seller may', async () => {
    const id = await addSale();
    // Ethan has no part in this sale, so he is turned away whatever its status; the seller's own
    // delete succeeds below, after the cancel.
    expect((await post(ethan, '/wallet/saledata/delete_sale/', { sale_id: id })).status).toBe(403);
    expect((await post(maya, '/wallet/saledata/cancel_sale/', { sale_id: id })).status).toBe(200);
    expect((await post(maya, '/wallet/saledata/delete_sale/', { sale_id: id })).status).toBe(200);
    // The row is gone, so even its seller gets 404 and not 403.
    expect((await get(maya, `/wallet/saledata/get/${id}/`)).status).toBe(404);
  });
});

describe('what the wallet refuses', () => {
  let mayaSale: string;
  let shared: string;
  beforeAll(async () => {
    // Remains a draft throughout, which the cases about unsent and unapproved sales depend on.
    mayaSale = await addSale();
    // Priya shares in this one, so she may not decide on it.
    shared = await addSale(maya, { splits: [split(PRIYA, 10)] });
    // Sent to user 1, so it is pending and addressed to someone other than Priya. The test after
    // the table approves it, so none of the refused requests may change its status.
    await post(maya, '/wallet/saledata/send_approval', { sale_id: shared, manager_id: 1 });
  });

  // The sale id is given as a function because this table is built while tests are collected,
  // before beforeAll has filled mayaSale and shared; a plain value would be undefined in every
  // row.
  it.each<[string, () => string, string, string, FormFields, number]>([
    [
      'a co-seller who is the seller himself below level 40',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ splits: [split(MAYA, 10)] }),
      400,
    ],
    [
      'a percent share over 100',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ splits: [split(ETHAN, 120)] }),
      400,
    ],
    [
      'percent shares summing past 100',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ splits: [split(ETHAN, 60), split(PRIYA, 50)] }),
      400,
    ],
    [
      'a share that is no number',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ splits: [split(ETHAN, 'half')] }),
      400,
    ],
    [
      'a co-seller named twice',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ splits: [split(ETHAN, 10), split(ETHAN, 10)] }),
      400,
    ],
    ['a sale missing its lot', () => '', 'maya', '/wallet/saledata/add_sale/', sale({ lot: '' }), 400],
    [
      'a price that is no amount',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ sale_price: 'lots' }),
      400,
    ],
    [
      'a sale in another community',
      () => '',
      'maya',
      '/wallet/saledata/add_sale/',
      sale({ community_id: '3' }),
      403,
    ],
    [
      'sending to a user who is not her manager',
      () => mayaSale,
      'maya',
      '/wallet/saledata/send_approval',
      { manager_id: ETHAN },
      403,
    ],
    [
      'sending another seller’s sale',
      () => mayaSale,
      'ethan',
      '/wallet/saledata/send_approval',
      { manager_id: PRIYA },
      403,
    ],
    ['an agent approving', () => mayaSale, 'ethan', '/manager/managersalesdata/approve_sale/', {}, 403],
    [
      'a manager approving a sale she shares in',
      () => shared,
      'priya',
      '/manager/managersalesdata/approve_sale/',
      {},
      403,
    ],
    [
      'a manager approving a sale sent to another',
      () => shared,
      'priya',
      '/manager/managersalesdata/deny_sale/',
      { message: 'no' },
      403,
    ],
    [
      'approving a sale not sent',
      () => mayaSale,
      'priya',
      '/manager/managersalesdata/approve_sale/',
      {},
      400,
    ],
    [
      'closing a sale not approved',
      () => mayaSale,
      'maya',
      '/wallet/closingdata/close_sale/',
      { closing_price: '1', closing_date: '2027-01-01' },
      400,
    ],
    ['reading another’s sale', () => mayaSale, 'ethan', '/wallet/saledata/get/', {}, 403],
  ])('refuses %s', async (_what, saleId, who, path, form, status) => {
    // The row names its session and does not hold it, for the same reason: the sessions do not
    // exist yet when the table is built.
    const session = { maya, ethan, priya, admin }[who]!;
    // A path ending in /get/ is read with the id in the path. The others are posted, with sale_id
    // added when the row names a sale, and the row's own form laid over it.
    const reply = path.endsWith('/get/')
      ? await get(session, `${path}${saleId()}/`)
      : await post(session, path, { ...(saleId() ? { sale_id: saleId() } : {}), ...form });
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });

  it('lets a seller from level 40 name himself, and an administrator decide a sale he does not share in', async () => {
    // The same request earned Maya a 400 in the table; the seller's level makes the difference.
    const own = await addSale(priya, { community_id: '1', splits: [split(PRIYA, 20)] });
    expect((await get(priya, `/wallet/saledata/get/${own}/`)).body.splits[0].user_id).toBe('2');
    expect((await post(admin, '/manager/managersalesdata/approve_sale/', { sale_id: shared })).status).toBe(
      200,
    );
  });

  it('pages by 40, searches, and sorts only by known columns', async () => {
    const seller = ethan;
    // 41 sales are one more than a page, so the first page is full and the second has at least one
    // row, whatever else Ethan holds. Number 7 alone is named Zebra, so that search must find lot
    // P7 and nothing else.
    for (let i = 0; i < 41; i++)
      await addSale(seller, { community_id: '2', lot: `P${i}`, last_name: i === 7 ? 'Zebra' : 'Page' });
    expect(await bucket(seller, 'get_needs_approval')).toHaveLength(40);
    const rest = await bucket(seller, 'get_needs_approval', 'start=40&search=&sort=&order=');
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.length).toBeLessThan(40);
    const found = await bucket(seller, 'get_needs_approval', 'start=&search=Zebra&sort=&order=');
    expect(found.map((s) => (s as unknown as { lot: string }).lot)).toEqual(['P7']);
    // order=true means descending, and lots compare as text: P9 comes before P40, where by number
    // P40 would lead.
    const sorted = await bucket(seller, 'get_needs_approval', 'start=&search=Page&sort=lot&order=true');
    expect((sorted[0] as unknown as { lot: string }).lot).toBe('P9');
    // A sort name outside the known columns has to be refused, because column names become part of
    // the SQL text and cannot be bound as parameters.
    expect((await get(seller, '/wallet/saledata/get_needs_approval//?sort=sale_id;drop&order=')).status).toBe(
      400,
    );
  });
});

describe('paystubs', () => {
  const stubPath = async () => {
    const current = (await get(maya, '/wallet/payperioddata/get_current/')).body;
    return `/paystubdata/get_manager/${MAYA}/${current.payperiod_id}/`;
  };
  // A token is asked for by a signed-in session and for one page; the page is then opened with the
  // token in t.
  const token = async (session: string, page: string) =>
    (await post(session, PAGE_TOKEN_PATH, { page })).body.token;

  it('answers the session’s own paystubs whatever e-mail is sent, and the whole list to administrators only', async () => {
    const own = await post(maya, '/admin/adminpay/get_paystubs/', { email: DEMO_ACCOUNTS.secondAgent });
    expect(own.status).toBe(200);
    expect(own.body.length).toBeGreaterThan(0);
    expect(new Set(own.body.map((s: { user_id: string }) => s.user_id))).toEqual(new Set(['3']));
    expect((await get(maya, '/admin/adminpay/get_all_paystubs/')).status).toBe(403);
    const all = (await get(admin, '/admin/adminpay/get_all_paystubs/')).body;
    // Sets ignore how many paystubs a user has: users 2, 3 and 4 have at least one, and user 1 has
    // none.
    expect(new Set(all.map((s: { user_id: string }) => s.user_id))).toEqual(new Set(['2', '3', '4']));
  });

  it.each([
    ['without a token', null, 401],
    ['to its own user', 'maya', 200],
    ['to her manager', 'priya', 200],
    ['to an administrator', 'admin', 200],
    ['to another agent', 'ethan', 403],
  ])('opens the paystub page %s (%s): %i', async (_what, who, status) => {
    const page = await stubPath();
    // With who null the && passes null on, so that row opens the address with no t at all.
    const session = who && { maya, ethan, priya, admin }[who]!;
    const address = session ? `${page}?t=${await token(session, page)}` : page;
    // The session is null in all five rows, so the token alone says who is looking. Ethan's token
    // is accepted and his right to this paystub is not, hence 403 where a lacking token gives 401.
    const reply = await get(null, address);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toContain('Maya Ortiz');
  });

  it('spends a token on first use', async () => {
    const page = await stubPath();
    const t = await token(maya, page);
    expect((await get(null, `${page}?t=${t}`)).status).toBe(200);
    // The same address a second time: every opening needs a fresh token.
    expect((await get(null, `${page}?t=${t}`)).status).toBe(401);
  });
});
