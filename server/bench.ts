// `npm run bench`: the stand-ins under concurrent clients. Not a test: it prints what it measures.
import autocannon from 'autocannon';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_APP_DIR } from './app';
import { DEMO_ACCOUNTS } from './demo-data';
import { floodCase, rssOf } from './bench-flood';

const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 4);
const PASSWORD = 'Bench-password-1';

interface Result {
  name: string;
  requests: number;
  failed: number;
  seconds: number;
  p50: number;
  p99: number;
}

/** One request as the load client repeats it. */
interface LoadRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Requests each connection sends in turn, in place of the one above. */
  requests?: Array<{ method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string }>;
}

function startServer(dataDir: string, appDir: string): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/testing/stand-in-process.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, APP_DIR: appDir, DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // READY may be split between two chunks, so the search runs over the output joined so far.
      out += chunk.toString();
      const ready = /READY (\S+)/.exec(out);
      if (ready) resolve({ origin: ready[1], child });
    });
    // Without this a server that fails to start would leave the bench waiting for READY; once the
    // promise is resolved, the reject does nothing.
    child.on('exit', (code) => reject(new Error(`the stand-ins exited (${code})`)));
  });
}

/** `clients` connections, each sending one request after the other, for `seconds` (autocannon). */
async function load(name: string, clients: number, request: LoadRequest, seconds = SECONDS): Promise<Result> {
  // The fields of the request are passed straight on to autocannon. A reply outside 2xx, such as a
  // 429, counts as failed although it was answered, so refused sign-ins show up in the output
  // line.
  const run = await autocannon({ ...request, connections: clients, duration: seconds });
  return {
    name,
    requests: run.requests.total,
    failed: run.errors + run.timeouts + run.non2xx,
    seconds: run.duration,
    p50: run.latency.p50,
    p99: run.latency.p99,
  };
}

function line(result: Result, clients: number): string {
  // Divides by the measured duration, not the requested one: 12,000 requests in 4 seconds print as
  // 3000.
  const rps = (result.requests / result.seconds).toFixed(0).padStart(7);
  const median = result.p50.toFixed(1).padStart(8);
  const p99 = result.p99.toFixed(1).padStart(8);
  const failed = result.failed ? `  (${result.failed} failed)` : '';
  return `${result.name.padEnd(40)} ${String(clients).padStart(7)} ${rps} ${median} ${p99}${failed}`;
}

