/*
 * Exercises the report pages, saved references, one-on-one meetings and training log through an
 * in-process Fastify app, without opening a port. One store and three sessions (manager, agent,
 * admin) are built once and shared, so state carries over from test to test and the order of the
 * blocks matters. Plain endpoints are called with a session through restCall. The report page is a
 * plain GET that takes a one-time token in its URL, which openReport fetches first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { createDemoStore, type DemoStore } from '../store';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { encodeForm } from '../../src/shell/form-encoder';
import { FAMILIES, registerRest } from './register';
import { PAGE_TOKEN_PATH } from './page-tokens';
import { fromNewYorkTime } from '../new-york-time';

/**
 * Paths are written without the /api prefix, as restCall takes them; the raw app.inject calls have
 * to add it themselves.
 */
const REPORTS = '/reports/general_report/';
const PAGE = REPORTS + 'generate';
/**
 * Ids in the demo data. Both users are under Priya, who is 2; id 1 serves below as the user she
 * does not manage.
 */
const MAYA = 3;
const ETHAN = 4;

let store: DemoStore;
let app: FastifyInstance;
let priya: string;
let maya: string;
let daniel: string;

beforeAll(async () => {
  store = await createDemoStore({ demoPassword: TEST_PASSWORD });
  app = Fastify();
  // io is a bare object without methods, so a handler that tried to emit through it would throw.
  // This context suits only routes that do not push to sockets.
  const ctx = { store, sessions: store.sessions, io: {} as Server, origin: () => '', log: () => {} };
  // The sign-ins below go through this same app, so the routes have to be registered first.
  await registerRest(app, ctx, '/api/', FAMILIES);
  [priya, maya, daniel] = await Promise.all(
    [DEMO_ACCOUNTS.manager, DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.admin].map((email) => signIn(app, email)),
  );
});
afterAll(async () => {
  // Closing the app is awaited before the store goes, so a request still running does not find its
  // database closed.
  await app.close();
  store.close();
});

/** Opens the report page as its window does: a token asked for with the session, then none. */
async function openReport(session: string, query: Record<string, unknown>) {
  const { body } = await restCall(app, session, PAGE_TOKEN_PATH, { page: PAGE });
  // No session header is sent here: the token in `t` is the one credential the page receives.
  const reply = await app.inject({
    method: 'GET',
    url: `/api${PAGE}?${encodeForm(query as never)}&t=${body.token}`,
  });
  return reply;
}

/**
 * A valid request that the refusal cases vary one field at a time. The two times lie 14 days
 * apart, the same number as range, and the description carries markup to show that it comes out
 * escaped.
 */
const REQUEST = {
  users: [MAYA],
  options: ['wallet_overview', 'training_overview'],
  range: 14,
  start_time: '2026-12-19 10:00:00',
  end_time: '2027-01-02 10:00:00',
  name: 'Cedar Ridge fortnight',
  description: 'Wallet activity <b>and</b> training',
};

describe('the report who-lists', () => {
  it('offer a manager only the users under them, grouped by community and by manager', async () => {
    const communities = (await restCall(app, priya, REPORTS + 'list_communities/')).body;
    const cedar = communities.find((c: { name: string }) => c.name === 'Cedar Ridge');
    expect(cedar.users.map((u: { user_id: number }) => u.user_id)).toContain(MAYA);
    expect(cedar.users.map((u: { user_id: number }) => u.user_id)).not.toContain(ETHAN);
    // Flattens the users of all communities into one list, so user 1 would be noticed in whichever
    // group they appeared.
    const everyone = communities.flatMap((c: { users: { user_id: number }[] }) =>
      c.users.map((u) => u.user_id),
    );
    expect(everyone).not.toContain(1);
    const managers = (await restCall(app, priya, REPORTS + 'list_managers/')).body;
    expect(managers[0]).toMatchObject({ user_id: 2 });
    expect(managers[0].users.map((u: { user_id: number }) => u.user_id)).toEqual(
      expect.arrayContaining([MAYA, ETHAN]),
    );
  });

  it.each([['list_communities/'], ['list_managers/'], ['list_directors/'], ['list_references/']])(
    'refuse %s below role level 20',
    async (path) => {
      expect((await restCall(app, maya, REPORTS + path)).status).toBe(403);
    },
  );
});

