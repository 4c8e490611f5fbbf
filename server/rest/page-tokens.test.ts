/*
 * Checks one-time page tokens at two levels. The first suite drives `PageTokens` directly on fresh
 * databases, with a settable clock where expiry matters. The second sends requests to a Fastify
 * app whose store and signed-in session are set up once, and follows a token from the issuing
 * route to a page that names its holder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { Database } from '../database';
import { createDemoStore, type DemoStore } from '../store';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { FAMILIES, registerRest } from './register';
import { PAGE_TOKEN_LIFETIME_MS, PAGE_TOKEN_PATH, PageTokens, pageTokenUser } from './page-tokens';
import { registerWalletdata } from './walletdata';

const PAYSTUB = '/paystubdata/get_manager/3/12/';

describe('the page-token store', () => {
  it.each([
    ['the page it was issued for', PAYSTUB, 0, 7],
    ['another page', '/paystubdata/get_manager/4/12/', 0, null],
    ['after its minute', PAYSTUB, PAGE_TOKEN_LIFETIME_MS, null],
  ])('a token used for %s gives %s', (_what, page, later, user) => {
    // The token is issued at 1,000 and expires at 61,000. The late case reads the clock at exactly
    // 61,000 and gets null, so the expiry moment itself is already too late.
    let now = 1_000;
    const tokens = new PageTokens(new Database(null), () => now);
    const token = tokens.issue(7, PAYSTUB);
    now += later;
    expect(tokens.consume(token, page)).toBe(user);
    // Spent either way.
    expect(tokens.consume(token, PAYSTUB)).toBe(null);
  });

  it('keeps only digests, and refuses what is not a token', () => {
    const db = new Database(null);
    const tokens = new PageTokens(db);
    const token = tokens.issue(7, PAYSTUB);
    const stored = JSON.stringify(db.sql.prepare('SELECT * FROM page_tokens').all());
    expect(stored).not.toContain(token);
    // This text is not 64 hex digits, so `consume` returns null before it computes a digest or
    // runs a query.
    expect(tokens.consume("' OR 1=1 --", PAYSTUB)).toBe(null);
  });
});

describe('handing out and reading page tokens', () => {
  let store: DemoStore;
  let app: FastifyInstance;
  let maya: string;

  beforeAll(async () => {
    store = await createDemoStore({ demoPassword: TEST_PASSWORD });
    app = Fastify();
    const ctx = { store, sessions: store.sessions, io: {} as Server, origin: () => '', log: () => {} };
    // A probe in the paystub page's place (whose own checks have their tests): the token names the user.
    const probe = (api: FastifyInstance) => {
      // The token is bound to the path as it was posted, so the query and the /api prefix must go
      // before the comparison: "/api/paystubdata/get_manager/3/12/?t=..." becomes
      // "/paystubdata/get_manager/3/12/".
      api.get('/paystubdata/get_manager/:user/:period/', async (request) => ({
        user_id: pageTokenUser(store, request, request.url.split('?')[0].replace(/^\/api/, '')).user_id,
      }));
    };
    // Fastify refuses a second route with the same method and path, so the family the probe stands
    // in for is left out.
    await registerRest(app, ctx, '/api/', [...FAMILIES.filter((f) => f !== registerWalletdata), probe]);
    maya = await signIn(app, DEMO_ACCOUNTS.agent);
  });
  afterAll(async () => {
    await app.close();
  });

  it('gives a signed-in user a token that opens the page once', async () => {
    const issued = await restCall(app, maya, PAGE_TOKEN_PATH, { page: PAYSTUB });
    expect(issued.status).toBe(200);
    // Sent without a session: the token alone identifies the user.
    const open = () => restCall(app, null, `${PAYSTUB}?t=${issued.body.token}`);
    expect((await open()).body).toEqual({ user_id: store.userByEmail(DEMO_ACCOUNTS.agent)!.user_id });
    expect((await open()).status).toBe(403);
    expect((await restCall(app, null, PAYSTUB)).status).toBe(403);
  });

  // The first row needs an allowed page, because the route checks the page before the session and
  // would otherwise answer 400. The last row starts with an allowed path but fails, since the
  // pattern is anchored at its end.
  it.each([
    [null, { page: PAYSTUB }, 401],
    ['maya', {}, 400],
    ['maya', { page: '/userdata/get/' }, 400],
    ['maya', { page: '/paystubdata/get_manager/3/12/../../../userdata/get/' }, 400],
  ])('refuses %s asking %j: %i', async (who, form, status) => {
    const reply = await restCall(app, who ? maya : null, PAGE_TOKEN_PATH, form, 'POST');
    expect(reply.status).toBe(status);
  });
});
