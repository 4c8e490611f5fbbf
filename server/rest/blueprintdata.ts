/*
 * Registers the routes that assemble a quarterly plan as one JSON record and save its pieces one
 * at a time. A write handler reads the form, resolves the community through scoped, checks its
 * texts and then runs a single SQL statement, answering in plain text. Notes and audit answers are
 * upserted by their natural key, while entries and highlights have ids of their own, so changing
 * or deleting one needs the id but no quarter or year. The read route gathers those tables with
 * the monthly goals and actuals of the same three months. The tables must be migrated before the
 * demo rows are seeded, and both happen at registration.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, scopedCommunity } from './scope';

/** The four kinds of plan entries, each with its text and id field. */
export const ENTRY_KINDS = ['challenge', 'objection', 'idea', 'solution'] as const;
/**
 * The kind serves as route suffix, form field name, stored column value and JSON key at once, so
 * renaming one changes the API and orphans the rows already saved under the old word.
 */
type EntryKind = (typeof ENTRY_KINDS)[number];
/**
 * Counted in UTF-16 units by limited: a text of 5,000 passes and one of 5,001 is refused.
 */
const MAX_TEXT = 5_000;

/** The online-audit questions. */
export const WAUDIT_QUESTIONS = [
  { question_id: '1', question: 'Is the community listed with current prices on the builder site?' },
  { question_id: '2', question: 'Do the listing photos show the current model homes?' },
  { question_id: '3', question: 'Are online reviews answered within two days?' },
  { question_id: '4', question: 'Does the community show up first in a map search for its name?' },
];

/**
 * The business plan: "/reports_folder/report_32/get/" reads one user's plan of a community,
 * quarter and year (only the caller's own); "/ops/blueprintdata/update_notes/", the entries of
 * "/ops/challenges_objectionsdata/", and the marketing and online audits write its parts. Every
 * part is kept per community, quarter and year, and only for the caller's communities.
 */
