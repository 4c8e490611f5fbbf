/*
 * Drives the server's limits from the outside and expects exact refusals: throttled sign-ins and
 * password resets, request bodies that stall, and uploads that run out of room. Most requests are
 * injected in-process with a made-up client address, which lets one test act as many clients. The
 * first group shares one server, so its counts carry over between tests, and each test picks
 * addresses and accounts that earlier ones have not used up. The later server tests start their
 * own instance and close it in `finally`, while `Throttle` itself is tested against a hand-set
 * clock.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { TEST_PASSWORD, signIn } from '../testing/sign-in';
import { Throttle, waitInWords } from './throttle';

const MINUTE = 60_000;

describe('throttled sign-ins and reset requests', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    // Low limits let a handful of requests reach them. The per-account limits sit below the
    // per-address ones, so an account can be exhausted while its addresses still have room.
    standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
      limits: {
        abuse: {
          signInPerAccount: { attempts: 3, windowMs: 15 * MINUTE },
          signInPerAddress: { attempts: 5, windowMs: 15 * MINUTE },
          resetPerAccount: { attempts: 2, windowMs: 60 * MINUTE },
          resetPerAddress: { attempts: 3, windowMs: 60 * MINUTE },
        },
      },
    });
  });
  afterAll(() => standIns.close());

  const post = (path: string, fields: Record<string, string>, remoteAddress = '203.0.113.1') =>
    standIns.app.inject({
      method: 'POST',
      url: `/api${path}`,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  const login = (email: string, password: string, address?: string) =>
    post('/login/login.php', { email, password }, address);

  it('refuses an account after its failed sign-ins, even the right password, with the wait in words', async () => {
    // Each failure comes from its own address, leaving every address at 1 of 5, so only the
    // account's limit of 3 can cause the refusal below.
    for (let i = 0; i < 3; i++)
      expect((await login(DEMO_ACCOUNTS.manager, 'Wrong-guess-1', `198.51.100.${i}`)).body).toBe('2');
    // The leading space and capitals must not earn the account a fresh count.
    const refused = await login(` ${DEMO_ACCOUNTS.manager.toUpperCase()}`, TEST_PASSWORD, '198.51.100.9');
    expect(refused.statusCode).toBe(429);
    // 15 minutes are 900 seconds. A few milliseconds have already passed since the first failure,
    // so the wait has to be rounded up to read 900.
    expect(refused.headers['retry-after']).toBe('900');
    expect(refused.json()).toEqual({
      error: 'Too many sign-in attempts. Please try again in 15 minutes.',
      retry_after: 900,
    });
    // Other accounts are not held up by it.
    expect((await login(DEMO_ACCOUNTS.admin, TEST_PASSWORD, '198.51.100.9')).body).toBe('0');
  });

  it('refuses an address after its failed sign-ins, whichever accounts they tried', async () => {
    const address = '192.0.2.7';
    // Five accounts with one failure each stay under the account limit of 3 but use up the
    // address's 5.
    for (const email of ['a@x.example', 'b@x.example', 'c@x.example', 'd@x.example', 'e@x.example'])
      expect((await login(email, 'Guess-123', address)).body).toBe('2');
    expect((await login(DEMO_ACCOUNTS.agent, TEST_PASSWORD, address)).statusCode).toBe(429);
    // The same account gets in from another address, which shows that the address was refused and
    // not the account.
    expect((await login(DEMO_ACCOUNTS.agent, TEST_PASSWORD, '192.0.2.8')).body).toBe('0');
  });

  it('a successful sign-in forgets the account’s failures', async () => {
    const address = '192.0.2.50';
    // Without the reset on success, the second round's last guess would be the account's fourth
    // failure and get 429 instead of "2". The four failures also stay under the address limit of
    // 5.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++)
        expect((await login(DEMO_ACCOUNTS.secondAgent, 'Wrong-1', address)).body).toBe('2');
      expect((await login(DEMO_ACCOUNTS.secondAgent, TEST_PASSWORD, `192.0.2.${60 + round}`)).body).toBe('0');
    }
  });

  it('throttles reset requests per address and per account', async () => {
    const reset = (email: string, address: string) => post('/login/reset.php', { email }, address);
    expect((await reset(DEMO_ACCOUNTS.agent, '192.0.2.100')).body).toBe('1');
    expect((await reset(DEMO_ACCOUNTS.agent, '192.0.2.101')).body).toBe('1');
    const perAccount = await reset(DEMO_ACCOUNTS.agent, '192.0.2.102');
    expect(perAccount.statusCode).toBe(429);
    expect(perAccount.json().error).toBe('Too many password reset requests. Please try again in 60 minutes.');

    // Emails without an account count against the address too: three of them fill its limit, so
    // the manager's first reset request is refused.
    for (const email of ['x@x.example', 'y@x.example', 'z@x.example'])
      expect((await reset(email, '192.0.2.110')).body).toBe('2');
    expect((await reset(DEMO_ACCOUNTS.manager, '192.0.2.110')).statusCode).toBe(429);
  });
});

describe('guesses sent all at once', () => {
  const post = (standIns: StandIns, path: string, fields: Record<string, string>, remoteAddress: string) =>
    standIns.app.inject({
      method: 'POST',
      url: `/api${path}`,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('hash at most the limit, refuse the rest with Retry-After, and then refuse the right password', async () => {
    const standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
    });
    try {
      // With 100 guesses, `i % 200` gives each its own address, so only the account's count can
      // stop them.
      const login = (password: string, i: number) =>
        post(standIns, '/login/login.php', { email: DEMO_ACCOUNTS.agent, password }, `198.51.100.${i % 200}`);
      // All guesses are started before any reply is awaited. If an attempt counted only after its
      // password was checked, many could pass the limit before the first was counted.
      const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => login(`Wrong-${i}`, i)));
      // Only a guess that was hashed gets the wrong-credentials answer.
      expect(replies.filter((reply) => reply.body === '2')).toHaveLength(5);
      const refused = replies.filter((reply) => reply.statusCode === 429);
      expect(refused).toHaveLength(95);
      expect(refused.every((reply) => Number(reply.headers['retry-after']) > 0)).toBe(true);
      expect((await login(TEST_PASSWORD, 7)).statusCode).toBe(429);

      // Only `Date` is faked; real timers keep running, so the injected requests can still
      // complete.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 16 * MINUTE);
      expect((await login(TEST_PASSWORD, 7)).body).toBe('0');
    } finally {
      // Restored even after a failed expectation, or later tests would run on the shifted clock.
      vi.useRealTimers();
      await standIns.close();
    }
  });

  it('send at most the limit of reset links', async () => {
    const standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post(standIns, '/login/reset.php', { email: DEMO_ACCOUNTS.agent }, `198.51.100.${i}`),
        ),
      );
      expect(replies.filter((reply) => reply.body === '1')).toHaveLength(3);
      expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(17);
    } finally {
      await standIns.close();
    }
  });
});

describe('Throttle', () => {
  it('lets attempts through again as the oldest leave the window', () => {
    let now = 0;
    const throttle = new Throttle({ attempts: 2, windowMs: 1000 }, () => now);
    throttle.note('k');
    now = 400;
    throttle.note('k');
    // The attempt at 0 leaves the window at 1000, which is 600 after now.
    expect(throttle.waitFor('k')).toBe(600);
    expect(throttle.waitFor('other')).toBe(0);
    now = 1000;
    expect(throttle.waitFor('k')).toBe(0);
    throttle.note('k');
    // The attempts at 400 and 1000 remain; the older leaves at 1400, hence 400 more.
    expect(throttle.waitFor('k')).toBe(400);
    throttle.clear('k');
    expect(throttle.waitFor('k')).toBe(0);
  });

  it('forgets keys whose attempts have left the window, so many one-off keys do not pile up', () => {
    let now = 0;
    const throttle = new Throttle({ attempts: 5, windowMs: 1000 }, () => now);
    for (let i = 0; i < 500; i++) throttle.note(`203.0.113.${i}`);
    now = 600;
    throttle.note('kept');
    expect(throttle.size).toBe(501);
    now = 1500;
    throttle.note('new');
    // By 1500 the 500 attempts made at 0 have expired, while "kept", noted at 600, lasts until
    // 1600. Noting one key is enough to drop the expired others.
    expect(throttle.size).toBe(2);
    expect(throttle.waitFor('kept')).toBe(0);
  });

  // Waits round up, so nobody is told to return too early: 61 seconds become 2 minutes.
  it.each([
    [1, '1 second'],
    [30_500, '31 seconds'],
    [60_000, '1 minute'],
    [61_000, '2 minutes'],
  ])('says %i ms as "%s"', (ms, words) => expect(waitInWords(ms)).toBe(words));
});

describe('requests that take too long to arrive', () => {
  it('are answered 408 and closed once the time limit passes', async () => {
    const standIns = await createStandIns({ appDir: '/nonexistent', quiet: true, requestTimeoutMs: 400 });
    const origin = await standIns.listen(0);
    try {
      const socket = connect(Number(new URL(origin).port), '127.0.0.1');
      const started = Date.now();
      // The header promises 1000 bytes but only 6 follow, so the body never completes. This needs
      // a real socket, since `inject` delivers a whole request.
      socket.write(
        'POST /api/login/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 1000\r\n\r\nemail=',
      );
      // Resolves on close, not on the first data, so an answer that left the connection open would
      // not pass.
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      await standIns.close();
    }
  });
});

describe('upload room', () => {
  it('refuses an upload past the user’s quota or the total limit, in words', async () => {
    const standIns = await createStandIns({
      appDir: '/nonexistent',
      demoPassword: TEST_PASSWORD,
      quiet: true,
      limits: { uploads: { perUserBytes: 250, totalBytes: 400 } },
    });
    try {
      // `size` counts the decoded bytes, including the eight leading ones, so it must be at least
      // 8.
      const picture = (size: number) =>
        `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)]).toString('base64')}`;
      const send = (session: string, size: number) =>
        standIns.app.inject({
          method: 'POST',
          url: '/api/file_upload/upload_base/',
          headers: { session, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ drawing: picture(size) }).toString(),
        });
      const maya = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
      const ethan = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
      expect((await send(maya, 200)).statusCode).toBe(200);
      // 200 + 100 exceeds the user's 250 but would fit the total of 400, so the quota must be what
      // refuses it.
      const quota = await send(maya, 100);
      expect([quota.statusCode, quota.json().error]).toEqual([
        413,
        'Your uploads have reached their limit of 250 bytes. Please contact support for more room.',
      ]);
      // Fits only if the refused upload took no room: 200 + 150 is 350, but with the extra 100 it
      // would be 450.
      expect((await send(ethan, 150)).statusCode).toBe(200);
      // This brings the user to exactly 250, which the quota allows, but the total to 450, past
      // 400.
      const total = await send(ethan, 100);
      expect([total.statusCode, total.json().error]).toEqual([
        413,
        'The server has no room for more uploads. Please contact support.',
      ]);
    } finally {
      await standIns.close();
    }
  });
});
