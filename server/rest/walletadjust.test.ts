/*
 * Runs the adjustment and draw routes end to end with four signed-in sessions: two agents, their
 * manager and an administrator. One app serves the whole suite, so rows added by one test remain
 * for the next. The tests follow an adjustment from entry to approval or denial, go through a
 * table of refusals, and take a draw from request to settlement.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let maya: string;
let ethan: string;
let priya: string;
let admin: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [maya, ethan, priya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin].map((e) =>
      signIn(standIns.app, e),
    ),
  );
});
afterAll(() => standIns.close());

const post = (session: string, path: string, form: FormFields) =>
  restCall(standIns.app, session, '/wallet/adjustmentdata/' + path, form, 'POST');
const get = (session: string, path: string) =>
  restCall(standIns.app, session, '/wallet/adjustmentdata/' + path);
const wallet = async (session: string) =>
  (await restCall(standIns.app, session, '/wallet/closingdata/get_wallet/')).body;

describe('pay adjustments and draws', () => {
  it('counts an adjustment in the wallet once an administrator approves it', async () => {
    // Read first because the total may already hold other adjustments; the checks below look at
    // the difference only.
    const before = Number((await wallet(ethan)).adjustments.additions);
    // The amount goes in with its comma and has to count as 1200 further down.
    const added = await post(priya, 'add_adjustment/', {
      user_id: 4,
      adjustment_type: 'additions',
      amount: '1,200',
    });
    expect(added.status).toBe(200);
    const id = String(added.body);
    // Still pending, so the total must not have moved.
    expect(Number((await wallet(ethan)).adjustments.additions)).toBe(before);
    expect((await post(admin, 'approve_adjustment/', { adjustment_id: id })).status).toBe(200);
    expect(Number((await wallet(ethan)).adjustments.additions)).toBe(before + 1200);
    expect(
      (await get(ethan, 'get_approved/')).body.map((a: { adjustment_id: string }) => a.adjustment_id),
    ).toContain(id);
  });

  it('keeps a denial sent without words as no reason', async () => {
    const id = String(
      (await post(priya, 'add_adjustment/', { user_id: 3, adjustment_type: 'training_pay', amount: '80' }))
        .body,
    );
    // reasonText turns the text 'false' into an empty reason, while the denial itself still goes
    // through.
    expect((await post(admin, 'deny_adjustment/', { adjustment_id: id, message: 'false' })).status).toBe(200);
    expect((await get(maya, `get/${id}/`)).body).toMatchObject({ status: 'denied', message: '' });
  });

  // The session comes as a function because this table is built before beforeAll has signed anyone
  // in; a plain variable would still be undefined. On add_adjustment the payee check runs before
  // type and amount are read, so the two rows expecting 400 need a user Priya manages. The
  // approving row gets 403 whether or not adjustment 1 exists, since the role is checked before
  // the lookup.
  it.each<[string, () => string, string, FormFields, number]>([
    [
      'an agent entering pay',
      () => maya,
      'add_adjustment/',
      { user_id: 4, adjustment_type: 'additions', amount: '5' },
      403,
    ],
    [
      'a manager entering her own pay',
      () => priya,
      'add_adjustment/',
      { user_id: 2, adjustment_type: 'additions', amount: '5' },
      403,
    ],
    [
      'a manager entering pay of a user she does not manage',
      () => priya,
      'add_adjustment/',
      { user_id: 6, adjustment_type: 'additions', amount: '5' },
      403,
    ],
    [
      'an unknown kind',
      () => priya,
      'add_adjustment/',
      { user_id: 3, adjustment_type: 'bonus', amount: '5' },
      400,
    ],
    [
      'an amount that is none',
      () => priya,
      'add_adjustment/',
      { user_id: 3, adjustment_type: 'additions', amount: 'lots' },
      400,
    ],
    ['a manager approving', () => priya, 'approve_adjustment/', { adjustment_id: 1 }, 403],
    [
      'an agent settling draws',
      () => maya,
      'update_draw/',
      { user_id: 3, payperiod_id: '', draw_amount: '1', amount_paid: '1' },
      403,
    ],
    [
      'a manager requesting a draw for another’s user',
      () => priya,
      'manage_update_draw/',
      { user_id: 6, payperiod_id: '', draw_amount: '100' },
      403,
    ],
  ])('refuses %s', async (_what, who, path, form, status) => {
    const reply = await post(who(), path, form);
    // The reply body serves as the assertion message, so a failing row shows what the server
    // answered.
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
  });

  it('lets a manager request a draw for her user, which the administrator sees settled', async () => {
    expect(
      (await post(priya, 'manage_update_draw/', { user_id: 4, payperiod_id: '', draw_amount: '750' })).status,
    ).toBe(200);
    // An empty payperiod_id is sent in each draw call here, so that they all resolve to the same
    // period.
    const requested = (await post(priya, 'manage_requested_draw/', { payperiod_id: '' })).body;
    expect(requested).toContainEqual(
      expect.objectContaining({ userdata: expect.objectContaining({ user_id: '4' }), draw: '750' }),
    );
    // The request filled only requested_draw; this call sets the current draw that is checked
    // next.
    await post(admin, 'update_draw/', { user_id: 4, payperiod_id: '', draw_amount: '750', amount_paid: '0' });
    const draws = (await post(admin, 'get_all_users_draw/', { id: '' })).body;
    // The draw was sent as '750' and comes back with two decimals, unlike the requested draw
    // above, which reads as entered.
    expect(draws).toContainEqual(expect.objectContaining({ user_id: '4', current_draw: '750.00' }));
    // get_wallet is called without a period, so its default has to be the period settled above.
    expect((await wallet(ethan)).draw.current).toBe('750.00');
  });
});
