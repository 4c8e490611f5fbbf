import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REALTIME_EVENTS } from '../../src/platform/realtime-protocol';
import { createStandIns, type StandIns } from '../app';
import { Database } from '../database';
import { DEMO_ACCOUNTS } from '../demo-data';
import { TEST_PASSWORD, signIn } from '../testing/sign-in';
import { attachRealtime } from './realtime-server';
import { SqliteTreeStorage } from './realtime-storage';
import { RealtimeTree } from './realtime-tree';

const opened: Socket[] = [];
afterEach(() => opened.splice(0).forEach((socket) => socket.close()));

/** A raw realtime connection, signed in with `token`. */
async function realtimeAs(origin: string, token: string, database = 'main'): Promise<Socket> {
  // Without reconnection a dropped socket stays down, so a lost connection shows up in the test
  // instead of being mended quietly. Registered before the sign-in is awaited, the socket gets
  // closed even when that step fails.
  const socket = connect(`${origin}/realtime/${database}`, { reconnection: false });
  opened.push(socket);
  const reply = await socket.emitWithAck(REALTIME_EVENTS.auth, { token });
  expect(reply.ok).toBe(true);
  return socket;
}

const send = (socket: Socket, event: string, payload: Record<string, unknown>) =>
  socket.emitWithAck(event, payload) as Promise<{ ok: boolean; error?: string; value?: unknown }>;

describe('what the tree keeps of past transactions', () => {
  it('keeps a few megabytes of committed values at most, still answering the latest resend', () => {
    const tree = new RealtimeTree();
    const big = 'x'.repeat(200 * 1024);
    // Each path is new, so the expected value `null` holds and the write commits. Sixty values of
    // 200 KiB make about 11.7 MiB, far beyond the 4 MiB checked below, so older commits have to be
    // forgotten along the way.
    for (let i = 0; i < 60; i++) tree.transact(['box', String(i)], null, `${i}${big}`, `a${i}`);
    const { bytes } = tree.rememberedCommits;
    expect(bytes).toBeGreaterThan(3 * 1024 * 1024);
    expect(bytes).toBeLessThanOrEqual(4 * 1024 * 1024);
    // A resend of the latest attempt is recognised: nothing is written again.
    tree.set(['box', '59'], 'changed since');
    // The tree no longer holds `null` here, so judged afresh this attempt could not commit. The id
    // `a59` brings back the value committed then, neither the new argument `'again'` nor what the
    // path holds now.
    expect(tree.transact(['box', '59'], null, 'again', 'a59')).toEqual({
      committed: true,
      value: `59${big}`,
    });
    expect(tree.read(['box', '59'])).toBe('changed since');
  });
});

describe('the tree reaches only the listeners a write concerns', () => {
  it('finds those above, on and below the written path among thousands elsewhere', () => {
    const tree = new RealtimeTree();
    const stops: (() => void)[] = [];
    const listen = (path: string) =>
      stops.push(tree.listen({ path: path.split('/'), kind: 'value', send: () => {} }));
    for (let i = 0; i < 5000; i++) listen(`elsewhere/${i}`);
    for (const path of ['a', 'a/b', 'a/b/c/d', 'a/bc', 'a/x']) listen(path);
    // Counted are `a` above, `a/b` itself and `a/b/c/d` below. `a/bc` shares the first letters but
    // not the whole segment, and `a/x` is a sibling.
    expect(tree.reach(['a', 'b'])).toBe(3);
    expect(tree.reach(['a'])).toBe(5);
    expect(tree.reach(['elsewhere', '7'])).toBe(1);
    stops.forEach((stop) => stop());
    // The empty path is the root, which has every listener below it, so zero here means that all
    // 5005 were taken out.
    expect(tree.reach([])).toBe(0);
  });

  it('keeps the tree in the database: a leaf that becomes a record, removals, a second opening', () => {
    const db = new Database(null);
    const tree = new RealtimeTree(new SqliteTreeStorage(db, 'main'));
    tree.set(['a', 'b'], 1, '1');
    // Writing below `a/b` turns the stored leaf 1 into a record; the old value must go, or the
    // second opening would find both a leaf and children there.
    tree.set(['a', 'b', 'c'], { d: 'x', e: true }, '1');
    tree.set(['a', 'f'], 2, '2');
    tree.set(['a', 'b', 'c', 'e'], null, '2');
    tree.set(['other'], 'y', '2');
    // This tree shares only the database with the first one, so what it reads must have been
    // stored there, including the removal of `e`.
    const again = new RealtimeTree(new SqliteTreeStorage(db, 'main'));
    expect(again.read([])).toEqual({ a: { b: { c: { d: 'x' } }, f: 2 }, other: 'y' });
    expect(new RealtimeTree(new SqliteTreeStorage(db, 'holiday')).read([])).toBeNull();
  });
});

