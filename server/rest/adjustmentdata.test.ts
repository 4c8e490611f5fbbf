/*
 * Exercises the adjustment and draw routes through the whole app, as a manager, an agent and an
 * administrator of the demo accounts. The setup signs the three in and picks two pay periods, and
 * the tests then send forms and read the lists back. One app serves the whole file, so rows
 * written by one test are still there for the next; the tests therefore look for their own id or
 * user instead of counting rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let priya: string;
let maya: string;
let admin: string;
/**
 * Pay period ids as text, the form in which the API gives and takes them.
 */
let current: string;
let previous: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Promise.all keeps the order of its input, so the sessions land in the variables in the order
  // of the accounts listed here.
  [priya, maya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.admin].map((e) => signIn(standIns.app, e)),
  );
  const periods = (await get(admin, '/wallet/payperioddata/get_all/')).body;
  current = (await get(admin, '/wallet/payperioddata/get_current/')).body.payperiod_id;
  // Takes the first listed period that is not the current one. The draw test further down needs
  // this to be the period directly before it, since only that one's draw is carried over.
  previous = periods.find((p: { payperiod_id: string }) => p.payperiod_id !== current).payperiod_id;
});
afterAll(() => standIns.close());

const base = '/wallet/adjustmentdata/';
/**
 * Adds the base path itself, whereas get below takes a full path because the setup also reads the
 * pay period routes.
 */
const post = (session: string, path: string, form: FormFields) =>
  restCall(standIns.app, session, base + path, form);
const get = (session: string, path: string) => restCall(standIns.app, session, path);
/**
 * A function, so that the sessions are read when a test runs. The table of refusals is built while
 * the file is collected, before beforeAll has signed anyone in.
 */
const sessions = () => ({ priya, maya, admin });
/**
 * A valid form unless a field is overridden. The amount tests parsing and rounding together:
 * "$1,200.455" loses its sign and comma and is kept as "1200.46".
 */
const adjustment = (extra: FormFields = {}) => ({
  user_id: '4',
  adjustment_type: 'training_pay',
  amount: '$1,200.455',
  payperiod_id: current,
  ...extra,
});

describe('adjustments', () => {
  it('go from a manager, pending, to the administrator, who approves them into the pay period', async () => {
    const added = await post(priya, 'add_adjustment/', adjustment());
    expect(added.status).toBe(200);
    // Made text because the lists give adjustment_id as text, and the comparisons below are
    // strict.
    const id = String(added.body);
    const mine = (await get(priya, base + 'get_manager_adjustments/')).body;
    expect(mine.find((a: { adjustment_id: string }) => a.adjustment_id === id)).toMatchObject({
      user_id: '4',
      amount: '1200.46',
      status: 'pending',
      userdata: { first_name: 'Ethan' },
    });
    const approvedBefore = (await get(admin, base + 'get_approved/?payperiod_id=' + current)).body;
    expect(approvedBefore.map((a: { adjustment_id: string }) => a.adjustment_id)).not.toContain(id);

    expect((await post(admin, 'approve_adjustment/', { adjustment_id: id })).status).toBe(200);
    const approved = (await get(admin, base + 'get_approved/?payperiod_id=' + current)).body;
    expect(approved.map((a: { adjustment_id: string }) => a.adjustment_id)).toContain(id);
    // Once approved, only an administrator changes it.
    expect((await post(priya, 'edit_adjustment/', adjustment({ adjustment_id: id }))).status).toBe(403);
    // Both refusals have to come before the administrator's removal; afterwards the row is gone
    // and the answer would be 404 instead of 403.
    expect((await post(priya, 'remove_adjustment/', { adjustment_id: id })).status).toBe(403);
    expect((await post(admin, 'remove_adjustment/', { adjustment_id: id })).status).toBe(200);
    expect((await get(admin, base + `get/${id}/`)).status).toBe(404);
  });

  it('lists a past pay period’s adjustments only when asked for it', async () => {
    const id = String((await post(priya, 'add_adjustment/', adjustment({ payperiod_id: previous }))).body);
    const ids = async (query: string) =>
      (await get(priya, base + 'get_manager_adjustments/' + query)).body.map(
        (a: { adjustment_id: string }) => a.adjustment_id,
      );
    // Without a period in the query the list is that of a default period, so the entry made for
    // the earlier one must not show up.
    expect(await ids('')).not.toContain(id);
    expect(await ids('?payperiod_id=' + previous)).toContain(id);
  });

  it('keeps a denial’s reason, and an empty one sent as "false" is no reason', async () => {
    const id = String((await post(priya, 'add_adjustment/', adjustment())).body);
    expect((await post(admin, 'deny_adjustment/', { adjustment_id: id, message: 'false' })).status).toBe(200);
    expect((await get(priya, base + `get/${id}/`)).body).toMatchObject({ status: 'denied', message: '' });
    // The manager mends it and it goes back for approval.
    expect(
      (await post(priya, 'edit_adjustment/', adjustment({ adjustment_id: id, amount: '50' }))).status,
    ).toBe(200);
    // The edit moves the status from denied back to pending, and "50" comes back with two
    // decimals.
    expect((await get(priya, base + `get/${id}/`)).body).toMatchObject({
      status: 'pending',
      amount: '50.00',
    });
  });

  // Rows that do not name a pay period carry an undefined one, as `current` is not set yet when
  // the table is built. They still get the expected status because role, payee, type and amount
  // are checked before the period is looked up.
  it.each([
    ['an agent', 'maya', 'add_adjustment/', adjustment({ user_id: '3' }), 403],
    ['his own pay', 'priya', 'add_adjustment/', adjustment({ user_id: '2' }), 403],
    ['a user he does not manage', 'priya', 'add_adjustment/', adjustment({ user_id: '1' }), 403],
    ['an amount of 0', 'priya', 'add_adjustment/', adjustment({ amount: '0' }), 400],
    ['an amount that is no number', 'priya', 'add_adjustment/', adjustment({ amount: '12abc' }), 400],
    ['an unknown type', 'priya', 'add_adjustment/', adjustment({ adjustment_type: 'bonus' }), 400],
    ['an unknown pay period', 'priya', 'add_adjustment/', adjustment({ payperiod_id: '999' }), 404],
    ['a manager’s approval', 'priya', 'approve_adjustment/', { adjustment_id: '1' }, 403],
    ['a manager’s settling of a draw', 'priya', 'update_draw/', { user_id: '3', payperiod_id: '1' }, 403],
  ])('refuses %s', async (_what, who, path, form, status) => {
    // The cast only satisfies the compiler; `who` is any of the three session names.
    expect((await post(sessions()[who as 'priya'], path, form)).status).toBe(status);
  });

  it('shows every adjustment only to an administrator', async () => {
    expect((await get(priya, base + 'get_all/')).status).toBe(403);
    expect((await get(admin, base + 'get_all/')).body.length).toBeGreaterThan(0);
    expect((await get(maya, base + 'get_manager_adjustments/')).status).toBe(403);
  });
});

