/*
 * Checks who may read and write which chat records, first by asking the rules directly, then over
 * real sockets. `canRead` and `canWrite` pass a user, a path and a look into the seeded `tree` to
 * `mayRead` and `mayWrite`; a fresh tree before each test keeps one test's blocks or departures
 * out of the next. The last group loads the same seed into a running server and drives it with
 * `RealtimeClient`, where a refusal shows as silence and not as an error.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RealtimeClient } from '../../src/platform/realtime-client';
import type { QuerySpec } from '../../src/platform/realtime-protocol';
import { attachRealtime } from './realtime-server';
import { MAIN_RULES, mayRead, mayWrite } from './realtime-rules';
import { RealtimeTree } from './realtime-tree';
import { normalize, toOutput } from './realtime-values';

// Ann (1) and Bob (2) share the one-to-one "c12"; Ann, Bob and Cy (3) the group "g123"; Dee (4) is in neither.
function chatTree(): RealtimeTree {
  const tree = new RealtimeTree();
  const put = (path: string, value: unknown) => tree.set(path.split('/'), normalize(value, 1000));
  put('users/1', { user_id: '1', first_name: 'Ann', last_name: 'Lee' });
  put('users/2', { user_id: '2', first_name: 'Bob', last_name: 'Ray' });
  put('convoList/c12', { user_id: '1', users: ['2', '1'], type: 'user', timestamp: 1 });
  put('convoList/g123', { user_id: '1', users: ['1', '2', '3'], type: 'group', timestamp: 1 });
  // A one-to-one entry is keyed by the partner's id, so Ann's is `convos/1/2` and Bob's is
  // `convos/2/1`; the group entries below are keyed by the conversation id. The write cases rely
  // on this difference.
  put('convos/1/2', { convo_id: 'c12', type: 'user', users: ['2', '1'], available: 1 });
  put('convos/2/1', { convo_id: 'c12', type: 'user', users: ['2', '1'], available: 1 });
  for (const u of ['1', '2', '3']) put(`convos/${u}/g123`, { convo_id: 'g123', type: 'group', available: 1 });
  put('convoMessages/m1', { convo_id: 'c12', user_id: '1', message: 'hi', timestamp: 5 });
  put('convoMessages/m2', { convo_id: 'g123', user_id: '3', message: 'yo', timestamp: 6 });
  return tree;
}

let tree: RealtimeTree;
beforeEach(() => (tree = chatTree()));

const data = (path: readonly string[]) => tree.read([...path]);
/**
 * Only asks for a verdict and stores nothing, so a test that needs the result of an allowed write
 * has to put it in with `tree.set`.
 */
const canWrite = (user: string, path: string, value: unknown) =>
  mayWrite(MAIN_RULES, user, path.split('/'), { data, value: toOutput(normalize(value, 2000)) });
const canRead = (user: string, path: string, query?: QuerySpec) =>
  mayRead(MAIN_RULES, user, path.split('/'), { data, query });
const message = (convo_id: string, user_id: string | number, text = 'hello') => ({
  convo_id,
  user_id,
  message: text,
  timestamp: { '.sv': 'timestamp' },
});
const byConvo = (id: string): QuerySpec => ({
  orderByChild: 'convo_id',
  equalTo: { value: id },
  limitToLast: 10,
});

