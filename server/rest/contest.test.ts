/*
 * Runs the contest, badge, gallery and tournament features against one listening server, through
 * both REST calls and socket connections. The sessions and the stored data are shared by the
 * tests, so sales and badges left by one test are still there for the next; the sale tests
 * therefore read the count first and compare against it. Socket tests open a page, act, and then
 * wait for what the server pushes. Connections are collected as they open and closed before the
 * server is.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { GAME_ACHIEVEMENTS } from './gamification';
import { restCall } from '../testing/rest-call';

let standIns: StandIns;
let origin: string;
let maya: string;
let ethan: string;
let admin: string;
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  origin = await standIns.listen(0);
  // Promise.all keeps the order of its input, so the three sessions land in the variables in the
  // order of the accounts listed, whichever sign-in finishes first.
  [maya, ethan, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.admin].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(async () => {
  // Closing the client ends first keeps them from trying to reconnect to a server that is going
  // away.
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path, form);

/** A connected page of the user, with every payload of the given events it received. */
async function pageOf(session: string, events: string[]) {
  // The session is handed over as a function, and the endpoint is the origin that listen(0)
  // returned, so the port is not fixed.
  const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
  opened.push(connection);
  const seen: { event: string; payload: unknown }[] = [];
  // The listeners are attached before the wait for the connection, so an event pushed right after
  // connecting is still recorded.
  for (const event of events) connection.on(event, (payload) => seen.push({ event, payload }));
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  // Resolves with what the server passes to its acknowledgement callback, which lets a test await
  // the answer to an event like a REST reply.
  const emit = (event: string, data: unknown) =>
    new Promise<unknown>((resolve) => connection.emit(event, data, resolve));
  return { seen, emit };
}

describe('the sales contest', () => {
  it('starts with demo sales below the goal, with the best sellers and the latest sales', async () => {
    const board = (await call(maya, '/wallet/saledata/fetch_tovalo')).body;
    expect(board.sales).toBeGreaterThan(0);
    // Seeding adds 62 sales when its demo sellers exist, which leaves room below 100.
    expect(board.sales_actual).toBeLessThan(100);
    const top = (await call(maya, '/wallet/saledata/fetch_top')).body as { sales: number }[];
    expect(top.length).toBeGreaterThan(1);
    expect(top.map((row) => row.sales)).toEqual([...top.map((row) => row.sales)].sort((a, b) => b - a));
    // The sum matches the board only while the list holds every seller. It is cut at ten, so demo
    // sales spread over more than ten sellers would break this check.
    expect(top.reduce((sum, row) => sum + row.sales, 0)).toBe(board.sales);
    const last = (await call(maya, '/wallet/saledata/fetch_last')).body as { sale_id: number }[];
    expect(last).toHaveLength(10);
    expect(last[0].sale_id).toBeGreaterThan(last[9].sale_id);
  });

  it('records an administrator’s sale and pushes the new board to every page', async () => {
    const before = (await call(maya, '/wallet/saledata/fetch_tovalo')).body.sales as number;
    // The page is Ethan's while the administrator posts the sale, so an event arriving here shows
    // that the push goes beyond the caller's own pages. It must be open before the sale is
    // recorded.
    const page = await pageOf(ethan, ['wallet/sales/update']);
    const reply = await call(admin, '/wallet/saledata/record_tovalo_sale/', { user_id: '4' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ sales: before + 1, sales_actual: before + 1 });
    // The REST reply and the socket push travel separately, so the event may come after the reply
    // and has to be waited for.
    await vi.waitFor(() => expect(page.seen).toHaveLength(1));
    // The payload is JSON text and not an object, hence the parse. It holds just the two counts;
    // the sale's id is in the REST reply alone.
    expect(JSON.parse(page.seen[0].payload as string)).toEqual({
      sales: before + 1,
      sales_actual: before + 1,
    });
    const last = (await call(maya, '/wallet/saledata/fetch_last')).body;
    // The list is newest first, so the sale just recorded is at index 0. The seller went in as the
    // text "4" and comes back as the number 4.
    expect(last[0]).toMatchObject({ sale_id: reply.body.sale_id, user_id: 4, first_name: 'Ethan' });
  });

  // Sessions are wrapped in functions because this table is built when the tests are collected,
  // before beforeAll has signed anyone in. The agent's row names a valid seller, so the role alone
  // causes its 403.
  it.each([
    ['an agent', () => maya, { user_id: '3' }, 403, /administrator/],
    ['no seller', () => admin, {}, 400, /user_id is required/],
    ['a seller id that is not one', () => admin, { user_id: 'x' }, 400, /user id/],
    ['an unknown seller', () => admin, { user_id: '999' }, 404, /No such active user/],
    ['an inactive seller', () => admin, { user_id: '5' }, 404, /No such active user/],
  ])('refuses a sale recorded by %s', async (_what, session, form, status, message) => {
    const before = (await call(maya, '/wallet/saledata/fetch_tovalo')).body.sales;
    const reply = await call(session(), '/wallet/saledata/record_tovalo_sale/', form);
    expect([reply.status, reply.body.error]).toEqual([status, expect.stringMatching(message)]);
    // A refusal must come before the insert, so the count is the same as before the call.
    expect((await call(maya, '/wallet/saledata/fetch_tovalo')).body.sales).toBe(before);
  });
});

