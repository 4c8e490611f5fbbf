import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketHandler = (...args: unknown[]) => void;

/** Opens the connection; tests hand in their own. */
export type SocketConnector = (endpoint: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export interface SocketConnectionOptions {
  endpoint: string;
  /** The stored session id, read at every connect and reconnect. */
  session(): string | null;
  /** The page's cookie text, sent once with "handshake". */
  cookie(): string;
  connect?: SocketConnector;
}

/**
 * The page's one connection to the socket server. The server knows the page by the session id in
 * the connection's `auth`, asked for anew at each reconnect, so a page that reconnects is still its
 * user's and nobody can listen in on another user's events.
 */
export class SocketConnection {
  private readonly socket: Socket;

  constructor(options: SocketConnectionOptions) {
    const connect = options.connect ?? io;
    this.socket = connect(options.endpoint, {
      auth: (done) => done({ session: options.session() ?? '' }),
    });
    // Sent before the connection is up: the client holds it back until then, and never resends it.
    this.emit('handshake', options.cookie());
  }

  /** Calls the handler on every arrival of the event, after the handlers subscribed before it. */
  on(event: string, handler: SocketHandler): void {
    this.socket.on(event, handler);
  }

  /** Sends the event, always asking for an acknowledgement; `ack` gets what the server answers. */
  emit(event: string, data?: unknown, ack?: SocketHandler): void {
    this.socket.emit(event, data, (...reply: unknown[]) => ack?.(...reply));
  }

  /** Drops every handler of the event on this page, whoever subscribed it. */
  off(event: string): void {
    this.socket.off(event);
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  close(): void {
    this.socket.close();
  }
}