describe('chat reads', () => {
  // Dee is refused `c12` but allowed `none`: the answer for an existing record depends on
  // membership, while a missing one can be looked up by anyone.
  it.each([
    ['a member reads its conversation record', '2', 'convoList/c12', true],
    ['an outsider cannot read a conversation record', '4', 'convoList/c12', false],
    ['anyone may find that an id has no conversation', '4', 'convoList/none', true],
    ['a user reads their own inbox', '2', 'convos/2', true],
    ["nobody reads another user's inbox", '1', 'convos/2', false],
    ["nobody reads another user's markers", '1', 'convoNotify/2', false],
    ["nobody reads another user's blocks", '1', 'convoBlock/2', false],
    ['a member reads one message', '3', 'convoMessages/m2', true],
    ['an outsider cannot read one message', '3', 'convoMessages/m1', false],
    ['presence is readable as a whole', '4', 'online', true],
  ])('%s', (_name, user, path, expected) => {
    expect(canRead(user, path)).toBe(expected);
  });

  it('lets only members query the messages of a conversation, and never the whole list', () => {
    expect(canRead('2', 'convoMessages', byConvo('c12'))).toBe(true);
    expect(canRead('3', 'convoMessages', byConvo('c12'))).toBe(false);
    expect(canRead('1', 'convoMessages')).toBe(false);
    // Here `c12` is compared with `user_id`, so the query names no conversation and even a member
    // of `c12` is refused.
    expect(canRead('1', 'convoMessages', { orderByChild: 'user_id', equalTo: { value: 'c12' } })).toBe(false);
  });
});

