/*
 * Pins down the exact requests that FeedService and GraphService send, and what their callers
 * receive back. A table of cases runs each call against Angular's testing backend and compares
 * method, address and encoded body, then answers with a small JSON text. Separate tests cover
 * lists of records, falsy replies, a failed request and the method that sends nothing. The real
 * GraphRequests, form encoder and reply parsing run underneath, so a change in any of those can
 * fail these tests too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FeedService } from './feed-service';
import { GraphService } from './graph-service';

/**
 * Subscribing is what sends the request, so this has to run before `expectOne`. The returned
 * object is filled in later: a flush delivers its reply synchronously, and the result can be read
 * straight after it.
 */
function watch<T>(operation: Observable<T>) {
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

describe('FeedService and GraphService', () => {
  let feed: FeedService;
  let graph: GraphService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Cleared before the services are injected, so nothing stored by an earlier test can be read
    // while they are built.
    localStorage.clear();
    // The order matters: the testing provider comes second so that it replaces the real backend
    // set up by `provideHttpClient`.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    feed = TestBed.inject(FeedService);
    graph = TestBed.inject(GraphService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request is left that no `expectOne` claimed, which catches a call that
  // sends more than it should.
  afterEach(() => backend.verify());

  // Key order counts, since the body is compared as one string: data, source_type, tagged, images.
  // The two tags show a list going out as a repeated tagged[] field.
  const post = {
    data: 'Open house :tada:',
    source_type: 'feed',
    tagged: [4, 9],
    images: ['a.jpg'],
  };
  // `as const` keeps the literal type that GraphShare requires; a plain string would not be
  // assignable. The & in the title shows that nested values are escaped too, and the empty
  // `tagged` shows that such a list leaves no field.
  const share = {
    source_id: 31,
    source_type: 'share_training' as const,
    content: 'Watch this',
    tagged: [],
    data: { video_id: 5, title: 'Closing & more' },
  };

  // Label, call, method, address with its query, and encoded body, which is null for a GET. The
  // call is wrapped in a function because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `feed` and `graph`.
  type Case = [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null];
  // Bodies are written as they travel: a space is +, a colon %3A, an ampersand %26 and square
  // brackets %5B and %5D. Swapping two fields in a service method therefore fails its case even if
  // the server would not mind.
  const cases: Case[] = [
    ['feed get', () => feed.get(), 'GET', '/graph/graphdata/get/', null],
    ['feed getLimit', () => feed.getLimit(10), 'GET', '/graph/graphdata/get/?start=10', null],
    ['feed getPost', () => feed.getPost(12), 'GET', '/graph/graphdata/get_post/12/?from_app=true', null],
    [
      'feed listTag, no start',
      () => feed.listTag('sold'),
      'POST',
      '/graph/graphdata/get_by_tag/',
      'start=0&tag=sold',
    ],
    ['feed listTag', () => feed.listTag('a b', 5), 'POST', '/graph/graphdata/get_by_tag/', 'start=5&tag=a+b'],
    [
      'feed addGraph',
      () => feed.addGraph(post),
      'POST',
      '/graph/graphdata/add/',
      'data=Open+house+%3Atada%3A&source_type=feed&tagged%5B%5D=4&tagged%5B%5D=9&images%5B%5D=a.jpg',
    ],
    [
      'a post without tags or pictures sends neither field',
      () => graph.addGraph({ data: 'Hi', source_type: 'feed', tagged: [], images: [] }),
      'POST',
      '/graph/graphdata/add/',
      'data=Hi&source_type=feed',
    ],
    [
      'feed editGraph',
      () => feed.editGraph({ graph_id: 3, data: 'x' }),
      'POST',
      '/graph/graphdata/edit/',
      'graph_id=3&data=x',
    ],
    ['feed removeGraph', () => feed.removeGraph(3), 'POST', '/graph/graphdata/remove/', 'graph_id=3'],
    ['feed likeGraph', () => feed.likeGraph(3), 'POST', '/graph/graphdata/like_graph/', 'graph_id=3'],
    [
      'feed commentGraph',
      () => feed.commentGraph(3, 'a&b'),
      'POST',
      '/graph/graphdata/add_comment/',
      'graph_id=3&comment=a%26b',
    ],
    [
      'feed removeComment',
      () => feed.removeComment(3, 8),
      'POST',
      '/graph/graphdata/remove_comment/',
      'graph_id=3&graph_comment_id=8',
    ],
    [
      'feed likeComment',
      () => feed.likeComment(3, 8),
      'POST',
      '/graph/graphdata/like_comment/',
      'graph_id=3&graph_comment_id=8',
    ],
    [
      'graph getGraph',
      () => graph.getGraph('training', 44),
      'GET',
      '/graph/graphdata/get_graph/training/44/',
      null,
    ],
    [
      'graph loadComments, no start',
      () => graph.loadComments(3),
      'POST',
      '/graph/graphdata/load_comments/',
      'graph_id=3&start=0',
    ],
    [
      'graph loadComments',
      () => graph.loadComments(3, 16),
      'POST',
      '/graph/graphdata/load_comments/',
      'graph_id=3&start=16',
    ],
    [
      'graph addComment',
      () => graph.addComment(3, 'hey'),
      'POST',
      '/graph/graphdata/add_comment/',
      'graph_id=3&comment=hey',
    ],
    [
      'graph editComment',
      () => graph.editComment(8, 'new'),
      'POST',
      '/graph/graphdata/update_comment/',
      'graph_comment_id=8&comment=new',
    ],
    [
      'graph removeComment',
      () => graph.removeComment(3, 8),
      'POST',
      '/graph/graphdata/remove_comment/',
      'graph_id=3&graph_comment_id=8',
    ],
    ['graph toggleLike', () => graph.toggleLike(3), 'POST', '/graph/graphdata/like_graph/', 'graph_id=3'],
    [
      'graph toggleLikeComment',
      () => graph.toggleLikeComment(3, 8),
      'POST',
      '/graph/graphdata/like_comment/',
      'graph_id=3&graph_comment_id=8',
    ],
    [
      'graph shareGraph: nested record as data[member], empty tag list absent',
      () => graph.shareGraph(share),
      'POST',
      '/graph/graphdata/share/',
      'source_id=31&source_type=share_training&content=Watch+this&data%5Bvideo_id%5D=5&data%5Btitle%5D=Closing+%26+more',
    ],
    [
      'graph listSaved, no arguments',
      () => graph.listSaved(),
      'GET',
      '/graph/graphdata/get_saved/?start=0&type=',
      null,
    ],
    [
      'graph listSaved, false arguments and a third one',
      () => graph.listSaved(false, false, true),
      'GET',
      '/graph/graphdata/get_saved/?start=0&type=',
      null,
    ],
    [
      'graph listSaved',
      () => graph.listSaved(10, 'feed'),
      'GET',
      '/graph/graphdata/get_saved/?start=10&type=feed',
      null,
    ],
    ['graph savePost', () => graph.savePost(3), 'POST', '/graph/graphdata/save_post/', 'graph_id=3'],
    ['graph unsavePost', () => graph.unsavePost(3), 'POST', '/graph/graphdata/unsave_post/', 'graph_id=3'],
    [
      'graph listProfile, no start',
      () => graph.listProfile(7),
      'GET',
      '/graph/graphdata/get_profile_graph/?user_id=7&start=0',
      null,
    ],
    [
      'graph addEdge',
      () => graph.addEdge('question_feed', 1),
      'POST',
      '/graph/edgedata/add_edge/',
      'source_type=question_feed&source_id=1',
    ],
    ['graph getEdges', () => graph.getEdges(), 'GET', '/graph/edgedata/get_edges/', null],
  ];

  it.each(cases)('%s', (_label, call, method, path, body) => {
    const result = watch(call());
    // Matches the whole address including the query, and throws unless exactly one request fits.
    const request = backend.expectOne(path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(method === 'POST' ? body : null);
    // Flushed as text because the requests ask for a text response; getting { ok: 1 } back shows
    // that the JSON is parsed on the way.
    request.flush('{"ok":1}');
    expect(result).toEqual({ values: [{ ok: 1 }], completed: true });
  });

  it('a list of records goes as users[i][member]', () => {
    watch(feed.addGraph({ data: 'x', users: [{ user_id: 4 }, { user_id: 9 }] }));
    const request = backend.expectOne('/graph/graphdata/add/');
    // Decoded first so that the brackets can be read. Each record keeps its index, which ties a
    // member to its record: user 4 is users[0], user 9 is users[1].
    expect(decodeURIComponent(request.request.body)).toBe('data=x&users[0][user_id]=4&users[1][user_id]=9');
    request.flush('1');
  });

  // The last column lists the values emitted. An empty array is truthy in JavaScript and is handed
  // on, so [[]] means one emission holding an empty list, and a caller can tell an empty page from
  // no answer. 0, false and an empty body are falsy and emit nothing.
  it.each([
    ['an empty list completes', '[]', [[]]],
    ['0 completes nothing', '0', []],
    ['false completes nothing', 'false', []],
    ['an empty body completes nothing', '', []],
  ])('%s', (_label, reply, values) => {
    const result = watch(feed.get());
    backend.expectOne('/graph/graphdata/get/').flush(reply);
    expect(result.values).toEqual(values);
  });

  it('a failed request reaches the failure log, never the caller', () => {
    const log = vi.spyOn(TestBed.inject(ErrorService), 'log').mockImplementation(() => undefined);
    const result = watch(graph.savePost(3));
    backend.expectOne('/graph/graphdata/save_post/').flush('no', { status: 500, statusText: 'Server Error' });
    // The failure ends as a plain completion, not an error: a caller's `next` is skipped, while
    // `complete` and `finalize` still run.
    expect(result).toEqual({ values: [], completed: true });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('updateComment sends nothing', () => {
    expect(feed.updateComment()).toBeUndefined();
    // The predicate accepts any request, so a single one to any address would fail the test.
    backend.expectNone(() => true);
  });
});
