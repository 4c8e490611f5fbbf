/*
 * Drives the competitor, resale, wizard content and geocoder endpoints through one in-process app
 * that the tests share. Three sessions stand for different reach: maya may work on community 1,
 * ethan is refused there, and admin serves as a neutral reader. Because the data lives on between
 * tests, those that add a competitor, listing or picture link also remove it through the API, and
 * the refusal tables compare the list before and after each call to prove that nothing was
 * written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { housePicture } from '../demo-pictures';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let maya: string;
let ethan: string;
let admin: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Promise.all keeps the order of its input, so the sessions land in the names on the left even
  // when the sign-ins finish in another order.
  [maya, ethan, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.admin].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

/**
 * Calls go out as POST, even when the path carries a query string as well.
 */
const call = (session: string, path: string, form: FormFields = {}) =>
  restCall(standIns.app, session, path, form, 'POST');
const C = '/ops/competitiondata/';
/**
 * The community id travels in both the query and the form. Reading through the API rather than the
 * store means each check also covers how the rows are put together.
 */
const competitors = async (session = maya) =>
  (await call(session, C + 'get_competitors/?community_id=1', { community_id: '1' })).body as Record<
    string,
    any
  >[];

describe('competitors', () => {
  it('lists Cedar Ridge’s competitors with every list the screens read', async () => {
    // The list is ordered by comp_id, so the first entry is the competitor seeded first, Pinecrest
    // Homes.
    const [first] = await competitors();
    expect(first).toMatchObject({ builder_name: 'Pinecrest Homes', community_id: '1' });
    // A list with no rows must still arrive as an empty array; a missing property would fail here.
    for (const list of [
      'incentives',
      'advantages',
      'disadvantages',
      'features',
      'images',
      'floor_plans',
      'spec_homes',
    ])
      expect(Array.isArray(first[list])).toBe(true);
    expect(first.floor_plans[0]).toMatchObject({ base_price: '$329,900', comp_id: first.comp_id });
    expect(first.images[0].image).toMatch(/\.png$/);
  });

  // The steps build on each other: the id from the first reply feeds the later calls, and the
  // final delete puts the community back to its seeded state for the tests that follow.
  it('adds a competitor with its id as the reply, then changes it and its rows', async () => {
    const added = await call(maya, C + 'update_competitor/', {
      community_id: '1',
      builder_name: 'Oakmont Homes',
      builder_type: 'Custom',
      address: '1 Oak Way',
    });
    expect(added.status).toBe(200);
    // The handler sends the new id as plain text, and restCall may hand it back as a number, so it
    // is turned into a string to match the comp_id strings in the list.
    const id = String(added.body);
    expect(id).toMatch(/^\d+$/);
    // With a comp_id the same endpoint changes the row and replies 1 instead of an id. Builder
    // type and address are left out on purpose, so that the check further down can show they
    // survive.
    expect(
      (
        await call(maya, C + 'update_competitor/', {
          comp_id: id,
          builder_name: 'Oakmont Homes',
          city: 'Cary',
        })
      ).body,
    ).toBe(1);

    // An empty incentive_id means add. Sending the returned id in the next call replaces the text
    // of that same row.
    const incentive = await call(maya, C + 'add_incentive/', {
      comp_id: id,
      incentive: 'Free blinds',
      incentive_id: '',
    });
    const incentiveId = String(incentive.body);
    await call(maya, C + 'add_incentive/', {
      comp_id: id,
      incentive: 'Free blinds and fridge',
      incentive_id: incentiveId,
    });
    const plan = await call(maya, C + 'update_floor_plan/', {
      comp_id: id,
      base_price: '$310,000',
      sq_ft: '2,400',
    });
    expect(String(plan.body)).toMatch(/^\d+$/);

    const oakmont = (await competitors()).find((c) => c.comp_id === id)!;
    // The stored record is merged with the change: city is new, while builder_type and address
    // still come from the first call.
    expect(oakmont).toMatchObject({ builder_type: 'Custom', city: 'Cary', address: '1 Oak Way' });
    // toEqual on the whole array proves that the second add_incentive call changed the row rather
    // than adding another one.
    expect(oakmont.incentives).toEqual([
      { incentive_id: incentiveId, comp_id: id, incentive: 'Free blinds and fridge' },
    ]);
    expect(oakmont.floor_plans[0]).toMatchObject({ base_price: '$310,000', sq_ft: '2,400' });

    expect((await call(maya, C + 'delete_competitor/', { comp_id: id })).body).toBe(1);
    expect((await competitors()).some((c) => c.comp_id === id)).toBe(false);
  });

  it('adds a picture only when the caller stored it', async () => {
    const [first] = await competitors();
    const picture = housePicture({ sky: [1, 2, 3], wall: [4, 5, 6], roof: [7, 8, 9], lawn: [10, 11, 12] });
    // The last argument is the uploader's user id. User 3 is maya, since insert_image accepts this
    // name from her session, while the same bytes stored for user 4 are refused.
    const mine = (await standIns.store.saveUpload(picture, 'image/png', 3)).name;
    const theirs = (await standIns.store.saveUpload(picture, 'image/png', 4)).name;
    expect((await call(maya, C + 'insert_image/', { comp_id: first.comp_id, image: theirs })).status).toBe(
      403,
    );
    // A name that was never uploaded gets the same 403 as somebody else's picture, so the reply
    // doesn't tell the two cases apart.
    expect(
      (await call(maya, C + 'insert_image/', { comp_id: first.comp_id, image: 'made-up.png' })).status,
    ).toBe(403);
    expect((await call(maya, C + 'insert_image/', { comp_id: first.comp_id, image: mine })).body).toBe(1);
    const images = (await competitors())
      .find((c) => c.comp_id === first.comp_id)!
      .images.map((i: any) => i.image);
    expect(images).toContain(mine);
    expect(images).not.toContain(theirs);
    // Removing the link again leaves the seeded competitor as the other tests expect it.
    expect((await call(maya, C + 'delete_image/', { comp_id: first.comp_id, image: mine })).body).toBe(1);
  });

  it.each([
    ['another community’s list', 'ethan', 'get_competitors/', { community_id: '1' }, 403],
    ['a list without a community', 'maya', 'get_competitors/', {}, 400],
    [
      'a competitor of another community',
      'ethan',
      'update_competitor/',
      { comp_id: '1', builder_name: 'X' },
      403,
    ],
    ['its removal', 'ethan', 'delete_competitor/', { comp_id: '1' }, 403],
    [
      'an incentive on it',
      'ethan',
      'add_incentive/',
      { comp_id: '1', incentive: 'x', incentive_id: '' },
      403,
    ],
    ['an incentive’s removal by id', 'ethan', 'remove_incentive/', { comp_id: '1', incentive_id: '1' }, 403],
    ['a feature on it', 'ethan', 'insert_feature/', { comp_id: '1', value: '$1' }, 403],
    ['a feature’s removal', 'ethan', 'delete_feature/', { comp_id: '1', feature_id: '1' }, 403],
    [
      'a plan’s change',
      'ethan',
      'update_floor_plan/',
      { comp_id: '1', floor_plan_id: '1', base_price: '1' },
      403,
    ],
    ['a home’s removal', 'ethan', 'delete_spec_home/', { comp_id: '1', home_id: '1' }, 403],
    [
      'an advantage of another competitor',
      'maya',
      'remove_advantage/',
      { comp_id: '2', advantage_id: '1' },
      404,
    ],
    ['an unknown competitor', 'admin', 'delete_competitor/', { comp_id: '999' }, 404],
    [
      'an unknown builder type',
      'maya',
      'update_competitor/',
      { community_id: '1', builder_name: 'X', builder_type: 'Huge' },
      400,
    ],
    [
      'a competitor without a builder',
      'maya',
      'update_competitor/',
      { community_id: '1', builder_name: ' ' },
      400,
    ],
    ['a price that is no amount', 'maya', 'update_floor_plan/', { comp_id: '1', base_price: 'lots' }, 400],
    ['a vote of 2', 'maya', 'insert_feature/', { comp_id: '1', value: '$1', vote: '2' }, 400],
  ])('refuses %s', async (_what, who, path, form, status) => {
    // The table holds session names, not sessions, because it is built while the tests are being
    // collected, before beforeAll has signed anyone in.
    const session = { maya, ethan, admin }[who as 'maya'];
    // Admin takes both snapshots, since ethan's own read of community 1 would be refused.
    const before = await competitors(admin);
    const reply = await call(session, C + path, form as FormFields);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
    // A status alone would not show a write that happened before the refusal; the deep comparison
    // covers the competitors and all their lists.
    expect(await competitors(admin)).toEqual(before);
  });
});

