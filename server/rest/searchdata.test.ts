/*
 * Drives the search endpoint over injected HTTP requests as three users, two agents and a manager,
 * and ends with direct checks of keywordRating. With full set to true the endpoint answers hits
 * with metadata; with false it answers short suggestions. Full searches are also remembered per
 * user, and that history lives in the one app all tests share, so the recent-search tests look at
 * the newest entries or at particular texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { keywordRating } from './searchdata';

let standIns: StandIns;
let maya: string;
let ethan: string;
let priya: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // The sessions come back in the order of the accounts in the array, whichever sign-in finishes
  // first, so the two lists must stay in step.
  [maya, ethan, priya] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.manager].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(() => standIns.close());

/** The query as the app writes it: every field present, blanks as "+". */
function query(fields: Record<string, string | number | boolean>) {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}
/**
 * Adds the /api base and sends the session as a header. The body is parsed whatever the status, so
 * refusals must be JSON too.
 */
async function get(session: string, path: string) {
  const reply = await standIns.app.inject({ method: 'GET', url: `/api${path}`, headers: { session } });
  return { status: reply.statusCode, body: JSON.parse(reply.body) };
}
/**
 * The given fields are spread last and override the defaults, as the test that picks a suggestion
 * does with source_id "3".
 */
const search = (session: string, fields: Record<string, string | number | boolean>) =>
  get(session, '/searchdata/?' + query({ from_app: true, source_id: '0', ...fields }));

/**
 * Loose on purpose of reading: the metadata has a different shape for each kind of hit.
 */
type Row = Record<string, any>;

