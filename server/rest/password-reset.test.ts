import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { postLogin, signIn, TEST_PASSWORD } from '../testing/sign-in';
import { Database } from '../database';
import { PasswordResets, RESET_LINK_LIFETIME_MS, passwordResets } from './password-resets';

describe('password reset: /login/reset.php and /login/reseter.php', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    // The throttles have their own test; here every request gets through.
    const open = { attempts: 1000, windowMs: 1000 };
    standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
      limits: { abuse: { resetPerAccount: open, resetPerAddress: open } },
    });
    // Must be on before the first request, because `noteLink` drops links while it is off.
    // `passwordResets` returns one instance per store, so the flag set here holds for later calls
    // with this store.
    passwordResets(standIns.store).keepLastLinks = true;
  });
  afterAll(() => standIns.close());

  const post = (url: string, fields: Record<string, string>) =>
    standIns.app.inject({
      method: 'POST',
      url: `/api${url}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  /** Asks for a reset link and returns the hash it carries. */
  async function requestHash(email: string): Promise<string> {
    const reply = await post('/login/reset.php', { email });
    expect(reply.body).toBe('1');
    const link = passwordResets(standIns.store).lastLinkFor(email)!;
    // A missing link or one of another form leaves `hash` undefined, and the next expectation then
    // fails here rather than in the calling test.
    const hash = /\/api\/login\/reset\/\?reset=([0-9a-f]+)$/.exec(link)?.[1];
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    return hash!;
  }

  // The second row adds spaces and capitals to the address and still expects 1, so the account
  // lookup must ignore both.
  it.each([
    ['an account', DEMO_ACCOUNTS.secondAgent, '1'],
    ['an address in other case', ` ${DEMO_ACCOUNTS.secondAgent.toUpperCase()} `, '1'],
    ['an unknown address', 'nobody@harborline.example', '2'],
    ['an inactive account', DEMO_ACCOUNTS.inactive, '3'],
  ])('answers a reset request for %s with the bare code, without a session', async (_c, email, code) => {
    const reply = await post('/login/reset.php', { email });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(code);
  });

  it("sends a site link, which a browser follows to the login page's reset page", async () => {
    const hash = await requestHash(DEMO_ACCOUNTS.secondAgent);
    const link = passwordResets(standIns.store).lastLinkFor(DEMO_ACCOUNTS.secondAgent)!;
    expect(link).toMatch(new RegExp(`^(http://[^/]+)?/api/login/reset/\\?reset=${hash}$`));
    const opened = await standIns.app.inject({ method: 'GET', url: `/api/login/reset/?reset=${hash}` });
    expect([opened.statusCode, opened.headers.location]).toEqual([
      302,
      `/login.html#/login/reset/?reset=${hash}`,
    ]);
    // The value decodes to `"><x`, which is not a hash. The redirect still happens, but with an
    // empty `reset` value instead of the text sent.
    const odd = await standIns.app.inject({ method: 'GET', url: '/api/login/reset/?reset=%22%3E%3Cx' });
    expect(odd.headers.location).toBe('/login.html#/login/reset/?reset=');
  });

  it('refuses a reset request without an e-mail', async () => {
    expect((await post('/login/reset.php', { email: ' ' })).statusCode).toBe(400);
  });

  it('hands out a new random hash for every request', async () => {
    const first = await requestHash(DEMO_ACCOUNTS.secondAgent);
    const second = await requestHash(DEMO_ACCOUNTS.secondAgent);
    expect(first).not.toBe(second);
  });

  it('changes the password once per hash and signs out the old sessions', async () => {
    const email = DEMO_ACCOUNTS.secondAgent;
    // Opened before the reset, so that the 401 further down shows the password change ended it.
    const oldSession = await signIn(standIns.app, email);
    const hash = await requestHash(email);

    const done = await post('/login/reseter.php', { password: 'Fresh-start-1', hash });
    expect(done.body).toBe('1');
    expect((await postLogin(standIns.app, { email, password: TEST_PASSWORD })).reply.body).toBe('2');
    expect((await postLogin(standIns.app, { email, password: 'Fresh-start-1' })).reply.body).toBe('0');
    const old = await standIns.app.inject({
      method: 'GET',
      url: '/api/userdata/get/',
      headers: { session: oldSession },
    });
    expect(old.statusCode).toBe(401);

    // A spent hash answers 200 with an empty body, not an error status. The login below shows that
    // the refused attempt left the password as the first reset set it.
    const again = await post('/login/reseter.php', { password: 'Another-go-2', hash });
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe('');
    expect((await postLogin(standIns.app, { email, password: 'Fresh-start-1' })).reply.body).toBe('0');
  });

  // Sixty-four letters "a" fit the hash pattern and get as far as the table lookup; the other
  // value fails the pattern first. Both must give the same answer.
  it.each([
    ['an unknown hash', 'a'.repeat(64)],
    ['a hash of the wrong shape', 'not-a-hash'],
  ])('answers %s with an empty body', async (_c, hash) => {
    // The password satisfies the password rule, so the empty answer can only come from the hash.
    const reply = await post('/login/reseter.php', { password: 'Whatever-123', hash });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');
  });

  it('refuses a short password without spending the hash', async () => {
    const email = DEMO_ACCOUNTS.manager;
    const hash = await requestHash(email);
    // Three characters are under the minimum of 8. The same hash works right after, which requires
    // the password check to run before `consume`, since that deletes the row.
    const short = await post('/login/reseter.php', { password: 'Ab1', hash });
    expect(short.statusCode).toBe(400);
    expect((await post('/login/reseter.php', { password: 'Valid-pass-1', hash })).body).toBe('1');
  });

  it('keeps reset links only for a test that asks for them', async () => {
    const resets = new PasswordResets();
    resets.noteLink('a@b.example', 'link');
    expect(resets.lastLinkFor('a@b.example')).toBeUndefined();
  });
});

describe('PasswordResets', () => {
  it("lets a hash expire and ends the user's other hashes when one is used", () => {
    let now = 1_000_000;
    const resets = new PasswordResets(new Database(null), () => now);
    const late = resets.issue(7);
    // Issued at 1,000,000, the hash expires at 4,600,000, exactly where the clock now stands.
    // `consume` needs an expiry later than now, so it returns null.
    now += RESET_LINK_LIFETIME_MS;
    expect(resets.consume(late)).toBeNull();

    const first = resets.issue(7);
    // Issuing this one already deletes the first hash's row, as a user has at most one. User 8's
    // row is not touched.
    const second = resets.issue(7);
    const someoneElse = resets.issue(8);
    // One millisecond short of the lifetime, the remaining hashes must still work.
    now += RESET_LINK_LIFETIME_MS - 1;
    expect(resets.consume(second)).toBe(7);
    expect(resets.consume(first)).toBeNull();
    expect(resets.consume(someoneElse)).toBe(8);
  });
});