describe('resale listings', () => {
  const R = '/ops/resaledata/';
  const listings = async (session = maya) =>
    (await call(session, R + 'get_all_resale/?community_id=1', { community_id: '1' })).body as Record<
      string,
      any
    >[];

  // Works on a listing of its own, so the seeded ones stay untouched.
  it('adds, changes and removes a listing of the caller’s community', async () => {
    expect((await listings()).length).toBeGreaterThan(0);
    const id = String(
      (
        await call(maya, R + 'insert_resale/', {
          community_id: '1',
          average_price: '$975',
          average_sqft: '4',
        })
      ).body,
    );
    // Sending resale_id turns the insert into a change. Only the price per foot is sent, and the
    // average price of $975 must still be there afterwards.
    await call(maya, R + 'insert_resale/', { community_id: '1', resale_id: id, average_price_sqft: '243' });
    expect((await listings()).find((r) => r.resale_id === id)).toMatchObject({
      average_price: '$975',
      average_price_sqft: '243',
      community_id: '1',
    });
    expect((await call(maya, R + 'remove_resale/', { resale_id: id })).body).toBe(1);
    expect((await listings()).some((r) => r.resale_id === id)).toBe(false);
  });

  it.each([
    ['another community’s list', 'ethan', 'get_all_resale/', { community_id: '1' }, 403],
    ['a listing of another community', 'ethan', 'remove_resale/', { resale_id: '1' }, 403],
    ['its change', 'ethan', 'insert_resale/', { community_id: '2', resale_id: '1', title: 'x' }, 403],
    [
      'a price per foot that is no whole number',
      'maya',
      'insert_resale/',
      { community_id: '1', average_price_sqft: '1.5' },
      400,
    ],
    [
      'an average that is no amount',
      'maya',
      'insert_resale/',
      { community_id: '1', average_price: 'a lot' },
      400,
    ],
  ])('refuses %s', async (_what, who, path, form, status) => {
    // As with competitors, the listings are read as admin on both sides of the refused call.
    const before = await listings(admin);
    const reply = await call({ maya, ethan }[who as 'maya'], R + path, form as FormFields);
    expect(reply.status).toBe(status);
    expect(await listings(admin)).toEqual(before);
  });
});

