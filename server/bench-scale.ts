// `npm run bench:scale`: the reads the app sends, at the demo size and with the company grown to
// 2,000 users and 100k posts, notifications and chat messages, in one run. Not a test: it prints
// p50/p99 of each read at both sizes and how much it grew.
import BetterSqlite3 from 'better-sqlite3';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PushKeyGenerator } from '../src/platform/push-key';
import { RealtimeClient } from '../src/platform/realtime-client';
import { SERVER_TIMESTAMP } from '../src/platform/realtime-protocol';
import { DEMO_ACCOUNTS } from './demo-data';
import { DATABASE_FILE } from './store';

const PASSWORD = 'Bench-password-1';
/**
 * With the default 200 sorted times the p99 is index 198, the second slowest; at 100 or fewer it
 * is simply the slowest call.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 200);
const SIZE = {
  users: 2000,
  posts: 100_000,
  comments: 300_000,
  likes: 480_000,
  notifications: 100_000,
  groups: 500,
  messages: 100_000,
  bigConvo: 10_000,
  otherConvos: 300,
  // The sales office, spread over the other agents and communities: the reads are one agent's.
  communities: 10_000,
  floorPlans: 10_000,
  leads: 10_000,
  tasks: 10_000,
  sales: 10_000,
};
const DAY = 24 * 3600_000;

interface Started {
  origin: string;
  child: ChildProcess;
  seconds: number;
}

/**
 * Lets the cleanup at the end kill servers that are still up when a step throws, so that a failed
 * run leaves no child process behind.
 */
const running = new Set<ChildProcess>();

function startServer(dataDir: string): Promise<Started> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/testing/stand-in-process.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, APP_DIR: '/nonexistent', DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive cut at any point, so the chunks are joined before the search for READY.
      // Later chunks match again, but a settled promise ignores the repeated resolve.
      out += chunk.toString();
      const ready = /READY (\S+)/.exec(out);
      // The clock started before the spawn, so the seconds cover the start of Node and tsx as well
      // as the server's own work up to READY.
      if (ready) resolve({ origin: ready[1], child, seconds: (performance.now() - started) / 1000 });
    });
    child.on('exit', (code) => reject(new Error(`the stand-ins exited (${code})`)));
  });
}

/**
 * The child must still be running: the promise settles on its exit event, which does not come
 * again for a process that is already gone.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Drops the listener that rejects the start promise, and with it the one that takes the child
    // out of `running`. A stopped child thus stays in the set, where a later kill just returns
    // false.
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Needs Linux, since it reads /proc, and throws when the process is gone. VmRSS is in kB, so
 * 204800 becomes 200.
 */