describe('the report page', () => {
  it('names the chosen users, escapes what was typed, and keeps the settings as a reference', async () => {
    const reply = await openReport(priya, REQUEST);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('Maya');
    // Ethan is under Priya too but was not chosen, so his absence shows that the page follows the
    // request and not her whole team.
    expect(reply.body).not.toContain('Ethan');
    // 60 and 62 are the character codes of < and >, so the typed tags must arrive as numeric
    // references that a browser shows as text.
    expect(reply.body).toContain('Wallet activity &#60;b&#62;and&#60;/b&#62; training');
    expect(reply.body).not.toContain('<b>and</b>');
    // Nothing saved the reference explicitly: opening the page did. Its users and options come
    // back as JSON text, hence the parsing.
    const references = (await restCall(app, priya, REPORTS + 'list_references/')).body;
    const saved = references.find((r: { name: string }) => r.name === REQUEST.name);
    expect(JSON.parse(saved.users)).toEqual([MAYA]);
    expect(JSON.parse(saved.options)).toEqual(REQUEST.options);
  });

  // Each row overrides one field of REQUEST and leaves the rest valid, so the status can be put
  // down to that field. For example, users [1] is well formed but out of reach and gives 403,
  // while an empty list gives 400.
  it.each([
    ['a user the caller does not manage', { users: [1] }, 403],
    ['no user', { users: [] }, 400],
    ['an unknown activity', { options: ['salaries'] }, 400],
    ['a period that is not a time', { start_time: 'yesterday' }, 400],
    ['no name', { name: '' }, 400],
  ])('refuses %s', async (_what, change, status) => {
    // openReport fetches a new token for each case, so a refusal cannot come from a spent one.
    expect((await openReport(priya, { ...REQUEST, ...change })).statusCode).toBe(status);
  });

  it('opens only with a fresh token, never a session or a used token', async () => {
    const query = encodeForm(REQUEST as never);
    // The session is valid and belongs to a manager, yet without `t` the page is refused.
    const bare = await app.inject({
      method: 'GET',
      url: `/api${PAGE}?${query}`,
      headers: { session: priya },
    });
    expect(bare.statusCode).toBe(403);
    const { body } = await restCall(app, priya, PAGE_TOKEN_PATH, { page: PAGE });
    const first = await app.inject({ method: 'GET', url: `/api${PAGE}?${query}&t=${body.token}` });
    expect(first.statusCode).toBe(200);
    // Exactly the same URL as the call before it: 200 the first time and 403 the second, because
    // the first opening used the token up.
    const again = await app.inject({ method: 'GET', url: `/api${PAGE}?${query}&t=${body.token}` });
    expect(again.statusCode).toBe(403);
  });

  it('is refused to an agent even with a token', async () => {
    // Maya asks about herself alone, so the refusal comes from her role and not from reaching for
    // another user.
    expect((await openReport(maya, { ...REQUEST, users: [MAYA] })).statusCode).toBe(403);
  });
});

describe('saved references', () => {
  it('are read and removed only by their owner', async () => {
    // Needs at least one reference in Priya's list; the report page tests above left theirs there.
    const [first] = (await restCall(app, priya, REPORTS + 'list_references/')).body;
    // Daniel is the admin, and still gets 403: a higher role opens no one else's reference. These
    // refusals run while the row exists, since after its removal the answer is 404.
    expect((await restCall(app, daniel, `${REPORTS}get_reference/${first.report_id}/`)).status).toBe(403);
    expect((await restCall(app, daniel, `${REPORTS}remove_reference/${first.report_id}/`)).status).toBe(403);
    expect((await restCall(app, priya, `${REPORTS}get_reference/${first.report_id}/`)).body.name).toBe(
      first.name,
    );
    expect((await restCall(app, priya, `${REPORTS}remove_reference/${first.report_id}/`)).body).toBe(1);
    expect((await restCall(app, priya, `${REPORTS}get_reference/${first.report_id}/`)).status).toBe(404);
    expect((await restCall(app, priya, `${REPORTS}get_reference/x/`)).status).toBe(400);
  });
});