export function registerBlueprintdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  // Both indexes list the columns compared for equality first and the id last, so a period's rows
  // come out already in the order the plan shows them. The primary keys of plan_notes and
  // plan_audit_answers are also the conflict targets of the upserts below, so the two must change
  // together.
  db.migrate('blueprintdata', [
    `CREATE TABLE plan_entries (
       entry_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, kind TEXT NOT NULL,
       quarter INTEGER NOT NULL, year INTEGER NOT NULL, text TEXT NOT NULL)`,
    `CREATE INDEX plan_entries_by_period ON plan_entries (community_id, year, quarter, kind, entry_id)`,
    `CREATE TABLE plan_notes (
       community_id INTEGER NOT NULL, quarter INTEGER NOT NULL, year INTEGER NOT NULL, section TEXT NOT NULL,
       notes TEXT NOT NULL, PRIMARY KEY (community_id, year, quarter, section))`,
    `CREATE TABLE plan_audit_answers (
       audit TEXT NOT NULL, community_id INTEGER NOT NULL, quarter INTEGER NOT NULL, year INTEGER NOT NULL,
       question TEXT NOT NULL, answer TEXT NOT NULL, PRIMARY KEY (audit, community_id, year, quarter, question))`,
    `CREATE TABLE plan_highlights (
       highlight_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, quarter INTEGER NOT NULL,
       year INTEGER NOT NULL, highlight TEXT NOT NULL)`,
    `CREATE INDEX plan_highlights_by_period ON plan_highlights (community_id, year, quarter, highlight_id)`,
  ]);
  const sql = db.sql;
  // Checked at each registration, not just the first: a plan_entries table that has been emptied
  // gets the demo rows again at the next start.
  if (db.isEmpty('plan_entries')) seedDemoPlan(sql);
  // The comma expression sets the content type first and then yields the body, which the handler
  // returns for Fastify to send.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  // The async wrapper turns an error thrown by a synchronous handler into a rejected promise,
  // which Fastify answers as an error response. Handlers can therefore simply throw badRequest or
  // notFound.
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(path, async (request, reply) => handler(request, reply));
  // Write routes take the community from the form. The read route passes its own body, because
  // there the community stands in the path.
  const scoped = (request: FastifyRequest, body: FormBody = formBody(request)) =>
    scopedCommunity(store, actingUser(request), body).community_id;

  // The path values are strings, and the user id is compared as text, so "07" does not match user
  // 7. The ownership check comes before any plan data is queried.
  api.get('/reports_folder/report_32/get/:user/:community/:quarter/:year/', async (request) => {
    const params = request.params as Record<string, string>;
    const user = actingUser(request);
    // A plan is read by its own user only, whatever id the path names.
    if (params['user'] !== String(user.user_id)) throw forbidden('You can only read your own plan.');
    const community = scoped(request, { community_id: params['community'] });
    const { quarter, year } = period(params);
    // Turns the quarter into its calendar months: quarter 3 gives (3 - 1) * 3 + 1, 2 and 3, so 7,
    // 8 and 9.
    const months = [1, 2, 3].map((i) => (quarter - 1) * 3 + i);
    // The table name, month list and extra condition become part of the SQL text, so they must
    // come from this code and never from the request. The months are numbers computed from a
    // checked quarter; community, kind and year are bound. A month without a row is left out
    // rather than filled with zero.
    const monthly = (table: string, kind: string, extra = '') =>
      sql
        .prepare(
          `SELECT month, year, value FROM ${table} WHERE community_id = ? AND kind = ? AND year = ?
           AND month IN (${months.join(', ')})${extra} ORDER BY month`,
        )
        .all(community, kind, year) as { month: number; year: number; value: number }[];
    const goals = (kind: string) =>
      monthly('community_goals', kind).map((r) => ({
        month: String(r.month),
        year: String(r.year),
        goal_value: String(r.value),
      }));
    // Only figures with source 'hand' count here. The value sits under the kind's own name, such
    // as { month: '7', year: '2024', sales: '12' }, unlike a goal, which uses goal_value for both
    // kinds.
    const actuals = (kind: string) =>
      monthly('community_actuals', kind, " AND source = 'hand'").map((r) => ({
        month: String(r.month),
        year: String(r.year),
        [kind]: String(r.value),
      }));
    // Builds the key names from the kind, so an idea with id 5 becomes { idea_id: '5', idea: '...'
    // }.
    const entries = (kind: EntryKind) =>
      (
        sql
          .prepare(
            'SELECT entry_id, text FROM plan_entries WHERE community_id = ? AND year = ? AND quarter = ? AND kind = ? ORDER BY entry_id',
          )
          .all(community, year, quarter, kind) as { entry_id: number; text: string }[]
      ).map((r) => ({ [`${kind}_id`]: String(r.entry_id), [kind]: r.text }));
    // Ids and figures go out as strings. A part with nothing saved is an empty list, so an
    // untouched quarter still returns the full shape.
    return {
      community_id: String(community),
      quarter: String(quarter),
      year: String(year),
      highlights: (
        sql
          .prepare(
            'SELECT highlight_id, highlight FROM plan_highlights WHERE community_id = ? AND year = ? AND quarter = ? ORDER BY highlight_id',
          )
          .all(community, year, quarter) as { highlight_id: number; highlight: string }[]
      ).map((h) => ({ highlight_id: String(h.highlight_id), highlight: h.highlight })),
      challenges: entries('challenge'),
      objections: entries('objection'),
      ideas: entries('idea'),
      solutions: entries('solution'),
      goal_sales: goals('sales'),
      goal_traffic: goals('traffic'),
      actual_sales: actuals('sales'),
      actual_traffic: actuals('traffic'),
      notes: sql
        .prepare('SELECT section, notes FROM plan_notes WHERE community_id = ? AND year = ? AND quarter = ?')
        .all(community, year, quarter),
      maudit: answers('maudit', community, quarter, year),
      waudit: answers('waudit', community, quarter, year).map((a) => ({
        question_id: a.question,
        answer: a.answer,
      })),
    };
  });
  // This constant is assigned after the read route is registered, which works because the handler
  // uses it only when a request arrives. Both audits share one table and differ by the audit
  // column.
  const answers = (audit: string, community: number, quarter: number, year: number) =>
    sql
      .prepare(
        'SELECT question, answer FROM plan_audit_answers WHERE audit = ? AND community_id = ? AND year = ? AND quarter = ?',
      )
      .all(audit, community, year, quarter) as { question: string; answer: string }[];

  // Saving a section again in the same period replaces its notes. Empty notes are accepted and
  // stored as an empty text, so a section can be cleared but its row stays.
  post('/ops/blueprintdata/update_notes/', (request, reply) => {
    const body = formBody(request);
    const community = scoped(request);
    const { quarter, year } = period(body);
    const section = requiredWord(body, 'section');
    const notes = limited(body, 'notes');
    sql
      .prepare(
        `INSERT INTO plan_notes (community_id, quarter, year, section, notes) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (community_id, year, quarter, section) DO UPDATE SET notes = excluded.notes`,
      )
      .run(community, quarter, year, section, notes);
    return text(reply, '1');
  });

  // Each pass registers one set and one remove route, and the handlers close over that pass's
  // kind.
  for (const kind of ENTRY_KINDS) {
    post(`/ops/challenges_objectionsdata/set_${kind}/`, (request, reply) => {
      const body = formBody(request);
      const community = scoped(request);
      const entry = limited(body, kind);
      // Blank text is refused, but what gets stored is the untrimmed entry.
      if (!entry.trim()) throw badRequest(`${kind} is required.`);
      const given = optionalText(body, `${kind}_id`)?.trim();
      // A non-blank id means edit, a missing or blank one means add. An edit changes the text
      // only: the entry keeps its period, and quarter and year need not be sent.
      if (given) {
        const changed = sql
          .prepare('UPDATE plan_entries SET text = ? WHERE entry_id = ? AND community_id = ? AND kind = ?')
          .run(entry, idField(body, `${kind}_id`), community, kind);
        // The update also matches community and kind, so an id belonging to another community or
        // kind changes no row and ends as a 404. SQLite counts matched rows, so saving identical
        // text still succeeds.
        if (!changed.changes) throw notFound(`No such ${kind} in this community.`);
        return text(reply, '1');
      }
      const { quarter, year } = period(body);
      const added = sql
        .prepare('INSERT INTO plan_entries (community_id, kind, quarter, year, text) VALUES (?, ?, ?, ?, ?)')
        .run(community, kind, quarter, year, entry);
      // An add answers with the new id, which the client needs for later edits and removal; an
      // edit answers '1'.
      return text(reply, String(added.lastInsertRowid));
    });
    post(`/ops/challenges_objectionsdata/remove_${kind}/`, (request, reply) => {
      const body = formBody(request);
      const community = scoped(request);
      const removed = sql
        .prepare('DELETE FROM plan_entries WHERE entry_id = ? AND community_id = ? AND kind = ?')
        .run(idField(body, `${kind}_id`), community, kind);
      // Removing the same entry twice gives a 404 the second time, since no row is left to delete.
      if (!removed.changes) throw notFound(`No such ${kind} in this community.`);
      return text(reply, '1');
    });
  }

  // Registers the answer route of one audit. The form field naming the question differs between
  // the two, but both values land in the question column.
  const audit = (name: 'maudit' | 'waudit', questionField: string) =>
    post(`/ops/${name}data/answer/`, (request, reply) => {
      const body = formBody(request);
      const community = scoped(request);
      const { quarter, year } = period(body);
      const question = requiredWord(body, questionField);
      // Online-audit answers must use an id from WAUDIT_QUESTIONS. The other audit has no such
      // list, so it takes any non-blank question of up to 100 characters.
      if (name === 'waudit' && !WAUDIT_QUESTIONS.some((q) => q.question_id === question))
        throw badRequest('No such question.');
      sql
        .prepare(
          `INSERT INTO plan_audit_answers (audit, community_id, quarter, year, question, answer) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (audit, community_id, year, quarter, question) DO UPDATE SET answer = excluded.answer`,
        )
        .run(name, community, quarter, year, question, limited(body, 'answer'));
      return text(reply, '1');
    });
  audit('maudit', 'question');
  audit('waudit', 'question_id');
  api.get('/ops/wauditdata/get_questions/', async () => WAUDIT_QUESTIONS);

  post('/communitydata/update_community_highlight/', (request, reply) => {
    const body = formBody(request);
    const community = scoped(request);
    const highlight = limited(body, 'highlight');
    if (!highlight.trim()) throw badRequest('highlight is required.');
    const given = optionalText(body, 'highlight_id')?.trim();
    // Follows the same rule as plan entries: with an id the text is replaced in place, without one
    // a highlight is added to the given period.
    if (given) {
      const changed = sql
        .prepare('UPDATE plan_highlights SET highlight = ? WHERE highlight_id = ? AND community_id = ?')
        .run(highlight, idField(body, 'highlight_id'), community);
      if (!changed.changes) throw notFound('No such highlight in this community.');
      return text(reply, '1');
    }
    const { quarter, year } = period(body);
    const added = sql
      .prepare('INSERT INTO plan_highlights (community_id, quarter, year, highlight) VALUES (?, ?, ?, ?)')
      .run(community, quarter, year, highlight);
    return text(reply, String(added.lastInsertRowid));
  });
  post('/communitydata/remove_highlight/', (request, reply) => {
    const body = formBody(request);
    const community = scoped(request);
    const removed = sql
      .prepare('DELETE FROM plan_highlights WHERE highlight_id = ? AND community_id = ?')
      .run(idField(body, 'highlight_id'), community);
    if (!removed.changes) throw notFound('No such highlight in this community.');
    return text(reply, '1');
  });
}

