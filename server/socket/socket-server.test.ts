import { io as connectRaw, Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tcpRelay } from '../testing/tcp-relay';
import { SocketConnection } from '../../src/shell/socket-connection';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { emitToEveryone, emitToUser } from './socket-rooms';
import { NOT_SIGNED_IN } from './socket-server';

let standIns: StandIns;
let origin: string;
let agent: string;
let secondAgent: string;
const opened: { close(): void }[] = [];
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
  agent = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
  secondAgent = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
});
afterEach(() => {
  // Clients close before the cleanups run, so a page behind a relay is gone before its relay
  // closes and does not try to reconnect.
  opened.splice(0).forEach((socket) => socket.close());
  cleanups.splice(0).forEach((cleanup) => cleanup());
});
afterAll(() => standIns.close());

/**
 * `session` is a function rather than a value, so a test can change what the page sends at its
 * next connect.
 */
function page(session: () => string | null, endpoint = origin): SocketConnection {
  const connection = new SocketConnection({ endpoint, session, cookie: () => 'theme=dark' });
  opened.push(connection);
  return connection;
}

async function connected(connection: SocketConnection): Promise<SocketConnection> {
  // A reconnect waits up to 1.5 s before it tries.
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  return connection;
}

/** Collects what arrives for one event. */
function collect(connection: SocketConnection, event: string): unknown[][] {
  // Returned while still empty and filled as events arrive. Each entry is the argument list of one
  // event: a single 'hello' gives [['hello']].
  const seen: unknown[][] = [];
  connection.on(event, (...args) => seen.push(args));
  return seen;
}

/** A relay in front of the server whose connections the test can cut; closed after the test. */
async function relay() {
  const front = await tcpRelay(origin);
  cleanups.push(() => front.close());
  return front;
}

