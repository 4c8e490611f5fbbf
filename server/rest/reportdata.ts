/*
 * Serves managers the lists from which they pick people for a report, keeps their report settings
 * in a table, and renders the report as an HTML page. Opening the page runs the whole chain: the
 * query is checked into a Report, the settings are saved under the caller and the report's name,
 * then each user's figures are read and written out as markup. The saved settings can be listed,
 * fetched and removed by their owner. Figures are computed anew each time the page is opened; the
 * table holds the choices, not the results.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, listField, optionalText } from './form-fields';
import { pageTokenUser } from './page-tokens';
import { MANAGER_ROLE, isAdmin, manages, requireRole } from './scope';
import { escapeHtml, windowPage } from './window-page';

const BASE = '/reports/general_report/';
/**
 * Serves both as the route's path and as the page name handed to pageTokenUser, so the two cannot
 * drift apart.
 */
export const REPORT_PAGE = BASE + 'generate';

/** The sections a report may hold and the activities of each, as the app offers them. */
export const REPORT_ACTIVITIES: Readonly<Record<string, string>> = {
  training_overview: 'Training Overview',
  training_detail: 'Training Detail',
  marketing_overview: 'Marketing Overview',
  marketing_created: 'Marketing Created',
  marketing_published: 'Marketing Published',
  wallet_overview: 'Wallet Overview',
  actual_sales: 'Actual Sales',
  cancellations: 'Cancellations',
  peer_learning_overview: 'Peer Learning Overview',
  questions_asked: 'Questions Asked',
  general_overview: 'General Overview',
};
/**
 * Lower end of the director range: list_directors shows roles 50 to 99 and leaves out 100 and
 * above.
 */
const DIRECTOR_ROLE = 50;
const MAX_TEXT = 500;
/**
 * Compared with the number of distinct ids, so repeated ids do not use up the limit.
 */
const MAX_USERS = 500;

/**
 * A row as SQLite returns it. The users and options columns hold JSON arrays as text, for example
 * "[4,9]"; start_time and end_time hold the New York wall-clock text from the query, and created
 * is in milliseconds.
 */
interface ReferenceRow {
  report_id: number;
  owner_id: number;
  name: string;
  description: string;
  users: string;
  options: string;
  range: string;
  start_time: string;
  end_time: string;
  created: number;
}

/**
 * With one name missing, the trim removes the stray space; with both missing, nothing is left and
 * the email address is shown instead.
 */
const fullName = (user: UserRecord) => `${user.first_name} ${user.last_name}`.trim() || user.email;
/**
 * Limits what the who-lists send to these fields, so a field added to UserRecord does not reach
 * the client by itself.
 */
const summary = (user: UserRecord) => ({
  user_id: user.user_id,
  first_name: user.first_name,
  last_name: user.last_name,
  // An invited account has no name yet: its address stands in.
  email: user.email,
  rolez: user.rolez,
});

/** Who a report may cover: the active users the caller manages, or everyone for an administrator. */
export function reachableUsers(store: DemoStore, caller: UserRecord): UserRecord[] {
  // The role is looked up once, outside the filter. The caller is left out even as an
  // administrator, which is why list_managers has to add the caller again.
  const admin = isAdmin(caller);
  return store
    .allUsers()
    .filter(
      (user) =>
        user.active === '1' && user.user_id !== caller.user_id && (admin || manages(store, caller, user)),
    );
}

/**
 * "/reports/general_report/": the manager's who-lists (communities, managers, directors) over the
 * users they manage, the saved report settings, and the report page itself, opened in a window with
 * a page token. A report covers only users the caller manages, whatever the address asks for.
 */
