/*
 * Checks the search endpoint against a slow reference that reads every candidate row, rates it and
 * sorts the result. The setup first adds posts and changes a question, a video, a bundle and an
 * account, so that the search has to follow edits and removals. Each phrase is then searched for
 * every kind, page by page, and must give the same ids in the same order. Both sides rest on
 * keywordRating, so these tests cover which rows are found and how they rank, not the rating
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import { fromNewYorkTime } from '../new-york-time';
import { Bundles } from './bundle-store';
import { GraphItems } from './graph-items';
import { FIRST_PAGE, NEXT_PAGE, keywordRating } from './searchdata';
import { seesSection } from './training';
import { isAdministrator } from './userdata';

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
  // Each post is awaited and its status checked, so a refused one stops the setup here instead of
  // showing up later as a wrong ranking.
  for (const data of POSTS)
    expect(
      (await restCall(standIns.app, maya, '/graph/graphdata/add/', { source_type: 'feed', data })).status,
    ).toBe(200);
  // An edited and a removed question: the index follows both.
  const sql = standIns.store.db.sql;
  // pluck() gives the bare ids instead of row objects. The lowest id is edited below, the next one
  // removed.
  const [first, second] = sql
    .prepare('SELECT question_id FROM questions ORDER BY question_id LIMIT 2')
    .pluck()
    .all();
  // Written straight to the table, so no question endpoint runs that could bring the index up to
  // date.
  sql
    .prepare(`UPDATE questions SET content = 'Who has the lighthouse keys?' WHERE question_id = ?`)
    .run(first);
  sql.prepare('DELETE FROM questions WHERE question_id = ?').run(second);
  // A renamed video and bundle, each one Maya may open.
  const me = standIns.store.userByEmail(DEMO_ACCOUNTS.agent)!;
  // The video has to be in a section Maya sees; otherwise her search would rightly leave it out,
  // and the last test could not find it.
  const video = (
    sql.prepare('SELECT video_id, section FROM training_videos ORDER BY video_id').all() as {
      video_id: number;
      section: string;
    }[]
  ).find((row) => seesSection(me, row.section))!;
  sql
    .prepare(`UPDATE training_videos SET title = 'Lighthouse walkthrough' WHERE video_id = ?`)
    .run(video.video_id);
  // The condition "1 = 1" selects every bundle, and visibility is then decided row by row in code.
  const bundles = new Bundles(standIns.store, new GraphItems(standIns.store));
  const bundle = bundles
    .rowsWhere('1 = 1')
    .find((row) => bundles.visibleTo(row, me.user_id, isAdministrator(me)))!;
  // Only the second title changes, so this bundle checks that title_2 is searched as well as
  // title.
  sql.prepare(`UPDATE bundles SET title_2 = 'Lighthouse kit' WHERE tulven_id = ?`).run(bundle.tulven_id);
  // A renamed account is found by its new name only.
  const ethan = standIns.store.userByEmail(DEMO_ACCOUNTS.secondAgent)!;
  // The first name stays the same. The hyphen makes a surname of two words, which the phrases try
  // both in part and whole.
  ethan.last_name = 'Lighthouse-Open';
  standIns.store.saveUser(ethan);
});
afterAll(() => standIns.close());

const KINDS = ['feed', 'question', 'profile', 'training', 'marketing'] as const;
type Kind = (typeof KINDS)[number];
/**
 * The metadata key that holds the id of each kind, so that searched() can read all five kinds the
 * same way.
 */
const ID_OF: Record<Kind, string> = {
  feed: 'graph_id',
  question: 'question_id',
  profile: 'user_id',
  training: 'video_id',
  marketing: 'tulven_id',
};

