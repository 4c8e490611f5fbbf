import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall, restExchange } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';
import { passwordResets } from './password-resets';

let standIns: StandIns;
let admin: string;
let maya: string;
let priya: string;
/**
 * The captured console lines, in order; kept for the whole run and searched by the mail and
 * sign-in tests.
 */
const logged: string[] = [];

beforeAll(async () => {
  // The operator's console is where the stand-in's log lines go.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD });
  // Set before any mail goes out, because the invitation test takes the set-up link from
  // lastLinkFor.
  passwordResets(standIns.store).keepLastLinks = true;
  [admin, maya, priya] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.manager].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const get = (session: string, path: string) => restCall(standIns.app, session, path);
const post = (session: string, path: string, form: FormFields = {}) =>
  restCall(standIns.app, session, path, form, 'POST');
/**
 * The query is passed on as written, so a test can send the word false for a filter it leaves
 * unset, or leave a parameter out.
 */
const list = async (query: string) =>
  (await get(admin, '/admin/adminuser/get_users_new/?' + query)).body as { user_id: string; rolez: string }[];
/**
 * Sends a complete invitation, with builder and communities both as records and as ids. extra is
 * spread last, so a case replaces just the fields it is about.
 */
const invite = (email: string, extra: FormFields = {}) =>
  post(admin, '/licensedata/admin_invite_user/', {
    email,
    rolez: '10',
    manager_id: '2',
    builder: { builder_id: '1', name: 'Harborline Homes' },
    communities: [{ community_id: '1', name: 'Cedar Ridge' }],
    manager_ids: ['2'],
    community_ids: ['1'],
    builder_id: '1',
    ...extra,
  });

describe('who may administer users', () => {
  it.each([
    ['the list', 'GET', '/admin/adminuser/get_users_new/?start=false'],
    ['a role change', 'POST', '/admin/adminuser/update_rolez/'],
    ['an invitation', 'POST', '/licensedata/admin_invite_user/'],
    ['an address check', 'POST', '/licensedata/check_email/'],
    ['adding an account', 'POST', '/manager/managercommunitydata/add_user/'],
    ['signing in as someone', 'POST', '/admin/adminuser/log_in_as/'],
    ['the employee switch', 'GET', '/userdata/toggle_employee/4/'],
  ])('refuses %s to an agent and a manager', async (_what, method, path) => {
    for (const session of [maya, priya]) {
      const reply =
        method === 'GET'
          ? await get(session, path)
          : await post(session, path, { user_id: '4', rolez: '100' });
      expect(reply.status).toBe(403);
    }
    expect((await get(admin, '/admin/adminuser/get_user/3')).body.rolez).toBe('10');
  });
});

describe('the user list', () => {
  it('pages by 40, sorts by a fixed list of columns and filters', async () => {
    const byName = await list('start=false&sort=first_name&sort_order=ASC&search=false&filter=false');
    const names = byName.map((u) => u.user_id);
    expect(names.length).toBeGreaterThan(3);
    // The demo users fill less than one page of 40, so a start of 40 is past the end and gives an
    // empty list, not an error.
    expect(await list('start=40&sort=first_name&sort_order=ASC&search=false&filter=false')).toEqual([]);
    const reversed = await list('start=false&sort=first_name&sort_order=DESC&search=false&filter=false');
    expect(reversed.map((u) => u.user_id)).toEqual([...names].reverse());
    expect(
      (await list('start=false&sort=false&sort_order=false&search=maya&filter=false')).map((u) => u.user_id),
    ).toEqual(['3']);
    const refused = await get(admin, '/admin/adminuser/get_users_new/?sort=password_hash');
    expect(refused.status).toBe(400);
    const pending = await list('filter=pending');
    expect(pending.every((u) => (u as unknown as { pending: string }).pending === '1')).toBe(true);
  });

  it('never sends a password hash', async () => {
    const reply = await get(admin, '/admin/adminuser/get_user/3');
    // The whole reply is searched as text, so a nested field would be found too.
    expect(JSON.stringify(reply.body)).not.toMatch(/password|hash/);
  });
});

describe('changing accounts', () => {
  it('sets the role level of several users, given as records or as ids', async () => {
    const asRecords = await post(admin, '/admin/adminuser/update_rolez/', {
      users: [{ user_id: '3' }, { user_id: '4' }],
      rolez: '20',
    });
    expect(asRecords.body).toBe(1);
    expect((await get(admin, '/admin/adminuser/get_user/4')).body.rolez).toBe('20');
    // The other form, plain ids, also puts both users back to level 10, which the tests below
    // expect.
    await post(admin, '/admin/adminuser/update_rolez/', { users: ['3', '4'], rolez: '10' });
    expect((await get(admin, '/admin/adminuser/get_user/3')).body.rolez).toBe('10');
    expect((await post(admin, '/admin/adminuser/update_rolez/', { users: ['3'], rolez: 'x' })).status).toBe(
      400,
    );
  });

  it('edits only the person and the profile: the role and the activity stay', async () => {
    // The form also carries a role level, an activity and an address, which this request must
    // ignore; each differs from the stored value, so a change would show below.
    await post(admin, '/manager/managercommunitydata/edit_user/', {
      user_id: '4',
      first_name: 'Ethan',
      rolez: '100',
      active: '0',
      email: 'other@harborline.example',
      title: 'Senior Sales Consultant',
    });
    const ethan = (await get(admin, '/admin/adminuser/get_user/4')).body;
    expect(ethan).toMatchObject({ rolez: '10', active: 1, email: DEMO_ACCOUNTS.secondAgent });
    expect(ethan.profile.title).toBe('Senior Sales Consultant');
  });

  it.each([
    ['unequal passwords', { password: 'Harbor-2027', confirm_password: 'Harbor-2028' }, 400],
    ['no confirmation', { password: 'Harbor-2027' }, 400],
    ['a password that breaks the rule', { password: 'harbor', confirm_password: 'harbor' }, 400],
  ])('refuses a password change with %s', async (_what, fields, status) => {
    // Fields left out of a case are not sent at all, so the second case tests a missing
    // confirmation, not a blank one.
    expect((await post(admin, '/admin/adminuser/change_password/', { user_id: '4', ...fields })).status).toBe(
      status,
    );
  });

  it.each([
    ['no dot after the @', 'ethan@harborline', 400],
    ['someone else’s address', DEMO_ACCOUNTS.agent, 400],
  ])('refuses an address change to %s', async (_what, email, status) => {
    expect((await post(admin, '/admin/adminuser/change_email/', { user_id: '4', email })).status).toBe(
      status,
    );
  });
});

describe('invitations and their mail', () => {
  it('checks, then invites; the welcome mail carries a set-up link and no password', async () => {
    const email = 'nora.quinn@harborline.example';
    // check_email answers 1 for a free address and an empty body for one in use, as the same call
    // after the invitation shows.
    expect((await post(admin, '/licensedata/check_email/', { email })).body).toBe(1);
    const reply = await invite(email);
    expect(reply.body.membership_id).toMatch(/^\d+$/);
    expect((await post(admin, '/licensedata/check_email/', { email })).body).toBe('');
    expect((await invite(email)).status).toBe(400);
    const id = reply.body.user_id as string;
    const account = (await get(admin, '/admin/adminuser/get_user/' + id)).body;
    expect(account).toMatchObject({ pending: '1', rolez: '10', manager_id: '2' });
    expect(account.communities).toEqual([{ community_id: '1', name: 'Cedar Ridge' }]);

    // An old caller's password segment is taken and ignored.
    const sent = await get(admin, `/admin/adminuser/send_welcome_email//${id}/abcdefgh/`);
    // The doubled slash in the path leaves one segment empty, and the last segment is the password
    // that is ignored.
    expect(sent.body).toBe(1);
    const link = passwordResets(standIns.store).lastLinkFor(email)!;
    expect(link).toMatch(/\/api\/login\/reset\/\?reset=[0-9a-f]{64}$/);
    expect(logged.join('\n')).not.toContain('abcdefgh');
    const hash = link.split('reset=')[1];
    // Sent without a session, as the person isn't signed in yet; the token alone has to lead to
    // the account, since the form holds no address or id.
    const set = await restCall(standIns.app, null, '/login/reseter.php', { password: 'Harbor-2027', hash });
    expect(set.body).toBe(1);
    // Signing in shows that the password was stored, not just accepted.
    await expect(signIn(standIns.app, email, 'Harbor-2027')).resolves.toBeTruthy();
  });

  // Each case starts from a valid invitation and spoils one thing; the communities are emptied as
  // records and as ids, so that none is left in the other form.
  it.each([
    ['no community', { communities: [], community_ids: [] }],
    ['a role of 0', { rolez: '0' }],
    ['a bad address', { email: 'nobody' }],
  ])('refuses an invitation with %s', async (_what, extra) => {
    expect((await invite('zoe.park@harborline.example', extra)).status).toBe(400);
  });
});

describe('signing in as another user', () => {
  it('gives a fresh session for the target and logs who acted, without the session', async () => {
    // restExchange is used because the new session comes in the set-session header, which the test
    // needs beside the body.
    const { headers, body } = await restExchange(standIns.app, admin, '/admin/adminuser/log_in_as/', {
      user_id: '3',
    });
    expect(body).toBe(1);
    const session = headers['set-session'] as string;
    expect(session).toBeTruthy();
    expect(session).not.toBe(admin);
    const me = (await get(session, '/userdata/get/')).body;
    expect(me.user_data.user_id).toBe('3');
    const line = logged.find((l) => l.includes('signed in as'))!;
    expect(line).toContain(DEMO_ACCOUNTS.admin);
    expect(line).toContain(DEMO_ACCOUNTS.agent);
    // A session in the log could be used by anyone who reads it.
    expect(line).not.toContain(session);
  });

  it('never into an administrator’s account', async () => {
    await post(admin, '/admin/adminuser/update_rolez/', { users: ['4'], rolez: '100' });
    expect((await post(admin, '/admin/adminuser/log_in_as/', { user_id: '4' })).status).toBe(403);
    await post(admin, '/admin/adminuser/update_rolez/', { users: ['4'], rolez: '10' });
  });
});