describe('draws', () => {
  // "0" must come back as "0.00" and not as an empty string, which stands for no request at all.
  it('keeps a manager’s requested draw, 0 included, for his users only', async () => {
    expect(
      (await post(priya, 'manage_update_draw/', { payperiod_id: current, user_id: '4', draw_amount: '0' }))
        .status,
    ).toBe(200);
    const requested = (await post(priya, 'manage_requested_draw/', { payperiod_id: current })).body;
    expect(requested.find((d: { userdata: { user_id: string } }) => d.userdata.user_id === '4').draw).toBe(
      '0.00',
    );
    expect(
      (await post(priya, 'manage_update_draw/', { payperiod_id: current, user_id: '1', draw_amount: '5' }))
        .status,
    ).toBe(403);
  });

  // The earlier period is settled first, so that its 200 appears as previous_draw of the current
  // one. Net pay is set in a separate call on the same row, which shows that a partial update
  // leaves the draw and the amount paid alone. Rounding is checked on both: 350.005 gives 350.01
  // and 1,999.999 gives 2000.00.
  it('settles a draw in cents, carrying the previous period’s draw, and a net pay', async () => {
    expect(
      (
        await post(admin, 'update_draw/', {
          user_id: '4',
          payperiod_id: previous,
          draw_amount: '200',
          amount_paid: '200',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await post(admin, 'update_draw/', {
          user_id: '4',
          payperiod_id: current,
          draw_amount: '350.005',
          amount_paid: '0',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await post(admin, 'admin_update_net_pay/', {
          user_id: '4',
          payperiod_id: current,
          amount: '1,999.999',
        })
      ).status,
    ).toBe(200);
    const entries = (await post(admin, 'get_all_users_draw/', { id: current })).body;
    expect(entries.find((e: { user_id: string }) => e.user_id === '4')).toMatchObject({
      previous_draw: '200.00',
      current_draw: '350.01',
      amount_paid: '0.00',
      net_pay: '2000.00',
    });
    expect(
      (
        await post(admin, 'update_draw/', {
          user_id: '4',
          payperiod_id: current,
          draw_amount: 'x',
          amount_paid: '0',
        })
      ).status,
    ).toBe(400);
  });
});
