/*
 * Renders `SearchCtrl` with its template and answers its requests by hand under fake timers. A
 * test opens the screen with `setUp`, flushes the address in `FIRST`, awaits `settle`, and then
 * reads signals or the rendered panes. Later pages are matched by the address that `page` builds.
 * A request that a test leaves unmatched fails it in `afterEach`, so every expected request has to
 * be named.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TransitionService, UIRouter, UIRouterGlobals } from '@uirouter/angular';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER_ID } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { HEADER_BAR, type HeaderBarRef, type RecentSearchEntry } from '../../shell/features/feature-refs';
import { Previous } from '../../shell/navigation/previous';
import { SWIPE_ENGINE } from '../../shell/chrome/swipe-engine';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { ViewState } from '../../shell/view-state';
import { SearchCtrl } from './search-ctrl';
import type { SearchResult } from './search-records';

/**
 * The day is 10 plus the remainder of `i` by 20, so it stays between 10 and 29 and is a valid
 * date. Up to 19 a higher `i` is newer: person 4 is dated the 14th, person 2 the 12th.
 */
const person = (i: number, rating = 50): SearchResult => ({
  source_type: 'profile',
  keyword_rating: rating,
  source_timestamp: `2026-01-${String(10 + (i % 20)).padStart(2, '0')} 09:00:00`,
  metadata: {
    user_id: String(i),
    first_name: 'Person',
    last_name: 'No' + i,
    image: '',
    builder: 'Harborline',
  },
});
/**
 * Rating and time are passed in because the order on the Top tab depends on both.
 */
const post = (i: number, rating: number, time: string): SearchResult => ({
  source_type: 'feed',
  keyword_rating: rating,
  source_timestamp: time,
  metadata: {
    graph_id: String(i),
    data: 'Post ' + i,
    timestamp: time,
    likes: [1, 2],
    comments: [{}],
    userdata: null,
  },
});

/**
 * The whole address is compared as text, so the order of the parameters counts. `start` and `type`
 * are empty because the route parameters of these tests do not name them.
 */
const FIRST = '/searchdata/?search=open+house&start=&type=&full=true&from_app=true';
/**
 * A later page differs from the first: it names its offset and kind, and carries `source_id` and
 * `source_type` as well.
 */
const page = (start: number, kind = 'profile') =>
  `/searchdata/?search=open+house&start=${start}&type=${kind}&full=true&from_app=true&source_id=0&source_type=`;

interface Setup {
  fixture: ComponentFixture<SearchCtrl>;
  ctrl: SearchCtrl;
  backend: HttpTestingController;
  app: AppService;
  view: ViewState;
  el(selector: string): HTMLElement | null;
  all(selector: string): HTMLElement[];
  settle(): Promise<void>;
}

/**
 * With the default `userId` of false the screen asks for no friends, so a test has only the search
 * to answer. A test that passes an id must also answer the friend list.
 */
async function setUp(
  params: Record<string, string | undefined>,
  userId: string | false = false,
): Promise<Setup> {
  configureRequestRoad({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: null },
      { provide: UIRouterGlobals, useValue: { params } },
      { provide: TransitionService, useValue: { onStart: () => () => undefined } },
      // The swipe panes' own use of the router, and a library that never arrives.
      {
        provide: UIRouter,
        useValue: { transitionService: { onSuccess: () => () => undefined }, globals: { params } },
      },
      { provide: SWIPE_ENGINE, useValue: () => new Promise(() => undefined) },
      { provide: USER_ID, useValue: userId },
      { provide: Previous, useValue: { reload: vi.fn(() => Promise.resolve(true)) } },
    ],
  });
  const view = TestBed.inject(ViewState);
  // The component's `shown` stays false until this flag is set, even when the results are loaded.
  view.$overlayAnimation.set(true);
  const fixture = TestBed.createComponent(SearchCtrl);
  fixture.detectChanges();
  // Lets pending promises run first, then renders what they changed, then waits for the fixture to
  // be stable. Await it after each flush before reading the page.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    ctrl: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    app: TestBed.inject(AppService),
    view,
    el: (selector) => root.querySelector(selector),
    all: (selector) => [...root.querySelectorAll<HTMLElement>(selector)],
    settle,
  };
}

/**
 * Null when the pane has no such button, which the tests read as "nothing more to load".
 */
