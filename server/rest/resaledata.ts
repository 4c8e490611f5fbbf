/*
 * Keeps resale listings as JSON text, one row each, and serves them through three POST routes that
 * list, save and remove them. Registration creates the table and seeds it when empty, then adds
 * the routes. Listing and inserting take the community from the request, while editing and
 * removing take it from the stored row. Field values pass one set of checks before they are
 * written.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, pickFields, scopedCommunity } from './scope';
import { AMOUNT } from './competitiondata';

/**
 * The keys a stored record may get from a request; pickFields drops all others. None of them is a
 * protected field, so agents may set them too.
 */
export const RESALE_FIELDS = [
  'title',
  'area',
  'listings',
  'average_price',
  'average_sqft',
  'average_price_sqft',
  'average_days',
  'summary',
];
const MAX_TEXT = 2_000;

/**
 * "/ops/resaledata/": the resale listings near a community. A listing named by id alone is checked
 * against the caller's communities through its own community.
 */
export function registerResaledata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  // AUTOINCREMENT keeps the id of a removed listing from being given out again. The index covers
  // both the filter and the order of the list query, which then needs no separate sort.
  db.migrate('resaledata', [
    `CREATE TABLE resale_listings (
       resale_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX resale_listings_by_community ON resale_listings (community_id, resale_id)`,
  ]);
  const sql = db.sql;
  if (db.isEmpty('resale_listings')) {
    const demo = [
      {
        title: 'Apex resale, last 90 days',
        area: 'Within two miles of Cedar Ridge',
        listings: '14',
        average_price: '$342,000',
        average_sqft: '1,950',
        average_price_sqft: '175',
        average_days: '21',
        summary: 'Older homes, most built before 2005; buyers weigh updates against our new builds.',
      },
      {
        title: 'Holly Springs resale',
        area: 'Holly Springs, 27540',
        listings: '9',
        average_price: '$415,000',
        average_sqft: '2,480',
        average_price_sqft: '167',
        average_days: '30',
        summary: 'Larger homes with bigger lots, priced close to our Aspen plan.',
      },
    ];
    // The demo rows belong to community 1, whatever communities the store holds.
    const insert = sql.prepare('INSERT INTO resale_listings (community_id, record) VALUES (1, ?)');
    db.transaction(() => demo.forEach((record) => insert.run(JSON.stringify(record))));
  }

  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  // A name sent both ways takes its value from the body, because that is spread last.
  const bodyOf = (request: FastifyRequest): FormBody => ({
    ...(request.query as FormBody),
    ...formBody(request),
  });
  // Returns only the fields that were sent, which lets an edit leave the others alone. A value
  // that fails a check throws 400 before anything is written.
  const fieldsOf = (request: FastifyRequest, body: FormBody) => {
    const record = pickFields(body, RESALE_FIELDS, actingUser(request));
    for (const [name, value] of Object.entries(record))
      if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    // Trimming is for the check alone; the text is stored as sent. A blank value passes, so a
    // figure can be cleared.
    for (const name of ['average_price', 'average_sqft', 'listings', 'average_days']) {
      const value = record[name]?.trim();
      if (value && !AMOUNT.test(value)) throw badRequest(`${name} must be a number, such as 1,250.`);
    }
    // Stricter than the amounts above: "175" passes, "1,250" and "175.50" are refused.
    const perFoot = record['average_price_sqft']?.trim();
    if (perFoot && !/^-?\d{1,9}$/.test(perFoot))
      throw badRequest('average_price_sqft must be a whole number of dollars.');
    return record;
  };
  const ownListing = (request: FastifyRequest, body: FormBody) => {
    const id = idField(body, 'resale_id');
    const row = sql
      .prepare('SELECT community_id, record FROM resale_listings WHERE resale_id = ?')
      .get(id) as { community_id: number; record: string } | undefined;
    if (!row) throw notFound('No such resale listing.');
    // Called for its refusal only: a listing in a community the caller may not see ends here with
    // 403.
    scopedCommunity(store, actingUser(request), { community_id: String(row.community_id) });
    return { id, record: JSON.parse(row.record) as Record<string, string> };
  };

  api.post('/ops/resaledata/get_all_resale/', async (request) => {
    const community = scopedCommunity(store, actingUser(request), bodyOf(request));
    // The ids come after the stored fields, so the columns win over a key of the same name in the
    // JSON.
    return (
      sql
        .prepare('SELECT resale_id, record FROM resale_listings WHERE community_id = ? ORDER BY resale_id')
        .all(community.community_id) as { resale_id: number; record: string }[]
    ).map((row) => ({
      ...JSON.parse(row.record),
      resale_id: String(row.resale_id),
      community_id: String(community.community_id),
    }));
  });

  api.post('/ops/resaledata/insert_resale/', async (request, reply) => {
    const body = bodyOf(request);
    // A missing or blank resale_id means a new listing, answered with its new id; an edit answers
    // "1".
    if (!optionalText(body, 'resale_id')?.trim()) {
      const community = scopedCommunity(store, actingUser(request), body);
      const added = sql
        .prepare('INSERT INTO resale_listings (community_id, record) VALUES (?, ?)')
        .run(community.community_id, JSON.stringify(fieldsOf(request, body)));
      return text(reply, String(added.lastInsertRowid));
    }
    const listing = ownListing(request, body);
    // Sent fields replace stored ones and the rest stay: a record with listings "14" and a title,
    // sent listings "15", keeps its title.
    const record = { ...listing.record, ...fieldsOf(request, body) };
    sql
      .prepare('UPDATE resale_listings SET record = ? WHERE resale_id = ?')
      .run(JSON.stringify(record), listing.id);
    return text(reply, '1');
  });

  api.post('/ops/resaledata/remove_resale/', async (request, reply) => {
    // The ownership check has to come before the delete, which goes by id alone. Removing the same
    // listing twice gives 404 the second time.
    const { id } = ownListing(request, bodyOf(request));
    sql.prepare('DELETE FROM resale_listings WHERE resale_id = ?').run(id);
    return text(reply, '1');
  });
}
