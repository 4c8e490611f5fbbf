/*
 * Exercises the community routes over REST with four signed-in demo users on one shared app and
 * its seeded data. The first group checks what a profile holds and that refused requests change
 * nothing in it; the second writes and reads the result back through the same routes. State
 * carries over from test to test, so the writing tests look for their own month or id rather than
 * compare whole lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { newYorkTime } from '../new-york-time';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let maya: string;
let ethan: string;
let admin: string;
let grace: string;
/**
 * The route module takes the seed's year and month from New York time in the same way, so the
 * goals expected below line up with the seeded ones.
 */
const [YEAR, MONTH] = newYorkTime(Date.now()).split('-').map(Number);

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Promise.all keeps the order of its input, so each session lands in the variable of its account
  // whichever sign-in ends first.
  [maya, ethan, admin, grace] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.trainer].map((e) =>
      signIn(standIns.app, e),
    ),
  );
});
afterAll(() => standIns.close());

const call = (session: string, path: string, form: FormFields = {}) =>
  restCall(standIns.app, session, path, form, 'POST');
/**
 * The id goes in both the query and the form; the route merges the two and lets the form win.
 */
const profile = async (session: string, id = '1') =>
  (await call(session, '/communitydata/get_community_info/?community_id=' + id, { community_id: id })).body;

describe('the community profile', () => {
  it('reads a community of the caller with its goals, plans, homes and features', async () => {
    const info = await profile(maya);
    expect(info).toMatchObject({ community_id: '1', name: 'Cedar Ridge', city: 'Apex' });
    // The count depends on the place of the month in its quarter: January gives 12 + 2 - 0 = 14
    // goals, February 13 and March 12, and April starts again at 14.
    expect(info.goals.sales.length).toBe(12 + 2 - ((MONTH - 1) % 3));
    expect(info.goals.sales).toContainEqual({ month: String(MONTH), year: String(YEAR), goal_value: '5' });
    expect(info.floor_plans[0]).toMatchObject({
      name: 'The Aspen',
      base_price: '$389,900',
      community_id: '1',
    });
    expect(info.features.map((f: { feature_type: string }) => f.feature_type)).toContain('Community');
  });

  // A row holds the case, the user, the path, the form and the expected status. The plan of
  // another community gives 404 because community 2 is open to ethan but plan 1 is not found in
  // it; the feature gives 403 because its own community is looked up and refused.
  it.each([
    ['another community', 'ethan', '/communitydata/get_community_info/', { community_id: '1' }, 403],
    [
      'an edit of another community',
      'ethan',
      '/communitydata/edit_community_info/',
      { community_id: '1', USP: 'x' },
      403,
    ],
    ['no community', 'maya', '/communitydata/get_all_actuals/', {}, 400],
    ['an unknown community', 'admin', '/communitydata/get_all_actuals/', { community_id: '99' }, 404],
    [
      'a month of 13',
      'maya',
      '/mycommunity/goaldata/update_sales/',
      { community_id: '1', month: '13', year: String(YEAR), goal: '4' },
      400,
    ],
    [
      'a goal of "four"',
      'maya',
      '/mycommunity/goaldata/update_sales/',
      { community_id: '1', month: '1', year: String(YEAR), goal: 'four' },
      400,
    ],
    [
      'a price that is no amount',
      'maya',
      '/communitydata/insert_floor_plan/',
      { community_id: '1', base_price: 'lots' },
      400,
    ],
    [
      'a plan of another community',
      'ethan',
      '/communitydata/delete_floor_plan/',
      { community_id: '2', floor_plan_id: '1' },
      404,
    ],
    [
      'a feature of another community',
      'ethan',
      '/communitydata/toggle_unique_feature/',
      { feature_id: '1' },
      403,
    ],
    [
      'an unknown feature type',
      'maya',
      '/communitydata/edit_feature/',
      { community_id: '1', feature_id: '1', feature: 'x', feature_type: 'Pets' },
      400,
    ],
    ['a user on the deny list', 'grace', '/communitydata/get_community_info/', { community_id: '1' }, 403],
    [
      'a feature write from the deny list',
      'grace',
      '/communitydata/toggle_unique_feature/',
      { feature_id: '1' },
      403,
    ],
    ['a feed status of 2', 'maya', '/communitydata/update_feed_status/', { status: '2' }, 400],
  ])('refuses %s', async (_what, who, path, form, status) => {
    // The table is built before beforeAll has signed anyone in, so its rows carry user names and
    // the session is looked up here. The cast is for the type checker alone.
    const session = { maya, ethan, admin, grace }[who as 'maya'];
    // The admin reads the profile before and after, since ethan and grace are themselves refused
    // community 1. Equal profiles show that a refusal left no partial write there.
    const before = await profile(admin);
    const reply = await call(session, path, form as FormFields);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
    expect(await profile(admin)).toEqual(before);
  });
});