function rssMb(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

const words =
  'model home lot premium closing kitchen open house incentive buyer deposit spring event walk ' +
  'price sheet community builder floor plan garage patio upgrade design studio contract appraisal';
const WORDS = words.split(' ');

/** A small fixed-seed random source, so both runs of a machine see the same company. */
function randomOf(seed: number) {
  // The state stays an unsigned 32-bit number and carries over from draw to draw. With seed 29 the
  // first state is 1062175448, so random(100) gives 48. Adding or moving one draw in `grow`
  // changes the rows generated after it.
  let state = seed >>> 0;
  return (n: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

/** Grows the copied demo database to the sizes above, directly in SQL. */
function grow(file: string): { bigConvo: string; convos: string[] } {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // SQLite no longer waits for the disk, which speeds up the inserts. A crash could corrupt the
  // file, but this is a throwaway copy in a temporary folder.
  db.pragma('synchronous = OFF');
  const random = randomOf(29);
  const now = Date.now();
  // Mostly words of a larger vocabulary, so that a search matches a share of posts as in real text.
  const word = () => (random(100) < 15 ? WORDS[random(WORDS.length)] : `w${random(5000).toString(36)}`);
  const text = (n: number) => Array.from({ length: n }, word).join(' ');
  // This record is the template for the new users and this id decides whose rows are measured, so
  // the copied database must already hold the account.
  const agent = db.prepare('SELECT user_id, record FROM users WHERE email = ?').get(DEMO_ACCOUNTS.agent) as {
    user_id: number;
    record: string;
  };
  const result = { bigConvo: '', convos: [] as string[] };
  // One transaction around the whole seeding spares SQLite a commit per row, and an error part-way
  // rolls everything back.
  db.transaction(() => {
    const have = db.prepare('SELECT MAX(user_id) FROM users').pluck().get() as number;
    const count = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
    const template = JSON.parse(agent.record) as Record<string, unknown>;
    const user = db.prepare('INSERT INTO users (user_id, email, record) VALUES (?, ?, ?)');
    // Tops the table up to SIZE.users instead of adding that many. With 10 users and a highest id
    // of 12, it inserts 1,990 rows with ids 13 to 2002.
    for (let i = 1; i <= SIZE.users - count; i++) {
      const id = have + i;
      const email = `bench.${id}@harborline.example`;
      user.run(
        id,
        email,
        JSON.stringify({
          ...template,
          user_id: id,
          email,
          first_name: `Bench${id}`,
          last_name: WORDS[id % WORDS.length],
        }),
      );
    }
    // Read back rather than computed, because the ids that were there before may have gaps.
    const ids = db.prepare('SELECT user_id FROM users').pluck().all() as number[];
    const someone = () => ids[random(ids.length)];
    // Everyone but the measured agent owns the sales-office rows, so her reads see the table's size
    // only through its indexes.
    const others = ids.filter((id) => id !== agent.user_id);
    const another = () => others[random(others.length)];
    // MAX gives null on an empty table, in which case the numbering starts at 1.
    const firstCommunity =
      ((db.prepare('SELECT MAX(community_id) FROM communities').pluck().get() as number) ?? 0) + 1;
    const community = db.prepare('INSERT INTO communities (community_id, record) VALUES (?, ?)');
    for (let i = 0; i < SIZE.communities; i++) {
      const id = firstCommunity + i;
      community.run(
        id,
        JSON.stringify({ community_id: id, builder_id: 1, name: `Bench ${id}`, city: 'Apex', state: 'NC' }),
      );
    }
    const plan = db.prepare('INSERT INTO floor_plans (community_id, record) VALUES (?, ?)');
    for (let i = 0; i < SIZE.floorPlans; i++)
      plan.run(
        firstCommunity + random(SIZE.communities),
        JSON.stringify({ name: `Plan ${i}`, base_price: '$300,000', sq_ft: '2,200' }),
      );
    const client = db.prepare('INSERT INTO crm_clients (user_id, record) VALUES (?, ?)');
    const lead = db.prepare(
      `INSERT INTO crm_records (kind, user_id, community_id, client_id, timestamp, record) VALUES ('lead', ?, ?, ?, ?, ?)`,
    );
    // The client goes in first because the lead stores its row id, and both get the same owner.
    // The lead's timestamp is in seconds, unlike the millisecond times of most other rows here.
    for (let i = 0; i < SIZE.leads; i++) {
      const owner = another();
      const clientId = Number(
        client.run(owner, JSON.stringify({ first_name: `Lead${i}`, last_name: 'Bench' })).lastInsertRowid,
      );
      lead.run(
        owner,
        firstCommunity,
        clientId,
        Math.floor(now / 1000),
        JSON.stringify({ lead_source: 'Walk-In' }),
      );
    }
    const task = db.prepare(
      `INSERT INTO tasks (user_id, task, task_type, task_time_due, timestamp) VALUES (?, 'Call back', 'call', ?, ?)`,
    );
    // The due time is in seconds, 0 to 29 days ahead, while the last column takes milliseconds.
    for (let i = 0; i < SIZE.tasks; i++)
      task.run(another(), Math.floor(now / 1000) + random(30) * 86400, now);
    const sale = db.prepare(
      `INSERT INTO wallet_sales (seller_id, community_id, status, manager_id, record, created) VALUES (?, ?, 'sent', NULL, '{}', ?)`,
    );
    for (let i = 0; i < SIZE.sales; i++) sale.run(another(), firstCommunity, now - random(400) * DAY);

    const post = db.prepare(
      `INSERT INTO graph_items (source_type, source_id, user_id, data, meta, created) VALUES ('feed', NULL, ?, ?, NULL, ?)`,
    );
    // Comments, likes and notifications compute their post ids from this number, so they rely on
    // the new posts getting consecutive ids from here on.
    const firstPost =
      ((db.prepare('SELECT MAX(graph_id) FROM graph_items').pluck().get() as number) ?? 0) + 1;
    // Posts go in oldest first, evenly spread over 400 days: one every 345,600 ms, or about six
    // minutes.
    for (let i = 0; i < SIZE.posts; i++)
      post.run(someone(), text(12), now - 400 * DAY + i * ((400 * DAY) / SIZE.posts));
    const comment = db.prepare(
      'INSERT INTO graph_comments (graph_id, user_id, comment, created) VALUES (?, ?, ?, ?)',
    );
    // The remainder walks through the posts in turn, so 300,000 comments give each new post
    // exactly three.
    for (let i = 0; i < SIZE.comments; i++)
      comment.run(firstPost + (i % SIZE.posts), someone(), text(6), now - random(400) * DAY);
    const like = db.prepare(
      'INSERT OR IGNORE INTO graph_likes (graph_id, user_id, created) VALUES (?, ?, ?)',
    );
    // The first 80,000 posts are tried five times and the rest four. With 2,000 users, i = 0 and i
    // = 100,000 pick from the same five users, since 700,000 is a multiple of 2,000; OR IGNORE
    // skips a repeated pair, so fewer than 480,000 rows can result.
    for (let i = 0; i < SIZE.likes; i++)
      like.run(firstPost + (i % SIZE.posts), ids[(i * 7 + random(5)) % ids.length], now);

    const note = db.prepare(
      `INSERT INTO notifications (user_id, kind, source_id, actor_id, others, link, created, seen)
       VALUES (?, 1, ?, ?, NULL, '', ?, ?)`,
    );
    // Every 20th row goes to the agent and every third is unseen, so at least 1,667 of the agent's
    // rows (i = 0, 60, 120 and so on) are unseen. Times run backwards from now, a minute apart.
    for (let i = 0; i < SIZE.notifications; i++)
      note.run(
        i % 20 === 0 ? agent.user_id : someone(),
        firstPost + i,
        someone(),
        now - i * 60_000,
        i % 3 ? 1 : 0,
      );

    const group = db.prepare(
      `INSERT INTO peer_groups (name, description, creator_id, created) VALUES (?, ?, ?, ?) RETURNING group_id`,
    );
    const member = db.prepare(
      'INSERT OR IGNORE INTO group_members (group_id, user_id, joined) VALUES (?, ?, ?)',
    );
    for (let i = 0; i < SIZE.groups; i++) {
      const { group_id } = group.get(`${text(2)} ${i}`, text(10), someone(), now) as { group_id: number };
      // Ten draws, not ten members: a user drawn twice for a group is ignored the second time.
      for (let m = 0; m < 10; m++) member.run(group_id, someone(), now);
    }

    // Chat: the agent talks with one partner at length and in 300 other conversations.
    const keys = new PushKeyGenerator();
    const leaf = db.prepare(
      'INSERT OR REPLACE INTO realtime_leaves (db, path, value, owner, size) VALUES (?, ?, ?, NULL, ?)',
    );
    // Stores one leaf of the realtime tree. The value is kept as JSON, so the string user becomes
    // six characters with its quotes, and the size is the path's length plus that.
    const put = (path: string, value: unknown) => {
      const json = JSON.stringify(value);
      leaf.run('main', path, json, path.length + json.length);
    };
    const me = String(agent.user_id);
    const convos: { id: string; partner: string; size: number }[] = [];
    for (let c = 0; c <= SIZE.otherConvos; c++) {
      // The agent is left out, so nobody chats with themselves. The remainder is taken over the
      // shortened list, and with 2,000 users the 301 conversations get 301 different partners.
      const partner = String(ids.filter((id) => id !== agent.user_id)[c % (ids.length - 1)]);
      const id = keys.next(now - 300 * DAY + c);
      // The sizes must add up to at least SIZE.messages: here 10,000 + 300 × 300 = 100,000. If
      // rounding down left fewer, the search for a conversation with messages left would never
      // end.
      const size = c === 0 ? SIZE.bigConvo : Math.floor((SIZE.messages - SIZE.bigConvo) / SIZE.otherConvos);
      convos.push({ id, partner, size });
      const users = [partner, me];
      put(`convoList/${id}/user_id`, me);
      put(`convoList/${id}/type`, 'user');
      put(`convoList/${id}/timestamp`, now - 300 * DAY);
      users.forEach((u, i) => put(`convoList/${id}/users/${i}`, u));
      // Each of the two users has an entry of their own under `convos`, keyed by the other one,
      // and both entries point to the same conversation id.
      for (const [owner, other] of [
        [me, partner],
        [partner, me],
      ]) {
        put(`convos/${owner}/${other}/convo_id`, id);
        put(`convos/${owner}/${other}/type`, 'user');
        put(`convos/${owner}/${other}/available`, now - 300 * DAY);
        users.forEach((u, i) => put(`convos/${owner}/${other}/users/${i}`, u));
      }
    }
    // Messages interleave across conversations in time, as they would be written.
    let time = now - 200 * DAY;
    const left = convos.map((c) => c.size);
    for (let m = 0; m < SIZE.messages; m++) {
      let c = random(convos.length);
      // A conversation that has used up its share passes its turn to the next one with messages
      // left, so the planned sizes come out exactly.
      while (!left[c]) c = (c + 1) % convos.length;
      left[c]--;
      // 100 seconds per message makes about 116 days for 100,000, so the last one lies some 84
      // days back and not in the future.
      time += 100_000;
      const key = keys.next(time);
      const from = random(2) ? me : convos[c].partner;
      put(`convoMessages/${key}/convo_id`, convos[c].id);
      put(`convoMessages/${key}/user_id`, from);
      put(`convoMessages/${key}/message`, text(8));
      put(`convoMessages/${key}/timestamp`, time);
    }
    result.bigConvo = convos[0].id;
    result.convos = convos.slice(1).map((c) => c.id);
  })();
  // Moves what is still in the write-ahead log into the database file, so the server later opens
  // one complete file.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return result;
}

function percentile(sorted: number[], p: number): number {
  // Expects ascending order and at least one value. For 200 values p50 is index 100; the minimum
  // keeps p = 100 from running past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Figures {
  p50: number;
  p99: number;
  bytes?: number;
}

async function timed(run: () => Promise<number | void>, runs = RUNS): Promise<Figures> {
  // Five untimed calls first, so that cold caches and connection set-up do not count as the
  // slowest runs.
  for (let i = 0; i < 5; i++) await run();
  const times: number[] = [];
  let bytes: number | undefined;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    // A reply that never comes fails the bench instead of hanging it. A timer that fires after its
    // run has finished rejects a race already settled, which has no effect.
    const size = await Promise.race([
      run(),
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('no reply in 60 s')), 60_000)),
    ]);
    times.push(performance.now() - started);
    if (typeof size === 'number') bytes = size;
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), bytes };
}

