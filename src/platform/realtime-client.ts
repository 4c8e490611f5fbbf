import type { Socket } from 'socket.io-client';
import { loadSocketIo, type SocketIo } from './socket-io-loader';
import { PushKeyGenerator } from './push-key';
import {
  ChildEntry,
  ListenKind,
  QuerySpec,
  REALTIME_EVENTS,
  RealtimeData,
  RealtimeReply,
  joinPath,
  splitPath,
} from './realtime-protocol';
import { queryChildren } from './realtime-query';
import { RealtimeDataSnapshot } from './realtime-snapshot';
import { cloneValue, sameValue } from './realtime-value';

export type RealtimeEventType = 'value' | 'child_added' | 'child_changed' | 'child_removed';
export type RealtimeCallback = (snapshot: RealtimeDataSnapshot) => void;

export interface RealtimeClientTransaction {
  committed: boolean;
  snapshot: RealtimeDataSnapshot;
}

export interface RealtimeClientOptions {
  /** Base for a relative root such as "/realtime/main"; the page's address by default. */
  baseUrl?: string;
}

interface Operation {
  event: string;
  payload: unknown;
  done(reply: RealtimeReply): void;
}

/**
 * What the server follows for this client: one place (or query) and kind, shared by every
 * subscriber to it, so that the notices of one change reach them all in one order.
 */
interface View {
  id: string;
  path: string;
  query?: QuerySpec;
  kind: ListenKind;
  subscribers: Subscriber[];
  /** Whether the server has sent the first data. */
  synced: boolean;
  /** Value views: the value last delivered. */
  value: unknown;
  /** Child views: the children in view as last told by the server. */
  children: Map<string, unknown>;
}

interface Subscriber {
  type: RealtimeEventType;
  callback: RealtimeCallback;
  /** False until a late subscriber has been told what the view already holds. */
  current: boolean;
}

/** Attempts of one transaction before it gives up without a word. */
const MAX_TRANSACTION_ATTEMPTS = 100;

/** A promise that never settles: failures reach no caller, and nothing is left unhandled. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function keyOf(path: string): string | null {
  const segments = splitPath(path);
  return segments.length ? segments[segments.length - 1] : null;
}

function report(error: unknown): void {
  // A subscriber's own fault surfaces like any other uncaught error, without stopping the client.
  setTimeout(() => {
    throw error;
  });
}

/**
 * A client of one realtime database, reached as a socket.io namespace named by its root address
 * ("http://host:port/realtime/main", or relative to the page). Operations wait in order until the
 * connection is up and any sign-in has been answered; after a reconnect the client signs in again,
 * renews its subscriptions and on-disconnect removals, and resends what was left unanswered.
 */
export class RealtimeClient {
  private readonly url: string;
  private socket: Socket | null = null;
  private token: string | null = null;
  private authRound = 0;
  private authWaiters: ((signedIn: boolean) => void)[] = [];
  private ready = false;
  private queue: Operation[] = [];
  private inFlight: Operation[] = [];
  private readonly views = new Map<string, View>();
  private lastView = 0;
  private readonly disconnectRemovals = new Set<string>();
  private readonly transactions = new Map<string, Promise<unknown>>();
  private readonly keys = new PushKeyGenerator();
  private clockOffset = 0;
  private opening = false;
  private closed = false;

  constructor(
    readonly root: string,
    options: RealtimeClientOptions = {},
  ) {
    const address = new URL(root, options.baseUrl ?? globalThis.location?.href);
    this.url = address.origin + (address.pathname.replace(/\/+$/, '') || '/');
  }

  ref(path = ''): RealtimeClientRef {
    return new RealtimeClientRef(this, joinPath(path));
  }

  /** Signs in for every later operation; resolves with whether the server accepted the token. */
  signInWithCustomToken(token: string): Promise<boolean> {
    this.token = token;
    const socket = this.connection();
    const outcome = new Promise<boolean>((resolve) => this.authWaiters.push(resolve));
    if (socket?.connected) this.authenticate();
    return outcome;
  }

  /** Ends the connection for good (pages end by loading anew; tests call this). */
  close(): void {
    this.ready = false;
    this.closed = true;
    this.socket?.disconnect();
  }

  /** A new child key: creation order, on the server's clock as far as it is known. */
  pushKey(): string {
    return this.keys.next(Date.now() + this.clockOffset);
  }

  read(path: string, query?: QuerySpec): Promise<RealtimeDataSnapshot> {
    return this.succeed(REALTIME_EVENTS.get, { path, query }, (reply) => {
      return new RealtimeDataSnapshot(keyOf(path), reply.value ?? null, query);
    });
  }

  write(path: string, value: unknown): Promise<void> {
    return this.succeed(
      REALTIME_EVENTS.set,
      { path, value: value === undefined ? null : value },
      () => undefined,
    );
  }

  removeOnDisconnect(path: string): Promise<void> {
    this.disconnectRemovals.add(path);
    return this.succeed(REALTIME_EVENTS.onDisconnect, { path }, () => undefined);
  }