describe('writes', () => {
  it('keeps one goal and one actual per community, month and year', async () => {
    // The writes must run one after the other: 3 is stored first and 4 has to replace it. The
    // reply text 1 arrives from restCall as a number.
    for (const goal of ['3', '4'])
      expect(
        (
          await call(maya, '/mycommunity/goaldata/update_sales/', {
            community_id: '1',
            month: '2',
            year: String(YEAR),
            goal,
          })
        ).body,
      ).toBe(1);
    // Filtering by month and year leaves the seeded goals of other months out of the comparison; a
    // second row for February would still show up.
    const goals = (await profile(maya)).goals.sales.filter(
      (g: { month: string; year: string }) => g.month === '2' && g.year === String(YEAR),
    );
    expect(goals).toEqual([{ month: '2', year: String(YEAR), goal_value: '4' }]);

    // Actuals have the source in their key as well, so two writes by hand must still end as one
    // row, holding 6.
    for (const sales of ['1', '6'])
      await call(maya, '/ops/blueprintdata/set_sales/', {
        community_id: '1',
        month: '2',
        year: String(YEAR),
        sales,
      });
    const actuals = (await call(maya, '/communitydata/get_all_actuals/', { community_id: '1' })).body;
    expect(
      actuals.sales.filter(
        (a: { month: string; year: string }) => a.month === '2' && a.year === String(YEAR),
      ),
    ).toEqual([{ month: '2', year: String(YEAR), sales: '6' }]);
  });

  it('adds, edits and removes a floor plan, and takes no owner or role from the form', async () => {
    const added = await call(maya, '/communitydata/insert_floor_plan/', {
      community_id: '1',
      name: 'The Elm',
      base_price: '$250,000',
      sq_ft: '2,100',
      rolez: '100',
      owner_id: '1',
    });
    // The reply is the new plan's id, made a string because the profile lists ids as strings.
    const id = String(added.body);
    let plan = (await profile(maya)).floor_plans.find(
      (p: { floor_plan_id: string }) => p.floor_plan_id === id,
    );
    // The whole object is compared, so a stored rolez or owner_id would fail here. Fields that
    // were not sent, such as beds, are absent rather than blank.
    expect(plan).toEqual({
      floor_plan_id: id,
      community_id: '1',
      name: 'The Elm',
      base_price: '$250,000',
      sq_ft: '2,100',
    });
    // Only the price is sent; the name has to survive because an edit is laid over the stored
    // record.
    await call(maya, '/communitydata/edit_floor_plan/', {
      community_id: '1',
      floor_plan_id: id,
      base_price: '$255,000',
    });
    plan = (await profile(maya)).floor_plans.find((p: { floor_plan_id: string }) => p.floor_plan_id === id);
    expect(plan.base_price).toBe('$255,000');
    expect(plan.name).toBe('The Elm');
    await call(maya, '/communitydata/delete_floor_plan/', { community_id: '1', floor_plan_id: id });
    expect(
      (await profile(maya)).floor_plans.map((p: { floor_plan_id: string }) => p.floor_plan_id),
    ).not.toContain(id);
  });

  it('creates a spec home without an id and removes it with deleted 1', async () => {
    const id = String(
      (
        await call(maya, '/communitydata/edit_spec_home/', {
          community_id: '1',
          address: '2 Oak Lane',
          price: '$410,000',
        })
      ).body,
    );
    expect((await profile(maya)).inventory.map((h: { home_id: string }) => h.home_id)).toContain(id);
    // One path creates, edits and removes homes: without home_id it creates, and with home_id and
    // deleted 1 it removes.
    await call(maya, '/communitydata/edit_spec_home/', { community_id: '1', home_id: id, deleted: '1' });
    expect((await profile(maya)).inventory.map((h: { home_id: string }) => h.home_id)).not.toContain(id);
  });

  it('keeps the feed switch per user', async () => {
    const status = async (session: string) =>
      (await restCall(standIns.app, session, '/communitydata/get_feed_status/')).body;
    // A user with no stored row reads as off, the same as one whose row holds 0.
    expect(await status(maya)).toBe(false);
    await call(maya, '/communitydata/update_feed_status/', { status: '1' });
    expect(await status(maya)).toBe(true);
    // Maya's switch is on at this point, so a switch shared between users would show as true for
    // ethan.
    expect(await status(ethan)).toBe(false);
    await call(maya, '/communitydata/update_feed_status/', { status: '0' });
    expect(await status(maya)).toBe(false);
  });
});
