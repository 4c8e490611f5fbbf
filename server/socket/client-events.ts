import type { Server } from 'socket.io';
import type { Session } from '../sessions';
import type { DemoStore, UserRecord } from '../store';

export interface SocketContext {
  store: DemoStore;
  io: Server;
}

/** One event a page sends, with who sent it; the handler's result is the acknowledgement. */
export interface ClientEvent {
  user: UserRecord;
  session: Session;
  /** The event's first argument as sent. */
  payload: unknown;
  ctx: SocketContext;
}

export type ClientEventHandler = (event: ClientEvent) => unknown;

/**
 * The events the socket stand-in answers, by name. A feature that handles an event a page sends
 * ("verify:..." and the like) adds it here; events not listed get no acknowledgement.
 */
export const CLIENT_EVENTS: Record<string, ClientEventHandler> = {
  // The page sends its cookie text; nothing here depends on it, and it is never kept or logged.
  handshake: () => ({ ok: true }),
};
