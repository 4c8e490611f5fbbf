/*
 * Drives the friend routes over one running server, with REST calls for four signed-in users and
 * real sockets for live events. The tests share that server's store and run in order: each either
 * leaves the demo friendships and requests as it found them or changes what the next one sees. The
 * denial and cancel test uses up both demo requests, so anything that needs them must come before
 * it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

// Demo: Daniel (1), Priya (2) and Maya (3) are friends; Daniel and Priya wait for Ethan (4) to answer.
let standIns: StandIns;
let origin: string;
let daniel: string;
let priya: string;
let maya: string;
let ethan: string;
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
  // Promise.all keeps the order of the account list, so each session lands in its own variable
  // whichever sign-in ends first.
  [daniel, priya, maya, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent].map(
      (email) => signIn(standIns.app, email),
    ),
  );
});
afterAll(async () => {
  // Sockets close before the server they are connected to.
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path, form);
const friendIds = async (session: string, id: string) =>
  ((await call(session, `/frienddata/get/${id}/`)).body as { user_id: string }[]).map((f) => f.user_id);
const requestsOf = async (session: string) =>
  (await call(session, '/frienddata/get_requests/', {})).body as { request_id: string; user_from: any }[];

/**
 * Opens a socket for the session and returns an array that goes on filling as events arrive, so
 * callers keep the reference and look at it later.
 */
async function listening(session: string, event: string) {
  const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
  opened.push(connection);
  const seen: any[] = [];
  connection.on(event, (payload) => seen.push(JSON.parse(payload as string)));
  // Without this wait a test could trigger its event before the socket is connected, and the event
  // would be missed.
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  return seen;
}

describe('friend lists and requests', () => {
  it("marks each friend row with the viewer's own requests either way", async () => {
    // Priya's friends are Daniel, Maya and Laura (inactive, left out); Ethan waits on Daniel and Priya.
    const rows = (await call(ethan, '/frienddata/get/2/')).body as Record<string, unknown>[];
    expect(rows.map((r) => [r['user_id'], r['has_requested'], r['awaiting_response']])).toEqual([
      ['1', false, true],
      ['3', false, false],
    ]);
  });

  it('lists the demo friendships and the waiting requests with their senders', async () => {
    // Friendships are stored once per pair, smaller id first, so user 1's list comes from the
    // user_a side, while Maya's own would come from user_b.
    expect(await friendIds(maya, '1')).toEqual(['2', '3']);
    expect(await friendIds(maya, '4')).toEqual([]);
    const waiting = await requestsOf(ethan);
    expect(waiting.map((r) => r.user_from.user_id)).toEqual(['1', '2']);
    expect(Object.keys(waiting[0].user_from)).toEqual(['user_id', 'first_name', 'last_name', 'image_file']);
    expect(await requestsOf(maya)).toEqual([]);
  });

  it("sends a request live to the receiver's sockets only, and lets only the receiver answer it", async () => {
    const ethanHears = await listening(ethan, 'friend/add/4');
    // Maya subscribes to Ethan's event name on purpose: her silence below shows that delivery goes
    // by user, not by who listens for the name.
    const mayaHears = await listening(maya, 'friend/add/4');
    expect((await call(maya, '/frienddata/send/', { user_id: '3', to_user_id: '4' })).body).toBe(1);
    await vi.waitFor(() => expect(ethanHears).toHaveLength(1));
    expect(ethanHears[0]).toMatchObject({ user_from: { user_id: '3', first_name: 'Maya' } });
    expect(mayaHears).toEqual([]);

    // Nobody but Ethan can answer it: for anyone else there is no request from Maya to them.
    expect((await call(priya, '/frienddata/accept_request/', { user_accept_id: '3' })).status).toBe(404);
    // The sender cannot accept for the receiver: this looks for a request from 4 to 3, while the
    // stored one runs from 3 to 4.
    expect((await call(maya, '/frienddata/accept_request/', { user_accept_id: '4' })).status).toBe(404);
    expect((await call(ethan, '/frienddata/accept_request/', { user_accept_id: '3' })).body).toBe(1);
    expect(await friendIds(ethan, '4')).toEqual(['3']);
    expect(await friendIds(ethan, '3')).toContain('4');
    // Removing the new friendship puts the demo state back for the tests that follow.
    expect((await call(ethan, '/frienddata/remove_friend/', { user_id_to_remove: '3' })).body).toBe(1);
    expect(await friendIds(ethan, '4')).toEqual([]);
  });

  it('denies and cancels only waiting requests', async () => {
    expect((await call(ethan, '/frienddata/deny_request/', { user_deny_id: '1' })).body).toBe(1);
    // The first denial deleted the row, so the repeat deletes nothing and answers 404; the second
    // cancel below fails the same way.
    expect((await call(ethan, '/frienddata/deny_request/', { user_deny_id: '1' })).status).toBe(404);
    expect((await requestsOf(ethan)).map((r) => r.user_from.user_id)).toEqual(['2']);
    expect((await call(priya, '/frienddata/cancel/', { to_user_id: '4' })).body).toBe(1);
    expect(await requestsOf(ethan)).toEqual([]);
    expect((await call(priya, '/frienddata/cancel/', { to_user_id: '4' })).status).toBe(404);
  });

  // Attempts are functions because this table is built before beforeAll has filled in the
  // sessions; a direct call here would send undefined.
  it.each([
    [
      'sending as someone else',
      () => call(maya, '/frienddata/send/', { user_id: '4', to_user_id: '5' }),
      403,
    ],
    ['a request to oneself', () => call(maya, '/frienddata/send/', { to_user_id: '3' }), 400],
    ['a request to a friend', () => call(maya, '/frienddata/send/', { to_user_id: '1' }), 400],
    ['a request to nobody', () => call(maya, '/frienddata/send/', { to_user_id: '999' }), 404],
    ['a request without a receiver', () => call(maya, '/frienddata/send/', {}), 400],
    [
      'a removal of a non-friend',
      () => call(daniel, '/frienddata/remove_friend/', { user_id_to_remove: '4' }),
      404,
    ],
    ['a friend list of nobody', () => call(maya, '/frienddata/get/abc/'), 404],
  ])('refuses %s', async (_name, attempt, status) => {
    const reply = await attempt();
    expect(reply.status).toBe(status);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it('asks for a session', async () => {
    // Goes to the app directly, since the call helper would add a session.
    const reply = await standIns.app.inject({ method: 'POST', url: '/api/frienddata/get_requests/' });
    expect(reply.statusCode).toBe(401);
  });
});