describe('the wizards’ content and the geocoder', () => {
  it('serves one member per wizard to a signed-in user only', async () => {
    const content = await restCall(standIns.app, maya, '/lib/templates/wizardContent.json');
    // Sorting the keys makes the check independent of their order in the JSON.
    expect(Object.keys(content.body).sort()).toEqual([
      'blueprint',
      'community',
      'competition',
      'corvane',
      'swot',
    ]);
    // A null session stands for a caller who has not signed in.
    expect((await restCall(standIns.app, null, '/lib/templates/wizardContent.json')).status).toBe(401);
  });

  it('places an address on the same point every time, and an empty one nowhere', async () => {
    // No session is passed, so the geocoder has to answer without a sign-in. Encoding keeps the
    // commas and spaces of the address inside the one query parameter.
    const ask = (address: string) =>
      restCall(standIns.app, null, '/geocode/?address=' + encodeURIComponent(address)).then((r) => r.body);
    const once = await ask('400 Brookfield Lane, Apex, NC 27502');
    expect(once.status).toBe('OK');
    expect(await ask('400 Brookfield Lane, Apex, NC 27502')).toEqual(once);
    // Guards against a geocoder that is repeatable merely because it gives each address the same
    // point.
    expect(await ask('9 Sycamore Point Road, Holly Springs, NC 27540')).not.toEqual(once);
    expect(await ask('')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});
