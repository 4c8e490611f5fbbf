/*
 * Tests the tree's handling of child-field queries by comparing it with a plain query over a copy
 * of the data. Random but repeatable writes go into one tree; after each of them, every follower's
 * view, built from the events it was sent, and a direct read must equal the plain result. A second
 * tree is then loaded from the same storage to check that what was saved matches. The last test
 * looks at how many listeners a write reaches, which the comparison alone cannot show.
 */
import { describe, expect, it } from 'vitest';
import type { ChildEntry, QuerySpec, RealtimeData } from '../../src/platform/realtime-protocol';
import { queryChildren } from '../../src/platform/realtime-query';
import { Database } from '../database';
import { SqliteTreeStorage } from './realtime-storage';
import { RealtimeTree } from './realtime-tree';
import { Stored, normalize, toOutput } from './realtime-values';

/** A fixed-seed random source: the same writes each run. */
function randomOf(seed: number) {
  let state = seed;
  return (n: number) => {
    // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the remainder is
    // always from 0 to n - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

/**
 * The bounds cover limits, an end before the wanted value ('c0' with 'c1') and one after it
 * ('c9'), a missing field (null), a nested field, and 2 against '2', which must not match each
 * other. The last two have no equalTo.
 */
const QUERIES: QuerySpec[] = [
  { orderByChild: 'convo_id', equalTo: { value: 'c1' } },
  { orderByChild: 'convo_id', equalTo: { value: 'c1' }, limitToLast: 3 },
  { orderByChild: 'convo_id', equalTo: { value: 'c2' }, limitToLast: 1 },
  { orderByChild: 'convo_id', equalTo: { value: 'c2' }, endAt: { value: 'c2', key: 'm05' }, limitToLast: 2 },
  { orderByChild: 'convo_id', equalTo: { value: 'c1' }, endAt: { value: 'c0' } },
  { orderByChild: 'convo_id', equalTo: { value: 'c1' }, endAt: { value: 'c9' }, limitToLast: 2 },
  { orderByChild: 'convo_id', equalTo: { value: null } },
  { orderByChild: 'n', equalTo: { value: 2 }, limitToLast: 2 },
  { orderByChild: 'n', equalTo: { value: '2' } },
  { orderByChild: 'flag', equalTo: { value: true } },
  { orderByChild: 'deep/at', equalTo: { value: 'x' } },
  { orderByChild: 'convo_id', limitToLast: 4 },
  { limitToLast: 2 },
];

// Writes of every shape a message node sees: new children, a field changing, a child or the whole
// node replaced, a child removed, a plain value among records, keys in and out of push order.
function randomWrite(random: (n: number) => number, i: number): [string[], Stored | null] {
  // Only twelve keys, m00 to m11, so writes keep meeting children that already exist. The padding
  // makes text order agree with number order.
  const key = `m${String(random(12)).padStart(2, '0')}`;
  const convo = ['c1', 'c2', 'c3'][random(3)];
  // Draws 0 to 8; 7 and 8 both fall to the default, so whole new messages come up twice as often
  // as any other kind of write.
  switch (random(9)) {
    case 0:
      return [['messages', key, 'convo_id'], convo];
    case 1:
      return [['messages', key], null];
    case 2:
      return [['messages', key, 'n'], random(2) ? 2 : '2'];
    case 3:
      return [['messages', key], 7];
    case 4:
      return [['messages', key, 'deep', 'at'], random(2) ? 'x' : 'y'];
    case 5:
      // Replaces the whole node with at most two children; if the key drawn is m00, its second
      // value wins and one child is left.
      return [
        ['messages'],
        normalize({ m00: { convo_id: 'c1' }, [key]: { convo_id: convo, flag: true } }, 0),
      ];
    case 6:
      return [['messages', key, 'flag'], random(2) === 0 ? null : true];
    default:
      return [['messages', key], normalize({ convo_id: convo, text: `t${i}` }, 0)];
  }
}

/** Plays what a client would see of a subscription, from the data the tree sends. */
function follower(tree: RealtimeTree, query: QuerySpec, kind: 'value' | 'child') {
  let value: unknown = null;
  const children = new Map<string, unknown>();
  const stop = tree.listen({
    path: ['messages'],
    query,
    kind,
    // A reset throws away what was known, so it is applied before the changes. In a change, null
    // means the child left the result; other values add or replace it.
    send: (data: Omit<RealtimeData, 'id'>) => {
      if ('value' in data) value = data.value;
      if (data.reset) {
        children.clear();
        for (const [key, child] of data.reset) children.set(key, child);
      }
      for (const [key, child] of data.changes ?? [])
        if (child === null) children.delete(key);
        else children.set(key, child);
    },
  });
  return {
    stop,
    seen: () =>
      kind === 'value' ? value : Object.fromEntries([...children].sort(([a], [b]) => (a < b ? -1 : 1))),
  };
}

/** What the plain query over a fresh copy of the node gives. */
function expected(tree: RealtimeTree, query: QuerySpec, kind: 'value' | 'child') {
  // The round trip through JSON gives plain data that shares nothing with the tree, so the
  // comparison does not lean on the tree's own bookkeeping.
  const copy = JSON.parse(JSON.stringify(tree.get(['messages']) ?? null)) as Stored | null;
  const entries: ChildEntry[] = queryChildren(copy, query).map(([key, child]) => [
    key,
    toOutput(child as Stored),
  ]);
  if (kind === 'child') return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : 1)));
  // An empty result is null for a value listen but {} for a child listen, just as `follower`
  // reports them.
  return entries.length ? Object.fromEntries(entries) : null;
}