describe('limits of one connection and one user', () => {
  let io: Server;
  let origin: string;
  // Maps a token to its user id. With the rule on `box/$uid`, ann may write below `box/1` and bob
  // below `box/2`, while both may read either.
  const TOKENS: Record<string, string> = { ann: '1', bob: '2' };
  beforeAll(async () => {
    const http = createServer();
    io = new Server(http);
    attachRealtime(io, {
      verifyToken: (token) => TOKENS[token] ?? null,
      databases: {
        main: [{ path: 'box/$uid', read: true, write: ({ userId, vars }) => vars['uid'] === userId }],
      },
      limits: { listenersPerConnection: 5, writeBytes: 200, perUserBytes: 400 },
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => io.close());

  it('refuses a subscription past the bound, while renewing one still works', async () => {
    const ann = await realtimeAs(origin, 'ann');
    for (let i = 0; i < 5; i++)
      expect(
        (await send(ann, REALTIME_EVENTS.listen, { id: `l${i}`, path: `box/1/${i}`, kind: 'value' })).ok,
      ).toBe(true);
    const refused = await send(ann, REALTIME_EVENTS.listen, { id: 'l5', path: 'box/1/5', kind: 'value' });
    expect(refused).toEqual({ ok: false, error: 'Too many subscriptions: at most 5 per connection.' });
    // `l0` is in use already, so this replaces that subscription, with a new path, and the count
    // stays at five. Dropping `l1` afterwards makes room for `l5`, which was refused before.
    expect((await send(ann, REALTIME_EVENTS.listen, { id: 'l0', path: 'box/1/9', kind: 'value' })).ok).toBe(
      true,
    );
    await send(ann, REALTIME_EVENTS.unlisten, { id: 'l1' });
    expect((await send(ann, REALTIME_EVENTS.listen, { id: 'l5', path: 'box/1/5', kind: 'value' })).ok).toBe(
      true,
    );
  });

  it('refuses a write over the size limit and a user past their share, with a clear error', async () => {
    const ann = await realtimeAs(origin, 'ann');
    const bob = await realtimeAs(origin, 'bob');
    const big = await send(ann, REALTIME_EVENTS.set, { path: 'box/1/big', value: 'x'.repeat(300) });
    expect(big).toEqual({ ok: false, error: 'The value is too large: at most 200 bytes per write.' });

    const write = (socket: Socket, path: string, value: unknown) =>
      send(socket, REALTIME_EVENTS.set, { path, value });
    // Two values of 150 characters fit in the share of 400 bytes, a third would bring it to at
    // least 450. Each alone stays under the 200 allowed per write, so the refusal comes from the
    // share.
    expect((await write(ann, 'box/1/a', 'x'.repeat(150))).ok).toBe(true);
    expect((await write(ann, 'box/1/b', 'x'.repeat(150))).ok).toBe(true);
    const full = await write(ann, 'box/1/c', 'x'.repeat(150));
    expect(full.ok).toBe(false);
    expect(full.error).toMatch(/^Storage limit reached/);
    // Another user's share is their own; and overwriting frees what it replaces.
    expect((await write(bob, 'box/2/a', 'x'.repeat(150))).ok).toBe(true);
    expect((await write(ann, 'box/1/a', null)).ok).toBe(true);
    expect((await write(ann, 'box/1/c', 'x'.repeat(150))).ok).toBe(true);
    expect((await send(bob, REALTIME_EVENTS.get, { path: 'box/1' })).value).toEqual({
      b: 'x'.repeat(150),
      c: 'x'.repeat(150),
    });
  });
});

describe('the realtime stand-in as the app meets it', () => {
  let standIns: StandIns;
  let origin: string;
  const tokenOf = async (email: string) => {
    const session = await signIn(standIns.app, email);
    const reply = await standIns.app.inject({ url: '/api/userdata/get/', headers: { session } });
    return { session, token: reply.json().user_data.fbase_token as string };
  };
  beforeAll(async () => {
    standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
      // Thousands of subscriptions at once: the event budget is not what these cases measure.
      limits: { events: { eventsPerSecond: 100_000, eventBurst: 10_000 } },
    });
    origin = await standIns.listen(0);
  });
  afterAll(() => standIns.close());

  it('serves only the configured databases', async () => {
    const socket = connect(`${origin}/realtime/invented`, { reconnection: false });
    opened.push(socket);
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe('Invalid namespace');
  });

  it('denies by default: only paths with a rule can be read or written', async () => {
    const maya = await realtimeAs(origin, (await tokenOf(DEMO_ACCOUNTS.agent)).token);
    const holiday = await realtimeAs(origin, (await tokenOf(DEMO_ACCOUNTS.agent)).token, 'holiday');
    const denied = { ok: false, error: 'Permission denied.' };
    expect(await send(maya, REALTIME_EVENTS.set, { path: 'users/3', value: { first_name: 'Maya' } })).toEqual(
      { ok: true },
    );
    expect(await send(maya, REALTIME_EVENTS.get, { path: 'users/3' })).toEqual({
      ok: true,
      value: { first_name: 'Maya' },
    });
    // `users` is refused although `users/3` can be read, because a rule covers its own path and
    // what lies below, not the parent. `users/4` and `holiday/4` belong to another user id.
    for (const [socket, event, payload] of [
      [maya, REALTIME_EVENTS.set, { path: 'invented/x', value: 1 }],
      [maya, REALTIME_EVENTS.get, { path: 'invented' }],
      [maya, REALTIME_EVENTS.get, { path: 'users' }],
      [maya, REALTIME_EVENTS.listen, { id: 'x', path: 'invented', kind: 'value' }],
      [maya, REALTIME_EVENTS.set, { path: 'users/4', value: { first_name: 'Not me' } }],
      [holiday, REALTIME_EVENTS.set, { path: 'holiday/4/data/0:0', value: '000' }],
    ] as const)
      expect(await send(socket, event, payload)).toEqual(denied);
  });

  it('answers another user and a REST call promptly while one user holds thousands of listeners', async () => {
    const maya = await tokenOf(DEMO_ACCOUNTS.agent);
    const sockets = await Promise.all([0, 1, 2].map(() => realtimeAs(origin, maya.token)));
    // The three sockets use the same ids, `l0` to `l999`. Their paths spread over `users/0` to
    // `users/6`: for the second socket and `i` 0, 1000 % 7 gives `users/6/f0`.
    await Promise.all(
      sockets.flatMap((socket, s) =>
        Array.from({ length: 1000 }, (_, i) =>
          send(socket, REALTIME_EVENTS.listen, {
            id: `l${i}`,
            path: `users/${(s * 1000 + i) % 7}/f${i}`,
            kind: 'value',
          }),
        ),
      ),
    );
    expect(
      (await send(sockets[0], REALTIME_EVENTS.listen, { id: 'one-more', path: 'users/3', kind: 'value' })).ok,
    ).toBe(false);

    const ethan = await tokenOf(DEMO_ACCOUNTS.secondAgent);
    const other = await realtimeAs(origin, ethan.token);
    const timed = async (work: () => Promise<unknown>) => {
      const started = performance.now();
      await work();
      return performance.now() - started;
    };
    // `online/4` is the second agent's own path, so the write is permitted, and its time includes
    // the round trip to the acknowledgement.
    const write = await timed(() => send(other, REALTIME_EVENTS.set, { path: 'online/4', value: { at: 1 } }));
    const rest = await timed(() =>
      fetch(`${origin}/api/userdata/get/`, { headers: { session: ethan.session } }),
    );
    expect(write).toBeLessThan(250);
    expect(rest).toBeLessThan(250);
    // Fast replies would mean little if the server had dropped the busy connections, so they must
    // still be up.
    await vi.waitFor(() => expect(sockets.every((socket) => socket.connected)).toBe(true));
  });
});
