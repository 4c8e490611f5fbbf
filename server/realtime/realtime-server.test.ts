/*
 * Exercises `RealtimeClient` and the realtime server together over real connections: stored
 * values, pushed keys, subscriptions, queries, transactions, reconnection and access. `beforeEach`
 * gives each test its own server, and the lists `clients` and `cleanups` collect what `afterEach`
 * must close. Ann and Bob mostly play writer and observer. A refused operation does not reject its
 * promise, so those tests watch it with `settledSoon` and afterwards read the path to see that
 * nothing was stored.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tcpRelay } from '../testing/tcp-relay';
import { RealtimeClient } from '../../src/platform/realtime-client';
import { SERVER_TIMESTAMP } from '../../src/platform/realtime-protocol';
import type { RealtimeDataSnapshot } from '../../src/platform/realtime-snapshot';
import { attachRealtime } from './realtime-server';
import { MAIN_RULES, RealtimeRules } from './realtime-rules';

const TOKENS: Record<string, string> = { 'token-ann': '1', 'token-bob': '2' };

// The tree's behaviour is tested on open paths; the owner-only roots keep the app's own rules.
const OPEN_BUT_OWN: RealtimeRules = [
  { path: '$root', read: true, write: ({ vars }) => !['users', 'online'].includes(vars['root']) },
  ...MAIN_RULES,
];
/**
 * A write is granted when one covering rule grants it. `feed/b` passes through `$root`; for
 * `users/2` that rule says no, and the grant has to come from `users/$uid`, for user 2. Both
 * databases have the same rules, so a difference between them comes from their separate trees.
 */
const DATABASES = { main: OPEN_BUT_OWN, holiday: OPEN_BUT_OWN };

let io: Server;
let origin: string;
let clients: RealtimeClient[];
let cleanups: (() => void)[];

// Tests count exactly what they find, 30 pushed children for instance, so a server shared with
// earlier tests would upset them. Port 0 makes the system choose a free one.
beforeEach(async () => {
  const http = createServer();
  io = new Server(http);
  attachRealtime(io, { verifyToken: (token) => TOKENS[token] ?? null, databases: DATABASES });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  clients = [];
  cleanups = [];
});

afterEach(async () => {
  // Clients close first, since one that loses its connection tries to come back; the relays and
  // the server follow.
  clients.forEach((client) => client.close());
  cleanups.forEach((cleanup) => cleanup());
  await io.close();
});

function signedIn(token: string | null, root = `${origin}/realtime/main`): RealtimeClient {
  const client = new RealtimeClient(root);
  if (token) void client.signInWithCustomToken(token);
  clients.push(client);
  return client;
}

/** A relay in front of the server whose connections the test can cut; closed after the test. */
async function relay() {
  const front = await tcpRelay(origin);
  cleanups.push(() => front.close());
  return front;
}

