/*
 * Stores the strengths, weaknesses, opportunities and threats of a community in one table, told
 * apart by a kind column. Three sorts of route work on it: one reads the four lists, and for each
 * kind one writes a line and one removes it. All of them pass through scoped, which throws unless
 * the caller may use the community, so it has to run before any row is read out or changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, scopedCommunity } from './scope';

/** The four SWOT lists: the list's name, the entry's text field and the write path's word. */
export const SWOT_KINDS = [
  { kind: 'strength', list: 'strengths', write: 'set_strength' },
  { kind: 'weakness', list: 'weaknesses', write: 'set_weakness' },
  { kind: 'opportunity', list: 'opportunities', write: 'set_opportunity' },
  { kind: 'threat', list: 'threats', write: 'make_threat' },
] as const;
const MAX_TEXT = 2_000;

/**
 * Keyed by community id, then by kind. The insertion order sets the ids in a new table: strengths
 * 1 and 2, weakness 3, opportunity 4, threat 5.
 */
const DEMO_SWOT: Record<number, Partial<Record<string, string[]>>> = {
  1: {
    strength: ['Largest lots in the school district', 'Model home open seven days a week'],
    weakness: ['Longer drive to the interstate than the competition'],
    opportunity: ['New hospital campus opening two miles north'],
    threat: ['Resale inventory rising in the area'],
  },
};

/**
 * "/ops/swotdata/": a community's SWOT lists. A write names its community and must be one of the
 * caller's; a removal names only its entry, whose community is then checked the same way.
 */
export function registerSwotdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  db.migrate('swotdata', [
    `CREATE TABLE swot_entries (
       entry_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, kind TEXT NOT NULL,
       text TEXT NOT NULL)`,
    `CREATE INDEX swot_entries_by_community ON swot_entries (community_id, kind, entry_id)`,
  ]);
  const sql = db.sql;
  if (db.isEmpty('swot_entries')) {
    const add = sql.prepare('INSERT INTO swot_entries (community_id, kind, text) VALUES (?, ?, ?)');
    for (const [community, kinds] of Object.entries(DEMO_SWOT))
      for (const [kind, texts] of Object.entries(kinds))
        for (const t of texts ?? []) add.run(community, kind, t);
  }
  // Sets the content type and returns the body in one expression, so a bare id or "1" goes out as
  // plain text.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  const scoped = (request: FastifyRequest, body: FormBody) =>
    scopedCommunity(store, actingUser(request), body).community_id;
  const listOf = sql.prepare(
    'SELECT entry_id, text FROM swot_entries WHERE community_id = ? AND kind = ? ORDER BY entry_id',
  );
  // Asks for the kind too, so the id of a strength sent to remove_threat finds nothing.
  const entryCommunity = sql.prepare('SELECT community_id FROM swot_entries WHERE entry_id = ? AND kind = ?');

  api.post('/ops/swotdata/get/', async (request) => {
    // The query string may name the community as well; where both do, the form's value wins
    // because it is spread last.
    const body = { ...(request.query as FormBody), ...formBody(request) };
    const community = scoped(request, body);
    // Builds an object such as threats: [{ threat_id: "5", threat: "..." }], with ids as strings.
    // A kind without rows gives an empty list.
    return Object.fromEntries(
      SWOT_KINDS.map(({ kind, list }) => [
        list,
        (listOf.all(community, kind) as { entry_id: number; text: string }[]).map((r) => ({
          [`${kind}_id`]: String(r.entry_id),
          [kind]: r.text,
        })),
      ]),
    );
  });

  for (const { kind, write } of SWOT_KINDS) {
    api.post(`/ops/swotdata/${write}/`, async (request, reply) => {
      const body = formBody(request);
      const community = scoped(request, body);
      // An emptied line is saved empty: the line stays, as the user left it.
      const value = optionalText(body, kind) ?? '';
      if (value.length > MAX_TEXT) throw badRequest(`${kind} is too long.`);
      // A filled id changes that line; a missing or blank one adds a new line.
      if (optionalText(body, `${kind}_id`)?.trim()) {
        // Community and kind are part of the condition, so an id from another community or list
        // changes no row and is answered as not found.
        const changed = sql
          .prepare('UPDATE swot_entries SET text = ? WHERE entry_id = ? AND community_id = ? AND kind = ?')
          .run(value, idField(body, `${kind}_id`), community, kind);
        if (!changed.changes) throw notFound(`No such ${kind} in this community.`);
        return text(reply, '1');
      }
      const added = sql
        .prepare('INSERT INTO swot_entries (community_id, kind, text) VALUES (?, ?, ?)')
        .run(community, kind, value);
      // A new line is answered with its id, which the caller needs for later changes; a change is
      // answered with "1".
      return text(reply, String(added.lastInsertRowid));
    });
    api.post(`/ops/swotdata/remove_${kind}/`, async (request, reply) => {
      const id = idField(formBody(request), `${kind}_id`);
      const row = entryCommunity.get(id, kind) as { community_id: number } | undefined;
      if (!row) throw notFound(`No such ${kind}.`);
      // Checks the community stored with the entry, not one the request might name. The result
      // isn't needed: a refusal throws, and the DELETE below, which goes by id alone, is not
      // reached.
      scoped(request, { community_id: String(row.community_id) });
      sql.prepare('DELETE FROM swot_entries WHERE entry_id = ?').run(id);
      return text(reply, '1');
    });
  }
}