describe('chat writes', () => {
  // `m1` exists and `n1` does not, so even the author's edit of `m1` is refused while a new
  // message passes. Ann may set Bob's marker for `c12` but not remove it, whereas Bob may clear
  // his whole list. `convos/2/1` is Bob's entry for Ann, so she may set its typing flag; Dee has
  // no such entry.
  it.each([
    ['a message under my own id in my conversation', '2', 'convoMessages/n1', message('c12', '2'), true],
    ["a message under someone else's id", '2', 'convoMessages/n1', message('c12', '1'), false],
    ["a message into a conversation I'm not in", '3', 'convoMessages/n1', message('c12', '3'), false],
    ['an edit of a message already written', '1', 'convoMessages/m1', message('c12', '1', 'edited'), false],
    ['a message without text', '1', 'convoMessages/n1', message('c12', '1', ''), false],
    ['a removal of a message', '1', 'convoMessages/m1', null, false],
    ['a marker for a member of a shared conversation', '1', 'convoNotify/2/c12', { notify: 1 }, true],
    ['a marker for someone outside the conversation', '1', 'convoNotify/3/c12', { notify: 1 }, false],
    ["a removal of another member's marker", '1', 'convoNotify/2/c12', null, false],
    ['a removal of all my own markers', '2', 'convoNotify/2', null, true],
    ["the typing flag in the partner's entry", '1', 'convos/2/1/isTyping', true, true],
    ['typing into the inbox of someone I share nothing with', '1', 'convos/4/1/isTyping', true, false],
    [
      'an entry of another user keyed by someone else',
      '1',
      'convos/2/3',
      { convo_id: 'c12', type: 'user' },
      false,
    ],
    [
      "repointing another user's entry to a conversation they are not in",
      '3',
      'convos/2/g123',
      { convo_id: 'c12' },
      false,
    ],
    [
      'a group entry for a fellow member',
      '2',
      'convos/3/g123',
      { convo_id: 'g123', type: 'group', deleted: true },
      true,
    ],
    ['anything in my own inbox', '4', 'convos/4/x', { convo_id: 'x' }, true],
    ['a counter of my own', '1', 'convoMessagesCount/1', 3, true],
    ["someone else's counter", '1', 'convoMessagesCount/2', 3, false],
    ['a counter that is not a number', '1', 'convoGroupCount/1', 'many', false],
  ])('%s: %s', (_name, user, path, value, expected) => {
    expect(canWrite(user, path, value)).toBe(expected);
  });

  it('takes a new conversation only from its creator, listed among its members', () => {
    const convo = (fields: object) => ({ timestamp: { '.sv': 'timestamp' }, ...fields });
    // Accepted: Cy writes, is named as creator and is in the list. The next three change one thing
    // each: another creator, a list without Cy, and a third member in a one-to-one conversation.
    expect(canWrite('3', 'convoList/n', convo({ user_id: '3', users: ['4', '3'], type: 'user' }))).toBe(true);
    expect(canWrite('3', 'convoList/n', convo({ user_id: '4', users: ['4', '3'], type: 'user' }))).toBe(
      false,
    );
    expect(canWrite('3', 'convoList/n', convo({ user_id: '3', users: ['4', '2'], type: 'user' }))).toBe(
      false,
    );
    expect(canWrite('3', 'convoList/n', convo({ user_id: '3', users: ['4', '2', '3'], type: 'user' }))).toBe(
      false,
    );
    expect(canWrite('3', 'convoList/n', convo({ user_id: '3', users: ['3', '4', '2'], type: 'group' }))).toBe(
      true,
    );
    // `c12` already exists, so not even Ann, who created it, may write the whole record again.
    expect(canWrite('1', 'convoList/c12', convo({ user_id: '1', users: ['4', '1'], type: 'user' }))).toBe(
      false,
    );
  });

  it('lets members of a group, and nobody else, rewrite its member list', () => {
    expect(canWrite('2', 'convoList/g123/users', ['1', '2'])).toBe(true);
    expect(canWrite('4', 'convoList/g123/users', ['1', '2', '3', '4'])).toBe(false);
    // The member list of a one-to-one conversation is fixed, even for its creator. In the group,
    // the next two lines show, a member may neither change the type nor remove the record.
    expect(canWrite('1', 'convoList/c12/users', ['1', '2', '4'])).toBe(false);
    expect(canWrite('1', 'convoList/g123/type', 'user')).toBe(false);
    expect(canWrite('1', 'convoList/g123', null)).toBe(false);
  });

  it('stops a blocked member from sending, and only the blocker lifts the block', () => {
    // The block is filed under Ann's id but names Bob as the blocker; Bob may write it because he
    // shares `c12` with her.
    expect(canWrite('2', 'convoBlock/1/c12', { convo_id: 'c12', blocker: '2' })).toBe(true);
    tree.set(['convoBlock', '1', 'c12'], normalize({ convo_id: 'c12', blocker: '2' }, 1));
    tree.set(['convoBlock', '2', 'c12'], normalize({ convo_id: 'c12', blocker: '2' }, 1));
    expect(canWrite('1', 'convoMessages/n1', message('c12', '1'))).toBe(false);
    expect(canWrite('2', 'convoMessages/n1', message('c12', '2'))).toBe(true);
    // Ann cannot lift the block although it lies under her own id, nor, in the next line, take
    // over Bob's copy by naming herself as blocker.
    expect(canWrite('1', 'convoBlock/1/c12', null)).toBe(false);
    expect(canWrite('1', 'convoBlock/2/c12', { convo_id: 'c12', blocker: '1' })).toBe(false);
    expect(canWrite('2', 'convoBlock/1/c12', null)).toBe(true);
    expect(canWrite('3', 'convoBlock/1/c12', { convo_id: 'c12', blocker: '3' })).toBe(false);
    expect(canWrite('1', 'convoBlock/2/c12', { convo_id: 'g123', blocker: '1' })).toBe(false);
  });

  it('takes system notices only with a membership change the writer may make', () => {
    const notice = (text: string) => message('g123', -1, text);
    // Ann is the `user_id` of `g123`, its creator, so the start notice is hers; Bob, a mere
    // member, is refused.
    expect(canWrite('1', 'convoMessages/n', notice('Ann has started a group conversation.'))).toBe(true);
    expect(canWrite('2', 'convoMessages/n', notice('Bob has started a group conversation.'))).toBe(false);
    expect(canWrite('2', 'convoMessages/n', notice('Cy has been removed from the conversation.'))).toBe(true);
    expect(canWrite('4', 'convoMessages/n', notice('Cy has been removed from the conversation.'))).toBe(
      false,
    );
    // A member may not send free text as a notice; the wording has to be that of a membership
    // change.
    expect(canWrite('2', 'convoMessages/n', notice('Your account is locked.'))).toBe(false);
    expect(
      canWrite('1', 'convoMessages/n', message('c12', -1, 'Ann has started a group conversation.')),
    ).toBe(false);
    // Bob leaves: the notice of his leaving is his to write, and only once he has gone.
    expect(canWrite('2', 'convoMessages/n', notice('Bob has left the conversation.'))).toBe(false);
    // These two writes are what leaving amounts to: his inbox entry is marked deleted and the
    // member list no longer has him. After them he may announce his own leaving although he is no
    // longer a member, but not Ann's, nor an addition of Cy.
    tree.set(['convos', '2', 'g123', 'deleted'], true);
    tree.set(['convoList', 'g123', 'users'], normalize(['1', '3'], 1));
    expect(canWrite('2', 'convoMessages/n', notice('Bob has left the conversation.'))).toBe(true);
    expect(canWrite('2', 'convoMessages/n', notice('Ann has left the conversation.'))).toBe(false);
    expect(canWrite('2', 'convoMessages/n', notice('Cy has been added to the conversation.'))).toBe(false);
  });
});

