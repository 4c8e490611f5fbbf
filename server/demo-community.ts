/*
 * Fills the community tables for the demo with profile texts, floor plans, spec homes, features
 * and monthly goals and actuals. The descriptive rows come from a constant table, while the
 * monthly figures are computed from community id and month, so the same arguments give the same
 * rows. The inserts share one transaction. Nothing here looks for earlier rows, so a second call
 * would try to insert the whole set again.
 */
import type { Database } from './database';

/** The demo community profiles: contact texts, plans, homes and features per community. */
const PROFILES = [
  {
    community_id: 1,
    address: '1200 Cedar Ridge Parkway',
    phone: '(919) 555-0141',
    fax: '(919) 555-0142',
    TCG: 'open-house',
    TCG2: '',
    tcg_details: 'Young families moving up from their first home.',
    USP: 'The only community in Apex with a two-acre park inside the gates.',
    VP: 'More house for the money, ten minutes from downtown.',
    builder_statement: 'Harborline has built in the Triangle for twenty years.',
    plans: [
      { name: 'The Aspen', base_price: '$389,900', sq_ft: '2,140', beds: '4', baths: '2.5' },
      { name: 'The Birch', base_price: '$349,900', sq_ft: '1,820', beds: '3', baths: '2' },
    ],
    homes: [{ address: '14 Laurel Court', lot: '22', plan: 'The Aspen', price: '$402,500', sq_ft: '2,140' }],
    features: [
      ['Community', 'Pool, clubhouse and a two-acre park'],
      ['Area', 'Ten minutes from downtown Apex'],
      ['Floorplan', 'First-floor owner suites'],
      ['Terms', 'Closing costs paid with the preferred lender'],
    ],
  },
  {
    community_id: 2,
    address: '80 Willow Creek Drive',
    phone: '(919) 555-0170',
    fax: '',
    TCG: '',
    TCG2: '',
    tcg_details: 'Empty nesters looking for less upkeep.',
    USP: 'Lawn care included in the association fee.',
    VP: 'Single-level living near Cary’s greenways.',
    builder_statement: 'Harborline has built in the Triangle for twenty years.',
    plans: [{ name: 'The Cypress', base_price: '$429,000', sq_ft: '1,960', beds: '3', baths: '2' }],
    homes: [],
    features: [['Lifestyle', 'Walking trails to the greenway']],
  },
  {
    community_id: 3,
    address: '5 Stonebridge Way',
    phone: '(919) 555-0190',
    fax: '',
    TCG: '',
    TCG2: '',
    tcg_details: '',
    USP: '',
    VP: '',
    builder_statement: '',
    plans: [],
    homes: [],
    features: [],
  },
];

/** Goals and actuals (by hand and from the CRM feed) of the year up to `month` of `year`, for each community. */
export function seedDemoCommunities(db: Database, year: number, month: number): void {
  const profile = db.sql.prepare('INSERT INTO community_profiles (community_id, record) VALUES (?, ?)');
  const plan = db.sql.prepare('INSERT INTO floor_plans (community_id, record) VALUES (?, ?)');
  const home = db.sql.prepare('INSERT INTO spec_homes (community_id, record) VALUES (?, ?)');
  const feature = db.sql.prepare(
    'INSERT INTO community_features (community_id, feature, feature_type, is_unique) VALUES (?, ?, ?, ?)',
  );
  const goal = db.sql.prepare(
    'INSERT INTO community_goals (community_id, kind, year, month, value) VALUES (?, ?, ?, ?, ?)',
  );
  const actual = db.sql.prepare(
    'INSERT INTO community_actuals (community_id, kind, source, year, month, value) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const p of PROFILES) {
      // What remains once the id and the three lists are taken out becomes the profile's JSON, so
      // a new text field in PROFILES is stored without a change here.
      const { plans, homes, features, community_id, ...texts } = p;
      profile.run(community_id, JSON.stringify(texts));
      for (const f of plans) plan.run(community_id, JSON.stringify(f));
      for (const h of homes) home.run(community_id, JSON.stringify(h));
      // The pair holds type then text, but the statement takes the text first. The first feature
      // of each community is stored with is_unique 1, the others with 0.
      features.forEach(([type, text], i) => feature.run(community_id, text, type, i === 0 ? 1 : 0));
      // A year back, and on to the end of the current quarter.
      const ahead = 2 - ((month - 1) % 3);
      // back counts months before the given one and is negative for months ahead. With month 2,
      // ahead is 1 and the loop runs from -1 to 11: thirteen months, the last of them March.
      for (let back = -ahead; back < 12; back++) {
        // Numbering months straight through the years makes the year change fall out of the
        // division: for February 2026, back 11 gives 24302, which is year 2025 and month 3.
        const index = year * 12 + (month - 1) - back;
        const [y, m] = [Math.floor(index / 12), (index % 12) + 1];
        // Communities 1, 2 and 3 get scales 3, 2 and 1, so sales goals of 5, 4 and 3 and traffic
        // goals of 60, 50 and 40.
        const scale = 4 - community_id;
        goal.run(community_id, 'sales', y, m, 2 + scale);
        goal.run(community_id, 'traffic', y, m, 30 + 10 * scale);
        // Months not over yet have no actuals.
        if (back <= 0) continue;
        // Remainders vary the figures without randomness. By hand, sales stay within 1 to 4 and
        // traffic within 25 to 44; from the feed, 2 to 4 and 30 to 44. Community 1 in March gets 1
        // and 27 by hand, 3 and 31 from the feed.
        actual.run(community_id, 'sales', 'hand', y, m, 1 + ((m + community_id) % 4));
        actual.run(community_id, 'traffic', 'hand', y, m, 25 + ((m * 7 + community_id) % 20));
        actual.run(community_id, 'sales', 'crm', y, m, 2 + ((m + community_id) % 3));
        actual.run(community_id, 'traffic', 'crm', y, m, 30 + ((m * 5 + community_id) % 15));
      }
    }
  });
}
