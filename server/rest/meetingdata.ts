/*
 * Stores the one-on-one meetings that managers plan with their users, and lists, changes and
 * deletes them. Handlers take the caller from manager(), which demands the role, and reach an
 * existing row through ownMeeting, which demands ownership; both throw, so the code after them
 * deals with permitted cases. Times are held in whole seconds and multiplied up to milliseconds
 * for the New York clock text in the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import { MANAGER_ROLE, idField, isAdmin, manages, requireRole } from './scope';
import { reachableUsers } from './reportdata';

const BASE = '/meetingdata/';
/**
 * Matched exactly, capitals and hyphen included: "weekly" is refused. The same list words the
 * error message.
 */
export const MEETING_FREQUENCIES = ['One Time', 'Weekly', 'Bi-Weekly', 'Monthly'] as const;
const MAX_NOTES = 1_000;

interface MeetingRow {
  meeting_id: number;
  /**
   * The owner, set when the meeting is added; the update statement leaves it alone.
   */
  manager_id: number;
  user_id: number;
  frequency: string;
  /**
   * Whole seconds since 1970, not milliseconds.
   */
  time: number;
  notes: string;
}

/**
 * "/meetingdata/": a manager's one-on-one meetings with the users under them. One path adds and
 * changes (a body with `meeting_id` changes that meeting, which must be the caller's).
 */
export function registerMeetingdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { sql } = store.db;
  store.db.migrate('meetingdata', [
    `CREATE TABLE meetings (
       meeting_id INTEGER PRIMARY KEY AUTOINCREMENT,
       manager_id INTEGER NOT NULL,
       user_id INTEGER NOT NULL,
       frequency TEXT NOT NULL,
       time INTEGER NOT NULL,
       notes TEXT NOT NULL DEFAULT '')`,
    `CREATE INDEX meetings_by_manager ON meetings (manager_id, time)`,
  ]);
  seedMeetings(store);

  // The role check sits here and not at the routes, so a new handler that called actingUser
  // directly would skip it.
  const manager = (request: FastifyRequest) => {
    const user = actingUser(request);
    requireRole(user, MANAGER_ROLE);
    return user;
  };
  const byManager = sql.prepare('SELECT * FROM meetings WHERE manager_id = ? ORDER BY time, meeting_id');
  const byId = sql.prepare('SELECT * FROM meetings WHERE meeting_id = ?');

  const asMeeting = (row: MeetingRow) => {
    // Names are looked up at each reading and not stored with the meeting; a user who cannot be
    // found gives empty names instead of an error.
    const met = store.userById(row.user_id);
    return {
      meeting_id: row.meeting_id,
      user_id: row.user_id,
      first_name: met?.first_name ?? '',
      last_name: met?.last_name ?? '',
      frequency: row.frequency,
      notes: row.notes,
      time: row.time,
      meeting_time: newYorkTime(row.time * 1000),
    };
  };

  const ownMeeting = (caller: UserRecord, body: FormBody): MeetingRow => {
    const row = byId.get(idField(body, 'meeting_id')) as MeetingRow | undefined;
    if (!row) throw notFound('No such meeting.');
    if (row.manager_id !== caller.user_id) throw forbidden('That meeting is not yours.');
    return row;
  };

  api.get(BASE + 'get_manager/', async (request) =>
    (byManager.all(manager(request).user_id) as MeetingRow[]).map(asMeeting),
  );

  api.post(BASE + 'create/', async (request) => {
    const caller = manager(request);
    const body = formBody(request);
    // Ownership is settled before the other fields are read, so another manager's meeting_id gives
    // 403 even when the rest is invalid. Null means a new meeting.
    const existing = optionalText(body, 'meeting_id') ? ownMeeting(caller, body) : null;
    const met = store.userById(idField(body, 'user_id'));
    if (!met) throw notFound('No such user.');
    // Nobody can meet themselves, admins included. An admin may pick any other user, while a
    // manager needs the user to be under them.
    if (met.user_id === caller.user_id || (!isAdmin(caller) && !manages(store, caller, met)))
      throw forbidden('A one on one is with a user you manage.');
    const frequency = requireText(body, 'frequency');
    if (!(MEETING_FREQUENCIES as readonly string[]).includes(frequency))
      throw badRequest(`frequency must be one of ${MEETING_FREQUENCIES.join(', ')}`);
    const timeText = requireText(body, 'time');
    // Digits alone rule out signs, fractions and "NaN". Eleven digits leave room for far dates,
    // while a present-day time in milliseconds has 13 and is refused.
    if (!/^\d{1,11}$/.test(timeText.trim())) throw badRequest('time must be whole seconds since 1970');
    // Left out, notes become an empty string, on a change too, so an edit that omits them clears
    // the earlier text.
    const notes = optionalText(body, 'notes') ?? '';
    if (notes.length > MAX_NOTES) throw badRequest(`notes are too long (at most ${MAX_NOTES} characters)`);
    const fields = { user_id: met.user_id, frequency, time: Number(timeText), notes };
    if (existing) {
      sql
        .prepare(
          'UPDATE meetings SET user_id = @user_id, frequency = @frequency, time = @time, notes = @notes WHERE meeting_id = @id',
        )
        .run({ ...fields, id: existing.meeting_id });
      return existing.meeting_id;
    }
    return Number(
      sql
        .prepare(
          'INSERT INTO meetings (manager_id, user_id, frequency, time, notes) VALUES (@manager_id, @user_id, @frequency, @time, @notes)',
        )
        .run({ ...fields, manager_id: caller.user_id }).lastInsertRowid,
    );
  });

  api.post(BASE + 'delete/', async (request) => {
    // The role is checked before the lookup, so a caller below manager learns nothing about which
    // ids exist.
    const row = ownMeeting(manager(request), formBody(request));
    sql.prepare('DELETE FROM meetings WHERE meeting_id = ?').run(row.meeting_id);
    return 1;
  });
}

function seedMeetings(store: DemoStore): void {
  const { sql } = store.db;
  // Deleting really drops the row here, so a table emptied by hand is seeded again at the next
  // registration.
  if ((sql.prepare('SELECT COUNT(*) AS n FROM meetings').get() as { n: number }).n) return;
  const manager = store.allUsers().find((user) => user.rolez >= MANAGER_ROLE && user.rolez < 100);
  if (!manager) return;
  const team = reachableUsers(store, manager).slice(0, 2);
  const insert = sql.prepare(
    'INSERT INTO meetings (manager_id, user_id, frequency, time, notes) VALUES (?, ?, ?, ?, ?)',
  );
  // Two and three days ahead, at 10:00 and 15:30 on the company's clock.
  const day = 24 * 60 * 60 * 1000;
  store.db.transaction(() => {
    team.forEach((user, i) => {
      // Takes just the New York date, so the next line can set the hour on that clock. Adding
      // whole days to a time would shift the hour when daylight saving changes in between.
      const date = newYorkTime(Date.now() + (i + 2) * day).slice(0, 10);
      const start = fromNewYorkTime(`${date} ${i ? '15:30:00' : '10:00:00'}`) ?? Date.now();
      insert.run(
        manager.user_id,
        user.user_id,
        i ? 'Bi-Weekly' : 'Weekly',
        Math.floor(start / 1000),
        'Pipeline review',
      );
    });
  });
}
