/*
 * Checks that an open listen ends as soon as a write takes away the right it was granted under.
 * Two raw sockets sign in and listen to the same room; one user removes the other and then writes
 * a message, and the events each socket collected show who received what. The rules here are a
 * small stand-alone set in which membership of a room decides both reading and writing. One server
 * serves the whole suite, while sockets are closed after each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REALTIME_EVENTS } from '../../src/platform/realtime-protocol';
import type { RuleContext } from './realtime-rules';
import { RealtimeDatabases, attachRealtime } from './realtime-server';

const opened: Socket[] = [];
// splice(0) empties the list while handing over its sockets, so none is closed twice.
afterEach(() => opened.splice(0).forEach((socket) => socket.close()));

const member = (ctx: RuleContext) => ctx.data(['rooms', ctx.vars['rid'], 'members', ctx.userId]) === true;

describe('open listens when their access goes', () => {
  let io: Server;
  let origin: string;
  let databases: RealtimeDatabases;
  beforeAll(async () => {
    const http = createServer();
    io = new Server(http);
    databases = attachRealtime(io, {
      verifyToken: (token) => ({ ann: '1', bob: '2' })[token] ?? null,
      databases: {
        main: [
          { path: 'rooms/$rid/members', read: member, write: member },
          { path: 'rooms/$rid/messages', read: member, write: member },
        ],
      },
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => io.close());

  async function client(token: string) {
    // Without this a socket that lost its connection would come back by itself, no longer signed
    // in.
    const socket = connect(`${origin}/realtime/main`, { reconnection: false });
    opened.push(socket);
    expect((await socket.emitWithAck(REALTIME_EVENTS.auth, { token })).ok).toBe(true);
    const data: unknown[] = [];
    const cancels: unknown[] = [];
    // The handlers are attached before any listen is sent, so the first data and an early cancel
    // are both caught.
    socket.on(REALTIME_EVENTS.data, (message: unknown) => data.push(message));
    socket.on(REALTIME_EVENTS.cancel, (message: unknown) => cancels.push(message));
    const send = (event: string, payload: object) =>
      socket.emitWithAck(event, payload) as Promise<{ ok: boolean; error?: string }>;
    return { socket, data, cancels, send };
  }

  it('cancels the listens of a member taken off, before the next message reaches them', async () => {
    // Written on the server directly: the rule asks for an existing member, so no client could add
    // the first one.
    databases.database('main').set(['rooms', 'r1', 'members'], { '1': true, '2': true });
    const ann = await client('ann');
    const bob = await client('bob');
    for (const who of [ann, bob]) {
      expect((await who.send('listen', { id: 'm', path: 'rooms/r1/messages', kind: 'child' })).ok).toBe(true);
      expect((await who.send('listen', { id: 'w', path: 'rooms/r1/members', kind: 'value' })).ok).toBe(true);
    }
    // The acknowledgement is awaited before the message is sent, so Bob's removal has been applied
    // by then.
    expect((await ann.send('set', { path: 'rooms/r1/members/2', value: null })).ok).toBe(true);
    expect((await ann.send('set', { path: 'rooms/r1/messages/a', value: 'After you left' })).ok).toBe(true);

    await vi.waitFor(() => expect(ann.data).toContainEqual({ id: 'm', changes: [['a', 'After you left']] }));
    await vi.waitFor(() =>
      expect(bob.cancels).toEqual(
        expect.arrayContaining([
          { id: 'm', error: 'Permission denied.' },
          { id: 'w', error: 'Permission denied.' },
        ]),
      ),
    );
    // Checked only after both cancels have arrived. His data may hold earlier events, but not the
    // message.
    expect(JSON.stringify(bob.data)).not.toContain('After you left');
    // Ann is still a member, so her listens survive the same check.
    expect(ann.cancels).toEqual([]);
    // Let back in, the member listens again as before.
    expect((await ann.send('set', { path: 'rooms/r1/members/2', value: true })).ok).toBe(true);
    // The id 'm' is free again after the cancel, and the new listen starts with a reset holding
    // the message Bob missed.
    expect((await bob.send('listen', { id: 'm', path: 'rooms/r1/messages', kind: 'child' })).ok).toBe(true);
    await vi.waitFor(() => expect(bob.data).toContainEqual({ id: 'm', reset: [['a', 'After you left']] }));
  });
});
