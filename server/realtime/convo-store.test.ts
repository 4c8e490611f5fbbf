/*
 * Runs ConvoStore through real socket connections against a server started for each test, with the
 * chat's access rules in force. Stores act as different users, while `stored` and `count` look
 * straight into the server's database to see what was really kept. Since many store calls return
 * before the server has answered, the tests poll with vi.waitFor for things that should happen and
 * wait a fixed time for things that should not. The server, its address and the list of clients
 * are shared variables, renewed before each test and closed after it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeClient } from '../../src/platform/realtime-client';
import type { RealtimeDatabase } from '../../src/platform/realtime-database';
import { ConvoStore } from '../../src/social/chat/convo-store';
import { attachRealtime, type RealtimeDatabases } from './realtime-server';
import { normalize } from './realtime-values';

// The chat's store as the screens use it, against the stand-in and its rules: Ann (1), Bob (2), Cy (3).
const TOKENS: Record<string, string> = { ann: '1', bob: '2', cy: '3' };
let io: Server;
let served: RealtimeDatabases;
let root: string;
let clients: RealtimeClient[];

beforeEach(async () => {
  const http = createServer();
  io = new Server(http);
  served = attachRealtime(io, { verifyToken: (token) => TOKENS[token] ?? null });
  // The names are written directly on the server, without passing the rules. The leaving notice
  // depends on them, since its text is compared with the writer's first_name.
  for (const [id, name] of [
    ['1', 'Ann'],
    ['2', 'Bob'],
    ['3', 'Cy'],
  ])
    served.database('main').set(['users', id], normalize({ user_id: id, first_name: name }, 0));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(http.address() as AddressInfo).port}/realtime/main`;
  clients = [];
});
afterEach(async () => {
  clients.forEach((client) => client.close());
  await io.close();
});

/**
 * Every call opens a connection of its own, even for a user who already has one. The sign-in is
 * not awaited; the client is registered so that afterEach closes it.
 */
function storeOf(token: string): ConvoStore {
  const client = new RealtimeClient(root);
  void client.signInWithCustomToken(token);
  clients.push(client);
  return new ConvoStore(client as unknown as RealtimeDatabase, TOKENS[token]);
}
const stored = (path: string) => served.database('main').read(path.split('/'));
const count = (path: string) => Object.keys((stored(path) as object | null) ?? {}).length;
/**
 * An operation that does not settle within 300 ms counts as refused. A rejected promise would
 * still fail the test, as the race passes the rejection on.
 */
const soon = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'done'), new Promise((r) => setTimeout(() => r('refused'), 300))]);

/**
 * Waits until each message is stored before sending the next, which fixes their order and lets
 * later lines rely on them being there.
 */
async function sendAll(store: ConvoStore, convoId: string, members: string[], texts: string[]) {
  for (const text of texts) {
    const sent = store.send(convoId, members, text);
    await vi.waitFor(() => expect(stored('convoMessages/' + sent.$id)).not.toBeNull());
  }
}

