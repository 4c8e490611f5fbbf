/*
 * Exercises the badge catalogue, the standings and the awards against one running server, reading
 * over REST and asking for award checks over sockets. All tests share one store: the standings are
 * read first, and the award tests then add badges and points that stay. Tests that change accounts
 * or points therefore either undo it or compare before with after. The last block covers the
 * builder lookup, which lies outside the achievement routes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import { encodeForm, type FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { placeAll } from './gamification';
import { restCall } from '../testing/rest-call';

const G = '/gamification/Achievementdata/';
let standIns: StandIns;
let origin: string;
let maya: string;
let ethan: string;
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
  [maya, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent].map((email) => signIn(standIns.app, email)),
  );
});
afterAll(async () => {
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, G + path, form);

/**
 * Stands in for one open page of a user: seen collects the achievement events pushed to it, and
 * emit sends a check and resolves with the server's acknowledgement. An unanswered check never
 * resolves, so it shows up as a test timeout.
 */
async function pageOf(session: string) {
  const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
  opened.push(connection);
  const seen: unknown[] = [];
  connection.on('new:achievement', (payload) => seen.push(payload));
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  const emit = (event: string, data: unknown) =>
    new Promise<any>((resolve) => connection.emit(event, data, resolve));
  return { seen, emit };
}

type Entry = Record<string, any>;
const standings = async (): Promise<Entry[]> => (await call(maya, 'get_leaderboard/')).body;
/**
 * Sorts a copy, because sort reorders in place and the same list is read again for other periods.
 * Number is needed since figures arrive as text.
 */
const byPlace = (list: Entry[], field: string) =>
  [...list].sort((a, b) => Number(a[field]) - Number(b[field])).map((e) => e.user_info.first_name);