/** 'pending' when the promise has not settled after a while (refused operations never do). */
function settledSoon(promise: Promise<unknown>, ms = 300): Promise<'settled' | 'pending'> {
  // A rejection would pass through the race and fail the test, so 'pending' means that the promise
  // neither resolved nor rejected within `ms`. A slow success would look the same, so it takes a
  // later read to show that nothing was written.
  return Promise.race([
    promise.then(() => 'settled' as const),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

function keysOf(snapshot: RealtimeDataSnapshot): string[] {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    keys.push(child.key!);
  });
  return keys;
}

describe('reads and writes', () => {
  it('sets, reads once and removes, dropping nulls and empty records', async () => {
    const ann = signedIn('token-ann');
    // `nested` holds nothing but a null, so it becomes empty and disappears along with `gone` and
    // `empty`; only `x` is left.
    await ann.ref('a/b').set({ x: 1, gone: null, empty: {}, nested: { none: null } });
    const a = await ann.ref('a').once('value');
    expect(a.key).toBe('a');
    expect(a.exists()).toBe(true);
    expect(a.val()).toEqual({ b: { x: 1 } });
    expect(a.child('b/x').val()).toBe(1);

    // Removing the last value empties `b` and then `a`, so a parent does not outlive its content.
    await ann.ref('a/b/x').set(null);
    expect((await ann.ref('a').once('value')).exists()).toBe(false);

    await ann.ref('c').set('kept');
    await ann.ref('c').remove();
    const c = await ann.ref('c').once('value');
    expect([c.exists(), c.val()]).toEqual([false, null]);
  });

  it('keeps lists as lists and gives children in key order, integer keys first', async () => {
    const ann = signedIn('token-ann');
    await ann.ref('list').set(['p', 'q']);
    // Compared as text, `10` would come before `9`; integer keys are ordered as numbers, and the
    // other keys follow.
    await ann.ref('mixed').set({ b: 1, '10': 2, a: 3, '9': 4 });
    expect((await ann.ref('list').once('value')).val()).toEqual(['p', 'q']);
    expect(keysOf(await ann.ref('mixed').once('value'))).toEqual(['9', '10', 'a', 'b']);
  });

  it('replaces the server-time placeholder with the server clock in ms', async () => {
    const ann = signedIn('token-ann');
    // Client and server share one machine clock here, so the stored time must lie between this
    // reading and the one taken at the end, both included.
    const before = Date.now();
    await ann.ref('online/1').set({ timestamp: SERVER_TIMESTAMP, version: '4.1.1' });
    const value = (await ann.ref('online/1').once('value')).val() as { timestamp: number; version: string };
    expect(value.version).toBe('4.1.1');
    expect(value.timestamp).toBeGreaterThanOrEqual(before);
    expect(value.timestamp).toBeLessThanOrEqual(Date.now());
  });

  it('keeps one tree per database name, joined from relative paths', async () => {
    const main = signedIn('token-ann');
    const holiday = signedIn('token-ann', `${origin}/realtime/holiday/`);
    // Leading and trailing slashes make no difference and `child` takes several segments, so this
    // writes `holiday/1/data/0:0` in the main tree.
    await main.ref('/holiday/').child('1/data/0:0').set('000');
    expect((await main.ref('holiday/1/data').once('value')).val()).toEqual({ '0:0': '000' });
    expect((await holiday.ref('holiday').once('value')).exists()).toBe(false);
  });

  it('refuses values it cannot store', async () => {
    const ann = signedIn('token-ann');
    expect(await settledSoon(ann.ref('bad').set({ 'a.b': 1 }))).toBe('pending');
    expect(await settledSoon(ann.ref('bad#key').set(1))).toBe('pending');
    expect((await ann.ref('bad').once('value')).exists()).toBe(false);
  });
});

describe('push', () => {
  it('returns the key at once, and keys made in one burst sort in creation order', async () => {
    const ann = signedIn('token-ann');
    const keys: string[] = [];
    // None of the pushes is awaited: the key exists as soon as `push` returns. Keys made in one
    // burst may share a millisecond, so their order cannot rest on the clock alone.
    for (let i = 0; i < 30; i++) keys.push(ann.ref('convoMessages').push({ n: i }).key!);
    expect(new Set(keys).size).toBe(30);
    // A plain text sort leaves the list unchanged, so key order is creation order, which the read
    // from the server repeats below.
    expect([...keys].sort()).toEqual(keys);

    const read = await ann.ref('convoMessages').once('value');
    const order: number[] = [];
    read.forEach((child) => {
      order.push((child.val() as { n: number }).n);
    });
    expect(order).toEqual([...Array(30).keys()]);
  });

  it('push without a value only makes the key', async () => {
    const ann = signedIn('token-ann');
    const ref = ann.ref('convoList').push();
    expect(ref.key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect((await ann.ref('convoList').once('value')).exists()).toBe(false);
  });
});

describe('subscriptions', () => {
  it('child events: existing children first in key order, then additions, changes and removals', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    await ann.ref('convos/2').set({ '5': { n: 'five' }, '12': { n: 'twelve' }, x: { n: 'x' } });

    const seen: string[] = [];
    const stopAdded = bob.ref('convos/2').on('child_added', (s) => seen.push('added ' + s.key));
    bob
      .ref('convos/2')
      .on('child_changed', (s) => seen.push('changed ' + s.key + ' ' + JSON.stringify(s.val())));
    bob.ref('convos/2').on('child_removed', (s) => seen.push('removed ' + s.key));
    await vi.waitFor(() => expect(seen).toEqual(['added 5', 'added 12', 'added x']));

    await ann.ref('convos/2/7').set({ n: 'seven' });
    // A write deeper in the tree is reported as a change of the child that contains it, here `5`,
    // with its whole new value.
    await ann.ref('convos/2/5/isTyping').set(true);
    await ann.ref('convos/2/12').remove();
    await vi.waitFor(() =>
      expect(seen.slice(3)).toEqual(['added 7', 'changed 5 {"n":"five","isTyping":true}', 'removed 12']),
    );

    // Both the function returned by `on` and `off` with an event name end a subscription. After
    // that, adding `8` and removing `7` must stay silent, while the change to `5` still arrives:
    // one kind of event can be stopped without the others.
    stopAdded();
    bob.ref('convos/2').off('child_removed');
    await ann.ref('convos/2/8').set({ n: 'eight' });
    await ann.ref('convos/2/7').remove();
    await ann.ref('convos/2/5/isTyping').remove();
    await vi.waitFor(() => expect(seen.slice(6)).toEqual(['changed 5 {"n":"five"}']));
    await bob.ref('convos/2').once('value');
    expect(seen).toHaveLength(7);
  });

  it('a later subscriber to the same place is caught up like the first, and hears changes in one order', async () => {
    const ann = signedIn('token-ann');
    await ann.ref('convoBlock/1').set({ c1: { blocker: '1' }, c2: { blocker: '2' } });
    const first: string[] = [];
    ann.ref('convoBlock/1').on('child_added', (s) => first.push(s.key!));
    await vi.waitFor(() => expect(first).toEqual(['c1', 'c2']));

    const later: string[] = [];
    ann.ref('convoBlock/1').on('child_removed', (s) => later.push('removed ' + s.key));
    ann.ref('convoBlock/1').on('child_added', (s) => later.push('added ' + s.key));
    ann.ref('convoBlock/1').on('value', (s) => later.push('value ' + keysOf(s).join(',')));
    await vi.waitFor(() => expect(later).toEqual(['added c1', 'added c2', 'value c1,c2']));

    // Replacing the record removes `c1`, adds `c3` and leaves `c2` equal, so `c2` is not reported.
    // The `value` event comes after the child events.
    await ann.ref('convoBlock/1').set({ c2: { blocker: '2' }, c3: { blocker: '1' } });
    await vi.waitFor(() => expect(later.slice(3)).toEqual(['removed c1', 'added c3', 'value c2,c3']));
    expect(first).toEqual(['c1', 'c2', 'c3']);

    // `a0` arrives last but sorts first. `first` gets it at the end, as it happened, while the new
    // subscriber below gets the present state in key order.
    await ann.ref('convoBlock/1/a0').set({ blocker: '1' });
    await vi.waitFor(() => expect(first).toHaveLength(4));
    const latest: string[] = [];
    ann.ref('convoBlock/1').on('child_added', (s) => latest.push(s.key!));
    await vi.waitFor(() => expect(latest).toEqual(['a0', 'c2', 'c3']));
  });

  it('value: at once (null when empty) and after every change, until unsubscribed', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    const values: unknown[] = [];
    const stop = bob.ref('convoNotify/2').on('value', (s) => values.push(s.val()));
    await vi.waitFor(() => expect(values).toEqual([null]));

    await ann.ref('convoNotify/2/c1').set({ notify: 1 });
    await ann.ref('convoNotify/2/c2').set({ notify: 2 });
    // A write outside the path must not cause an event: the three values are the initial null and
    // one for each write to `convoNotify/2`.
    await ann.ref('elsewhere').set(true);
    await vi.waitFor(() => expect(values).toHaveLength(3));
    expect(values[2]).toEqual({ c1: { notify: 1 }, c2: { notify: 2 } });

    stop();
    await ann.ref('convoNotify/2/c3').set({ notify: 3 });
    await bob.ref('convoNotify/2').once('value');
    expect(values).toHaveLength(3);
  });
});

