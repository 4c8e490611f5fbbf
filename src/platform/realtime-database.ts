import { InjectionToken, inject } from '@angular/core';
import { REALTIME_ROOT } from './page-constants';
import { REALTIME_SIGN_IN } from './realtime-access';
import { RealtimeClient, RealtimeEventType } from './realtime-client';

export { SERVER_TIMESTAMP } from './realtime-protocol';

export type { RealtimeEventType } from './realtime-client';

/** The value at one place: its key, the value (null when empty) and its children in order. */
export interface RealtimeSnapshot {
  readonly key: string | null;
  val(): unknown;
  exists(): boolean;
  /** Children in key order (a query's own order for a query's value); stops when the action returns true. */
  forEach(action: (child: RealtimeSnapshot) => boolean | void): boolean;
  child(path: string): RealtimeSnapshot;
}

export type RealtimeCallback = (snapshot: RealtimeSnapshot) => void;

/** Reads and subscriptions; failures reach no caller: their promises simply never settle. */
export interface RealtimeQuery {
  readonly ref: RealtimeRef;
  orderByChild(field: string): RealtimeQuery;
  equalTo(value: string | number | boolean | null): RealtimeQuery;
  /** Up to this value of the ordering field (by key without one) and, among equals, up to `key`. */
  endAt(value: string | number | boolean | null, key?: string): RealtimeQuery;
  limitToLast(limit: number): RealtimeQuery;
  /** The value now ('value'), or the first notice of another kind. */
  once(type?: RealtimeEventType): Promise<RealtimeSnapshot>;
  /**
   * child_added comes first for every child already there, in order; the function returned ends it.
   * `cancelled` hears when the server ends it because the user may no longer read there.
   */
  on(type: RealtimeEventType, callback: RealtimeCallback, cancelled?: (error: Error) => void): () => void;
  off(type?: RealtimeEventType, callback?: RealtimeCallback): void;
}

export interface RealtimeTransactionResult {
  committed: boolean;
  snapshot: RealtimeSnapshot;
}

export interface RealtimeRef extends RealtimeQuery {
  readonly key: string | null;
  child(path: string): RealtimeRef;
  /** Replaces the value; SERVER_TIMESTAMP anywhere inside becomes the server's time in ms. */
  set(value: unknown): Promise<void>;
  remove(): Promise<void>;
  /** A child under a new key that sorts after every key made before it; `key` is known at once. */
  push(value?: unknown): RealtimeRef;
  /** One indivisible read and write; the update gets null when empty and aborts by returning undefined. */
  transaction(update: (current: unknown) => unknown): Promise<RealtimeTransactionResult>;
  onDisconnect(): { remove(): Promise<void> };
}

export interface RealtimeDatabase {
  ref(path?: string): RealtimeRef;
  /** Nobody needs to wait: later operations are sent after the sign-in. Resolves with its outcome. */
  signInWithCustomToken(token: string): Promise<boolean>;
}

/** The database at any root address, one connection per root for the page's lifetime. */
export interface RealtimeDatabases {
  at(root: string): RealtimeDatabase;
}

export const REALTIME_DATABASES = new InjectionToken<RealtimeDatabases>('realtime databases', {
  providedIn: 'root',
  factory: () => {
    const clients = new Map<string, RealtimeDatabase>();
    return {
      at(root) {
        let client = clients.get(root);
        if (!client) clients.set(root, (client = new RealtimeClient(root)));
        return client;
      },
    };
  },
});

/** The main database, at `realtimeRoot`, signed in with the user's token when start-up left one. */
export const REALTIME = new InjectionToken<RealtimeDatabase>('realtime', {
  providedIn: 'root',
  factory: () => {
    const database = inject(REALTIME_DATABASES).at(inject(REALTIME_ROOT));
    const { token } = inject(REALTIME_SIGN_IN);
    // Nothing waits for the sign-in, and a refusal is ignored.
    if (token) void database.signInWithCustomToken(token);
    return database;
  },
});
