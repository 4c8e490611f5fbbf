import { RealtimeConnection } from './realtime-connection';
import { never } from './realtime-failures';
import { QuerySpec, REALTIME_EVENTS, joinPath } from './realtime-protocol';
import { RealtimeDataSnapshot, keyOfPath } from './realtime-snapshot';
import {
  RealtimeCallback,
  RealtimeCancelCallback,
  RealtimeEventType,
  RealtimeSubscriptions,
} from './realtime-subscriptions';
import { RealtimeClientTransaction, RealtimeTransactions } from './realtime-transactions';

export type { RealtimeCallback, RealtimeEventType } from './realtime-subscriptions';
export type { RealtimeClientTransaction } from './realtime-transactions';

export interface RealtimeClientOptions {
  /** Base for a relative root such as "/realtime/main"; the page's address by default. */
  baseUrl?: string;
}

/**
 * A client of one realtime database, reached as a socket.io namespace named by its root address
 * ("http://host:port/realtime/main", or relative to the page): its connection and queue, its
 * subscriptions and its transactions, and the on-disconnect removals it renews after a reconnect.
 */
export class RealtimeClient {
  private readonly connection: RealtimeConnection;
  private readonly subscriptions: RealtimeSubscriptions;
  private readonly transactions: RealtimeTransactions;
  private readonly disconnectRemovals = new Set<string>();

  constructor(
    readonly root: string,
    options: RealtimeClientOptions = {},
  ) {
    const address = new URL(root, options.baseUrl ?? globalThis.location?.href);
    this.connection = new RealtimeConnection(address.origin + (address.pathname.replace(/\/+$/, '') || '/'));
    this.subscriptions = new RealtimeSubscriptions(this.connection);
    this.connection.onReady(() => {
      for (const path of this.disconnectRemovals)
        this.connection.notify(REALTIME_EVENTS.onDisconnect, { path });
    });
    this.transactions = new RealtimeTransactions(this.connection);
  }

  ref(path = ''): RealtimeClientRef {
    return new RealtimeClientRef(this, joinPath(path));
  }

  /** Signs in for every later operation; resolves with whether the server accepted the token. */
  signInWithCustomToken(token: string): Promise<boolean> {
    return this.connection.signIn(token);
  }

  /** Ends the connection for good (pages end by loading anew; tests call this). */
  close(): void {
    this.connection.close();
  }

  pushKey(): string {
    return this.connection.pushKey();
  }

  read(path: string, query?: QuerySpec): Promise<RealtimeDataSnapshot> {
    return this.connection
      .request(REALTIME_EVENTS.get, { path, query })
      .then((reply) =>
        reply.ok ? new RealtimeDataSnapshot(keyOfPath(path), reply.value ?? null, query) : never(),
      );
  }

  write(path: string, value: unknown): Promise<void> {
    return this.connection
      .request(REALTIME_EVENTS.set, { path, value: value === undefined ? null : value })
      .then((reply) => (reply.ok ? undefined : never()));
  }

  removeOnDisconnect(path: string): Promise<void> {
    this.disconnectRemovals.add(path);
    return this.connection
      .request(REALTIME_EVENTS.onDisconnect, { path })
      .then((reply) => (reply.ok ? undefined : never()));
  }

  transaction(path: string, update: (current: unknown) => unknown): Promise<RealtimeClientTransaction> {
    return this.transactions.run(path, update);
  }

  subscribe(
    path: string,
    query: QuerySpec | undefined,
    type: RealtimeEventType,
    callback: RealtimeCallback,
    cancelled?: RealtimeCancelCallback,
  ): () => void {
    return this.subscriptions.subscribe(path, query, type, callback, cancelled);
  }

  unsubscribeWhere(
    path: string,
    query: QuerySpec | undefined,
    type?: RealtimeEventType,
    callback?: RealtimeCallback,
  ): void {
    this.subscriptions.unsubscribeWhere(path, query, type, callback);
  }
}

/** A place in the database, or a selection of its children. */
export class RealtimeClientQuery {
  constructor(
    protected readonly client: RealtimeClient,
    readonly path: string,
    protected readonly spec?: QuerySpec,
  ) {}

  get ref(): RealtimeClientRef {
    return new RealtimeClientRef(this.client, this.path);
  }

  orderByChild(field: string): RealtimeClientQuery {
    return new RealtimeClientQuery(this.client, this.path, { ...this.spec, orderByChild: field });
  }

  equalTo(value: string | number | boolean | null): RealtimeClientQuery {
    return new RealtimeClientQuery(this.client, this.path, { ...this.spec, equalTo: { value } });
  }

  /** Children up to this value of the ordering field (by key without one), among equals up to `key`. */
  endAt(value: string | number | boolean | null, key?: string): RealtimeClientQuery {
    const endAt = key === undefined ? { value } : { value, key };
    return new RealtimeClientQuery(this.client, this.path, { ...this.spec, endAt });
  }

  limitToLast(limit: number): RealtimeClientQuery {
    return new RealtimeClientQuery(this.client, this.path, { ...this.spec, limitToLast: limit });
  }

  /** The value now, or the first notice of another kind (a query's first child, say). */
  once(type: RealtimeEventType = 'value'): Promise<RealtimeDataSnapshot> {
    if (type === 'value') return this.client.read(this.path, this.spec);
    return new Promise((resolve) => {
      // Notices arrive from the socket, so `stop` is in place by the first one.
      const stop = this.on(type, (snapshot) => {
        stop();
        resolve(snapshot);
      });
    });
  }

  /** Subscribes; the function returned ends this subscription. */
  on(type: RealtimeEventType, callback: RealtimeCallback, cancelled?: RealtimeCancelCallback): () => void {
    return this.client.subscribe(this.path, this.spec, type, callback, cancelled);
  }

  /** Ends the subscriptions here of that kind and callback (all of them when not given). */
  off(type?: RealtimeEventType, callback?: RealtimeCallback): void {
    this.client.unsubscribeWhere(this.path, this.spec, type, callback);
  }
}

export class RealtimeClientRef extends RealtimeClientQuery {
  get key(): string | null {
    return keyOfPath(this.path);
  }

  child(path: string): RealtimeClientRef {
    return new RealtimeClientRef(this.client, joinPath(this.path, path));
  }

  set(value: unknown): Promise<void> {
    return this.client.write(this.path, value);
  }

  remove(): Promise<void> {
    return this.client.write(this.path, null);
  }

  /** A new child whose key sorts after every key made before it here; with a value, also writes it. */
  push(value?: unknown): RealtimeClientRef {
    const child = this.child(this.client.pushKey());
    if (value !== undefined) void child.set(value);
    return child;
  }

  transaction(update: (current: unknown) => unknown): Promise<RealtimeClientTransaction> {
    return this.client.transaction(this.path, update);
  }

  onDisconnect(): { remove(): Promise<void> } {
    return { remove: () => this.client.removeOnDisconnect(this.path) };
  }
}
