/*
 * Serves an agent's sales pipeline over form posts and GET lists, and keeps it in SQL tables whose
 * details are JSON text. A handler finds the acting user, reads ids from the form and calls the
 * store built by crmStore, where own and ownClient refuse what belongs to someone else. The
 * pipeline records point to a shared client row, so a name corrected on a sale also shows on the
 * lead it began as. The child and attach methods take ids on trust, so a route must pass them
 * through own or ownClient first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from '../database';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { RequestError, badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { idField, pickFields, scopedCommunity } from './scope';
import { seedDemoCrm } from '../demo-crm';

/** The kinds of record of the pipeline, each with its key and the key of the kind it is made from. */
export const KINDS = {
  lead: { key: 'lead_id', from: null },
  prospect: { key: 'prospect_id', from: 'lead' },
  sale: { key: 'sale_id', from: 'prospect' },
  closing: { key: 'closing_id', from: 'sale' },
  realtor: { key: 'realtor_id', from: null },
} as const;
export type Kind = keyof typeof KINDS;

/** The person behind a record, kept once through every conversion. */
export const CLIENT_FIELDS = ['first_name', 'last_name', 'email', 'phone', 'address', 'city', 'state', 'zip'];

/** What a record of the pipeline may carry besides its client; a converted one keeps the fields before. */
export const RECORD_FIELDS = [
  ...CLIENT_FIELDS,
  'rank',
  'lead_source',
  'hot_button',
  'sales_stage',
  'notes',
  'favorite',
  'new',
  'prospect_type',
  'not_interested',
  'not_moving',
  'contingency',
  'contingency_check',
  'sale_date',
  'expected_closing_date',
  'floor_plan',
  'lot',
  'price',
  'closing_date',
  'closing_price',
];
/**
 * A realtor has no client row, so these name and address fields live in the realtor's own record.
 */
export const REALTOR_FIELDS = [...CLIENT_FIELDS, 'company', 'notes', 'favorite'];
export const VISIT_FIELDS = ['submit_date', 'visit_time', 'visit_notes'];
export const CONTACT_FIELDS = ['first_name', 'last_name', 'relationship', 'email', 'phone'];

/**
 * These values stay text: '0', '1', or empty for a flag that is cleared or was not filled in.
 */
const FLAGS = new Set(['favorite', 'new', 'prospect_type', 'not_interested', 'not_moving', 'deleted']);
const DATES = new Set(['sale_date', 'expected_closing_date', 'closing_date']);
/**
 * Anchored at both ends, so 2024-05-01 passes while 2024-5-1 and 2024-05-01 10:00 do not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counted in string length. A field of 2,001 is refused by checked, while a cancellation reason is
 * cut to 2,000 instead.
 */
const MAX_TEXT = 2_000;

type Row = Record<string, unknown>;
/**
 * One row of crm_records as SQLite returns it. The marks converted, deleted and cancelled are the
 * numbers 0 or 1, client_id is null for a realtor, source_id is null for a record not made from
 * another, and record holds the remaining fields as JSON text.
 */
interface Stored {
  record_id: number;
  kind: Kind;
  user_id: number;
  community_id: number;
  client_id: number | null;
  source_id: number | null;
  converted: number;
  deleted: number;
  cancelled: number;
  timestamp: number;
  record: string;
}

const conflict = (message: string) => new RequestError(409, message);

/** The members of a record sent in bracket notation (`client_data[first_name]`). */
export function nestedFields(body: FormBody, outer: string): Record<string, string> {
  const found: Record<string, string> = {};
  const prefix = outer + '[';
  for (const [name, value] of Object.entries(body)) {
    if (!name.startsWith(prefix) || !name.endsWith(']')) continue;
    // For client_data[first_name] the prefix client_data[ is 12 characters long, so the slice from
    // 12 to the last bracket leaves first_name.
    const member = name.slice(prefix.length, -1);
    // A deeper name such as client_data[a][b] would leave a][b here; it is skipped, not refused.
    if (member.includes('[')) continue;
    // A name sent twice can arrive as an array; refusing it here keeps String from joining the
    // values into one text.
    if (typeof value === 'object' && value !== null) throw badRequest(`${name} must be a single value`);
    found[member] = value == null ? '' : String(value);
  }
  return found;
}