describe('the stand-in enforces the chat rules', () => {
  let io: Server;
  let root: string;
  const clients: RealtimeClient[] = [];
  const TOKENS: Record<string, string> = { ann: '1', bob: '2', cy: '3' };

  beforeEach(async () => {
    const http = createServer();
    io = new Server(http);
    const served = attachRealtime(io, { verifyToken: (token) => TOKENS[token] ?? null });
    const main = served.database('main');
    const seed = chatTree().get([]);
    // `get([])` reads the seed from its root, and each top-level branch is set on its own, so the
    // server starts with the same records as the direct tests.
    for (const [key, value] of Object.entries(seed as object)) main.set([key], value);
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(http.address() as AddressInfo).port}/realtime/main`;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its clients, so the next test does
    // not close them again.
    clients.splice(0).forEach((client) => client.close());
    await io.close();
  });
  const as = (token: string) => {
    const client = new RealtimeClient(root);
    void client.signInWithCustomToken(token);
    clients.push(client);
    return client;
  };
  // `refused` means no answer within 300 ms, since the server ignores a forbidden request. A
  // rejected promise is not counted as a refusal: it rejects the race and fails the test.
  const soon = (promise: Promise<unknown>) =>
    Promise.race([promise.then(() => 'done'), new Promise((r) => setTimeout(() => r('refused'), 300))]);

  it('answers a member’s query and ignores an outsider’s read, subscription and transaction', async () => {
    const bob = as('bob');
    const found = await bob
      .ref('convoMessages')
      .orderByChild('convo_id')
      .equalTo('c12')
      .limitToLast(10)
      .once();
    expect(found.val()).toEqual({ m1: { convo_id: 'c12', user_id: '1', message: 'hi', timestamp: 5 } });
    const cy = as('cy');
    expect(await soon(cy.ref('convoMessages').orderByChild('convo_id').equalTo('c12').once())).toBe(
      'refused',
    );
    const heard: unknown[] = [];
    cy.ref('convos/2').on('child_added', (snapshot) => heard.push(snapshot.key));
    expect(await soon(cy.ref('convoMessagesCount/2').transaction((n) => ((n as number) ?? 0) + 1))).toBe(
      'refused',
    );
    await bob.ref('convos/2/1/isTyping').set(true);
    // Bob's inbox already holds the entries `1` and `g123`, so a granted subscription would have
    // reported those, even without his typing flag.
    expect(heard).toEqual([]);
    expect(await soon(cy.ref('convoMessages/n9').set(message('c12', '3')))).toBe('refused');
    // This is the path of Cy's refused write. A message already written cannot be edited, so Bob's
    // success also shows that nothing of Cy's was stored there.
    expect(await soon(bob.ref('convoMessages/n9').set(message('c12', '2')))).toBe('done');
  });
});