/** The built app when there is one, else a stand-in folder with a script of a first bundle's size. */
function appFolder(): { appDir: string; asset: string; temporary: boolean } {
  if (existsSync(join(DEFAULT_APP_DIR, 'index.html'))) {
    const scripts = readdirSync(DEFAULT_APP_DIR).filter((name) => name.endsWith('.js'));
    // Sorts by size, largest first, so the static load fetches the heaviest script. With no script
    // at all this is undefined and the temporary folder below is used.
    const largest = scripts.sort(
      (a, b) => statSync(join(DEFAULT_APP_DIR, b)).size - statSync(join(DEFAULT_APP_DIR, a)).size,
    )[0];
    if (largest) return { appDir: DEFAULT_APP_DIR, asset: `/${largest}`, temporary: false };
  }
  const appDir = mkdtempSync(join(tmpdir(), 'dvl-bench-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>bench</title>');
  // 300 × 1024 letters after an 11-character comment make a file of 307,211 bytes.
  writeFileSync(join(appDir, 'main-BENCH.js'), `/* bench */${'x'.repeat(300 * 1024)}`);
  // The flag decides whether the cleanup deletes the folder; it must stay false for the built app,
  // or the bench would remove the build.
  return { appDir, asset: '/main-BENCH.js', temporary: true };
}

const dataDir = mkdtempSync(join(tmpdir(), 'dvl-bench-data-'));
const app = appFolder();
const { origin, child } = await startServer(dataDir, app.appDir);
try {
  // A caller that spreads this and then gives its own headers replaces them whole, which is why
  // the release notices repeat the content type.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  const signIn = (email: string) =>
    fetch(`${origin}/api/login/login.php`, form({ email, password: PASSWORD }));
  const sessionOf = async (email: string) => (await signIn(email)).headers.get('set-session')!;
  // Two roles are needed: the admin session adds the release notices, the agent session does the
  // timed reads.
  const admin = await sessionOf(DEMO_ACCOUNTS.admin);
  const agent = await sessionOf(DEMO_ACCOUNTS.agent);
  // A list the size of a feed page: 25 release notices.
  for (let i = 0; i < 25; i++)
    await fetch(`${origin}/api/updatedata/add_update/`, {
      ...form({ title: `Release ${i}`, content: 'Notes '.repeat(40), type: 'info' }),
      headers: { session: admin, 'content-type': 'application/x-www-form-urlencoded' },
    });

  const read: LoadRequest = { url: `${origin}/api/userdata/get/`, headers: { session: agent } };
  const list: LoadRequest = { url: `${origin}/api/updatedata/list_updates`, headers: { session: agent } };
  const cheap: LoadRequest = { url: `${origin}/settings.json` };
  const asset: LoadRequest = { url: `${origin}${app.asset}` };
  // Spread over the active accounts: one account takes only 5 sign-ins at once before answering 429.
  const active = Object.values(DEMO_ACCOUNTS).filter((email) => email !== DEMO_ACCOUNTS.inactive);
  const signInHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
  const signIns: LoadRequest = {
    url: `${origin}/api/login/login.php`,
    method: 'POST',
    headers: signInHeaders,
    requests: active.map((email) => ({
      method: 'POST',
      headers: signInHeaders,
      body: new URLSearchParams({ email, password: PASSWORD }).toString(),
    })),
  };

  // Taken after the sign-ins and notices above, so the comparison at the end shows what the loads
  // themselves added.
  const rssBefore = rssOf(child.pid!);
  console.log(`Stand-ins at ${origin}, ${SECONDS} s per load, static asset ${app.asset}\n`);
  console.log(`${'load'.padEnd(40)} clients   req/s  median ms  p99 ms`);
  // One load at a time, each awaited before the next, so these figures do not influence one
  // another.
  for (const [name, clients, request] of [
    ['sign-in', 16, signIns],
    ['authenticated read /userdata/get/', 32, read],
    ['feed-sized list (25 records)', 32, list],
    ['static asset', 32, asset],
  ] as const) {
    console.log(line(await load(name, clients, request), clients));
  }

  console.log('\nWhile 16 clients sign in without pause:');
  // Here the three loads run together on purpose. Promise.all keeps the order of its input, so
  // `clientsOf` and the indexes used for the verdict must follow the same order.
  const during = await Promise.all([
    load('sign-in (background)', 16, signIns),
    load('cheap request /settings.json', 4, cheap),
    load('static asset', 4, asset),
  ]);
  const clientsOf = [16, 4, 4];
  during.forEach((result, i) => console.log(line(result, clientsOf[i])));
  // Index 0, the sign-in load, is left out because it is the cause and not the subject. Medians of
  // 3 and 48 ms still read as staying fast; 50 ms does not.
  const slowest = Math.max(during[1].p50, during[2].p50);
  console.log(
    `\nCheap request and static file ${slowest < 50 ? 'stay fast' : 'slow down'} while hashing runs ` +
      `(slowest median ${slowest.toFixed(1)} ms).`,
  );

  // Signs in anew and takes the realtime token and user id from the user data, both as strings,
  // since they are passed on as process arguments and parts of a path.
  const realtimeOf = async (email: string) => {
    const session = await sessionOf(email);
    const { user_data } = await (await fetch(`${origin}/api/userdata/get/`, { headers: { session } })).json();
    return { token: String(user_data.fbase_token), userId: String(user_data.user_id) };
  };
  console.log('');
  const flooder = await realtimeOf(DEMO_ACCOUNTS.secondAgent);
  // Both accounts are signed in before the flood case begins, so hashing their passwords does not
  // disturb its idle reads. The flooder and the reader are different users.
  for (const text of await floodCase(origin, flooder, await realtimeOf(DEMO_ACCOUNTS.admin), SECONDS))
    console.log(text);
  // Idle for a moment, so what is still held after the loads is what stays.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  console.log(
    `\nStand-in memory (RSS): ${rssBefore.toFixed(0)} MB before the loads, ${rssOf(child.pid!).toFixed(0)} MB after.`,
  );
} finally {
  // The server is told to stop before its data folder goes. The exit it causes no longer matters
  // to the start promise, which was resolved long ago.
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  if (app.temporary) rmSync(app.appDir, { recursive: true, force: true });
}
