import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { fromNewYorkTime } from '../new-york-time';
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
  // A renamed account is found by its new name only.
  const ethan = standIns.store.userByEmail(DEMO_ACCOUNTS.secondAgent)!;
  ethan.last_name = 'Lighthouse-Open';
  standIns.store.saveUser(ethan);
});
afterAll(() => standIns.close());

type Kind = 'feed' | 'question' | 'profile';

/** Every feed post, live question and active person rated as the search always has: each one read and rated. */
function reference(kind: Kind, phrase: string): string[] {
  const sql = standIns.store.db.sql;
  const people = () =>
    standIns.store
      .allUsers()
      .filter((user) => user.active === '1')
      .map((user) => ({
        id: user.user_id,
        created: fromNewYorkTime(user.date_joined) ?? 0,
        rating: Math.max(
          keywordRating(`${user.first_name} ${user.last_name}`, phrase),
          keywordRating(user.last_name, phrase),
        ),
      }));
  const rows =
    kind === 'profile'
      ? people()
      : kind === 'feed'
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
async function searched(kind: Kind, phrase: string): Promise<string[]> {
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
      kind === 'feed'
        ? hit.metadata['graph_id']
        : kind === 'profile'
          ? hit.metadata['user_id']
          : hit.metadata['question_id'],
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
  'maya',
  'ORTIZ',
  'a',
  'ethan brooks',
  'lighthouse-open',
];

describe('search over posts and questions', () => {
  it.each(PHRASES)('finds and ranks as rating every row would: %j', async (phrase) => {
    for (const kind of ['feed', 'question', 'profile'] as const) {
      const expected = reference(kind, phrase);
      expect(await searched(kind, phrase), kind).toEqual(expected);
    }
  });

  it('finds the demo posts the phrases are about', async () => {
    expect((await searched('feed', 'open house')).length).toBeGreaterThan(2);
    expect((await searched('question', 'lighthouse')).length).toBe(1);
    expect(await searched('profile', 'lighthouse')).toEqual(['4']);
    expect(await searched('profile', 'brooks')).toEqual([]);
  });
});
