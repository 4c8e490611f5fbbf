/*
 * Checks that ending a session closes its open connections, and when a session runs out by itself.
 * The first group signs in against one running server, opens a socket and a realtime connection
 * per session with `page`, and watches them while sessions end by sign-out, password change or
 * reset. The second needs no server: it runs `Sessions` on a clock the test moves by hand, so
 * hours pass at once.
 */
import { io as connect, Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { REALTIME_EVENTS } from '../src/platform/realtime-protocol';
import { createStandIns, type StandIns } from './app';
import { Database } from './database';
import { DEMO_ACCOUNTS } from './demo-data';
import { passwordResets } from './rest/password-resets';
import { EndedSession, Sessions } from './sessions';
import { TEST_PASSWORD, signIn } from './testing/sign-in';

let standIns: StandIns;
let origin: string;
const opened: Socket[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
  passwordResets(standIns.store).keepLastLinks = true;
});
// `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
afterEach(() => opened.splice(0).forEach((socket) => socket.close()));
afterAll(() => standIns.close());

const form = (session: string | null, path: string, fields: Record<string, string>) =>
  standIns.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(session ? { session } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });

/** A page of one session: its socket and its realtime connection, both connected and signed in. */
async function page(session: string) {
  const token = (await standIns.app.inject({ url: '/api/userdata/get/', headers: { session } })).json()
    .user_data.fbase_token as string;
  // Without reconnection a closed connection stays closed, so `open()` cannot miss a closing that
  // the client quickly repaired.
  const socket = connect(origin, { auth: { session }, reconnection: false });
  const realtime = connect(`${origin}/realtime/main`, { reconnection: false });
  opened.push(socket, realtime);
  await vi.waitFor(() => expect(socket.connected && realtime.connected).toBe(true));
  const signedIn = await realtime.emitWithAck(REALTIME_EVENTS.auth, { token });
  expect(signedIn.ok).toBe(true);
  return { open: () => [socket.connected, realtime.connected] };
}

describe('ending a session closes its connections', () => {
  it('signing out closes only that session’s socket and realtime connection', async () => {
    const here = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    // Both sessions belong to one account, so closing by user instead of by session would show up
    // as `pageThere` going down.
    const there = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
    const [pageHere, pageThere] = [await page(here), await page(there)];
    await standIns.app.inject({ url: '/api/logout/', headers: { session: here } });
    await vi.waitFor(() => expect(pageHere.open()).toEqual([false, false]));
    expect(pageThere.open()).toEqual([true, true]);
  });

  it('changing the password closes every other session’s connections, resetting it closes all', async () => {
    await standIns.store.setPassword(4, TEST_PASSWORD);
    const here = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    const there = await signIn(standIns.app, DEMO_ACCOUNTS.secondAgent);
    const [pageHere, pageThere] = [await page(here), await page(there)];
    const changed = await form(here, '/userdata/change_password/', {
      pass_new: 'Changed-Pass-1',
      pass_current: TEST_PASSWORD,
    });
    expect(changed.body).toBe('1');
    await vi.waitFor(() => expect(pageThere.open()).toEqual([false, false]));
    expect(pageHere.open()).toEqual([true, true]);

    await form(null, '/login/reset.php', { email: DEMO_ACCOUNTS.secondAgent });
    const link = passwordResets(standIns.store).lastLinkFor(DEMO_ACCOUNTS.secondAgent)!;
    const hash = link.slice(link.indexOf('reset=') + 6);
    expect((await form(null, '/login/reseter.php', { password: 'Reset-Pass-2', hash })).body).toBe('1');
    // This page outlived the password change, so its closing shows that a reset spares no session.
    await vi.waitFor(() => expect(pageHere.open()).toEqual([false, false]));
    await standIns.store.setPassword(4, TEST_PASSWORD);
  });
});

describe('session lifetime', () => {
  it('ends a session after its idle time or its maximum age, and says so to the listeners', () => {
    let now = 1_000_000;
    const HOUR = 3_600_000;
    const sessions = new Sessions(new Database(null), { idleMs: 2 * HOUR, maxAgeMs: 5 * HOUR }, () => now);
    const ended: EndedSession[] = [];
    sessions.onEnded((list) => ended.push(...list));
    try {
      const idle = sessions.create(1);
      const busy = sessions.create(2);
      // Each lookup comes an hour after the last, under the two hour idle limit, and moves
      // `last_seen` forward; that keeps this session alive.
      for (let hour = 1; hour <= 4; hour++) {
        now += HOUR;
        expect(sessions.find(busy.id)?.userId).toBe(2);
      }
      // The idle one went unused for 4 hours; the sweep ends it without anyone asking for it.
      sessions.sweep();
      // At hour 4 the sweep ends sessions last seen at or before hour 2. The idle one was last
      // seen at hour 0, the busy one at hour 4, and neither has reached the age limit of 5 hours.
      expect(ended.map((session) => session.userId)).toEqual([1]);
      expect(sessions.find(idle.id)).toBeNull();
      expect(sessions.findByRealtimeToken(idle.realtimeToken)).toBeNull();

      // One millisecond short of 5 hours the session still lasts; at exactly 5 hours the `>=` in
      // `live` ends it, however recent its last use. The lookup itself does this and tells the
      // listeners, without a sweep.
      now += HOUR - 1;
      expect(sessions.find(busy.id)?.userId).toBe(2);
      now += 1;
      expect(sessions.find(busy.id)).toBeNull();
      expect(ended.map((session) => session.userId)).toEqual([1, 2]);
    } finally {
      sessions.stop();
    }
  });
});