/** Cedar Ridge's plan of the current quarter starts with a few challenges and ideas. */
function seedDemoPlan(sql: RestContext['store']['db']['sql']): void {
  // Relies on the New York time text starting with year and month joined by dashes; the later
  // pieces are ignored. New York time decides which quarter is current around midnight at a
  // quarter's end.
  const [year, month] = newYorkTime(Date.now()).split('-').map(Number);
  // Month 8 gives floor(7 / 3) + 1 = 3. Without subtracting 1 first, March would fall into quarter
  // 2.
  const quarter = Math.floor((month - 1) / 3) + 1;
  const add = sql.prepare(
    'INSERT INTO plan_entries (community_id, kind, quarter, year, text) VALUES (1, ?, ?, ?, ?)',
  );
  for (const [kind, entry] of [
    ['challenge', 'Fewer walk-in visitors since the road works began'],
    ['challenge', 'Two competitors are offering closing-cost incentives'],
    ['idea', 'Host a Saturday open house with the local lender'],
  ])
    add.run(kind, quarter, year, entry);
}

/** A quarter 1–4 and a four-digit year, or 400. */
function period(source: Record<string, unknown>): { quarter: number; year: number } {
  // A missing value becomes an empty string, which Number turns into 0, and words become NaN; both
  // fail the checks below. Path parameters and form fields can both be passed in.
  const quarter = Number(String(source['quarter'] ?? '').trim());
  const year = Number(String(source['year'] ?? '').trim());
  if (!Number.isInteger(quarter) || quarter < 1 || quarter > 4) throw badRequest('quarter must be 1 to 4.');
  if (!Number.isInteger(year) || year < 2000 || year > 2100) throw badRequest('year must be four digits.');
  return { quarter, year };
}

/**
 * For short keys that become part of a primary key. The value is trimmed, so " sales " and "sales"
 * address the same row.
 */
function requiredWord(body: FormBody, name: string): string {
  const value = optionalText(body, name)?.trim() ?? '';
  if (!value) throw badRequest(`${name} is required.`);
  if (value.length > 100) throw badRequest(`${name} is too long.`);
  return value;
}

/**
 * Returns the text untrimmed, and an empty string when the field is missing. Callers that need
 * content must check for blanks themselves.
 */
function limited(body: FormBody, name: string): string {
  const value = optionalText(body, name) ?? '';
  if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
  return value;
}
