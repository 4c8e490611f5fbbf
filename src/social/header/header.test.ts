/*
 * Tests the header's live search, its start-up work, the URLs of the search requests and the
 * answers to friend requests. Where services are needed, configureRequestRoad builds the injector,
 * either with fakes for the search server, router, socket and database, or with the HTTP backend
 * it returns. The timed tests run on fake timers: they step to one millisecond before a delay,
 * check that nothing happened, and then step over it.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { UIRouter } from '@uirouter/angular';
import { Observable, Subject, of } from 'rxjs';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME, SERVER_TIMESTAMP } from '../../platform/realtime-database';
import { SocketService } from '../../shell/socket';
import { AppService } from '../../shell/app-service';
import { FRIEND_REQUESTS } from '../../shell/features/feature-refs';
import { FriendRequests } from '../../common/friends/friend-requests';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { ViewState } from '../../shell/view-state';
import { ACHIEVEMENT_TOAST_MS } from './achievement-toast';
import { HeaderBar } from './header-bar';
import { ACHIEVEMENT_DELAY_MS, MARKER_DELAY_MS, startHeader } from './header-live';
import type { RecentSearch, SearchSuggestion } from './header-records';
import { HeaderSearch, SEARCH_DELAY_MS, searchType } from './header-search';
import { SearchRequests } from './search-requests';

type Suggestions = Subject<SearchSuggestion[]>;

/** The search server as the header sees it: each call hands back a subject the test answers. */
class FakeSearch {
  /**
   * Each search is kept with its own reply subject, so a test can answer two searches out of
   * order.
   */
  readonly asked: {
    search: string;
    start: number;
    type: string | undefined;
    full: boolean;
    reply: Suggestions;
  }[] = [];
  readonly recent: (string | undefined)[] = [];
  /**
   * Shared by all calls for the recent list; once a test completes it, later subscribers get the
   * completion and no list.
   */
  readonly recentReply = new Subject<RecentSearch[]>();
  get(
    search: string,
    start: number,
    type: string | undefined,
    full: boolean,
  ): Observable<SearchSuggestion[]> {
    const reply: Suggestions = new Subject();
    this.asked.push({ search, start, type, full, reply });
    return reply;
  }
  getRecentSearches(type?: string): Observable<RecentSearch[]> {
    this.recent.push(type);
    return this.recentReply;
  }
}

const suggestion = (text: string): SearchSuggestion => ({
  search_context: text,
  source_type: 'profile',
  source_id: 1,
});
/**
 * Builds the key event that getSearchResults reads its text from. The target is defined by hand
 * because an event that was never dispatched has a null target, and the text would then come from
 * the view state instead of the field.
 */
const key = (value: string, key = 'a') => {
  const field = document.createElement('input');
  field.value = value;
  const event = new KeyboardEvent('keyup', { key });
  Object.defineProperty(event, 'target', { value: field });
  return event;
};

function setUp() {
  const search = new FakeSearch();
  // Returns a promise because openResults chains a catch on the result of go.
  const go = vi.fn(() => Promise.resolve());
  configureRequestRoad({
    providers: [
      { provide: USER_ID, useValue: '7' },
      { provide: SearchRequests, useValue: search },
      { provide: UIRouter, useValue: { stateService: { go } } },
    ],
  });
  const view = TestBed.inject(ViewState);
  return { search, go, view, bar: TestBed.inject(HeaderBar), header: TestBed.inject(HeaderSearch) };
}