describe('one-on-one meetings', () => {
  // The converter works in milliseconds and the endpoint in whole seconds. 09:00 on 4 January 2027
  // in New York is 14:00 UTC, which gives 1799071200.
  const at = (text: string) => fromNewYorkTime(text)! / 1000;
  const meeting = { user_id: MAYA, frequency: 'Weekly', time: at('2027-01-04 09:00:00') };

  it('are added, changed through the same path and removed by their manager', async () => {
    const id = (await restCall(app, priya, '/meetingdata/create/', meeting)).body;
    expect(Number.isInteger(id)).toBe(true);
    // The same path with a meeting_id changes that row, so the answer must be the id already known
    // and not a new one.
    expect(
      (
        await restCall(app, priya, '/meetingdata/create/', {
          ...meeting,
          meeting_id: id,
          time: at('2027-01-04 09:30:00'),
        })
      ).body,
    ).toBe(id);
    const mine = (await restCall(app, priya, '/meetingdata/get_manager/')).body;
    expect(mine.find((m: { meeting_id: number }) => m.meeting_id === id)).toMatchObject({
      frequency: 'Weekly',
      time: at('2027-01-04 09:30:00'),
      meeting_time: '2027-01-04 09:30:00',
      first_name: 'Maya',
    });
    // Both of Daniel's attempts must leave the row in place, or Priya's own delete at the end
    // could not answer 1.
    expect((await restCall(app, daniel, '/meetingdata/delete/', { meeting_id: id })).status).toBe(403);
    expect((await restCall(app, daniel, '/meetingdata/create/', { ...meeting, meeting_id: id })).status).toBe(
      403,
    );
    expect((await restCall(app, priya, '/meetingdata/delete/', { meeting_id: id })).body).toBe(1);
  });

  // The sessions are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has signed anyone in. Plain values would be undefined here.
  it.each([
    ['an agent', () => maya, meeting, 403],
    ['a user the manager does not manage', () => priya, { ...meeting, user_id: 1 }, 403],
    ['no time', () => priya, { ...meeting, time: '' }, 400],
    ['a time that is not seconds', () => priya, { ...meeting, time: 'NaN' }, 400],
    ['an unknown frequency', () => priya, { ...meeting, frequency: 'Daily' }, 400],
  ])('refuse %s', async (_what, who, body, status) => {
    expect((await restCall(app, who(), '/meetingdata/create/', body)).status).toBe(status);
  });
});

describe('the training log', () => {
  const PATH = '/manager/managertrainingdata/';

  it('adds, edits and removes an event through one path, for its logger only', async () => {
    const id = (
      await restCall(app, priya, PATH + 'update_extra_training/', {
        title: 'Contract walk-through',
        deleted: '0',
      })
    ).body;
    expect(
      (
        await restCall(app, priya, PATH + 'update_extra_training/', {
          e_training_id: id,
          title: 'Contracts',
          deleted: '0',
        })
      ).body,
    ).toBe(id);
    const listed = (await restCall(app, priya, PATH + 'get_extra_training/')).body;
    expect(listed.find((e: { e_training_id: number }) => e.e_training_id === id).title).toBe('Contracts');
    // Sends no title, which the handler accepts once an id is present, so the request gets as far
    // as the ownership check and fails there.
    expect(
      (await restCall(app, daniel, PATH + 'update_extra_training/', { e_training_id: id, deleted: '1' }))
        .status,
    ).toBe(403);
    await restCall(app, priya, PATH + 'update_extra_training/', {
      e_training_id: id,
      title: 'Contracts',
      deleted: '1',
    });
    // Removal only flags the row; the list leaves flagged rows out, which is what this checks.
    const after = (await restCall(app, priya, PATH + 'get_extra_training/')).body;
    expect(after.find((e: { e_training_id: number }) => e.e_training_id === id)).toBeUndefined();
  });

  it('gives the month overview of the managed users only, and refuses agents', async () => {
    const rows = (await restCall(app, priya, PATH + 'get_users_videos_all/', { month: 0, year: 2027 })).body;
    expect(rows.map((r: { user_id: number }) => r.user_id)).toEqual(expect.arrayContaining([MAYA, ETHAN]));
    expect(rows.map((r: { user_id: number }) => r.user_id)).not.toContain(1);
    // Months count from 0, so 11 is December and 12 is the first value out of range.
    expect(
      (await restCall(app, priya, PATH + 'get_users_videos_all/', { month: 12, year: 2027 })).status,
    ).toBe(400);
    expect((await restCall(app, maya, PATH + 'get_extra_training/')).status).toBe(403);
  });
});
