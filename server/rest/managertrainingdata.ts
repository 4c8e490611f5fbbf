/*
 * Keeps each manager's log of outside training and counts, per managed user, the videos and
 * quizzes of one month. Registration creates the table, seeds it if it is empty and then prepares
 * the statements that the handlers share. An event's owner and deleted flag are columns, while its
 * typed fields travel as one JSON text, written from eventFields and unpacked by asEvent. The
 * month overview reads tables that are not created here and reports zeros when they do not exist.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import { fromNewYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField } from './scope';
import { reachableUsers } from './reportdata';

const BASE = '/manager/managertrainingdata/';
/** What a logged event holds besides its id and `deleted`, with each text's longest form. */
export const EXTRA_TRAINING_FIELDS: Readonly<Record<string, number>> = {
  title: 200,
  trainer: 120,
  training_date: 10,
  hours: 6,
  attendees: 500,
  notes: 2_000,
};

interface EventRow {
  e_training_id: number;
  manager_id: number;
  /**
   * Text "0" or "1", the same form the request sends and the answer returns, so it needs no
   * conversion.
   */
  deleted: string;
  /**
   * JSON of the object eventFields builds, one string per name in EXTRA_TRAINING_FIELDS.
   */
  record: string;
}

/**
 * "/manager/managertrainingdata/" (role level 20 and up, checked before any handler): the month's
 * training of the users the caller manages, and the caller's log of training held outside the app.
 * One path adds, changes and removes an event (`deleted` "1"); an event is only ever its logger's.
 */
export function registerManagerTrainingdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { sql } = store.db;
  // Has to run before the seeding and the prepare calls below, which fail without the table. The
  // index follows the list query: manager and flag narrow the rows, and the id gives their order.
  store.db.migrate('managertrainingdata', [
    `CREATE TABLE extra_training (
       e_training_id INTEGER PRIMARY KEY AUTOINCREMENT,
       manager_id INTEGER NOT NULL,
       deleted TEXT NOT NULL DEFAULT '0',
       record TEXT NOT NULL)`,
    `CREATE INDEX extra_training_by_manager ON extra_training (manager_id, deleted, e_training_id)`,
  ]);
  seedEvents(store);

  api.post(BASE + 'get_users_videos_all/', async (request) => {
    const caller = actingUser(request);
    const body = formBody(request);
    // January is month 0, so no id reader here.
    const month = Number(optionalText(body, 'month')?.trim() || NaN);
    // For month and year alike, `|| NaN` catches missing or blank text. Number('') is 0, which
    // would let an empty month pass as January; the text "0" is not empty and so gets through.
    const year = Number(optionalText(body, 'year')?.trim() || NaN);
    // Number.isInteger turns away NaN, Infinity and fractions, so no separate check for unreadable
    // text is needed.
    if (
      !Number.isInteger(month) ||
      month < 0 ||
      month > 11 ||
      !Number.isInteger(year) ||
      year < 1970 ||
      year > 9999
    )
      throw badRequest('month is 0 to 11 and year a full year');
    const pad = (n: number) => String(n).padStart(2, '0');
    const from = fromNewYorkTime(`${year}-${pad(month + 1)}-01 00:00:00`)!;
    // The end is the first moment of the next month and is itself excluded. Month 0 of 2027 runs
    // from 2027-01-01 to 2027-02-01; month 11 has to step to 2028-01-01, because month + 2 would
    // give 13.
    const to =
      month === 11
        ? fromNewYorkTime(`${year + 1}-01-01 00:00:00`)!
        : fromNewYorkTime(`${year}-${pad(month + 2)}-01 00:00:00`)!;
    return monthOverview(store, reachableUsers(store, caller), from, to);
  });

  const list = sql.prepare(
    "SELECT * FROM extra_training WHERE manager_id = ? AND deleted = '0' ORDER BY e_training_id DESC",
  );
  // Filters by neither owner nor flag, so that the handler can tell an event that is gone (404)
  // from one that belongs to someone else (403).
  const byId = sql.prepare('SELECT * FROM extra_training WHERE e_training_id = ?');
  // The stored fields are spread first, so the id and flag from the columns win over any equal
  // names in the JSON.
  const asEvent = (row: EventRow) => ({
    ...(JSON.parse(row.record) as Record<string, string>),
    e_training_id: row.e_training_id,
    deleted: row.deleted,
  });

  api.get(BASE + 'get_extra_training/', async (request) =>
    (list.all(actingUser(request).user_id) as EventRow[]).map(asEvent),
  );

  api.post(BASE + 'update_extra_training/', async (request) => {
    const caller = actingUser(request);
    const body = formBody(request);
    const deleted = optionalText(body, 'deleted') ?? '0';
    if (deleted !== '0' && deleted !== '1') throw badRequest('deleted is "0" or "1"');
    // The fields are checked before the event is looked up, on removal too: an overlong note gives
    // 400 even when the id is unknown.
    const record = eventFields(body);
    if (optionalText(body, 'e_training_id')) {
      const row = byId.get(idField(body, 'e_training_id')) as EventRow | undefined;
      // A removed event counts as missing, so sending deleted "0" for it later does not bring it
      // back.
      if (!row || row.deleted === '1') throw notFound('No such training event.');
      if (row.manager_id !== caller.user_id) throw forbidden('That training event is not yours.');
      // The record is replaced as a whole: a field the body leaves out is stored as an empty
      // string. Removal takes this same statement and keeps the row, flagged "1".
      sql
        .prepare('UPDATE extra_training SET deleted = ?, record = ? WHERE e_training_id = ?')
        .run(deleted, JSON.stringify(record), row.e_training_id);
      return row.e_training_id;
    }
    if (deleted === '1') throw badRequest('Nothing to remove: the event has no id.');
    if (!record['title']) throw badRequest('Give the training a title.');
    // lastInsertRowid may be typed as a bigint, which JSON cannot carry, hence the conversion.
    return Number(
      sql
        .prepare("INSERT INTO extra_training (manager_id, deleted, record) VALUES (?, '0', ?)")
        .run(caller.user_id, JSON.stringify(record)).lastInsertRowid,
    );
  });
}

