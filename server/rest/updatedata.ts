/*
 * Stores release notices in SQLite, serves them over REST and announces new ones over sockets.
 * Registration first creates the tables, then prepares the shared queries, then adds the routes.
 * Changing routes check the role before they look at the notice or the form, and routes that name
 * a notice resolve it through one lookup that answers 404. Reading is recorded per user in a
 * separate table, so one user's reading leaves the notice waiting for the others. Rows pass
 * through a single conversion before they leave as JSON.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import type { Database } from '../database';
import type { ReleaseNoticeRecord } from './account-fields';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import { isAdministrator } from './userdata';
import { emitToEveryone } from '../socket/socket-rooms';

/** A release notice as the app receives it. */
export function releaseNotice(record: ReleaseNoticeRecord) {
  // The numeric key goes out as a string, and the creation time stays on the server.
  return {
    update_id: String(record.update_id),
    title: record.title,
    content: record.content,
    type: record.type,
  };
}

/** The release-notice tables; the model for a family's schema (see database.ts). */
export function releaseNoticeTables(db: Database): void {
  // The notices table comes first because the reads table refers to it. AUTOINCREMENT never hands
  // out a removed id again, so an old read mark cannot hide a later notice, and a higher id means
  // a newer notice. The cascade, which SQLite applies when foreign keys are enforced, drops the
  // read marks along with their notice.
  db.migrate('release_notices', [
    `CREATE TABLE release_notices (
       update_id INTEGER PRIMARY KEY AUTOINCREMENT,
       title TEXT NOT NULL,
       content TEXT NOT NULL,
       type TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE TABLE release_notice_reads (
       update_id INTEGER NOT NULL REFERENCES release_notices ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (update_id, user_id))`,
  ]);
}

/**
 * Release notices. Any signed-in user checks, reads and lists them; only an administrator adds,
 * edits or removes one. A new notice is pushed at once to every connected page as "update".
 */