export function registerReportdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { sql } = store.db;
  // The table and its index must exist before the seeding and the prepared statements below, since
  // SQLite refuses to prepare a statement on a missing table. The unique index on owner and name
  // is also what the ON CONFLICT clause of saveReference relies on; without it that statement is
  // invalid.
  store.db.migrate('reportdata', [
    `CREATE TABLE report_references (
       report_id INTEGER PRIMARY KEY AUTOINCREMENT,
       owner_id INTEGER NOT NULL,
       name TEXT NOT NULL,
       description TEXT NOT NULL,
       users TEXT NOT NULL,
       options TEXT NOT NULL,
       range TEXT NOT NULL,
       start_time TEXT NOT NULL,
       end_time TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE UNIQUE INDEX report_references_by_owner ON report_references (owner_id, name)`,
  ]);
  seedReferences(store);

  // The session-based handlers begin here, directly or through ownReference. The report page
  // cannot, because its user comes from a page token, so it calls requireRole itself.
  const manager = (request: FastifyRequest) => {
    const user = actingUser(request);
    requireRole(user, MANAGER_ROLE);
    return user;
  };

  // A user belonging to two communities appears under both, and a community without reachable
  // users is still listed with an empty array.
  api.get(BASE + 'list_communities/', async (request) => {
    const caller = manager(request);
    const users = reachableUsers(store, caller);
    const communities = isAdmin(caller) ? store.data.communities : store.communitiesOf(caller);
    return communities.map((community) => ({
      community_id: community.community_id,
      name: community.name,
      users: users.filter((user) => user.community_ids.includes(community.community_id)).map(summary),
    }));
  });

  // Groups users by their direct manager. If caller 3 manages user 7, a manager, and user 9 has
  // manager_id 7, the result is 3 with [7] and 7 with [9]: user 7 is both a member and a head.
  api.get(BASE + 'list_managers/', async (request) => {
    const caller = manager(request);
    const users = reachableUsers(store, caller);
    const heads = [caller, ...users.filter((user) => user.rolez >= MANAGER_ROLE)];
    return heads.map((head) => ({
      user_id: head.user_id,
      name: fullName(head),
      users: users.filter((user) => user.manager_id === head.user_id).map(summary),
    }));
  });

  api.get(BASE + 'list_directors/', async (request) => {
    const caller = manager(request);
    return reachableUsers(store, caller)
      .filter((user) => user.rolez >= DIRECTOR_ROLE && user.rolez < 100)
      .map((user) => ({ ...summary(user), name: fullName(user) }));
  });

  // The id breaks ties between rows saved in the same millisecond, putting the later insert first.
  const listReferences = sql.prepare(
    'SELECT * FROM report_references WHERE owner_id = ? ORDER BY created DESC, report_id DESC',
  );
  const referenceById = sql.prepare('SELECT * FROM report_references WHERE report_id = ?');
  // Deletes by id alone without looking at the owner, so the id must come from ownReference.
  const removeReference = sql.prepare('DELETE FROM report_references WHERE report_id = ?');
  // Saving under a name the owner has already used overwrites that row instead of adding one. The
  // row keeps its report_id, so an id the client holds stays valid, while the new created value
  // moves it to the top of the list.
  const saveReference = sql.prepare(
    `INSERT INTO report_references (owner_id, name, description, users, options, range, start_time, end_time, created)
     VALUES (@owner_id, @name, @description, @users, @options, @range, @start_time, @end_time, @created)
     ON CONFLICT (owner_id, name) DO UPDATE SET description = excluded.description, users = excluded.users,
       options = excluded.options, range = excluded.range, start_time = excluded.start_time,
       end_time = excluded.end_time, created = excluded.created`,
  );

  // Turns a row into the reply. The users and options go out as the stored JSON text, and
  // users_list adds readable names. Ids whose user is no longer found are dropped from the names
  // only: "[4,9]" with 9 gone still shows both ids but one name.
  const asReference = (row: ReferenceRow) => {
    const ids = JSON.parse(row.users) as number[];
    return {
      report_id: row.report_id,
      name: row.name,
      description: row.description,
      users: row.users,
      options: row.options,
      range: row.range,
      start_time: row.start_time,
      end_time: row.end_time,
      users_list: ids
        .map((id) => store.userById(id))
        .filter((user): user is UserRecord => !!user)
        .map(fullName)
        .join(', '),
    };
  };

  // Loads a saved report for its owner, or throws: a malformed id is a bad request, an unknown one
  // is not found, and another manager's is forbidden. Twelve digits at most keep the number well
  // within what JavaScript holds exactly.
  const ownReference = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const caller = manager(request);
    if (!/^\d{1,12}$/.test(request.params.id)) throw badRequest('The report id must be a number.');
    const row = referenceById.get(Number(request.params.id)) as ReferenceRow | undefined;
    if (!row) throw notFound('No such report.');
    if (row.owner_id !== caller.user_id) throw forbidden('That report is not yours.');
    return row;
  };

  api.get(BASE + 'list_references/', async (request) =>
    (listReferences.all(manager(request).user_id) as ReferenceRow[]).map(asReference),
  );

  api.get<{ Params: { id: string } }>(BASE + 'get_reference/:id/', async (request) =>
    asReference(ownReference(request)),
  );

  api.get<{ Params: { id: string } }>(BASE + 'remove_reference/:id/', async (request) => {
    removeReference.run(ownReference(request).report_id);
    return 1;
  });

  // Opened in a window: no session header, a page token instead.
  api.get(REPORT_PAGE, async (request, reply) => {
    const caller = pageTokenUser(store, request, REPORT_PAGE);
    requireRole(caller, MANAGER_ROLE);
    // Throws on the first fault in the query, so a refused report leaves no saved row behind.
    const report = readReport(store, caller, request.query as FormBody);
    // Opening the page is what saves the settings. Reloading it with the same name updates the one
    // row rather than piling up copies.
    saveReference.run({
      owner_id: caller.user_id,
      name: report.name,
      description: report.description,
      users: JSON.stringify(report.users.map((user) => user.user_id)),
      options: JSON.stringify(report.options),
      range: report.range,
      start_time: report.start_time,
      end_time: report.end_time,
      created: Date.now(),
    });
    return windowPage(reply, report.name, reportBody(store, report), REPORT_STYLE);
  });
}

