/*
 * Drives real clients against a real server to see that a request survives a connection cut
 * between the server's work and its reply. Ann goes through `cable`, a TCP relay the test can cut,
 * and Bob connects directly, so he can watch what the server holds. `loseNextReply` has to be
 * called once Ann is connected and before the request to be lost; a test then awaits its `lost`
 * promise and after that the request itself.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tcpRelay, type TcpRelay } from '../testing/tcp-relay';
import { RealtimeClient } from '../../src/platform/realtime-client';
import type { RealtimeRequestEvent } from '../../src/platform/realtime-protocol';
import { attachRealtime } from './realtime-server';

const TOKENS: Record<string, string> = { 'token-ann': '1', 'token-bob': '2' };
// Open to every signed-in user: these tests are about delivery, not access.
const OPEN = [
  { path: 'feed', read: true, write: true },
  { path: 'counters', read: true, write: true },
];

let io: Server;
let origin: string;
let cable: TcpRelay;
let clients: RealtimeClient[];

beforeEach(async () => {
  const http = createServer();
  io = new Server(http);
  attachRealtime(io, { verifyToken: (token) => TOKENS[token] ?? null, databases: { main: OPEN } });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  cable = await tcpRelay(origin);
  clients = [];
});

afterEach(async () => {
  clients.forEach((client) => client.close());
  cable.close();
  await io.close();
});

function signedIn(token: string, through: string): RealtimeClient {
  const client = new RealtimeClient(`${through}/realtime/main`);
  // The sign-in is not awaited; the client holds back later operations until it is through.
  void client.signInWithCustomToken(token);
  clients.push(client);
  return client;
}

/**
 * The server carries out the next request of that kind from the clients connected now, then the
 * connection drops before its reply leaves: the client cannot know whether it was applied.
 */
function loseNextReply(event: RealtimeRequestEvent): { lost: Promise<void> } {
  let lost!: () => void;
  const outcome = new Promise<void>((resolve) => (lost = resolve));
  let done = false;
  const cutInstead = (packet: unknown[], next: (error?: Error) => void) => {
    if (!done && packet[0] === event && typeof packet[2] === 'function') {
      done = true;
      // The packet is `[event, payload, reply]`. Swapping the reply function and still calling
      // `next()` lets the server apply the request, while the answer turns into the cut.
      packet[2] = () => {
        cable.cut();
        lost();
      };
    }
    next();
  };
  // Sockets made later do not get this handler, so the request sent again after reconnecting is
  // answered normally.
  for (const socket of io.of('/realtime/main').sockets.values()) (socket as Socket).use(cutInstead);
  return { lost: outcome };
}

describe('requests across a dropped connection', () => {
  it('a write whose reply was lost is sent again once back, and the child arrives once', async () => {
    const ann = signedIn('token-ann', cable.origin);
    const bob = signedIn('token-bob', origin);
    // Awaiting this write makes sure that Ann's socket exists when the trap is laid.
    await ann.ref('feed/a').set('first');
    const seen: string[] = [];
    bob.ref('feed').on('child_added', (s) => seen.push(`${s.key}=${s.val()}`));
    await vi.waitFor(() => expect(seen).toEqual(['a=first']));

    const { lost } = loseNextReply('set');
    const written = ann.ref('feed/b').set('second');
    await lost;
    await written;
    expect(cable.connections()).toBeGreaterThan(1);
    // The third write comes after the resent one, so a second arrival of `b` would stand before
    // `c` in `seen`.
    await ann.ref('feed/c').set('third');

    await vi.waitFor(() => expect(seen).toEqual(['a=first', 'b=second', 'c=third']));
    expect((await bob.ref('feed').once()).val()).toEqual({ a: 'first', b: 'second', c: 'third' });
  });

  it('a transaction whose commit reply was lost commits exactly once', async () => {
    const ann = signedIn('token-ann', cable.origin);
    const bob = signedIn('token-bob', origin);
    await ann.ref('counters/c1').set(4);

    const { lost } = loseNextReply('transact');
    let steps = 0;
    const result = ann.ref('counters/c1').transaction((current) => {
      steps++;
      return ((current as number | null) ?? 0) + 1;
    });
    await lost;
    const { committed, snapshot } = await result;

    expect(committed).toBe(true);
    expect(snapshot.val()).toBe(5);
    // Once resent, the same attempt was recognised instead of counted again.
    expect(steps).toBe(1);
    // From 4, one commit gives 5; applying the resend as well would give 6.
    expect((await bob.ref('counters/c1').once()).val()).toBe(5);
  });

  it('concurrent increments across a cut lose none and count none twice', async () => {
    const ann = signedIn('token-ann', cable.origin);
    await ann.ref('counters/c2').set(0);
    const add = (client: RealtimeClient) =>
      client.ref('counters/c2').transaction((current) => ((current as number | null) ?? 0) + 1);

    const { lost } = loseNextReply('transact');
    // Connected after the trap was laid: only Ann's reply is lost.
    const bob = signedIn('token-bob', origin);
    // Three increments from Ann and two from Bob race from 0, so the total must be 5: a lost one
    // would leave less, a resend counted twice would give more.
    const runs = [add(ann), add(bob), add(ann), add(bob), add(ann)];
    await lost;
    const results = await Promise.all(runs);

    expect(results.every((result) => result.committed)).toBe(true);
    expect((await bob.ref('counters/c2').once()).val()).toBe(5);
  });
});