/**
 * Builds a record holding each known field, blank when absent, and ignores other names in the
 * body. Lengths are measured after trimming.
 */
function eventFields(body: FormBody): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, longest] of Object.entries(EXTRA_TRAINING_FIELDS)) {
    const value = (optionalText(body, name) ?? '').trim();
    if (value.length > longest) throw badRequest(`${name} is too long (at most ${longest} characters)`);
    record[name] = value;
  }
  if (record['training_date'] && !/^\d{4}-\d{2}-\d{2}$/.test(record['training_date']))
    throw badRequest('training_date must be YYYY-MM-DD');
  // Up to three digits and two decimals: "1.5" and "100.25" pass, "1.555" does not. The longest
  // form has 6 characters, the limit set for hours.
  if (record['hours'] && !/^\d{1,3}(\.\d{1,2})?$/.test(record['hours']))
    throw badRequest('hours must be a number such as 1.5');
  return record;
}

/** Each user's videos watched and quizzes ended in the month, read through the tables' user indexes. */
function monthOverview(store: DemoStore, users: UserRecord[], from: number, to: number) {
  const { sql } = store.db;
  // Preparing a statement against a missing table throws, so each table is looked up first and its
  // statement left null if absent.
  const has = (table: string) =>
    !!sql.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  const watched = has('training_watched')
    ? sql.prepare(
        'SELECT COUNT(*) AS n FROM training_watched WHERE user_id = ? AND created >= ? AND created < ?',
      )
    : null;
  const quizzes = has('training_attempts')
    ? sql.prepare(
        'SELECT COUNT(*) AS n, AVG(score) AS average FROM training_attempts WHERE user_id = ? AND ended >= ? AND ended < ?',
      )
    : null;
  return users.map((user) => {
    // Covers the missing table. When the table exists but the user ended no quiz, the query itself
    // answers a count of 0 and a null average.
    const q = (quizzes?.get(user.user_id, from, to) as { n: number; average: number | null } | undefined) ?? {
      n: 0,
      average: null,
    };
    // A null average means no quiz in the month, which keeps it apart from a real score of 0.
    // Scores of 80 and 85 average 82.5 and are shown as 83.
    return {
      user_id: user.user_id,
      first_name: user.first_name,
      last_name: user.last_name,
      videos_watched: (watched?.get(user.user_id, from, to) as { n: number } | undefined)?.n ?? 0,
      quizzes_taken: q.n,
      average_score: q.average === null ? null : Math.round(q.average),
    };
  });
}

function seedEvents(store: DemoStore): void {
  const { sql } = store.db;
  // Flagged rows count as well, so a log whose events were all removed is not filled again at the
  // next start.
  if ((sql.prepare('SELECT COUNT(*) AS n FROM extra_training').get() as { n: number }).n) return;
  const manager = store.allUsers().find((user) => user.rolez >= 20 && user.rolez < 100);
  if (!manager) return;
  const insert = sql.prepare("INSERT INTO extra_training (manager_id, deleted, record) VALUES (?, '0', ?)");
  const names = reachableUsers(store, manager)
    .slice(0, 2)
    .map((user) => user.first_name)
    .join(', ');
  // Both events go in together or not at all; a single row left by a failure would stop the
  // seeding from running again.
  store.db.transaction(() => {
    insert.run(
      manager.user_id,
      JSON.stringify({
        title: 'Model home walk-through',
        trainer: 'Grace Whitfield',
        training_date: '2026-12-08',
        hours: '2',
        attendees: names,
        notes: 'Objection handling at the kitchen island.',
      }),
    );
    insert.run(
      manager.user_id,
      JSON.stringify({
        title: 'Financing basics with the lender',
        trainer: 'Harborline Mortgage',
        training_date: '2026-12-15',
        hours: '1.5',
        attendees: names,
        notes: '',
      }),
    );
  });
}
