/*
 * Fills the CRM tables with a small pipeline for two agents. For each agent the realtors are
 * inserted first, then the records, each preceded by its client row, whose new id the record
 * needs. Visits and the realtor link follow, since they need the ids made before them. One clock
 * runs through both agents and stamps the rows, and a single transaction holds all the inserts.
 */
import type { Database } from './database';

/**
 * Flags, ids and dates are strings here too, as in favorite '1' or lot '22', and they go into the
 * JSON unchanged.
 */
type Fields = Record<string, string>;
/**
 * client is stored twice: alone as the client row, and merged with fields into the record's JSON.
 */
interface DemoRecord {
  kind: 'lead' | 'prospect' | 'sale' | 'closing';
  client: Fields;
  fields: Fields;
  /**
   * Days as text; each one becomes a child row of the record.
   */
  visits?: string[];
}

/**
 * These ids go straight into the rows without a lookup, so they have to match the user and
 * community the demo data uses elsewhere.
 */
const MAYA = { user_id: 3, community_id: 1 };
const ETHAN = { user_id: 4, community_id: 2 };

/**
 * more is spread last, so a name given there would replace the first two arguments.
 */
const client = (first_name: string, last_name: string, more: Fields = {}): Fields => ({
  first_name,
  last_name,
  ...more,
});

/** A living pipeline for each demo agent: people at every step, and the realtors who bring them. */
const PIPELINES: { agent: typeof MAYA; records: DemoRecord[]; realtors: Fields[] }[] = [
  {
    agent: MAYA,
    records: [
      {
        kind: 'lead',
        client: client('Sofia', 'Ramirez', { email: 'sofia.ramirez@example.com', phone: '(919) 555-0190' }),
        fields: {
          rank: 'A',
          lead_source: 'Builder Website',
          hot_button: 'Family',
          sales_stage: 'Welcome',
          favorite: '1',
        },
      },
      {
        kind: 'lead',
        client: client('Marcus', 'Hill'),
        fields: {
          rank: 'B',
          lead_source: 'Referral',
          hot_button: 'Financial',
          sales_stage: 'Welcome',
          favorite: '0',
        },
      },
      {
        kind: 'prospect',
        client: client('Hannah', 'Cole', {
          email: 'hannah.cole@example.com',
          phone: '(919) 555-0133',
          address: '88 Oak Street',
          city: 'Raleigh',
          state: 'NC',
          zip: '27601',
        }),
        fields: {
          new: '1',
          prospect_type: '0',
          not_interested: '0',
          not_moving: '0',
          hot_button: 'Convenience',
          sales_stage: 'Demonstration',
          lead_source: 'Walk-In',
        },
        visits: ['2026-11-14'],
      },
      {
        kind: 'sale',
        client: client('Owen', 'Patel', { email: 'owen.patel@example.com', city: 'Apex', state: 'NC' }),
        fields: {
          sale_date: '2026-10-02',
          expected_closing_date: '2027-02-15',
          contingency_check: 'Home to Sell',
          contingency: 'Home to Sell',
          floor_plan: '1',
          lot: '22',
        },
      },
      {
        kind: 'closing',
        client: client('Grace', 'Nguyen', { city: 'Apex', state: 'NC' }),
        fields: { sale_date: '2026-06-10', closing_date: '2026-09-30', floor_plan: '1', lot: '9' },
      },
    ],
    realtors: [
      {
        first_name: 'Linda',
        last_name: 'Shaw',
        company: 'Triangle Homes Realty',
        email: 'linda.shaw@example.com',
        phone: '(919) 555-0155',
        city: 'Apex',
        state: 'NC',
        favorite: '1',
      },
      {
        first_name: 'Tom',
        last_name: 'Becker',
        company: 'Oak City Realty',
        city: 'Raleigh',
        state: 'NC',
        favorite: '0',
      },
    ],
  },
  {
    agent: ETHAN,
    records: [
      {
        kind: 'lead',
        client: client('Ava', 'Fischer'),
        fields: {
          rank: 'A',
          lead_source: 'Event',
          hot_button: 'Security',
          sales_stage: 'Discovery',
          favorite: '0',
        },
      },
      {
        kind: 'prospect',
        client: client('Liam', 'Carter', { city: 'Cary', state: 'NC' }),
        fields: {
          new: '1',
          prospect_type: '0',
          not_interested: '0',
          not_moving: '0',
          lead_source: 'Television',
        },
      },
      {
        kind: 'sale',
        client: client('Chloe', 'Adams', { city: 'Cary', state: 'NC' }),
        fields: {
          sale_date: '2026-11-20',
          expected_closing_date: '',
          contingency_check: 'none',
          contingency: 'none',
          floor_plan: '1',
        },
      },
      {
        kind: 'closing',
        client: client('Noah', 'Reed', { city: 'Cary', state: 'NC' }),
        fields: { sale_date: '2026-05-01', closing_date: '2026-08-15', floor_plan: '1' },
      },
    ],
    realtors: [
      { first_name: 'Rita', last_name: 'Morales', company: 'Cary Home Group', state: 'NC', favorite: '0' },
    ],
  },
];