/**
 * A checked request. The from and to numbers are derived from start_time and end_time and go into
 * the queries, while the texts are what the page shows and the table stores.
 */
interface Report {
  users: UserRecord[];
  options: string[];
  range: string;
  start_time: string;
  end_time: string;
  from: number;
  to: number;
  name: string;
  description: string;
}

/**
 * Reads a required text. Trimming comes before both tests, so blanks alone count as missing, and
 * 500 characters pass where 501 do not.
 */
function boundedText(query: FormBody, name: string, words: string): string {
  const value = (optionalText(query, name) ?? '').trim();
  if (!value) throw badRequest(`${words} is required.`);
  if (value.length > MAX_TEXT) throw badRequest(`${words} is too long (at most ${MAX_TEXT} characters).`);
  return value;
}

/** The report asked for, checked: every user one the caller manages, known activities, a real period. */
function readReport(store: DemoStore, caller: UserRecord, query: FormBody): Report {
  const ids = [...new Set(listField(query, 'users'))];
  if (!ids.length) throw badRequest('Choose at least one user.');
  if (ids.length > MAX_USERS) throw badRequest(`A report covers at most ${MAX_USERS} users.`);
  // One bad id refuses the whole report; it is not shortened to the users that pass. The id's form
  // is tested before the store is asked, and existence before the right to see the user.
  const users = ids.map((id) => {
    const user = /^\d{1,12}$/.test(id) ? store.userById(id) : undefined;
    if (!user) throw badRequest('A chosen user does not exist.');
    if (!isAdmin(caller) && !manages(store, caller, user))
      throw forbidden('A report covers only the users you manage.');
    return user;
  });
  const options = [...new Set(listField(query, 'options'))];
  if (!options.length) throw badRequest('Choose at least one activity.');
  const unknown = options.find((option) => !(option in REPORT_ACTIVITIES));
  if (unknown) throw badRequest(`There is no activity "${unknown}".`);
  const start_time = boundedText(query, 'start_time', 'The start');
  const end_time = boundedText(query, 'end_time', 'The end');
  const from = fromNewYorkTime(start_time);
  const to = fromNewYorkTime(end_time);
  if (from === null || to === null) throw badRequest('The period must be given as YYYY-MM-DD HH:mm:ss.');
  // Equal ends are accepted and cover a single instant, because the queries use BETWEEN, which
  // includes both bounds.
  if (from > to) throw badRequest('The period must start before it ends.');
  // The range is optional, cut to ten characters and kept just for saving; the period itself comes
  // from start_time and end_time. Name and description are checked here, so complaints about
  // users, activities or dates come before theirs.
  return {
    users,
    options,
    range: (optionalText(query, 'range') ?? '').slice(0, 10),
    start_time,
    end_time,
    from,
    to,
    name: boundedText(query, 'name', 'The name'),
    description: boundedText(query, 'description', 'The description'),
  };
}

