import type { FastifyInstance } from 'fastify';

export const TEST_PASSWORD = 'test-demo-password';

/** Posts the sign-in form as the app does; returns the reply and the session id it hands out. */
export async function postLogin(app: FastifyInstance, fields: Record<string, string>, headers = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login/login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { reply, session: reply.headers['set-session'] as string | undefined };
}

export async function signIn(app: FastifyInstance, email: string, password = TEST_PASSWORD): Promise<string> {
  const { reply, session } = await postLogin(app, { email, password });
  if (reply.body !== '0' || !session) throw new Error(`sign-in of ${email} failed: ${reply.body}`);
  return session;
}