describe('query by a child, last n', () => {
  async function seedMessages(client: RealtimeClient): Promise<string[]> {
    const keys: string[] = [];
    for (const [i, convo] of ['c1', 'c2', 'c1', 'c1', 'c2', 'c1'].entries()) {
      const ref = client.ref('convoMessages').push({ convo_id: convo, message: 'm' + i });
      keys.push(ref.key!);
      // `push` hands back a reference, with the key known at once; writing the same value to it
      // again gives a promise to await, so each message is stored before the next one is made.
      await ref.set({ convo_id: convo, message: 'm' + i });
    }
    return keys;
  }

  // The seed puts `c1` at indexes 0, 2, 3 and 5. With `n` 3 the window holds 2, 3 and 5; with 10
  // it holds the four there are.
  const lastOfC1 = (client: RealtimeClient, n: number) =>
    client.ref('convoMessages').orderByChild('convo_id').equalTo('c1').limitToLast(n);

  it('reads the last n matching children once, in key order', async () => {
    const ann = signedIn('token-ann');
    const keys = await seedMessages(ann);
    const read = await lastOfC1(ann, 3).once('value');
    expect(keysOf(read)).toEqual([keys[2], keys[3], keys[5]]);
    expect(Object.keys(read.val() as object).sort()).toEqual([keys[2], keys[3], keys[5]].sort());
    expect(keysOf(await lastOfC1(ann, 10).once('value'))).toEqual([keys[0], keys[2], keys[3], keys[5]]);
    expect(
      (await ann.ref('convoMessages').orderByChild('convo_id').equalTo('none').once('value')).exists(),
    ).toBe(false);
  });

  it("reads the window's first child once, or waits for the first one to come", async () => {
    const ann = signedIn('token-ann');
    const keys = await seedMessages(ann);
    expect((await lastOfC1(ann, 1).once('child_added')).key).toBe(keys[5]);

    const waiting = ann
      .ref('convoMessages')
      .orderByChild('convo_id')
      .equalTo('c9')
      .limitToLast(1)
      .once('child_added');
    expect(await settledSoon(waiting, 100)).toBe('pending');
    const key = ann.ref('convoMessages').push({ convo_id: 'c9', message: 'first' }).key;
    const first = await waiting;
    expect([first.key, first.val()]).toEqual([key, { convo_id: 'c9', message: 'first' }]);
  });

  it('subscribed: the window moves as new matching children arrive', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    const keys = await seedMessages(ann);
    const seen: string[] = [];
    const query = lastOfC1(bob, 2);
    query.on('child_added', (s) => seen.push('added ' + s.key));
    query.on('child_removed', (s) => seen.push('removed ' + s.key));
    await vi.waitFor(() => expect(seen).toEqual(['added ' + keys[3], 'added ' + keys[5]]));

    // The window of two holds indexes 3 and 5. The `c2` message does not match and leaves it
    // alone; the new `c1` message enters and pushes out index 3, and the removal is reported
    // first.
    await ann.ref('convoMessages').push({ convo_id: 'c2', message: 'other' }).set({ convo_id: 'c2' });
    const newest = ann.ref('convoMessages').push({ convo_id: 'c1', message: 'new' }).key;
    await vi.waitFor(() => expect(seen.slice(2)).toEqual(['removed ' + keys[3], 'added ' + newest]));
  });
});