export function registerUpdatedata(api: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx.store;
  // Has to run before the statements below, since preparing a query against a missing table fails.
  releaseNoticeTables(db);
  const newest = db.sql.prepare<[], ReleaseNoticeRecord>(
    'SELECT * FROM release_notices ORDER BY update_id DESC',
  );
  // Takes the user's id. With notices 7 and 8 of which the user has read 8, it returns 7; once
  // both are read it returns no row.
  const unread = db.sql.prepare<[number], ReleaseNoticeRecord>(
    `SELECT * FROM release_notices n WHERE NOT EXISTS
       (SELECT 1 FROM release_notice_reads r WHERE r.update_id = n.update_id AND r.user_id = ?)
     ORDER BY update_id DESC LIMIT 1`,
  );
  const byId = db.sql.prepare<[number], ReleaseNoticeRecord>(
    'SELECT * FROM release_notices WHERE update_id = ?',
  );
  const find = (id: string): ReleaseNoticeRecord => {
    // Fifteen digits stay below 2^53, so Number converts the id exactly. Text such as "12abc"
    // never reaches the database and gets the same 404 as an unknown id.
    const notice = /^\d{1,15}$/.test(id) ? byId.get(Number(id)) : undefined;
    if (!notice) throw notFound('No such release notice');
    return notice;
  };
  const administrator = (request: FastifyRequest): UserRecord => {
    const user = actingUser(request);
    if (!isAdministrator(user)) throw forbidden('Only an administrator may change release notices');
    return user;
  };

  // The newest notice the user has not read yet; an empty reply when there is none.
  api.get('/updatedata/check', async (request, reply) => {
    const waiting = unread.get(actingUser(request).user_id);
    return waiting ? releaseNotice(waiting) : text(reply, '');
  });

  api.get<{ Params: { id: string } }>('/updatedata/read/:id', async (request, reply) => {
    const user = actingUser(request);
    const notice = find(request.params.id);
    // The composite primary key together with OR IGNORE makes a repeated read harmless: the first
    // row stays and the reply is still "1". The lookup above is needed because OR IGNORE does not
    // cover foreign key errors.
    db.sql
      .prepare('INSERT OR IGNORE INTO release_notice_reads (update_id, user_id) VALUES (?, ?)')
      .run(notice.update_id, user.user_id);
    return text(reply, '1');
  });

  api.get('/updatedata/list_updates', async (request) => {
    actingUser(request);
    return newest.all().map(releaseNotice);
  });

  api.get<{ Params: { id: string } }>('/updatedata/get_update/:id', async (request) => {
    actingUser(request);
    return releaseNotice(find(request.params.id));
  });

  api.post('/updatedata/add_update/', async (request, reply) => {
    administrator(request);
    const { title, content, type } = noticeFields(formBody(request));
    // RETURNING hands back the stored row with its generated id, which both the push and the reply
    // need.
    const notice = db.sql
      .prepare<[string, string, string, number], ReleaseNoticeRecord>(
        'INSERT INTO release_notices (title, content, type, created) VALUES (?, ?, ?, ?) RETURNING *',
      )
      .get(title, content, type, Date.now())!;
    // Sent after the insert, so a page that reacts by asking for the notice finds it. Edits and
    // removals push nothing.
    emitToEveryone(ctx.io, 'update', JSON.stringify(releaseNotice(notice)));
    return text(reply, String(notice.update_id));
  });

  api.post<{ Params: { id: string } }>('/updatedata/edit_update/:id', async (request, reply) => {
    administrator(request);
    const notice = find(request.params.id);
    const body = formBody(request);
    const named = optionalText(body, 'update_id');
    // The form may leave update_id out, but if it is present it must equal the path as text: path
    // 12 with a form saying 999 is refused before anything is written.
    if (named !== undefined && named !== request.params.id)
      throw badRequest('update_id does not match the address');
    const { title, content, type } = noticeFields(body);
    // Read marks and the creation time stay as they were, so users who have already read the
    // notice are not shown the edited text by the check route.
    db.sql
      .prepare('UPDATE release_notices SET title = ?, content = ?, type = ? WHERE update_id = ?')
      .run(title, content, type, notice.update_id);
    return text(reply, '1');
  });

  api.get<{ Params: { id: string } }>('/updatedata/remove_update/:id', async (request, reply) => {
    administrator(request);
    const notice = find(request.params.id);
    db.sql.prepare('DELETE FROM release_notices WHERE update_id = ?').run(notice.update_id);
    return text(reply, '1');
  });
}

/** The ids of the users who have read a notice (tests and consoles). */
export function noticeReaders(db: Database, updateId: number): number[] {
  // pluck yields the bare user_id values instead of row objects; a notice nobody has read gives an
  // empty array.
  return db.sql
    .prepare('SELECT user_id FROM release_notice_reads WHERE update_id = ? ORDER BY user_id')
    .pluck()
    .all(updateId) as number[];
}

/**
 * Shared by adding and editing, so both apply the same limits, and it throws before either route
 * writes. Title and type are trimmed before they are measured, while content keeps its surrounding
 * spaces and becomes empty when absent. A title of exactly 200 characters passes and one of 201 is
 * refused.
 */
function noticeFields(body: FormBody): Pick<ReleaseNoticeRecord, 'title' | 'content' | 'type'> {
  const title = requireText(body, 'title').trim();
  const content = optionalText(body, 'content') ?? '';
  const type = requireText(body, 'type').trim();
  if (title.length > 200) throw badRequest('title is too long');
  if (content.length > 10000) throw badRequest('content is too long');
  // Accepts "minor", but refuses "Major", "hot fix" and anything containing markup.
  if (!/^[a-z]{1,20}$/.test(type)) throw badRequest('type must be a single lower-case word');
  return { title, content, type };
}

/**
 * Sets the content type and returns the body unsent; the handler has to return that value for
 * Fastify to send it.
 */
function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
