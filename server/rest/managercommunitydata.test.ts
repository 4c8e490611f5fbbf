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

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Promise.all keeps the order of its input, so the sessions land in the right variables
  // whichever sign-in finishes first.
  [priya, maya, admin] = await Promise.all(
    [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.admin].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const base = '/manager/managercommunitydata/';
const post = (session: string, path: string, form: FormFields) => restCall(standIns.app, session, path, form);
const get = (session: string, path: string) => restCall(standIns.app, session, path);

describe('the manager’s communities', () => {
  it('lists only his communities, each with its profile and members', async () => {
    const { status, body } = await get(priya, base + 'get_all_users_communities/');
    expect(status).toBe(200);
    expect(body.map((c: { community_id: string }) => c.community_id)).toEqual(['1', '2']);
    expect(body[0].community_data).toMatchObject({ community_id: '1', name: 'Cedar Ridge', city: 'Apex' });
    expect(body[0].users.map((u: { first_name: string }) => u.first_name)).toContain('Maya');
    expect(body[0].users[0]).not.toHaveProperty('password_hash');
  });

  it('creates a community he then runs, and removes it with its memberships', async () => {
    const made = await post(priya, base + 'create_community/', {
      name: 'Heron Bay',
      address: '1 Shore Rd',
      city: 'Wilmington',
      state: 'NC',
    });
    expect(made.status).toBe(200);
    // The reply is the new id. It stays text here because replies and form fields carry ids as
    // strings, while `community_ids` in the store holds numbers, hence the Number(id) further
    // down.
    const id = String(made.body);
    expect(id).toMatch(/^\d+$/);
    const hub = (await get(priya, base + 'get_all_users_communities/')).body;
    expect(hub.find((c: { community_id: string }) => c.community_id === id).community_data).toMatchObject({
      name: 'Heron Bay',
      address: '1 Shore Rd',
    });
    // With Maya added there are two memberships to undo on deletion: hers, and the one the manager
    // got by creating the community.
    expect(
      (await post(priya, base + 'add_user_to_community/', { user_id: '3', community_id: id })).status,
    ).toBe(200);
    expect((await post(priya, base + 'delete_community/', { community_id: id })).status).toBe(200);
    expect(standIns.store.userById(3)!.community_ids).not.toContain(Number(id));
    expect(standIns.store.userById(2)!.community_ids).not.toContain(Number(id));
  });

  // A row holds a label, the session, the path, the form (undefined means a GET) and the expected
  // status. The unknown community gives 404 because the community is looked up before the user;
  // the last row names a community he does run, so its 403 comes from the user.
  it.each([
    [
      'a community without an address',
      'priya',
      'create_community/',
      { name: 'X', city: 'Y', state: 'NC' },
      400,
    ],
    ['an agent', 'maya', 'get_all_users_communities/', undefined, 403],
    [
      'an agent creating one',
      'maya',
      'create_community/',
      { name: 'X', address: 'a', city: 'b', state: 'c' },
      403,
    ],
    ['a community not his', 'priya', 'delete_community/', { community_id: '3' }, 403],
    ['an unknown community', 'priya', 'add_user_to_community/', { user_id: '3', community_id: '99' }, 404],
    ['a user not his', 'priya', 'add_user_to_community/', { user_id: '1', community_id: '1' }, 403],
  ])('refuses %s', async (_what, session, path, form, status) => {
    // The table above is built before beforeAll has signed anyone in, so its rows carry names, and
    // the name is turned into a session only here, while the test runs.
    const who = { priya, maya }[session as 'priya' | 'maya'];
    const reply = form ? await post(who, base + path, form) : await get(who, base + path);
    expect(reply.status).toBe(status);
  });
});

describe('the manager’s users', () => {
  it('lists the users below him, never himself or his own manager', async () => {
    const ids = (await get(priya, base + 'get_all_users/')).body.map((u: { user_id: string }) => u.user_id);
    // arrayContaining ignores order and extra ids, so users added to the demo data below him do
    // not break this.
    expect(ids).toEqual(expect.arrayContaining(['3', '4', '5']));
    expect(ids).not.toContain('2');
    expect(ids).not.toContain('1');
    expect((await get(priya, base + 'get_user/1/')).status).toBe(403);
    expect((await get(priya, base + 'get_user/3/')).body).toMatchObject({
      first_name: 'Maya',
      email: DEMO_ACCOUNTS.agent,
    });
  });

  it('adds a user for approval in his own communities, at no level above his own', async () => {
    // `extra` is spread last, so a case can replace a default field: passing
    // 'communities[0][community_id]': '3' swaps out community 1 instead of adding a second one.
    const user = (email: string, extra: FormFields = {}) => ({
      first_name: 'Noah',
      last_name: 'Reyes',
      email,
      'communities[0][community_id]': '1',
      'communities[0][name]': 'Cedar Ridge',
      ...extra,
    });
    const added = await post(priya, base + 'add_user/', user('Noah.Reyes@harborline.example'));
    expect(added.status).toBe(200);
    const account = standIns.store.userById(Number(added.body))!;
    // The address was sent in mixed case and is stored in lower case, and level 10 is the default
    // because the form named no `rolez`.
    expect(account).toMatchObject({
      email: 'noah.reyes@harborline.example',
      pending: '1',
      manager_id: 2,
      community_ids: [1],
      rolez: 10,
    });
    expect(
      (await get(priya, base + 'get_all_users/')).body.map((u: { user_id: string }) => u.user_id),
    ).toContain(String(account.user_id));

    // In order: a level above the manager's own, a community he does not run, an address that
    // already belongs to the agent, and no community at all. Promise.all keeps that order for the
    // statuses below.
    const refused = await Promise.all([
      post(priya, base + 'add_user/', user('a@harborline.example', { rolez: '100' })),
      post(priya, base + 'add_user/', user('b@harborline.example', { 'communities[0][community_id]': '3' })),
      post(priya, base + 'add_user/', user(DEMO_ACCOUNTS.agent)),
      post(priya, base + 'add_user/', {
        first_name: 'No',
        last_name: 'Community',
        email: 'c@harborline.example',
      }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 400, 400]);
  });

  it('deactivates and activates his users, never himself or an administrator', async () => {
    expect((await post(priya, base + 'delete_user/', { user_id: '4' })).status).toBe(200);
    expect(standIns.store.userById(4)!.active).toBe('0');
    expect((await post(priya, base + 'activate_user/', { user_id: '4' })).status).toBe(200);
    expect(standIns.store.userById(4)!.active).toBe('1');
    expect((await post(priya, base + 'delete_user/', { user_id: '2' })).status).toBe(403);
    expect((await post(priya, base + 'delete_user/', { user_id: '1' })).status).toBe(403);
    // The refused request must also have left the administrator's record as it was.
    expect(standIns.store.userById(1)!.active).toBe('1');
  });

  it('edits a user’s names and level within his own', async () => {
    expect(
      (await post(priya, base + 'edit_user/', { user_id: '5', last_name: 'Bennett-Cole', rolez: '20' }))
        .status,
    ).toBe(200);
    expect(standIns.store.userById(5)).toMatchObject({ last_name: 'Bennett-Cole', rolez: 20 });
    // Level 20 was within the manager's own and 60 is above it. The address in the next request
    // belongs to user 3, so user 5 cannot take it.
    expect((await post(priya, base + 'edit_user/', { user_id: '5', rolez: '60' })).status).toBe(403);
    expect(
      (await post(priya, base + 'edit_user/', { user_id: '5', email: DEMO_ACCOUNTS.agent })).status,
    ).toBe(400);
  });

  it('reads a user’s communities and finds communities by name among his own', async () => {
    // User 3 also joined Heron Bay earlier; only Cedar Ridge is left because deleting that
    // community took the membership with it.
    expect((await get(priya, base + 'get_users_communities_all/?user_id=3')).body).toEqual([
      { community_id: '1', name: 'Cedar Ridge' },
    ]);
    expect((await get(priya, base + 'get_users_communities_all/?user_id=1')).status).toBe(403);
    // The search matches any part of a name. "Cedar Ridge" has no "o", so one result is left;
    // Heron Bay would be a second if it still existed.
    const found = (await get(priya, base + 'search_communities/' + encodeURIComponent('o'))).body;
    expect(found.map((c: { name: string }) => c.name)).toEqual(['Willow Creek Estates']);
    const byAdmin = (await get(admin, base + 'search_communities/o')).body;
    expect(byAdmin.map((c: { name: string }) => c.name)).toContain('Stonebridge Commons');
  });

  it('sends twelve months of goals and twelve of sales for one of his users', async () => {
    const { status, body } = await get(
      priya,
      '/manager/managersaledata/get_users_sales_and_goals/?user_id=3',
    );
    expect(status).toBe(200);
    expect(body).toHaveLength(2);
    expect(body[0]).toHaveLength(12);
    expect(body[1]).toHaveLength(12);
    // Twelve zeros would pass the length checks, so one goal above zero shows that the query found
    // rows for the current year.
    expect(body[0].some((goal: number) => goal > 0)).toBe(true);
    expect((await get(priya, '/manager/managersaledata/get_users_sales_and_goals/?user_id=1')).status).toBe(
      403,
    );
  });

  it('lists every employee to an administrator only', async () => {
    const list = (await get(admin, '/admin/adminuser/get_all_employees/')).body;
    expect(list.map((u: { user_id: string }) => u.user_id)).toEqual(expect.arrayContaining(['1', '2', '3']));
    expect((await get(priya, '/admin/adminuser/get_all_employees/')).status).toBe(403);
  });
});
