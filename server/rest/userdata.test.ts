import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { RealtimeClient } from '../../src/platform/realtime-client';
import { postLogin, signIn, TEST_PASSWORD } from '../testing/sign-in';

describe('GET /api/userdata/get/ and the session guard', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  });
  afterAll(() => standIns.close());

  // Leaving `session` out sends no header at all, while '' sends an empty one. The table of 401
  // cases needs both, so the test is for undefined and not for a falsy value.
  const getUserData = (session?: string, url = '/api/userdata/get/') =>
    standIns.app.inject({ method: 'GET', url, headers: session === undefined ? {} : { session } });

  it('answers the signed-in user record in two parts', async () => {
    const reply = await getUserData(await signIn(standIns.app, DEMO_ACCOUNTS.manager));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    const { user_data, profile_data } = reply.json();
    // Ids, role and flags are compared as text: a role of 40 has to arrive as '40'. The realtime
    // token is left out here because it differs from session to session; a later test covers it.
    expect(user_data).toMatchObject({
      user_id: '2',
      first_name: 'Priya',
      last_name: 'Nair',
      email: DEMO_ACCOUNTS.manager,
      builder: 'Harborline Homes',
      rolez: '40',
      is_admin: '0',
      communities: [
        { community_id: '1', name: 'Cedar Ridge' },
        { community_id: '2', name: 'Willow Creek Estates' },
      ],
      employee: '1',
      active: '1',
      date_joined: '2022-03-21 10:30:00',
    });
    // Compares the exact set of keys, not a subset, so a field newly added to the profile reply
    // fails here until it is listed on purpose.
    expect(Object.keys(profile_data).sort()).toEqual(
      [
        'about',
        'birthday',
        'birthday_display',
        'city',
        'cover_image',
        'image',
        'linkedin',
        'phone',
        'state',
        'title',
      ].sort(),
    );
    expect(profile_data.title).toBe('Director of Sales');
    // Searches the reply as one string, so a password hash or a field with such a name is caught
    // at any depth, not just at the top level.
    expect(JSON.stringify(reply.json())).not.toMatch(/scrypt|password/);
  });

  // The two requests name each other's ids: the agent (3) asks for 1 and the administrator (1)
  // asks for 3. Each still gets their own record, so even the highest role cannot pick a user
  // through the query here.
  it('takes the user from the session, whatever id the client names', async () => {
    const agent = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    const admin = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
    const asAgent = await getUserData(agent, '/api/userdata/get/?user_id=1');
    const asAdmin = await getUserData(admin, '/api/userdata/get/?user_id=3');
    expect(asAgent.json().user_data).toMatchObject({ user_id: '3', rolez: '10', is_admin: '0' });
    expect(asAdmin.json().user_data).toMatchObject({ user_id: '1', rolez: '100', is_admin: '1' });
  });

  // The three cases must give the same status and the same body, so a caller cannot tell a missing
  // session from one that does not exist.
  it.each([
    ['no Session header', undefined],
    ['an empty Session header', ''],
    ['an unknown session', 'f'.repeat(64)],
  ])('answers 401 for %s', async (_case, session) => {
    const reply = await getUserData(session);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: 'Not signed in' });
  });

  it('binds the realtime token to the session and drops it with the session', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    const token = (await getUserData(session)).json().user_data.fbase_token as string;
    expect(token.length).toBeGreaterThanOrEqual(32);
    // The lookup answers with the id as text, and one extra character on the token must already
    // lead to null, so a match on the beginning does not count.
    expect(standIns.store.userIdForRealtimeToken(token)).toBe('4');
    expect(standIns.store.userIdForRealtimeToken(`${token}x`)).toBeNull();

    // Signing in a second time as the same user opens a separate session, which must come with a
    // token of its own.
    const other = (await getUserData(await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent))).json().user_data
      .fbase_token;
    expect(other).not.toBe(token);

    // Ends the first session alone. Its token then leads nowhere, while the token of the second
    // session still leads to user 4, which shows that tokens hang on the session and not on the
    // user.
    standIns.sessions.end(session);
    expect((await getUserData(session)).statusCode).toBe(401);
    expect(standIns.store.userIdForRealtimeToken(token)).toBeNull();
    expect(standIns.store.userIdForRealtimeToken(other)).toBe('4');
  });

  it('stops honouring the sessions of an account that is deactivated', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    const token = (await getUserData(session)).json().user_data.fbase_token as string;
    const user = standIns.store.userById(4)!;
    // Sets the flag straight on the stored record without ending any session. The 401 and the null
    // token below therefore hold only if both lookups check the account's current state as well as
    // the session.
    user.active = '0';
    try {
      expect((await getUserData(session)).statusCode).toBe(401);
      expect(standIns.store.userIdForRealtimeToken(token)).toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise the account would stay inactive on
      // the shared server.
      user.active = '1';
    }
  });

  it('answers unknown REST paths with a JSON 404, signed in or not', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    // A caller without a session must also get 404 here, not 401, so a wrong path shows up as such
    // before signing in.
    for (const headers of [{ session }, {}]) {
      const reply = await standIns.app.inject({ method: 'POST', url: '/api/graph/nothing/here/', headers });
      expect(reply.statusCode).toBe(404);
      expect(reply.json().error).toMatch(/No such endpoint/);
    }
  });
});

