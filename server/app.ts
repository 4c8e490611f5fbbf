import Fastify, { FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DemoStore, createDemoStore } from './store';
import { Sessions } from './sessions';
import { registerRest } from './rest/register';
import { registerPages } from './pages';
import { registerCdn } from './cdn';
import { attachRealtime } from './realtime/realtime-server';
import { attachSocketServer } from './socket/socket-server';

export interface StandInOptions {
  /** Folder of the built app; the pages are served from it when it exists. */
  appDir?: string;
  /** Where uploads and data are kept; in memory only when unset. */
  dataDir?: string;
  /** Quiet logs (tests). */
  quiet?: boolean;
  /** Password of every demo account; a random one is chosen when unset. */
  demoPassword?: string;
  /** The `Mobile-App` key handed to the app (32 lower-case hex digits); random when unset. */
  appKey?: string;
}

export interface StandIns {
  app: FastifyInstance;
  io: SocketServer;
  store: DemoStore;
  sessions: Sessions;
  /** The origin the stand-ins answer on, once listening. */
  origin(): string;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** REST answers live under this path; the app's REST base URL points here. */
export const REST_BASE = '/api/';

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/domvella/', import.meta.url));

export async function createStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const appKey = options.appKey ?? randomBytes(16).toString('hex');
  if (!/^[0-9a-f]{32}$/.test(appKey)) throw new Error('The app key must be 32 lower-case hexadecimal digits');
  const store = await createDemoStore({ dataDir: options.dataDir, demoPassword: options.demoPassword });
  const sessions = store.sessions;
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  const io = new SocketServer(app.server, { cors: { origin: true, credentials: true } });
  let origin = '';

  await registerRest(app, { store, sessions, io, origin: () => origin, log }, REST_BASE);
  await registerCdn(app, { store });
  attachRealtime(io, { verifyToken: (token) => store.userIdForRealtimeToken(token) });
  attachSocketServer(io, { store, sessions, log });
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  await registerPages(app, {
    appDir: existsSync(appDir) ? appDir : null,
    store,
    origin: () => origin,
    appKey,
  });

  return {
    app,
    io,
    store,
    sessions,
    origin: () => origin,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      origin = `http://${host}:${actual}`;
      return origin;
    },
    async close() {
      io.close();
      await app.close();
      store.flush();
    },
  };
}
