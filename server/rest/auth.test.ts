/*
 * Checks the session guard from the outside by adding a small example family to the real ones and
 * sending it requests through Fastify's `inject`, without a network port. The example handler has
 * no session check of its own beyond asking for the acting user, so the replies show what a new
 * endpoint gets from the guard and the error handling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { createDemoStore } from '../store';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { actingUser } from './auth';
import { FAMILIES, registerRest } from './register';
import { badRequest } from './errors';
import { formBody, requireText } from './form-fields';

// A family written the way later endpoints are: no session code of its own.
function registerExample(api: FastifyInstance) {
  api.post('/exampledata/whoami/', async (request) => {
    const note = requireText(formBody(request), 'note');
    if (note === 'refuse') throw badRequest('note may not be "refuse"');
    return { user_id: String(actingUser(request).user_id), note };
  });
}

describe('the session guard for every REST family', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const store = await createDemoStore({ demoPassword: TEST_PASSWORD });
    app = Fastify();
    // `io` is an empty object, so a route that used the socket server would fail in this set-up.
    const ctx = { store, sessions: store.sessions, io: {} as Server, origin: () => '', log: () => {} };
    // The example is registered together with the real families, under the same prefix, and so
    // passes through the same guard.
    await registerRest(app, ctx, '/api/', [...FAMILIES, registerExample]);
  });
  afterAll(() => app.close());

  const post = (payload: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api/exampledata/whoami/',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload,
    });

  it('refuses a new endpoint without a session before its handler runs', async () => {
    // The note is valid, which leaves the missing session as the reason for the 401.
    const reply = await post('note=hello');
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: 'Not signed in' });
  });

  it('gives the handler the session user, not the id the client sends', async () => {
    const session = await signIn(app, DEMO_ACCOUNTS.agent);
    // The form claims user 1 while the session belongs to user 3, and the reply must name 3.
    const reply = await post('note=hello&user_id=1', { session });
    expect(reply.json()).toEqual({ user_id: '3', note: 'hello' });
  });

  it.each([
    ['', 'note is required'],
    ['note=refuse', 'note may not be "refuse"'],
  ])('answers bad input %j with 400 and the message', async (payload, message) => {
    const session = await signIn(app, DEMO_ACCOUNTS.agent);
    const reply = await post(payload, { session });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: message });
  });

  it('answers a broken JSON body with a 4xx message, not a crash', async () => {
    const session = await signIn(app, DEMO_ACCOUNTS.agent);
    // The session is valid, so the request passes the guard and fails when the cut-off JSON is
    // parsed.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/exampledata/whoami/',
      headers: { 'content-type': 'application/json', session },
      payload: '{"note":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBeTruthy();
  });
});