  /** Transactions on one path run one after another here; across clients the server's compare-and-set decides. */
  transaction(path: string, update: (current: unknown) => unknown): Promise<RealtimeClientTransaction> {
    const run = (this.transactions.get(path) ?? Promise.resolve()).then(() =>
      this.runTransaction(path, update),
    );
    this.transactions.set(path, run);
    void run.then(() => {
      if (this.transactions.get(path) === run) this.transactions.delete(path);
    });
    return run.then((result) => result ?? never());
  }

  subscribe(
    path: string,
    query: QuerySpec | undefined,
    type: RealtimeEventType,
    callback: RealtimeCallback,
  ): () => void {
    const kind: ListenKind = type === 'value' ? 'value' : 'child';
    const name = JSON.stringify([path, kind, query?.orderByChild, query?.equalTo, query?.limitToLast]);
    let view = this.views.get(name);
    if (!view) {
      view = {
        id: String(++this.lastView),
        path,
        query,
        kind,
        subscribers: [],
        synced: false,
        value: null,
        children: new Map(),
      };
      this.views.set(name, view);
      const socket = this.connection();
      if (this.ready && socket?.connected) this.listen(view);
    }
    const subscriber: Subscriber = { type, callback, current: !view.synced };
    view.subscribers.push(subscriber);
    if (!subscriber.current) this.catchUp(view, subscriber);
    return () => this.unsubscribe(name, subscriber);
  }

  unsubscribeWhere(
    path: string,
    query: QuerySpec | undefined,
    type?: RealtimeEventType,
    callback?: RealtimeCallback,
  ): void {
    for (const [name, view] of [...this.views]) {
      if (view.path !== path || !sameValue(view.query ?? null, query ?? null)) continue;
      for (const subscriber of [...view.subscribers]) {
        if ((!type || subscriber.type === type) && (!callback || subscriber.callback === callback)) {
          this.unsubscribe(name, subscriber);
        }
      }
    }
  }

  private unsubscribe(name: string, subscriber: Subscriber): void {
    const view = this.views.get(name);
    const index = view ? view.subscribers.indexOf(subscriber) : -1;
    if (!view || index < 0) return;
    view.subscribers.splice(index, 1);
    if (view.subscribers.length) return;
    this.views.delete(name);
    if (this.socket?.connected) this.socket.emit(REALTIME_EVENTS.unlisten, { id: view.id });
  }

  /** A subscriber joining a view that already has its data gets what a first subscriber got. */
  private catchUp(view: View, subscriber: Subscriber): void {
    // Later, so that a subscription made inside a notice hears the whole batch once, from here.
    queueMicrotask(() => {
      subscriber.current = true;
      if (subscriber.type === 'value') {
        this.deliver(view, subscriber, new RealtimeDataSnapshot(keyOf(view.path), view.value, view.query));
      } else if (subscriber.type === 'child_added') {
        for (const [key, value] of queryChildren(Object.fromEntries(view.children), view.query)) {
          this.deliver(view, subscriber, new RealtimeDataSnapshot(key, value));
        }
      }
    });
  }

  /** The connection once its library has loaded; until then operations wait in the queue. */
  private connection(): Socket | null {
    if (!this.socket && !this.opening) {
      this.opening = true;
      void loadSocketIo().then((io) => this.open(io));
    }
    return this.socket;
  }

  private open(io: SocketIo): void {
    if (this.closed) return;
    const socket = io(this.url, { forceNew: true });
    socket.on('connect', () => (this.token === null ? this.becomeReady() : this.authenticate()));
    socket.on('disconnect', () => {
      this.ready = false;
      // Replies lost with the connection: resend those operations first, in their order.
      this.queue = [...this.inFlight, ...this.queue];
      this.inFlight = [];
    });
    socket.on(REALTIME_EVENTS.data, (data: RealtimeData) => this.receive(data));
    this.socket = socket;
  }

  private authenticate(): void {
    const round = ++this.authRound;
    this.ready = false;
    this.socket!.emit(REALTIME_EVENTS.auth, { token: this.token }, (reply: RealtimeReply | undefined) => {
      if (round !== this.authRound) return;
      if (typeof reply?.time === 'number') this.clockOffset = reply.time - Date.now();
      const waiters = this.authWaiters;
      this.authWaiters = [];
      waiters.forEach((resolve) => resolve(reply?.ok === true));
      this.becomeReady();
    });
  }

  private becomeReady(): void {
    const socket = this.socket!;
    this.ready = true;
    for (const view of this.views.values()) this.listen(view);
    for (const path of this.disconnectRemovals) socket.emit(REALTIME_EVENTS.onDisconnect, { path });
    const queued = this.queue;
    this.queue = [];
    queued.forEach((operation) => this.send(operation));
  }