describe('transactions', () => {
  const increment = (current: unknown) => ((current as number | null) ?? 0) + 1;

  it('an empty counter becomes 1', async () => {
    const ann = signedIn('token-ann');
    const result = await ann.ref('convoGroupCount/1').transaction(increment);
    expect([result.committed, result.snapshot.val()]).toEqual([true, 1]);
  });

  it('loses no increment when two clients race', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    const runs = [ann, bob].flatMap((client) =>
      Array.from({ length: 25 }, () => client.ref('convoMessagesCount/1').transaction(increment)),
    );
    const results = await Promise.all(runs);
    expect(results.every((r) => r.committed)).toBe(true);
    // Each commit has to return a total of its own, 1 to 50; two equal ones would mean a lost
    // increment. The sort needs a compare function because the default one compares text and puts
    // 10 before 2.
    expect(results.map((r) => r.snapshot.val()).sort((a, b) => (a as number) - (b as number))).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect((await ann.ref('convoMessagesCount/1').once('value')).val()).toBe(50);
  });

  it('toggles ids in a list concurrently and aborts on undefined', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    // Either client may commit first, and the other must then build on that list; a step that
    // ignored `current` would drop the first vote. The order of the two ids is open, so the check
    // sorts them.
    const votes = (client: RealtimeClient, id: string) =>
      client.ref('holiday_submits/k1/votes').transaction((current) => {
        const list = (current as string[] | null) ?? [];
        return list.includes(id) ? list.filter((v) => v !== id) : [...list, id];
      });
    await Promise.all([votes(ann, '1'), votes(bob, '2')]);
    const list = (await ann.ref('holiday_submits/k1/votes').once('value')).val() as string[];
    expect([...list].sort()).toEqual(['1', '2']);

    // Returning undefined gives up without writing, so the next toggle still finds both votes and
    // takes out `1`.
    const aborted = await ann.ref('holiday_submits/k1/votes').transaction(() => undefined);
    expect(aborted.committed).toBe(false);
    expect((await votes(ann, '1')).snapshot.val()).toEqual(list.filter((v) => v !== '1'));
  });
});

