/*
 * Sends bursts of events to a running server over real sockets and checks that the budget refuses
 * the excess without slowing another user down. The server tests sign in with different accounts,
 * so the user buckets one test drains are not those another relies on. Connections stay open until
 * the end of the file, when they close before the server does. The last test needs no server and
 * drives one `TokenBucket` with a clock set by hand.
 */
import { spawn } from 'node:child_process';
import { io as connect, Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REALTIME_EVENTS } from '../../src/platform/realtime-protocol';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { TEST_PASSWORD, signIn } from '../testing/sign-in';
import { DEFAULT_EVENT_BUDGET, OVER_BUDGET, TokenBucket } from './event-budget';

let standIns: StandIns;
let origin: string;
const opened: Socket[] = [];
beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
});
afterAll(async () => {
  opened.forEach((socket) => socket.close());
  await standIns.close();
});

async function account(email: string) {
  const session = await signIn(standIns.app, email);
  const reply = await standIns.app.inject({ url: '/api/userdata/get/', headers: { session } });
  const { fbase_token: token, user_id: userId } = reply.json().user_data;
  return { session, token: token as string, userId: String(userId) };
}

async function realtimeAs(token: string, database = 'main'): Promise<Socket> {
  const socket = connect(`${origin}/realtime/${database}`, {
    transports: ['websocket'],
    reconnection: false,
  });
  opened.push(socket);
  expect((await socket.emitWithAck(REALTIME_EVENTS.auth, { token })).ok).toBe(true);
  return socket;
}

/**
 * Sorts a copy, as `sort` works in place. For up to 100 values the 99th percentile is the largest
 * one: with 80 values, 79.2 rounds down to 79, the last index.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/** A read every 25 ms (within the budget) for `ms`, each timed. */
async function reads(socket: Socket, path: string, ms: number): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const started = performance.now();
    const reply = await socket.emitWithAck(REALTIME_EVENTS.get, { path });
    expect(reply.ok).toBe(true);
    times.push(performance.now() - started);
    // The pause is not timed, and keeps this reader to about 40 events a second, below the 50
    // allowed.
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return times;
}

describe('the event budget', () => {
  it('refuses a flooding client and closes it, while another user’s reads stay as fast as idle', async () => {
    const flooder = await account(DEMO_ACCOUNTS.agent);
    const reader = await realtimeAs((await account(DEMO_ACCOUNTS.secondAgent)).token);
    const path = `online/${flooder.userId}`;
    const idle = await reads(reader, path, 2500);

    // The flood runs in its own process because the server and the timed reader share this one;
    // sending from here would slow the reads by itself.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/testing/realtime-flood.ts', origin, flooder.token, flooder.userId, '3500'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    const started = new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        // Output is gathered whole, since a chunk may split a line and the last line is read as
        // the tally later.
        out += chunk.toString();
        if (out.includes('FLOODING')) resolve();
      }),
    );
    const ended = new Promise<void>((resolve) => child.on('exit', () => resolve()));
    await started;
    const flooded = await reads(reader, path, 2500);
    await ended;
    const tally = JSON.parse(out.trim().split('\n').pop()!);

    expect(tally.refused).toBeGreaterThan(tally.accepted);
    expect(tally.errors).toEqual([OVER_BUDGET]);
    expect(tally.disconnects).toBeGreaterThan(0);
    // At most the burst at once and the rate a second for the user, however many connections it opens.
    const { eventBurst, eventsPerSecond } = DEFAULT_EVENT_BUDGET;
    expect(tally.accepted).toBeLessThan(eventBurst + eventsPerSecond * 4);
    // With an idle p99 of 5 ms the limit is 150 ms; with 20 ms it is 200 ms.
    const [idleP99, floodedP99] = [percentile(idle, 99), percentile(flooded, 99)];
    // Unmetered, the flood holds reads up for seconds; the floor leaves room for a loaded machine.
    expect(floodedP99, `idle p99 ${idleP99.toFixed(1)} ms`).toBeLessThan(Math.max(150, 10 * idleP99));
  }, 30_000);

  it('holds for the app’s own events too, over all of one user’s connections', async () => {
    const session = await signIn(standIns.app, DEMO_ACCOUNTS.manager);
    const pages = [0, 1].map(() => {
      const socket = connect(origin, { auth: { session }, transports: ['websocket'], reconnection: false });
      opened.push(socket);
      return socket;
    });
    await Promise.all(
      pages.map((socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()))),
    );
    // 460 events, 230 on each connection, fit either connection's own burst of 400, so refusals
    // come from the bucket the user's connections share. About 60 go over; asking for 50 leaves
    // room for tokens refilled meanwhile, and 60 stay under the 100 refusals after which a
    // connection is closed, which would leave replies unanswered.
    const replies = await Promise.all(
      Array.from({ length: DEFAULT_EVENT_BUDGET.eventBurst + 60 }, (_, i) =>
        pages[i % 2].emitWithAck('verify:profile', {}),
      ),
    );
    const refused = replies.filter((reply) => reply.ok === false);
    expect(refused.length).toBeGreaterThanOrEqual(50);
    expect(refused.every((reply) => reply.error === OVER_BUDGET)).toBe(true);
  });

  it('lets a stroke on the drawing board write hundreds of cells at once', async () => {
    const artist = await account(DEMO_ACCOUNTS.trainer);
    const board = await realtimeAs(artist.token, 'holiday');
    // All 400 writes go out without waiting, within the burst of 1000 in `DRAWING_BUDGET`.
    const replies = await Promise.all(
      Array.from({ length: 400 }, (_, x) =>
        board.emitWithAck(REALTIME_EVENTS.set, {
          path: `holiday/${artist.userId}/data/${x}:7`,
          value: 'F44336',
        }),
      ),
    );
    expect(replies.filter((reply) => !reply.ok)).toEqual([]);
  });

  it('is a bucket that refills at its rate up to its capacity', () => {
    let now = 0;
    const bucket = new TokenBucket(50, 100, () => now);
    for (let i = 0; i < 100; i++) bucket.take();
    expect(bucket.fits()).toBe(false);
    // 100 ms at 50 a second put back 5 tokens. `fits` takes nothing, so both questions see the
    // same 5.
    now = 100;
    expect(bucket.fits(5)).toBe(true);
    expect(bucket.fits(6)).toBe(false);
    // A minute would bring 3000, but the capacity stops it at 100.
    now = 60_000;
    expect(bucket.full()).toBe(true);
  });
});
