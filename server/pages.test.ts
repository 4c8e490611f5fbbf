import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIns, type StandIns } from './app';
import { standInSettings } from './pages';
import { PAGE_SETTINGS, scriptSafeJson } from './static-files';
import { DEFAULT_SETTINGS } from '../src/platform/settings';

describe('settings.json', () => {
  let standIns: StandIns;
  afterEach(() => standIns?.close());

  it('points every address of the app at the stand-ins’ own address', async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true, appKey: 'ab'.repeat(16) });
    // Port 0 lets the system pick a free port. Listening must come before the request, since the
    // settings are built from the origin at the time they are asked for.
    const origin = await standIns.listen(0);
    const reply = await fetch(`${origin}/settings.json`);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    const settings = await reply.json();
    expect(settings).toMatchObject({
      restBaseUrl: `${origin}/api/`,
      socketEndpoint: origin,
      realtimeRoot: `${origin}/realtime/main`,
      holidayRealtimeRoot: `${origin}/realtime/holiday`,
      cdnBaseUrl: `${origin}/cdn/`,
      cdnAccount: 'domvella',
      appKey: 'ab'.repeat(16),
    });
    expect(settings.supportEmail).toMatch(/@/);
    // Only fields the app knows, each of the kind it expects.
    for (const [key, value] of Object.entries(settings)) {
      expect(Object.keys(DEFAULT_SETTINGS)).toContain(key);
      // `typeof` gives `object` for arrays and plain objects alike, so for `supportLines` or
      // `badgeUserIds` this tells a list from a string but not from a record.
      expect(typeof value).toBe(typeof DEFAULT_SETTINGS[key as keyof typeof DEFAULT_SETTINGS]);
    }
  });

  it('serves the same settings beside the web sign-in page', async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true, appKey: 'cd'.repeat(16) });
    const [app, web] = await Promise.all(
      ['/settings.json', '/web/settings.json'].map(async (url) =>
        (await standIns.app.inject({ url })).json(),
      ),
    );
    expect(web).toEqual(app);
    // Equality alone would also hold if both replies lacked the key.
    expect(web.appKey).toBe('cd'.repeat(16));
  });

  it('chooses a random app key per start unless one is given, and refuses a malformed one', async () => {
    const keyOf = async (s: StandIns) => (await s.app.inject({ url: '/settings.json' })).json().appKey;
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
    // `afterEach` closes just the server in `standIns`, so this second one is closed in the
    // `finally` block, even when an expectation fails.
    const other = await createStandIns({ appDir: '/nonexistent', quiet: true });
    try {
      const [first, second] = [await keyOf(standIns), await keyOf(other)];
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(second).toMatch(/^[0-9a-f]{32}$/);
      expect(first).not.toBe(second);
    } finally {
      await other.close();
    }
    await expect(createStandIns({ appDir: '/nonexistent', quiet: true, appKey: 'ABC' })).rejects.toThrow(
      /app key/,
    );
  });
});

