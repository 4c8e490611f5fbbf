import Fastify, { FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DemoStore, UploadLimits, createDemoStore } from './store';
import { SessionLimits, Sessions } from './sessions';
import { registerRest } from './rest/register';
import type { AbuseLimits } from './rest/rest-context';
import { registerPages } from './pages';
import { CDN_ACCOUNT, registerCdn } from './cdn';
import { registerContestTone } from './contest-tone';
import { seedHolidayGallery } from './demo-holiday';
import { RealtimeDatabases, RealtimeLimits, attachRealtime } from './realtime/realtime-server';
import { seedDemoChat } from './demo-chat';
import { gifSearchKeyFor, registerGifSearch } from './gif-search';
import { attachSocketServer } from './socket/socket-server';
import { DRAWING_BUDGET, EventBudget, EventBudgetLimits } from './socket/event-budget';
import { allowedOrigins, installSecurityHeaders } from './security-headers';

export interface StandInOptions {
  /** Folder of the built app; the pages are served from it when it exists. */
  appDir?: string;
  /** Where the database is kept; a private in-memory database when unset (tests). */
  dataDir?: string;
  /** Start from an empty database, deleting the kept one. */
  fresh?: boolean;
  /** Quiet logs (tests). */
  quiet?: boolean;
  /** Password of every demo account; a random one is chosen when unset. */
  demoPassword?: string;
  /** The `Mobile-App` key handed to the app (32 lower-case hex digits); random when unset. */
  appKey?: string;
  /**
   * The address the app reaches the stand-ins at ("https://dvl.example.com"): what settings.json
   * and reset links name, and the app's own origin for CORS. The listening address when unset.
   */
  publicOrigin?: string;
  /** Further origins whose pages may call the stand-ins. */
  corsOrigins?: readonly string[];
  /** Time a request (headers and body) has to arrive in full. */
  requestTimeoutMs?: number;
  limits?: {
    abuse?: Partial<AbuseLimits>;
    sessions?: Partial<SessionLimits>;
    uploads?: Partial<UploadLimits>;
    realtime?: Partial<RealtimeLimits>;
    events?: Partial<EventBudgetLimits>;
  };
}

export interface StandIns {
  app: FastifyInstance;
  io: SocketServer;
  store: DemoStore;
  sessions: Sessions;
  realtime: RealtimeDatabases;
  /** The public origin of the stand-ins, once listening. */
  origin(): string;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** REST answers live under this path; the app's REST base URL points here. */
export const REST_BASE = '/api/';

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/domvella/', import.meta.url));

export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;

/** An origin as configured: scheme, host and port only (an app shell's own scheme too, for CORS). */
export function checkedOrigin(origin: string, web = true): string {
  const trimmed = origin.replace(/\/$/, '');
  const ok = web
    ? /^https?:$/.test(new URL(trimmed).protocol) && new URL(trimmed).origin === trimmed
    : /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i.test(trimmed);
  if (!ok) throw new Error(`Not an origin (scheme://host[:port]): ${origin}`);
  return trimmed;
}

export async function createStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A request has this long to arrive, so a client that trickles its body holds no connection for good.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(requestTimeout, 60_000),
          connectionsCheckingInterval: Math.min(requestTimeout / 2, 30_000),
        },
        handler,
      ),
  });
  const appKey = options.appKey ?? randomBytes(16).toString('hex');
  if (!/^[0-9a-f]{32}$/.test(appKey)) throw new Error('The app key must be 32 lower-case hexadecimal digits');
  const publicOrigin = options.publicOrigin ? checkedOrigin(options.publicOrigin) : null;
  const corsOrigins = (options.corsOrigins ?? []).map((entry) => checkedOrigin(entry, false));
  const store = await createDemoStore({
    dataDir: options.dataDir,
    fresh: options.fresh,
    demoPassword: options.demoPassword,
    sessions: options.limits?.sessions,
    uploads: options.limits?.uploads,
  });
  const sessions = store.sessions;
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  let listening = '';
  const origin = () => publicOrigin ?? listening;
  const corsOrigin = allowedOrigins(origin, corsOrigins);

  installSecurityHeaders(app, origin);
  const io = new SocketServer(app.server, { cors: { origin: corsOrigin, credentials: true } });
  await registerRest(
    app,
    { store, sessions, io, origin, log, limits: options.limits?.abuse },
    REST_BASE,
    undefined,
    corsOrigin,
  );
  await registerCdn(app, { store });
  registerContestTone(app);
  await registerGifSearch(app, { origin, key: gifSearchKeyFor(appKey) });
  const realtime = attachRealtime(io, {
    verifyToken: (token) => store.userIdForRealtimeToken(token),
    db: store.db,
    limits: options.limits?.realtime,
    cdnBase: () => `${origin()}/cdn/${CDN_ACCOUNT}/`,
    budgets: {
      main: new EventBudget(options.limits?.events),
      // A stroke on the drawing board writes one cell at a time, hundreds in a second.
      holiday: new EventBudget({ ...DRAWING_BUDGET, ...options.limits?.events }),
    },
  });
  seedDemoChat(realtime.database('main'), store);
  const sockets = attachSocketServer(io, {
    store,
    sessions,
    log,
    realtime,
    budget: new EventBudget(options.limits?.events),
  });
  // A session that ends (sign-out, password change or reset, expiry) takes its connections with it.
  sessions.onEnded((ended) => {
    sockets.disconnect(ended.map((session) => session.key));
    realtime.disconnect(ended.map((session) => session.realtimeKey));
  });
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  await registerPages(app, {
    appDir: existsSync(appDir) ? appDir : null,
    store,
    origin,
    appKey,
  });

  return {
    app,
    io,
    store,
    sessions,
    realtime,
    origin,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      listening = `http://${host}:${actual}`;
      // The gallery's pictures are named by their address, known only now.
      await seedHolidayGallery(store, realtime.database('holiday'), origin());
      return origin();
    },
    async close() {
      io.close();
      await app.close();
      store.close();
    },
  };
}
