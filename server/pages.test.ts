import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIns, type StandIns } from './app';
import { DEFAULT_SETTINGS } from '../src/platform/settings';

describe('settings.json', () => {
  let standIns: StandIns;
  afterEach(() => standIns?.close());

  it('points every address of the app at the stand-ins’ own address', async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true, appKey: 'ab'.repeat(16) });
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
    expect(web.appKey).toBe('cd'.repeat(16));
  });

  it('chooses a random app key per start unless one is given, and refuses a malformed one', async () => {
    const keyOf = async (s: StandIns) => (await s.app.inject({ url: '/settings.json' })).json().appKey;
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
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

  it('says how to build the app when there is none', async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
    const reply = await standIns.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('npm run build');
  });
});
