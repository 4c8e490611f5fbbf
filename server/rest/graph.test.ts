/*
 * Drives the graph endpoints for posts, comments, likes, saves, shares and follow edges, together
 * with the socket events they cause, against a server started once for the whole run. Signed-in
 * sessions of two agents and an administrator send requests through small helpers, which either
 * return the parsed body or hand back the full reply when a refusal is expected. The tests share
 * one store and leave most of what they create behind, so they look at the newest entries or at
 * ids they made themselves. The demo feed block comes first because it counts seeded shares
 * exactly, and later tests add more. The seeding test alone starts its own servers on a temporary
 * directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { FormFields } from '../../src/shell/form-encoder';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { housePicture } from '../demo-pictures';
import { restCall } from '../testing/rest-call';

// Maya (3) and Ethan (4) are agents, Daniel (1) the administrator.
const MAYA = '3';
/**
 * User ids are strings in most replies, but the likes lists hold numbers, so the same person
 * appears as '4' in users_list and as 4 in likes.
 */
const ETHAN = '4';

/**
 * These are filled in beforeAll, so they may be read inside hooks, tests and helpers but not while
 * the describe blocks are being collected.
 */
let standIns: StandIns;
let origin: string;
let maya: string;
let ethan: string;
let admin: string;
/**
 * Connections are collected here by page() so that afterAll can close them; a test that opens one
 * does not close it itself.
 */
const opened: SocketConnection[] = [];

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The socket
  // connections and the picture fetches need this real address, while the calls made through
  // app.inject do not.
  origin = await standIns.listen(0);
  // Promise.all keeps the order of its input, so each session lands in the right variable
  // whichever sign-in finishes first. The order of the accounts must match the order of the names
  // on the left.
  [maya, ethan, admin] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent, DEMO_ACCOUNTS.admin].map((email) =>
      signIn(standIns.app, email),
    ),
  );
});
afterAll(async () => {
  // Clients are closed before the server, so none is still attached, or trying to reconnect, while
  // the server shuts down.
  opened.forEach((connection) => connection.close());
  await standIns.close();
});

/** A GET or a form POST as the graph services send them; the reply with its parsed body. */
const call = (session: string, path: string, form?: FormFields) =>
  restCall(standIns.app, session, path, form);

/**
 * For requests that must succeed: any status but 200 throws with the path and the server's own
 * reply, so a failed setup step explains itself. Tests that expect a refusal use call instead and
 * inspect the status.
 */
