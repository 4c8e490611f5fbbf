import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
});
afterAll(() => standIns.close());

describe('the contest entries', () => {
  it('lists the bundles sent in, to an administrator only', async () => {
    const [admin, maya] = await Promise.all(
      [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.agent].map((e) => signIn(standIns.app, e)),
    );
    const entries = await restCall(standIns.app, admin, '/tulvendata/get_olympic_posts/');
    // Nothing is submitted here: the one entry is the demo bundle put in when the routes are
    // registered on an empty table.
    expect(entries.body.length).toBe(1);
    expect(entries.body[0]).toMatchObject({ tulven_id: expect.any(String), title: expect.any(String) });
    expect((await restCall(standIns.app, maya, '/tulvendata/get_olympic_posts/')).status).toBe(403);
  });
});
