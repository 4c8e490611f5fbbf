import type { Socket } from 'socket.io-client';
import type { SocketConnector } from '../socket-connection';

type Listener = (...args: unknown[]) => void;

/** A socket.io client socket in a unit test: records what is sent, delivers events by hand. */
export class FakeSocket {
  readonly sent: { event: string; args: unknown[] }[] = [];
  endpoint = '';
  auth: ((done: (data: object) => void) => void) | object | undefined;
  private readonly listeners = new Map<string, Listener[]>();

  /** Provide as SOCKET_CONNECTOR. */
  readonly connector: SocketConnector = (endpoint, options) => {
    this.endpoint = endpoint;
    this.auth = options.auth as FakeSocket['auth'];
    return this as unknown as Socket;
  };

  /** What the socket would send as `auth` if it connected now. */
  authNow(): unknown {
    let data: unknown;
    if (typeof this.auth === 'function') this.auth((value) => (data = value));
    else data = this.auth;
    return data;
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event?: string, listener?: Listener): this {
    if (event === undefined) this.listeners.clear();
    else if (listener === undefined) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== listener),
      );
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push({ event, args });
    return this;
  }

  close(): this {
    return this;
  }

  /** The server sends an event. */
  deliver(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /** The server acknowledges the n-th event sent. */
  acknowledge(index: number, ...reply: unknown[]): void {
    const ack = this.sent[index].args.at(-1);
    if (typeof ack !== 'function') throw new Error(`event ${index} asked for no acknowledgement`);
    ack(...reply);
  }
}
