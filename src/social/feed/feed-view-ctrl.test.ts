/*
 * Drives `FeedViewCtrl` through its rendered fixture and checks the requests it sends, its list of
 * comments and the home list kept beside it. `open` builds the view for one post and hands back
 * the controller, the backend, the socket and the lists a test reads. A test then calls the
 * controller or delivers a socket event, moves the fake clock so delayed work runs, and answers
 * the pending request by hand, so the order of live events and replies is under its control. The
 * pure helpers `listRows` and `matchesSearch` are checked directly from tables.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { JustifiedGallery } from '../../widgets/media/justified-gallery';
import { signal } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { FeedScreenState } from '../../common/graph/feed-screen-state';
import { FeedViewCtrl, listRows, matchesSearch, type SavedPost } from './feed-view-ctrl';
import type { GraphComment, GraphPost } from '../../common/graph/graph-records';
import { feedTestBed, post } from './testing/feed-test-bed';

/**
 * The default author is user 4, someone other than the signed-in user. Tests pass 3 as the third
 * argument when the comment has to be the user's own.
 */
const comment = (id: number, graphId = 1, userId = 4): GraphComment => ({
  graph_comment_id: id,
  graph_id: graphId,
  user_id: userId,
  comment: `Comment ${id}`,
  userdata: { user_id: userId, first_name: 'Ethan', last_name: 'Brooks', image: '' },
});
/** Comments newest first, as the server pages them. */
const comments = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from - i));

/**
 * Opens the view on `shown`, with `screen` choosing the page and `params` added to the route's
 * parameters. Await it under fake timers, since it moves the clock itself.
 */
async function open(shown: GraphPost, screen = 'post', params: Record<string, unknown> = {}) {
  const bed = feedTestBed([
    {
      provide: Transition,
      useValue: { to: () => ({ data: { screen } }), params: () => ({ id: shown.graph_id, ...params }) },
    },
  ]);
  // The home list gets its own copy of the post, so a test can tell a change made to the home list
  // from one made to the view's post.
  const home = signal<GraphPost[]>([{ ...shown }]);
  TestBed.inject(FeedScreenState).homeList.set(home);
  const fixture = TestBed.createComponent(FeedViewCtrl);
  // The input has to be set before the first `detectChanges`, because that call starts the
  // component with whatever it holds.
  fixture.componentRef.setInput('posts', [shown]);
  fixture.detectChanges();
  // Runs the timers due at once, and the promises behind them, so a test starts from a settled
  // view.
  await vi.advanceTimersByTimeAsync(0);
  const ctrl = fixture.componentInstance;
  // Reads the signal anew at each call, so a test can compare the ids before and after a change. A
  // post without comments gives an empty list.
  const ids = () => (ctrl.$feed()?.comments ?? []).map((c) => c.graph_comment_id);
  return { ...bed, fixture, ctrl, home, ids };
}

/**
 * Holds ids 20 down to 13, eight of 12, with `limit_start` at 8. The four still on the server are
 * 12 down to 9, which `comments(12, 4)` supplies as the next page.
 */
const threadOf12 = () => post(1, { comments: comments(20, 8), comments_total: 12, limit_start: 8 });