const loadMoreOf = (s: Setup, tab: string) =>
  s.el(`[data-pane="${tab}"] .more button`) as HTMLButtonElement | null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Fails the test when a request was sent that no step matched.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('SearchCtrl', () => {
  it('reads the first page through the cache and puts the text first among the recent searches', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    const searches = signal<readonly RecentSearchEntry[]>([
      { search: 'older', timestamp: '2026-01-01 10:00:00' },
    ]);
    // Registering the header after the screen was created is early enough, because the component
    // looks it up only when its 100 ms timer fires.
    TestBed.inject(HEADER_BAR).register({ $searches: searches } as Partial<HeaderBarRef> as HeaderBarRef);
    s.backend.expectOne(FIRST).flush([person(1)]);
    // Exactly the delay after which the component writes the search text to the header.
    await vi.advanceTimersByTimeAsync(100);
    await s.settle();
    expect(s.view.$searchContent()).toBe('open house');
    expect(searches().map((r) => r.search)).toEqual(['open house', 'older']);
    expect(searches()[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(s.ctrl.$searchLoaded()).toBe(true);
  });

  // Posts 3 and 2 tie at rating 50, so the February one leads; post 4 follows with 20, and post 1
  // with 10 is the fourth and is left out. Without a `sort` in the route, People stays ahead of
  // Feed.
  it('shows at most three of each kind on Top, best rating then newest first', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend
      .expectOne(FIRST)
      .flush([
        post(1, 10, '2026-01-01 10:00:00'),
        post(2, 50, '2026-01-01 10:00:00'),
        post(3, 50, '2026-02-01 10:00:00'),
        post(4, 20, '2026-03-01 10:00:00'),
        person(9),
      ]);
    await s.settle();
    const cards = s.all('[data-pane="Top"] .card');
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(['People', 'Feed']);
    expect([...cards[1].querySelectorAll('.snippet')].map((e) => e.textContent)).toEqual([
      'Post 3',
      'Post 2',
      'Post 4',
    ]);
  });

  // `sort` moves the Feed card ahead of People, while `tabindex` 4 picks the fifth tab, counted
  // from 0. The two work independently.
  it('puts the kind of a picked suggestion first on Top, and opens the tab the address names', async () => {
    const s = await setUp({ search: 'open house', full: 'true', sort: 'feed', tabindex: '4' });
    s.backend.expectOne(FIRST).flush([person(1), post(2, 5, '2026-01-01 10:00:00')]);
    await s.settle();
    expect(s.all('[data-pane="Top"] .card h2').map((h) => h.textContent)).toEqual(['Feed', 'People']);
    expect(s.el('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('Feed');
  });

  // The first reply brings 8 people, so the next request starts at 8. Its 10 rows move the start
  // to 18, and the 9 rows after that are short of a full page, which ends the kind: 8 + 10 + 9 =
  // 27 rows.
  it('pages one kind from 8 by 10, and stops when a page brings fewer than 10', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush(Array.from({ length: 8 }, (_, i) => person(i)));
    await s.settle();
    expect(loadMoreOf(s, 'Feed')).toBeNull();
    loadMoreOf(s, 'People')!.click();
    s.backend.expectOne(page(8)).flush(Array.from({ length: 10 }, (_, i) => person(100 + i)));
    await s.settle();
    expect(s.ctrl.$start().profile).toBe(18);
    loadMoreOf(s, 'People')!.click();
    s.backend.expectOne(page(18)).flush(Array.from({ length: 9 }, (_, i) => person(200 + i)));
    await s.settle();
    expect(s.all('[data-pane="People"] .results li')).toHaveLength(27);
    expect(loadMoreOf(s, 'People')).toBeNull();
  });

  // Seven is one short of the first page's 8, so the component takes the list as complete without
  // asking.
  it('shows no Load More for a kind with 7 results, and the kind’s placeholder when it has none', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush(Array.from({ length: 7 }, (_, i) => person(i)));
    await s.settle();
    expect(loadMoreOf(s, 'People')).toBeNull();
    expect(s.el('[data-pane="Questions"]')?.textContent).toContain('No questions to display');
  });

  // Both calls happen before any reply, so the second one must be stopped by the loading flag
  // alone. `match` is used because it returns all matching requests and lets the test count them.
  it('asks once for a second tap on Load More of the same kind', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush(Array.from({ length: 8 }, (_, i) => person(i)));
    await s.settle();
    s.ctrl.loadMore('profile');
    s.ctrl.loadMore('profile');
    const asked: TestRequest[] = s.backend.match(page(8));
    expect(asked).toHaveLength(1);
    asked[0].flush([]);
    await s.settle();
  });

  // A failed page must not move the offset: the second call has to ask for start 8 again, not 18.
  // The message belongs to the People pane and does not replace the results already shown.
  it('clears the loading flag and hides the loader when a page fails, and asks the same page again', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush(Array.from({ length: 8 }, (_, i) => person(i)));
    await s.settle();
    s.ctrl.loadMore('profile');
    expect(s.app.loading()).toBe(true);
    s.backend.expectOne(page(8)).flush('down', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(250);
    await s.settle();
    expect(s.app.loading()).toBe(false);
    expect(s.ctrl.$loadingMore().profile).toBe(false);
    expect(s.el('[data-pane="People"] [role=alert]')?.textContent).toContain('Something went wrong');
    s.ctrl.loadMore('profile');
    s.backend.expectOne(page(8)).flush([]);
    await s.settle();
  });

  // The retry has to send the same request again, so a failed answer must not have been kept by
  // the cache.
  it('says why a failed search did not load and tries again on Retry', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush('down', { status: 500, statusText: 'Server Error' });
    await s.settle();
    expect(s.el('[role=alert]')?.textContent).toContain('could not be loaded');
    (s.el('[role=alert] button') as HTMLButtonElement).click();
    s.backend.expectOne(FIRST).flush([person(1)]);
    await s.settle();
    expect(s.el('[role=alert]')).toBeNull();
    expect(s.all('[data-pane="People"] .results li')).toHaveLength(1);
  });

  // The empty body never counts as an answer, so the end of the request sets the failure message.
  // Without that the screen would keep showing its waiting state.
  it('takes an empty reply for a failure, not for a search still on its way', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush('');
    await s.settle();
    expect(s.el('[role=alert]')?.textContent).toContain('could not be loaded');
    expect(s.el('[role=status]')).toBeNull();
  });

  // Destroying the component has to cancel the request itself. `toBe` compares the array by
  // identity, so even an equal copy written afterwards would fail.
  it('drops a page that arrives after the screen closed', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush(Array.from({ length: 8 }, (_, i) => person(i)));
    await s.settle();
    s.ctrl.loadMore('profile');
    const pending = s.backend.expectOne(page(8));
    const before = s.ctrl.searchResults();
    s.fixture.destroy();
    expect(pending.cancelled).toBe(true);
    expect(s.ctrl.searchResults()).toBe(before);
  });

  // The refused links keep their rows and titles but are not rendered as `a.row`, so three rows
  // appear and only one can be followed.
  it('follows a page or tag link only inside the app', async () => {
    const s = await setUp({ search: 'open house', full: 'true', type: 'page' });
    const link = (l: string, title: string): SearchResult => ({
      source_type: 'page',
      keyword_rating: 1,
      source_timestamp: '',
      metadata: { link: l, title },
    });
    s.backend
      .expectOne('/searchdata/?search=open+house&start=&type=page&full=true&from_app=true')
      .flush([
        link('#/settings/', 'Settings'),
        link('javascript:alert(1)', 'Bad'),
        link('//evil.example/', 'Far'),
      ]);
    await s.settle();
    expect(s.all('a.row').map((a) => a.getAttribute('href'))).toEqual(['#/settings/']);
    expect(s.all('.row').map((r) => r.textContent?.trim())).toEqual(['Settings', 'Bad', 'Far']);
  });

  it('offers a colleague’s friend action and reloads the screen once it is done', async () => {
    const s = await setUp({ search: 'open house', full: 'true' }, '3');
    // Sent on opening because a user id is set. User 2 is in the reply, which is what turns that
    // person's button into "Unfriend".
    s.backend.expectOne('/frienddata/get/3/').flush([{ user_id: '2', first_name: 'Priya' }]);
    s.backend.expectOne(FIRST).flush([person(2), person(4), person(3)]);
    await s.settle();
    const rows = s.all('[data-pane="People"] .results li');
    // Newest first: Ethan (4), the user herself (3), then her friend Priya (2).
    expect(rows.map((li) => li.querySelector('button')?.textContent?.trim() ?? null)).toEqual([
      'Add friend',
      null,
      'Unfriend',
    ]);
    (rows[0].querySelector('button') as HTMLButtonElement).click();
    const sent = s.backend.expectOne('/frienddata/send/');
    expect(sent.request.body).toBe('user_id=3&to_user_id=4');
    sent.flush('1');
    await s.settle();
    // The reload may only come after the server has answered, and once per action.
    expect(TestBed.inject(Previous).reload).toHaveBeenCalledTimes(1);
  });

  // The picture is named after `video_image`, not `video_id`, and the pattern leaves the base
  // address open. The description of 70 characters is cut to 60 and gets three dots.
  it('shows a video with the host’s picture', async () => {
    const s = await setUp({ search: 'open house', full: 'true' });
    s.backend.expectOne(FIRST).flush([
      {
        source_type: 'training',
        keyword_rating: 5,
        source_timestamp: '',
        metadata: {
          video_id: '12',
          video_image: 'abc',
          title: 'Greeting',
          section: 'Basics',
          description: 'x'.repeat(70),
        },
      },
    ]);
    await s.settle();
    const img = s.el('[data-pane="Training"] img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/video\/abc_400\.jpg$/);
    expect(s.el('[data-pane="Training"] .snippet')?.textContent).toBe('x'.repeat(60) + '...');
  });
});
