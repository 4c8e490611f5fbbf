import type { FastifyInstance, FastifyReply } from 'fastify';
import { decoyHash, verifyPassword } from '../passwords';
import { DEFAULT_ABUSE_LIMITS, RestContext } from './rest-context';
import { formBody, requireText } from './form-fields';
import { passwordResets } from './password-resets';
import { checkNewPassword } from './password-rule';
import { Throttle, reserveAttempt } from './throttle';
import { withDefaults } from '../with-defaults';

/** Reply codes of "/login/login.php", sent as bare text. */
export const LOGIN_SIGNED_IN = '0';
export const LOGIN_WRONG_CREDENTIALS = '2';
export const LOGIN_INACTIVE = '3';

/** Reply codes of "/login/reset.php". */
export const RESET_SENT = '1';
export const RESET_NO_ACCOUNT = '2';
export const RESET_INACTIVE = '3';

/** "/login/reseter.php" answers this when the password was changed, and an empty body otherwise. */
export const RESETER_DONE = '1';

/**
 * A reset link as the site sends it: "<REST base>login/reset/?reset=<hash>". The phone app opens the
 * site's "/login/" links itself (as "login/reset/"); a browser is sent on to the login page's reset page.
 */
export function resetLink(restBase: string, hash: string): string {
  return `${restBase}login/reset/?reset=${hash}`;
}

const accountKey = (email: string) => email.trim().toLowerCase();

export function registerLogin(api: FastifyInstance, ctx: RestContext): void {
  const resets = passwordResets(ctx.store);
  const limits = withDefaults(DEFAULT_ABUSE_LIMITS, ctx.limits);
  const signInsPerAccount = new Throttle(limits.signInPerAccount);
  const signInsPerAddress = new Throttle(limits.signInPerAddress);
  const resetsPerAccount = new Throttle(limits.resetPerAccount);
  const resetsPerAddress = new Throttle(limits.resetPerAddress);

  api.post('/login/login.php', async (request, reply) => {
    const body = formBody(request);
    const email = accountKey(requireText(body, 'email'));
    const password = requireText(body, 'password');
    // Counted before any hashing, so a throttled guess costs the server nothing and no burst of
    // guesses gets more hashes than the limit; a right password gives its attempt back.
    reserveAttempt('sign-in attempts', [
      [signInsPerAccount, email],
      [signInsPerAddress, request.ip],
    ]);
    const user = ctx.store.userByEmail(email);
    // Unknown e-mails cost a hash too, and an inactive account is only named to its password's owner.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) return text(reply, LOGIN_WRONG_CREDENTIALS);
    signInsPerAccount.clear(email);
    signInsPerAddress.release(request.ip);
    if (user.active !== '1') return text(reply, LOGIN_INACTIVE);
    const session = ctx.sessions.create(user.user_id);
    reply.header('set-session', session.id);
    return text(reply, LOGIN_SIGNED_IN);
  });

  api.post('/login/reset.php', async (request, reply) => {
    const email = accountKey(requireText(formBody(request), 'email'));
    reserveAttempt('password reset requests', [
      [resetsPerAccount, email],
      [resetsPerAddress, request.ip],
    ]);
    const user = ctx.store.userByEmail(email);
    if (!user) return text(reply, RESET_NO_ACCOUNT);
    if (user.active !== '1') return text(reply, RESET_INACTIVE);
    // The REST base this route was registered under ("/api/").
    const base = (request.routeOptions.url ?? '/login/reset.php').replace(/login\/reset\.php$/, '');
    const link = resetLink(`${ctx.origin()}${base}`, resets.issue(user.user_id));
    // The stand-in has no mail server: its console is the mailbox of every demo account.
    ctx.log(`Password reset for ${user.email}: ${link}`);
    resets.noteLink(user.email, link);
    return text(reply, RESET_SENT);
  });

  api.get<{ Querystring: { reset?: string } }>('/login/reset/', async (request, reply) => {
    const hash = /^[0-9a-f]{1,128}$/.test(request.query.reset ?? '') ? request.query.reset : '';
    return reply.redirect(`/login.html#/login/reset/?reset=${hash}`, 302);
  });

  api.post('/login/reseter.php', async (request, reply) => {
    const body = formBody(request);
    const password = requireText(body, 'password');
    const hash = requireText(body, 'hash');
    checkNewPassword(password);
    const userId = resets.consume(hash.trim());
    const user = userId === null ? undefined : ctx.store.userById(userId);
    // Unknown, used and expired links all get the same empty answer.
    if (!user || user.active !== '1') return text(reply, '');
    await ctx.store.setPassword(user.user_id, password);
    // Whoever was signed in with the old password is signed out, connections and all.
    ctx.sessions.endAllOf(user.user_id);
    return text(reply, RESETER_DONE);
  });
}

function text(reply: FastifyReply, code: string): string {
  reply.type('text/plain; charset=utf-8');
  return code;
}