// The order of these tests matters, because edits last for the whole group. The cards and the
// dashboard expect "Priya Nair" before the edit test renames her to "Nair-Shah", and the profile
// test needs Maya's phone private before the privacy test switches it to '0'.
describe('the account operations of "/userdata/"', () => {
  let standIns: StandIns;
  let agent: string;
  let admin: string;
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
    agent = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    admin = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
  });
  afterAll(() => standIns.close());

  const get = (session: string, path: string) =>
    standIns.app.inject({ method: 'GET', url: `/api${path}`, headers: { session } });
  // A string goes out exactly as written, which is how a test can repeat a key such as `users[]`;
  // a record cannot hold the same key twice. Records are encoded by URLSearchParams.
  const post = (session: string, path: string, form: string | Record<string, string>) =>
    standIns.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { session, 'content-type': 'application/x-www-form-urlencoded' },
      payload: typeof form === 'string' ? form : new URLSearchParams(form).toString(),
    });

  it.each(['/userdata/load_profiles/', '/userdata/load_profiles/true'])(
    '%s answers the cards of the known ids once each, in the order asked',
    async (path) => {
      // Of the five ids, 99 belongs to nobody, the second 4 is a repeat and x is not a number.
      // What remains is 4, then 2, in the order asked and not sorted by id.
      const reply = await post(agent, path, 'users[]=4&users[]=99&users[]=2&users[]=4&users[]=x');
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual([
        {
          user_id: '4',
          first_name: 'Ethan',
          last_name: 'Brooks',
          image: 'default.png',
          builder: 'Harborline Homes',
          active: '1',
        },
        {
          user_id: '2',
          first_name: 'Priya',
          last_name: 'Nair',
          image: 'default.png',
          builder: 'Harborline Homes',
          active: '1',
        },
      ]);
      // An empty form is a valid question with an empty answer, not a 400.
      expect((await post(agent, path, '')).json()).toEqual([]);
    },
  );

  it('answers a profile at the address with two slashes, hiding private fields from everyone else', async () => {
    const ownReply = await get(agent, '/userdata/get_profile//3/true/');
    expect(ownReply.statusCode).toBe(200);
    const own = ownReply.json();
    const seenByAdmin = (await get(admin, '/userdata/get_profile//3/true/')).json();
    // The owner sees the real values although both fields are private. The administrator gets
    // blanks, since a high role lifts no privacy setting, and `birthday_display` is blank too
    // because it follows the setting of `birthday`. The city has no such setting and stays
    // readable.
    expect(own.profile_data).toMatchObject({ phone: '(919) 555-0133', birthday: '1993-06-18' });
    expect(seenByAdmin).toMatchObject({
      user_data: {
        user_id: '3',
        first_name: 'Maya',
        email: DEMO_ACCOUNTS.agent,
        date_joined: '2023-05-08 08:45:00',
      },
      profile_data: { phone: '', birthday: '', birthday_display: '', city: 'Apex' },
      builder: 'Harborline Homes',
      privacy: { phone: '1', birthday: '1' },
      has_requested: false,
      awaiting_response: false,
    });
    // With a single slash the path matches no route. With two slashes and id 999 the route is
    // found but the user is not. Both end in 404.
    expect((await get(agent, '/userdata/get_profile/3/true/')).statusCode).toBe(404);
    expect((await get(agent, '/userdata/get_profile//999/true/')).statusCode).toBe(404);
  });

  it('answers training counts, zeros for a user without any, and the dashboard figures', async () => {
    expect((await get(admin, '/userdata/get_training_stats/3')).json()).toEqual({
      videos_total: 24,
      videos_watched: 15,
      quizzes_taken: 6,
      quizzes_passed: 5,
    });
    expect((await get(agent, '/userdata/get_training_stats/1')).json()).toEqual({
      videos_total: 0,
      videos_watched: 0,
      quizzes_taken: 0,
      quizzes_passed: 0,
    });
    // `colleagues` counts the active users of the same builder, the caller included, and gives 5.
    // `get_all` below filters nothing and therefore returns 6.
    expect((await get(agent, '/userdata/load_dashboard_stats/')).json()).toMatchObject({
      colleagues: 5,
      communities: 1,
      training: { videos_watched: 15 },
      manager_message: { from: 'Priya Nair', text: expect.any(String) },
    });
    // Without a manager the key has to be absent altogether; a null value would fail this check.
    expect((await get(admin, '/userdata/load_dashboard_stats/')).json()).not.toHaveProperty(
      'manager_message',
    );
    expect((await get(agent, '/userdata/get_all/')).json()).toHaveLength(6);
  });

  // 'ay' sits inside "Maya", and the full name matches in capitals because both sides are lowered.
  // The escaped slash must stay part of the search text instead of splitting the path, and an
  // empty text finds nobody instead of everybody.
  it.each([
    ['part of a first name', 'ay', ['3']],
    ['a full name in other case', 'PRIYA NAIR', ['2']],
    ['an inactive account', 'laura', []],
    ['a text with an escaped slash', encodeURIComponent('a/b#'), []],
    ['nothing', '', []],
  ])('searches users by %s', async (_case, text, ids) => {
    const reply = await get(agent, `/userdata/search/${text}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((user: { user_id: string }) => user.user_id)).toEqual(ids);
  });

  it('lets only managers and administrators look up e-mail addresses', async () => {
    // The address is sent in capitals with a leading blank and must still find user 2, and the
    // reply carries the address as stored, not as typed.
    const found = await post(admin, '/userdata/search_email/', {
      email: ` ${DEMO_ACCOUNTS.manager.toUpperCase()}`,
    });
    expect(found.json()).toEqual([expect.objectContaining({ user_id: '2', email: DEMO_ACCOUNTS.manager })]);
    // The manager's add form checks the address it is about to use.
    const manager = await signIn(standIns.app, DEMO_ACCOUNTS.manager);
    const byManager = await post(manager, '/userdata/search_email/', { email: DEMO_ACCOUNTS.agent });
    expect(byManager.json()).toEqual([expect.objectContaining({ user_id: '3' })]);
    expect((await post(admin, '/userdata/search_email/', { email: 'nobody@x.example' })).json()).toEqual([]);
    // The agent's role of 10 is refused while the manager's 40 passed above. The refusal comes
    // although the address exists, so it gives nothing away.
    const refused = await post(agent, '/userdata/search_email/', { email: DEMO_ACCOUNTS.manager });
    expect(refused.statusCode).toBe(403);
  });

  describe('change_password', () => {
    const ETHAN = 4;
    // Puts the known test password back through the store, past the endpoint and its rules. It
    // returns a promise that has to be awaited before the next sign-in.
    const resetEthan = () => standIns.store.setPassword(ETHAN, TEST_PASSWORD);
    const setUp = (pending: '0' | '1') => (standIns.store.userById(ETHAN)!.pending = pending);

    // Columns: case, form, `pending` flag, expected status, expected reply code. A wrong current
    // password is a normal 200 with code '2'; null marks the refusals, whose body is not compared.
    // Leaving out the current password passes only in the row where `pending` is '1'.
    it.each([
      [
        'the right current password',
        { pass_new: 'NewPass#2024', pass_current: TEST_PASSWORD },
        '0',
        200,
        '1',
      ],
      ['a wrong current password', { pass_new: 'NewPass#2024', pass_current: 'wrong-one' }, '0', 200, '2'],
      ['no current password', { pass_new: 'NewPass#2024' }, '0', 403, null],
      ['an empty current password', { pass_new: 'NewPass#2024', pass_current: '' }, '0', 403, null],
      ['no current password, in set-up', { pass_new: 'NewPass#2024' }, '1', 200, '1'],
      ['a short new password', { pass_new: 'short', pass_current: TEST_PASSWORD }, '0', 400, null],
      [
        'a new password without capitals',
        { pass_new: 'newpass#2024', pass_current: TEST_PASSWORD },
        '0',
        400,
        null,
      ],
      [
        'a new password of letters and "_" only',
        { pass_new: 'NewPass_word', pass_current: TEST_PASSWORD },
        '0',
        400,
        null,
      ],
    ] as const)('with %s', async (_case, form, pending, status, code) => {
      // A previous row may have left the new password in place, so the reset has to come before
      // the sign-in.
      await resetEthan();
      setUp(pending);
      const session = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
      const reply = await post(session, '/userdata/change_password/', form);
      expect(reply.statusCode).toBe(status);
      if (code) expect(reply.body).toBe(code);
      const changed = code === '1';
      // Logging in with the new password is the real proof: '0' means it was accepted and '2' that
      // it was not. This catches an endpoint that reports a change without making it, or the
      // reverse.
      const { reply: login } = await postLogin(standIns.app, {
        email: DEMO_ACCOUNTS.secondAgent,
        password: 'NewPass#2024',
      });
      expect(login.body).toBe(changed ? '0' : '2');
      setUp('0');
    });

    it('asks an administrator for the current password too', async () => {
      const session = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
      const reply = await post(session, '/userdata/change_password/', { pass_new: 'Admin#Pass1' });
      expect(reply.statusCode).toBe(403);
      // The refusal must leave the old password working, which the login code '0' confirms.
      expect(
        (await postLogin(standIns.app, { email: DEMO_ACCOUNTS.admin, password: TEST_PASSWORD })).reply.body,
      ).toBe('0');
    });

    it('signs the user out everywhere else once the password has changed', async () => {
      await resetEthan();
      const here = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
      const elsewhere = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
      await post(here, '/userdata/change_password/', {
        pass_new: 'NewPass#2024',
        pass_current: TEST_PASSWORD,
      });
      // The session that made the change goes on working, and the other session of the same user
      // gets 401 on its next request.
      expect((await get(here, '/userdata/get/')).statusCode).toBe(200);
      expect((await get(elsewhere, '/userdata/get/')).statusCode).toBe(401);
      // Later tests sign in as the same account, so the known password has to be back before this
      // one ends.
      await resetEthan();
    });
  });

  it('tells the viewer of a profile where they stand with its owner', async () => {
    const ethan = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    // Asks as the session's user about the profile of `id` and keeps just the two friendship flags
    // of the reply.
    const standing = async (session: string, id: number) => {
      const { has_requested, awaiting_response } = (
        await get(session, `/userdata/get_profile//${id}/true/`)
      ).json();
      return { has_requested, awaiting_response };
    };
    // Daniel (1) has asked Ethan (4) to be friends; Maya (3) and Ethan have no request either way.
    expect(await standing(admin, 4)).toEqual({ has_requested: true, awaiting_response: false });
    // This is the same request seen from the other end: what is `has_requested` for Daniel is
    // `awaiting_response` for Ethan.
    expect(await standing(ethan, 1)).toEqual({ has_requested: false, awaiting_response: true });
    expect(await standing(agent, 4)).toEqual({ has_requested: false, awaiting_response: false });
  });

  it.each([
    ['https://www.linkedin.com/in/maya-ortiz', 200],
    ['http://linkedin.com/in/maya', 200],
    ['', 200],
    ['https://', 400],
    ['http//linkedin.com/in/maya', 400],
    ['https://linkedin.com/in/maya ortiz', 400],
    ['ftp://linkedin.com/in/maya', 400],
    ['javascript://linkedin.com/%0aalert(1)', 400],
  ])('takes the LinkedIn address %j only as a whole http or https address (%i)', async (linkedin, status) => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.trainer);
    const reply = await post(session, '/userdata/edit_profile/', { linkedin });
    expect(reply.statusCode).toBe(status);
    // An accepted address must be stored character for character as sent, not in the form a URL
    // parser would rewrite it to.
    if (status === 200)
      expect(standIns.store.userByEmail(DEMO_ACCOUNTS.trainer)!.profile.linkedin).toBe(linkedin);
  });

  it('changes the name and the profile fields of the session user only', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.manager);
    const name = await post(session, '/userdata/edit_name/', {
      first_name: ' Priya ',
      last_name: 'Nair-Shah',
    });
    expect([name.statusCode, name.body]).toEqual([200, '1']);
    // The form names user 3 and a token as well. Neither is a profile field, so both are ignored
    // and the change lands on the session's user, 2.
    const profile = await post(session, '/userdata/edit_profile/', {
      user_id: '3',
      fbase_token: 'anything',
      about: 'New about',
      birthday: '1981-02-15',
      birthday_display: 'false',
      linkedin: 'https://example.test/in/priya',
    });
    expect(profile.body).toBe('1');
    const priya = standIns.store.userById(2)!;
    expect([priya.first_name, priya.last_name]).toEqual(['Priya', 'Nair-Shah']);
    // 'false' for `birthday_display` means "leave it", so the stored 1981-02-14 stays although
    // `birthday` is now the 15th.
    expect(priya.profile).toMatchObject({
      about: 'New about',
      birthday: '1981-02-15',
      birthday_display: '1981-02-14',
    });
    expect(standIns.store.userById(3)!.profile.about).not.toBe('New about');

    // One bad value per form: an address with a script scheme, an image name with slashes, and a
    // date in day-first order.
    const refused: Record<string, string>[] = [
      { linkedin: 'javascript:alert(1)' },
      { image: '../etc/passwd' },
      { birthday: '15/02/1981' },
    ];
    for (const form of refused) {
      expect((await post(session, '/userdata/edit_profile/', form)).statusCode).toBe(400);
    }
    expect((await post(session, '/userdata/edit_name/', { first_name: 'Priya' })).statusCode).toBe(400);
  });

  // '__proto__' is refused because a field name has to start with a lower-case letter, and 'true'
  // because the flag is exactly '0' or '1'. The last row leaves out the field name.
  it.each([
    [{ index: 'phone', value: '1' }, 200],
    [{ index: 'phone', value: '0' }, 200],
    [{ index: 'phone', value: 'true' }, 400],
    [{ index: '__proto__', value: '1' }, 400],
    [{ value: '1' }, 400],
  ])('update_privacy %o answers %i', async (form, status) => {
    const reply = await post(agent, '/userdata/update_privacy/', form);
    expect(reply.statusCode).toBe(status);
    // Reads the store directly: `agent` is the session of user 3.
    if (status === 200) expect(standIns.store.userById(3)!.privacy?.['phone']).toBe(form.value);
  });

  it('keeps the device description and ends the set-up once the terms are accepted', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    const ethan = standIns.store.userById(4)!;
    // Puts the account back into set-up on the live record, so that the change to '0' at the end
    // can be seen.
    ethan.pending = '1';
    const device = await post(session, '/userdata/save_device_info/', {
      model: 'Pixel',
      platform: 'Android',
    });
    expect(device.body).toBe('1');
    // The two parts the form left out are stored as empty text, not left undefined.
    expect(ethan.device_info).toEqual({ model: 'Pixel', platform: 'Android', manufacturer: '', version: '' });
    expect((await post(session, '/userdata/update_toc/', { agreement: 'yesterday' })).statusCode).toBe(400);
    expect((await post(session, '/userdata/update_toc/', { agreement: '1718000000000' })).body).toBe('1');
    expect([ethan.pending, ethan.toc_agreement]).toEqual(['0', '1718000000000']);
  });
});

