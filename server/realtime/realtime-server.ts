import type { Server, Socket } from 'socket.io';
import {
  QuerySpec,
  REALTIME_EVENTS,
  RealtimeClientEvents,
  RealtimeReply,
  RealtimeRequestEvent,
  RealtimeServerEvents,
} from '../../src/platform/realtime-protocol';
import { mayWrite } from './realtime-rules';
import { RealtimeTree } from './realtime-tree';
import { RealtimeValueError, normalize, parsePath } from './realtime-values';

export interface RealtimeOptions {
  /** The user id a custom token signs in, or null for an unknown token. */
  verifyToken(token: string): string | null;
}

/** The databases served, by name ("main" for the namespace "/realtime/main"). */
export interface RealtimeDatabases {
  database(name: string): RealtimeTree;
}

/** Each namespace of this form is a database of its own. */
const DATABASE_NAMESPACE = /^\/realtime\/[A-Za-z0-9_-]+$/;
const MAX_ID_LENGTH = 64;

type Payload = Record<string, unknown>;
type Handler = (payload: Payload, userId: string) => RealtimeReply;
type RealtimeSocket = Socket<RealtimeClientEvents, RealtimeServerEvents>;

class RequestError extends Error {}

const refused = (error: string): RealtimeReply => ({ ok: false, error });

function pathOf(payload: Payload): string[] {
  const path = parsePath(payload['path']);
  if (!path) throw new RequestError('Invalid path.');
  return path;
}

function writablePathOf(payload: Payload, userId: string): string[] {
  const path = pathOf(payload);
  if (!mayWrite(userId, path)) throw new RequestError('Permission denied.');
  return path;
}

function idOf(value: unknown): string {
  if (typeof value !== 'string' || !value || value.length > MAX_ID_LENGTH)
    throw new RequestError('Invalid id.');
  return value;
}

function queryOf(value: unknown): QuerySpec | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new RequestError('Invalid query.');
  const { orderByChild, equalTo, limitToLast } = value as Payload;
  const query: QuerySpec = {};
  if (orderByChild !== undefined) {
    if (!parsePath(orderByChild)?.length) throw new RequestError('Invalid query field.');
    query.orderByChild = orderByChild as string;
  }
  if (equalTo !== undefined) {
    const wanted = (equalTo as Payload | null)?.['value'];
    if (wanted !== null && !['string', 'number', 'boolean'].includes(typeof wanted)) {
      throw new RequestError('Invalid query value.');
    }
    query.equalTo = { value: wanted as string | number | boolean | null };
  }
  if (limitToLast !== undefined) {
    if (!Number.isInteger(limitToLast) || (limitToLast as number) < 1)
      throw new RequestError('Invalid limit.');
    query.limitToLast = limitToLast as number;
  }
  return query;
}

/**
 * The stand-in realtime database: one in-memory JSON tree per namespace "/realtime/<name>". A client
 * signs in with a custom token first; every read, write and subscription needs that sign-in, and
 * writes follow `mayWrite`. On-disconnect removals run when the client's connection drops.
 */
export function attachRealtime(io: Server, options: RealtimeOptions): RealtimeDatabases {
  const trees = new Map<string, RealtimeTree>();
  const database = (name: string): RealtimeTree => {
    let tree = trees.get(name);
    if (!tree) trees.set(name, (tree = new RealtimeTree()));
    return tree;
  };
  io.of(DATABASE_NAMESPACE).on('connection', (socket: RealtimeSocket) => {
    serveClient(socket, database(socket.nsp.name.slice('/realtime/'.length)), options);
  });
  return { database };
}

function serveClient(socket: RealtimeSocket, tree: RealtimeTree, options: RealtimeOptions): void {
  let userId: string | null = null;
  const listens = new Map<string, () => void>();
  const removals = new Map<string, string[]>();

  const forgetSubscriptions = (): void => {
    listens.forEach((stop) => stop());
    listens.clear();
    removals.clear();
  };

  const handle = (event: RealtimeRequestEvent, handler: Handler): void => {
    socket.on(event, (payload: unknown, ack: unknown) => {
      const reply = typeof ack === 'function' ? (ack as (reply: RealtimeReply) => void) : () => undefined;
      if (userId === null) return reply(refused('Sign in first.'));
      try {
        reply(handler(payload !== null && typeof payload === 'object' ? (payload as Payload) : {}, userId));
      } catch (error) {
        if (error instanceof RequestError || error instanceof RealtimeValueError)
          return reply(refused(error.message));
        console.error('Realtime', event, 'failed:', error);
        reply(refused('Server error.'));
      }
    });
  };

  socket.on(REALTIME_EVENTS.auth, (payload: unknown, ack: unknown) => {
    const token = (payload as Payload | null)?.['token'];
    // The client renews its subscriptions after every sign-in, as whoever it now is.
    forgetSubscriptions();
    userId = typeof token === 'string' && token ? options.verifyToken(token) : null;
    if (typeof ack === 'function') ack({ ok: userId !== null, time: Date.now() } satisfies RealtimeReply);
  });

  handle(REALTIME_EVENTS.get, (payload) => ({
    ok: true,
    value: tree.read(pathOf(payload), queryOf(payload['query'])),
  }));

  handle(REALTIME_EVENTS.set, (payload, user) => {
    const path = writablePathOf(payload, user);
    tree.set(path, normalize(payload['value'], Date.now()));
    return { ok: true };
  });

  handle(REALTIME_EVENTS.transact, (payload, user) => {
    const path = writablePathOf(payload, user);
    const now = Date.now();
    const outcome = tree.transact(
      path,
      normalize(payload['expected'], now),
      normalize(payload['value'], now),
      user + '/' + idOf(payload['attempt']),
    );
    return { ok: true, committed: outcome.committed, value: outcome.value };
  });

  handle(REALTIME_EVENTS.listen, (payload) => {
    const id = idOf(payload['id']);
    const path = pathOf(payload);
    const query = queryOf(payload['query']);
    const kind = payload['kind'] === 'value' ? 'value' : 'child';
    listens.get(id)?.();
    listens.set(
      id,
      tree.listen({ path, query, kind, send: (data) => socket.emit(REALTIME_EVENTS.data, { id, ...data }) }),
    );
    return { ok: true };
  });

  handle(REALTIME_EVENTS.unlisten, (payload) => {
    const id = idOf(payload['id']);
    listens.get(id)?.();
    listens.delete(id);
    return { ok: true };
  });

  handle(REALTIME_EVENTS.onDisconnect, (payload, user) => {
    const path = writablePathOf(payload, user);
    removals.set(path.join('/'), path);
    return { ok: true };
  });

  socket.on('disconnect', () => {
    const paths = [...removals.values()];
    forgetSubscriptions();
    for (const path of paths) tree.set(path, null);
  });
}
