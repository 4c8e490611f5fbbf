import type { Server, Socket } from 'socket.io';
import {
  QuerySpec,
  REALTIME_EVENTS,
  RealtimeClientEvents,
  RealtimeReply,
  RealtimeRequestEvent,
  RealtimeServerEvents,
} from '../../src/platform/realtime-protocol';
import { Database } from '../database';
import { secretDigest } from '../secret-digest';
import { sizeInWords } from '../size-in-words';
import { DATABASE_RULES, RealtimeRules, mayRead, mayWrite } from './realtime-rules';
import { SqliteTreeStorage } from './realtime-storage';
import { RealtimeTree } from './realtime-tree';
import { LiveListens } from './live-listens';
import { RealtimeValueError, Stored, normalize, parsePath, toOutput } from './realtime-values';
import { withDefaults } from '../with-defaults';
import type { EventBudget } from '../socket/event-budget';

export interface RealtimeLimits {
  /** Subscriptions (and on-disconnect removals) one connection may hold. */
  listenersPerConnection: number;
  /** Largest value one write may carry, in bytes of JSON. */
  writeBytes: number;
  /** Bytes one user may keep in one database. */
  perUserBytes: number;
}

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  listenersPerConnection: 1000,
  writeBytes: 256 * 1024,
  perUserBytes: 10 * 1024 * 1024,
};

export interface RealtimeOptions {
  /** The user id a custom token signs in, or null for an unknown token. */
  verifyToken(token: string): string | null;
  /** The databases that exist, with their rules; DATABASE_RULES unless given. */
  databases?: Readonly<Record<string, RealtimeRules>>;
  /** Where the trees are kept; a private in-memory database when unset. */
  db?: Database;
  limits?: Partial<RealtimeLimits>;
  /** The image CDN's delivery address with its account, for rules that check picture addresses. */
  cdnBase?: () => string;
  /** Each database's event budget for its connections (writes count their bytes too); unmetered without. */
  budgets?: Readonly<Record<string, EventBudget>>;
}

/** The databases served, by name ("main" for the namespace "/realtime/main"). */
export interface RealtimeDatabases {
  database(name: string): RealtimeTree;
  /** Closes the connections signed in with the tokens of these digests (their sessions ended). */
  disconnect(tokenKeys: readonly string[]): void;
}

const DATABASE_NAME = /^[A-Za-z0-9_-]+$/;

interface ServedDatabase {
  tree: RealtimeTree;
  storage: SqliteTreeStorage;
  rules: RealtimeRules;
  live: LiveListens;
  budget?: EventBudget;
}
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

function idOf(value: unknown): string {
  if (typeof value !== 'string' || !value || value.length > MAX_ID_LENGTH)
    throw new RequestError('Invalid id.');
  return value;
}

function queryOf(value: unknown): QuerySpec | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new RequestError('Invalid query.');
  const { orderByChild, equalTo, endAt, limitToLast } = value as Payload;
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
  if (endAt !== undefined) {
    const bound = endAt as Payload | null;
    const last = bound?.['value'];
    const key = bound?.['key'];
    if (last !== null && !['string', 'number', 'boolean'].includes(typeof last))
      throw new RequestError('Invalid query bound.');
    if (key !== undefined && (typeof key !== 'string' || !key)) throw new RequestError('Invalid query key.');
    query.endAt = key === undefined ? { value: last as string } : { value: last as string, key };
  }
  if (limitToLast !== undefined) {
    if (!Number.isInteger(limitToLast) || (limitToLast as number) < 1)
      throw new RequestError('Invalid limit.');
    query.limitToLast = limitToLast as number;
  }
  return query;
}

/**
 * The stand-in realtime database: one JSON tree per configured database, each on the namespace
 * "/realtime/<name>" and kept in SQLite; other names do not exist. A client signs in with a custom
 * token first; every read, write and subscription needs that sign-in and the database's rules.
 * On-disconnect removals run when the client's connection drops.
 */
export function attachRealtime(io: Server, options: RealtimeOptions): RealtimeDatabases {
  const db = options.db ?? new Database(null);
  const limits = withDefaults(DEFAULT_REALTIME_LIMITS, options.limits);
  const rules = options.databases ?? DATABASE_RULES;
  const trees = new Map<string, ServedDatabase>();
  for (const [name, databaseRules] of Object.entries(rules)) {
    if (!DATABASE_NAME.test(name)) throw new Error(`Not a database name: ${name}`);
    const storage = new SqliteTreeStorage(db, name, { perUserBytes: limits.perUserBytes });
    const tree = new RealtimeTree(storage);
    // Connections that were open when the server last stopped are gone: their removals are due.
    for (const { path, owner } of storage.takeLeftoverRemovals()) tree.set(path, null, owner);
    const live = new LiveListens(databaseRules, (at) => tree.read([...at]));
    trees.set(name, { tree, storage, rules: databaseRules, live, budget: options.budgets?.[name] });
  }
  const signedIn = new Map<string, Set<Socket>>();

  for (const [name, served] of trees) {
    io.of(`/realtime/${name}`).on('connection', (socket) =>
      serveClient(socket, served, options, limits, signedIn),
    );
  }
  return {
    database(name) {
      const served = trees.get(name);
      if (!served) throw new Error(`No realtime database ${name}`);
      return served.tree;
    },
    disconnect(tokenKeys) {
      for (const key of tokenKeys)
        for (const socket of [...(signedIn.get(key) ?? [])]) socket.disconnect(true);
    },
  };
}

/** The bytes of value a write carries, for the event budget. */
function writtenBytes(event: string, args: unknown[]): number {
  if (event !== REALTIME_EVENTS.set && event !== REALTIME_EVENTS.transact) return 0;
  const value = (args[0] as Payload | null)?.['value'];
  return Buffer.byteLength(JSON.stringify(value) ?? '');
}

