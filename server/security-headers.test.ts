import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from './app';
import { DEMO_ACCOUNTS } from './demo-data';
import { HSTS, PAGE_POLICY, REFERRER_POLICY } from './security-headers';
import { TEST_PASSWORD, signIn } from './testing/sign-in';

const appDir = mkdtempSync(join(tmpdir(), 'dvl-headers-'));
let standIns: StandIns;
let origin: string;
let session: string;

beforeAll(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html>app page</html>');
  writeFileSync(join(appDir, 'login.html'), '<!doctype html><html>login page</html>');
  writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log(1)');
  standIns = await createStandIns({
    appDir,
    quiet: true,
    demoPassword: TEST_PASSWORD,
    publicOrigin: 'https://dvl.example.com',
    corsOrigins: ['capacitor://localhost'],
  });
  // Port 0 lets the system pick a free one, so the actual port has to be read back from the
  // server's address.
  await standIns.listen(0);
  // The public address names no server here: reach the one listening.
  origin = `http://127.0.0.1:${(standIns.app.server.address() as AddressInfo).port}`;
  session = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
});
afterAll(async () => {
  await standIns.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('headers on every reply', () => {
  // The last column says whether the reply is an HTML page. The hook decides by content type, so
  // scripts, JSON, refusals and missing files get the three common headers but no policy.
  it.each([
    ['the app page', '/', true],
    ['the login page', '/login.html', true],
    ['a script', '/main-ABC123.js', false],
    ['settings.json', '/settings.json', false],
    ['a REST reply', '/api/userdata/get/', false],
    ['a REST refusal', '/api/nothing/here', false],
    ['a CDN picture', '/cdn/domvella/image/upload/default.png', false],
    ['a missing file', '/missing.js', false],
  ])('%s', async (_case, url, isPage) => {
    const reply = await standIns.app.inject({ url, headers: { session } });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe(REFERRER_POLICY);
    expect(reply.headers['strict-transport-security']).toBe(HSTS);
    const policy = reply.headers['content-security-policy'];
    if (!isPage) return expect(policy).toBeUndefined();
    // Connections and pictures go only to the public origin and the one the page was asked from.
    const directive = (name: string) => String(policy).match(new RegExp(`${name} ([^;]+)`))![1];
    // `pagePolicy` receives the public origin and that of the injected request, localhost on port
    // 80. Their socket forms follow: replacing the leading `http` with `ws` turns `https` into
    // `wss` as well. The narrowing is a plain text replacement, so if `PAGE_POLICY` and the text
    // it looks for drift apart, nothing is replaced and this comparison fails.
    expect(directive('connect-src')).toBe(
      "'self' https://dvl.example.com http://localhost:80 wss://dvl.example.com ws://localhost:80",
    );
    expect(directive('img-src')).toBe("'self' data: blob: https://dvl.example.com http://localhost:80");
  });

  it('asks for no HTTPS when the public origin is plain http', async () => {
    const plain = await createStandIns({ appDir, quiet: true, publicOrigin: 'http://dvl.example.com' });
    try {
      const reply = await plain.app.inject({ url: '/' });
      expect(reply.headers['strict-transport-security']).toBeUndefined();
      // The trailing space shows that the origin ends there, with no port or path after it.
      expect(reply.headers['content-security-policy']).toContain(
        "connect-src 'self' http://dvl.example.com ",
      );
    } finally {
      await plain.close();
    }
  });

  it("sends the pages' own policy, narrowed to the origins in use, and forbids framing them", async () => {
    const page = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)![1];
    // Browsers ignore `frame-ancestors` in a meta tag, so only the header carries it.
    expect(PAGE_POLICY).toBe(`${meta}; frame-ancestors 'none'`);
    const sent = String((await standIns.app.inject({ url: '/' })).headers['content-security-policy']);
    // These two differ by design and have their exact values checked above; the rest must match in
    // content and order.
    const narrowed = /^(img-src|connect-src) /;
    expect(sent.split('; ').filter((d) => !narrowed.test(d))).toEqual(
      PAGE_POLICY.split('; ').filter((d) => !narrowed.test(d)),
    );
  });
});

describe('origins', () => {
  // The request a browser sends ahead of a cross-origin call that carries the custom `session`
  // header.
  const preflight = (from: string) =>
    standIns.app.inject({
      method: 'OPTIONS',
      url: '/api/userdata/get/',
      headers: {
        origin: from,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'session',
      },
    });

  // Origins are compared as whole strings, so the same host on another port counts as a different
  // origin.
  it.each([
    ['the public address', 'https://dvl.example.com', true],
    ['a configured origin', 'capacitor://localhost', true],
    ['another site', 'https://evil.example', false],
    ['the public address on another port', 'https://dvl.example.com:8443', false],
  ])('lets %s call the REST stand-in and the socket: %s', async (_case, from, allowed) => {
    const reply = await preflight(from);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? from : undefined);
    const socket = await fetch(`${origin}/socket.io/?EIO=4&transport=polling`, { headers: { origin: from } });
    expect(socket.headers.get('access-control-allow-origin')).toBe(allowed ? from : null);
  });

  it('builds settings.json from the configured public address, whatever Host the request names', async () => {
    const reply = await standIns.app.inject({ url: '/settings.json', headers: { host: 'evil.example' } });
    expect(reply.json()).toMatchObject({
      restBaseUrl: 'https://dvl.example.com/api/',
      socketEndpoint: 'https://dvl.example.com',
      realtimeRoot: 'https://dvl.example.com/realtime/main',
    });
  });
});
