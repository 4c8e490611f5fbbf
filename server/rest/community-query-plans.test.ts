/*
 * Runs the community read routes on an app held in the same process and checks, with SQLite's
 * EXPLAIN QUERY PLAN, that the SELECTs they prepare go through indexes. selectsOf collects
 * statement texts from a spy on the store's prepare while a request runs, and fullScans asks the
 * same database for a plan and keeps its costly steps.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

let standIns: StandIns;
let maya: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  maya = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
});
afterAll(() => standIns.close());

/** The SELECTs a request prepares, as it runs them. */
async function selectsOf(run: () => Promise<unknown>): Promise<string[]> {
  const sql = standIns.store.db.sql;
  const prepare = vi.spyOn(sql, 'prepare');
  try {
    await run();
    // The Set merges equal texts: sales and traffic goals share one statement, so it is explained
    // once.
    return [...new Set(prepare.mock.calls.map(([text]) => String(text)))].filter((t) =>
      /^\s*SELECT/i.test(t),
    );
  } finally {
    // Restored even when the request throws; otherwise the spy would go on recording, fullScans'
    // own statements included.
    prepare.mockRestore();
  }
}

/** Steps of a plan that read a whole table or sort outside an index: slow once the rows grow. */
function fullScans(select: string): string[] {
  const sql = standIns.store.db.sql;
  // One value per placeholder; the query is explained, not run, so 1 will do.
  const params = (select.match(/\?/g) ?? []).map(() => 1);
  const steps = sql.prepare(`EXPLAIN QUERY PLAN ${select}`).all(...params) as { detail: string }[];
  return steps
    .map((s) => s.detail)
    .filter((d) => (/^SCAN /.test(d) && !/USING (COVERING )?INDEX/.test(d)) || /TEMP B-TREE/.test(d));
}

it.each([
  ['the profile with its goals, plans, homes and features', '/communitydata/get_community_info/'],
  ['actuals entered by hand', '/communitydata/get_all_actuals/'],
  ['actuals from the CRM feed', '/communitydata/get_all_actuals_crm/'],
  ['floor plans', '/communitydata/get_floor_plans/'],
  ['inventory homes', '/communitydata/get_spec_homes/'],
])('%s are read through indexes, in index order', async (_, path) => {
  const selects = await selectsOf(async () => {
    const reply = await restCall(standIns.app, maya, path, { community_id: '1' }, 'POST');
    expect(reply.status).toBe(200);
  });
  // An empty list would pass the next comparison without testing anything.
  expect(selects.length).toBeGreaterThan(0);
  // Pairing each text with its steps makes a failure show which SELECT scans.
  expect(selects.map((s) => [s, fullScans(s)])).toEqual(selects.map((s) => [s, []]));
});

it('tells a full scan from an indexed read', () => {
  expect(fullScans('SELECT record FROM floor_plans ORDER BY record')).not.toEqual([]);
  expect(fullScans('SELECT record FROM floor_plans WHERE community_id = ? ORDER BY floor_plan_id')).toEqual(
    [],
  );
});
