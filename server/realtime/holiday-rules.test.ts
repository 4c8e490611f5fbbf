/*
 * Checks the access rules of the holiday game's database by acting as two users over real
 * connections. Each test gets a new server that serves only the holiday rules, and its clients are
 * closed afterwards. `outcome` turns the silence that follows a refusal into a value that can be
 * compared, and reads through the author's connection then confirm what was or was not stored.
 * Boards belong to one user, while gallery entries are open to votes from others.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RealtimeClient } from '../../src/platform/realtime-client';
import { attachRealtime } from './realtime-server';
import { HOLIDAY_RULES } from './realtime-rules';

const TOKENS: Record<string, string> = { 'token-ann': '1', 'token-bob': '2' };
const CDN = 'http://cdn.test/cdn/domvella/';
const IMAGE = `${CDN}image/upload/w_600,c_fill/drawing_1.png`;

let io: Server;
let root: string;
let clients: RealtimeClient[];

beforeEach(async () => {
  const http = createServer();
  io = new Server(http);
  attachRealtime(io, {
    verifyToken: (token) => TOKENS[token] ?? null,
    databases: { holiday: HOLIDAY_RULES },
    // The rules take picture addresses only from below this base, which is why IMAGE is built from
    // it.
    cdnBase: () => CDN,
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(http.address() as AddressInfo).port}/realtime/holiday`;
  clients = [];
});

afterEach(async () => {
  clients.forEach((client) => client.close());
  await io.close();
});

/**
 * With null the client connects but never signs in. The sign-in is not awaited, so the first
 * operation may be issued while it is still under way.
 */
function signedIn(token: string | null): RealtimeClient {
  const client = new RealtimeClient(root);
  if (token) void client.signInWithCustomToken(token);
  clients.push(client);
  return client;
}

/** Refused operations never settle on the client. */
function outcome(promise: Promise<unknown>, ms = 300): Promise<'done' | 'refused'> {
  // 'refused' really means that nothing settled within `ms`, so each expected refusal costs the
  // full 300 ms.
  return Promise.race([
    promise.then(() => 'done' as const),
    new Promise<'refused'>((resolve) => setTimeout(() => resolve('refused'), ms)),
  ]);
}

/**
 * `extra` is spread last, so a test can replace a field of an acceptable entry or add one to it.
 */
const entry = (userId: string, extra: Record<string, unknown> = {}) => ({
  user_id: userId,
  user: { first_name: 'Ann', last_name: 'Lee', image: 'ann.png' },
  image: IMAGE,
  timestamp: '12/24/26 10:00:00',
  ...extra,
});

describe('the holiday game database', () => {
  it('is closed to a connection that has not signed in', async () => {
    const nobody = signedIn(null);
    expect(await outcome(nobody.ref('holiday_submits').once('value'))).toBe('refused');
    expect(await outcome(nobody.ref('holiday/1/data/0:0').set('000'))).toBe('refused');
  });

  it('lets only the owner read and write a board', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    expect(await outcome(ann.ref('holiday/1/data/3:4').set('F44336'))).toBe('done');
    expect(await outcome(bob.ref('holiday/1/data/3:4').set('000'))).toBe('refused');
    expect(await outcome(bob.ref('holiday/1').remove())).toBe('refused');
    expect(await outcome(bob.ref('holiday/1/data').once('value'))).toBe('refused');
    // Bob's refused write and removal left no trace: the cell still has Ann's value.
    expect((await ann.ref('holiday/1/data').once('value')).val()).toEqual({ '3:4': 'F44336' });
  });

  // Each row departs in one point from entry('1'), which the voting test below shows to be
  // accepted, so the refusal can be put down to that point.
  it.each([
    ['another user id', entry('2')],
    ['a picture from elsewhere', entry('1', { image: 'https://elsewhere.example/x.png' })],
    ['a picture address that climbs out of the CDN', entry('1', { image: `${CDN}image/upload/../x.png` })],
    ['votes already cast', entry('1', { votes: ['2'] })],
    ['unknown fields', entry('1', { admin: true })],
  ])('refuses a new entry with %s', async (_what, value) => {
    const ann = signedIn('token-ann');
    expect(await outcome(ann.ref('holiday_submits').push().set(value))).toBe('refused');
    expect((await ann.ref('holiday_submits').once('value')).exists()).toBe(false);
  });

  it('refuses writing the whole gallery at once', async () => {
    const ann = signedIn('token-ann');
    // The entry inside is acceptable by itself; it is refused because it is written at the parent,
    // which would replace everyone's entries.
    expect(await outcome(ann.ref('holiday_submits').set({ k: entry('1') }))).toBe('refused');
  });

  it('takes votes only as one own id added or withdrawn, and deletes only for the author', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    const ref = ann.ref('holiday_submits').push();
    expect(await outcome(ref.set(entry('1')))).toBe('done');
    const votes = bob.ref(`holiday_submits/${ref.key}/votes`);

    // Bob votes by toggling his id; a stuffed ballot or someone else's id is refused.
    expect(await outcome(votes.set(['2']))).toBe('done');
    // Bob's id is already there, so a second copy is neither adding nor withdrawing it.
    expect(await outcome(votes.set(['2', '2']))).toBe('refused');
    // Only Bob's own id may change, and this would cast a vote for user 1.
    expect(await outcome(votes.set(['2', '1']))).toBe('refused');
    // Withdrawing the last vote leaves an empty list, which is accepted.
    expect(await outcome(votes.set([]))).toBe('done');
    // The address still lies under the CDN base, but the entry is Ann's and Bob may change only
    // the votes.
    expect(await outcome(bob.ref(`holiday_submits/${ref.key}/image`).set(IMAGE + 'x'))).toBe('refused');

    expect(await outcome(bob.ref(`holiday_submits/${ref.key}`).remove())).toBe('refused');
    expect((await ann.ref(`holiday_submits/${ref.key}/user_id`).once('value')).val()).toBe('1');
    expect(await outcome(ref.remove())).toBe('done');
    expect((await ann.ref('holiday_submits').once('value')).exists()).toBe(false);
  });

  it('loses no vote when two users vote at once by transaction', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    const ref = ann.ref('holiday_submits').push();
    await ref.set(entry('1'));
    // Works purely from the value it is given, so the transaction can run it again on a newer
    // list. No votes yet means null, taken as an empty list.
    const toggle = (id: string) => (current: unknown) => {
      const list = Array.isArray(current) ? (current as string[]) : [];
      return list.includes(id) ? list.filter((v) => v !== id) : [...list, id];
    };
    await Promise.all([
      ann.ref(`holiday_submits/${ref.key}/votes`).transaction(toggle('1')),
      bob.ref(`holiday_submits/${ref.key}/votes`).transaction(toggle('2')),
    ]);
    const stored = (await ann.ref(`holiday_submits/${ref.key}/votes`).once('value')).val() as string[];
    // Sorted because either vote may be committed first; a lost update would leave one id instead
    // of two.
    expect([...stored].sort()).toEqual(['1', '2']);
  });
});
