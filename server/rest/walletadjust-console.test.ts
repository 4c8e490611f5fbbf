import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

// What the administrator's payroll screens need of the adjustments: an approved one can still be
// corrected or taken back by an administrator, never by its manager.
let standIns: StandIns;
let priya: string;
let admin: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [priya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.admin].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const post = (session: string, path: string, form: FormFields) =>
  restCall(standIns.app, session, '/wallet/adjustmentdata/' + path, form);
const approved = async (): Promise<string> => {
  // User 4 has to be one Priya manages, or payee refuses the entry.
  const fields = { user_id: '4', adjustment_type: 'training_pay', amount: '300', payperiod_id: '' };
  const id = String((await post(priya, 'add_adjustment/', fields)).body);
  // Approval has to succeed here, or the tests below would be working on a pending adjustment.
  expect((await post(admin, 'approve_adjustment/', { adjustment_id: id })).status).toBe(200);
  return id;
};
const statusOf = async (id: string) =>
  (await restCall(standIns.app, admin, `/wallet/adjustmentdata/get/${id}/`)).body.status;

describe('an approved adjustment', () => {
  it('is corrected by an administrator and stays approved', async () => {
    const id = await approved();
    const edit = {
      adjustment_id: id,
      user_id: '4',
      adjustment_type: 'training_pay',
      amount: '250',
      payperiod_id: '',
    };
    // Priya entered it, so she passes the enterer check and is stopped by the approved status:
    // 400, not 403.
    expect((await post(priya, 'edit_adjustment/', edit)).status).toBe(400);
    expect((await post(admin, 'edit_adjustment/', edit)).status).toBe(200);
    // An administrator's edit writes back the status the row already had.
    expect(await statusOf(id)).toBe('approved');
  });

  it('is taken back by an administrator only', async () => {
    const id = await approved();
    expect((await post(priya, 'remove_adjustment/', { adjustment_id: id })).status).toBe(400);
    expect((await post(admin, 'remove_adjustment/', { adjustment_id: id })).status).toBe(200);
    // The lookup throws not found once the row is deleted, so 404 proves the removal.
    expect((await restCall(standIns.app, admin, `/wallet/adjustmentdata/get/${id}/`)).status).toBe(404);
  });
});
