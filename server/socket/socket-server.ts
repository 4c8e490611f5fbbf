import type { Server, Socket } from 'socket.io';
import type { Sessions } from '../sessions';
import type { DemoStore } from '../store';
import { CLIENT_EVENTS, ClientEventHandler } from './client-events';
import { userRoom } from './socket-rooms';
import type { RealtimeDatabases } from '../realtime/realtime-server';
import type { EventBudget } from './event-budget';

export interface SocketServerOptions {
  store: DemoStore;
  sessions: Sessions;
  /** A line for the operator's console. Never pass secrets. */
  log(line: string): void;
  events?: Record<string, ClientEventHandler>;
  realtime?: RealtimeDatabases;
  /** Meters each connection's events; unmetered when unset. */
  budget?: EventBudget;
}

export interface SocketSessions {
  /** Closes the sockets of the sessions with these keys (they ended). */
  disconnect(sessionKeys: readonly string[]): void;
}

/** The message a page gets when its connection is refused for want of a signed-in session. */
export const NOT_SIGNED_IN = 'Not signed in';

/**
 * The app's socket events, on the default namespace. A page connects with its session id in the
 * connection's `auth` ({ session }), checked at every connect and every reconnect: an unknown or
 * ended session, or an inactive account, is refused. The socket then joins its user's room.
 */
export function attachSocketServer(io: Server, options: SocketServerOptions): SocketSessions {
  const events = options.events ?? CLIENT_EVENTS;
  const main = io.of('/');
  const bySession = new Map<string, Set<Socket>>();

  main.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const id = auth && typeof auth === 'object' ? (auth as Record<string, unknown>)['session'] : undefined;
    const session = options.sessions.find(typeof id === 'string' ? id : undefined);
    const user = session && options.store.userById(session.userId);
    if (!session || !user || user.active !== '1') return next(new Error(NOT_SIGNED_IN));
    socket.data.sessionId = session.id;
    socket.data.sessionKey = session.key;
    socket.data.userId = user.user_id;
    next();
  });

  main.on('connection', (socket: Socket) => {
    const key = socket.data.sessionKey as string;
    const sockets = bySession.get(key) ?? new Set<Socket>();
    bySession.set(key, sockets);
    sockets.add(socket);
    socket.on('disconnect', () => {
      sockets.delete(socket);
      if (!sockets.size && bySession.get(key) === sockets) bySession.delete(key);
    });
    options.budget?.meter(socket, () => String(socket.data.userId));
    void socket.join(userRoom(socket.data.userId as number));
    for (const [name, handler] of Object.entries(events)) {
      socket.on(name, (...args: unknown[]) => {
        const ack =
          typeof args[args.length - 1] === 'function' ? (args.pop() as (reply: unknown) => void) : null;
        // The session may have ended since the connection was made (sign-out, deactivation).
        const session = options.sessions.find(socket.data.sessionId as string);
        const user = session && options.store.userById(session.userId);
        if (!session || !user || user.active !== '1') {
          socket.disconnect(true);
          return;
        }
        try {
          const reply = handler({
            user,
            session,
            payload: args[0],
            ctx: { store: options.store, io, realtime: options.realtime },
          });
          ack?.(reply);
        } catch (error) {
          options.log(`Socket event ${name} failed: ${(error as Error).stack}`);
          ack?.({ ok: false, error: 'The server could not handle this event.' });
        }
      });
    }
  });
  return {
    disconnect(sessionKeys) {
      for (const key of sessionKeys)
        for (const socket of [...(bySession.get(key) ?? [])]) socket.disconnect(true);
    },
  };
}