describe('the full search', () => {
  it('finds a colleague and a post on the first page, best kinds first', async () => {
    const { status, body } = await search(maya, { search: 'Ethan', start: '', type: '', full: true });
    expect(status).toBe(200);
    // A blank type searches all kinds at once, so the hits are split by source_type before the
    // first of a kind is looked at.
    const people = body.filter((r: Row) => r.source_type === 'profile');
    expect(people[0]).toMatchObject({
      metadata: { user_id: '4', first_name: 'Ethan', last_name: 'Brooks', builder: 'Harborline Homes' },
    });
    const posts = body.filter((r: Row) => r.source_type === 'feed');
    expect(posts.length).toBeGreaterThan(0);
    expect(posts[0].metadata).toMatchObject({
      graph_id: expect.any(String),
      data: expect.stringMatching(/Ethan/),
      userdata: { first_name: expect.any(String) },
      likes: expect.any(Array),
      comments: expect.any(Array),
    });
    expect(body[0]).toMatchObject({
      keyword_rating: expect.any(Number),
      source_timestamp: expect.any(String),
    });
  });

  it('reads "+" as a blank and leaves out inactive accounts', async () => {
    // The blank goes out as "+". Were it not decoded, the phrase would be "open+house", which the
    // post does not contain.
    const house = await search(maya, { search: 'open house', start: '', type: '', full: true });
    expect(house.body.some((r: Row) => r.source_type === 'feed' && /Open house/.test(r.metadata.data))).toBe(
      true,
    );
    // Limited to profiles, so a post that mentions the name cannot blur the result. An account
    // left out gives an empty list, not an error.
    const laura = await search(maya, { search: 'Laura', start: '', type: 'profile', full: true });
    expect(laura.body).toEqual([]);
  });

  it('pages one kind: 8 on the first page, then 10 from the start asked for', async () => {
    // Every post with an "e" in it: far more than one page.
    const first = (await search(maya, { search: 'e', start: '', type: 'feed', full: true })).body as Row[];
    // The start counts hits, not pages: 8 skips exactly the eight hits of the first page.
    const second = (await search(maya, { search: 'e', start: 8, type: 'feed', full: true })).body as Row[];
    expect(first).toHaveLength(8);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThanOrEqual(10);
    // The set drops repeated ids, so equal sizes prove that no post appears on both pages.
    const ids = [...first, ...second].map((r) => r.metadata.graph_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(second.every((r) => r.source_type === 'feed')).toBe(true);
  });

  // Each row has one bad field, and the pattern ties the 400 to that field, so a refusal for
  // another reason does not pass.
  it.each([
    ['an unknown type', { search: 'x', type: 'secret', full: true }, /Unknown search type/],
    ['a start that is no number', { search: 'x', start: 'ten', full: true }, /start/],
    ['a text too long', { search: 'x'.repeat(201), full: true }, /at most/],
  ])('refuses %s', async (_what, fields, message) => {
    const reply = await search(maya, fields);
    expect([reply.status, reply.body.error]).toEqual([400, expect.stringMatching(message)]);
  });

  it('asks for a session', async () => {
    // Calls the app directly because get() always sends a session header.
    const reply = await standIns.app.inject({ method: 'GET', url: '/api/searchdata/?search=Ethan' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('training videos and marketing bundles', () => {
  // Asks for one kind only and keeps just the titles, which is enough to tell whether an item was
  // shown or withheld.
  const titles = async (session: string, type: string, text: string) =>
    (await search(session, { search: text, start: '', type, full: true })).body.map(
      (r: Row) => r.metadata.title,
    );

  // Maya is an agent; Priya a manager, who may open the manage section and wrote the draft bundle.
  it.each([
    ['Maya', 'training', 'Why Buyers Buy', 'Why Buyers Buy New Homes', true],
    ['Maya', 'training', 'Top Seller', 'From Top Seller to Sales Manager', false],
    ['Priya', 'training', 'Top Seller', 'From Top Seller to Sales Manager', true],
    ['Maya', 'marketing', 'Realtor Lunch', 'Realtor Lunch & Learn', true],
    ['Maya', 'marketing', 'Winter Warm-up', 'Winter Warm-up Incentive', false],
    ['Priya', 'marketing', 'Winter Warm-up', 'Winter Warm-up Incentive', true],
  ])('%s searching %s for "%s": %s found is %s', async (who, type, text, title, found) => {
    const session = who === 'Maya' ? maya : priya;
    // The same text is searched as both users where the answer differs: Priya finding "Top Seller"
    // shows that the video exists, so Maya's miss comes from her access and not from missing data.
    expect((await titles(session, type, text)).includes(title)).toBe(found);
  });

  it('gives each kind its own fields, and offers both among the suggestions', async () => {
    const all = (await search(maya, { search: 'open house', start: '', type: '', full: true })).body;
    const video = (await search(maya, { search: 'Why Buyers Buy', start: '', type: 'training', full: true }))
      .body[0];
    // toEqual allows no further keys, so a video gives away these four fields and nothing else.
    // The bundle below is matched more loosely and may carry more.
    expect(video.metadata).toEqual({
      video_id: expect.stringMatching(/^\d+$/),
      title: 'Why Buyers Buy New Homes',
      section: expect.any(String),
      description: expect.any(String),
    });
    const bundle = all.find((r: Row) => r.source_type === 'marketing');
    expect(bundle.metadata).toMatchObject({
      tulven_id: expect.stringMatching(/^\d+$/),
      title: expect.any(String),
      link: `#/marketing/view/${bundle.metadata.tulven_id}/`,
    });
    // A suggestion is flat, with no metadata: the text to show, the kind and the id. The match
    // needs one entry with exactly these three keys.
    const suggested = (await search(maya, { search: 'Realtor', start: '', type: '', full: false })).body;
    expect(suggested).toContainEqual({
      search_context: 'Realtor Lunch & Learn',
      source_type: 'marketing',
      source_id: expect.any(String),
    });
  });
});

describe('suggestions and recent searches', () => {
  it('suggests names and questions as the user types, without remembering them', async () => {
    // "mai" is typed with full set to false. Such a search must leave no trace in the history read
    // next, or every few keystrokes would fill it.
    const { body } = await search(ethan, { search: 'mai', start: '', type: '', full: false });
    expect(body.length).toBeLessThanOrEqual(8);
    expect(body.every((s: Row) => s.search_context && s.source_type && s.source_id)).toBe(true);
    const recent = (await get(ethan, '/searchdata//get_recent/')).body as Row[];
    expect(recent.some((r) => r.search === 'mai')).toBe(false);
    // The type is "question", yet a person is still expected among the suggestions, so here the
    // type does not narrow them to one kind.
    const peer = (await search(ethan, { search: 'Maya', start: '', type: 'question', full: false })).body;
    expect(peer.find((s: Row) => s.source_type === 'profile')).toMatchObject({
      search_context: 'Maya Ortiz',
      source_id: '3',
    });
  });

  it('remembers full searches and picked suggestions per user, newest first, by section', async () => {
    await search(ethan, { search: 'spec home', start: '', type: '', full: true });
    // A picked suggestion is a full search that also carries the id and kind of what was picked;
    // both must come back with the remembered entry.
    await search(ethan, {
      search: 'Maya',
      start: '',
      type: 'question',
      full: true,
      source_id: '3',
      source_type: 'profile',
    });
    // Asks for a later page of the earlier search. Were it remembered, "spec home" would move to
    // the front with type "feed", and the checks below would fail.
    await search(ethan, { search: 'spec home', start: 8, type: 'feed', full: true });
    const all = (await get(ethan, '/searchdata//get_recent/')).body as Row[];
    // Only the two newest entries are compared, which leaves room for older ones. The "Maya" entry
    // must have exactly these five fields.
    expect(all.slice(0, 2)).toEqual([
      {
        search: 'Maya',
        type: 'question',
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        source_id: '3',
        source_type: 'profile',
      },
      expect.objectContaining({ search: 'spec home', type: '' }),
    ]);
    // Two requests used this text, but the one for the later page adds no second entry.
    expect(all.filter((r) => r.search === 'spec home')).toHaveLength(1);
    const peer = (await get(ethan, '/searchdata//get_recent/?type=question')).body as Row[];
    // every() is true for an empty list, so the length is checked first to give the next line
    // something to test.
    expect(peer.length).toBeGreaterThan(0);
    expect(peer.every((r) => r.type === 'question')).toBe(true);
    // Maya reads her own history, where Ethan's search must not appear.
    const mayas = (await get(maya, '/searchdata//get_recent/')).body as Row[];
    expect(mayas.some((r) => r.search === 'spec home')).toBe(false);
  });
});

describe('keywordRating', () => {
  // From strong to weak: the whole text, its beginning, the beginning of a later word, a run of
  // words inside it, and last the same words in another order. Case does not count. A phrase that
  // matches nothing gives 0, and so does one made of blanks, so it finds no rows instead of all of
  // them.
  it.each([
    ['Ethan Brooks', 'ethan brooks', 100],
    ['Ethan Brooks', 'eth', 80],
    ['Ethan Brooks', 'bro', 70],
    ['Open house this Saturday', 'house this', 50],
    ['Open house this Saturday', 'saturday open', 22],
    ['Open house this Saturday', 'sunday', 0],
    ['Anything', '   ', 0],
  ])('%j for %j is %d', (text, phrase, rating) => {
    expect(keywordRating(text, phrase)).toBe(rating);
  });
});
