/**
 * What the realtime client and its server say to each other over one socket.io namespace per
 * database. Every request carries an acknowledgement that answers with a `RealtimeReply`; the server
 * pushes subscription data as `RealtimeData` under the event "data".
 */

/** Written anywhere inside a value, the server stores its own time in milliseconds there instead. */
export const SERVER_TIMESTAMP: { readonly '.sv': 'timestamp' } = Object.freeze({ '.sv': 'timestamp' });

export const REALTIME_EVENTS = {
  auth: 'auth',
  get: 'get',
  set: 'set',
  transact: 'transact',
  listen: 'listen',
  unlisten: 'unlisten',
  onDisconnect: 'onDisconnect',
  data: 'data',
  cancel: 'cancel',
} as const satisfies { [E in RealtimeRequestEvent | keyof RealtimeServerEvents]: E };

/** Children by a field's value (or by key), optionally only those equal to a value, then the last n. */
export interface QuerySpec {
  orderByChild?: string;
  /** Wrapped so that equal to null can be told from no filter. */
  equalTo?: { value: string | number | boolean | null };
  /** Only children up to this field value (and, among equals, up to this key), inclusive. */
  endAt?: { value: string | number | boolean | null; key?: string };
  limitToLast?: number;
}

export interface AuthRequest {
  token: string;
}

export interface PathRequest {
  path: string;
  query?: QuerySpec;
}

export interface SetRequest {
  path: string;
  value: unknown;
}

/** Compare-and-set: writes `value` only while the stored value still equals `expected`. */
export interface TransactRequest {
  path: string;
  expected: unknown;
  value: unknown;
  /** Identifies the attempt, so that a resend after a lost reply is not applied twice. */
  attempt: string;
}

/** A value subscription gets the whole value; a child subscription gets children and their changes. */
export type ListenKind = 'value' | 'child';

export interface ListenRequest {
  id: string;
  path: string;
  query?: QuerySpec;
  kind: ListenKind;
}

export interface UnlistenRequest {
  id: string;
}

export interface OnDisconnectRequest {
  path: string;
}

export interface RealtimeReply {
  ok: boolean;
  error?: string;
  /** get: the value; transact: the stored value after the attempt (committed or not). */
  value?: unknown;
  committed?: boolean;
  /** auth: the server's clock, so push keys from clients with skewed clocks still interleave fairly. */
  time?: number;
}

/** A child and its value; a null value means the child left the subscription's view. */
export type ChildEntry = [key: string, value: unknown];

export interface RealtimeData {
  id: string;
  /** value subscriptions: the whole value. */
  value?: unknown;
  /** child subscriptions: every child in view, in order, replacing what the client knew. */
  reset?: ChildEntry[];
  /** child subscriptions: what changed since the last message, removals first. */
  changes?: ChildEntry[];
}

/** A subscription the server ended: the rules no longer let its user read there. */
export interface RealtimeCancel {
  id: string;
  error: string;
}

/** What a client asks, by event name. */
export interface RealtimeRequests {
  auth: AuthRequest;
  get: PathRequest;
  set: SetRequest;
  transact: TransactRequest;
  listen: ListenRequest;
  unlisten: UnlistenRequest;
  onDisconnect: OnDisconnectRequest;
}

export type RealtimeRequestEvent = keyof RealtimeRequests;

export type RealtimeAck = (reply: RealtimeReply) => void;

/** The socket.io events a client emits: each request, with the acknowledgement that answers it. */
export type RealtimeClientEvents = {
  [E in RealtimeRequestEvent]: (request: RealtimeRequests[E], ack?: RealtimeAck) => void;
};

/** The socket.io events the server emits. */
export interface RealtimeServerEvents {
  data: (data: RealtimeData) => void;
  cancel: (cancel: RealtimeCancel) => void;
}

/** Segments of a path; leading, trailing and doubled "/" are ignored. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function joinPath(...parts: string[]): string {
  return parts.flatMap(splitPath).join('/');
}
