/*
 * Keeps the competitors of each community in SQLite and answers the endpoints that list, add,
 * change and delete them. A competitor and its structured entries are stored as JSON text in a
 * record column, while ids and owners are real columns that the queries filter on. A write passes
 * from the merged query and form through the acting user and the community check to the field
 * checks, and then to the table. Tables come first, then the demo rows if there are none, then the
 * routes. Writes reply in plain text, with a new row id or 1.
 */
import { UploadSpaceError } from '../store';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import { housePicture } from '../demo-pictures';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, pickFields, scopedCommunity } from './scope';

/**
 * The names that pickFields takes from a request for a competitor. Of these, builder_type and
 * hoa_dues_pay_freq must come from a fixed list; the others, tax_rate and hoa_dues included, are
 * free text checked for length.
 */
export const COMPETITOR_FIELDS = [
  'builder_name',
  'builder_type',
  'builder_community',
  'builder_description',
  'website',
  'summary',
  'address',
  'city',
  'state',
  'zip',
  'school_district',
  'tax_rate',
  'hoa_dues',
  'hoa_dues_pay_freq',
  'hoa_coverages',
  'hoa_description',
  'warranty_file',
  'warranty_info',
] as const;
/**
 * Compared exactly, so "custom" in lower case is refused. An empty value passes and leaves the
 * type open.
 */
export const BUILDER_TYPES = ['Production', 'Semi-Custom', 'Custom'];
export const PAY_FREQUENCIES = ['N/A', 'Monthly', 'Quarterly', 'Annually'];
export const COMP_PLAN_FIELDS = ['name', 'base_price', 'sq_ft', 'beds', 'baths', 'stories', 'garage'];
export const COMP_HOME_FIELDS = ['address', 'plan', 'price', 'sq_ft', 'beds', 'baths', 'status'];
export const COMP_FEATURE_FIELDS = ['feature', 'description', 'value', 'vote'];
const MAX_TEXT = 2_000;
/**
 * The first form takes grouped thousands, the second plain digits; both allow a leading dollar
 * sign and decimals. "$329,900" fits the first, "2400" the second, while "1,76" fits neither
 * because a comma must be followed by three digits.
 */
export const AMOUNT = /^\$?\s*\d{1,3}(,\d{3})*(\.\d+)?$|^\$?\s*\d+(\.\d+)?$/;

/** The rows of a competitor that the list carries: table, id column, text column (or a record). */
const ROWS = {
  incentives: { table: 'comp_incentives', id: 'incentive_id', text: 'incentive' },
  advantages: { table: 'comp_advantages', id: 'advantage_id', text: 'advantage' },
  disadvantages: { table: 'comp_disadvantages', id: 'disadvantage_id', text: 'disadvantage' },
} as const;
/**
 * Entries with several fields, kept as JSON so that a new field needs no new column. The keys are
 * the list names in the reply, and the tables, indexes and queries are all built from these
 * values.
 */
const RECORDS = {
  features: { table: 'comp_features', id: 'feature_id' },
  floor_plans: { table: 'comp_floor_plans', id: 'floor_plan_id' },
  spec_homes: { table: 'comp_spec_homes', id: 'home_id' },
} as const;

/**
 * "/ops/competitiondata/": the competitors of a community with their incentives, advantages,
 * disadvantages, features, pictures, floor plans and spec homes. Whatever names a competitor (or an
 * entry of one) by id alone is checked against the caller's communities through the competitor's own
 * community; a picture is added only when the caller uploaded it.
 */