describe('conversations', () => {
  it('creates a one-to-one conversation once and reuses it from either inbox', async () => {
    const ann = storeOf('ann');
    const made = await ann.createConvo(['2']);
    // One-to-one lists put the partner first and the creator last; the group test below expects
    // the creator first.
    expect(made).toMatchObject({ users: ['2', '1'], created: true });
    expect(stored('convoList/' + made!.id)).toMatchObject({ user_id: '1', users: ['2', '1'], type: 'user' });
    // This is Bob's inbox, where the entry is keyed by Ann's id.
    expect(stored('convos/2/1')).toMatchObject({
      convo_id: made!.id,
      type: 'user',
      available: expect.any(Number),
    });
    expect(await ann.createConvo(['2'])).toEqual({ id: made!.id, users: ['2', '1'], created: false });
    // Bob finds the same conversation through the entry Ann's call left in his inbox, so the count
    // below stays at one.
    expect(await storeOf('bob').createConvo(['1'])).toMatchObject({ id: made!.id, created: false });
    expect(count('convoList')).toBe(1);
  });

  it('creates a group with the creator first, an entry for everyone and the group counter', async () => {
    const ann = storeOf('ann');
    const group = await ann.createConvo(['3', '2']);
    expect(stored('convoList/' + group!.id)).toMatchObject({
      user_id: '1',
      users: ['1', '3', '2'],
      type: 'group',
    });
    for (const member of ['1', '2', '3'])
      expect(stored(`convos/${member}/${group!.id}`)).toMatchObject({ type: 'group' });
    await vi.waitFor(() => expect(stored('convoGroupCount/1')).toBe(1));
    // Groups are not reused: the same members give a second group, and the counter goes from 1 to
    // 2.
    await ann.createConvo(['2', '3']);
    await vi.waitFor(() => expect(stored('convoGroupCount/1')).toBe(2));
    expect(await ann.createConvo([])).toBeNull();
  });

  it('marks the other members before the message arrives, counts the sender’s messages', async () => {
    const ann = storeOf('ann');
    const group = await ann.createConvo(['2', '3']);
    const heard: string[] = [];
    const bob = storeOf('bob');
    // The marker is looked up at the moment the message is heard, so a store that wrote the
    // message first could show up as 'unmarked'.
    bob.watchNewest(group!.id, (message) =>
      heard.push(`${message.message}:${stored('convoNotify/2/' + group!.id) ? 'marked' : 'unmarked'}`),
    );
    await sendAll(ann, group!.id, ['2', '3'], ['one', 'two']);
    await vi.waitFor(() => expect(heard).toEqual(['one:marked', 'two:marked']));
    // The sender gets no marker for their own messages.
    expect(stored('convoNotify/1')).toBeNull();
    expect(stored('convoNotify/3/' + group!.id)).toEqual({ notify: expect.any(Number) });
    await vi.waitFor(() => expect(stored('convoMessagesCount/1')).toBe(2));
    bob.clearMarker(group!.id);
    await vi.waitFor(() => expect(stored('convoNotify/2')).toBeNull());
  });

  it('tells a member taken off a group that their watch ended, and sends them nothing newer', async () => {
    const ann = storeOf('ann');
    const { id } = (await ann.createConvo(['2', '3']))!;
    const heard: string[] = [];
    let lost = 0;
    // The third argument is called when the watch is ended from the server's side; counting the
    // calls shows that it happens once.
    storeOf('cy').watchNewest(
      id,
      (message) => heard.push(message.message),
      () => lost++,
    );
    await sendAll(ann, id, ['2', '3'], ['before']);
    await vi.waitFor(() => expect(heard).toEqual(['before']));
    // The second argument lists the members to add, the third those to remove.
    await ann.changeMembers(id, [], ['3']);
    await vi.waitFor(() => expect(lost).toBe(1));
    await sendAll(ann, id, ['2'], ['after']);
    // Something that must not arrive cannot be polled for, so a wrongly delivered message gets 100
    // ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual(['before']);
  });

  it('hears a message whose key, made on another clock, sorts just before the newest one', async () => {
    const ann = storeOf('ann');
    const group = await ann.createConvo(['2', '3']);
    const heard: string[] = [];
    storeOf('bob').watchNewest(group!.id, (message) => heard.push(message.message));
    await sendAll(ann, group!.id, ['2', '3'], ['newest']);
    await vi.waitFor(() => expect(heard).toEqual(['newest']));
    const newest = Object.keys(stored('convoMessages') as object)
      .sort()
      .at(-1)!;
    // A bare client is used here because the test has to choose the message's key itself.
    const cy = new RealtimeClient(root);
    void cy.signInWithCustomToken('cy');
    clients.push(cy);
    // Keeps the first eight characters of the newest key and fills the other twelve with '-',
    // which sorts before digits and letters. The result lands just ahead of the newest key, where
    // a watch that only looked past the last key heard would miss it.
    const earlier = newest.slice(0, 8) + '-'.repeat(12);
    await cy
      .ref('convoMessages/' + earlier)
      .set({ convo_id: group!.id, user_id: '3', message: 'at the same moment', timestamp: 1 });
    await vi.waitFor(() => expect(heard).toEqual(['newest', 'at the same moment']));
  });

  it('keeps a blocked partner from sending until the blocker unblocks', async () => {
    const ann = storeOf('ann');
    const bob = storeOf('bob');
    const { id } = (await ann.createConvo(['2']))!;
    // The block is stored under the blocked user, Ann (1), with Bob (2) as blocker.
    bob.block(id, '1');
    await vi.waitFor(() => expect(stored('convoBlock/1/' + id)).toEqual({ convo_id: id, blocker: '2' }));
    const refused = ann.send(id, ['2'], 'hello?');
    await new Promise((r) => setTimeout(r, 200));
    expect(stored('convoMessages/' + refused.$id)).toBeNull();
    // Ann's own attempt must leave Bob's block in place, because only the blocker may remove it.
    ann.unblock(id, '2');
    await new Promise((r) => setTimeout(r, 200));
    expect(stored('convoBlock/1/' + id)).not.toBeNull();
    bob.unblock(id, '1');
    await vi.waitFor(() => expect(stored('convoBlock/1')).toBeNull());
    // Passes only if the message is really stored, which proves that the block is gone.
    await sendAll(ann, id, ['2'], ['hello again']);
  });

  it('writes the typing flag only into the entry of a conversation that exists', async () => {
    const ann = storeOf('ann');
    // No conversation exists yet, so the flag has no entry to go into, and a stray one would make
    // an inbox entry out of nothing.
    ann.setTyping('2', true);
    await new Promise((r) => setTimeout(r, 200));
    expect(stored('convos/2')).toBeNull();
    await ann.createConvo(['2']);
    ann.setTyping('2', true);
    await vi.waitFor(() => expect(stored('convos/2/1/isTyping')).toBe(true));
    ann.setTyping('2', false);
    // Switching typing off removes the field rather than storing false.
    await vi.waitFor(() => expect(stored('convos/2/1/isTyping')).toBeNull());
  });
});

