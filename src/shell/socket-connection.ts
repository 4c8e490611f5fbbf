import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { loadSocketIo } from '../platform/socket-io-loader';

export type SocketHandler = (...args: unknown[]) => void;

/** Opens the connection; tests hand in their own. */
export type SocketConnector = (endpoint: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export interface SocketConnectionOptions {
  endpoint: string;
  /** The stored session id, read at every connect and reconnect. */
  session(): string | null;
  /** The page's cookie text, sent once with "handshake". */
  cookie(): string;
  /** Without one, the socket client library is fetched on first use. */
  connect?: SocketConnector | null;
  /** The library is fetched once this settles (the first screen is shown); at once without it. */
  fetchAfter?: Promise<unknown>;
}

/**
 * The page's one connection to the socket server. The server knows the page by the session id in
 * the connection's `auth`, asked for anew at each reconnect, so a page that reconnects is still its
 * user's and nobody can listen in on another user's events.
 */
export class SocketConnection {
  private socket: Socket | null = null;
  /** What was asked before the library arrived, in order. */
  private pending: Array<(socket: Socket) => void> = [];

  constructor(options: SocketConnectionOptions) {
    const open = (connect: SocketConnector) => {
      const socket = connect(options.endpoint, {
        auth: (done) => done({ session: options.session() ?? '' }),
      });
      this.socket = socket;
      for (const step of this.pending.splice(0)) step(socket);
    };
    if (options.connect) open(options.connect);
    else void (options.fetchAfter ?? Promise.resolve()).then(loadSocketIo).then(open);
    // Sent before the connection is up: the client holds it back until then, and never resends it.
    this.emit('handshake', options.cookie());
  }

  /** Calls the handler on every arrival of the event, after the handlers subscribed before it. */
  on(event: string, handler: SocketHandler): void {
    this.use((socket) => socket.on(event, handler));
  }

  /** Sends the event, always asking for an acknowledgement; `ack` gets what the server answers. */
  emit(event: string, data?: unknown, ack?: SocketHandler): void {
    this.use((socket) => socket.emit(event, data, (...reply: unknown[]) => ack?.(...reply)));
  }

  /** Takes this handler off the event, or every handler of the event when none is named. */
  off(event: string, handler?: SocketHandler): void {
    this.use((socket) => (handler ? socket.off(event, handler) : socket.off(event)));
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  close(): void {
    this.use((socket) => socket.close());
  }

  private use(step: (socket: Socket) => void): void {
    if (this.socket) step(this.socket);
    else this.pending.push(step);
  }
}