/**
 * Hands back the same object it was given, so callers can wrap it around the picking of fields.
 * Empty text passes each test, which lets a form clear a flag or a date.
 */
function checked(fields: Record<string, string>): Record<string, string> {
  for (const [name, value] of Object.entries(fields)) {
    if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    if (FLAGS.has(name) && value !== '' && value !== '0' && value !== '1')
      throw badRequest(`${name} must be 0 or 1.`);
    if (DATES.has(name) && value !== '' && !DAY.test(value))
      throw badRequest(`${name} must be a date written YYYY-MM-DD.`);
  }
  return fields;
}

/**
 * "/crm/…data/": an agent's leads, prospects (with visits and related contacts), buyers, homeowners
 * and realtors. Every record is its agent's own: the session's user reads and writes only theirs,
 * and a new one needs one of the agent's communities. A conversion files the next record of the
 * chain once; the record it came from leaves its list.
 */
export function registerCrmdata(api: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx.store;
  // Has to come before the seeding and before crmStore, which prepares its statements at once:
  // SQLite refuses to prepare a statement on a table that does not exist.
  db.migrate('crmdata', [
    `CREATE TABLE crm_clients (
       client_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX crm_clients_by_user ON crm_clients (user_id, client_id)`,
    `CREATE TABLE crm_records (
       record_id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, user_id INTEGER NOT NULL,
       community_id INTEGER NOT NULL, client_id INTEGER, source_id INTEGER,
       converted INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0,
       cancelled INTEGER NOT NULL DEFAULT 0, timestamp INTEGER NOT NULL, record TEXT NOT NULL)`,
    `CREATE INDEX crm_records_by_user ON crm_records (user_id, kind, deleted, converted, record_id)`,
    // One record of the next kind per record: a second conversion is refused.
    `CREATE UNIQUE INDEX crm_records_by_source ON crm_records (kind, source_id) WHERE source_id IS NOT NULL`,
    `CREATE TABLE crm_children (
       child_id INTEGER PRIMARY KEY AUTOINCREMENT, prospect_id INTEGER NOT NULL, kind TEXT NOT NULL,
       record TEXT NOT NULL)`,
    `CREATE INDEX crm_children_by_prospect ON crm_children (prospect_id, kind, child_id)`,
    `CREATE TABLE crm_client_realtors (client_id INTEGER PRIMARY KEY, realtor_id INTEGER NOT NULL)`,
  ]);
  if (db.isEmpty('crm_records')) seedDemoCrm(db);
  const crm = crmStore(db);

  // Sets the type on the reply and then returns the body, which Fastify sends as the answer of the
  // handler.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  // Looks up the user before reading the form. Being async, the wrapper turns whatever either step
  // or the handler throws into a rejected promise, which Fastify answers as an error.
  const post = (path: string, handler: (user: UserRecord, body: FormBody, reply: FastifyReply) => unknown) =>
    api.post(path, async (request: FastifyRequest, reply) =>
      handler(actingUser(request), formBody(request), reply),
    );
  const list = (path: string, kind: Kind) =>
    api.get(path, async (request) => crm.list(actingUser(request).user_id, kind));

  list('/crm/leaddata/get_users_leads', 'lead');
  list('/crm/prospectdata/get/', 'prospect');
  list('/crm/saledata/get/', 'sale');
  list('/crm/closingdata/get/', 'closing');
  list('/crm/realtordata/get/', 'realtor');

  // Built per kind so that the routes below share one body; the answer is the new record's id as
  // text.
  const insert = (kind: Kind) => (user: UserRecord, body: FormBody, reply: FastifyReply) =>
    text(reply, String(crm.insert(ctx.store, user, kind, body)));
  // The id is read from the field that KINDS names for the kind, so a sale is found by sale_id and
  // a closing by closing_id.
  const edit = (kind: Kind) => (user: UserRecord, body: FormBody, reply: FastifyReply) => {
    crm.edit(user, kind, idField(body, KINDS[kind].key), body);
    return text(reply, '1');
  };
  const remove = (kind: Kind) => (user: UserRecord, body: FormBody, reply: FastifyReply) => {
    crm.remove(user, kind, idField(body, KINDS[kind].key));
    return text(reply, '1');
  };

  post('/crm/leaddata/insert_lead', insert('lead'));
  post('/crm/leaddata/edit_lead', edit('lead'));
  // Registered directly, since the post helper does not pass the request on and this route needs
  // the id in its path.
  api.post('/crm/leaddata/delete_lead/:id', async (request, reply) => {
    const body = formBody(request);
    // The path's id is wrapped as if it were a form field, so both ids are read by the same rules
    // and can be compared as numbers.
    const id = idField({ lead_id: (request.params as { id: string }).id }, 'lead_id');
    if (idField(body, 'lead_id') !== id) throw badRequest('The lead in the address and the form differ.');
    crm.remove(actingUser(request), 'lead', id);
    return text(reply, '1');
  });
  const search = async (request: FastifyRequest) =>
    crm.searchClients(actingUser(request).user_id, (request.params as { text: string }).text ?? '');
  // Both spellings are registered because Fastify's router by default takes a doubled slash for a
  // different path.
  api.get('/crm/leaddata/search_client//:text', search);
  api.get('/crm/leaddata/search_client/:text', search);

  post('/crm/prospectdata/insert/', insert('prospect'));
  post('/crm/prospectdata/edit/', edit('prospect'));
  post('/crm/prospectdata/delete/', remove('prospect'));
  post('/crm/prospectdata/insert_visit/', (user, body, reply) => {
    // addChild stores whatever prospect id it gets, so own must first establish that the prospect
    // exists, is not deleted and belongs to this user.
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    const visit = visitFields(body);
    return text(reply, String(crm.addChild(prospectId, 'visit', visit)));
  });
  post('/crm/prospectdata/edit_visit/', (user, body, reply) => {
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    // visitFields wants the date on an edit too. Notes that are not sent keep their stored value,
    // because editChild merges the new fields over the old.
    crm.editChild(prospectId, 'visit', idField(body, 'visit_id'), visitFields(body));
    return text(reply, '1');
  });
  post('/crm/prospectdata/delete_visit/', (user, body, reply) => {
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    const id = sameIds(body, 'visit_id', 'visits.visit_id');
    crm.removeChild(prospectId, 'visit', id);
    return text(reply, '1');
  });
  post('/crm/prospectdata/insert_assoc_client/', (user, body, reply) => {
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    const contact = checked(pickFields(body, CONTACT_FIELDS, user));
    return text(reply, String(crm.addChild(prospectId, 'contact', contact)));
  });
  post('/crm/prospectdata/edit_assoc_client/', (user, body, reply) => {
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    const contact = checked(pickFields(body, CONTACT_FIELDS, user));
    // The contact's id needs no ownership check of its own: editChild accepts it only under the
    // prospect that own has just confirmed.
    crm.editChild(prospectId, 'contact', idField(body, 'assoc_contact_id'), contact);
    return text(reply, '1');
  });
  post('/crm/prospectdata/delete_assoc_client/', (user, body, reply) => {
    const prospectId = crm.own(user, 'prospect', idField(body, 'prospect_id')).record_id;
    const id = sameIds(body, 'assoc_contact_id', 'assoc_contacts.assoc_contact_id');
    crm.removeChild(prospectId, 'contact', id);
    return text(reply, '1');
  });

  post('/crm/saledata/insert/', insert('sale'));
  post('/crm/saledata/edit/', edit('sale'));
  post('/crm/saledata/delete/', remove('sale'));
  post('/crm/saledata/cancel/', (user, body, reply) => {
    // A missing reason becomes empty text, not null, because null tells setCancelled to undo the
    // cancellation.
    const reason = (optionalText(body, 'reason') ?? '').slice(0, MAX_TEXT);
    crm.setCancelled(user, idField(body, 'sale_id'), reason);
    return text(reply, '1');
  });
  post('/crm/saledata/uncancel/', (user, body, reply) => {
    crm.setCancelled(user, idField(body, 'sale_id'), null);
    return text(reply, '1');
  });

  post('/crm/closingdata/insert/', insert('closing'));
  post('/crm/closingdata/edit/', edit('closing'));
  // Naming the sale is optional, but a sale that is named must be the closing's source. A closing
  // filed without a sale has a null source_id, so any sale id sent with it is refused.
  post('/crm/closingdata/delete/', (user, body, reply) => {
    const closing = crm.own(user, 'closing', idField(body, 'closing_id'));
    if (
      body['sale_id'] !== undefined &&
      body['sale_id'] !== '' &&
      idField(body, 'sale_id') !== closing.source_id
    )
      throw badRequest('That sale is not the one this closing closes.');
    crm.remove(user, 'closing', closing.record_id);
    return text(reply, '1');
  });

  // One route for three actions: no realtor_id files a new realtor, deleted equal to '1' removes
  // the one named, and anything else edits it.
  post('/crm/realtordata/set/', (user, body, reply) => {
    if (body['realtor_id'] === undefined || body['realtor_id'] === '')
      return text(reply, String(crm.insert(ctx.store, user, 'realtor', body)));
    const id = idField(body, 'realtor_id');
    if (body['deleted'] === '1') crm.remove(user, 'realtor', id);
    else crm.edit(user, 'realtor', id, body);
    return text(reply, '1');
  });
  post('/crm/realtordata/get_realtor_by_client/', (user, body, reply) => {
    const client = crm.ownClient(user, idField(body, 'client_id'));
    const realtor = crm.realtorOf(user.user_id, client);
    // Without a realtor the answer is an empty plain text, not a JSON null, so a caller has to
    // expect both an object and empty text.
    return realtor ?? text(reply, '');
  });
  // Both ends are checked here because attach writes the pair without looking at who owns either.
  post('/crm/realtordata/attach_client/', (user, body, reply) => {
    const client = crm.ownClient(user, idField(body, 'client_id'));
    const realtor = crm.own(user, 'realtor', idField(body, 'realtor_id'));
    crm.attach(client, realtor.record_id);
    return text(reply, '1');
  });
  post('/crm/realtordata/unattach_client/', (user, body, reply) => {
    crm.attach(crm.ownClient(user, idField(body, 'client_id')), null);
    return text(reply, '1');
  });
}

