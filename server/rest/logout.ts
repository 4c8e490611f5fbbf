import type { FastifyInstance } from 'fastify';
import type { RestContext } from './rest-context';
import { acting } from './auth';

/** "/logout/" answers this once the session is over. */
export const LOGGED_OUT = '1';

export function registerLogout(api: FastifyInstance, ctx: RestContext): void {
  // The app names its user in `user_id`; only the session of the request ever ends, whoever it names.
  api.get('/logout/', async (request, reply) => {
    ctx.sessions.end(acting(request).session.id);
    reply.type('text/plain; charset=utf-8');
    return LOGGED_OUT;
  });
}