describe('live search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once, 300 ms after the last of a quick burst, with the section type', () => {
    const { search, header, bar, view } = setUp();
    view.$section.set('question');
    header.getSearchResults(key('m'));
    vi.advanceTimersByTime(100);
    header.getSearchResults(key('ma'));
    vi.advanceTimersByTime(100);
    header.getSearchResults(key('may'));
    // The keys fall at 0, 100 and 200 ms and each one restarts the timer, so the search is due at
    // 500 ms. This step ends at 499 ms, when nothing may have been asked yet.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(search.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(search.asked.map(({ search, start, type, full }) => [search, start, type, full])).toEqual([
      ['may', 0, 'question', false],
    ]);
    // The mark stays on until the reply completes; the arrival of the list alone does not end it.
    expect(bar.$searchLoading()).toBe(true);
    search.asked[0].reply.next([suggestion('Maya Ortiz')]);
    search.asked[0].reply.complete();
    expect(bar.$searchResults()).toEqual([suggestion('Maya Ortiz')]);
    expect(bar.$searchLoading()).toBe(false);
  });

  it('drops a reply that a later search overtook, and clearing the field empties the list at once', () => {
    const { search, header, bar } = setUp();
    header.getSearchResults(key('ma'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    header.getSearchResults(key('mar'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The second search is answered first. Each key and each started search raise the ticket by
    // one, so the first search holds ticket 2 and the second ticket 4. The late reply for 'ma' no
    // longer matches 4, so neither its list nor its completion has an effect.
    search.asked[1].reply.next([suggestion('Mark')]);
    search.asked[1].reply.complete();
    search.asked[0].reply.next([suggestion('Maya')]);
    search.asked[0].reply.complete();
    expect(bar.$searchResults()).toEqual([suggestion('Mark')]);
    expect(search.asked[0].type).toBeUndefined();

    // The 'm' leaves a timer pending and the empty text cancels it, then clears the list without
    // any wait. After twice the delay there are still just the two earlier searches.
    header.getSearchResults(key('m'));
    header.getSearchResults(key(''));
    expect(bar.$searchResults()).toEqual([]);
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(search.asked.length).toBe(2);
  });

  it('a failed search ends the loading mark', () => {
    const { search, header, bar } = setUp();
    header.getSearchResults(key('x'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Failure is played as a completion without a value. HeaderSearch passes no error handler, so
    // the completion is what ends the loading mark.
    search.asked[0].reply.complete();
    expect(bar.$searchLoading()).toBe(false);
  });

  it('Enter opens the results screen with the text and starts no live search', () => {
    const { search, header, go } = setUp();
    header.getSearchResults(key('ma'));
    // The first key leaves a timer pending that Enter has to cancel; otherwise 'ma' would still be
    // searched after the results screen was asked for. No row was highlighted, so the typed text
    // is used, with reload false.
    header.getSearchResults(key('maya', 'Enter'));
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(search.asked).toEqual([]);
    expect(go).toHaveBeenCalledWith('search', { search: 'maya', full: 'true' }, { reload: false });
  });

  // Home and search ask without a type, while another section passes its own name. Only home, of
  // these three, turns on $mainSearch.
  it.each([
    ['home', undefined, true],
    ['training', 'training', false],
    ['search', undefined, false],
  ])('opening the pane from %s asks for the recent searches of type %s', (section, type, main) => {
    const { search, header, bar, view } = setUp();
    view.$section.set(section);
    header.toggleSearch();
    expect(view.page()).toBe('search');
    expect(bar.$mainSearch()).toBe(main);
    expect(search.recent).toEqual([type]);
    const list = [{ search: 'maya', timestamp: '2026-12-30 10:00:00' }];
    search.recentReply.next(list);
    search.recentReply.complete();
    expect(bar.$searches()).toEqual(list);
    expect(bar.$searchLoading()).toBe(false);
  });

  it('the arrow keys move the highlight over the pane rows and Enter follows the highlighted one', () => {
    const { header, go } = setUp();
    const list = document.createElement('ul');
    list.id = 'searchList';
    const clicked = vi.fn();
    // SearchArrows finds its rows by the list's id and the class "result", so the list is built
    // with both and attached to the document before a key is sent.
    for (const name of ['a', 'b']) {
      const row = document.createElement('li');
      row.className = 'result';
      const link = document.createElement('a');
      link.addEventListener('click', (event) => {
        event.preventDefault();
        clicked(name);
      });
      row.append(link);
      list.append(row);
    }
    document.body.append(list);
    const down = (k: string) =>
      header.arrows.keyDown(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    down('ArrowDown');
    down('ArrowDown');
    // With two rows the index goes from -1 to 0, then 1, and the third press keeps it at 1. The
    // two presses of Up below take it to 0 and hold it there.
    down('ArrowDown');
    expect([...list.children].map((row) => row.classList.contains('active'))).toEqual([false, true]);
    down('ArrowUp');
    down('ArrowUp');
    expect([...list.children].map((row) => row.classList.contains('active'))).toEqual([true, false]);
    // The key going down clicks the first row's link and sets enterTaken. The release, sent on the
    // next line, clears that flag and returns early, so the router is not called as well.
    down('Enter');
    header.getSearchResults(key('a', 'Enter'));
    expect(clicked).toHaveBeenCalledWith('a');
    expect(go).not.toHaveBeenCalled();
    list.remove();
  });
});

describe('the header start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The toast container sits in the page's document, which outlives a test's injector, so it is
    // removed by hand to keep one test's toasts out of the next.
    document.getElementById('achievement-toasts')?.remove();
  });

  // Runs startHeader against a fake socket and database. It keeps the handlers they are given so
  // that a test can fire them, and records socket messages and database writes in the order they
  // were made.
  function started(withBridge = false) {
    const handlers = new Map<string, (payload: unknown) => void>();
    const emitted: [string, unknown][] = [];
    const socket = {
      on: (event: string, handler: (p: unknown) => void) => handlers.set(event, handler),
      emit: (event: string, data: unknown) => emitted.push([event, data]),
    };
    const markers: Record<string, ((child: { key: string | null }) => void)[]> = {};
    const writes: string[] = [];
    const db = {
      ref: (path: string) => ({
        on: (type: string, callback: (child: { key: string | null }) => void) => {
          // Callbacks are filed under path and event type, such as "convoNotify/7:child_added",
          // and one key can hold several.
          (markers[path + ':' + type] ??= []).push(callback);
          return () => undefined;
        },
        set: (value: unknown) => (writes.push(`set:${path}:${JSON.stringify(value)}`), Promise.resolve()),
        // Logged when remove is called, not when onDisconnect is, so the log shows a removal that
        // was really requested.
        onDisconnect: () => ({ remove: () => (writes.push(`onDisconnect:${path}`), Promise.resolve()) }),
      }),
    };
    const version = Promise.resolve('2.4.1');
    configureRequestRoad({
      providers: [
        { provide: USER_ID, useValue: '7' },
        { provide: SocketService, useValue: socket },
        { provide: REALTIME, useValue: db },
        { provide: SearchRequests, useValue: { getRecentSearches: () => of([]) } },
        {
          provide: DEVICE_BRIDGE,
          useValue: withBridge ? { appVersion: { getVersionNumber: () => version } } : null,
        },
      ],
    });
    const done = startHeader(TestBed.inject(EnvironmentInjector));
    // Plays a database event to every callback filed for it. It throws if startHeader never
    // listened at that path and type, so a missing listener fails the test at once.
    const marker = (type: string, key: string) =>
      markers['convoNotify/7:' + type].forEach((callback) => callback({ key }));
    return { done, handlers, emitted, marker, writes, bar: TestBed.inject(HeaderBar) };
  }

  it('counts conversations with a marker one second after each change, never below 0', async () => {
    const { done, marker, bar } = started();
    // Advancing by 0 ms lets waiting promise callbacks run without using up any of the marker
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    marker('child_added', 'c1');
    marker('child_added', 'c2');
    // Both markers are in, but the count has to stay 0 until the full delay has passed.
    vi.advanceTimersByTime(MARKER_DELAY_MS - 1);
    expect(bar.unreadChats()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bar.unreadChats()).toBe(2);
    marker('child_added', 'c3');
    // The same conversation is reported twice and counted once, so the count goes from 2 to 3 and
    // not to 4.
    marker('child_added', 'c3');
    vi.advanceTimersByTime(MARKER_DELAY_MS);
    expect(bar.unreadChats()).toBe(3);
    marker('child_removed', 'c1');
    marker('child_removed', 'c1');
    // This key was never added, and c1 can leave only once, so the three removals take a single
    // conversation off: 3 becomes 2.
    marker('child_removed', 'gone');
    vi.advanceTimersByTime(MARKER_DELAY_MS);
    expect(bar.unreadChats()).toBe(2);
  });

  it('tells the server it started, and toasts each achievement of a burst once, answering each', async () => {
    const { done, handlers, emitted } = started();
    await done;
    expect(emitted).toEqual([['verify:initial', {}]]);
    const achieved = handlers.get('new:achievement')!;
    // This push wraps its record in an Achievement field, while the next one sends the record
    // bare. Both give a toast and an answer; the plain string after them gives neither.
    achieved({
      Achievement: {
        achievementId: 3,
        title: '<img src=x onerror=alert(1)>',
        points: 25,
        info: 'Five answers',
      },
    });
    achieved({ achievementId: 4, title: 'Second', points: 10, info: 'More' });
    achieved('not an achievement');
    vi.advanceTimersByTime(ACHIEVEMENT_DELAY_MS);
    const toasts = document.querySelectorAll('#achievement-toasts .toast.achievement');
    expect(toasts.length).toBe(2);
    expect(toasts[0].querySelector('img')!.getAttribute('src')).toBe('images/badges/Badge-3.svg');
    expect(toasts[0].textContent).toBe(
      'Achievement unlocked!<img src=x onerror=alert(1)> (+25 points)Five answers',
    );
    // The one image is the badge. A second would mean that the title had been read as markup
    // instead of being shown as text.
    expect(toasts[0].querySelectorAll('img').length).toBe(1);
    expect(emitted.filter(([event]) => event === 'recieved:achievement')).toEqual([
      ['recieved:achievement', {}],
      ['recieved:achievement', {}],
    ]);
    vi.advanceTimersByTime(ACHIEVEMENT_TOAST_MS);
    expect(document.querySelectorAll('#achievement-toasts .toast').length).toBe(0);
  });

  it('writes the presence record with its removal on a phone, and none in a browser', async () => {
    const phone = started(true);
    await phone.done;
    await vi.advanceTimersByTimeAsync(0);
    // The log is compared as a whole, so the order counts too: the record is set first and its
    // removal on disconnect is requested after it.
    expect(phone.writes).toEqual([
      `set:online/7:${JSON.stringify({ timestamp: SERVER_TIMESTAMP, version: '2.4.1' })}`,
      'onDisconnect:online/7',
    ]);
    // The bridge is fixed when the injector is configured, and TestBed takes no new providers
    // after its first use, so the browser case needs a reset.
    TestBed.resetTestingModule();
    const browser = started(false);
    await browser.done;
    expect(browser.writes).toEqual([]);
  });
});

describe('SearchRequests', () => {
  it('asks with every field in order, empties for 0 and false, and the recent list with its type', () => {
    const { backend } = configureRequestRoad();
    const requests = TestBed.inject(SearchRequests);
    requests.get('maya ortiz', 0, undefined, false).subscribe();
    // The whole URL is matched, so the order of the fields matters as well as their values. The
    // missing source id is sent as 0, unlike the other missing fields, which are sent empty.
    backend
      .expectOne('/searchdata/?search=maya+ortiz&start=&type=&full=&from_app=true&source_id=0&source_type=')
      .flush('[]');
    requests.getRecentSearches('training').subscribe();
    backend.expectOne('/searchdata//get_recent/?type=training').flush('[]');
    requests.getRecentSearches().subscribe();
    backend.expectOne('/searchdata//get_recent/').flush('[]');
    // Fails the test if a request went out beyond the three answered above.
    backend.verify();
  });
});

describe("the header's answers to friend requests", () => {
  it('approves or denies from the header: the request leaves the list and the user is told', async () => {
    const { backend } = configureRequestRoad({ providers: [{ provide: USER_ID, useValue: '7' }] });
    const requests = TestBed.inject(FriendRequests);
    TestBed.inject(FRIEND_REQUESTS).register(requests);
    // Fills in just the fields needed here, with one number for both ids; the cast lets the
    // partial record stand in for a full request.
    const from = (id: number) => ({ request_id: id, user_from: { user_id: id } }) as never;
    requests.$requests.set([from(5), from(6), from(8)]);
    const told = vi.spyOn(TestBed.inject(AppService), 'success').mockImplementation(() => undefined);
    const bar = TestBed.inject(HeaderBar);
    // The request may leave a few promise turns after the call, and expectOne throws while there
    // is none, so the lookup is repeated until it succeeds.
    const sent = async (path: string) => {
      let request: TestRequest | undefined;
      await vi.waitFor(() => (request = backend.expectOne(path)));
      return request!;
    };
    const senders = () => requests.$requests().map((r) => r.user_from?.user_id);

    const accepted = bar.acceptRequest(5);
    const accept = await sent('/frienddata/accept_request/');
    expect(accept.request.body).toBe('user_accept_id=5');
    accept.flush('1');
    await accepted;
    expect(senders()).toEqual([6, 8]);
    expect(told).toHaveBeenLastCalledWith('Approved user as a friend.');

    const refused = bar.denyRequest(6);
    // The refusal fails on the server, so request 6 has to stay in the list and no message may be
    // added: the one call counted below is still the earlier approval.
    (await sent('/frienddata/deny_request/')).flush('x', { status: 500, statusText: 'Server Error' });
    await refused;
    expect(senders()).toEqual([6, 8]);
    expect(told).toHaveBeenCalledTimes(1);

    const denied = bar.denyRequest(8);
    const deny = await sent('/frienddata/deny_request/');
    expect(deny.request.body).toBe('user_deny_id=8');
    deny.flush('1');
    await denied;
    // User 6 is still there from the failed refusal, so only 8 leaves the list.
    expect(senders()).toEqual([6]);
    expect(told).toHaveBeenLastCalledWith("Denied user's friend request.");
  });
});

describe('the live search type', () => {
  // Three sections have a type of their own; for the others undefined is expected, which
  // SearchRequests sends as an empty type.
  it.each([
    ['question', 'question'],
    ['training', 'training'],
    ['marketing', 'marketing'],
    ['home', undefined],
    ['search', undefined],
  ])('in the %s section is %s', (section, type) => {
    expect(searchType(section)).toBe(type);
  });
});
