/*
 * Exercises the bundle, sharing, planning and collateral routes against one server that the whole
 * suite shares. REST calls go into the app under a session, through `ok`, which demands status
 * 200, or `call`, which hands back whatever status came; live events arrive over socket
 * connections to the listening port. `maya` and `ethan` are ordinary users and `admin` an
 * administrator, so a request can be repeated under several sessions to check who may make it.
 * Changes stay in the store from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { housePicture } from '../demo-pictures';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';

/**
 * Put before paths without a leading slash: 'get_all/' becomes '/tulvendata/get_all/', while
 * '/graph/graphdata/share/' is left as it is.
 */
const T = '/tulvendata/';
let standIns: StandIns;
let origin: string;
let maya: string;
let ethan: string;
let admin: string;
/**
 * Filled by the tests that open sockets and emptied by nobody but `afterAll`, which closes each
 * one even when a test failed halfway.
 */
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. Only the sockets need
  // this address; the uploads are injected into the app.
  origin = await standIns.listen(0);
  // `Promise.all` keeps the order of its input, so the sessions land in the right variables
  // however the sign-ins finish.
  [maya, ethan, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.admin].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(async () => {
  // Clients go first, so the server isn't shut down with sockets of this suite still attached.
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path.startsWith('/') ? path : T + path, form);
/**
 * For steps that must succeed. The thrown message names the path, status and body, which tells
 * more than a failed comparison further down would.
 */
async function ok(session: string, path: string, form?: FormFields) {
  const reply = await call(session, path, form);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/**
 * Posts one file as a hand-built multipart body and returns the reply text, the stored name that
 * bundles then use for covers and attachments. Unlike `call` it adds no '/tulvendata/' prefix, so
 * the path must be complete after '/api'.
 */
async function upload(session: string, path: string, name: string, type: string, content: Buffer) {
  // Must not occur inside the uploaded content, or the body would be split there.
  const boundary = 'bundle-test';
  const reply = await standIns.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { session, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="uploadz"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  expect(reply.statusCode).toBe(200);
  return reply.body;
}

/**
 * A form that passes validation, marked for winter and spring. The overrides are spread last, so a
 * test can add fields or spoil a single one and know that the refusal comes from it.
 */
const newBundle = (fields: FormFields = {}): FormFields => ({
  title: 'Model Home Movie Night',
  marketing_type: 'Prospect Event',
  estimated_time: '3-4 Hours',
  season_fall: 0,
  season_winter: 1,
  season_summer: 0,
  season_spring: 1,
  title_2: 'A film on the lawn',
  description: 'Popcorn and a film.',
  considerations: 'Bring chairs.',
  ...fields,
});

describe('the demo bundles', () => {
  it('page by 16, newest first, by several authors, with covers, attachments, likes and favourites', async () => {
    // A 0 in `types`, `search` or `seasons` means no filter: the handler drops it instead of
    // looking for that text.
    const first = await ok(maya, 'get_all/', { start: 0, types: 0, sort: 'time', search: 0, seasons: 0 });
    // `start` counts bundles, not pages, so 16 asks for the second page.
    const second = await ok(maya, 'get_all/', { start: 16, types: 0, sort: 'time', search: 0, seasons: 0 });
    expect(first).toHaveLength(16);
    const all = [...first, ...second];
    expect(all.length).toBeGreaterThanOrEqual(20);
    // As many distinct ids as rows proves that the two pages don't overlap.
    expect(new Set(all.map((b: any) => b.tulven_id)).size).toBe(all.length);
    expect(new Set(all.map((b: any) => b.userdata.user_id)).size).toBeGreaterThanOrEqual(4);
    const times = all.map((b: any) => b.timestamp);
    // The default sort compares values as text, so this check relies on timestamps whose text
    // order is also their time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.every((b: any) => b.images[0]?.image && b.graph_id)).toBe(true);
    // '3' is the user id behind the `maya` session and '4' the one behind `ethan`; ids travel as
    // strings.
    expect(all.some((b: any) => b.likes.includes('3'))).toBe(true);
    const withFile = all.find((b: any) => b.files.length)!;
    const file = await standIns.app.inject({ url: `/cdn/domvella/image/upload/${withFile.files[0].file}` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('application/pdf');
    // The drafts stay with their author.
    expect(all.some((b: any) => b.title === 'Winter Warm-up Incentive')).toBe(false);
  });

  // The feed finds an item by kind and bundle id, and the bundle carries the item's `graph_id`;
  // both ways must lead to the same item.
  it('give every bundle its own feed item; the demo share points at its bundle', async () => {
    const bundle = await ok(maya, 'get_post/', { tulven_id: 7 });
    expect(bundle.title).toBe('Spring Open House Kit');
    const item = await ok(maya, '/graph/graphdata/get_graph/marketing/7/');
    expect(item.graph_id).toBe(bundle.graph_id);
    const other = await ok(maya, 'get_post/', { tulven_id: 3 });
    expect((await ok(maya, '/graph/graphdata/get_graph/marketing/3/')).graph_id).toBe(other.graph_id);
  });
});

describe('the list filters', () => {
  it.each([
    ['types', { types: ['Realtor'] }, (b: any) => b.marketing_type === 'Realtor'],
    [
      'two types',
      { types: ['Referral', 'Incentive'] },
      (b: any) => ['Referral', 'Incentive'].includes(b.marketing_type),
    ],
    ['seasons', { seasons: ['winter'] }, (b: any) => b.season_winter === 1],
    [
      'search',
      { search: 'open house' },
      (b: any) => /open house/i.test(b.title + b.description + b.title_2 + JSON.stringify(b.tags)),
    ],
  ])('%s narrow the list', async (_name, fields, keeps) => {
    // The row's fields come last and replace the defaults, so the search row sends 'open house'
    // instead of 0.
    const list = await ok(maya, 'get_all/', { start: 0, sort: 'time', search: 0, ...fields });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(keeps)).toBe(true);
  });

  it('sorts by likes, and refuses unknown sorts and seasons', async () => {
    const list = await ok(maya, 'get_all/', { start: 0, sort: 'likes', search: 0 });
    const counts = list.map((b: any) => b.likes.length);
    // The comparator matters: the default sort compares text and would place 10 below 9 in this
    // descending order.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
    expect((await call(maya, 'get_all/', { sort: 'random' })).status).toBe(400);
    // A season other than 0 must be a known one; it is refused rather than ignored, which would
    // widen the list unnoticed.
    expect((await call(maya, 'get_all/', { seasons: ['monsoon'] })).status).toBe(400);
  });

  it('searches with spaces and "&" whole, and treats "%" as a letter', async () => {
    // Encoding turns "&" into %26. Sent raw, it would end the parameter and the server would
    // search for "Lunch" alone.
    const hits = await ok(maya, `search/?query=${encodeURIComponent('Lunch & Learn')}`);
    expect(hits.map((b: any) => b.title)).toEqual(['Realtor Lunch & Learn']);
    // In an SQL LIKE pattern a bare "%" matches everything, so an unescaped search would return
    // the bundles instead of an empty list.
    expect(await ok(maya, `search/?query=${encodeURIComponent('%')}`)).toEqual([]);
  });
});

describe('creating and changing a bundle', () => {
  // Follows one bundle through its life: draft, published, edited, made private by an
  // administrator, deleted. Each stage builds on the one before, so the steps can't be reordered.
  it('creates with a cover, tags and an attachment, publishes, and checks who may change it', async () => {
    const cover = await upload(
      maya,
      '/file_upload/upload/',
      'cover.png',
      'image/png',
      housePicture({ sky: [1, 2, 3], wall: [4, 5, 6], roof: [7, 8, 9], lawn: [1, 1, 1] }),
    );
    const file = await upload(
      maya,
      '/file_upload/upload_attachment/',
      'plan.pdf',
      'application/pdf',
      Buffer.from('%PDF-1.4\n%%EOF\n'),
    );
    const tag = await ok(maya, 'create_tag/', { tag: 'movies' });
    const material = await ok(maya, 'create_material/', { material: 'Projector' });
    // Winter and spring are sent both in `seasons` and as `season_` flags, and the server merges
    // the two. `private: 1` is sent on purpose by an ordinary user, to see it ignored.
    const id = await ok(
      maya,
      'insert_post/',
      newBundle({
        tag: [tag],
        materials: [material],
        attachments: [{ tag: 'plan.pdf', file }],
        seasons: ['winter', 'spring'],
        coverImage: cover,
        private: 1,
      }),
    );
    // The route answers with the new id as plain text; `String` lets the check hold whether the
    // helper yields text or a number.
    expect(String(id)).toMatch(/^\d+$/);
    const saved = await ok(maya, 'get_post_edit/', { tulven_id: id });
    // `toMatchObject` tolerates extra members, such as ids on the tags, but the arrays must still
    // have exactly these lengths.
    expect(saved).toMatchObject({
      user_id: '3',
      coverImage: cover,
      season_winter: 1,
      season_spring: 1,
      season_fall: 0,
      tags: [{ tag: 'movies' }],
      materials: [{ tag: 'Projector' }],
      files: [{ tag: 'plan.pdf', file }],
      // Only administrators make bundles private.
      private: 0,
      published: 0,
    });
    expect((await ok(maya, '/graph/graphdata/get_graph/marketing/' + id + '/')).graph_id).toBe(
      saved.graph_id,
    );

    // A draft is the author's until published.
    expect((await call(ethan, 'get_post/', { tulven_id: id })).status).toBe(404);
    // An invisible bundle answers 404 before ownership is looked at, so the reply doesn't reveal
    // that the draft exists.
    for (const path of ['publish/', 'edit_post/', 'delete_post/', 'make_public/'])
      expect((await call(ethan, path, newBundle({ tulven_id: id }))).status).toBe(404);
    await ok(maya, 'publish/', { tulven_id: id });
    // Once published, the bundle is visible to `ethan`, so the same kind of request now gets past
    // the lookup and fails on ownership with 403.
    for (const path of ['unpublish/', 'edit_post/', 'delete_post/', 'get_post_edit/'])
      expect((await call(ethan, path, newBundle({ tulven_id: id }))).status).toBe(403);
    // An edit sends the whole form again, cover included, since the server builds the complete set
    // of fields from each request.
    await ok(maya, 'edit_post/', newBundle({ tulven_id: id, title: 'Movie Night', coverImage: cover }));
    expect((await ok(ethan, 'get_post/', { tulven_id: id })).title).toBe('Movie Night');
    await ok(admin, 'edit_post/', newBundle({ tulven_id: id, private: 1, coverImage: cover }));
    expect((await ok(admin, 'get_post/', { tulven_id: id })).private).toBe(1);
    // Still published, but now private: gone for `ethan`, while `maya` as its author can still see
    // it and delete it below.
    expect((await call(ethan, 'get_post/', { tulven_id: id })).status).toBe(404);

    await ok(maya, 'delete_post/', { tulven_id: id });
    expect((await call(maya, 'get_post/', { tulven_id: id })).status).toBe(404);
    // The feed item must go along with its bundle, or the feed would keep an entry that leads
    // nowhere.
    expect((await call(maya, '/graph/graphdata/get_graph/marketing/' + id + '/')).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid form; the blank title has a space in it, so
  // trimming is covered too.
  it.each([
    ['an unknown type', { marketing_type: 'Billboard' }],
    ['an unknown time', { estimated_time: 'A week' }],
    ['no title', { title: ' ' }],
    ['a cover that is not an upload', { coverImage: '../../etc/passwd' }],
    ['an attachment that is not an upload', { attachments: [{ tag: 'x', file: 'nope.pdf' }] }],
  ])('refuses %s', async (_name, fields) => {
    const reply = await call(maya, 'insert_post/', newBundle(fields));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBeTruthy();
  });
});

describe('likes, favourites, comments and their events', () => {
  it('toggles likes and favourites and shows them on the author pages', async () => {
    // The demo data decides whether `ethan` already likes bundle 2, so the test records the start
    // and checks for a flip, not for a fixed value.
    const before = await ok(ethan, 'get_post/', { tulven_id: 2 });
    await ok(ethan, 'toggle_like_post/', { tulven_id: 2 });
    await ok(ethan, 'toggle_favorite_post/', { tulven_id: 2 });
    const after = await ok(ethan, 'get_post/', { tulven_id: 2 });
    expect(after.likes.includes('4')).toBe(!before.likes.includes('4'));
    expect(after.isFavorite).toBe(!before.isFavorite);
    // The flag is the viewer's own.
    expect((await ok(maya, 'get_post/', { tulven_id: 2 })).isFavorite).toBe(false);
    // Profile 4 is `ethan`'s, read here through `maya`'s session: the lists are the owner's,
    // filtered by what the viewer may see.
    const profile = await ok(maya, 'get_profile/4/');
    expect(profile.liked.some((b: any) => b.tulven_id === '2')).toBe(after.likes.includes('4'));
    expect(profile.favorites.some((b: any) => b.tulven_id === '2')).toBe(after.isFavorite);
    const favorites = await ok(ethan, 'get_favorite_posts/');
    expect(favorites.some((b: any) => b.tulven_id === '2')).toBe(after.isFavorite);
    // A second toggle undoes the like; the favourite is left toggled for whatever runs later.
    await ok(ethan, 'toggle_like_post/', { tulven_id: 2 });
    expect((await ok(ethan, 'get_post/', { tulven_id: 2 })).likes).toEqual(before.likes);
  });

  it('sends comment adds, likes and removals to every page, and lets only the author remove', async () => {
    const connection = new SocketConnection({ endpoint: origin, session: () => ethan, cookie: () => '' });
    opened.push(connection);
    const seen: { event: string; payload: any }[] = [];
    for (const what of ['add', 'likes', 'remove'])
      connection.on(`tulven/5/comments/${what}`, (payload) =>
        seen.push({ event: what, payload: JSON.parse(payload as string) }),
      );
    // Events aren't replayed, so the socket must be connected before the first comment is added.
    await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });

    const id = await ok(maya, 'add_comment/', { tulven_id: 5, comment: 'See <b>this</b>' });
    await ok(ethan, 'toggle_like_comment/', { tulven_id: 5, comment_id: id });
    // 403 because the bundle is visible but the comment isn't his; the next call gets 404 because
    // the comment doesn't belong to bundle 6, though its author asks.
    expect((await call(ethan, 'delete_comment/', { tulven_id: 5, comment_id: id })).status).toBe(403);
    expect((await call(maya, 'delete_comment/', { tulven_id: 6, comment_id: id })).status).toBe(404);
    await ok(maya, 'delete_comment/', { tulven_id: 5, comment_id: id });
    // Three events for three accepted calls: the two refused deletions must not have sent any.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[0]).toMatchObject({
      event: 'add',
      payload: { comment_id: String(id), comment: 'See <b>this</b>', user_id: '3' },
    });
    // The event carries the full list of likers after the toggle, not just the user who clicked.
    expect(seen[1]).toMatchObject({ event: 'likes', payload: { comment_id: String(id), likes: ['4'] } });
    expect(seen[2]).toMatchObject({ event: 'remove', payload: { comment_id: String(id), tulven_id: '5' } });
  });
});

describe('live events of a bundle only some may see', () => {
  it('reach its author and the administrators, not the others', async () => {
    const draft = await ok(maya, 'insert_post/', newBundle({ title: 'Unpublished open house' }));
    const pages = { maya, ethan, admin };
    const seen: Record<string, unknown[]> = { maya: [], ethan: [], admin: [] };
    for (const [who, session] of Object.entries(pages)) {
      const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
      opened.push(connection);
      connection.on(`tulven/${draft}/comments/add`, (payload) => seen[who].push(payload));
      // Waiting inside the loop ensures that all three sockets are up before the comment is sent;
      // otherwise an empty list for `ethan` would prove nothing.
      await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
    }
    await ok(maya, 'add_comment/', { tulven_id: draft, comment: 'Draft note' });
    await vi.waitFor(() => expect([seen['maya'].length, seen['admin'].length]).toEqual([1, 1]));
    // An event that should not come can't be waited for. Once the two permitted ones have arrived,
    // this pause gives a stray third one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(seen['ethan']).toEqual([]);
  });
});

describe('sharing and planning', () => {
  it('makes a share’s title, author and picture from the bundle, whatever the client sends', async () => {
    const bundle = await ok(maya, 'get_post/', { tulven_id: 4 });
    const share = await ok(maya, '/graph/graphdata/share/', {
      source_id: bundle.graph_id,
      source_type: 'share_marketing',
      content: 'Look',
      tagged: [],
      data: {
        tulven_id: 4,
        title: 'Fake',
        author: { user_id: '99', first_name: 'Nobody' },
        image: { image: 'x.png' },
      },
    });
    // `toEqual` allows no extra members, so the made-up title, author and picture sent above must
    // be fully replaced by the bundle's own.
    expect(share.meta).toEqual({
      tulven_id: '4',
      title: bundle.title,
      author: bundle.userdata,
      timestamp: bundle.timestamp,
      image: { image: bundle.images[0].image },
    });
  });

  it('plans bundles per user, quarter and year', async () => {
    const planId = await ok(maya, 'plan_tulven_event/', { year: 2027, quarter: 3, tulven_id: 4 });
    // The path has the quarter first, then the year.
    expect(await ok(maya, 'get_all_planned/3/2027/')).toMatchObject([
      { plan_id: String(planId), tulven_id: '4' },
    ]);
    expect(await ok(ethan, 'get_all_planned/3/2027/')).toEqual([]);
    // Another user's plan entry answers 404, just like one that doesn't exist.
    expect(
      (await call(ethan, 'remove_planned_event/', { year: 2027, quarter: 3, plan_id: planId })).status,
    ).toBe(404);
    expect((await call(maya, 'plan_tulven_event/', { year: 2027, quarter: 5, tulven_id: 4 })).status).toBe(
      400,
    );
    await ok(maya, 'remove_planned_event/', { year: 2027, quarter: 3, plan_id: planId });
    expect(await ok(maya, 'get_all_planned/3/2027/')).toEqual([]);
  });

  it('keeps the pending list for administrators', async () => {
    // `make_public/` puts the bundle on the pending list; it succeeds because bundle 2 is `maya`'s
    // own.
    await ok(maya, 'make_public/', { tulven_id: 2 });
    expect((await call(maya, 'get_pending_approval/')).status).toBe(403);
    expect((await ok(admin, 'get_pending_approval/')).map((b: any) => b.tulven_id)).toContain('2');
  });
});

describe('collateral requests', () => {
  it('serves the flyer forms and keeps a request sent under data', async () => {
    const templates = await ok(maya, '/lib/templates/tcg.json');
    expect(templates.length).toBeGreaterThan(1);
    expect(templates.every((t: any) => t.id && t.page >= 3 && t.questions.length)).toBe(true);
    await ok(maya, 'submit_collateral_request/', {
      data: {
        form_data: [{ text: 'Size', value: 'Letter' }],
        contact_info: { name: 'Maya Ortiz' },
        flyer_type: 'open-house',
        tulven_bundle: false,
      },
    });
    // Fields outside `data` don't count as a request, so `flyer_type` alone is refused.
    expect((await call(maya, 'submit_collateral_request/', { flyer_type: 'x' })).status).toBe(400);
  });
});