  private listen(view: View): void {
    this.socket!.emit(REALTIME_EVENTS.listen, {
      id: view.id,
      path: view.path,
      query: view.query,
      kind: view.kind,
    });
  }

  /** Resolves with the server's reply, or with a refusal; never rejects. */
  private request(event: string, payload: unknown): Promise<RealtimeReply> {
    return new Promise((resolve) => {
      const operation: Operation = { event, payload, done: resolve };
      const socket = this.connection();
      if (this.ready && socket?.connected) this.send(operation);
      else this.queue.push(operation);
    });
  }

  private succeed<T>(event: string, payload: unknown, result: (reply: RealtimeReply) => T): Promise<T> {
    return this.request(event, payload).then((reply) => (reply.ok ? result(reply) : never<T>()));
  }

  private send(operation: Operation): void {
    this.inFlight.push(operation);
    this.socket!.emit(operation.event, operation.payload, (reply: RealtimeReply | undefined) => {
      const index = this.inFlight.indexOf(operation);
      if (index < 0) return;
      this.inFlight.splice(index, 1);
      operation.done(reply ?? { ok: false });
    });
  }

  private async runTransaction(
    path: string,
    update: (current: unknown) => unknown,
  ): Promise<RealtimeClientTransaction | null> {
    const read = await this.request(REALTIME_EVENTS.get, { path });
    if (!read.ok) return null;
    let current = read.value ?? null;
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      let next: unknown;
      try {
        next = update(cloneValue(current));
      } catch (error) {
        report(error);
        return null;
      }
      if (next === undefined)
        return { committed: false, snapshot: new RealtimeDataSnapshot(keyOf(path), current) };
      const reply = await this.request(REALTIME_EVENTS.transact, {
        path,
        expected: current,
        value: next,
        attempt: this.pushKey(),
      });
      if (!reply.ok) return null;
      if (reply.committed) {
        return { committed: true, snapshot: new RealtimeDataSnapshot(keyOf(path), reply.value ?? null) };
      }
      current = reply.value ?? null;
    }
    return null;
  }

  private receive(data: RealtimeData): void {
    const view = data && [...this.views.values()].find((candidate) => candidate.id === data.id);
    if (!view) return;
    const first = !view.synced;
    view.synced = true;
    if (view.kind === 'value') {
      const value = data.value ?? null;
      // A renewed subscription repeats the value; deliver only what is new.
      if (!first && sameValue(view.value, value)) return;
      view.value = value;
      this.notice(view, 'value', new RealtimeDataSnapshot(keyOf(view.path), value, view.query));
      return;
    }
    if (data.reset) this.resetChildren(view, data.reset);
    for (const [key, value] of data.changes ?? []) this.changeChild(view, key, value);
  }

  /** A first or renewed subscription: compare with what was known, so nothing is told twice. */
  private resetChildren(view: View, entries: ChildEntry[]): void {
    const known = view.children;
    view.children = new Map(entries);
    for (const [key, value] of known) {
      if (!view.children.has(key)) this.notice(view, 'child_removed', new RealtimeDataSnapshot(key, value));
    }
    for (const [key, value] of entries) {
      if (!known.has(key)) this.notice(view, 'child_added', new RealtimeDataSnapshot(key, value));
      else if (!sameValue(known.get(key), value)) {
        this.notice(view, 'child_changed', new RealtimeDataSnapshot(key, value));
      }
    }
  }

  private changeChild(view: View, key: string, value: unknown): void {
    const children = view.children;
    const had = children.has(key);
    const old = children.get(key);
    if (value === null || value === undefined) {
      if (!had) return;
      children.delete(key);
      this.notice(view, 'child_removed', new RealtimeDataSnapshot(key, old));
      return;
    }
    if (had && sameValue(old, value)) return;
    children.set(key, value);
    this.notice(view, had ? 'child_changed' : 'child_added', new RealtimeDataSnapshot(key, value));
  }

  private notice(view: View, type: RealtimeEventType, snapshot: RealtimeDataSnapshot): void {
    for (const subscriber of [...view.subscribers]) {
      if (subscriber.type === type && subscriber.current) this.deliver(view, subscriber, snapshot);
    }
  }

  private deliver(view: View, subscriber: Subscriber, snapshot: RealtimeDataSnapshot): void {
    // A subscriber that ended meanwhile (even within this batch) hears nothing more.
    if (!view.subscribers.includes(subscriber)) return;
    try {
      subscriber.callback(snapshot);
    } catch (error) {
      report(error);
    }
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
  on(type: RealtimeEventType, callback: RealtimeCallback): () => void {
    return this.client.subscribe(this.path, this.spec, type, callback);
  }

  /** Ends the subscriptions here of that kind and callback (all of them when not given). */
  off(type?: RealtimeEventType, callback?: RealtimeCallback): void {
    this.client.unsubscribeWhere(this.path, this.spec, type, callback);
  }
}

export class RealtimeClientRef extends RealtimeClientQuery {
  get key(): string | null {
    return keyOf(this.path);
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