export async function registerCompetitiondata(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const { db } = store;
  // Children carry comp_id without a declared foreign key, so the database does not cascade;
  // delete_competitor clears them itself. The indexes pair the owner with the row id, which
  // matches how the list filters and sorts.
  db.migrate('competitiondata', [
    `CREATE TABLE competitors (
       comp_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX competitors_by_community ON competitors (community_id, comp_id)`,
    ...Object.values(ROWS).flatMap(({ table, id, text }) => [
      `CREATE TABLE ${table} (${id} INTEGER PRIMARY KEY AUTOINCREMENT, comp_id INTEGER NOT NULL, ${text} TEXT NOT NULL)`,
      `CREATE INDEX ${table}_by_comp ON ${table} (comp_id, ${id})`,
    ]),
    ...Object.values(RECORDS).flatMap(({ table, id }) => [
      `CREATE TABLE ${table} (${id} INTEGER PRIMARY KEY AUTOINCREMENT, comp_id INTEGER NOT NULL, record TEXT NOT NULL)`,
      `CREATE INDEX ${table}_by_comp ON ${table} (comp_id, ${id})`,
    ]),
    `CREATE TABLE comp_images (
       comp_id INTEGER NOT NULL, image TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (comp_id, image))`,
  ]);
  const sql = db.sql;
  // Needs the tables from the migration above, and is awaited so that the demo rows are there
  // before the routes are registered.
  if (db.isEmpty('competitors')) await seedCompetitors(ctx);

  // The comma expression sets the content type first and then yields the body for the handler to
  // return.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  // The async wrapper turns an error thrown by a synchronous handler into a rejected promise,
  // which Fastify passes to its error handler. That is how the thrown refusals become replies.
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post('/ops/competitiondata/' + path + '/', async (request, reply) => handler(request, reply));
  // Form fields are spread last, so they win over query parameters of the same name.
  const bodyOf = (request: FastifyRequest) => ({ ...(request.query as FormBody), ...formBody(request) });

  /** The competitor the body names, when it lies in one of the caller's communities. */
  const competitorOf = (user: UserRecord, body: FormBody) => {
    const id = idField(body, 'comp_id');
    const row = sql.prepare('SELECT community_id, record FROM competitors WHERE comp_id = ?').get(id) as
      { community_id: number; record: string } | undefined;
    // An unknown id ends here, before any community check, so even an admin gets 404 for it.
    if (!row) throw notFound('No such competitor.');
    // The community comes from the stored row, not from the request. A caller can't reach a
    // foreign competitor by sending a community_id of their own next to its comp_id.
    scopedCommunity(store, user, { community_id: String(row.community_id) });
    return { id, communityId: row.community_id, record: JSON.parse(row.record) as Record<string, string> };
  };
  const checkTexts = (record: Record<string, string>) => {
    // Exactly 2,000 characters pass and 2,001 are refused; the error names the field.
    for (const [name, value] of Object.entries(record))
      if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
  };
  const checkAmounts = (record: Record<string, string>, names: string[]) => {
    for (const name of names) {
      // A missing or blank amount passes, so a change may leave out a price or clear it. Trimming
      // is for the check alone; the value is stored as pickFields returned it.
      const value = record[name]?.trim();
      if (value && !AMOUNT.test(value)) throw badRequest(`${name} must be an amount, such as 250,000.`);
    }
  };
  // Checks just the fields of this request. The required builder name is left to the caller,
  // because on a change it may come from the stored record.
  const competitorFields = (body: FormBody, user: UserRecord) => {
    const record = pickFields(body, COMPETITOR_FIELDS, user);
    checkTexts(record);
    if (record['builder_type'] && !BUILDER_TYPES.includes(record['builder_type']))
      throw badRequest(`builder_type must be one of ${BUILDER_TYPES.join(', ')}.`);
    if (record['hoa_dues_pay_freq'] && !PAY_FREQUENCIES.includes(record['hoa_dues_pay_freq']))
      throw badRequest(`hoa_dues_pay_freq must be one of ${PAY_FREQUENCIES.join(', ')}.`);
    return record;
  };

  // Loads a whole community with a fixed number of queries, one per table, instead of one round
  // per competitor. The rows are then grouped by comp_id in memory and joined to their
  // competitors.
  const listOf = (communityId: number) => {
    const competitors = (
      sql
        .prepare('SELECT comp_id, record FROM competitors WHERE community_id = ? ORDER BY comp_id')
        .all(communityId) as { comp_id: number; record: string }[]
    ).map((row) => ({
      ...JSON.parse(row.record),
      comp_id: String(row.comp_id),
      community_id: String(communityId),
    }));
    const ids = competitors.map((c) => Number(c.comp_id));
    // With no competitors there is nothing to look up, and the queries below would get an empty IN
    // list.
    if (!ids.length) return [];
    // One placeholder per id: three competitors give "?, ?, ?", and the ids themselves are bound
    // when the query runs.
    const marks = ids.map(() => '?').join(', ');
    // Groups rows under their comp_id as a string and keeps their incoming order, so the ORDER BY
    // of each query still holds within each list.
    const byComp = (rows: Record<string, unknown>[]) => {
      const lists = new Map<string, Record<string, unknown>[]>();
      for (const row of rows) {
        const key = String(row['comp_id']);
        lists.set(key, [...(lists.get(key) ?? []), row]);
      }
      return lists;
    };
    const lists: Record<string, Map<string, Record<string, unknown>[]>> = {};
    // Only table and column names from the constants are put into the SQL text.
    for (const [name, { table, id, text: column }] of Object.entries(ROWS))
      lists[name] = byComp(
        (
          sql
            .prepare(
              `SELECT ${id}, comp_id, ${column} FROM ${table} WHERE comp_id IN (${marks}) ORDER BY ${id}`,
            )
            .all(...ids) as Record<string, unknown>[]
        ).map((row) => ({ ...row, [id]: String(row[id]), comp_id: String(row['comp_id']) })),
      );
    // Unpacks the JSON into the entry itself, then lays the row's own ids over it, so a plan
    // arrives as flat fields with floor_plan_id and comp_id.
    for (const [name, { table, id }] of Object.entries(RECORDS))
      lists[name] = byComp(
        (
          sql
            .prepare(`SELECT ${id}, comp_id, record FROM ${table} WHERE comp_id IN (${marks}) ORDER BY ${id}`)
            .all(...ids) as { comp_id: number; record: string; [key: string]: unknown }[]
        ).map((row) => ({ ...JSON.parse(row.record), [id]: String(row[id]), comp_id: String(row.comp_id) })),
      );
    const images = byComp(
      sql
        .prepare(`SELECT comp_id, image FROM comp_images WHERE comp_id IN (${marks}) ORDER BY position`)
        .all(...ids) as Record<string, unknown>[],
    );
    // Competitors without rows in a table get an empty array, never a missing property: Larkspur
    // Builders has no homes in the demo data and is sent with spec_homes as []. Images are cut
    // down to their name alone.
    return competitors.map((c) => ({
      ...c,
      ...Object.fromEntries(Object.keys(lists).map((name) => [name, lists[name].get(c.comp_id) ?? []])),
      images: (images.get(c.comp_id) ?? []).map((row) => ({ image: row['image'] })),
    }));
  };

  post('get_competitors', (request) => {
    const community = scopedCommunity(store, actingUser(request), bodyOf(request));
    return listOf(community.community_id);
  });

  // One endpoint for both cases: without a comp_id, or with a blank one, it adds to the community
  // in the request; with one it changes that competitor. A community_id sent with a change is
  // ignored, so a competitor never moves.
  post('update_competitor', (request, reply) => {
    const user = actingUser(request);
    const body = bodyOf(request);
    const given = optionalText(body, 'comp_id')?.trim();
    if (!given) {
      const community = scopedCommunity(store, user, body);
      const record = competitorFields(body, user);
      if (!record['builder_name']?.trim()) throw badRequest('Name the builder: send builder_name.');
      const added = sql
        .prepare('INSERT INTO competitors (community_id, record) VALUES (?, ?)')
        .run(community.community_id, JSON.stringify(record));
      return text(reply, String(added.lastInsertRowid));
    }
    const competitor = competitorOf(user, body);
    // Fields from the request lie over the stored ones, so sending just city keeps the address and
    // the builder type.
    const record = { ...competitor.record, ...competitorFields(body, user) };
    // Checked after the merge: a change may omit the name as long as the stored record has one.
    if (!record['builder_name']?.trim()) throw badRequest('Name the builder: send builder_name.');
    sql
      .prepare('UPDATE competitors SET record = ? WHERE comp_id = ?')
      .run(JSON.stringify(record), competitor.id);
    return text(reply, '1');
  });

  post('delete_competitor', (request, reply) => {
    const { id } = competitorOf(actingUser(request), bodyOf(request));
    // The child rows and the competitor go together or not at all; a failure halfway would
    // otherwise leave a competitor stripped of part of its lists.
    db.transaction(() => {
      for (const { table } of [...Object.values(ROWS), ...Object.values(RECORDS), { table: 'comp_images' }])
        sql.prepare(`DELETE FROM ${table} WHERE comp_id = ?`).run(id);
      sql.prepare('DELETE FROM competitors WHERE comp_id = ?').run(id);
    });
    return text(reply, '1');
  });

  post('insert_image', (request, reply) => {
    const user = actingUser(request);
    const body = bodyOf(request);
    const { id } = competitorOf(user, body);
    const image = optionalText(body, 'image')?.trim() ?? '';
    if (!image) throw badRequest('Which picture? Send image.');
    // Only a picture this caller stored: a name seen elsewhere is not theirs to attach.
    const upload = store.uploadRecord(image);
    // An unknown name and another user's upload get the same refusal. The seeded pictures are
    // stored with null as owner, so they can't be attached through here either.
    if (!upload || upload.owner_id !== user.user_id) throw forbidden('Upload the picture first.');
    if (!upload.content_type.startsWith('image/')) throw badRequest('Only pictures can be added.');
    // New pictures go to the end: after positions 1 and 2 comes 3. With no pictures MAX is null,
    // COALESCE makes it 0, and the first position is 1.
    const position = sql
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM comp_images WHERE comp_id = ?')
      .pluck()
      .get(id) as number;
    // The key is the competitor and image name together, so adding the same picture twice keeps
    // the first row and its position and still replies 1.
    sql
      .prepare('INSERT INTO comp_images (comp_id, image, position) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(id, image, position);
    return text(reply, '1');
  });

  post('delete_image', (request, reply) => {
    const body = bodyOf(request);
    const { id } = competitorOf(actingUser(request), body);
    const image = optionalText(body, 'image')?.trim() ?? '';
    // Removes the link between competitor and picture; the upload itself is not touched here. A
    // blank or unknown name matches no row and ends in the 404 below.
    const gone = sql.prepare('DELETE FROM comp_images WHERE comp_id = ? AND image = ?').run(id, image);
    if (!gone.changes) throw notFound('No such picture of this competitor.');
    return text(reply, '1');
  });

  // Incentives, advantages and disadvantages: one text per row.
  for (const [kind, { table, id: idColumn, text: column }] of Object.entries(ROWS)) {
    // The column name doubles as the route suffix, so the incentives entry yields add_incentive
    // and remove_incentive.
    const single = column;
    post(`add_${single}`, (request, reply) => {
      const body = bodyOf(request);
      const { id } = competitorOf(actingUser(request), body);
      const value = optionalText(body, column) ?? '';
      if (value.length > MAX_TEXT) throw badRequest(`${column} is too long.`);
      const given = optionalText(body, idColumn)?.trim();
      // The screens may send the id field empty when adding, so blank counts the same as absent.
      if (!given) {
        const added = sql.prepare(`INSERT INTO ${table} (comp_id, ${column}) VALUES (?, ?)`).run(id, value);
        return text(reply, String(added.lastInsertRowid));
      }
      // The community check covered comp_id alone. Matching both ids ties the entry to that
      // competitor: advantage 1 sent with competitor 2 changes no row if it belongs to competitor
      // 1, and the caller gets 404.
      const changed = sql
        .prepare(`UPDATE ${table} SET ${column} = ? WHERE ${idColumn} = ? AND comp_id = ?`)
        .run(value, idField(body, idColumn), id);
      if (!changed.changes) throw notFound(`No such entry of this competitor's ${kind}.`);
      return text(reply, '1');
    });
    post(`remove_${single}`, (request, reply) => {
      const body = bodyOf(request);
      const { id } = competitorOf(actingUser(request), body);
      const gone = sql
        .prepare(`DELETE FROM ${table} WHERE ${idColumn} = ? AND comp_id = ?`)
        .run(idField(body, idColumn), id);
      if (!gone.changes) throw notFound(`No such entry of this competitor's ${kind}.`);
      return text(reply, '1');
    });
  }

  // Features, floor plans and spec homes: one endpoint adds (without an id) and changes (with one).
  const recordWrite = (
    path: string,
    { table, id: idColumn }: { table: string; id: string },
    fields: string[],
    amounts: string[],
    check?: (record: Record<string, string>) => void,
  ) =>
    post(path, (request, reply) => {
      const user = actingUser(request);
      const body = bodyOf(request);
      const { id } = competitorOf(user, body);
      // Every check runs before the first write and looks at the sent fields only, so a refused
      // request leaves the stored record as it was.
      const record = pickFields(body, fields, user);
      checkTexts(record);
      checkAmounts(record, amounts);
      check?.(record);
      const given = optionalText(body, idColumn)?.trim();
      if (!given) {
        const added = sql
          .prepare(`INSERT INTO ${table} (comp_id, record) VALUES (?, ?)`)
          .run(id, JSON.stringify(record));
        return text(reply, String(added.lastInsertRowid));
      }
      const rowId = idField(body, idColumn);
      // Reading by both ids proves that the entry belongs to the checked competitor, which is why
      // the update below can go by the row id alone.
      const row = sql
        .prepare(`SELECT record FROM ${table} WHERE ${idColumn} = ? AND comp_id = ?`)
        .get(rowId, id) as { record: string } | undefined;
      if (!row) throw notFound('No such entry of this competitor.');
      // Merges like update_competitor does: sending a new base_price keeps the name, beds and
      // baths of the plan.
      sql
        .prepare(`UPDATE ${table} SET record = ? WHERE ${idColumn} = ?`)
        .run(JSON.stringify({ ...JSON.parse(row.record), ...record }), rowId);
      return text(reply, '1');
    });
  // The counterpart to recordWrite for the same tables, again matching the entry together with its
  // competitor.
  const recordRemove = (path: string, { table, id: idColumn }: { table: string; id: string }) =>
    post(path, (request, reply) => {
      const body = bodyOf(request);
      const { id } = competitorOf(actingUser(request), body);
      const gone = sql
        .prepare(`DELETE FROM ${table} WHERE ${idColumn} = ? AND comp_id = ?`)
        .run(idField(body, idColumn), id);
      if (!gone.changes) throw notFound('No such entry of this competitor.');
      return text(reply, '1');
    });
  recordWrite('insert_feature', RECORDS.features, COMP_FEATURE_FIELDS, ['value'], (record) => {
    // Absent and empty votes pass, and spaces around the digit are ignored in the comparison.
    if (record['vote'] !== undefined && !['', '0', '1'].includes(record['vote'].trim()))
      throw badRequest('vote must be 1 (in their favour) or 0 (against).');
  });
  recordRemove('delete_feature', RECORDS.features);
  // Square feet go through the same amount check as prices, so "2,400" is accepted and "lots" is
  // not.
  recordWrite('update_floor_plan', RECORDS.floor_plans, COMP_PLAN_FIELDS, ['base_price', 'sq_ft']);
  recordRemove('delete_floor_plan', RECORDS.floor_plans);
  recordWrite('update_spec_home', RECORDS.spec_homes, COMP_HOME_FIELDS, ['price', 'sq_ft']);
  recordRemove('delete_spec_home', RECORDS.spec_homes);
}

/** Two competitors of Cedar Ridge, with everything the screens and charts show. */
async function seedCompetitors({ store }: RestContext): Promise<void> {
  const sql = store.db.sql;
  const pictures = [
    housePicture({ sky: [150, 190, 230], wall: [214, 196, 170], roof: [90, 70, 60], lawn: [92, 150, 80] }),
    housePicture({ sky: [170, 200, 235], wall: [190, 200, 210], roof: [60, 64, 80], lawn: [100, 160, 86] }),
  ];
  // Holds as many names as could be stored, in picture order. The slices further down cope with a
  // short list: with one name the first competitor gets it and the second gets an empty list.
  const names: string[] = [];
  try {
    // Uploads are awaited one after another, ahead of the transaction, whose callback is
    // synchronous and can't wait for them.
    for (const picture of pictures) names.push((await store.saveUpload(picture, 'image/png', null)).name);
  } catch (failure) {
    // With little upload room the company's pictures give way to the users' own uploads.
    if (!(failure instanceof UploadSpaceError)) throw failure;
  }
  // These rows go straight into the tables without the request checks, so values edited here have
  // to keep to the same lists and amount format by hand. Their order matters too, as the lists are
  // sorted by ascending id.
  const demo = [
    {
      record: {
        builder_name: 'Pinecrest Homes',
        builder_type: 'Production',
        builder_community: 'Brookfield Meadows',
        builder_description: 'A regional builder with six communities around Raleigh.',
        website: 'https://pinecrest-homes.example',
        summary: 'Lower base prices, smaller lots and fewer included features.',
        address: '400 Brookfield Lane',
        city: 'Apex',
        state: 'NC',
        zip: '27502',
        school_district: 'Wake County',
        tax_rate: '1.05%',
        hoa_dues: '$65',
        hoa_dues_pay_freq: 'Monthly',
        hoa_coverages: 'Common areas and the pool',
        hoa_description: 'Run by the builder until the last home closes.',
        warranty_file: '',
        warranty_info: 'One year on workmanship, ten on structure.',
      },
      incentives: ['$5,000 toward closing costs'],
      advantages: ['Lower entry price', 'Model homes open daily'],
      disadvantages: ['Smaller lots', 'No owner suite on the first floor'],
      features: [
        { feature: 'Quartz counters', description: 'Standard in every kitchen', value: '$4,000', vote: '1' },
        { feature: 'Lot size', description: 'About a tenth of an acre smaller', value: '$6,000', vote: '0' },
      ],
      plans: [
        { name: 'The Hawthorn', base_price: '$329,900', sq_ft: '1,760', beds: '3', baths: '2' },
        { name: 'The Juniper', base_price: '$364,900', sq_ft: '2,050', beds: '4', baths: '2.5' },
      ],
      homes: [
        { address: '12 Meadow Run', plan: 'The Juniper', price: '$371,000', sq_ft: '2,050', status: 'Ready' },
      ],
      images: names.slice(0, 1),
    },
    {
      record: {
        builder_name: 'Larkspur Builders',
        builder_type: 'Semi-Custom',
        builder_community: 'Sycamore Point',
        builder_description: 'Larger homes on wooded lots.',
        website: 'https://larkspur-builders.example',
        summary: 'Higher prices, more choices, longer build times.',
        address: '9 Sycamore Point Road',
        city: 'Holly Springs',
        state: 'NC',
        zip: '27540',
        school_district: 'Wake County',
        tax_rate: '1.10%',
        hoa_dues: '$420',
        hoa_dues_pay_freq: 'Annually',
        hoa_coverages: 'Entrance and trails',
        hoa_description: '',
        warranty_file: '',
        warranty_info: 'Two years on systems.',
      },
      incentives: [],
      advantages: ['Wooded lots'],
      disadvantages: ['Nine-month build times'],
      features: [{ feature: 'Three-car garage', description: 'On every plan', value: '$12,000', vote: '1' }],
      plans: [{ name: 'The Magnolia', base_price: '$459,000', sq_ft: '2,600', beds: '4', baths: '3' }],
      homes: [],
      images: names.slice(1, 2),
    },
  ];
  // Either both competitors are written with all their rows or none are. A half-filled table would
  // no longer be empty, and the next start would skip the seeding.
  store.db.transaction(() => {
    for (const c of demo) {
      // The new id is needed at once, since each child row below refers to it.
      const id = Number(
        sql
          .prepare('INSERT INTO competitors (community_id, record) VALUES (1, ?)')
          .run(JSON.stringify(c.record)).lastInsertRowid,
      );
      for (const [list, key] of [
        [c.incentives, 'incentives'],
        [c.advantages, 'advantages'],
        [c.disadvantages, 'disadvantages'],
      ] as const) {
        const { table, text } = ROWS[key];
        for (const value of list)
          sql.prepare(`INSERT INTO ${table} (comp_id, ${text}) VALUES (?, ?)`).run(id, value);
      }
      // Pairs the short names used in the demo data with the keys of RECORDS: plans go to
      // floor_plans and homes to spec_homes.
      for (const [list, key] of [
        [c.features, 'features'],
        [c.plans, 'floor_plans'],
        [c.homes, 'spec_homes'],
      ] as const)
        for (const record of list)
          sql
            .prepare(`INSERT INTO ${RECORDS[key].table} (comp_id, record) VALUES (?, ?)`)
            .run(id, JSON.stringify(record));
      // Positions start at 1, as insert_image does for a competitor without pictures.
      c.images.forEach((image, i) =>
        sql
          .prepare('INSERT INTO comp_images (comp_id, image, position) VALUES (?, ?, ?)')
          .run(id, image, i + 1),
      );
    }
  });
}