const settle = (ms = 200) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the socket stand-in', () => {
  // The number 12 is replaced by undefined before the session lookup, since the server looks up
  // strings only; the 64-letter string reaches the lookup and matches no session. All four cases
  // must end in the same message.
  it.each([
    ['no auth at all', undefined],
    ['an empty session', { session: '' }],
    ['an unknown session', { session: 'f'.repeat(64) }],
    ['a session given as a number', { session: 12 }],
  ])('refuses a connection with %s', async (_case, auth) => {
    const socket: Socket = connectRaw(origin, { auth, reconnection: false });
    opened.push(socket);
    // Resolves only on a refusal, so a server that let the socket in would make the test time out.
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe(NOT_SIGNED_IN);
    expect(socket.connected).toBe(false);
  });

  it('refuses the session of an account that has been deactivated', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.manager);
    // The session was made while the account was active and is still valid, so the refusal can
    // only come from the account check.
    standIns.store.userById(2)!.active = '0';
    try {
      const socket: Socket = connectRaw(origin, { auth: { session }, reconnection: false });
      opened.push(socket);
      const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
      expect(error.message).toBe(NOT_SIGNED_IN);
    } finally {
      // The store is shared, so the account is made active again even when an expectation fails.
      standIns.store.userById(2)!.active = '1';
    }
  });

  it('receives "handshake" with the cookie text once, asked with an acknowledgement, and answers it', async () => {
    const arrived: { event: string; args: unknown[] }[] = [];
    const watch = (socket: { onAny(listener: (event: string, ...args: unknown[]) => void): void }) =>
      socket.onAny((event, ...args) => arrived.push({ event, args }));
    // Added before the page connects, so that the handshake the page sends by itself is recorded
    // too.
    standIns.io.of('/').on('connection', watch);
    cleanups.push(() => standIns.io.of('/').off('connection', watch));

    const connection = await connected(page(() => agent));
    const acks: unknown[][] = [];
    connection.emit('handshake', 'again', (...reply) => acks.push(reply));
    await vi.waitFor(() => expect(acks).toEqual([[{ ok: true }]]));
    // The first entry is the page's own handshake and the second is the one sent above, so the
    // page sent exactly one. The 'function' is the acknowledgement callback, which reaches the
    // server as the last argument.
    expect(arrived.map(({ event, args }) => [event, args[0], typeof args[1]])).toEqual([
      ['handshake', 'theme=dark', 'function'],
      ['handshake', 'again', 'function'],
    ]);
  });

  it('delivers a user event to every page of that user and to nobody else', async () => {
    const mayaPhone = await connected(page(() => agent));
    const mayaDesk = await connected(page(() => agent));
    const ethan = await connected(page(() => secondAgent));
    const [phone, desk, other] = [mayaPhone, mayaDesk, ethan].map((c) => collect(c, 'notification/3'));
    const everyone = [mayaPhone, mayaDesk, ethan].map((c) => collect(c, 'broadcast'));

    emitToUser(standIns.io, 3, 'notification/3', '{"id":1}');
    // Sent after the user event to serve as a marker: events reach a socket in order, so once the
    // broadcast has arrived everywhere, the other user's empty list is final.
    emitToEveryone(standIns.io, 'broadcast', 'hello');
    await vi.waitFor(() => expect(everyone).toEqual([[['hello']], [['hello']], [['hello']]]));
    expect([phone, desk, other]).toEqual([[['{"id":1}']], [['{"id":1}']], []]);
  });

  it('calls every handler of an event in order, and off silences them all', async () => {
    const connection = await connected(page(() => agent));
    const calls: string[] = [];
    connection.on('friend/add/3', (data) => calls.push(`first:${data}`));
    connection.on('friend/add/3', (data) => calls.push(`second:${data}`));
    emitToUser(standIns.io, 3, 'friend/add/3', 'a');
    await vi.waitFor(() => expect(calls).toEqual(['first:a', 'second:a']));

    // Given the event name alone, `off` must remove both handlers.
    connection.off('friend/add/3');
    const marker = collect(connection, 'marker');
    emitToUser(standIns.io, 3, 'friend/add/3', 'b');
    // Events to one page arrive in order: once the marker is in, "b" has come and gone.
    emitToUser(standIns.io, 3, 'marker', 'm');
    await vi.waitFor(() => expect(marker).toHaveLength(1));
    expect(calls).toEqual(['first:a', 'second:a']);
  });

  it('asks for the session anew at a reconnect, and is refused once that session has ended', async () => {
    // Cutting the relay drops the connection while both the server and the client keep running, so
    // the client reconnects by itself.
    const front = await relay();
    let session: string | null = agent;
    const connection = await connected(page(() => session, front.origin));
    const forMaya = collect(connection, 'ping');
    emitToUser(standIns.io, 3, 'ping', 'maya');
    await vi.waitFor(() => expect(forMaya).toEqual([['maya']]));

    // The page signed in as someone else meanwhile: after the reconnect it is that user's.
    session = secondAgent;
    front.cut();
    // Wait for the drop first; otherwise `connected` could return at once on the old connection.
    await vi.waitFor(() => expect(connection.connected).toBe(false));
    await connected(connection);
    // Were the page still in the room of user 3, 'maya again' would arrive as well and the exact
    // list below would never match. The handler added before the cut must also survive the
    // reconnect.
    emitToUser(standIns.io, 3, 'ping', 'maya again');
    emitToUser(standIns.io, 4, 'ping', 'ethan');
    await vi.waitFor(() => expect(forMaya).toEqual([['maya'], ['ethan']]));

    // A session of its own, so that ending it leaves the shared `secondAgent` session usable.
    const ended = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    session = ended;
    front.cut();
    await vi.waitFor(() => expect(connection.connected).toBe(false));
    await connected(connection);
    standIns.sessions.end(ended);
    // Being disconnected proves nothing until the client has tried again. A higher count shows
    // that the new attempt reached the relay, and the pause after it gives the server time to
    // answer.
    const before = front.connections();
    front.cut();
    await vi.waitFor(() => expect(front.connections()).toBeGreaterThan(before), { timeout: 5000 });
    await settle(500);
    expect(connection.connected).toBe(false);
  });
});