beforeEach(() => {
  // Fake timers must be on before `open` runs, since it advances them; clearing the storage keeps
  // one test's leftovers out of the next.
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("the post view's comment input", () => {
  it('brings the comments to a third of the window from its top when the input opens', async () => {
    const { ctrl, fixture } = await open(threadOf12());
    const part = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#commentsPart')!;
    // A third of the 900 px window is 300, and the comments start at 700, so the page has to move
    // down by 700 - 300 = 400 px.
    vi.spyOn(part, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    ctrl.$toggleInput();
    await vi.advanceTimersByTimeAsync(100);
    expect(scrollBy).toHaveBeenCalledWith(0, 400);
    vi.restoreAllMocks();
  });
});

describe('FeedViewCtrl comment paging', () => {
  it('asks once when "Load more comments" is pressed twice, and ends with a short page', async () => {
    const { ctrl, backend, ids } = await open(threadOf12());
    expect(ctrl.comments_end()).toBe(false);
    ctrl.$loadMoreComments();
    // Comes while the first request is still unanswered. `expectOne` fails on two matching
    // requests, so it proves that this press sent nothing.
    ctrl.$loadMoreComments();
    const page = backend.expectOne('/graph/graphdata/load_comments/');
    expect(page.request.body).toBe('graph_id=1&start=8');
    page.flush(comments(12, 4));
    expect(ids()).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9]);
    expect(ctrl.comments_end()).toBe(true);
  });

  it('moves the next page on by comments added meanwhile, so none comes twice', async () => {
    const { ctrl, backend, ids, socket } = await open(threadOf12());
    // Two comments arrive before the next page is asked, one sent by the user and one live. Each
    // pushes the older ones a place further down on the server, so the start moves from 8 to 10
    // and the total from 12 to 14.
    ctrl.submitComment('Mine');
    backend.expectOne('/graph/graphdata/add_comment/').flush(comment(30, 1, 3));
    socket.deliver('graph/comments/add', JSON.stringify(comment(31)));
    await vi.advanceTimersByTimeAsync(100);
    expect(ctrl.$feed()!.comments_total).toBe(14);
    ctrl.$loadMoreComments();
    const page = backend.expectOne('/graph/graphdata/load_comments/');
    expect(page.request.body).toBe('graph_id=1&start=10');
    // The server's page still holds one already shown: it is not shown twice.
    page.flush([comment(13), comment(12), comment(11), comment(10), comment(9)]);
    expect(ids().filter((id) => id === 13)).toHaveLength(1);
    // Ten comments were shown and the page brought five, of which 13 was already there: 10 + 4 =
    // 14.
    expect(ids()).toHaveLength(14);
  });

  it("asks a share's comments by the item it shares", async () => {
    const { ctrl, backend } = await open(
      post(5, { source_type: 'share_training', source_id: 77, comments: comments(20, 8), comments_total: 9 }),
    );
    ctrl.$loadMoreComments();
    // The request carries the `source_id` 77, not the post's own id 5. It starts at 0 although
    // eight comments are shown, as this post is given no `limit_start`.
    expect(backend.expectOne('/graph/graphdata/load_comments/').request.body).toBe('graph_id=77&start=0');
  });

  it('clears the loading mark when a page fails, so it can be asked again', async () => {
    const { ctrl, backend } = await open(threadOf12());
    ctrl.$loadMoreComments();
    backend
      .expectOne('/graph/graphdata/load_comments/')
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(ctrl.$commentsLoading()).toBe(false);
    expect(ctrl.$stepFailed()).toBe('Something went wrong. Try again.');
    ctrl.$loadMoreComments();
    // A mark left standing would swallow the second call as a double press, so a new request here
    // shows that the failure released it.
    backend.expectOne('/graph/graphdata/load_comments/');
  });
});

describe('FeedViewCtrl comment changes', () => {
  it('removes the comment by its id after the confirmation, whatever moved meanwhile, and counts it off the home list', async () => {
    const { ctrl, backend, ids, home, socket } = await open(
      post(1, { comments: comments(12, 3), comments_total: 3 }),
    );
    ctrl.$removeSubComment(ctrl.$feed()!.comments![1]);
    // The request goes out only after the confirmation has resolved, which takes some turns.
    // `expectOne` throws until then and `waitFor` tries again.
    const removal = await vi.waitFor(() => backend.expectOne('/graph/graphdata/remove_comment/'));
    expect(removal.request.body).toBe('graph_id=1&graph_comment_id=11');
    // Comment 13 enters at the top while the removal is under way, moving 11 from index 1 to index
    // 2. A removal by the remembered index would take 12 instead.
    socket.deliver('graph/comments/add', JSON.stringify(comment(13)));
    await vi.advanceTimersByTimeAsync(100);
    removal.flush('1');
    expect(ids()).toEqual([13, 12, 10]);
    // The view counts 3 + 1 - 1 = 3. The home list has not taken the live comment, so there the
    // removal alone counts: 3 - 1 = 2.
    expect(ctrl.$feed()!.comments_total).toBe(3);
    expect(home()[0].comments_total).toBe(2);
  });

  it('removes nothing when a live event took the comment away first', async () => {
    const { ctrl, backend, ids, socket } = await open(
      post(1, { comments: comments(12, 3), comments_total: 3 }),
    );
    const target = ctrl.$feed()!.comments![1];
    ctrl.$removeSubComment(target);
    // The event carries its ids as strings while the post holds numbers, so they have to be
    // compared as the same kind.
    socket.deliver(
      'graph/comments/remove',
      JSON.stringify({ graph_id: '1', graph_comment_id: '11', user_id: '1' }),
    );
    await vi.advanceTimersByTimeAsync(100);
    backend.expectOne('/graph/graphdata/remove_comment/').flush('1');
    expect(ids()).toEqual([12, 10]);
    // The event and the server's answer both report the same removal, yet the total drops once,
    // from 3 to 2.
    expect(ctrl.$feed()!.comments_total).toBe(2);
  });

  it('edits the text as typed, and keeps the edit open when the change fails', async () => {
    const { ctrl, backend } = await open(post(1, { comments: [comment(12, 1, 3)], comments_total: 1 }));
    const own = ctrl.$feed()!.comments![0];
    ctrl.$toggleEditComment(own);
    expect(ctrl.isEditing()).toBe(true);
    ctrl.setEditText(own, 'Changed :)');
    ctrl.$submitEditComment(own);
    backend
      .expectOne('/graph/graphdata/update_comment/')
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(ctrl.isEditingComment(own)).toBe(true);
    ctrl.$submitEditComment(own);
    const edit = backend.expectOne('/graph/graphdata/update_comment/');
    // The body is form encoded: the space becomes `+`, the colon `%3A` and the bracket `%29`. The
    // smiley thus leaves as typed, not turned into a picture or a code.
    expect(edit.request.body).toBe('graph_comment_id=12&comment=Changed+%3A%29');
    // The reply holds no text, so what the comment shows afterwards is what the user typed.
    edit.flush({ graph_comment_id: 12 });
    expect(ctrl.$feed()!.comments![0].comment).toBe('Changed :)');
    expect([ctrl.isEditingComment(own), ctrl.isEditing()]).toEqual([false, false]);
  });

  it("shows another user's live like and comment, and skips the user's own comment event", async () => {
    const { ctrl, socket, ids } = await open(post(1, { comments: [], comments_total: 0, likes: [] }));
    socket.deliver('graph/likes/change', JSON.stringify({ graph_id: '1', likes: [4] }));
    // Of the three comments, 40 is the user's own and 41 belongs to post 2, so 42 alone is added.
    socket.deliver('graph/comments/add', JSON.stringify(comment(40, 1, 3)));
    socket.deliver('graph/comments/add', JSON.stringify(comment(41, 2)));
    socket.deliver('graph/comments/add', JSON.stringify(comment(42)));
    await vi.advanceTimersByTimeAsync(100);
    expect(ctrl.$feed()!.likes).toEqual([4]);
    expect(ids()).toEqual([42]);
  });
});

describe('FeedViewCtrl post removal', () => {
  it('goes back and leaves the home list without the post', async () => {
    const { ctrl, backend, home } = await open(post(1));
    // Replaced by a stub so that the removal does not navigate during the test.
    const back = vi.spyOn(TestBed.inject(ViewState), '$goBack').mockImplementation(() => undefined);
    ctrl.$removePost(ctrl.$feed()!);
    (await vi.waitFor(() => backend.expectOne('/graph/graphdata/remove/'))).flush('1');
    expect(home()).toEqual([]);
    expect(back).toHaveBeenCalled();
  });
});

describe('FeedViewCtrl saved page', () => {
  it('labels the days and keeps only saved posts of the first page', async () => {
    // The labels depend on the current day, so the clock is fixed on a Wednesday. June 5 is then
    // the Friday before, while May 1 lies too far back for a weekday name and shows as a date.
    vi.setSystemTime(new Date('2026-06-10T16:00:00Z'));
    const { ctrl } = await open(post(0), 'saved');
    ctrl.$initSaved([
      post(1, { saved_time: '2026-06-10 09:00:00' }),
      post(2),
      post(3, { saved_time: '2026-06-09 09:00:00' }),
      post(4, { saved_time: '2026-06-05 09:00:00' }),
      post(5, { saved_time: '2026-05-01 09:00:00' }),
    ]);
    // Post 2 has no `saved_time` and is left out.
    expect(ctrl.$list().map((p) => [p.graph_id, p.group])).toEqual([
      [1, 'Today'],
      [3, 'Yesterday'],
      [4, 'Last Friday'],
      [5, '05/01/2026'],
    ]);
  });
});

describe('the rows of the tag and saved pages', () => {
  const saved = (id: number, group: string | false) => ({ ...post(id), group }) as SavedPost;
  // "Today" comes twice, apart, to show that headings follow runs and do not gather equal days.
  // Post 4 has no group: it gets no heading, but it ends the run before it.
  const list = [
    saved(1, 'Today'),
    saved(2, 'Today'),
    saved(3, 'Yesterday'),
    saved(4, false),
    saved(5, 'Today'),
  ];
  it.each([
    ['saved: a heading before each run of one day', true, ['day:1', 1, 2, 'day:3', 3, 4, 'day:5', 5]],
    ['tags: posts only', false, [1, 2, 3, 4, 5]],
  ])('%s', (_name, days, expected) => {
    const rows = listRows(list, days);
    // A heading's key takes the id of the post below it, so the two "Today" headings are `day:1`
    // and `day:5` and stay distinct.
    expect(rows.map((row) => (row.post ? row.post.graph_id : row.key))).toEqual(expected);
    // Every key is its own, so the list window can tell rows apart.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    if (days)
      expect(rows.filter((row) => row.day).map((row) => row.day)).toEqual(['Today', 'Yesterday', 'Today']);
  });

  it('draws the first rows of a long saved list, under their day, and holds the rest in a gap', async () => {
    vi.setSystemTime(new Date('2026-06-10T16:00:00Z'));
    const { ctrl, fixture } = await open(post(0), 'saved');
    const days = Array.from({ length: 80 }, (_, i) =>
      post(i + 1, { saved_time: i < 40 ? '2026-06-10 09:00:00' : '2026-06-09 09:00:00' }),
    );
    ctrl.$initSaved(days);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const cards = host.querySelectorAll('.list-page dvl-post-card');
    expect(cards.length).toBeGreaterThan(0);
    // With fewer than 20 cards the view stays within the 40 posts of today, so exactly one heading
    // is drawn. The gap's height below relies on that.
    expect(cards.length).toBeLessThan(20);
    expect(host.querySelector('.list-page .day')?.textContent).toBe('Today');
    expect(host.querySelector('.list-page dvl-post-card')?.getAttribute('data-graph-id')).toBe('1');
    // The gap stands for the rows not drawn: with 10 cards and their heading, (82 - 10 - 1) * 400
    // = 28400 px.
    const gap = host.querySelector<HTMLElement>('.list-page .list-gap');
    // 82 rows (two headings), each left out at the first guess of 400 px.
    expect(gap?.style.height).toBe(`${(82 - cards.length - 1) * 400}px`);
  });
});

describe('FeedViewCtrl comment pictures and the comment it opens at', () => {
  it('refuses a picture over 5 MiB, and puts an uploaded one at the end of the comment', async () => {
    const { ctrl, backend } = await open(threadOf12());
    ctrl.newcomment.set('Look');
    // One byte over the limit is refused before a request is sent; the file of exactly 5 MiB below
    // still passes.
    ctrl.$toggleCommentImage([new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.jpg')], 1);
    backend.expectNone('/file_upload/upload/');
    expect(ctrl.$stepFailed()).toBe('Error, image is too big!');
    ctrl.$toggleCommentImage([new File([new Uint8Array(5 * 1024 * 1024)], 'ok.jpg')], 1);
    expect(ctrl.$imageLoading()).toBe(true);
    backend.expectOne('/file_upload/upload/').flush('stored1');
    expect(ctrl.$imageLoading()).toBe(false);
    // The stored name becomes a picture address with `.jpg` added, set after the text and a space.
    expect(ctrl.newcomment()).toMatch(/^Look \S+\/image\/upload\/w_600,c_fill\/stored1\.jpg$/);
  });

  it('says so when the upload gives no name, leaving the text as it was', async () => {
    const { ctrl, backend } = await open(threadOf12());
    ctrl.newcomment.set('Look');
    ctrl.$toggleCommentImage([new File(['x'], 'a.jpg')], 1);
    backend.expectOne('/file_upload/upload/').flush('');
    expect(ctrl.newcomment()).toBe('Look');
    expect(ctrl.$stepFailed()).toBe('Sorry, something went wrong!');
    expect(ctrl.$imageLoading()).toBe(false);
  });

  it('brings older pages until the comment it was opened at is there, then scrolls to it', async () => {
    // Comment 10 is not among the first eight, 20 to 13, but is in the next page, 12 to 9, so one
    // request is enough.
    const { ctrl, backend, fixture } = await open(threadOf12(), 'post', { c_id: 10 });
    TestBed.inject(ViewState).$overlayAnimation.set(true);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const page = backend.expectOne('/graph/graphdata/load_comments/');
    expect(page.request.body).toBe('graph_id=1&start=8');
    page.flush(comments(12, 4));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Paging stops once the comment is found.
    backend.expectNone('/graph/graphdata/load_comments/');
    const entry = fixture.nativeElement.querySelector('#comment_entry_10') as HTMLElement;
    expect(entry.classList).toContain('target');
    expect(document.activeElement).toBe(entry);
    expect(ctrl.targetComment()).toBe('10');
  });
});

describe('the saved page search', () => {
  // The searched words are spread over text, author, builder and title. "brooks harbor" matches
  // across two fields, and "open sunday" fails because one of its words is found nowhere.
  const saved = post(3, {
    data: 'Open house on Saturday',
    userdata: { user_id: 4, first_name: 'Ethan', last_name: 'Brooks', image: '', builder: 'Harbor Homes' },
    meta: { title: 'Spring bundle' },
  });
  it.each([
    ['open saturday', true],
    ['OPEN', true],
    ['brooks harbor', true],
    ['spring', true],
    ['open sunday', false],
    ['', true],
  ])('"%s" matches: %s', (search, expected) => {
    expect(matchesSearch(saved, search)).toBe(expected);
  });
});

describe('pictures of a post', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `p${i}.jpg` }));
  // Each row gives the number of pictures, then the galleries and single blocks expected.
  it.each([
    [3, 1, 0],
    [1, 0, 1],
  ])('%i picture(s): %i justified gallery, %i single picture block', async (count, galleries, singles) => {
    // The post needs a `saved_time`, since the saved page leaves out posts without one.
    const { fixture } = await open(
      post(5, { saved_time: '2026-12-31 10:00:00', images: pics(count) }),
      'saved',
    );
    fixture.detectChanges();
    const found = fixture.debugElement.queryAll(By.directive(JustifiedGallery));
    expect(found.length).toBe(galleries);
    // `:scope >` counts the gallery's direct children only. Without a gallery `found[0]` does not
    // exist, hence the condition.
    if (galleries) expect(found[0].nativeElement.querySelectorAll(':scope > .picture').length).toBe(count);
    expect(fixture.nativeElement.querySelectorAll('.pictures.single').length).toBe(singles);
  });
});
