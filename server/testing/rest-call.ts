import type { FastifyInstance } from 'fastify';
import { encodeForm, type FormFields } from '../../src/shell/form-encoder';

export interface RestReply {
  status: number;
  /** The parsed JSON body, or the bare text when it is not JSON. */
  body: any;
}

/**
 * A GET, or a form POST when there are fields (or `method` says so), below the REST base as the app's
 * services send them, with the session header when there is a session.
 */
export async function restCall(
  app: FastifyInstance,
  session: string | null,
  path: string,
  form?: FormFields,
  method?: 'POST',
): Promise<RestReply> {
  const { status, body } = await restExchange(app, session, path, form, method);
  return { status, body };
}

/** `restCall` with the reply's headers too. */
export async function restExchange(
  app: FastifyInstance,
  session: string | null,
  path: string,
  form?: FormFields,
  method?: 'POST',
): Promise<RestReply & { headers: Record<string, unknown> }> {
  const headers: Record<string, string> = session ? { session } : {};
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const reply = await app.inject({
    method: form || method ? 'POST' : 'GET',
    url: '/api' + path,
    headers,
    payload: form ? encodeForm(form) : undefined,
  });
  let body: any = reply.body;
  try {
    body = JSON.parse(reply.body);
  } catch {
    // bare text
  }
  return { status: reply.statusCode, body, headers: reply.headers };
}