/** Videos of the sections Maya sees and bundles she may open, each with the rating rules of its kind. */
function libraryRows(kind: 'training' | 'marketing', phrase: string) {
  // A match in a description counts half: one rated 80 there gives 40 and ranks below a title
  // match rated 50.
  const me = standIns.store.userByEmail(DEMO_ACCOUNTS.agent)!;
  if (kind === 'training')
    return (
      standIns.store.db.sql.prepare('SELECT * FROM training_videos ORDER BY video_id').all() as {
        video_id: number;
        section: string;
        title: string;
        description: string;
        created: number;
      }[]
    )
      .filter((row) => seesSection(me, row.section))
      .map((row) => ({
        id: row.video_id,
        created: row.created,
        rating: Math.max(keywordRating(row.title, phrase), keywordRating(row.description, phrase) / 2),
      }));
  const bundles = new Bundles(standIns.store, new GraphItems(standIns.store));
  return bundles
    .rowsWhere('1 = 1')
    .filter((row) => bundles.visibleTo(row, me.user_id, isAdministrator(me)))
    .map((row) => ({
      id: row.tulven_id,
      created: row.created,
      rating: Math.max(
        keywordRating(row.title, phrase),
        keywordRating(row.title_2, phrase),
        keywordRating(row.description, phrase) / 2,
      ),
    }));
}

/** Every feed post, live question and active person rated as the search always has: each one read and rated. */
function reference(kind: Kind, phrase: string): string[] {
  const sql = standIns.store.db.sql;
  // A function, so that the accounts are read and rated for the profile kind only. The last name
  // is also rated by itself: "ORTIZ" is only a later word of "Maya Ortiz" but the whole of
  // "Ortiz", and the higher rating counts. A join date that gives no time counts as 0 and sorts
  // last among equals.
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
  // Whatever the kind, each branch yields rows with id, created and rating, which is all the
  // sorting below needs.
  const rows =
    kind === 'training' || kind === 'marketing'
      ? libraryRows(kind, phrase)
      : kind === 'profile'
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
                .prepare(
                  'SELECT question_id AS id, content, details, created FROM questions WHERE deleted = 0',
                )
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
  // A rating of 0 means no match. Equal ratings go newest first, and rows equal in both keep the
  // order they were read in, because the sort is stable. The endpoint must settle ties the same
  // way, since the lists are compared in order.
  return rows
    .filter((row) => row.rating > 0)
    .sort((a, b) => b.rating - a.rating || b.created - a.created)
    .map((row) => String(row.id));
}

/** The ids the full search pages through for one kind, to the end. */
async function searched(kind: Kind, phrase: string): Promise<string[]> {
  const ids: string[] = [];
  // The start is the number of hits already read, sent blank for the first page. A page shorter
  // than its full size is the last. With pages of 8 and then 10, 23 hits come as 8, 10 and 5;
  // exactly 18 hits take a third, empty page to end the loop.
  for (let start = 0; ;) {
    const query = new URLSearchParams({
      search: phrase,
      start: start ? String(start) : '',
      type: kind,
      full: 'true',
    });
    const { body } = await restCall(standIns.app, maya, `/searchdata/?${query}`);
    const page = (body as { metadata: Record<string, string> }[]).map((hit) => hit.metadata[ID_OF[kind]]);
    ids.push(...page);
    if (page.length < (start ? NEXT_PAGE : FIRST_PAGE)) return ids;
    start += page.length;
  }
}

/**
 * One- and two-letter phrases, stray blanks, capitals, accents, and the signs "%", "_" and quotes
 * each get a turn. "ÉLAN" matters because SQLite's LIKE by default ignores case for ASCII letters
 * only. Some phrases match little or nothing, where both sides must agree as well.
 */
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
    for (const kind of KINDS) {
      // The kind is passed as the message, so a failure in the loop names the kind that differed.
      const expected = reference(kind, phrase);
      expect(await searched(kind, phrase), kind).toEqual(expected);
    }
  });

  // The comparison above would also pass if both sides found nothing, so this test pins down some
  // hits that must exist.
  it('finds the demo posts the phrases are about', async () => {
    expect((await searched('feed', 'open house')).length).toBeGreaterThan(2);
    expect((await searched('question', 'lighthouse')).length).toBe(1);
    // "4" is Ethan's user id. He is found by the new surname, and the old one finds nobody.
    expect(await searched('profile', 'lighthouse')).toEqual(['4']);
    expect(await searched('profile', 'brooks')).toEqual([]);
    expect((await searched('training', 'lighthouse')).length).toBe(1);
    expect((await searched('marketing', 'lighthouse')).length).toBe(1);
  });
});