describe('the seasonal games’ achievements', () => {
  it('gives the easter badge once, told only to the finder’s pages', async () => {
    const mayaPage = await pageOf(maya, ['new:achievement']);
    const ethanPage = await pageOf(ethan, ['new:achievement']);
    // The first emit awards the badge and the second reports awarded: false, yet both answer ok:
    // true, since repeating the find is not an error.
    expect(await mayaPage.emit('achievement:easter', {})).toEqual({ ok: true, awarded: true });
    expect(await mayaPage.emit('achievement:easter', {})).toEqual({ ok: true, awarded: false });
    await vi.waitFor(() => expect(mayaPage.seen).toHaveLength(1));
    expect(mayaPage.seen[0].payload).toEqual(GAME_ACHIEVEMENTS.easter);
    // An event that should not come cannot be waited for. The pause gives a second badge, or one
    // sent to Ethan, time to arrive before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mayaPage.seen).toHaveLength(1);
    expect(ethanPage.seen).toEqual([]);
  });

  it('gives the holiday badge only to a user whose drawing is in the gallery', async () => {
    // Maya has no demo drawing; she ends with the easter badge only.
    const page = await pageOf(maya, ['new:achievement']);
    expect(await page.emit('verify:christmas', true)).toEqual({ ok: true, awarded: false });
    // The drawing is written straight into the realtime database under Maya's user id, 3. Nothing
    // else changes between the two checks, so the drawing is what turns awarded from false to
    // true.
    standIns.realtime
      .database('holiday')
      .set(['holiday_submits', 'k1'], { user_id: '3', image: 'x', timestamp: 't' }, '3');
    expect(await page.emit('verify:christmas', true)).toEqual({ ok: true, awarded: true });
    // Comparing the whole list also proves that the first, unsuccessful check pushed nothing to
    // this page.
    await vi.waitFor(() => expect(page.seen.map((s) => s.payload)).toEqual([GAME_ACHIEVEMENTS.holiday]));
  });
});

describe('the holiday gallery', () => {
  it('starts with demo drawings, voted on, whose pictures the CDN serves', async () => {
    const gallery = standIns.realtime.database('holiday').read(['holiday_submits']) as Record<
      string,
      { user_id: string; image: string; votes?: string[] }
    >;
    const entries = Object.values(gallery);
    expect(entries.length).toBeGreaterThanOrEqual(3);
    // A drawing without votes may lack the field altogether, so a missing list counts as empty.
    expect(entries.some((entry) => (entry.votes ?? []).length > 0)).toBe(true);
    // The stored picture address is absolute, but inject calls the app directly and needs just the
    // path.
    const path = new URL(entries[0].image).pathname;
    expect(entries[0].image.startsWith(`${origin}/cdn/domvella/image/upload/w_600,c_fill/`)).toBe(true);
    const picture = await standIns.app.inject({ method: 'GET', url: path });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    expect(picture.rawPayload.length).toBeGreaterThan(200);
  });
});

describe('the tournament', () => {
  it('lists sixteen teams in four regions as standings and as teams', async () => {
    const standings = (await call(maya, '/gamification/Achievementdata/fetch_standings/')).body;
    expect(standings).toHaveLength(16);
    expect(new Set(standings.map((t: { team_region: string }) => t.team_region)).size).toBe(4);
    expect(standings[0]).toEqual({
      team_name: expect.any(String),
      team_region: expect.any(String),
      rd3_win: expect.any(Number),
      rd4_win: expect.any(Number),
      rd4_score: expect.any(String),
      rd5_score: expect.any(String),
    });
    expect((await call(maya, '/gamification/Achievementdata/fetch_teams/')).body).toEqual(standings);
    // The same teams as a sheet, one quoted row each after the header.
    const sheet = String((await call(maya, '/lib/templates/games.csv')).body).split('\n');
    // The sheet has four columns; rd3_win and rd4_win are in the JSON standings but not here.
    expect(sheet[0]).toBe('team_name,team_region,rd4_score,rd5_score');
    // Sixteen teams and the header make 17 lines. A line break after the last row would add an
    // empty eighteenth element and fail this.
    expect(sheet).toHaveLength(standings.length + 1);
    expect(sheet[1]).toContain(`"${standings[0].team_name}"`);
  });
});
