/*
 * Registers the REST routes that read and write community data in SQLite. Registration creates the
 * tables and seeds them when empty, then builds helpers that close over the one database handle,
 * then adds the routes that use them. Routes that take a community_id go through communityOf,
 * which settles user and community before a row is touched; field helpers then check the form, and
 * the handler reads or writes. Profile texts, plans and homes are JSON in a record column, so an
 * edit reads the old record, lays the new fields over it and stores the whole.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import { newYorkTime } from '../new-york-time';
import { seedDemoCommunities } from '../demo-community';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, pickFields, scopedCommunity } from './scope';

/** The profile texts an edit may change; goals, plans, homes and features have their own writes. */
export const PROFILE_FIELDS = [
  'name',
  'address',
  'city',
  'state',
  'phone',
  'fax',
  'TCG',
  'TCG2',
  'tcg_details',
  'USP',
  'VP',
  'builder_statement',
] as const;
/**
 * The form fields a floor plan may store, on insert and on edit alike. Values are kept as the text
 * that was sent, so a price keeps its dollar sign and commas.
 */
export const PLAN_FIELDS = [
  'name',
  'base_price',
  'sq_ft',
  'beds',
  'baths',
  'stories',
  'garage',
  'description',
];
export const HOME_FIELDS = ['address', 'lot', 'plan', 'price', 'sq_ft', 'beds', 'baths', 'status', 'move_in'];
/**
 * Matched exactly after trimming, so "community" in lower case is refused.
 */
export const FEATURE_TYPES = [
  'Area',
  'Builder',
  'Community',
  'Neighborhood',
  'Lifestyle',
  'Floorplan',
  'Feature',
  'Homesite',
  'Terms',
];
/**
 * Longest text per field, counted as string length: 2,000 passes and 2,001 is refused.
 */
const MAX_TEXT = 2_000;
/** Users refused the community profile (the app reads the same list from its settings): Grace in the demo. */
export const COMMUNITY_DENIED_USER_IDS: readonly number[] = [6];
/**
 * Either groups of three split by commas or plain digits, with an optional dollar sign and
 * decimals. "$389,900" and "2100.5" match; "2,50", "-5" and "lots" do not.
 */
const AMOUNT = /^\$?\s*\d{1,3}(,\d{3})*(\.\d+)?$|^\$?\s*\d+(\.\d+)?$/;

/**
 * The value of the kind column, and also the last part of the write paths and the name of the
 * value in an actual.
 */
type Kind = 'sales' | 'traffic';

/**
 * "/communitydata/": a community's profile, actuals, plans, homes and features;
 * "/mycommunity/goaldata/": its monthly goals; "/ops/blueprintdata/set_sales|set_traffic/": actuals
 * entered by hand. Every read and write is for one of the caller's communities; a month holds one
 * goal and one actual per kind, so a second write replaces the first.
 */
