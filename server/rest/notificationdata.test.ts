/*
 * Tests notifications against a server listening on a local port, over both REST and real socket
 * connections. The four sessions and the store behind them are shared, so later tests see the
 * reads, removals and comments of earlier ones, and some compare with a count taken just before
 * instead of a fixed number. For live delivery, listening() returns an array that fills as events
 * arrive, and vi.waitFor polls it until the expected items are there.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

// Demo: Daniel (1), Priya (2), Maya (3) and Ethan (4) hold six notifications each, two unread; Ethan
// also one per friend request waiting for him (from Daniel and Priya).
let standIns: StandIns;
let origin: string;
let daniel: string;
let priya: string;
let maya: string;
let ethan: string;
/**
 * Each socket opened by listening(), kept so that afterAll can close them before the server stops.
 */
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Port 0 lets the system pick a free one; the returned origin tells the sockets where to
  // connect.
  origin = await standIns.listen(0);
  [daniel, priya, maya, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent].map(
      (email) => signIn(standIns.app, email),
    ),
  );
});
afterAll(async () => {
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path, form);
const list = async (session: string, path = '/notificationdata/get/', form?: FormFields) =>
  (await call(session, path, form)).body as any[];

async function listening(session: string, event: string) {
  const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
  // Recorded before the wait below, so a connection that never comes up is still closed at the
  // end.
  opened.push(connection);
  // The caller gets this same array, and the handler goes on pushing into it after the function
  // has returned.
  const seen: any[] = [];
  connection.on(event, (payload) => seen.push(JSON.parse(payload as string)));
  // An event sent before the socket is up would be missed, so the test may act only once it is
  // connected.
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  return seen;
}

describe('notification lists', () => {
  it('tells of friend requests and acceptances only as the friend records have them', async () => {
    const sessions = { '1': daniel, '2': priya, '3': maya, '4': ethan };
    for (const [id, session] of Object.entries(sessions)) {
      const notes = await list(session);
      // Kind "3" is a friend request and "4" an accepted one; this collects who caused the
      // notifications of one kind.
      const actors = (kind: string) =>
        notes.filter((n) => n.notification_id === kind).map((n) => n.userdata.user_id as string);
      const friends = ((await call(session, `/frienddata/get/${id}/`)).body as any[]).map((f) => f.user_id);
      const senders = ((await call(session, '/frienddata/get_requests/', {})).body as any[]).map(
        (r) => r.user_from.user_id,
      );
      // Both sides are sorted because only the set of senders matters, not the order in which each
      // endpoint lists them.
      expect(actors('3').sort(), `requests of user ${id}`).toEqual([...senders].sort());
      // Checked in one direction: whoever accepted must be a friend, but a friend need not have an
      // acceptance notification.
      for (const actor of actors('4'))
        expect(friends, `acceptance by ${actor} of user ${id}`).toContain(actor);
    }
    // Ethan's requests from Daniel and Priya. A fixed number makes sure the comparison above did
    // not merely match empty lists.
    expect((await list(ethan)).filter((n) => n.notification_id === '3')).toHaveLength(2);
  });

  it('serves the demo notifications newest first, the recent eight and pages by offset', async () => {
    const first = await list(maya);
    expect(first.length).toBe(6);
    const times = first.map((item) => item.timestamp);
    // The timestamps put year first and are zero-padded, so sorting them as text sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times);
    // Six notifications of six kinds; "3" is missing because no friend request is waiting for
    // Maya.
    expect(new Set(first.map((item) => item.notification_id))).toEqual(
      new Set(['1', '2', '4', '5', '6', '30']),
    );
    const item = first[0];
    expect(Object.keys(item)).toEqual(
      expect.arrayContaining([
        'identifier',
        'notification_id',
        'source_id',
        'userdata',
        'notification',
        'link',
      ]),
    );
    expect(item.userdata.user_id).not.toBe('3');
    // Maya has fewer than the eight this path would give, so all six come back.
    expect((await list(maya, '/notificationdata/get_recent/')).length).toBe(6);
    // start counts items to skip, not pages: skipping 5 of 6 leaves the last one. An offset past
    // the end gives an empty list, not an error.
    const page = await list(maya, '/notificationdata/get/', { start: 5 });
    expect(page.map((i) => i.identifier)).toEqual(first.slice(5).map((i) => i.identifier));
    expect(await list(maya, '/notificationdata/get/', { start: 50 })).toEqual([]);
    expect((await call(maya, '/notificationdata/get/', { start: 'x' })).status).toBe(400);
  });

  it('counts the unread ones until they are reset, for that user alone', async () => {
    expect((await call(priya, '/notificationdata/get_count/')).body).toBe(2);
    expect((await call(priya, '/notificationdata/reset_notifications/')).body).toBe(1);
    expect((await call(priya, '/notificationdata/get_count/')).body).toBe(0);
    // Daniel's two unread must survive Priya's reset, which shows that the update is limited to
    // one user.
    expect((await call(daniel, '/notificationdata/get_count/')).body).toBe(2);
  });

  it('removes only one of your own notifications', async () => {
    const [mine] = await list(ethan);
    const [others] = await list(daniel);
    // The delete matches owner and identifier together, so another user's notification looks the
    // same as one that does not exist: 404, not 403.
    expect(
      (await call(ethan, '/notificationdata/delete_notification/', { identifier: others.identifier })).status,
    ).toBe(404);
    expect((await list(daniel)).map((i) => i.identifier)).toContain(others.identifier);
    expect(
      (await call(ethan, '/notificationdata/delete_notification/', { identifier: mine.identifier })).body,
    ).toBe(1);
    expect((await list(ethan)).map((i) => i.identifier)).not.toContain(mine.identifier);
    expect((await call(ethan, '/notificationdata/delete_notification/', { identifier: 'a' })).status).toBe(
      400,
    );
  });

  it('keeps the disabled kinds per user and refuses unknown kinds', async () => {
    const kinds = (await call(maya, '/notificationdata/fetch_notifications/')).body as any[];
    expect(kinds.map((k) => k.index)).toContain(30);
    expect(
      (await call(maya, '/notificationdata/update_preferences/', { preferences: ['2', '5'] })).body,
    ).toBe(1);
    expect((await call(maya, '/notificationdata/fetch_preferences/')).body).toEqual(['2', '5']);
    // 99 is a number but no entry of KIND_LIST, so being numeric is not enough.
    expect((await call(maya, '/notificationdata/update_preferences/', { preferences: ['99'] })).status).toBe(
      400,
    );
    // A body without preferences means that nothing is disabled: it clears the saved "2" and "5"
    // instead of leaving them.
    expect((await call(maya, '/notificationdata/update_preferences/', {})).body).toBe(1);
    expect((await call(maya, '/notificationdata/fetch_preferences/')).body).toEqual([]);
    expect((await call(daniel, '/notificationdata/fetch_preferences/')).body).toEqual([]);
  });
});

describe('live notifications', () => {
  it("a comment and a like on someone's post reach only that author, and not for one's own post", async () => {
    const toDaniel = await listening(daniel, 'notification/1');
    // Maya listens for Daniel's event name under her own session. Knowing the name must not be
    // enough to receive his notifications.
    const toMaya = await listening(maya, 'notification/1');
    const feed = (await call(daniel, '/graph/graphdata/get/')).body as any[];
    // Accepts a post that carries its author either in userdata or as a plain user_id, number or
    // text.
    const post = feed.find((p) => p.userdata?.user_id === '1' || String(p.user_id) === '1');
    expect(post).toBeTruthy();
    await call(maya, '/graph/graphdata/add_comment/', { graph_id: post.graph_id, comment: 'Nice one' });
    // Daniel comments on his own post, which add() in the notification store answers with null, so
    // the count below must stay at 1.
    await call(daniel, '/graph/graphdata/add_comment/', { graph_id: post.graph_id, comment: 'Thanks' });
    await vi.waitFor(() => expect(toDaniel.length).toBe(1));
    expect(toDaniel[0]).toMatchObject({
      notification_id: '1',
      link: `/feed/view/${post.graph_id}/`,
      userdata: { user_id: '3', first_name: 'Maya' },
    });
    // Taken after Maya's comment has arrived, so the like alone accounts for the one more expected
    // below.
    const before = (await call(daniel, '/notificationdata/get_count/')).body;
    await call(ethan, '/graph/graphdata/like_graph/', { graph_id: post.graph_id });
    await vi.waitFor(() => expect(toDaniel.length).toBe(2));
    expect(toDaniel[1].notification_id).toBe('2');
    expect((await call(daniel, '/notificationdata/get_count/')).body).toBe(before + 1);
    // The item pushed to the page and the newest one in the stored list must be the same
    // notification.
    expect((await list(daniel))[0].identifier).toBe(toDaniel[1].identifier);
    // Checked last, when two events have already reached Daniel, so a wrongly delivered one has
    // had time to show up.
    expect(toMaya).toEqual([]);
  });

  it('a friend request and an answer notify their receivers', async () => {
    const toMaya = await listening(maya, 'notification/3');
    // Ends the friendship between Maya and Priya first, so that the request that follows is one
    // between users who are not friends.
    await call(maya, '/frienddata/remove_friend/', { user_id_to_remove: '2' });
    await call(priya, '/frienddata/send/', { to_user_id: '3' });
    await vi.waitFor(() => expect(toMaya.map((i) => i.notification_id)).toContain('3'));
    const asked = (
      await call(maya, '/connect/questiondata/add_question/', { content: 'How do you open a visit?' })
    ).body;
    // Takes the new question's id whether the endpoint answers an object or the bare id.
    const questionId = typeof asked === 'object' ? asked.question_id : asked;
    await call(ethan, '/connect/questiondata/answer_question/', {
      question_id: questionId,
      content: 'With a question.',
    });
    await vi.waitFor(() => expect(toMaya.map((i) => i.notification_id)).toContain('5'));
    // The answer is far below the 140 characters a notification keeps, so it arrives whole.
    expect(toMaya.find((i) => i.notification_id === '5')).toMatchObject({
      appending_text: 'With a question.',
      link: `/questions/view/${questionId}/`,
    });
  });
});

describe('user locations', () => {
  it('answers the places of the given active users and refuses anything but ids', async () => {
    const reply = await call(maya, '/userdata/fetch_locations/', { users: ['1', '5', '3'] });
    // User 5 was asked for as well but is left out without an error, and the others keep the order
    // of the request.
    expect(reply.body.map((u: any) => u.user_id)).toEqual(['1', '3']);
    // Two decimal numbers, each possibly negative, joined by a comma without a space.
    expect(reply.body[0].location.loc).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    expect((await call(maya, '/userdata/fetch_locations/', { users: ['x'] })).status).toBe(400);
  });
});