describe('the realtime name mirror "users/"', () => {
  let standIns: StandIns;
  let origin: string;
  const clients: RealtimeClient[] = [];
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
    origin = await standIns.listen(0);
  });
  afterAll(async () => {
    // The clients disconnect before the server they are connected to closes.
    clients.forEach((client) => client.close());
    await standIns.close();
  });

  it('is writable by its own user only', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    const reply = await standIns.app.inject({
      method: 'GET',
      url: '/api/userdata/get/',
      headers: { session },
    });
    const client = new RealtimeClient(`${origin}/realtime/main`);
    clients.push(client);
    // The token that the REST reply hands out is the one the realtime side accepts, which ties the
    // connection to user 3.
    expect(await client.signInWithCustomToken(reply.json().user_data.fbase_token)).toBe(true);

    const card = { first_name: 'Maya', last_name: 'Ortiz', user_id: '3', image: 'default.png' };
    await client.ref('users/3').set(card);
    expect((await client.ref('users/3').once()).val()).toEqual(card);
    const other = client.ref('users/4').set({ ...card, user_id: '4' });
    // Waits at most 300 ms for the write to user 4. If it is acknowledged the outcome is
    // 'written'; if its promise stays open the timer wins with 'refused'. The read below then
    // confirms that Ethan's entry was not changed.
    const outcome = await Promise.race([
      other.then(() => 'written'),
      new Promise((resolve) => setTimeout(() => resolve('refused'), 300)),
    ]);
    expect(outcome).toBe('refused');
    // The demo mirror of Ethan stays his.
    expect((await client.ref('users/4').once()).val()).toMatchObject({ user_id: '4', first_name: 'Ethan' });
  });
});