describe('the catalogue and the standings', () => {
  it('holds the 84 badges in the seven categories', async () => {
    const all = (await call(maya, 'get_all_achievements/')).body as Entry[];
    // Pins the order as well as the count: ids run from 1 to 84 without a gap.
    expect(all.map((a) => a.achievement_id)).toEqual(Array.from({ length: 84 }, (_, i) => i + 1));
    expect(new Set(all.map((a) => a.category))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(all.every((a) => a.title && a.info && a.points > 0)).toBe(true);
  });

  it('ranks the active colleagues apart in each period, with the demo leaders', async () => {
    const list = await standings();
    expect(list.map((e) => e.user_info.first_name).sort()).toEqual([
      'Daniel',
      'Ethan',
      'Grace',
      'Maya',
      'Priya',
    ]);
    // Each period must hand out the places 1 to 5 exactly once, so even equal points may not share
    // a place.
    for (const field of ['quarter_rank', 'year_rank', 'rank'])
      expect(list.map((e) => Number(e[field])).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(byPlace(list, 'quarter_rank')[0]).toBe('Maya');
    expect(byPlace(list, 'year_rank')[0]).toBe('Maya');
    expect(byPlace(list, 'rank')[0]).toBe('Priya');
    for (const e of list) {
      // The same figures are sent under two names, and both must stay equal.
      expect(e.annual_rank).toBe(e.year_rank);
      expect(e.overall_rank).toBe(e.rank);
      expect(e.overall_points).toBe(e.points);
      expect(typeof e.quarter_points).toBe('string');
    }
  });

  it('gives the leader no next-rank figure and everyone else the place above less 2', () => {
    // Points decide first, then badges: users 3 and 1 both have 40 points, and 3 goes ahead with 4
    // badges to 3. The next-rank figure is the points of the place above less 2, so 150 gives 148
    // and 40 gives 38. User 4 gets 1 - 2 = -1, which happens to equal the leader's marker.
    const placed = placeAll([
      { userId: 1, tally: { points: 40, badges: 3 } },
      { userId: 2, tally: { points: 150, badges: 9 } },
      { userId: 3, tally: { points: 40, badges: 4 } },
      { userId: 4, tally: { points: 0, badges: 0 } },
      { userId: 5, tally: { points: 1, badges: 1 } },
    ]);
    expect([...placed].sort((a, b) => a[1].rank - b[1].rank)).toEqual([
      [2, { rank: 1, nextRank: -1 }],
      [3, { rank: 2, nextRank: 148 }],
      [1, { rank: 3, nextRank: 38 }],
      [5, { rank: 4, nextRank: 38 }],
      [4, { rank: 5, nextRank: -1 }],
    ]);
  });

  it('leaves out an account that has not joined yet', async () => {
    const maya3 = standIns.store.userById(3)!;
    // The copy keeps Maya's active flag, so being inactive cannot be what keeps this account out
    // of the standings.
    const invited = standIns.store.addUser({
      ...maya3,
      email: 'invited.person@harborline.example',
      first_name: '',
      last_name: '',
      pending: '1',
    });
    try {
      const list = await standings();
      expect(list.map((e) => e.user_id)).not.toContain(String(invited.user_id));
      expect(list).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, so that the account is inactive for the later tests,
      // which read the same standings.
      standIns.store.saveUser({ ...invited, active: '0' });
    }
  });

  it('pages the standings to the rows each table shows, with the viewer’s own', async () => {
    const all = await standings();
    for (const rows of [1, 2, all.length]) {
      // The expected rows are the union of the top places in all three periods. With one row that
      // is Maya, who leads the quarter and the year, and Priya, who leads overall; Ethan as viewer
      // gets himself as a third.
      const leaders = new Set(
        ['quarter_rank', 'year_rank', 'rank'].flatMap((field) =>
          [...all]
            .sort((a, b) => Number(a[field]) - Number(b[field]))
            .slice(0, rows)
            .map((e) => e.user_id),
        ),
      );
      for (const [session, viewer] of [
        [maya, '3'],
        [ethan, '4'],
      ] as const) {
        const paged = (await call(session, `get_leaderboard/?rows=${rows}`)).body as Entry[];
        // Filtering the full list also demands that paging keeps its order and the original
        // places, not places counted anew among the rows sent.
        expect(paged, `${rows} rows for ${viewer}`).toEqual(
          all.filter((e) => leaders.has(e.user_id) || e.user_id === viewer),
        );
      }
    }
    expect((await call(maya, 'get_leaderboard/?rows=1')).body.length).toBeLessThan(all.length);
    for (const bad of ['0', '-1', 'x', '1.5'])
      expect((await call(maya, `get_leaderboard/?rows=${bad}`)).status, bad).toBe(400);
  });

  it('answers one person’s places as the standings show them', async () => {
    const mine = (await standings()).find((e) => e.user_id === '3')!;
    const rank = (await call(ethan, 'get_rank/3/')).body;
    expect(rank).toMatchObject({
      quarter_rank: mine.quarter_rank,
      quarter_points: mine.quarter_points,
      year_rank: mine.year_rank,
      rank: mine.rank,
      points: mine.points,
      badge_count: mine.overall_badges,
      next_rank: mine.next_rank,
    });
    // User 5 exists but is not ranked, which answers place 0 and no next-rank figure; an unknown
    // id is a 404 instead.
    expect((await call(maya, 'get_rank/5/')).body).toMatchObject({ rank: '0', next_rank: '-1' });
    expect((await call(maya, 'get_rank/999/')).status).toBe(404);
  });

  it('lists what a person earned, newest first, with the catalogue’s words', async () => {
    const reply = await call(ethan, 'get_achievements/?user_id=3', { user_id: '3' });
    const earned = reply.body as Entry[];
    expect(earned.length).toBeGreaterThan(5);
    expect(earned[0]).toMatchObject({ achievement_id: expect.any(Number), title: expect.any(String) });
    const times = earned.map((a) => a.timestamp);
    // Compares with a sorted and reversed copy, so equal timestamps pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    expect((await call(maya, 'get_achievements/', { user_id: '999' })).status).toBe(404);
    expect((await call(maya, 'get_achievements/', { user_id: 'me' })).status).toBe(400);
  });
});

describe('awards on the pages’ checks', () => {
  it('gives a new profile picture’s badge once, only to that user’s pages, and counts it', async () => {
    const mayaPage = await pageOf(maya);
    const ethanPage = await pageOf(ethan);
    // What the demo profile already earns (its cover, its intro) is awarded first and set aside.
    const first = await mayaPage.emit('verify:profile', {});
    expect(first.awarded).not.toContain(1);
    // All events of the first check must have arrived before the array is emptied, or a late one
    // would be counted with the next check.
    await vi.waitFor(() => expect(mayaPage.seen).toHaveLength(first.awarded.length));
    // Empties the very array the listener pushes into; a new array would never receive anything.
    mayaPage.seen.length = 0;
    const before = (await standings()).find((e) => e.user_id === '3')!;
    // No save follows, so the check has to see the picture through this very record.
    standIns.store.userById(3)!.profile.image = 'maya-portrait.png';

    // Her demo profile lacks only the picture, so the picture completes it too.
    expect(await mayaPage.emit('verify:profile', {})).toEqual({ ok: true, awarded: [1, 3] });
    await vi.waitFor(() =>
      expect(mayaPage.seen).toEqual([
        { achievementId: 1, title: 'Say Cheese', points: 10, info: expect.any(String) },
        { achievementId: 3, title: 'Complete Profile', points: 25, info: expect.any(String) },
      ]),
    );
    // Nothing has changed since, so a repeated check awards nothing.
    expect(await mayaPage.emit('verify:profile', {})).toEqual({ ok: true, awarded: [] });
    const after = (await standings()).find((e) => e.user_id === '3')!;
    // The two badges bring 10 + 25 = 35 points, in the quarter and overall alike.
    expect(Number(after.quarter_points)).toBe(Number(before.quarter_points) + 35);
    expect(Number(after.points)).toBe(Number(before.points) + 35);
    // Absence cannot be polled for, so a short pause gives a repeated or misdirected event time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mayaPage.seen).toHaveLength(2);
    expect(ethanPage.seen).toEqual([]);
  });

  it('looks at the stored training counts, not at what the page says', async () => {
    const page = await pageOf(maya);
    // Maya watched 15 of 24 videos and passed 5 of 6 quizzes; the first video and quiz badges are hers already.
    expect(await page.emit('verify:training', { videos_watched: 24 })).toEqual({
      ok: true,
      awarded: [34, 41],
    });
    expect(await page.emit('verify:training', {})).toEqual({ ok: true, awarded: [] });
  });

  it('gives the answer badges from the answers stored', async () => {
    const page = await pageOf(ethan);
    const first = await page.emit('verify:questions', {});
    const ids = (await call(ethan, 'get_achievements/', { user_id: '4' })).body.map(
      (a: Entry) => a.achievement_id,
    );
    expect(ids).toContain(55);
    // What the first check awards depends on what Ethan already holds, so only its presence in his
    // list is required, not exact ids.
    expect(first.awarded.every((id: number) => ids.includes(id))).toBe(true);
    expect(await page.emit('verify:questions', {})).toEqual({ ok: true, awarded: [] });
  });
});

describe('the builders of a user', () => {
  it('answers the builder a colleague sells for, and refuses an unknown one', async () => {
    // Injected directly because the call helper puts the achievement prefix before each path.
    const ask = (user_id: string) =>
      standIns.app.inject({
        method: 'POST',
        url: '/api/builderdata/get_users_builder/',
        headers: { session: maya, 'content-type': 'application/x-www-form-urlencoded' },
        payload: encodeForm({ user_id }),
      });
    const reply = await ask('4');
    expect(JSON.parse(reply.body)).toEqual([
      { builder_id: '1', name: 'Harborline Homes', city: 'Raleigh', state: 'NC' },
    ]);
    // A well-formed id that nobody has is a 404, while text that is no id is a 400.
    expect((await ask('999')).statusCode).toBe(404);
    expect((await ask('x')).statusCode).toBe(400);
  });
});
