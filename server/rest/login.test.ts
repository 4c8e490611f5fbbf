/*
 * Checks signing in over HTTP against one server instance that is started before the tests and
 * closed after them. The cases cover the bare result codes, the session handed out on success, the
 * 400 answers to incomplete or repeated fields, and the cross-origin headers a page needs. Most go
 * through `postLogin`; the repeated field and the preflight are injected directly because they
 * need a request of their own shape.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { postLogin, TEST_PASSWORD } from '../testing/sign-in';

describe('POST /api/login/login.php', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
      corsOrigins: ['http://localhost:4200'],
    });
  });
  afterAll(() => standIns.close());

  // Every outcome here has status 200, and the body tells them apart: 0 for success, 2 for an
  // unknown e-mail or a wrong password, 3 for an inactive account. The last row fixes the order of
  // the checks: an inactive account shows itself only to someone with the right password.
  it.each([
    ['an active agent', DEMO_ACCOUNTS.agent, TEST_PASSWORD, '0'],
    [
      'the administrator, e-mail in other case and spaced',
      ` ${DEMO_ACCOUNTS.admin.toUpperCase()} `,
      TEST_PASSWORD,
      '0',
    ],
    ['a wrong password', DEMO_ACCOUNTS.manager, `${TEST_PASSWORD}x`, '2'],
    ['an unknown e-mail', 'nobody@harborline.example', TEST_PASSWORD, '2'],
    ['an inactive account', DEMO_ACCOUNTS.inactive, TEST_PASSWORD, '3'],
    ['an inactive account with a wrong password', DEMO_ACCOUNTS.inactive, 'guess', '2'],
  ])('answers %s with the bare code', async (_case, email, password, code) => {
    const { reply, session } = await postLogin(standIns.app, { email, password });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(code);
    // A session must come with code 0 and must be absent with the others.
    if (code === '0') expect(session).toMatch(/^[0-9a-f]{32,}$/);
    else expect(session).toBeUndefined();
  });

  it('hands out a new random session at every sign-in', async () => {
    // A set drops repeats, so a size of 3 proves that all three sessions differ.
    const sessions = new Set<string>();
    for (let i = 0; i < 3; i++)
      sessions.add(
        (await postLogin(standIns.app, { email: DEMO_ACCOUNTS.agent, password: TEST_PASSWORD })).session!,
      );
    expect(sessions.size).toBe(3);
  });

  // The row with two spaces shows that a blank e-mail counts as missing.
  it.each([
    [{ password: TEST_PASSWORD }, 'email is required'],
    [{ email: '  ', password: TEST_PASSWORD }, 'email is required'],
    [{ email: DEMO_ACCOUNTS.agent }, 'password is required'],
    [{ email: DEMO_ACCOUNTS.agent, password: '' }, 'password is required'],
  ])('refuses incomplete credentials %j with 400', async (fields, message) => {
    const { reply, session } = await postLogin(standIns.app, fields as Record<string, string>);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: message });
    expect(session).toBeUndefined();
  });

  it('refuses a repeated e-mail field with 400', async () => {
    // Built by hand because an object of fields can hold `email` only once.
    const reply = await standIns.app.inject({
      method: 'POST',
      url: '/api/login/login.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=${DEMO_ACCOUNTS.agent}&email=${DEMO_ACCOUNTS.admin}&password=${TEST_PASSWORD}`,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'email must be a single value' });
  });

  it('lets a page of a configured origin read set-session and send the app headers', async () => {
    const origin = 'http://localhost:4200';
    const preflight = await standIns.app.inject({
      method: 'OPTIONS',
      url: '/api/userdata/get/',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'session,mobile-app',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    // Header names ignore case and their order is free, so the list is lower-cased, split and
    // checked for containing the expected names.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['session', 'mobile-app', 'x-requested-with', 'content-type']),
    );

    // The exposed headers are checked on a real sign-in, not on the preflight, since browsers read
    // them from the actual response. Without that header, a script from another origin cannot see
    // `set-session`.
    const { reply } = await postLogin(
      standIns.app,
      { email: DEMO_ACCOUNTS.agent, password: TEST_PASSWORD },
      { origin },
    );
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-expose-headers']).toContain('set-session');
  });
});