type Measures = Map<string, Figures>;

async function measure(
  origin: string,
  chat: { bigConvo: string; convos: string[] },
  child: ChildProcess,
  firstStart: number,
): Promise<Measures> {
  const results: Measures = new Map();
  // Printed as they come, as well as in the table: the slow ones take a while at the large size.
  const set = results.set.bind(results);
  // The original method was bound beforehand; calling results.set in here would call this
  // replacement again without end.
  results.set = (name, figures) => {
    console.log(`  ${name}: p50 ${figures.p50.toFixed(2)}, p99 ${figures.p99.toFixed(2)}`);
    return set(name, figures);
  };
  const login = await fetch(`${origin}/api/login/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO_ACCOUNTS.agent, password: PASSWORD }),
  });
  const session = login.headers.get('set-session')!;
  const { user_data: me } = (await (
    await fetch(`${origin}/api/userdata/get/`, { headers: { session } })
  ).json()) as {
    user_data: { user_id: string; fbase_token: string };
  };
  // Returns a function, not a promise, because `timed` must send the request afresh on each run.
  // An error status throws, so a fast failure cannot pass as a fast read.
  const rest = (path: string) => async () => {
    const reply = await fetch(`${origin}/api${path}`, {
      headers: { session, 'accept-encoding': 'gzip, br' },
    });
    const body = await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    // The content-length header gives the compressed size sent, whereas the body is already
    // unpacked by fetch; its length serves only when the header is absent.
    return Number(reply.headers.get('content-length') ?? body.byteLength);
  };
  results.set('feed first page', await timed(rest('/graph/graphdata/get/?start=0')));
  results.set('feed page at start=200', await timed(rest('/graph/graphdata/get/?start=200')));
  results.set(
    'header search',
    await timed(
      rest('/searchdata/?search=open+house&start=&type=&full=false&from_app=true&source_id=0&source_type='),
    ),
  );
  results.set('unread notification count', await timed(rest('/notificationdata/get_count/')));
  results.set('leaderboard', await timed(rest('/gamification/Achievementdata/get_leaderboard/?rows=25')));
  const form = (path: string, fields: Record<string, string>) => async () => {
    const reply = await fetch(`${origin}/api${path}`, {
      method: 'POST',
      headers: {
        session,
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': 'gzip, br',
      },
      body: new URLSearchParams(fields),
    });
    const body = await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return Number(reply.headers.get('content-length') ?? body.byteLength);
  };
  results.set(
    'community profile',
    await timed(form('/communitydata/get_community_info/', { community_id: '1' })),
  );
  results.set("CRM: the agent's leads", await timed(rest('/crm/leaddata/get_users_leads')));
  results.set("the agent's tasks", await timed(rest('/taskdata/get/')));
  results.set(
    'wallet: sales awaiting approval',
    await timed(rest('/wallet/saledata/get_needs_approval//?start=0&search=&order=&direction=')),
  );

  const client = new RealtimeClient(`${origin}/realtime/main`);
  if (!(await client.signInWithCustomToken(me.fbase_token))) throw new Error('realtime sign-in refused');
  const messages = () => client.ref('convoMessages').orderByChild('convo_id');
  results.set(
    'chat: newest 10 messages',
    await timed(async () => void (await messages().equalTo(chat.bigConvo).limitToLast(10).once())),
  );
  // An open chat listens to its newest messages; sending is what the app's send does, timed to its ack.
  const send = async (open: number) => {
    // The big conversation plus open - 1 others: send(50) takes 49 of them, or as many as exist
    // when there are fewer.
    const stops = [chat.bigConvo, ...chat.convos.slice(0, open - 1)].map((id) =>
      messages()
        .equalTo(id)
        .limitToLast(2)
        .on('child_added', () => undefined),
    );
    await new Promise((settled) => setTimeout(settled, 500));
    // These runs write for real: at the default count, 100 timed and 5 warm-up messages per call
    // go into the big conversation, which is why the newest-messages read is measured before.
    const figures = await timed(
      () =>
        client.ref('convoMessages').push().set({
          convo_id: chat.bigConvo,
          user_id: me.user_id,
          message: 'On my way to the model home.',
          timestamp: SERVER_TIMESTAMP,
        }),
      Math.min(RUNS, 100),
    );
    // Without this the second call would start with the first call's listeners still open.
    stops.forEach((stopListening) => stopListening());
    return figures;
  };
  results.set('chat: send one message, 2 chats open', await send(2));
  results.set('chat: send one message, 50 chats open', await send(50));
  client.close();
  // Single values are put in both columns so they fit the table; the start is converted from
  // seconds to milliseconds.
  results.set('first start', { p50: firstStart * 1000, p99: firstStart * 1000 });
  results.set('RSS (MB)', { p50: rssMb(child), p99: rssMb(child) });
  return results;
}

const demoDir = mkdtempSync(join(tmpdir(), 'dvl-scale-demo-'));
const bigDir = mkdtempSync(join(tmpdir(), 'dvl-scale-big-'));
try {
  const demo = await startServer(demoDir);
  // The demo chat's conversations, for the same reads at the demo size.
  const demoChat = await (async () => {
    // The first start created the demo database; the server is stopped before the file is read and
    // copied.
    await stop(demo.child);
    const db = new BetterSqlite3(join(demoDir, DATABASE_FILE));
    // The values are JSON text, so each id is parsed below. At least one conversation must be
    // found, as parsing a missing first entry throws.
    const ids = db
      .prepare(
        `SELECT DISTINCT value FROM realtime_leaves WHERE db = 'main' AND path LIKE 'convos/3/%/convo_id'`,
      )
      .pluck()
      .all() as string[];
    // Writes a consistent copy into a new file, including what is still in the write-ahead log.
    db.prepare('VACUUM INTO ?').run(join(bigDir, DATABASE_FILE));
    db.close();
    return {
      bigConvo: JSON.parse(ids[0]) as string,
      convos: ids.slice(1).map((id) => JSON.parse(id) as string),
    };
  })();
  const seedStarted = performance.now();
  const bigChat = grow(join(bigDir, DATABASE_FILE));
  console.log(`Seeded the large company in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`);

  const demoAgain = await startServer(demoDir);
  // The server is a restarted one, but the start time passed on is that of the very first start.
  const small = await measure(demoAgain.origin, demoChat, demoAgain.child, demo.seconds);
  await stop(demoAgain.child);
  const big = await startServer(bigDir);
  console.log(`First start at the large size: ${big.seconds.toFixed(1)} s`);
  const large = await measure(big.origin, bigChat, big.child, big.seconds);
  await stop(big.child);

  const ms = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(2)).padStart(8);
  console.log(
    `\n${'read (ms unless said)'.padEnd(40)} ${'demo p50'.padStart(8)} ${'p99'.padStart(8)} ${'100k p50'.padStart(8)} ${'p99'.padStart(8)}  growth`,
  );
  // Both runs go through the same `measure`, so each name in the small map is also in the large
  // one. Growth compares medians: 4 ms to 10 ms prints ×2.5.
  for (const [name, at] of small) {
    const grown = large.get(name)!;
    const ratio = `×${(grown.p50 / at.p50).toFixed(1)}`;
    const bytes = at.bytes !== undefined ? `  (${at.bytes} B → ${grown.bytes} B)` : '';
    console.log(
      `${name.padEnd(40)} ${ms(at.p50)} ${ms(at.p99)} ${ms(grown.p50)} ${ms(grown.p99)}  ${ratio}${bytes}`,
    );
  }
} finally {
  // The children are killed before their data folders are removed; for those that have already
  // exited the signal does nothing.
  for (const child of running) child.kill('SIGKILL');
  rmSync(demoDir, { recursive: true, force: true });
  rmSync(bigDir, { recursive: true, force: true });
}
