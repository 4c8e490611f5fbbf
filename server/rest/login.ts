import type { FastifyInstance } from 'fastify';
import { decoyHash, verifyPassword } from '../passwords';
import type { RestContext } from './rest-context';
import { formBody, requireText } from './form-fields';

/** Reply codes of "/login/login.php", sent as bare text. */
export const LOGIN_SIGNED_IN = '0';
export const LOGIN_WRONG_CREDENTIALS = '2';
export const LOGIN_INACTIVE = '3';

export function registerLogin(api: FastifyInstance, ctx: RestContext): void {
  api.post('/login/login.php', async (request, reply) => {
    const body = formBody(request);
    const email = requireText(body, 'email');
    const password = requireText(body, 'password');
    const user = ctx.store.userByEmail(email);
    // Unknown e-mails cost a hash too, and an inactive account is only named to its password's owner.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    reply.type('text/plain; charset=utf-8');
    if (!user || !matches) return LOGIN_WRONG_CREDENTIALS;
    if (user.active !== '1') return LOGIN_INACTIVE;
    const session = ctx.sessions.create(user.user_id);
    reply.header('set-session', session.id);
    return LOGIN_SIGNED_IN;
  });
}
