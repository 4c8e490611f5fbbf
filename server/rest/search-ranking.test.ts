import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { FIRST_PAGE, NEXT_PAGE, keywordRating } from './searchdata';

let standIns: StandIns;
let maya: string;

// Texts where a word only appears inside another, in capitals, beside characters LIKE and MATCH treat
// specially, or outside plain ASCII.
const POSTS = [
  'Café opening at the Élan model on Saturday',
  'The lighthouse lot is 100% sold',
  'under_score and percent% signs',
  'HOUSE party "quoted" at lot 7',
  'ho ho ho, the open house is open',
  'Open House: walk the Magnolia model',
];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  maya = await signIn(standIns.app, DEMO_ACCOUNTS.agent);
  for (const data of POSTS)
    expect(
      (await restCall(standIns.app, maya, '/graph/graphdata/add/', { source_type: 'feed', data })).status,
    ).toBe(200);
  // An edited and a removed question: the index follows both.
  const sql = standIns.store.db.sql;
  const [first, second] = sql
    .prepare('SELECT question_id FROM questions ORDER BY question_id LIMIT 2')
    .pluck()
    .all();
  sql
    .prepare(`UPDATE questions SET content = 'Who has the lighthouse keys?' WHERE question_id = ?`)
    .run(first);
  sql.prepare('DELETE FROM questions WHERE question_id = ?').run(second);
});
afterAll(() => standIns.close());

/** Every feed post and live question rated as the search always has: each row read and rated. */
function reference(kind: 'feed' | 'question', phrase: string): string[] {
  const sql = standIns.store.db.sql;
  const rows =
    kind === 'feed'
      ? (
          sql
            .prepare(`SELECT graph_id AS id, data, created FROM graph_items WHERE source_type = 'feed'`)
            .all() as {
            id: number;
            data: string;
            created: number;
          }[]
        ).map((row) => ({ ...row, rating: keywordRating(row.data, phrase) }))
      : (
          sql
            .prepare('SELECT question_id AS id, content, details, created FROM questions WHERE deleted = 0')
            .all() as {
            id: number;
            content: string;
            details: string;
            created: number;
          }[]
        ).map((row) => ({
          ...row,
          rating: Math.max(keywordRating(row.content, phrase), keywordRating(row.details, phrase) / 2),
        }));
  return rows
    .filter((row) => row.rating > 0)
    .sort((a, b) => b.rating - a.rating || b.created - a.created)
    .map((row) => String(row.id));
}

/** The ids the full search pages through for one kind, to the end. */
async function searched(kind: 'feed' | 'question', phrase: string): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; ;) {
    const query = new URLSearchParams({
      search: phrase,
      start: start ? String(start) : '',
      type: kind,
      full: 'true',
    });
    const { body } = await restCall(standIns.app, maya, `/searchdata/?${query}`);
    const page = (body as { metadata: Record<string, string> }[]).map((hit) =>
      kind === 'feed' ? hit.metadata['graph_id'] : hit.metadata['question_id'],
    );
    ids.push(...page);
    if (page.length < (start ? NEXT_PAGE : FIRST_PAGE)) return ids;
    start += page.length;
  }
}

const PHRASES = [
  'open house',
  'OPEN',
  'ho',
  'o',
  'house',
  '  model   home ',
  'lot premium',
  'lighthouse',
  'café',
  'ÉLAN',
  '100%',
  '%',
  'under_score',
  '_',
  '"quoted"',
  'the Magnolia',
  'no such words anywhere',
];

describe('search over posts and questions', () => {
  it.each(PHRASES)('finds and ranks as rating every row would: %j', async (phrase) => {
    for (const kind of ['feed', 'question'] as const) {
      const expected = reference(kind, phrase);
      expect(await searched(kind, phrase), kind).toEqual(expected);
    }
  });

  it('finds the demo posts the phrases are about', async () => {
    expect((await searched('feed', 'open house')).length).toBeGreaterThan(2);
    expect((await searched('question', 'lighthouse')).length).toBe(1);
  });
});