describe('pages', () => {
  it('pages 15 messages by 10 without overlap and says when the start is reached', async () => {
    const ann = storeOf('ann');
    const { id } = (await ann.createConvo(['2']))!;
    const texts = Array.from({ length: 15 }, (_, i) => `m${i + 1}`);
    await sendAll(ann, id, ['2'], texts);
    const bob = storeOf('bob');
    const first = await bob.firstPage(id);
    // Of m1 to m15 the first page holds the newest ten, m6 to m15, oldest first; five remain, so
    // toEnd is false.
    expect(first.messages.map((m) => m.message)).toEqual(texts.slice(5));
    expect(first.toEnd).toBe(false);
    const older = await bob.olderPage(id, first.messages[0].$id);
    expect(older.messages.map((m) => m.message)).toEqual(texts.slice(0, 5));
    expect(older.toEnd).toBe(true);
    // Asks for what precedes m11, exactly the ten messages m1 to m10. A full page reports toEnd as
    // false even though nothing older is left.
    const exactly = await bob.olderPage(id, first.messages[5].$id);
    expect(exactly.messages.map((m) => m.message)).toEqual(texts.slice(0, 10));
    expect(exactly.toEnd).toBe(false);
  });

  it('shows a member added later, or one who deleted the conversation, nothing from before', async () => {
    const ann = storeOf('ann');
    const { id } = (await ann.createConvo(['2', '3']))!;
    await ann.changeMembers(id, [], ['3']);
    // Twelve messages are more than one page of ten, so paging back would come upon them if the
    // cut-off were ignored.
    await sendAll(
      ann,
      id,
      ['2'],
      Array.from({ length: 12 }, (_, i) => `old${i}`),
    );
    // The pause keeps the moment Cy is added again clearly later than the last old message.
    await new Promise((r) => setTimeout(r, 5));
    await ann.changeMembers(id, ['3'], []);
    await sendAll(ann, id, ['2', '3'], ['new1', 'new2']);
    const cy = storeOf('cy');
    const entry = await cy.entry(id);
    // `available` from Cy's inbox entry is the cut-off: messages from before it are left out, and
    // with two left the page says it reached the start.
    const first = await cy.firstPage(id, entry!.available);
    expect(first.messages.map((m) => m.message)).toEqual(['new1', 'new2']);
    expect(first.toEnd).toBe(true);
    const older = await cy.olderPage(id, first.messages[0].$id, entry!.available);
    expect(older).toEqual({ messages: [], toEnd: true });

    const bob = storeOf('bob');
    // Removing the conversation moves Bob's cut-off forward too, so even new1 and new2 are hidden
    // from him.
    await bob.removeFromInbox(id);
    const cleared = await bob.firstPage(id, (await bob.entry(id))!.available);
    expect(cleared.messages).toEqual([]);
  });
});

describe('membership', () => {
  it('loses no member when two members change the group at once', async () => {
    const ann = storeOf('ann');
    const bob = storeOf('bob');
    const { id } = (await ann.createConvo(['2', '3']))!;
    // Both calls rewrite the same users list. If one worked from a stale copy, '2' or '3' would
    // come back; the right result is ['1'] alone.
    await Promise.all([ann.changeMembers(id, [], ['3']), bob.leave(id)]);
    expect(stored(`convoList/${id}/users`)).toEqual(['1']);
    expect(stored(`convos/2/${id}/deleted`)).toBe(true);
    expect(stored(`convos/3/${id}`)).toMatchObject({ deleted: true, available: expect.any(Number) });
    await Promise.all([ann.changeMembers(id, ['2'], []), ann.changeMembers(id, ['3'], [])]);
    // Compared as sets, since either of the two additions may land first.
    expect(new Set(stored(`convoList/${id}/users`) as string[])).toEqual(new Set(['1', '2', '3']));
    await vi.waitFor(() => expect(stored(`convoNotify/3/${id}`)).toEqual({ notify: expect.any(Number) }));
  });

  it('leaves a group once: the second time only the deleted flag is written', async () => {
    const ann = storeOf('ann');
    const cy = storeOf('cy');
    const { id } = (await ann.createConvo(['2', '3']))!;
    expect(await cy.leave(id)).toBe(true);
    // The notice has to come after the leave: the rules accept it only from someone off the list
    // whose entry is marked deleted.
    cy.notice(id, 'Cy has left the conversation.');
    await vi.waitFor(() => expect(count('convoMessages')).toBe(1));
    await cy.removeFromInbox(id);
    // Reopening clears the deleted flag in Cy's own inbox without making Cy a member again, which
    // sets up the second leave.
    cy.reopen(id);
    await vi.waitFor(() => expect(stored(`convos/3/${id}/deleted`)).toBe(false));
    void cy.leave(id);
    await vi.waitFor(() => expect(stored(`convos/3/${id}/deleted`)).toBe(true));
    expect(stored(`convoList/${id}/users`)).toEqual(['1', '2']);
    // Cy is gone: nothing more of the group reaches Cy.
    expect(await soon(cy.firstPage(id))).toBe('refused');
  });
});