/** Counts of one user's activity in the period, read through each table's user index. */
function figures(store: DemoStore, user: UserRecord, from: number, to: number) {
  const { sql } = store.db;
  // The counted tables are not created here but belong to other features. Asking for the table
  // first gives zero when it is absent, where preparing the query would throw.
  const has = (table: string) =>
    !!sql.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  // Finds the table name in the statement itself: from "SELECT COUNT(*) AS n FROM bundles WHERE
  // ..." the two splits leave "bundles". Each statement therefore needs a single upper-case FROM
  // with the table right after it, and its placeholders in the order user, from, to.
  const count = (statement: string) =>
    has(statement.split(' FROM ')[1].split(' ')[0])
      ? (sql.prepare(statement).get(user.user_id, from, to) as { n: number }).n
      : 0;
  // Returns titles rather than a count, earliest first and at most 50, since training_detail
  // prints them.
  const watched = has('training_watched')
    ? (sql
        .prepare(
          `SELECT v.title FROM training_watched w JOIN training_videos v USING (video_id)
           WHERE w.user_id = ? AND w.created BETWEEN ? AND ? ORDER BY w.created LIMIT 50`,
        )
        .all(user.user_id, from, to) as { title: string }[])
    : [];
  // An attempt without an end time matches no period and is not counted. The published figure
  // covers bundles created in the period that are published now, whenever the publishing happened.
  return {
    watched,
    quizzes: count('SELECT COUNT(*) AS n FROM training_attempts WHERE user_id = ? AND ended BETWEEN ? AND ?'),
    bundles: count('SELECT COUNT(*) AS n FROM bundles WHERE user_id = ? AND created BETWEEN ? AND ?'),
    published: count(
      'SELECT COUNT(*) AS n FROM bundles WHERE user_id = ? AND created BETWEEN ? AND ? AND published = 1',
    ),
    questions: count(
      'SELECT COUNT(*) AS n FROM questions WHERE user_id = ? AND created BETWEEN ? AND ? AND deleted = 0',
    ),
  };
}

/**
 * Builds the page's inner markup with one section per user. Texts from the query and the store go
 * through escapeHtml, so a bundle of angle brackets in a name shows as text instead of becoming
 * markup; the joined lines are already markup and must not be escaped again.
 */