/**
 * Reads the visit fields that were sent and leaves out the others, so that a merge on edit does
 * not blank them.
 */
function visitFields(body: FormBody): Record<string, string> {
  const visit = checked(
    Object.fromEntries(
      VISIT_FIELDS.flatMap((name) => {
        const value = optionalText(body, name);
        return value === undefined ? [] : [[name, value]];
      }),
    ),
  );
  // Only the first ten characters count: 2024-05-01 14:30 is filed as 2024-05-01, and a missing
  // date becomes empty text, which the next test refuses.
  const day = (visit['submit_date'] ?? '').slice(0, 10);
  if (!DAY.test(day)) throw badRequest('A visit needs its date.');
  // The later keys win over the spread, so both fields hold the same day whatever the form sent in
  // them.
  return { ...visit, submit_date: day, visit_time: day };
}

/** An id sent under two names must be the same under both. */
function sameIds(body: FormBody, name: string, other: string): number {
  const id = idField(body, name);
  // The second name may be absent or empty; then the first one decides alone.
  if (body[other] !== undefined && body[other] !== '' && idField(body, other) !== id)
    throw badRequest(`${name} and ${other} differ.`);
  return id;
}

/** The records and their clients in the database, every read and write for one agent. */
export function crmStore(db: Database) {
  const sql = db.sql;
  // A deleted record, or an id that belongs to another kind, looks the same as a missing one.
  // Converted records are still found, so they can be opened and edited by id though the lists
  // omit them.
  const byId = sql.prepare('SELECT * FROM crm_records WHERE record_id = ? AND kind = ? AND deleted = 0');
  const clientById = sql.prepare('SELECT * FROM crm_clients WHERE client_id = ?');
  // Does not look at cancelled: a cancelled sale stays in its list and carries the mark there.
  const listOf = sql.prepare(
    'SELECT * FROM crm_records WHERE user_id = ? AND kind = ? AND deleted = 0 AND converted = 0 ORDER BY record_id',
  );
  const childrenOf = sql.prepare(
    'SELECT child_id, record FROM crm_children WHERE prospect_id = ? AND kind = ? ORDER BY child_id',
  );
  const clientsOf = sql.prepare(
    'SELECT client_id, record FROM crm_clients WHERE user_id = ? ORDER BY client_id',
  );
  const realtorOfClient = sql.prepare('SELECT realtor_id FROM crm_client_realtors WHERE client_id = ?');

  // Gives an empty object when there is no client, so that shown can read fields from it without a
  // test. The id is put after the stored JSON and so wins over a member of the same name.
  const clientData = (clientId: number | null): Row => {
    if (clientId === null) return {};
    const row = clientById.get(clientId) as { client_id: number; record: string } | undefined;
    return row ? { ...JSON.parse(row.record), client_id: String(row.client_id) } : {};
  };

  // The key is the name under which each row's id goes out, visit_id or assoc_contact_id, since
  // both kinds share one table.
  const children = (prospectId: number, kind: 'visit' | 'contact', key: string) =>
    (childrenOf.all(prospectId, kind) as { child_id: number; record: string }[]).map((c) => ({
      ...JSON.parse(c.record),
      [key]: String(c.child_id),
      prospect_id: String(prospectId),
    }));

  // Turns a row into the answer a caller gets. Columns are written over the stored JSON, so the
  // ids, the community and the time come from the table, and they go out as text.
  const shown = (row: Stored): Row => {
    const { key, from } = KINDS[row.kind];
    const record: Row = {
      ...JSON.parse(row.record),
      [key]: String(row.record_id),
      community_id: String(row.community_id),
      timestamp: String(row.timestamp),
    };
    // A sale made from prospect 12 gets prospect_id '12'; a record filed without a source has no
    // such field.
    if (from && row.source_id !== null) record[KINDS[from].key] = String(row.source_id);
    // Returns early because a realtor has no client, and the steps below would add empty client
    // fields to it.
    if (row.kind === 'realtor') {
      record['favorite'] ??= '0';
      return record;
    }
    const client = clientData(row.client_id);
    record['client_data'] = client;
    record['client_id'] = client['client_id'] ?? '';
    record['tasks'] = [];
    if (row.kind === 'prospect' || row.kind === 'sale') {
      // These fields can sit in the record's own JSON too, as sent when it was written. The shared
      // client comes first, so a later correction at another stage is not hidden by that older
      // copy.
      for (const name of CLIENT_FIELDS) record[name] = client[name] ?? record[name] ?? '';
    }
    if (row.kind === 'prospect') {
      record['visits'] = children(row.record_id, 'visit', 'visit_id');
      record['assoc_contacts'] = children(row.record_id, 'contact', 'assoc_contact_id');
    }
    if (row.kind === 'sale') {
      record['cancelled'] = String(row.cancelled);
      // The reason goes out only while the sale is cancelled.
      if (!row.cancelled) delete record['cancel_reason'];
    }
    if (row.kind === 'closing') record['sale_info'] = { sale_id: String(row.source_id ?? '') };
    return record;
  };

  // Looks for the record before comparing its agent, so an unknown id gives not found and someone
  // else's gives forbidden. Returning the row spares callers a second read.
  const own = (user: UserRecord, kind: Kind, id: number): Stored => {
    const row = byId.get(id, kind) as Stored | undefined;
    if (!row)
      throw notFound(`No such ${kind === 'sale' ? 'buyer' : kind === 'closing' ? 'homeowner' : kind}.`);
    if (row.user_id !== user.user_id) throw forbidden('That record is not one of yours.');
    return row;
  };

  // Gives the id back so that a call can stand directly as the argument of attach or realtorOf.
  const ownClient = (user: UserRecord, id: number): number => {
    const row = clientById.get(id) as { user_id: number } | undefined;
    if (!row) throw notFound('No such client.');
    if (row.user_id !== user.user_id) throw forbidden('That client is not one of yours.');
    return id;
  };

  // Merges over the stored client: fields not sent keep their value and an empty one overwrites
  // it. The client must exist, since the row is used without a test, so callers pass an id taken
  // from a record, or one ownClient has confirmed.
  const writeClient = (clientId: number, fields: Record<string, string>) => {
    const row = clientById.get(clientId) as { record: string };
    const record = { ...JSON.parse(row.record), ...fields };
    sql
      .prepare('UPDATE crm_clients SET record = ? WHERE client_id = ?')
      .run(JSON.stringify(record), clientId);
  };

  /** The client part a write names: `client_data` first, else the record's own flat fields. */
  const clientPart = (user: UserRecord, body: FormBody) => {
    const nested = nestedFields(body, 'client_data');
    const idText = nested['client_id'] ?? '';
    // One bracketed member is enough to switch to the nested form. A body with just
    // client_data[client_id] therefore changes no client fields, even if it also has a flat
    // first_name.
    const fields = checked(pickFields(Object.keys(nested).length ? nested : body, CLIENT_FIELDS, user));
    // Null means that no client was named, which insert and edit treat differently from a wrong
    // one. The text is wrapped in an object because idField reads an id by its field name.
    return { id: idText === '' ? null : idField({ client_id: idText }, 'client_id'), fields };
  };

  // RECORD_FIELDS begins with the client fields, so flat ones are kept in the record as well as in
  // the client row.
  const recordFields = (user: UserRecord, kind: Kind, body: FormBody) =>
    checked(pickFields(body, kind === 'realtor' ? REALTOR_FIELDS : RECORD_FIELDS, user));

  return {
    own,
    ownClient,

    list(userId: number, kind: Kind): Row[] {
      return (listOf.all(userId, kind) as Stored[]).map(shown);
    },

    insert(
      store: Parameters<typeof scopedCommunity>[0],
      user: UserRecord,
      kind: Kind,
      body: FormBody,
    ): number {
      // Needed only for a new record; edit leaves the stored community as it is.
      if (!body['community_id']) throw badRequest('Choose a community first: a record needs one.');
      const community = scopedCommunity(store, user, body);
      const fields = recordFields(user, kind, body);
      const from = KINDS[kind].from;
      const sourceKey = from ? KINDS[from].key : null;
      let source: Stored | null = null;
      // The source is optional, so a prospect can be filed without a lead. A lead or a realtor has
      // no kind before it and skips this step.
      if (from && sourceKey && body[sourceKey] !== undefined && body[sourceKey] !== '') {
        source = own(user, from, idField(body, sourceKey));
        // Gives a clear conflict before anything is written. The unique index on kind and
        // source_id keeps the same rule in the database.
        if (source.converted) throw conflict('This record has already been converted.');
      }
      // The client, the record, the source's mark and the realtor's link are written together or
      // not at all: an error thrown inside undoes the earlier writes. The closing parentheses run
      // the transaction at once, and its result is the new id.
      return db.sql.transaction(() => {
        let clientId: number | null = null;
        if (kind !== 'realtor') {
          const client = clientPart(user, body);
          if (source) {
            // A conversion carries the client over. Lead 5 with client 3 gives a prospect with
            // client_id 3 and source_id 5, and lead 5 is then marked converted; naming any client
            // but 3 is refused.
            clientId = source.client_id;
            if (client.id !== null && client.id !== clientId)
              throw badRequest('The client differs from the one of the record converted.');
          } else if (client.id !== null) {
            clientId = ownClient(user, client.id);
          }
          if (clientId === null) {
            // Reached when neither a source nor the form supplied a client, so a new one is made.
            // Either name is enough, but blanks do not count.
            if (!client.fields['first_name']?.trim() && !client.fields['last_name']?.trim())
              throw badRequest('A record needs its client’s name.');
            clientId = Number(
              sql
                .prepare('INSERT INTO crm_clients (user_id, record) VALUES (?, ?)')
                .run(user.user_id, JSON.stringify(client.fields)).lastInsertRowid,
            );
          } else if (Object.keys(client.fields).length) {
            writeClient(clientId, client.fields);
          }
        }
        const id = Number(
          sql
            .prepare(
              `INSERT INTO crm_records (kind, user_id, community_id, client_id, source_id, timestamp, record)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              kind,
              user.user_id,
              community.community_id,
              clientId,
              source?.record_id ?? null,
              Math.floor(Date.now() / 1000),
              JSON.stringify(fields),
            ).lastInsertRowid,
        );
        // Takes the source out of its list, in the same transaction, so that no moment exists
        // where both stages are listed.
        if (source)
          sql.prepare('UPDATE crm_records SET converted = 1 WHERE record_id = ?').run(source.record_id);
        if (kind === 'realtor' && body['client_id']) {
          const clientOfRealtor = ownClient(user, idField(body, 'client_id'));
          // client_id is the table's primary key, so a client has at most one realtor and a new
          // link replaces the old. A realtor may have many clients.
          sql
            .prepare('INSERT OR REPLACE INTO crm_client_realtors (client_id, realtor_id) VALUES (?, ?)')
            .run(clientOfRealtor, id);
        }
        return id;
      })();
    },

    edit(user: UserRecord, kind: Kind, id: number, body: FormBody): void {
      const row = own(user, kind, id);
      const fields = recordFields(user, kind, body);
      db.sql.transaction(() => {
        if (kind !== 'realtor' && row.client_id !== null) {
          const client = clientPart(user, body);
          // An edit may change the client's details but not move the record to another client.
          if (client.id !== null && client.id !== row.client_id)
            throw badRequest('The client differs from the record’s own.');
          if (Object.keys(client.fields).length) writeClient(row.client_id, client.fields);
        }
        if (kind === 'realtor' && body['client_id']) {
          const clientId = ownClient(user, idField(body, 'client_id'));
          sql
            .prepare('INSERT OR REPLACE INTO crm_client_realtors (client_id, realtor_id) VALUES (?, ?)')
            .run(clientId, id);
        }
        // Only the fields sent are replaced. With a stored price and lot, a form with just a new
        // price keeps the lot.
        const record = { ...JSON.parse(row.record), ...fields };
        sql.prepare('UPDATE crm_records SET record = ? WHERE record_id = ?').run(JSON.stringify(record), id);
      })();
    },

    // Marks the row and keeps it, with its client and any visits or contacts. A source stays
    // converted, and the row still holds its place in the unique index, so removing a closing does
    // not put its sale back in the list.
    remove(user: UserRecord, kind: Kind, id: number): void {
      own(user, kind, id);
      db.sql.transaction(() => {
        sql.prepare('UPDATE crm_records SET deleted = 1 WHERE record_id = ?').run(id);
        // Frees the clients of a removed realtor, whose links would otherwise point to a record
        // that byId no longer finds.
        if (kind === 'realtor') sql.prepare('DELETE FROM crm_client_realtors WHERE realtor_id = ?').run(id);
      })();
    },

    // A null reason undoes the cancellation and drops the stored reason; any text, even an empty
    // one, cancels.
    setCancelled(user: UserRecord, id: number, reason: string | null): void {
      const row = own(user, 'sale', id);
      const record = { ...JSON.parse(row.record) };
      if (reason === null) delete record['cancel_reason'];
      else record['cancel_reason'] = reason;
      sql
        .prepare('UPDATE crm_records SET cancelled = ?, record = ? WHERE record_id = ?')
        .run(reason === null ? 0 : 1, JSON.stringify(record), id);
    },

    addChild(prospectId: number, kind: 'visit' | 'contact', fields: Record<string, string>): number {
      return Number(
        sql
          .prepare('INSERT INTO crm_children (prospect_id, kind, record) VALUES (?, ?, ?)')
          .run(prospectId, kind, JSON.stringify(fields)).lastInsertRowid,
      );
    },

    editChild(
      prospectId: number,
      kind: 'visit' | 'contact',
      id: number,
      fields: Record<string, string>,
    ): void {
      // Finds the row by child, prospect and kind together, because the update below goes by
      // child_id alone.
      const row = sql
        .prepare('SELECT record FROM crm_children WHERE child_id = ? AND prospect_id = ? AND kind = ?')
        .get(id, prospectId, kind) as { record: string } | undefined;
      if (!row) throw notFound(`No such ${kind} of this prospect.`);
      sql
        .prepare('UPDATE crm_children SET record = ? WHERE child_id = ?')
        .run(JSON.stringify({ ...JSON.parse(row.record), ...fields }), id);
    },

    // Deletes the row for good, unlike remove, which only marks a record. The count of changed
    // rows tells whether the id belonged to this prospect and kind.
    removeChild(prospectId: number, kind: 'visit' | 'contact', id: number): void {
      const gone = sql
        .prepare('DELETE FROM crm_children WHERE child_id = ? AND prospect_id = ? AND kind = ?')
        .run(id, prospectId, kind);
      if (!gone.changes) throw notFound(`No such ${kind} of this prospect.`);
    },

    searchClients(userId: number, words: string): Row[] {
      const wanted = words.trim().toLowerCase();
      // Every text includes the empty one, so without this a blank search would return the agent's
      // first 20 clients.
      if (!wanted) return [];
      // Names are inside the JSON text, so they are compared here and not in SQL. First and last
      // name are joined by a space, so 'ann sm' finds Ann Smith. Matches come in order of
      // client_id, at most 20.
      return (clientsOf.all(userId) as { client_id: number; record: string }[])
        .map((row) => ({ client_id: row.client_id, ...JSON.parse(row.record) }) as Row)
        .filter((c) => `${c['first_name'] ?? ''} ${c['last_name'] ?? ''}`.toLowerCase().includes(wanted))
        .slice(0, 20)
        .map((c) => ({
          client_id: String(c['client_id']),
          first_name: c['first_name'] ?? '',
          last_name: c['last_name'] ?? '',
        }));
    },

    realtorOf(userId: number, clientId: number): Row | null {
      const link = realtorOfClient.get(clientId) as { realtor_id: number } | undefined;
      if (!link) return null;
      const row = byId.get(link.realtor_id, 'realtor') as Stored | undefined;
      // A realtor of another agent gives null, just as no link does, so the caller sees no error.
      return row && row.user_id === userId ? shown(row) : null;
    },

    // Null removes the client's link, which is no error when there is none; an id sets or replaces
    // it.
    attach(clientId: number, realtorId: number | null): void {
      if (realtorId === null)
        sql.prepare('DELETE FROM crm_client_realtors WHERE client_id = ?').run(clientId);
      else
        sql
          .prepare('INSERT OR REPLACE INTO crm_client_realtors (client_id, realtor_id) VALUES (?, ?)')
          .run(clientId, realtorId);
    },
  };
}