function serveClient(
  socket: RealtimeSocket,
  { tree, storage, rules, live, budget }: ServedDatabase,
  options: RealtimeOptions,
  limits: RealtimeLimits,
  signedIn: Map<string, Set<Socket>>,
): void {
  let userId: string | null = null;
  let tokenKey: string | null = null;
  const listens = new Map<string, () => void>();
  const removals = new Map<string, string[]>();
  const forgetSubscriptions = (): void => {
    listens.forEach((stop) => stop());
    listens.clear();
    if (removals.size) storage.dropRemovals(socket.id);
    removals.clear();
  };
  const forgetSignIn = (): void => {
    if (tokenKey === null) return;
    const sockets = signedIn.get(tokenKey);
    sockets?.delete(socket);
    if (sockets?.size === 0) signedIn.delete(tokenKey);
    tokenKey = null;
  };
  budget?.meter(socket, () => userId, writtenBytes);
  const data = (at: readonly string[]) => tree.read([...at]);
  const readablePathOf = (payload: Payload, user: string, query?: QuerySpec): string[] => {
    const path = pathOf(payload);
    if (!mayRead(rules, user, path, { data, query })) throw new RequestError('Permission denied.');
    return path;
  };
  /** `value`: the value as it would be stored (null for a removal); `expected`: a transaction's. */
  const writablePathOf = (
    payload: Payload,
    user: string,
    value: Stored | null = null,
    expected?: Stored | null,
  ): string[] => {
    const path = pathOf(payload);
    const request = {
      data,
      value: toOutput(value),
      expected: expected === undefined ? undefined : toOutput(expected),
      cdnBase: options.cdnBase?.(),
    };
    if (!mayWrite(rules, user, path, request)) throw new RequestError('Permission denied.');
    return path;
  };
  const valueOf = (value: unknown, now: number) => {
    if (Buffer.byteLength(JSON.stringify(value) ?? '') > limits.writeBytes)
      throw new RequestError(`The value is too large: at most ${sizeInWords(limits.writeBytes)} per write.`);
    return normalize(value, now);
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
    forgetSignIn();
    userId = typeof token === 'string' && token ? options.verifyToken(token) : null;
    if (userId !== null) {
      tokenKey = secretDigest(token as string);
      let sockets = signedIn.get(tokenKey);
      if (!sockets) signedIn.set(tokenKey, (sockets = new Set()));
      sockets.add(socket);
    }
    if (typeof ack === 'function') ack({ ok: userId !== null, time: Date.now() } satisfies RealtimeReply);
  });

  handle(REALTIME_EVENTS.get, (payload, user) => {
    const query = queryOf(payload['query']);
    return { ok: true, value: tree.read(readablePathOf(payload, user, query), query) };
  });

  handle(REALTIME_EVENTS.set, (payload, user) => {
    const value = valueOf(payload['value'], Date.now());
    tree.set(writablePathOf(payload, user, value), value, user);
    live.recheck();
    return { ok: true };
  });

  // A transaction answers with what is stored, so it needs the right to read as well as to write.
  handle(REALTIME_EVENTS.transact, (payload, user) => {
    const now = Date.now();
    const expected = normalize(payload['expected'], now);
    const value = valueOf(payload['value'], now);
    // Judged as if the tree held what the client expects: when it holds something else, nothing is written.
    const path = writablePathOf(payload, user, value, expected);
    readablePathOf(payload, user);
    const outcome = tree.transact(path, expected, value, user + '/' + idOf(payload['attempt']), user);
    if (outcome.committed) live.recheck();
    return { ok: true, committed: outcome.committed, value: outcome.value };
  });

  handle(REALTIME_EVENTS.listen, (payload, user) => {
    const id = idOf(payload['id']);
    const query = queryOf(payload['query']);
    const path = readablePathOf(payload, user, query);
    const kind = payload['kind'] === 'value' ? 'value' : 'child';
    if (!listens.has(id) && listens.size >= limits.listenersPerConnection)
      throw new RequestError(
        `Too many subscriptions: at most ${limits.listenersPerConnection} per connection.`,
      );
    listens.get(id)?.();
    const stop = tree.listen({
      path,
      query,
      kind,
      send: (data) => socket.emit(REALTIME_EVENTS.data, { id, ...data }),
    });
    const forget = live.add({
      userId: user,
      path,
      query,
      cancel: () => {
        stop();
        listens.delete(id);
        socket.emit(REALTIME_EVENTS.cancel, { id, error: 'Permission denied.' });
      },
    });
    listens.set(id, () => {
      forget();
      stop();
    });
    return { ok: true };
  });

  handle(REALTIME_EVENTS.unlisten, (payload) => {
    const id = idOf(payload['id']);
    listens.get(id)?.();
    listens.delete(id);
    return { ok: true };
  });

  handle(REALTIME_EVENTS.onDisconnect, (payload, user) => {
    const path = writablePathOf(payload, user, null);
    if (!removals.has(path.join('/')) && removals.size >= limits.listenersPerConnection)
      throw new RequestError(`Too many on-disconnect removals: at most ${limits.listenersPerConnection}.`);
    storage.keepRemoval(socket.id, path, user);
    removals.set(path.join('/'), path);
    return { ok: true };
  });

  socket.on('disconnect', () => {
    const paths = [...removals.values()];
    const user = userId;
    for (const path of paths) {
      try {
        tree.set(path, null, user);
      } catch (error) {
        console.error('Realtime on-disconnect removal failed:', error);
      }
    }
    if (paths.length) live.recheck();
    forgetSubscriptions();
    forgetSignIn();
  });
}
