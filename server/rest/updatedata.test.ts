import { io as connectRaw, Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';

describe('the release notices of "/updatedata/"', () => {
  let standIns: StandIns;
  let origin: string;
  let admin: string;
  let agent: string;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
    // Injected requests need no open port; the listening origin is there for the socket clients.
    origin = await standIns.listen(0);
    admin = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
    agent = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
  });
  afterAll(async () => {
    // Clients close before the server, because a socket.io client that loses its server would
    // otherwise keep trying to reconnect.
    sockets.forEach((socket) => socket.close());
    await standIns.close();
  });

  const get = (session: string, path: string) =>
    standIns.app.inject({ method: 'GET', url: `/api${path}`, headers: { session } });
  // URLSearchParams percent-encodes the values, so a type such as "<b>major</b>" reaches the route
  // intact and is refused there.
  const post = (session: string, path: string, form: Record<string, string>) =>
    standIns.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { session, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  const add = (form: Record<string, string>) => post(admin, '/updatedata/add_update/', form);

  it('lets only an administrator add, edit and remove notices', async () => {
    const notice = { title: 'Version 4.2', content: 'Faster feed.', type: 'minor' };
    expect((await post(agent, '/updatedata/add_update/', notice)).statusCode).toBe(403);
    const added = await add(notice);
    const id = added.body;
    expect(id).toMatch(/^\d+$/);
    // The form is a valid one for an existing notice, so the 403 can only come from the role
    // check.
    expect(
      (await post(agent, `/updatedata/edit_update/${id}`, { update_id: id, ...notice })).statusCode,
    ).toBe(403);
    expect((await get(agent, `/updatedata/remove_update/${id}`)).statusCode).toBe(403);
    expect((await get(agent, `/updatedata/get_update/${id}`)).json()).toEqual({ update_id: id, ...notice });

    const edited = await post(admin, `/updatedata/edit_update/${id}`, {
      update_id: id,
      ...notice,
      title: 'Version 4.2.1',
    });
    expect(edited.body).toBe('1');
    expect((await get(agent, `/updatedata/get_update/${id}`)).json().title).toBe('Version 4.2.1');
    // The notice in the path exists, so the 400 comes from comparing it with the 999 in the form.
    const mismatched = await post(admin, `/updatedata/edit_update/${id}`, { update_id: '999', ...notice });
    expect(mismatched.statusCode).toBe(400);

    expect((await get(admin, `/updatedata/remove_update/${id}`)).body).toBe('1');
    expect((await get(agent, `/updatedata/get_update/${id}`)).statusCode).toBe(404);
  });

  it.each([
    ['no title', { content: 'x', type: 'minor' }],
    ['a type that is not one word', { title: 'T', content: 'x', type: '<b>major</b>' }],
    ['no type', { title: 'T', content: 'x' }],
  ])('refuses a notice with %s', async (_case, form) => {
    // Posting as the administrator gets past the role check, so the status reflects the form
    // alone.
    expect((await add(form)).statusCode).toBe(400);
  });

  it('hands each user the newest notice not read yet, until that user reads it', async () => {
    const first = (await add({ title: 'Old', content: '', type: 'minor' })).body;
    const second = (await add({ title: 'New', content: 'Read me', type: 'major' })).body;
    const waiting = await get(agent, '/updatedata/check');
    expect(waiting.json()).toEqual({ update_id: second, title: 'New', content: 'Read me', type: 'major' });

    expect((await get(agent, `/updatedata/read/${second}`)).body).toBe('1');
    // With the second notice marked as read, the check falls back to the next older unread one.
    expect((await get(agent, '/updatedata/check')).json().update_id).toBe(first);
    await get(agent, `/updatedata/read/${first}`);
    const none = await get(agent, '/updatedata/check');
    expect([none.statusCode, none.body]).toEqual([200, '']);
    // Another user still has both waiting.
    expect((await get(admin, '/updatedata/check')).json().update_id).toBe(second);

    const listed = (await get(agent, '/updatedata/list_updates')).json();
    // Only the two newest entries are compared, so older notices would not disturb the result.
    expect(listed.map((n: { update_id: string }) => n.update_id).slice(0, 2)).toEqual([second, first]);
    expect((await get(agent, '/updatedata/read/999')).statusCode).toBe(404);
  });

  it('pushes a new notice to every signed-in page as "update" with JSON text', async () => {
    const received: unknown[][] = [[], []];
    for (const [index, session] of [agent, admin].entries()) {
      const socket = connectRaw(origin, { auth: { session } });
      sockets.push(socket);
      socket.on('update', (payload: unknown) => received[index].push(payload));
      // The notice is added only after both sockets are connected, since an earlier push would
      // miss a page that is still connecting.
      await vi.waitFor(() => expect(socket.connected).toBe(true));
    }
    const id = (await add({ title: 'Live', content: 'Now', type: 'minor' })).body;
    // The payload is compared as text, so the key order here has to match the order in which
    // releaseNotice builds its object.
    const expected = JSON.stringify({ update_id: id, title: 'Live', content: 'Now', type: 'minor' });
    await vi.waitFor(() => expect(received).toEqual([[expected], [expected]]));
  });
});
