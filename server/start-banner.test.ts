/*
 * Checks what the server prints at start: role words, the table of demo sign-ins, and the single
 * line for a port in use. The first two are tested by calling the functions; the last starts the
 * real server as a child process against an occupied port.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { roleWord, startBanner } from './start-banner';

/**
 * The parent of the server folder. The child runs there because its script path is relative.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the start banner', () => {
  // 19 and 20 lie on either side of the manager limit, and '19' shows that a level may also be a
  // string.
  it.each([
    [10, 'agent'],
    ['19', 'agent'],
    [20, 'manager'],
    [40, 'manager'],
    [100, 'administrator'],
    [250, 'administrator'],
  ])('names level %j an %s', (level, word) => {
    expect(roleWord(level)).toBe(word);
  });

  it('lists each demo sign-in with its role in words, and the addresses a phone can use', () => {
    const banner = startBanner(
      'http://0.0.0.0:4300',
      ['http://192.168.1.20:4300/'],
      [
        { email: 'admin@x.test', name: 'Ann Admin', rolez: 100, active: true, password: 'pw' },
        { email: 'rep@x.test', name: 'Rob Rep', rolez: 10, active: false, password: null },
      ],
    );
    expect(banner).toContain('from a phone on the same network: http://192.168.1.20:4300/');
    // ` +` takes up the column padding: 'Rob Rep' is filled to the nine characters of 'Ann Admin',
    // then two spaces follow.
    expect(banner).toMatch(/Ann Admin +administrator +admin@x\.test +pw/);
    expect(banner).toMatch(/Rob Rep +agent +rep@x\.test +\(own password\) +\(inactive account\)/);
    expect(banner).not.toMatch(/rolez/);
  });

  it('says in one line that the port is taken, and stops', async () => {
    const blocker = createServer().listen(0, '127.0.0.1');
    // `address()` returns null until the server is listening.
    await new Promise((done) => blocker.once('listening', done));
    const port = (blocker.address() as AddressInfo).port;
    // A folder of its own keeps the child away from any existing data.
    const dataDir = mkdtempSync(join(tmpdir(), 'dvl-busy-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
      });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.stderr.on('data', (chunk) => (err += chunk));
      const code = await new Promise((done) => child.once('exit', done));
      expect(code).toBe(1);
      // The banner must not appear when listening fails.
      expect(out).toBe('');
      expect(err.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or start with another PORT (PORT=4301 npm start).`,
      ]);
    } finally {
      blocker.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20000);
});