/** The demo CRM, into empty tables. */
export function seedDemoCrm(db: Database): void {
  const sql = db.sql;
  const addClient = sql.prepare('INSERT INTO crm_clients (user_id, record) VALUES (?, ?)');
  const addRecord = sql.prepare(
    `INSERT INTO crm_records (kind, user_id, community_id, client_id, source_id, timestamp, record)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  const addChild = sql.prepare('INSERT INTO crm_children (prospect_id, kind, record) VALUES (?, ?, ?)');
  const attach = sql.prepare('INSERT INTO crm_client_realtors (client_id, realtor_id) VALUES (?, ?)');
  // A day apart, oldest first, so the lists' newest-first order shows.
  let at = Math.floor(Date.now() / 1000) - 30 * 86_400;
  db.transaction(() => {
    for (const { agent, records, realtors } of PIPELINES) {
      // Realtors share the crm_records table with the pipeline, under their own kind and with a
      // null client_id. Their row ids are kept in list order for the link made further down. Each
      // realtor moves the clock on by one hour.
      const realtorIds = realtors.map((realtor) =>
        Number(
          addRecord.run(
            'realtor',
            agent.user_id,
            agent.community_id,
            null,
            (at += 3_600),
            JSON.stringify(realtor),
          ).lastInsertRowid,
        ),
      );
      records.forEach((record, i) => {
        // The client has to exist before the record, which stores its id. Number() settles the
        // type, as SQLite drivers may type a row id as number or bigint.
        const clientId = Number(addClient.run(agent.user_id, JSON.stringify(record.client)).lastInsertRowid);
        // If both sides have the same key, the record's field wins. The merged copy is separate
        // from the client row, so a later change to one does not reach the other.
        const fields = { ...record.client, ...record.fields };
        // at is raised before it is stored and is not reset between agents. Three realtors and
        // nine records move it 9 days and 3 hours from its start 30 days back, so the newest row
        // is almost 21 days old. Some twenty more records would push the stamps into the future.
        const id = Number(
          addRecord.run(
            record.kind,
            agent.user_id,
            agent.community_id,
            clientId,
            (at += 86_400),
            JSON.stringify(fields),
          ).lastInsertRowid,
        );
        // The row id just returned ties the visits to their record, and a record without visits
        // adds no rows. The same day text serves as both submit_date and visit_time.
        for (const day of record.visits ?? [])
          addChild.run(
            id,
            'visit',
            JSON.stringify({ submit_date: day, visit_time: day, visit_notes: 'Visit on ' + day }),
          );
        // Just the first record of each pipeline gets a realtor, the first in that agent's list.
        // With no realtors the id is undefined and nothing is linked.
        if (i === 0 && realtorIds[0]) attach.run(clientId, realtorIds[0]);
      });
    }
  });
}