describe('queries by a child field', () => {
  it('read and follow the same children as the plain query, through every kind of write', () => {
    const db = new Database(null);
    const tree = new RealtimeTree(new SqliteTreeStorage(db, 'main'));
    const random = randomOf(7);
    // Half the followers start before any write, half midway, so indexes are built on full nodes too.
    const followers = QUERIES.flatMap((query) =>
      (['value', 'child'] as const).map((kind) => ({ query, kind, follow: follower(tree, query, kind) })),
    );
    for (let i = 0; i < 400; i++) {
      const [path, value] = randomWrite(random, i);
      tree.set(path, value, i % 2 ? 'u1' : null);
      // Two kinds for each of 13 queries make 26 followers from the start; 13 more join here,
      // right after this write, and are compared from this round on.
      if (i === 200)
        for (const query of QUERIES)
          followers.push({ query, kind: 'child', follow: follower(tree, query, 'child') });
      for (const { query, kind, follow } of followers) {
        expect(follow.seen(), `${kind} ${JSON.stringify(query)} after write ${i}`).toEqual(
          expected(tree, query, kind),
        );
      }
      for (const query of QUERIES)
        expect(tree.read(['messages'], query)).toEqual(expected(tree, query, 'value'));
    }
    // What was kept is what the tree holds.
    expect(new RealtimeTree(new SqliteTreeStorage(db, 'main')).get([])).toEqual(
      JSON.parse(JSON.stringify(tree.get([]))),
    );
    db.close();
  });

  it('reaches only the listeners of the child value a write leaves or enters', () => {
    const tree = new RealtimeTree();
    tree.set(['messages', 'a'], normalize({ convo_id: 'c1' }, 0));
    const listen = (convo: string) =>
      tree.listen({
        path: ['messages'],
        query: { orderByChild: 'convo_id', equalTo: { value: convo }, limitToLast: 2 },
        kind: 'child',
        send: () => {},
      });
    // With c0 to c49 and the second c1 below there are 51 listeners, two of them on c1.
    for (let i = 0; i < 50; i++) listen(`c${i}`);
    listen('c1');
    // Message b does not exist, so it has no convo_id and belongs to none of the listeners.
    expect(tree.reach(['messages', 'b'])).toBe(0);
    // Message a holds c1, so a write to it, or to a field inside it, concerns the two c1 listeners
    // and not the other 49.
    expect(tree.reach(['messages', 'a'])).toBe(2);
    expect(tree.reach(['messages', 'a', 'text'])).toBe(2);
    // A write to the whole node could touch any conversation, so all 51 are reached.
    expect(tree.reach(['messages'])).toBe(51);
    // Moving a message from one conversation to another tells both.
    const told: string[] = [];
    tree.listen({
      path: ['messages'],
      query: { orderByChild: 'convo_id', equalTo: { value: 'c7' } },
      kind: 'value',
      send: (data) => told.push(JSON.stringify(data.value)),
    });
    tree.set(['messages', 'a', 'convo_id'], 'c7');
    // The first 'null' is the empty result sent when the listen began; the second item is the
    // message entering c7.
    expect(told).toEqual(['null', '{"a":{"convo_id":"c7"}}']);
    // Moving the message back leaves c7 empty, and its listener hears that as null.
    tree.set(['messages', 'a', 'convo_id'], 'c1');
    expect(told.at(-1)).toBe('null');
  });
});
