import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Session } from '../sessions';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { RequestError } from './errors';

/**
 * The only REST paths (below the REST base) answered without a signed-in session. Everything else
 * registered under the REST base needs one, so a new endpoint is guarded without doing anything.
 */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/login/login.php',
  '/login/reset.php',
  '/login/reset/',
  '/login/reseter.php',
  // The training player page is framed, so it comes without the session header.
  '/training/videodata/fetch_iframe/:sauce',
  '/training/videodata/fetch_iframe/:sauce/player/',
  // Opened in a window with a page token instead of the session.
  '/reports/general_report/generate',
  // A paystub opens in a window of its own, with a page token instead of the session.
  '/paystubdata/get_manager/:user/:period/',
  // The stand-in geocoder, called as a provider's would be: without the app's session.
  '/geocode/',
]);

/** The catch-all route that answers unknown REST paths with 404. */
export const UNKNOWN_PATH_ROUTE = '/*';

export interface Acting {
  session: Session;
  user: UserRecord;
}

declare module 'fastify' {
  interface FastifyRequest {
    acting: Acting | null;
  }
}

/** Installs the session check on every route of `api` (a plugin registered with the REST prefix). */
export function installSessionGuard(api: FastifyInstance, ctx: RestContext, prefix: string): void {
  api.decorateRequest('acting', null);
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    const path = route?.startsWith(prefix) ? route.slice(prefix.length) : route;
    if (!path || path === UNKNOWN_PATH_ROUTE || PUBLIC_PATHS.has(path)) return;
    const header = request.headers['session'];
    const session = ctx.sessions.find(typeof header === 'string' ? header : undefined);
    const user = session && ctx.store.userById(session.userId);
    if (!session || !user || user.active !== '1') throw new RequestError(401, 'Not signed in');
    request.acting = { session, user };
  });
}

/** The signed-in user of a guarded request: always the session's, never an id the client sends. */
export function actingUser(request: FastifyRequest): UserRecord {
  return acting(request).user;
}

export function acting(request: FastifyRequest): Acting {
  if (!request.acting) throw new RequestError(401, 'Not signed in');
  return request.acting;
}