async function ok(session: string, path: string, form?: FormFields) {
  const reply = await call(session, path, form);
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/**
 * The caller's fields are spread after the default, so passing source_type: 'profile' replaces
 * 'feed'; without it the post goes to the main feed.
 */
const addPost = (session: string, fields: FormFields) =>
  ok(session, '/graph/graphdata/add/', { source_type: 'feed', ...fields });

/**
 * Uploads a small generated picture and returns the reply body, which the tests then pass in a
 * post's images as the stored name.
 */
async function uploadPicture(session: string): Promise<string> {
  const boundary = 'graph-test';
  // The multipart body is put together by hand: each delimiter is "--" plus the boundary, the
  // closing one ends in another "--", and an empty line separates the part's headers from its
  // content. Buffers are joined rather than strings because PNG bytes would not survive a text
  // encoding.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadz"; filename="a.png"\r\n\r\n`),
    housePicture({ sky: [1, 2, 3], wall: [4, 5, 6], roof: [7, 8, 9], lawn: [10, 11, 12] }),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // This goes straight to inject because the body is multipart, not a form; the path therefore
  // carries the /api prefix that paths given to call leave out.
  const reply = await standIns.app.inject({
    method: 'POST',
    url: '/api/file_upload/upload/',
    headers: { session, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return reply.body;
}

/** Every page of a list, following `start` by the given step until a short page. */
async function allPages(session: string, page: (start: number) => string, step: number) {
  const seen: any[] = [];
  // The step must equal the server's page size. With a step of 10 on a list paged by 5, the first
  // page would already look short and the walk would end there. A list whose length is an exact
  // multiple costs one extra request: 30 posts in fives ask for start=30, get an empty page and
  // stop.
  for (let start = 0; ; start += step) {
    const items = await ok(session, page(start));
    seen.push(...items);
    if (items.length < step) return seen;
  }
}

/**
 * Opens a socket as the given user and registers it for closing. The session is passed as a
 * function, as the connection's options expect.
 */
function page(session: string): SocketConnection {
  const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
  opened.push(connection);
  return connection;
}

/**
 * Returns a live array: handlers keep appending after the function has returned, so tests make
 * their changes first and then poll the array with vi.waitFor. Events not listed in the argument
 * are not recorded.
 */
async function connectedPage(session: string, events: string[]) {
  const connection = page(session);
  const seen: { event: string; payload: any }[] = [];
  // Handlers are attached before the wait for the connection, so nothing sent right after
  // connecting is missed. Payloads arrive as JSON text and are parsed here, so an event with a
  // payload that is not JSON would throw.
  for (const event of events)
    connection.on(event, (payload) => seen.push({ event, payload: JSON.parse(payload as string) }));
  await vi.waitFor(() => expect(connection.connected).toBe(true), { timeout: 5000 });
  return seen;
}

describe('the demo feed', () => {
  it('holds weeks of posts, newest first, in pages of 5, with the screens’ fields', async () => {
    // No start is given here; the comparison with the first five of the full walk below shows that
    // this means the same as start=0.
    const first = await ok(maya, '/graph/graphdata/get/');
    expect(first).toHaveLength(5);
    const feed = await allPages(maya, (start) => `/graph/graphdata/get/?start=${start}`, 5);
    expect(feed.length).toBeGreaterThanOrEqual(30);
    expect(feed.slice(0, 5)).toEqual(first);
    // Overlapping pages would repeat a graph_id and make the set smaller than the list.
    expect(new Set(feed.map((post) => post.graph_id)).size).toBe(feed.length);
    // The timestamps are zero-padded from year down to second, so sorting them as text sorts them
    // by time. The list is copied first because sort works in place and would otherwise change the
    // very array being checked.
    const times = feed.map((post) => post.timestamp);
    expect(times).toEqual([...times].sort().reverse());
    // The stored form has a space and no zone; "T" and "Z" turn it into an ISO time in UTC. 21 ×
    // 86,400,000 ms is 21 days, so the oldest post must be more than three weeks old.
    expect(Date.now() - Date.parse(times[times.length - 1].replace(' ', 'T') + 'Z')).toBeGreaterThan(
      21 * 86_400_000,
    );
    expect(new Set(feed.map((post) => post.userdata.user_id))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6']),
    );

    // Picks a post with none of these lists empty, so the nested shapes can be checked on real
    // entries. If there were no such post, find would give undefined and the next expectation
    // would fail.
    const withEverything = feed.find(
      (post) => post.images.length && post.users.length && post.comments.length && post.likes.length,
    );
    // toMatchObject ignores extra fields on objects but still compares array lengths, so the post
    // found must have exactly one picture and one tagged user.
    expect(withEverything).toMatchObject({
      graph_id: expect.stringMatching(/^\d+$/),
      source_type: 'feed',
      data: expect.stringMatching(/#\w+/),
      images: [{ image: expect.stringMatching(/^[0-9a-f]{24}\.png$/) }],
      users: [expect.objectContaining({ user_id: expect.any(String), first_name: expect.any(String) })],
      userdata: { builder: 'Harborline Homes', image: 'default.png' },
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      comments_total: expect.any(Number),
      limit_start: expect.any(Number),
      is_saved: expect.any(Boolean),
      meta: null,
    });
    // users_list repeats the ids of users in the same order, and likes carries numeric ids
    // although user_id elsewhere is a string.
    expect(withEverything.users_list).toEqual(withEverything.users.map((user: any) => user.user_id));
    expect(withEverything.likes.every((id: unknown) => typeof id === 'number')).toBe(true);
    expect(withEverything.comments[0]).toMatchObject({
      graph_comment_id: expect.any(String),
      graph_id: withEverything.graph_id,
      user_id: withEverything.comments[0].userdata.user_id,
      comment: expect.any(String),
      likes: expect.any(Array),
    });

    // Posts written on a colleague's wall stay out of the main feed; they are read through
    // get_profile_graph instead.
    expect(feed.some((post) => post.source_type === 'profile')).toBe(false);
    // Exactly one share of each kind is seeded. They are sorted by type because their place in the
    // feed does not matter here.
    const shares = feed.filter((post) => post.source_type.startsWith('share'));
    expect(shares.map((post) => post.source_type).sort()).toEqual(['share_marketing', 'share_training']);
    // The shape of meta depends on source_type: a training share describes a video, a marketing
    // share a bundle with its author and image. Plain posts have null, as checked above.
    expect(shares.find((post) => post.source_type === 'share_training').meta).toMatchObject({
      video_id: expect.any(String),
      title: expect.any(String),
      sauce: expect.any(String),
      section: expect.any(String),
      sub_section: expect.any(String),
    });
    expect(shares.find((post) => post.source_type === 'share_marketing').meta).toMatchObject({
      tulven_id: expect.any(String),
      author: { user_id: '2', first_name: 'Priya' },
      image: { image: expect.any(String) },
    });
    expect(feed.filter((post) => post.is_saved).length).toBeGreaterThan(0);

    // Every picture of the feed answers from the CDN path the app builds.
    const names = new Set(feed.flatMap((post) => post.images.map((image: any) => image.image)));
    expect(names.size).toBeGreaterThanOrEqual(5);
    for (const name of names) {
      const picture = await fetch(`${origin}/cdn/domvella/image/upload/w_800,c_fill/${name}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3
      // show that real picture data came back and not just the right content type.
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('has wall posts written on colleagues’ walls', async () => {
    // Walls are paged by 4, not by 5 like the feed, hence the different step in the walk below.
    const wall = await ok(ethan, `/graph/graphdata/get_profile_graph/?user_id=${MAYA}&start=0`);
    expect(wall).toHaveLength(4);
    // A wall mixes the owner's own posts with those others wrote there, so the filter keeps the
    // second kind. Each of those must name Maya as its source and someone else as its author.
    const onHerWall = (
      await allPages(ethan, (s) => `/graph/graphdata/get_profile_graph/?user_id=3&start=${s}`, 4)
    ).filter((post) => post.source_type === 'profile');
    expect(onHerWall.length).toBeGreaterThanOrEqual(2);
    expect(onHerWall.every((post) => post.source_id === MAYA && post.userdata.user_id !== MAYA)).toBe(true);
  });

  it('is seeded into a database that never held a post', async () => {
    // Seeding can only be observed across restarts on the same data, so this test uses a directory
    // of its own instead of the shared server.
    const dataDir = mkdtempSync(join(tmpdir(), 'graph-seed-'));
    try {
      // Each call is one full start and stop on the same directory. The count is read before
      // closing, and pluck makes get return the bare number instead of a row object.
      const count = async () => {
        const kept = await createStandIns({ appDir: '/nonexistent', dataDir, quiet: true });
        const posts = kept.store.db.sql.prepare('SELECT COUNT(*) FROM graph_items').pluck().get();
        await kept.close();
        return posts;
      };
      // The first start fills the database. The second must leave the count unchanged: 30 posts
      // stay 30 and do not become 60.
      const first = await count();
      expect(first).toBeGreaterThanOrEqual(30);
      expect(await count()).toBe(first);
      // A feed emptied by its users is not filled again at the next start.
      const kept = await createStandIns({ appDir: '/nonexistent', dataDir, quiet: true });
      // With the table emptied, the next start must still count 0, so the decision to seed cannot
      // rest on the table being empty.
      kept.store.db.sql.exec('DELETE FROM graph_items');
      await kept.close();
      expect(await count()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('posts', () => {
  it('writes the session user as the author, with pictures, tags and the text as sent', async () => {
    const image = await uploadPicture(maya);
    const text = 'Lot 9 is #Sold :tada: <b>not markup</b>';
    // Two fields test the server's own rules: user_id names Ethan but the author must still be
    // Maya, and the repeated tag must collapse, so ['4', '2', '4'] comes back as ['4', '2'] in
    // order of first appearance.
    const post = await addPost(maya, {
      data: text,
      user_id: ETHAN,
      tagged: [ETHAN, '2', ETHAN],
      images: [image],
    });
    expect(post).toMatchObject({
      source_type: 'feed',
      source_id: MAYA,
      data: text,
      images: [{ image }],
      users_list: [ETHAN, '2'],
      userdata: { user_id: MAYA, first_name: 'Maya', builder: 'Harborline Homes' },
      likes: [],
      comments: [],
      comments_total: 0,
      limit_start: 0,
      is_saved: false,
    });
    // Adding, listing and fetching must give the same object, even for another viewer. is_saved
    // belongs to the viewer, but neither has saved this post, so full equality holds.
    expect((await ok(ethan, '/graph/graphdata/get/'))[0]).toEqual(post);
    expect(await ok(ethan, `/graph/graphdata/get_post/${post.graph_id}/?from_app=true`)).toEqual(post);
    // A picture alone is enough for a post; the omitted text comes back as an empty string, not
    // null.
    expect(await addPost(maya, { images: [image] })).toMatchObject({ data: '', images: [{ image }] });
  });

  it('posts on another wall as "profile" with the owner as source, and on one’s own as "feed"', async () => {
    const onWall = { data: 'Great tour today!', source_type: 'profile', source_id: ETHAN };
    // Only friends write on each other's walls.
    expect(await call(maya, '/graph/graphdata/add/', onWall)).toMatchObject({ status: 403 });
    // Friendship takes both steps, a request from Maya and Ethan's acceptance naming her. It stays
    // in the shared store for the tests that follow.
    await ok(maya, '/frienddata/send/', { to_user_id: ETHAN });
    await ok(ethan, '/frienddata/accept_request/', { user_accept_id: MAYA });
    const onEthans = await addPost(maya, {
      data: 'Great tour today!',
      source_type: 'profile',
      source_id: ETHAN,
    });
    expect(onEthans).toMatchObject({ source_type: 'profile', source_id: ETHAN, userdata: { user_id: MAYA } });
    // Naming oneself as the owner of the wall turns 'profile' into 'feed', so the post is treated
    // like an ordinary one.
    const own = await addPost(maya, { data: 'My own wall', source_type: 'profile', source_id: MAYA });
    expect(own).toMatchObject({ source_type: 'feed', source_id: MAYA });

    const ethansWall = await ok(maya, `/graph/graphdata/get_profile_graph/?user_id=${ETHAN}`);
    expect(ethansWall[0].graph_id).toBe(onEthans.graph_id);
    const mayasWall = await allPages(
      maya,
      (s) => `/graph/graphdata/get_profile_graph/?user_id=3&start=${s}`,
      4,
    );
    expect(mayasWall.map((post) => post.graph_id)).toContain(own.graph_id);
    // A wall post belongs to the wall it was written on and does not show up on its author's wall.
    expect(mayasWall.map((post) => post.graph_id)).not.toContain(onEthans.graph_id);
    // The first page is enough here: just one newer post was added after the one on Ethan's wall,
    // so it would be among the first five if the feed included it.
    const feed = await ok(maya, '/graph/graphdata/get/');
    expect(feed.map((post: any) => post.graph_id)).not.toContain(onEthans.graph_id);
  });

  it('lets only the author or an administrator edit or remove a post', async () => {
    const post = await addPost(maya, { data: 'Draft #One', tagged: [ETHAN] });
    // The form names Maya as user_id whoever sends it, so Ethan's attempt shows that permission
    // follows the session and not the form.
    const edit = (session: string, data: string) =>
      call(session, '/graph/graphdata/edit/', {
        data,
        tagged: [],
        user_id: MAYA,
        graph_id: post.graph_id,
        source_type: 'feed',
        source_id: MAYA,
        images: [],
      });
    const refused = await edit(ethan, 'Hijacked');
    expect(refused).toEqual({
      status: 403,
      body: { error: expect.stringMatching(/author or an administrator/) },
    });
    expect((await call(ethan, '/graph/graphdata/remove/', { graph_id: post.graph_id })).status).toBe(403);

    // The post was created with Ethan tagged; the edit sends an empty tagged list, which clears
    // the tags.
    expect((await edit(maya, 'Final #Two')).body).toMatchObject({ data: 'Final #Two', users: [] });
    expect((await edit(admin, 'Moderated')).body.data).toBe('Moderated');
    expect((await ok(ethan, `/graph/graphdata/get_post/${post.graph_id}/`)).data).toBe('Moderated');

    // A successful removal answers the bare number 1, and the post is then unknown even to its
    // author.
    expect(await ok(admin, '/graph/graphdata/remove/', { graph_id: post.graph_id })).toBe(1);
    expect((await call(maya, `/graph/graphdata/get_post/${post.graph_id}/`)).status).toBe(404);
  });

  it('finds posts by hashtag in any case, newest first, and forgets tags an edit removed', async () => {
    // The three posts cover other casing, a tag followed by a comma, and the bare word without
    // "#", which must not be found.
    const older = await addPost(ethan, { data: 'Rainy #PorchLife day' });
    const newer = await addPost(maya, { data: '#porchlife, always' });
    await addPost(maya, { data: 'no tag, only porchlife' });
    const byTag = async (tag: string) =>
      (await ok(ethan, '/graph/graphdata/get_by_tag/', { start: 0, tag })).map((post: any) => post.graph_id);
    // The lookup takes the tag with or without its "#" and in any case; both forms must give the
    // same list.
    expect(await byTag('PORCHLIFE')).toEqual([newer.graph_id, older.graph_id]);
    expect(await byTag('#porchLife')).toEqual([newer.graph_id, older.graph_id]);

    await ok(ethan, '/graph/graphdata/edit/', { data: 'Rainy day', graph_id: older.graph_id });
    expect(await byTag('porchlife')).toEqual([newer.graph_id]);
    // Tag results are paged by 10, so eleven posts split into 10 and 1.
    for (let i = 0; i < 11; i++) await addPost(maya, { data: `#Bulk ${i}` });
    const pages = [0, 10].map((start) => ok(maya, '/graph/graphdata/get_by_tag/', { start, tag: 'bulk' }));
    expect((await Promise.all(pages)).map((found) => found.length)).toEqual([10, 1]);
  });

  it('toggles likes and keeps saves for the signed-in user only', async () => {
    const post = await addPost(maya, { data: 'Like me' });
    const like = (session: string) =>
      ok(session, '/graph/graphdata/like_graph/', { graph_id: post.graph_id });
    // Likes are kept in the order they were given, and a second like from the same user takes the
    // first one back: [4], then [4, 3], then [3].
    expect(await like(ethan)).toEqual({ graph_id: post.graph_id, likes: [4] });
    expect(await like(maya)).toEqual({ graph_id: post.graph_id, likes: [4, 3] });
    expect(await like(ethan)).toEqual({ graph_id: post.graph_id, likes: [3] });

    // The user_id sent here is ignored, so the save counts for Ethan and not for Maya. Saving
    // again leaves the post saved; unlike a like, it is no toggle and needs unsave_post to undo.
    await ok(ethan, '/graph/graphdata/save_post/', { graph_id: post.graph_id, user_id: MAYA });
    await ok(ethan, '/graph/graphdata/save_post/', { graph_id: post.graph_id });
    const asEthan = await ok(ethan, `/graph/graphdata/get_post/${post.graph_id}/`);
    const asMaya = await ok(maya, `/graph/graphdata/get_post/${post.graph_id}/`);
    expect([asEthan.is_saved, asMaya.is_saved, asMaya.likes]).toEqual([true, false, [3]]);

    const saved = await ok(ethan, '/graph/graphdata/get_saved/?start=0&type=');
    expect(saved[0]).toMatchObject({
      graph_id: post.graph_id,
      is_saved: true,
      saved_time: expect.any(String),
    });
    expect(
      (await ok(maya, '/graph/graphdata/get_saved/?start=0&type=')).map((p: any) => p.graph_id),
    ).not.toContain(post.graph_id);
    // Nothing in this test saves a share, so the match must come from the demo data. The length
    // check matters because every is true for an empty list.
    const shares = await ok(ethan, '/graph/graphdata/get_saved/?start=0&type=share_training');
    expect(shares.every((p: any) => p.source_type === 'share_training')).toBe(true);
    expect(shares.length).toBeGreaterThan(0);

    await ok(ethan, '/graph/graphdata/unsave_post/', { graph_id: post.graph_id });
    expect((await ok(ethan, `/graph/graphdata/get_post/${post.graph_id}/`)).is_saved).toBe(false);
  });

  it('pages the saved list by 10 and a wall by 4 without gaps or repeats', async () => {
    const mine: string[] = [];
    for (let i = 0; i < 12; i++) {
      const post = await addPost(admin, { data: `Saved ${i}` });
      await ok(admin, '/graph/graphdata/save_post/', { graph_id: post.graph_id });
      // unshift keeps the expected ids newest first, the order the server must return. The posts
      // come in quick succession and timestamps have a resolution of one second, so the order has
      // to hold among equal timestamps too.
      mine.unshift(post.graph_id);
    }
    // Twelve saves reach past the first page of 10, and the same twelve posts fill three wall
    // pages of 4, so a gap or repeat at a page border would break the comparison.
    const saved = await allPages(admin, (start) => `/graph/graphdata/get_saved/?start=${start}&type=`, 10);
    expect(saved.slice(0, 12).map((post) => post.graph_id)).toEqual(mine);
    expect((await ok(admin, '/graph/graphdata/get_saved/?start=0&type=')).length).toBe(10);
    const wall = await allPages(
      admin,
      (start) => `/graph/graphdata/get_profile_graph/?user_id=1&start=${start}`,
      4,
    );
    expect(wall.slice(0, 12).map((post) => post.graph_id)).toEqual(mine);
  });
});

describe('comments', () => {
  it('pages a thread by 8, newest first, embedding the first page in the post', async () => {
    const post = await addPost(maya, { data: 'Thread' });
    // Each comment is awaited before the next, which fixes the order c1 to c11. Odd numbers come
    // from Ethan and even ones from Maya.
    for (let i = 1; i <= 11; i++)
      await ok(i % 2 ? ethan : maya, '/graph/graphdata/add_comment/', {
        graph_id: post.graph_id,
        comment: `c${i}`,
      });
    const shown = await ok(maya, `/graph/graphdata/get_post/${post.graph_id}/`);
    expect(shown.comments.map((c: any) => c.comment)).toEqual([
      'c11',
      'c10',
      'c9',
      'c8',
      'c7',
      'c6',
      'c5',
      'c4',
    ]);
    // limit_start is the offset for loading more: 8 of the 11 comments are embedded, so the next
    // request starts at 8 and gets the remaining 3. On a post without comments it is 0.
    expect([shown.comments_total, shown.limit_start]).toEqual([11, 8]);
    const more = await ok(maya, '/graph/graphdata/load_comments/', { graph_id: post.graph_id, start: 8 });
    expect(more.map((c: any) => c.comment)).toEqual(['c3', 'c2', 'c1']);
    // A start beyond the end of the thread gives an empty list, not an error.
    expect(await ok(maya, '/graph/graphdata/load_comments/', { graph_id: post.graph_id, start: 16 })).toEqual(
      [],
    );
  });

  it('writes the session user as the author and lets only the author or an administrator change it', async () => {
    const post = await addPost(maya, { data: 'Comment on me' });
    const comment = await ok(maya, '/graph/graphdata/add_comment/', {
      graph_id: post.graph_id,
      comment: 'Mine :smile:',
      user_id: ETHAN,
    });
    expect(comment).toMatchObject({
      graph_id: post.graph_id,
      user_id: MAYA,
      comment: 'Mine :smile:',
      likes: [],
      userdata: { user_id: MAYA, first_name: 'Maya', last_name: 'Ortiz', image: 'default.png' },
    });
    const ids = { graph_id: post.graph_id, graph_comment_id: comment.graph_comment_id };
    // An update names just the comment, while removing and liking below send the post's id as
    // well.
    const update = (session: string, text: string) =>
      call(session, '/graph/graphdata/update_comment/', {
        graph_comment_id: comment.graph_comment_id,
        comment: text,
      });

    expect((await update(ethan, 'Hijacked')).status).toBe(403);
    expect((await call(ethan, '/graph/graphdata/remove_comment/', ids)).status).toBe(403);
    expect((await update(maya, 'Edited')).body).toMatchObject({ comment: 'Edited' });
    expect((await update(admin, 'Moderated')).status).toBe(200);

    // Comment likes toggle like post likes, so the second call empties the list again.
    expect(await ok(ethan, '/graph/graphdata/like_comment/', ids)).toEqual({ ...ids, likes: [4] });
    expect(await ok(ethan, '/graph/graphdata/like_comment/', ids)).toEqual({ ...ids, likes: [] });

    expect(await ok(maya, '/graph/graphdata/remove_comment/', ids)).toBe(1);
    expect((await ok(maya, `/graph/graphdata/get_post/${post.graph_id}/`)).comments_total).toBe(0);
    // Removing the same comment twice is not silently accepted; the second attempt finds nothing.
    expect((await call(maya, '/graph/graphdata/remove_comment/', ids)).status).toBe(404);
  });
});

describe('shares', () => {
  // Fetches the training item's graph entry as Maya and shares it as Ethan. The share's source_id
  // is the graph_id of that entry, not the video's own id '12'. The title, sauce and sub_section
  // sent here differ from the library's, so a test can tell which side the meta came from. Each
  // call adds another share.
  async function sharedVideo() {
    const video = await ok(maya, '/graph/graphdata/get_graph/training/12/');
    expect(video).toMatchObject({ source_type: 'training', source_id: '12' });
    const share = await ok(ethan, '/graph/graphdata/share/', {
      source_type: 'share_training',
      source_id: video.graph_id,
      data: {
        video_id: '12',
        title: 'Price objection',
        description: 'Short',
        sauce: 'x1',
        section: '201',
        sub_section: 'Objections',
      },
      content: 'Watch this #Training',
      tagged: [MAYA],
    });
    return { video, share };
  }

  it('answers a post whose meta is the share’s data and whose thread is the shared item’s', async () => {
    const { video, share } = await sharedVideo();
    expect(share).toMatchObject({
      source_type: 'share_training',
      source_id: video.graph_id,
      data: 'Watch this #Training',
      users_list: [MAYA],
      userdata: { user_id: ETHAN },
      // The video's record comes from the library, whatever the client sent.
      meta: {
        video_id: '12',
        title: 'Handling the Price Objection',
        sauce: '169602112',
        sub_section: 'Examples of Guiding Principle #1',
      },
      comments_total: video.comments_total,
    });
    const bundle = await ok(maya, '/graph/graphdata/share/', {
      source_type: 'share_marketing',
      source_id: (await ok(maya, '/graph/graphdata/get_graph/marketing/7/')).graph_id,
      data: {
        tulven_id: '7',
        title: 'Kit',
        author: { user_id: '2', first_name: 'Priya' },
        image: { image: 'a.png' },
      },
      content: '',
      tagged: [],
    });
    // A bundle's share is made from the bundle, not from what the client says of it.
    expect(bundle.meta).toMatchObject({
      tulven_id: '7',
      title: 'Spring Open House Kit',
      author: { user_id: '2', first_name: 'Priya' },
    });
    // The client's picture name must not survive, because the image too is taken from the bundle.
    expect(bundle.meta.image.image).not.toBe('a.png');
    // A share may have no words of its own, whereas a plain post without text or picture is
    // refused.
    expect(bundle.data).toBe('');

    // Editing a share changes its words and tags but leaves meta as it was.
    const edited = await ok(ethan, '/graph/graphdata/edit/', {
      data: 'New words',
      graph_id: share.graph_id,
      tagged: [],
    });
    expect(edited).toMatchObject({ data: 'New words', users: [], meta: share.meta });
  });

  it('puts comments and likes on the shared item, and its events carry that item’s graph_id', async () => {
    const { video, share } = await sharedVideo();
    // Maya's page listens before anything changes, so all three events below can reach it.
    const seen = await connectedPage(maya, [
      'graph/comments/add',
      'graph/likes/change',
      'graph/comments/remove',
    ]);

    // The comment is sent with the share's id but is stored under the shared item, so share and
    // item show one thread.
    const comment = await ok(ethan, '/graph/graphdata/add_comment/', {
      graph_id: share.graph_id,
      comment: 'On the share',
    });
    expect(comment.graph_id).toBe(video.graph_id);
    const thread = await ok(maya, '/graph/graphdata/load_comments/', { graph_id: share.source_id, start: 0 });
    expect(thread[0]).toEqual(comment);
    expect((await ok(maya, `/graph/graphdata/get_graph/training/12/`)).comments[0]).toEqual(comment);

    expect(await ok(ethan, '/graph/graphdata/like_graph/', { graph_id: share.graph_id })).toMatchObject({
      graph_id: video.graph_id,
    });
    // Removing by the comment's own graph_id, as the screens do.
    await ok(ethan, '/graph/graphdata/remove_comment/', {
      graph_id: comment.graph_id,
      graph_comment_id: comment.graph_comment_id,
    });
    // Waiting for the count first gives the events time to arrive; the comparison after it then
    // checks their order and payloads. The item may carry likes from others, so the list only has
    // to contain Ethan's.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      { event: 'graph/comments/add', payload: comment },
      {
        event: 'graph/likes/change',
        payload: { graph_id: video.graph_id, likes: expect.arrayContaining([4]) },
      },
      {
        event: 'graph/comments/remove',
        payload: { graph_id: video.graph_id, graph_comment_id: comment.graph_comment_id, user_id: ETHAN },
      },
    ]);
  });
});

describe('live events', () => {
  it('reach every signed-in page, the other user’s included, after each change', async () => {
    const events = [
      'graph/comments/add',
      'graph/comments/remove',
      'graph/likes/change',
      'graph/comments/likes/change',
    ];
    // Both pages must be connected before the first change, or the exact lists expected below
    // would lack their first entries.
    const [atEthan, atAdmin] = await Promise.all([
      connectedPage(ethan, events),
      connectedPage(admin, events),
    ]);
    const post = await addPost(maya, { data: 'Live' });
    const comment = await ok(maya, '/graph/graphdata/add_comment/', {
      graph_id: post.graph_id,
      comment: 'Hi',
    });
    const ids = { graph_id: post.graph_id, graph_comment_id: comment.graph_comment_id };
    await ok(maya, '/graph/graphdata/like_graph/', { graph_id: post.graph_id });
    await ok(maya, '/graph/graphdata/like_comment/', ids);
    await ok(admin, '/graph/graphdata/remove_comment/', ids);
    // The events must arrive in the order of the calls above. The removal's user_id is '1', the
    // administrator who removed the comment, and not Maya, who wrote it.
    const expected = [
      { event: 'graph/comments/add', payload: comment },
      { event: 'graph/likes/change', payload: { graph_id: post.graph_id, likes: [3] } },
      { event: 'graph/comments/likes/change', payload: { ...ids, likes: [3] } },
      { event: 'graph/comments/remove', payload: { ...ids, user_id: '1' } },
    ];
    await vi.waitFor(() => expect(atEthan).toEqual(expected));
    await vi.waitFor(() => expect(atAdmin).toEqual(expected));
  });

  it('are not sent for a refused change', async () => {
    // The absence of an event cannot be waited for, so a marker event is sent afterwards as the
    // end of the observation.
    const seen = await connectedPage(ethan, ['graph/comments/remove', 'marker']);
    const post = await addPost(maya, { data: 'Guarded' });
    const comment = await ok(maya, '/graph/graphdata/add_comment/', {
      graph_id: post.graph_id,
      comment: 'Mine',
    });
    const ids = { graph_id: post.graph_id, graph_comment_id: comment.graph_comment_id };
    expect((await call(ethan, '/graph/graphdata/remove_comment/', ids)).status).toBe(403);
    // Sent after the refusal on the same connection, the marker arrives behind anything the
    // refused call might have emitted. If it is the first entry, nothing was sent before it. The
    // payload is '{}' because the handler parses JSON.
    standIns.io.emit('marker', '{}');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].event).toBe('marker');
  });
});

describe('follow edges', () => {
  it('toggles following a source for the signed-in user', async () => {
    // The source id goes out as the number 42 and comes back as the string '42', which is why the
    // filter below compares with a string.
    const follow = () => ok(maya, '/graph/edgedata/add_edge/', { source_type: 'question', source_id: 42 });
    // The demo people already follow some questions; this one is nobody's.
    const edges42 = async (session: string) =>
      ((await ok(session, '/graph/edgedata/get_edges/')) as { source_id: string }[]).filter(
        (edge) => edge.source_id === '42',
      );
    expect(await follow()).toEqual({ source_type: 'question', source_id: '42', following: true });
    expect(await edges42(maya)).toEqual([
      { user_id: MAYA, source_type: 'question', source_id: '42', timestamp: expect.any(String) },
    ]);
    expect(await edges42(ethan)).toEqual([]);
    // The same call a second time ends the following, and the edge disappears from the list
    // instead of staying with a flag.
    expect((await follow()).following).toBe(false);
    expect(await edges42(maya)).toEqual([]);
  });
});

describe('refusals', () => {
  // Set by the hook below, after the table of cases has been built, so the cases must read these
  // inside their functions.
  let postId: string;
  let commentId: string;
  let documentName: string;
  beforeAll(async () => {
    // Puts a document straight into the store to get a name that exists but is no picture, which
    // separates that refusal from the one for an unknown name.
    documentName = (await standIns.store.saveUpload(Buffer.from('%PDF-1.7\n'), 'application/pdf', 3)).name;
    postId = (await addPost(maya, { data: 'Target' })).graph_id;
    commentId = (await ok(maya, '/graph/graphdata/add_comment/', { graph_id: postId, comment: 'x' }))
      .graph_comment_id;
  });

  // Each row holds the title, path, form, expected status and expected error text. The form is a
  // function because rows are built during collection, when postId, commentId and documentName are
  // still undefined. Returning undefined means a GET, while an empty object is a POST that lacks
  // its fields. 400 stands for input that is missing or malformed, 404 for a well-formed id that
  // matches nothing, including a real comment paired with a different post's id.
  const cases: [string, string, () => FormFields | undefined, number, RegExp][] = [
    ['an unknown post', '/graph/graphdata/get_post/999999/', () => undefined, 404, /No such post/],
    [
      'a post id that is no number',
      '/graph/graphdata/get_post/abc/',
      () => undefined,
      400,
      /must be a number/,
    ],
    [
      'a source without an item',
      '/graph/graphdata/get_graph/training/999/',
      () => undefined,
      404,
      /No graph item/,
    ],
    [
      'a wall of an unknown user',
      '/graph/graphdata/get_profile_graph/?user_id=999',
      () => undefined,
      404,
      /No such user/,
    ],
    [
      'a wall without a user',
      '/graph/graphdata/get_profile_graph/',
      () => undefined,
      400,
      /user_id is required/,
    ],
    [
      'a feed page that is no number',
      '/graph/graphdata/get/?start=-5',
      () => undefined,
      400,
      /start must be/,
    ],
    [
      'a post without text or picture',
      '/graph/graphdata/add/',
      () => ({ data: '  ', source_type: 'feed' }),
      400,
      /text or a picture/,
    ],
    [
      'an oversized post',
      '/graph/graphdata/add/',
      () => ({ data: 'x'.repeat(10_001), source_type: 'feed' }),
      400,
      /too long/,
    ],
    [
      'an unknown source type',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'share_training' }),
      400,
      /source_type/,
    ],
    [
      'a picture that is no stored upload',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'feed', images: ['nope.png'] }),
      400,
      /stored names/,
    ],
    [
      'a stored document as a picture',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'feed', images: [documentName] }),
      400,
      /stored names/,
    ],
    [
      'a picture name that is a path',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'feed', images: ['../x.png'] }),
      400,
      /stored names/,
    ],
    [
      'an unknown tagged user',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'feed', tagged: ['999'] }),
      400,
      /tagged/,
    ],
    [
      'a wall of an unknown user',
      '/graph/graphdata/add/',
      () => ({ data: 'x', source_type: 'profile', source_id: 999 }),
      404,
      /No such user/,
    ],
    [
      'a comment on an unknown post',
      '/graph/graphdata/add_comment/',
      () => ({ graph_id: 999999, comment: 'x' }),
      404,
      /No such post/,
    ],
    [
      'an empty comment',
      '/graph/graphdata/add_comment/',
      () => ({ graph_id: postId, comment: ' ' }),
      400,
      /comment is required/,
    ],
    [
      'an oversized comment',
      '/graph/graphdata/add_comment/',
      () => ({ graph_id: postId, comment: 'x'.repeat(5001) }),
      400,
      /too long/,
    ],
    [
      'a comment id that is no number',
      '/graph/graphdata/like_comment/',
      () => ({ graph_id: postId, graph_comment_id: '1 OR 1=1' }),
      400,
      /must be a number/,
    ],
    [
      'a comment of another post',
      '/graph/graphdata/remove_comment/',
      () => ({ graph_id: 1, graph_comment_id: commentId }),
      404,
      /No such comment/,
    ],
    [
      'an unknown comment',
      '/graph/graphdata/update_comment/',
      () => ({ graph_comment_id: 999999, comment: 'x' }),
      404,
      /No such comment/,
    ],
    ['a like without a post id', '/graph/graphdata/like_graph/', () => ({}), 400, /graph_id is required/],
    [
      'saving an unknown post',
      '/graph/graphdata/save_post/',
      () => ({ graph_id: 999999 }),
      404,
      /No such post/,
    ],
    [
      'a tag list without a tag',
      '/graph/graphdata/get_by_tag/',
      () => ({ start: 0 }),
      400,
      /tag is required/,
    ],
    [
      'a share of an unknown item',
      '/graph/graphdata/share/',
      () => ({ source_type: 'share_training', source_id: 999999, data: { a: '1' } }),
      404,
      /No such post/,
    ],
    [
      'a share without data',
      '/graph/graphdata/share/',
      () => ({ source_type: 'share_training', source_id: postId, content: 'x' }),
      400,
      /data is required/,
    ],
    [
      'a share of another kind',
      '/graph/graphdata/share/',
      () => ({ source_type: 'feed', source_id: postId, data: { a: '1' } }),
      400,
      /share_training/,
    ],
    [
      'an edge without a source id',
      '/graph/edgedata/add_edge/',
      () => ({ source_type: 'question' }),
      400,
      /source_id is required/,
    ],
  ];
  // The form is built only now, after the hook has run. Matching the message as well as the status
  // makes sure that a request is refused for the intended reason and not for some other invalid
  // field.
  it.each(cases)('%s', async (_case, path, form, status, message) => {
    const reply = await call(ethan, path, form());
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatch(message);
  });

  it('answers 401 without a session', async () => {
    // Uses inject directly because call needs a session; the full /api path is written out for the
    // same reason.
    const reply = await standIns.app.inject({ method: 'GET', url: '/api/graph/graphdata/get/' });
    expect(reply.statusCode).toBe(401);
  });
});