describe('the built app', () => {
  let standIns: StandIns;
  afterEach(() => standIns?.close());

  it('serves both pages without caching them, and their assets', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'dvl-app-'));
    writeFileSync(join(appDir, 'index.html'), '<html>app page</html>');
    writeFileSync(join(appDir, 'login.html'), '<html>login page</html>');
    writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log(1)');
    standIns = await createStandIns({ appDir, quiet: true });
    const get = (url: string) => standIns.app.inject({ url });

    for (const [url, text] of [
      ['/', 'app page'],
      ['/index.html', 'app page'],
      ['/login.html', 'login page'],
    ]) {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain(text);
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    const script = await get('/main-ABC123.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect((await get('/missing.js')).statusCode).toBe(404);
    rmSync(appDir, { recursive: true, force: true });
  });

  describe('compressed, from memory, with cache headers', () => {
    // Big enough to compress, and each file distinct so a mix-up shows.
    const script = 'export const greeting = "hello";\n'.repeat(200);
    const page = '<html><body>' + 'app page '.repeat(300) + '</body></html>';
    let appDir: string;

    async function start() {
      appDir = mkdtempSync(join(tmpdir(), 'dvl-app-'));
      writeFileSync(join(appDir, 'index.html'), page);
      // A string pattern replaces the first match only, so this page holds one `login page`
      // followed by 299 times `app page`, which is enough to tell the two apart.
      writeFileSync(join(appDir, 'login.html'), page.replace('app page', 'login page'));
      writeFileSync(join(appDir, 'main-ABC12345.js'), script);
      // This hash holds a hyphen itself: cutting the name at its last hyphen would leave `k4m` and
      // miss the hash `Pv_Q-k4m`.
      writeFileSync(join(appDir, 'home-feed-Pv_Q-k4m.js'), script);
      writeFileSync(join(appDir, 'version.js'), 'window._VERSION = "4.1.1";\n'.repeat(50));
      // The build's own brotli form is the one served, not one made anew.
      writeFileSync(join(appDir, 'chunk-QWERTY12.js'), script.toUpperCase());
      // Since this file decodes to other text than the script beside it, a reply of `from the
      // build` can only have come from here.
      writeFileSync(join(appDir, 'chunk-QWERTY12.js.br'), brotliCompressSync('from the build'));
      mkdirSync(join(appDir, 'images'));
      writeFileSync(join(appDir, 'images', 'icon.png'), Buffer.alloc(2000, 7));
      standIns = await createStandIns({ appDir, quiet: true });
    }
    afterEach(() => rmSync(appDir, { recursive: true, force: true }));

    const get = (url: string, headers: Record<string, string> = {}) => standIns.app.inject({ url, headers });
    // Works on `rawPayload`, as turning compressed bytes into a string first would damage them. A
    // reply without a coding is returned as it came.
    const decoded = (reply: Awaited<ReturnType<typeof get>>) => {
      const body = reply.rawPayload;
      const coding = reply.headers['content-encoding'];
      return (
        coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body
      ).toString();
    };

    // The coding is the server's choice among those allowed: `br` wins when both are listed or `*`
    // allows anything, while `br;q=0` forbids it and leaves `gzip`. In the last row the header is
    // not sent at all.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
      await start();
      for (const [url, text] of [
        ['/main-ABC12345.js', script],
        ['/', page],
      ]) {
        const reply = await get(url, accept ? { 'accept-encoding': accept } : {});
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-encoding']).toBe(coding);
        // Expected on uncompressed replies too: without it a shared cache could hand a stored
        // brotli body to a client that asked for none.
        expect(reply.headers['vary']).toBe('Accept-Encoding');
        expect(decoded(reply)).toBe(text);
        // The page has 12 + 2700 + 14 = 2726 characters, so its compressed body must stay under
        // 681.5 bytes; the script has 33 × 200 = 6600 and must stay under 1650.
        if (coding) expect(reply.rawPayload.length).toBeLessThan(text.length / 4);
      }
    });

    it('sends the compressed forms the build made', async () => {
      await start();
      const reply = await get('/chunk-QWERTY12.js', { 'accept-encoding': 'br' });
      expect(decoded(reply)).toBe('from the build');
      expect((await get('/chunk-QWERTY12.js.br')).statusCode).toBe(404);
      // The build left no gzip form here, so this one is made from the script itself and not from
      // the differing brotli file.
      expect(decoded(await get('/chunk-QWERTY12.js', { 'accept-encoding': 'gzip' }))).toBe(
        script.toUpperCase(),
      );
    });

    it('keeps hashed files for a year and has the browser check pages and unhashed files every time', async () => {
      await start();
      const cacheOf = async (url: string) => (await get(url)).headers['cache-control'];
      // Chunks merged after the build carry a mixed-case hash.
      for (const url of ['/main-ABC12345.js', '/home-feed-Pv_Q-k4m.js']) {
        // A year is 365 × 86,400 = 31,536,000 seconds. Such a long life relies on changed content
        // getting a new hash and so a new address.
        expect(await cacheOf(url)).toBe('public, max-age=31536000, immutable');
      }
      for (const url of ['/', '/index.html', '/login.html', '/version.js', '/images/icon.png']) {
        expect(await cacheOf(url)).toBe('no-cache');
      }
      const picture = await get('/images/icon.png', { 'accept-encoding': 'br' });
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.headers['content-encoding']).toBeUndefined();
      // 2000 equal bytes would shrink to almost nothing under brotli, so the full length shows
      // that the picture was sent as stored.
      expect(picture.rawPayload.length).toBe(2000);
    });

    it('answers 304 to the validator of the form asked for, and the full file to any other', async () => {
      await start();
      const first = await get('/login.html', { 'accept-encoding': 'br' });
      const etag = first.headers['etag'] as string;
      // A leading quote means a strong validator; a weak one would begin with `W/`.
      expect(etag).toMatch(/^"/);
      const again = await get('/login.html', { 'accept-encoding': 'br', 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // The same page in another coding is another representation with its own validator.
      const plain = await get('/login.html', { 'if-none-match': etag });
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['etag']).not.toBe(etag);
      expect(decoded(plain)).toContain('login page');
      const changed = await get('/login.html', { 'accept-encoding': 'br', 'if-none-match': '"other"' });
      expect(changed.statusCode).toBe(200);
    });
  });

  it('writes the settings into the host pages that leave room for them, in every coding', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'dvl-app-'));
    const head = '<link rel="preload" href="settings.json" as="fetch" crossorigin>' + PAGE_SETTINGS;
    writeFileSync(join(appDir, 'login.html'), `<html><head>${head}</head><body>login page</body></html>`);
    writeFileSync(join(appDir, 'other.html'), '<html>no room</html>');
    standIns = await createStandIns({ appDir, quiet: true, appKey: 'ef'.repeat(16) });
    const origin = await standIns.listen(0);
    try {
      for (const coding of ['br', 'gzip', 'identity']) {
        // `fetch` undoes the content coding itself, so `text()` gives plain HTML for all three.
        const reply = await fetch(`${origin}/login.html`, { headers: { 'accept-encoding': coding } });
        const html = await reply.text();
        // The lazy group ends at the first closing script tag. If the element is missing, the
        // empty string makes `JSON.parse` throw and the test fail.
        const json = /<script id="page-settings" type="application\/json">(.*?)<\/script>/.exec(html)?.[1];
        expect(JSON.parse(json ?? '')).toEqual(standInSettings(origin, 'ef'.repeat(16)));
        // With the settings in the page, the preload of `settings.json` would fetch them a second
        // time.
        expect(html).not.toContain('href="settings.json"');
        expect(html).toContain('login page');
      }
      expect(await (await fetch(`${origin}/other.html`)).text()).toBe('<html>no room</html>');
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a comment opening', '<!-- <script>'],
    ['a plain value', 'support@example.test'],
  ])('keeps %s in a setting inside its script element', (_name, value) => {
    const json = scriptSafeJson({ supportEmail: value });
    // An HTML parser ends a script element at a closing tag even inside a JSON string, so no angle
    // bracket may remain. The parse below must still give back the exact value, so brackets have
    // to be escaped, not dropped.
    expect(json).not.toMatch(/[<>]/);
    expect(JSON.parse(json)).toEqual({ supportEmail: value });
  });

  it('says how to build the app when there is none', async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
    const reply = await standIns.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('npm run build');
  });
});
