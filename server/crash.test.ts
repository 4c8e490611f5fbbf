/*
 * Checks that what the server acknowledged is still there after the process is killed outright.
 * The test runs a chain of child processes over one data folder: each is started, given writes,
 * killed with SIGKILL and replaced by a new one that must show the earlier writes. The steps
 * depend on each other, since the password changed in the first round signs in during the second,
 * and that session is used again for the uploads. The module-level child and client list let the
 * cleanup hooks end whatever a failed step leaves behind.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { RealtimeClient } from '../src/platform/realtime-client';
import { DEMO_ACCOUNTS } from './demo-data';
import { TEST_PASSWORD } from './testing/sign-in';

/**
 * Shared by every process the test starts; it is removed only after the last one, because it
 * carries the state from one to the next.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'dvl-crash-'));
let running: ChildProcess | null = null;
const clients: RealtimeClient[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is closed twice.
  clients.splice(0).forEach((client) => client.close());
  running?.kill('SIGKILL');
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Starts the stand-ins as a child process on the shared data folder; resolves with their origin. */
function start(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/testing/stand-in-process.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, DEMO_PASSWORD: TEST_PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Set before the child is ready, so that afterEach can also kill one that never gets that far.
  running = child;
  return new Promise((resolve, reject) => {
    // Output is collected, so a READY split between two chunks is still found.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /READY (\S+)/.exec(out);
      if (ready) resolve(ready[1]);
    });
    // Once the promise has resolved this rejection has no effect, so the later deliberate kill
    // does not fail the test.
    child.on('exit', (code) => reject(new Error(`the stand-ins exited (${code}) before they were ready`)));
  });
}

/** No goodbye, no flush: the process is gone the moment the acknowledgement is in. */
async function crash(): Promise<void> {
  const child = running!;
  // The listener is attached before the kill, so the exit cannot be missed. Waiting for it keeps
  // two processes from having the data folder open together.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
  running = null;
}

async function signIn(origin: string, email: string, password: string): Promise<string | null> {
  const reply = await fetch(`${origin}/api/login/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  // A body of "0" means success here; any other answer gives null, which the test uses to see that
  // the old password is refused.
  return (await reply.text()) === '0' ? reply.headers.get('set-session') : null;
}

async function realtime(origin: string, session: string): Promise<RealtimeClient> {
  const reply = await fetch(`${origin}/api/userdata/get/`, { headers: { session } });
  const token = (await reply.json()).user_data.fbase_token as string;
  const client = new RealtimeClient(`${origin}/realtime/main`);
  // Listed before signing in, so the client is closed even if the expectation below fails.
  clients.push(client);
  expect(await client.signInWithCustomToken(token)).toBe(true);
  return client;
}

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(2048, 5),
]);

function upload(origin: string, session: string, marker: number): Promise<string> {
  const form = new FormData();
  // The extra last byte makes the eight uploads differ from one another; the check at the end
  // compares only the part they share.
  const picture = Buffer.concat([PNG, Buffer.from([marker])]);
  form.append('uploadz', new Blob([picture], { type: 'image/png' }), 'picture.png');
  return fetch(`${origin}/api/file_upload/upload/`, {
    method: 'POST',
    headers: { session },
    body: form,
  }).then((reply) => reply.text());
}

describe('a stand-in killed right after it acknowledged', () => {
  it(
    'keeps a password change, a realtime write, an on-disconnect removal and every upload it named',
    { timeout: 60000 },
    async () => {
      let origin = await start();
      const session = (await signIn(origin, DEMO_ACCOUNTS.agent, TEST_PASSWORD))!;
      const changed = await fetch(`${origin}/api/userdata/change_password/`, {
        method: 'POST',
        headers: { session, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ pass_new: 'After-Crash-1', pass_current: TEST_PASSWORD }),
      });
      expect(await changed.text()).toBe('1');
      await crash();

      origin = await start();
      expect(await signIn(origin, DEMO_ACCOUNTS.agent, TEST_PASSWORD)).toBeNull();
      const again = (await signIn(origin, DEMO_ACCOUNTS.agent, 'After-Crash-1'))!;
      expect(again).toBeTruthy();
      const writer = await realtime(origin, again);
      await writer.ref('users/3').set({ first_name: 'Maya', image: 'kept.png' });
      await writer.ref('online/3').set({ version: '4.1.1' });
      await writer.ref('online/3').onDisconnect().remove();
      await crash();

      origin = await start();
      const reader = await realtime(
        origin,
        (await signIn(origin, DEMO_ACCOUNTS.secondAgent, TEST_PASSWORD))!,
      );
      expect((await reader.ref('users/3').once('value')).val()).toEqual({
        first_name: 'Maya',
        image: 'kept.png',
      });
      // The connection that asked for the removal died with the process: the removal ran at start.
      expect((await reader.ref('online/3').once('value')).exists()).toBe(false);

      // Uploads in flight together; the process dies as soon as some are acknowledged.
      const acknowledged: string[] = [];
      // Resolves only when the crash is complete. With fewer than three replies it would stay
      // pending until the test's timeout.
      await new Promise<void>((resolve) => {
        for (let i = 0; i < 8; i++)
          void upload(origin, again, i)
            .then((name) => {
              acknowledged.push(name);
              // Strictly equal to 3, so the crash is triggered once even if more replies arrive
              // afterwards; that is also why the count is checked as at least three.
              if (acknowledged.length === 3) void crash().then(resolve);
            })
            .catch(() => undefined);
      });
      expect(acknowledged.length).toBeGreaterThanOrEqual(3);

      origin = await start();
      for (const name of acknowledged) {
        const served = await fetch(`${origin}/cdn/domvella/image/upload/${name}`);
        // The name is compared along with the status so that a failure shows which upload was
        // lost.
        expect([name, served.status]).toEqual([name, 200]);
        expect(
          Buffer.from(await served.arrayBuffer())
            .subarray(0, PNG.length)
            .equals(PNG),
        ).toBe(true);
      }
    },
  );
});