function reportBody(store: DemoStore, report: Report): string {
  const lines = (user: UserRecord): string[] => {
    // All figures are read once per user, whichever activities were chosen, so several activities
    // can share them without further queries.
    const f = figures(store, user, report.from, report.to);
    // Needs an entry for each key of REPORT_ACTIVITIES: an activity added there alone would pass
    // the check in readReport and find no text here.
    const line: Record<string, string> = {
      training_overview: `${f.watched.length} videos watched, ${f.quizzes} quizzes taken`,
      training_detail: f.watched.length ? f.watched.map((row) => row.title).join(', ') : 'No videos watched',
      marketing_overview: `${f.bundles} bundles created, ${f.published} published`,
      marketing_created: `${f.bundles} bundles created`,
      marketing_published: `${f.published} bundles published`,
      wallet_overview: 'No wallet activity recorded in this period',
      actual_sales: '0 sales',
      cancellations: '0 cancellations',
      peer_learning_overview: `${f.questions} questions asked`,
      questions_asked: `${f.questions} questions asked`,
      general_overview: `Member since ${user.date_joined.slice(0, 10)}`,
    };
    // Lines follow the order in which the activities were requested, not the order of the table
    // above.
    return report.options.map(
      (option) => `<dt>${escapeHtml(REPORT_ACTIVITIES[option])}</dt><dd>${escapeHtml(line[option])}</dd>`,
    );
  };
  return (
    `<header><h1>${escapeHtml(report.name)}</h1><p>${escapeHtml(report.description)}</p>` +
    `<p class="period">${escapeHtml(report.start_time)} to ${escapeHtml(report.end_time)} (New York time)</p></header>` +
    report.users
      .map(
        (user) => `<section><h2>${escapeHtml(fullName(user))}</h2><dl>${lines(user).join('')}</dl></section>`,
      )
      .join('') +
    `<footer>Made ${escapeHtml(newYorkTime(Date.now()))}</footer>`
  );
}

/**
 * Declared below the route that uses it, which works because the handler runs on a request, after
 * the module has been fully evaluated.
 */
const REPORT_STYLE =
  'body{margin:0 auto;max-width:860px;padding:24px;font:16px/1.5 sans-serif;color:#222}' +
  'h1{margin:0 0 4px}h2{margin:24px 0 8px;font-size:20px;border-bottom:1px solid #ddd}' +
  'dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}dt{font-weight:600}' +
  '.period,footer{color:#555;font-size:14px}';

/**
 * Puts two sample reports into an empty table. Any existing row, whoever owns it, stops it; once
 * all rows have been removed, the next registration fills the table again.
 */
function seedReferences(store: DemoStore): void {
  const { sql } = store.db;
  if ((sql.prepare('SELECT COUNT(*) AS n FROM report_references').get() as { n: number }).n) return;
  // Takes the first user whose role is at least MANAGER_ROLE and below 100. Without such a user,
  // or with nobody for them to report on, nothing is seeded, so no sample has an empty user list.
  const manager = store.allUsers().find((user) => user.rolez >= MANAGER_ROLE && user.rolez < 100);
  if (!manager) return;
  const team = reachableUsers(store, manager).map((user) => user.user_id);
  if (!team.length) return;
  const now = Date.now();
  const insert = sql.prepare(
    `INSERT INTO report_references (owner_id, name, description, users, options, range, start_time, end_time, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 60 * 60 * 1000;
  // Both rows belong in one transaction: a single leftover row would make the count above
  // non-zero, and the other sample would not be added later. The periods are fixed text from the
  // moment of seeding, and the created values of 2 and 9 days ago list the weekly report first.
  store.db.transaction(() => {
    insert.run(
      manager.user_id,
      'Weekly team check-in',
      'Training and peer learning of the whole team over the last week.',
      JSON.stringify(team),
      JSON.stringify(['training_overview', 'peer_learning_overview']),
      '7',
      newYorkTime(now - 7 * day),
      newYorkTime(now),
      now - 2 * day,
    );
    insert.run(
      manager.user_id,
      'Monthly marketing review',
      'Bundles created and published by the team this month.',
      JSON.stringify(team),
      JSON.stringify(['marketing_overview', 'marketing_created', 'marketing_published']),
      'month',
      newYorkTime(now - 30 * day),
      newYorkTime(now),
      now - 9 * day,
    );
  });
}
