/*
 * Drives the feed component against a mocked HTTP backend and a fake clock, covering its first
 * page, paging, reloading on resume and post actions, along with the warm-up of the first card.
 * Creating the component sends the first page request, so most tests begin by answering that one.
 * `start` loads the text renderer beforehand, which lets a test look at the feed right after a
 * flush. The test about waiting for the renderer builds its own setup, since there the renderer
 * must still be pending.
 */
import { TestBed } from '@angular/core/testing';
import { ViewEvents } from '../../shell/view-events';
import {
  FETCH_USER_TEXT_RENDERING,
  UserTextRenderer,
  type UserTextRendering,
} from '../../common/text/user-text-renderer';
import { FeedCtrl, warmUpFirstCard } from './feed-ctrl';
import { FeedScreenState } from '../../common/graph/feed-screen-state';
import { feedTestBed, post } from './testing/feed-test-bed';

/**
 * Gives posts with consecutive ids: posts(6, 5) has the ids 6 to 10.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

async function start(kept: ReturnType<typeof posts> = []) {
  const bed = feedTestBed([
    { provide: FETCH_USER_TEXT_RENDERING, useValue: () => import('../../common/text/user-text-rendering') },
  ]);
  await bed.router().stateService.go('static');
  // The kept list has to be in place before the component is created, because it is shown at once,
  // before any answer.
  TestBed.inject(FeedScreenState).$feedCache.set(kept);
  await TestBed.inject(UserTextRenderer).load();
  const fixture = TestBed.createComponent(FeedCtrl);
  fixture.detectChanges();
  const ctrl = fixture.componentInstance;
  // Reads the signal anew at each call, so a test can compare the order before and after a step.
  const ids = () => ctrl.$feed().map((p) => p.graph_id);
  return { ...bed, fixture, ctrl, ids };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drafts are stored here, and one left by an earlier test would change what the next one finds.
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('FeedCtrl first page and the text renderer', () => {
  it.each([
    ['arrives', true],
    ['cannot be fetched', false],
  ])(
    'holds the first page until the renderer is in, and shows it when the renderer %s',
    async (_label, arrives) => {
      let settle!: () => void;
      const fetched = new Promise<UserTextRendering>((resolve, reject) => {
        // The promise runs its callback at once, so `settle` is assigned before the test gets to
        // call it.
        settle = () =>
          arrives
            ? void import('../../common/text/user-text-rendering').then(resolve)
            : reject(new Error('offline'));
      });
      const bed = feedTestBed([{ provide: FETCH_USER_TEXT_RENDERING, useValue: () => fetched }]);
      await bed.router().stateService.go('static');
      const fixture = TestBed.createComponent(FeedCtrl);
      fixture.detectChanges();
      const ctrl = fixture.componentInstance;
      bed.backend.expectOne('/graph/graphdata/get/').flush(posts(1, 5));
      await vi.advanceTimersByTimeAsync(10);
      // The page has been answered, yet nothing shows while the renderer is still on its way.
      expect(ctrl.$feed()).toEqual([]);
      settle();
      // The import settles on its own time rather than on the fake clock, so the result is polled.
      await vi.waitFor(() => expect(ctrl.$feed().map((p) => p.graph_id)).toEqual([1, 2, 3, 4, 5]));
      expect(TestBed.inject(UserTextRenderer).$rendering() !== null).toBe(arrives);
    },
  );
});

describe('warmUpFirstCard', () => {
  const steps: string[] = [];
  // Stands in for the renderer and logs its calls: whether the sample text holds a link, and which
  // element is purified.
  const rendering = {
    renderUserText: (doc: Document, text: string) => {
      steps.push('render ' + text.includes('https://'));
      return { fragment: doc.createDocumentFragment(), tour: null };
    },
    purifyInPlace: (box: HTMLElement) => steps.push('purify ' + box.tagName),
  } as unknown as UserTextRendering;
  // Empties the same array instead of making a new one, since the fake renderer keeps writing to
  // it.
  beforeEach(() => (steps.length = 0));

  it.each([
    ['the renderer', rendering, [[], ['render true'], ['render true', 'purify DIV']]],
    ['no renderer (its fetch failed)', null, [[]]],
  ])('with %s, works in tasks apart, one step a task', async (_label, given, each) => {
    let settled = false;
    // Not awaited, because the promise settles only once the loop below has run its timers.
    void warmUpFirstCard(document, given, '2026-12-30 10:00:00').then(() => (settled = true));
    await Promise.resolve();
    // Nothing may happen in the caller's own task; the first step waits for a timer.
    expect(steps).toEqual([]);
    const seen: unknown[] = [];
    while (!settled) {
      await vi.runOnlyPendingTimersAsync();
      // A step's task, then the task that carries on after it.
      if (!settled) seen.push([...steps]);
      await vi.runOnlyPendingTimersAsync();
    }
    expect(seen).toEqual(each);
  });
});

describe('FeedCtrl paging', () => {
  it('asks one page at a time, steps by 5, and pages again 8000 ms after a request that never answers', async () => {
    const { backend, ctrl, ids } = await start();
    backend.expectOne('/graph/graphdata/get/').flush(posts(1, 5));
    ctrl.loadMore();
    ctrl.loadMore();
    // expectOne throws on a second match, so this also proves that the two calls above sent one
    // request.
    backend.expectOne('/graph/graphdata/get/?start=5').flush(posts(6, 5));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ctrl.$inc()).toBe(10);

    ctrl.loadMore();
    backend.expectOne('/graph/graphdata/get/?start=10');
    ctrl.loadMore();
    // The first request was already taken by expectOne, so a match here could only be a second one
    // sent while the guard holds.
    backend.expectNone('/graph/graphdata/get/?start=10');
    await vi.advanceTimersByTimeAsync(8000);
    ctrl.loadMore();
    // Finds just the new request, as the unanswered one is no longer in the mock's list.
    expect(backend.match('/graph/graphdata/get/?start=10')).toHaveLength(1);
  });

  it('clears the guard and says why when a page fails, so the next try asks again', async () => {
    const { backend, ctrl } = await start();
    backend.expectOne('/graph/graphdata/get/').flush(posts(1, 5));
    ctrl.loadMore();
    backend
      .expectOne('/graph/graphdata/get/?start=5')
      .flush({ error: 'Try later' }, { status: 400, statusText: 'Bad Request' });
    // A failure frees the guard at once, without the 8000 ms wait.
    expect(ctrl.$lazyLoading()).toBe(false);
    expect(ctrl.$pageFailed()).toBe('Try later');
    ctrl.loadMore();
    backend.expectOne('/graph/graphdata/get/?start=5').flush(posts(6, 5));
    expect(ctrl.$pageFailed()).toBe('');
    expect(ctrl.$feed()).toHaveLength(10);
  });

  it('drops a page asked before the latest refresh, and posts it already shows', async () => {
    const { backend, ctrl, ids } = await start();
    backend.expectOne('/graph/graphdata/get/').flush(posts(1, 5));
    ctrl.loadMore();
    // The refresh goes out while page 5 is still pending. That older answer arrives last and must
    // not add posts 5 to 9 to the new list.
    ctrl.$loadMoreFeed().subscribe();
    backend.expectOne('/graph/graphdata/get/').flush([post(20), ...posts(1, 4)]);
    backend.expectOne('/graph/graphdata/get/?start=5').flush(posts(5, 5));
    expect(ids()).toEqual([20, 1, 2, 3, 4]);

    ctrl.loadMore();
    // Post 4 is already shown and post 5 comes twice, so only 5 and 6 are added.
    backend.expectOne('/graph/graphdata/get/?start=5').flush([post(4), post(5), post(5), post(6)]);
    expect(ids()).toEqual([20, 1, 2, 3, 4, 5, 6]);
  });

  it('shows the first 5 of a kept list at once and the first page over it when it comes', async () => {
    const { backend, ids } = await start(posts(1, 12));
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    backend.expectOne('/graph/graphdata/get/').flush(posts(30, 5));
    // The first page replaces the kept posts rather than joining them.
    expect(ids()).toEqual([30, 31, 32, 33, 34]);
  });

  it('offers "Retry" when the first page fails, and shows "No posts to display" for an empty feed', async () => {
    const { backend, fixture, ctrl } = await start();
    // Status 0 is how Angular reports a request that got no response, hence the "No connection"
    // wording.
    backend.expectOne('/graph/graphdata/get/').flush('', { status: 0, statusText: 'offline' });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain(
      'The feed could not be loaded. No connection. Try again.',
    );
    expect(ctrl.$loading()).toBe(false);
    (fixture.nativeElement.querySelector('.retry') as HTMLButtonElement).click();
    backend.expectOne('/graph/graphdata/get/').flush([]);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No posts to display');
  });
});

describe('FeedCtrl back in the foreground', () => {
  it('reloads from start 0 after 5 minutes on the home page, not before', async () => {
    const { backend, ctrl } = await start();
    backend.expectOne('/graph/graphdata/get/').flush(posts(1, 5));
    const events = TestBed.inject(ViewEvents);
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000 - 1000);
    events.emit('resumeApp', null);
    // Matches any request at all, one second short of the limit.
    backend.expectNone(() => true);
    expect(ctrl.$feed()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1000);
    events.emit('resumeApp', null);
    // The old posts go away before the answer comes. The reload names start=0, unlike the request
    // made when the screen opens.
    expect(ctrl.$feed()).toEqual([]);
    backend.expectOne('/graph/graphdata/get/?start=0').flush(posts(40, 5));
    expect(ctrl.$inc()).toBe(5);
    expect(ctrl.$feed()).toHaveLength(5);
  });
});

describe('FeedCtrl post actions', () => {
  it('removes the post it was asked to remove, by its id, though the list moved meanwhile', async () => {
    const { backend, ctrl, ids } = await start();
    backend.expectOne('/graph/graphdata/get/').flush(posts(1, 3));
    ctrl.$removePost(ctrl.$feed()[1]);
    // Polled, because the request need not go out during the call itself.
    const removal = await vi.waitFor(() => backend.expectOne('/graph/graphdata/remove/'));
    expect(removal.request.body).toBe('graph_id=2');
    // The new post lands in front, so index 1 now holds post 1 instead of post 2. Removing by the
    // remembered index would drop the wrong one.
    ctrl.appendPost(post(9, { userdata: { user_id: 5, first_name: 'L', last_name: 'B', image: '' } }));
    removal.flush('1');
    expect(ids()).toEqual([9, 1, 3]);
  });

  it('toggles the like as a number, and leaves the post as it was when the like fails', async () => {
    const { backend, ctrl } = await start();
    backend.expectOne('/graph/graphdata/get/').flush([post(1, { likes: [4] })]);
    ctrl.$toggleLikePost(ctrl.$feed()[0]);
    // The answer carries the id as the string "1" while the post was made with the number 1, and
    // the two must still match. The likes shown are the list from the answer.
    backend.expectOne('/graph/graphdata/like_graph/').flush({ graph_id: '1', likes: [4, 3] });
    expect(ctrl.$feed()[0].likes).toEqual([4, 3]);
    ctrl.$toggleLikePost(ctrl.$feed()[0]);
    backend.expectOne('/graph/graphdata/like_graph/').flush('', { status: 500, statusText: 'Server Error' });
    expect(ctrl.$feed()[0].likes).toEqual([4, 3]);
    ctrl.$toggleLikePost(ctrl.$feed()[0]);
    backend.expectOne('/graph/graphdata/like_graph/').flush({ graph_id: '1', likes: [4] });
    expect(ctrl.$feed()[0].likes).toEqual([4]);
  });

  it('refuses a quick photo of 6,000,000 bytes and keeps one of 5,999,999 as the new-post draft', async () => {
    const { backend, ctrl, router } = await start();
    backend.expectOne('/graph/graphdata/get/').flush([]);
    ctrl.$uploadImage(new File([new Uint8Array(6_000_000)], 'big.jpg', { type: 'image/jpeg' }));
    expect(ctrl.$error()).toBe('File cannot be larger than 5 megabytes.');
    backend.expectNone('/file_upload/upload/');

    ctrl.$uploadImage(new File([new Uint8Array(5_999_999)], 'ok.jpg', { type: 'image/jpeg' }));
    expect(ctrl.$error()).toBe('');
    backend.expectOne('/file_upload/upload/').flush('stored.jpg');
    // The draft holds the name the upload answered with, not the file's own name, and is stored
    // under the key ending in "_3"; the bare key stays empty.
    expect(JSON.parse(localStorage.getItem('feedAdd_3')!)).toEqual({
      messagetext: '',
      images: ['stored.jpg'],
      tagged: [],
      taggedList: [],
    });
    expect(localStorage.getItem('feedAdd')).toBeNull();
    // The change of screen finishes asynchronously, so pending work is run before the state is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(router().globals.current.name).toBe('feedAdd');
  });
});