describe('connection drops', () => {
  it('removes on-disconnect paths when a connection drops, and the client carries on after reconnecting', async () => {
    // Ann alone goes through the relay, so a cut leaves Bob connected to see what the server does.
    const cable = await relay();
    const ann = signedIn('token-ann', `${cable.origin}/realtime/main`);
    const bob = signedIn('token-bob');
    await ann.ref('feed/a').set('first');
    await ann.ref('online/1').set({ timestamp: SERVER_TIMESTAMP, version: '4.1.1' });
    await ann.ref('online/1').onDisconnect().remove();

    const annSeen: string[] = [];
    ann.ref('feed').on('child_added', (s) => annSeen.push(s.key!));
    ann.ref('news').on('value', (s) => annSeen.push('news ' + s.val()));
    const online: unknown[] = [];
    bob.ref('online').on('value', (s) => online.push(s.val()));
    await vi.waitFor(() => expect(annSeen).toEqual(['a', 'news null']));
    await vi.waitFor(() => expect(online).toHaveLength(1));
    expect(online[0]).toHaveProperty('1');

    cable.cut();
    // `1` was the single child of `online`, so the parent vanishes with it and Bob gets null.
    await vi.waitFor(() => expect(online.at(-1)).toBeNull());

    // Written while away: sent once the client is back and signed in again.
    await ann.ref('online/1').set({ version: '4.1.1' });
    await bob.ref('feed/b').set('second');
    await bob.ref('news').set('fresh');
    // On coming back, the subscriptions resume without repeating `a`, which Ann had seen already;
    // just the new child and the new value are delivered.
    await vi.waitFor(() => expect(annSeen).toEqual(['a', 'news null', 'b', 'news fresh']));

    // The removal was registered again on reconnecting.
    await vi.waitFor(() => expect(online.at(-1)).toEqual({ '1': { version: '4.1.1' } }));
    cable.cut();
    await vi.waitFor(() => expect(online.at(-1)).toBeNull());
  });
});

describe('sign-in and access', () => {
  it('refuses an unknown token and every operation that follows', async () => {
    const mallory = new RealtimeClient(`${origin}/realtime/main`);
    clients.push(mallory);
    // An unknown token makes the sign-in resolve to false, without an exception. The client can
    // still be called, but what it asks for remains unanswered.
    expect(await mallory.signInWithCustomToken('forged')).toBe(false);
    const write = mallory.ref('convoList/x').set({ user_id: '1' });
    const values: unknown[] = [];
    mallory.ref('convoList').on('value', (s) => values.push(s.val()));
    expect(await settledSoon(write)).toBe('pending');
    expect(await settledSoon(mallory.ref('convoList').once('value'))).toBe('pending');
    expect(values).toEqual([]);

    const ann = signedIn('token-ann');
    expect((await ann.ref('convoList/x').once('value')).exists()).toBe(false);
  });

  it('serves nothing before a sign-in, and the operations that follow a sign-in wait for it', async () => {
    const late = new RealtimeClient(`${origin}/realtime/main`);
    clients.push(late);
    // A read issued before a sign-in hangs; the write below is issued right after the sign-in
    // starts and completes without the test awaiting the sign-in.
    expect(await settledSoon(late.ref('a').once('value'))).toBe('pending');
    void late.signInWithCustomToken('token-bob');
    await late.ref('convoBlock/2/c1').set({ convo_id: 'c1', blocker: '2' });
    expect((await late.ref('convoBlock/2/c1/blocker').once('value')).val()).toBe('2');
  });

  it('lets only user <id> write users/<id> and online/<id>', async () => {
    const ann = signedIn('token-ann');
    const bob = signedIn('token-bob');
    await bob.ref('users/2').set({ user_id: '2', first_name: 'Bob' });
    await ann.ref('users/1').set({ user_id: '1', first_name: 'Ann' });
    // A rule covers what lies below its path, so the owner may write a single field too.
    await ann.ref('users/1/image').set('ann.png');

    // `users` and the root reach beyond Ann's own record: `$root` refuses `users`, and an empty
    // path is covered by no rule. The removal for `online/2` is refused when it is registered, not
    // at the disconnect.
    const denied = [
      ann.ref('users/2').set({ user_id: '2', first_name: 'Mallory' }),
      ann.ref('users/2/first_name').remove(),
      ann.ref('users').set(null),
      ann.ref('').set(null),
      ann.ref('online/2').set({ version: 'x' }),
      ann.ref('online/2').onDisconnect().remove(),
      ann.ref('users/2/first_name').transaction(() => 'Mallory'),
    ];
    expect(await Promise.all(denied.map((p) => settledSoon(p)))).toEqual(denied.map(() => 'pending'));
    expect((await bob.ref('users').once('value')).val()).toEqual({
      '1': { user_id: '1', first_name: 'Ann', image: 'ann.png' },
      '2': { user_id: '2', first_name: 'Bob' },
    });
    expect((await bob.ref('online').once('value')).exists()).toBe(false);
  });
});
