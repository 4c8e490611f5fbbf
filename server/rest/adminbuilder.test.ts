/*
 * Checks over REST who may read the two builder lists and how the console's feed is ordered, with
 * an agent and an administrator signed in to one shared app. The agent is refused the
 * administrators' list but gets the same entries from the other route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

let standIns: StandIns;
let maya: string;
let admin: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [maya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.admin].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

describe('the console builders and feed', () => {
  it('lists every builder to administrators, and the builder choice to anyone signed in', async () => {
    expect((await restCall(standIns.app, maya, '/admin/adminbuilder/get_all_builders/')).status).toBe(403);
    const all = await restCall(standIns.app, admin, '/admin/adminbuilder/get_all_builders/');
    expect(all.body[0]).toEqual(expect.objectContaining({ builder_id: '1', name: expect.any(String) }));
    expect((await restCall(standIns.app, maya, '/builderdata/get/')).body).toEqual(all.body);
  });

  it('gives the console feed the newest posts first, with their authors', async () => {
    const feed = (await restCall(standIns.app, admin, '/connect/feeddata/get_dynamic/')).body;
    expect(feed.length).toBeGreaterThan(0);
    expect(feed[0].author).toMatch(/\w+ \w+/);
    // Compared as text, so this relies on timestamps whose alphabetical order is also their order
    // in time. The copy matters: sort and reverse work in place and would otherwise change the
    // list being checked.
    const times = feed.map((e: { timestamp: string }) => e.timestamp);
    expect([...times].sort().reverse()).toEqual(times);
  });
});
