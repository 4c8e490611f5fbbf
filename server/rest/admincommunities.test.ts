import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let admin: string;
let priya: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [admin, priya] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.manager].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const post = (session: string, path: string, form: FormFields) =>
  restCall(standIns.app, session, path, form, 'POST');
const list = async () =>
  (await restCall(standIns.app, admin, '/admin/admincommunity/get_communities/')).body as Record<
    string,
    string
  >[];

describe('the administrator’s communities', () => {
  it('creates a community with its texts, edits it through the profile and removes it with its memberships', async () => {
    const created = await post(admin, '/manager/managercommunitydata/create_community/', {
      name: 'Harbor Point',
      city: 'Wilmington',
      state: 'NC',
      builder_id: '1',
      address: '12 Dock St',
    });
    // The list gives ids as strings, while this reply may have been parsed to a number, so the id
    // is made a string before it is compared.
    const id = String(created.body);
    expect((await list()).find((c) => c.community_id === id)).toMatchObject({
      name: 'Harbor Point',
      address: '12 Dock St',
      builder: 'Harborline Homes',
    });
    await post(admin, '/communitydata/edit_community_info/', {
      community_id: id,
      name: 'Harbor Point North',
    });
    // The list prefers the name in the profile over the community's own, so the edit shows up
    // here.
    expect((await list()).find((c) => c.community_id === id)?.name).toBe('Harbor Point North');

    await post(admin, '/manager/managercommunitydata/add_user_to_community/', {
      user_id: '4',
      community_id: id,
    });
    const members = await post(admin, '/admin/admincommunity/get_users_in_community/', { community_id: id });
    expect(members.body.map((m: { user_id: string }) => m.user_id)).toEqual(['4']);

    expect(
      (await post(admin, '/manager/managercommunitydata/delete_community/', { community_id: id })).body,
    ).toBe(1);
    expect((await list()).some((c) => c.community_id === id)).toBe(false);
    // Removal must also clear the community from its member, user 4, who was added above.
    const ethan = (await restCall(standIns.app, admin, '/admin/adminuser/get_user/4')).body;
    expect(ethan.communities.map((c: { community_id: string }) => c.community_id)).not.toContain(id);

    // A new community never takes the removed one's id, so it inherits none of its goals or plans.
    const next = await post(admin, '/manager/managercommunitydata/create_community/', {
      name: 'Harbor Point II',
    });
    // Greater, not merely different: ids grow past the highest one used so far, the removed one
    // included.
    expect(Number(next.body)).toBeGreaterThan(Number(id));
  });

  it.each([
    [
      'a community without a name',
      'admin',
      '/manager/managercommunitydata/create_community/',
      { name: ' ' },
      400,
    ],
    // A manager makes communities of his own, with the fields his form asks for.
    [
      'a manager’s community without an address',
      'priya',
      '/manager/managercommunitydata/create_community/',
      { name: 'X' },
      400,
    ],
    [
      'removal by a manager of a community not his',
      priya,
      '/manager/managercommunitydata/delete_community/',
      { community_id: '3' },
      403,
    ],
    [
      'members of an unknown community',
      'admin',
      '/admin/admincommunity/get_users_in_community/',
      { community_id: '99' },
      404,
    ],
    [
      'the member list to a manager',
      priya,
      '/admin/admincommunity/get_users_in_community/',
      { community_id: '1' },
      403,
    ],
  ])('refuses %s', async (_what, who, path, form, status) => {
    // The table is built while the tests are collected, before beforeAll has signed anyone in, so
    // the session is picked here, when the case runs: 'admin' gives the administrator's, anything
    // else the manager's.
    expect((await post(who === 'admin' ? admin : priya, path, form)).status).toBe(status);
  });

  it('lists the divisions', async () => {
    const divisions = (await restCall(standIns.app, admin, '/admin/admincommunity/get_all_divisions/')).body;
    // Sorted by name, not by id: Triangle is division 1 and still comes second.
    expect(divisions.map((d: { name: string }) => d.name)).toEqual(['Coastal', 'Triangle']);
  });
});
