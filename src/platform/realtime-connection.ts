import type { Socket } from 'socket.io-client';
import { loadSocketIo, type SocketIo } from './socket-io-loader';
import { PushKeyGenerator } from './push-key';
import {
  REALTIME_EVENTS,
  RealtimeCancel,
  RealtimeClientEvents,
  RealtimeData,
  RealtimeReply,
  RealtimeRequestEvent,
  RealtimeRequests,
  RealtimeServerEvents,
} from './realtime-protocol';

export type RealtimeSocket = Socket<RealtimeServerEvents, RealtimeClientEvents>;

interface Operation {
  event: RealtimeRequestEvent;
  payload: unknown;
  done(reply: RealtimeReply): void;
}

/**
 * The socket.io connection to one database and its queue of requests. Requests wait in order until
 * the connection is up and any sign-in has been answered; after a reconnect it signs in again, lets
 * its listeners renew what the server forgot, then resends what was left unanswered.
 */
export class RealtimeConnection {
  private socket: RealtimeSocket | null = null;
  private token: string | null = null;
  private authRound = 0;
  private authWaiters: ((signedIn: boolean) => void)[] = [];
  private ready = false;
  private queue: Operation[] = [];
  private inFlight: Operation[] = [];
  private readonly readyListeners: (() => void)[] = [];
  private readonly dataListeners: ((data: RealtimeData) => void)[] = [];
  private readonly cancelListeners: ((cancel: RealtimeCancel) => void)[] = [];
  private readonly keys = new PushKeyGenerator();
  private clockOffset = 0;
  private opening = false;
  private closed = false;

  constructor(private readonly url: string) {}

  /** Runs each time the connection becomes ready, before the queue is sent. */
  onReady(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  onData(listener: (data: RealtimeData) => void): void {
    this.dataListeners.push(listener);
  }

  /** The server ended a subscription: its user may no longer read there. */
  onCancel(listener: (cancel: RealtimeCancel) => void): void {
    this.cancelListeners.push(listener);
  }

  /** Signs in for every later request; resolves with whether the server accepted the token. */
  signIn(token: string): Promise<boolean> {
    this.token = token;
    const socket = this.connection();
    const outcome = new Promise<boolean>((resolve) => this.authWaiters.push(resolve));
    if (socket?.connected) this.authenticate();
    return outcome;
  }

  close(): void {
    this.ready = false;
    this.closed = true;
    this.socket?.disconnect();
  }

  /** A new child key: creation order, on the server's clock as far as it is known. */
  pushKey(): string {
    return this.keys.next(Date.now() + this.clockOffset);
  }

  /** Resolves with the server's reply, or with a refusal; never rejects. Resent after a lost reply. */
  request<E extends RealtimeRequestEvent>(event: E, payload: RealtimeRequests[E]): Promise<RealtimeReply> {
    return new Promise((resolve) => {
      const operation: Operation = { event, payload, done: resolve };
      const socket = this.connection();
      if (this.ready && socket?.connected) this.send(operation);
      else this.queue.push(operation);
    });
  }

  /** Sent only while ready, unanswered; what it sets up is renewed by a ready listener. */
  notify<E extends RealtimeRequestEvent>(event: E, payload: RealtimeRequests[E]): void {
    const socket = this.connection();
    if (this.ready && socket?.connected) this.emit(event, payload);
  }

  /** The connection once its library has loaded; until then requests wait in the queue. */
  private connection(): RealtimeSocket | null {
    if (!this.socket && !this.opening) {
      this.opening = true;
      void loadSocketIo().then((io) => this.open(io));
    }
    return this.socket;
  }

  private open(io: SocketIo): void {
    if (this.closed) return;
    const socket: RealtimeSocket = io(this.url, { forceNew: true });
    socket.on('connect', () => (this.token === null ? this.becomeReady() : this.authenticate()));
    socket.on('disconnect', () => {
      this.ready = false;
      // Replies lost with the connection: resend those requests first, in their order.
      this.queue = [...this.inFlight, ...this.queue];
      this.inFlight = [];
    });
    socket.on(REALTIME_EVENTS.data, (data) => this.dataListeners.forEach((listener) => listener(data)));
    socket.on(REALTIME_EVENTS.cancel, (cancel) =>
      this.cancelListeners.forEach((listener) => listener(cancel)),
    );
    this.socket = socket;
  }

  private authenticate(): void {
    const round = ++this.authRound;
    this.ready = false;
    this.socket!.emit(REALTIME_EVENTS.auth, { token: this.token! }, (reply: RealtimeReply | undefined) => {
      if (round !== this.authRound) return;
      if (typeof reply?.time === 'number') this.clockOffset = reply.time - Date.now();
      const waiters = this.authWaiters;
      this.authWaiters = [];
      waiters.forEach((resolve) => resolve(reply?.ok === true));
      this.becomeReady();
    });
  }

  private becomeReady(): void {
    this.ready = true;
    this.readyListeners.forEach((listener) => listener());
    const queued = this.queue;
    this.queue = [];
    queued.forEach((operation) => this.send(operation));
  }

  private send(operation: Operation): void {
    this.inFlight.push(operation);
    this.emit(operation.event, operation.payload, (reply: RealtimeReply | undefined) => {
      const index = this.inFlight.indexOf(operation);
      if (index < 0) return;
      this.inFlight.splice(index, 1);
      operation.done(reply ?? { ok: false });
    });
  }

  private emit(
    event: RealtimeRequestEvent,
    payload: unknown,
    ack?: (reply: RealtimeReply | undefined) => void,
  ) {
    // The payload was typed for its event where the request was made.
    const emit = this.socket!.emit.bind(this.socket!) as (event: string, ...args: unknown[]) => void;
    if (ack) emit(event, payload, ack);
    else emit(event, payload);
  }
}