export function registerCommunitydata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  // Must come before the seeding and the routes, which use these tables. The composite primary
  // keys are what the ON CONFLICT clauses below rely on, and they also return months in year and
  // month order. The indexes begin with community_id and end with the row id, so a community's
  // rows come out sorted without a separate sort.
  db.migrate('communitydata', [
    `CREATE TABLE community_profiles (community_id INTEGER PRIMARY KEY, record TEXT NOT NULL)`,
    `CREATE TABLE community_goals (
       community_id INTEGER NOT NULL, kind TEXT NOT NULL, year INTEGER NOT NULL, month INTEGER NOT NULL,
       value INTEGER NOT NULL, PRIMARY KEY (community_id, kind, year, month))`,
    `CREATE TABLE community_actuals (
       community_id INTEGER NOT NULL, kind TEXT NOT NULL, source TEXT NOT NULL, year INTEGER NOT NULL,
       month INTEGER NOT NULL, value INTEGER NOT NULL, PRIMARY KEY (community_id, source, kind, year, month))`,
    `CREATE TABLE floor_plans (
       floor_plan_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX floor_plans_by_community ON floor_plans (community_id, floor_plan_id)`,
    `CREATE TABLE spec_homes (
       home_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX spec_homes_by_community ON spec_homes (community_id, home_id)`,
    `CREATE TABLE community_features (
       feature_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, feature TEXT NOT NULL,
       feature_type TEXT NOT NULL, is_unique INTEGER NOT NULL DEFAULT 0)`,
    `CREATE INDEX community_features_by_community ON community_features (community_id, feature_id)`,
    // The CRM feed switch is each user's own.
    `CREATE TABLE community_feed_status (user_id INTEGER PRIMARY KEY, crm INTEGER NOT NULL)`,
  ]);
  // Seeding depends on the profile table alone: once it holds a row, a later start leaves the data
  // as it is.
  if (db.isEmpty('community_profiles')) {
    const [year, month] = newYorkTime(Date.now()).split('-').map(Number);
    seedDemoCommunities(db, year, month);
  }
  const sql = db.sql;
  // The comma expression sets the content type on the reply first and then yields the body for the
  // handler to return.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  const allowed = (request: FastifyRequest) => {
    const user = actingUser(request);
    if (COMMUNITY_DENIED_USER_IDS.includes(user.user_id)) throw forbidden('Sorry, you do not have access.');
    return user;
  };
  // The deny list is checked first, so a denied user is refused whatever community is named. Form
  // fields are spread over the query, so the form's community_id wins when both carry one.
  // scopedCommunity then finds the community or throws.
  const communityOf = (request: FastifyRequest) => {
    allowed(request);
    const body = { ...(request.query as FormBody), ...formBody(request) };
    return { user: actingUser(request), body, community: scopedCommunity(store, actingUser(request), body) };
  };
  // Table and column names cannot be bound as parameters, so they are put into the SQL text;
  // callers must pass fixed names, never form input. The two ids are spread last, so a key of the
  // same name inside the stored JSON cannot replace them.
  const rowsOf = (table: string, id: string, communityId: number) =>
    (
      sql
        .prepare(`SELECT ${id}, record FROM ${table} WHERE community_id = ? ORDER BY ${id}`)
        .all(communityId) as Record<string, unknown>[]
    ).map((row) => ({
      ...JSON.parse(String(row['record'])),
      [id]: String(row[id]),
      community_id: String(communityId),
    }));
  // Goals have no source column, so source is left out for them. The filter then drops the
  // undefined value, which keeps the bound values equal in number to the placeholders: two for
  // goals, three for actuals.
  const monthly = (table: string, kind: Kind, communityId: number, source?: string) =>
    (
      sql
        .prepare(
          `SELECT year, month, value FROM ${table} WHERE community_id = ? AND kind = ?` +
            (source ? ' AND source = ?' : '') +
            ' ORDER BY year, month',
        )
        .all(...([communityId, kind, source].filter((v) => v !== undefined) as (string | number)[])) as {
        year: number;
        month: number;
        value: number;
      }[]
    ).map((row) => ({ year: String(row.year), month: String(row.month), value: String(row.value) }));

  // Fastify sends what an async handler's promise resolves to, so the wrapper lets a handler be a
  // plain function that returns its body or throws an HTTP error.
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(path, async (request, reply) => handler(request, reply));

  post('/communitydata/get_community_info/', (request) => {
    const { community } = communityOf(request);
    const row = sql
      .prepare('SELECT record FROM community_profiles WHERE community_id = ?')
      .get(community.community_id) as { record: string } | undefined;
    const texts = row ? JSON.parse(row.record) : {};
    const id = community.community_id;
    // The order of the spreads decides which text wins. Blanks come first so that each profile
    // field is present, then the store's name, city and state, then the saved edits over both, and
    // last the id, which nothing may replace.
    return {
      ...Object.fromEntries(PROFILE_FIELDS.map((name) => [name, ''])),
      name: community.name,
      city: community.city,
      state: community.state,
      ...texts,
      community_id: String(id),
      goals: {
        sales: monthly('community_goals', 'sales', id).map(({ value, ...m }) => ({
          ...m,
          goal_value: value,
        })),
        traffic: monthly('community_goals', 'traffic', id).map(({ value, ...m }) => ({
          ...m,
          goal_value: value,
        })),
      },
      features: (
        sql
          .prepare('SELECT * FROM community_features WHERE community_id = ? ORDER BY feature_id')
          .all(id) as { feature_id: number; feature: string; feature_type: string; is_unique: number }[]
      ).map((f) => ({ ...f, feature_id: String(f.feature_id), is_unique: String(f.is_unique) })),
      floor_plans: rowsOf('floor_plans', 'floor_plan_id', id),
      inventory: rowsOf('spec_homes', 'home_id', id),
    };
  });

  post('/communitydata/edit_community_info/', (request, reply) => {
    const { user, body, community } = communityOf(request);
    const fields = pickFields(body, PROFILE_FIELDS, user);
    // Lengths are checked before the write, so one field that is too long leaves the other edits
    // unsaved too.
    for (const [name, value] of Object.entries(fields))
      if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    const row = sql
      .prepare('SELECT record FROM community_profiles WHERE community_id = ?')
      .get(community.community_id) as { record: string } | undefined;
    // Fields that were not sent keep their value: a stored city with a new fax gives a record with
    // both. With no row yet, the record starts empty and the statement below inserts it.
    const record = { ...(row ? JSON.parse(row.record) : {}), ...fields };
    sql
      .prepare(
        'INSERT INTO community_profiles (community_id, record) VALUES (?, ?) ' +
          'ON CONFLICT (community_id) DO UPDATE SET record = excluded.record',
      )
      .run(community.community_id, JSON.stringify(record));
    return text(reply, '1');
  });

  // Called once per source at registration and returns the handler, so both routes share their
  // code. The value is named after its kind, as in { year: '2024', month: '2', sales: '6' }.
  const actuals = (source: string) => (request: FastifyRequest) => {
    const { community } = communityOf(request);
    const of = (kind: Kind) =>
      monthly('community_actuals', kind, community.community_id, source).map(({ value, ...m }) => ({
        ...m,
        [kind]: value,
      }));
    return { sales: of('sales'), traffic: of('traffic') };
  };
  post('/communitydata/get_all_actuals/', actuals('hand'));
  post('/communitydata/get_all_actuals_crm/', actuals('crm'));

  // The switch belongs to the user, so no community_id is read. A missing row and a stored 0 both
  // answer false.
  api.get('/communitydata/get_feed_status/', async (request, reply) => {
    const row = sql
      .prepare('SELECT crm FROM community_feed_status WHERE user_id = ?')
      .get(actingUser(request).user_id) as { crm: number } | undefined;
    return text(reply, row?.crm ? 'true' : 'false');
  });
  post('/communitydata/update_feed_status/', (request, reply) => {
    const status = optionalText(formBody(request), 'status')?.trim();
    // Compared as text, so a missing status, "2" and "01" are all refused before Number turns it
    // into the stored 0 or 1.
    if (status !== '0' && status !== '1') throw badRequest('status must be 0 or 1.');
    sql
      .prepare(
        'INSERT INTO community_feed_status (user_id, crm) VALUES (?, ?) ' +
          'ON CONFLICT (user_id) DO UPDATE SET crm = excluded.crm',
      )
      .run(actingUser(request).user_id, Number(status));
    return text(reply, '1');
  });

  // Registers one write route. The table picks the path, valueField names the form field that
  // holds the number, and source must be given for community_actuals, where it is part of the key.
  const monthWrite = (table: string, kind: Kind, valueField: string, source?: string) =>
    post(
      table === 'community_goals'
        ? `/mycommunity/goaldata/update_${kind}/`
        : `/ops/blueprintdata/set_${kind}/`,
      (request, reply) => {
        const { body, community } = communityOf(request);
        const month = wholeField(body, 'month');
        if (month < 1 || month > 12) throw badRequest('month must be 1 to 12.');
        const year = wholeField(body, 'year');
        if (year < 2000 || year > 2100) throw badRequest('year must be four digits.');
        const value = wholeField(body, valueField);
        // The columns here and the values below must stay in the same order, since they are
        // matched by position.
        const columns = source
          ? 'community_id, kind, source, year, month, value'
          : 'community_id, kind, year, month, value';
        // SQLite accepts this conflict target only if it names the same columns as the table's
        // primary key; a change to one needs the same change to the other.
        const key = source ? 'community_id, source, kind, year, month' : 'community_id, kind, year, month';
        const values = source
          ? [community.community_id, kind, source, year, month, value]
          : [community.community_id, kind, year, month, value];
        // There is one placeholder per value, five for a goal and six for an actual. Only the
        // value is updated on a conflict, because the other columns are the key.
        sql
          .prepare(
            `INSERT INTO ${table} (${columns}) VALUES (${values.map(() => '?').join(', ')}) ` +
              `ON CONFLICT (${key}) DO UPDATE SET value = excluded.value`,
          )
          .run(...values);
        return text(reply, '1');
      },
    );
  monthWrite('community_goals', 'sales', 'goal');
  monthWrite('community_goals', 'traffic', 'goal');
  monthWrite('community_actuals', 'sales', 'sales', 'hand');
  monthWrite('community_actuals', 'traffic', 'traffic', 'hand');

  // Floor plans and spec homes.
  const recordFields = (body: FormBody, fields: readonly string[], user: UserRecord, amounts: string[]) => {
    const record = pickFields(body, fields, user);
    for (const name of amounts)
      if (record[name] !== undefined && record[name].trim() !== '' && !AMOUNT.test(record[name].trim()))
        throw badRequest(`${name} must be an amount, such as 250,000.`);
    for (const [name, value] of Object.entries(record))
      if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    return record;
  };
  // The row must match both its id and the community, so an id from another community gets the
  // same 404 as an unknown one. The UPDATE and DELETE statements below go by id alone, so this has
  // to run before them.
  const ownRow = (table: string, id: string, rowId: number, communityId: number) => {
    const row = sql
      .prepare(`SELECT record FROM ${table} WHERE ${id} = ? AND community_id = ?`)
      .get(rowId, communityId) as { record: string } | undefined;
    if (!row) throw notFound('No such entry in this community.');
    return JSON.parse(row.record) as Record<string, string>;
  };

  post('/communitydata/get_floor_plans/', (request) =>
    rowsOf('floor_plans', 'floor_plan_id', communityOf(request).community.community_id),
  );
  post('/communitydata/insert_floor_plan/', (request, reply) => {
    const { user, body, community } = communityOf(request);
    const record = recordFields(body, PLAN_FIELDS, user, ['base_price', 'sq_ft']);
    const added = sql
      .prepare('INSERT INTO floor_plans (community_id, record) VALUES (?, ?)')
      .run(community.community_id, JSON.stringify(record));
    // The new row's id is the reply, and later edits and deletes must send it back.
    return text(reply, String(added.lastInsertRowid));
  });
  post('/communitydata/edit_floor_plan/', (request, reply) => {
    const { user, body, community } = communityOf(request);
    const id = idField(body, 'floor_plan_id');
    const record = { ...ownRow('floor_plans', 'floor_plan_id', id, community.community_id) };
    // Laid over the stored plan, so a request with just base_price leaves the name and the rest
    // unchanged. A refused field throws here, ahead of the UPDATE.
    Object.assign(record, recordFields(body, PLAN_FIELDS, user, ['base_price', 'sq_ft']));
    sql.prepare('UPDATE floor_plans SET record = ? WHERE floor_plan_id = ?').run(JSON.stringify(record), id);
    return text(reply, '1');
  });
  post('/communitydata/delete_floor_plan/', (request, reply) => {
    const { body, community } = communityOf(request);
    const id = idField(body, 'floor_plan_id');
    // Called for its 404 alone; the record it returns is not needed.
    ownRow('floor_plans', 'floor_plan_id', id, community.community_id);
    sql.prepare('DELETE FROM floor_plans WHERE floor_plan_id = ?').run(id);
    return text(reply, '1');
  });

  post('/communitydata/get_spec_homes/', (request) =>
    rowsOf('spec_homes', 'home_id', communityOf(request).community.community_id),
  );
  post('/communitydata/edit_spec_home/', (request, reply) => {
    const { user, body, community } = communityOf(request);
    // A missing or blank home_id means a new home, answered with its id; an edit or removal is
    // answered with 1.
    const given = optionalText(body, 'home_id')?.trim();
    if (!given) {
      const record = recordFields(body, HOME_FIELDS, user, ['price', 'sq_ft']);
      const added = sql
        .prepare('INSERT INTO spec_homes (community_id, record) VALUES (?, ?)')
        .run(community.community_id, JSON.stringify(record));
      return text(reply, String(added.lastInsertRowid));
    }
    const id = idField(body, 'home_id');
    const record = ownRow('spec_homes', 'home_id', id, community.community_id);
    // Checked before the other fields, so a removal cannot fail on a bad price sent with it. Any
    // value but 1 is treated as an edit.
    if (optionalText(body, 'deleted')?.trim() === '1') {
      sql.prepare('DELETE FROM spec_homes WHERE home_id = ?').run(id);
      return text(reply, '1');
    }
    Object.assign(record, recordFields(body, HOME_FIELDS, user, ['price', 'sq_ft']));
    sql.prepare('UPDATE spec_homes SET record = ? WHERE home_id = ?').run(JSON.stringify(record), id);
    return text(reply, '1');
  });

  // Turns the form's feature_id into an id the caller may write to, or throws: 404 for an unknown
  // feature, and a refusal for a denied user or a community outside the caller's scope.
  const featureOf = (request: FastifyRequest) => {
    const id = idField(formBody(request), 'feature_id');
    const row = sql.prepare('SELECT community_id FROM community_features WHERE feature_id = ?').get(id) as
      { community_id: number } | undefined;
    if (!row) throw notFound('No such feature.');
    // The feature's own community decides, so only its id need be sent.
    scopedCommunity(store, allowed(request), { community_id: String(row.community_id) });
    return id;
  };
  post('/communitydata/edit_feature/', (request, reply) => {
    // This route needs community_id as well as feature_id, as communityOf throws without one;
    // featureOf then checks the community the feature itself is stored under.
    const { body } = communityOf(request);
    const id = featureOf(request);
    // Both columns are overwritten: a missing feature becomes empty text, while a missing type
    // becomes '' and fails the list check below.
    const feature = optionalText(body, 'feature') ?? '';
    if (feature.length > MAX_TEXT) throw badRequest('feature is too long.');
    const type = optionalText(body, 'feature_type')?.trim() ?? '';
    if (!FEATURE_TYPES.includes(type))
      throw badRequest(`feature_type must be one of ${FEATURE_TYPES.join(', ')}.`);
    sql
      .prepare('UPDATE community_features SET feature = ?, feature_type = ? WHERE feature_id = ?')
      .run(feature, type, id);
    return text(reply, '1');
  });
  post('/communitydata/toggle_unique_feature/', (request, reply) => {
    const id = featureOf(request);
    // Flips the flag inside the statement, 1 - 0 = 1 and 1 - 1 = 0, so no earlier read is needed
    // and a second call restores the first state.
    sql.prepare('UPDATE community_features SET is_unique = 1 - is_unique WHERE feature_id = ?').run(id);
    return text(reply, '1');
  });
}

/** A whole number field of at most nine digits; 400 naming it otherwise. */
function wholeField(body: FormBody, name: string): number {
  const value = optionalText(body, name)?.trim() ?? '';
  // The text "0" is not empty, so a goal of 0 gets past this check.
  if (!value) throw badRequest(`${name} is required.`);
  // Signs and decimals are refused, so "-1" and "2.5" give 400, while "02" becomes 2. Nine digits
  // stay well inside the range where Number is exact.
  if (!/^\d{1,9}$/.test(value)) throw badRequest(`${name} must be a whole number.`);
  return Number(value);
}
