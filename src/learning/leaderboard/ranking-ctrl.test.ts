/*
 * Drives the leaderboard component and its ranking service against a fake backend, checking
 * requests, table order, tabs, search, failure and the friend actions. `setUp` builds the
 * component for a signed-in user with id 3 and stubs the services that would reload the screen or
 * the request list. The builders have to be answered before the standings, because the component
 * asks for the second only once the first has replied. Timers are faked around each test, so
 * `settle` is what lets pending work and rendering catch up before the page is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { UserdataService } from '../../shell/userdata-service';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { FriendRequests } from '../../common/friends/friend-requests';
import { ViewState } from '../../shell/view-state';
import { RankingCtrl } from './ranking-ctrl';
import { RankingService } from './ranking-service';
import type { LeaderboardEntry } from './ranking-records';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import type { UserProfile } from '../../shell/user-records';

/**
 * Builds one line of the standings from its places in the quarter, the year and overall. The
 * quarter's points follow from the place: place 1 has 99 points and place 4 has 96. Year and
 * overall points are the same for everyone. Figures are strings, so the tested code has to cope
 * with numbers sent as text.
 */
function entry(id: number, first: string, q: number, y: number, o: number): LeaderboardEntry {
  return {
    user_id: String(id),
    builder_id: '1',
    builder: 'Harborline Homes',
    user_info: { user_id: String(id), first_name: first, last_name: 'Test', image: '' },
    quarter_rank: String(q),
    quarter_points: String(100 - q),
    quarter_badges: String(10 - q),
    quarter_next_rank: q === 1 ? '-1' : '98',
    year_rank: String(y),
    year_points: '50',
    year_next_rank: '-1',
    annual_rank: String(y),
    annual_points: '50',
    annual_badges: '3',
    rank: String(o),
    points: '150',
    next_rank: '298',
    overall_rank: String(o),
    overall_points: '150',
    overall_badges: '7',
  };
}
/**
 * The first request carries a row limit; the same address without the query asks for everyone.
 */
const FIRST_ROWS = '/gamification/Achievementdata/get_leaderboard/?rows=25';
/**
 * No two panes share an order: by quarter it is 3, 4, 6, by year 6, 3, 4 and overall 4, 6, 3. A
 * pane sorted by another pane's field therefore fails the test.
 */
const STANDINGS = [entry(3, 'Maya', 1, 2, 3), entry(4, 'Ethan', 2, 3, 1), entry(6, 'Grace', 3, 1, 2)];

async function setUp() {
  configureRequestRoad({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: null },
      {
        provide: UserdataService,
        useValue: { get: () => ({ user_id: '3', first_name: 'Maya', image: '' }) },
      },
      { provide: Previous, useValue: { reload: vi.fn(() => Promise.resolve(true)) } },
      { provide: FriendRequests, useValue: { reloadRequests: vi.fn(() => Promise.resolve()) } },
    ],
  });
  const fixture = TestBed.createComponent(RankingCtrl);
  // The first change detection runs `ngOnInit`, which sends the requests for friends and builders.
  fixture.detectChanges();
  // Advancing the fake clock by 0 ms runs what is already due, including promise callbacks; the
  // rendering after it then sees the signals those callbacks have set.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  // Answered here so that the tests can deal with builders and standings alone. It also proves
  // that the friends were asked for exactly once, for user 3.
  backend.expectOne('/frienddata/get/3/').flush([]);
  // Reads the first names from the drawn table of one pane, not from the component's state, so the
  // tests check the order a user sees.
  const names = (pane: string) =>
    [...root.querySelectorAll(`[data-pane="${pane}"] tbody .name`)].map((e) => e.textContent?.split(' ')[0]);
  return { fixture, ctrl: fixture.componentInstance, backend, root, settle, names };
}

beforeEach(() => {
  // What one test leaves in local storage must not reach the next. The fake clock has to be in
  // place before `setUp`, since `settle` advances it.
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('RankingCtrl', () => {
  it('asks for the builders first, then the standings, and orders each pane by its own place', async () => {
    const s = await setUp();
    // The standings must not be on their way yet: they are requested from within the builders'
    // reply.
    expect(s.backend.match(FIRST_ROWS)).toHaveLength(0);
    const builders = s.backend.expectOne('/builderdata/get_users_builder/');
    expect(builders.request.body).toBe('user_id=3');
    builders.flush([{ builder_id: '1', name: 'Harborline Homes' }]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    expect(s.names('Quarter')).toEqual(['Maya', 'Ethan', 'Grace']);
    expect(s.names('Year')).toEqual(['Grace', 'Maya', 'Ethan']);
    expect(s.names('Overall')).toEqual(['Ethan', 'Grace', 'Maya']);
    // The pane header shows the signed-in user's own figures, the place with its suffix.
    const header = s.root.querySelector('[data-pane="Overall"] .figures')!.textContent!;
    // Badges and points are fixed at 7 and 150 in `entry`; the place, 3, is the one figure here
    // that belongs to Maya alone.
    expect(header).toContain('7');
    expect(header).toContain('3rd');
    expect(header).toContain('150');
  });

  it('narrows every pane by the shared search text and empties it on a new tab', async () => {
    const s = await setUp();
    s.backend.expectOne('/builderdata/get_users_builder/').flush([{ builder_id: '1', name: 'H' }]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    const field = s.root.querySelector<HTMLInputElement>('#leaderboard-search-Quarter')!;
    // The capitals must still find Grace, so the match ignores case.
    field.value = 'GRA';
    field.dispatchEvent(new Event('input'));
    await s.settle();
    // The first rows were only the tables' own: a search asks for everyone, once.
    s.backend.expectOne('/gamification/Achievementdata/get_leaderboard/').flush(STANDINGS);
    await s.settle();
    // The text changes again, but `whole` is already true, so no second request for everyone may
    // go out.
    field.value = 'GR';
    field.dispatchEvent(new Event('input'));
    await s.settle();
    s.backend.expectNone('/gamification/Achievementdata/get_leaderboard/');
    field.value = 'GRA';
    field.dispatchEvent(new Event('input'));
    await s.settle();
    expect(s.names('Quarter')).toEqual(['Grace']);
    expect(s.names('Year')).toEqual(['Grace']);
    s.root.querySelector<HTMLButtonElement>('#leaderboard-tab-Year')!.click();
    await s.settle();
    // The click changes `sort`, and the component's effect then clears the shared text, which
    // brings all three people back.
    expect(s.ctrl.search()).toBe('');
    expect(s.names('Year')).toEqual(['Grace', 'Maya', 'Ethan']);
  });

  it('moves between the panes with a sideways swipe, stopping at either end', async () => {
    const s = await setUp();
    s.backend.expectOne('/builderdata/get_users_builder/').flush([]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    const panes = s.root.querySelector('.panes')!;
    // Sends a touch that starts at x 200 and ends at 200 + dx at the same height, so a negative dx
    // is a swipe to the left, towards the next pane.
    const swipe = (dx: number) => {
      for (const [type, x] of [
        ['touchstart', 200],
        ['touchend', 200 + dx],
      ] as const) {
        // A plain event gets its touch lists defined by hand. On `touchend` the `touches` list is
        // empty, as in a browser, and the last position is found in `changedTouches`.
        const event = new Event(type) as TouchEvent;
        const point = { clientX: x, clientY: 100 };
        Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [point] : [] });
        Object.defineProperty(event, 'changedTouches', { value: [point] });
        panes.dispatchEvent(event);
      }
    };
    // The comma expression swipes first and reads the sort afterwards. From the quarter, two
    // swipes reach the year and overall, the third has nowhere to go, and the swipe to the right
    // returns to the year.
    const sorts = [-100, -100, -100, 100].map((dx) => (swipe(dx), s.ctrl.sort()));
    expect(sorts).toEqual(['year_rank', 'rank', 'rank', 'year_rank']);
    await s.settle();
    expect(s.root.querySelector('#leaderboard-tab-Year')!.getAttribute('aria-selected')).toBe('true');
  });

  it('fades the pane’s own figures away as the standings scroll with the page', async () => {
    // Pins the window's height, so the result doesn't vary with the environment.
    vi.spyOn(window, 'outerHeight', 'get').mockReturnValue(1000);
    const s = await setUp();
    s.backend.expectOne('/builderdata/get_users_builder/').flush([]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    await s.settle();
    // The widget sets itself up once the table is drawn.
    await vi.advanceTimersByTimeAsync(10);
    const me = s.root.querySelector<HTMLElement>('[data-pane="Quarter"] .me')!;
    const page = document.documentElement;
    // An own property hides the `scrollTop` getter of the prototype while the scroll event is
    // handled. Deleting it afterwards uncovers the real one for later tests.
    Object.defineProperty(page, 'scrollTop', { configurable: true, get: () => 150 });
    document.dispatchEvent(new Event('scroll'));
    delete (page as never)['scrollTop'];
    expect(me.style.opacity).toBe('0.25');
  });

  it('works out the rank rings of the selected person, keeping a slot without a figure', async () => {
    const s = await setUp();
    s.ctrl.viewUser(entry(9, 'Zed', 4, 2, 4));
    // When the quarter's place goes from 4 to 1, the first slot changes from 96 to 100. The middle
    // slot stays undefined instead of being dropped, so the last one keeps its position.
    expect(s.ctrl.donutModel()).toEqual([96, undefined, 50]);
    s.ctrl.viewUser(entry(9, 'Zed', 1, 2, 4));
    expect(s.ctrl.donutModel()).toEqual([100, undefined, 50]);
    s.backend.match(() => true).forEach((r) => r.flush([]));
  });

  it('says so when the standings fail, and loads them again on Retry', async () => {
    const s = await setUp();
    s.backend.expectOne('/builderdata/get_users_builder/').flush([]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush('down', { status: 500, statusText: 'Server Error' });
    await s.settle();
    const alert = s.root.querySelector('[role=alert]')!;
    expect(alert.textContent).toContain('Something went wrong');
    alert.querySelector('button')!.click();
    await s.settle();
    // Retry runs the whole chain again, yet no new builders request needs an answer here, because
    // `BuilderService` works from a kept reply for ten minutes.
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    expect(s.root.querySelector('[role=alert]')).toBeNull();
    expect(s.names('Quarter')).toHaveLength(3);
  });

  it('waits for the side menu to close when it was opened from there', async () => {
    const s = await setUp();
    // The tables need both a finished load and a flag that isn't false. With the flag held at
    // false, the standings arrive but the loading text stays.
    TestBed.inject(ViewState).$animationLoaded.set(false);
    s.backend.expectOne('/builderdata/get_users_builder/').flush([]);
    await s.settle();
    s.backend.expectOne(FIRST_ROWS).flush(STANDINGS);
    await s.settle();
    expect(s.root.textContent).toContain('Loading the leaderboard');
    TestBed.inject(ViewState).$animationLoaded.set(true);
    await s.settle();
    expect(s.names('Quarter')).toHaveLength(3);
  });
});

describe('RankingCtrl friend actions', () => {
  it('reloads the screen after a sent request, then says so; a cancelled confirmation sends nothing', async () => {
    const s = await setUp();
    const app = TestBed.inject(AppService);
    const said = vi.spyOn(app, 'successMessage').mockImplementation(() => undefined);
    // The stub never calls the function it is handed, which amounts to the user cancelling.
    const asked = vi.spyOn(app, 'confirm').mockImplementation(() => undefined);
    s.backend.match(() => true).forEach((r) => r.flush([]));
    s.ctrl.sendRequest('4');
    const sent = s.backend.expectOne('/frienddata/send/');
    expect(sent.request.body).toContain('to_user_id=4');
    sent.flush('1');
    await s.settle();
    expect(TestBed.inject(Previous).reload).toHaveBeenCalledTimes(1);
    expect(said).toHaveBeenCalledWith('Success!', 'Sent a friend request to this user.');

    s.ctrl.removeFriend('2');
    expect(asked).toHaveBeenCalledWith(
      'You are about to remove this user as a friend.',
      'Yes, unfriend.',
      expect.any(Function),
    );
    s.backend.expectNone('/frienddata/remove_friend/');
  });

  it('answers a request and refreshes the header’s request list', async () => {
    const s = await setUp();
    vi.spyOn(TestBed.inject(AppService), 'successMessage').mockImplementation(() => undefined);
    s.backend.match(() => true).forEach((r) => r.flush([]));
    s.ctrl.acceptRequest('4');
    s.backend.expectOne('/frienddata/accept_request/').flush('1');
    await s.settle();
    // Accepting passes the `answered` flag to `friendAction`, which is what triggers this second
    // reload.
    expect(TestBed.inject(FriendRequests).reloadRequests).toHaveBeenCalled();
  });

  it.each([
    [true, '/frienddata/accept_request/'],
    [false, '/frienddata/deny_request/'],
  ])('answers the shown person’s request from a popup (confirmed: %s)', async (confirmed, path) => {
    const s = await setUp();
    const popup = TestBed.inject(POPUP_DIALOG);
    const asked = vi.spyOn(popup, 'show').mockResolvedValue(confirmed);
    asked.mockClear();
    vi.spyOn(TestBed.inject(AppService), 'successMessage').mockImplementation(() => undefined);
    s.backend.match(() => true).forEach((r) => r.flush([]));
    // No profile is set yet, so the method must return without asking anything.
    s.ctrl.respondRequest();
    expect(asked).not.toHaveBeenCalled();
    // The two halves are merged before use: the name and id come from `user_data`, the picture
    // from `profile_data`.
    s.ctrl.profile.set({
      user_data: { user_id: '9', first_name: 'Priya', last_name: 'N', email: '', date_joined: '' },
      profile_data: { image: 'p.png' },
    } as unknown as UserProfile);
    s.ctrl.respondRequest();
    expect(asked.mock.calls[0][0]).toMatchObject({
      title: 'Add Priya as a friend?',
      text: 'Priya has requested to be your friend.',
      confirmButtonText: 'Yes, confirm.',
      cancelButtonText: 'No, deny.',
    });
    expect(String(asked.mock.calls[0][0].imageUrl)).toContain('c_thumb,w_100,h_100,g_face');
    await s.settle();
    // Both answers send a request: true leads to the accept address and false to the deny address.
    const sent = s.backend.expectOne(path);
    expect(sent.request.body).toContain('9');
    sent.flush('1');
  });
});

describe('RankingService', () => {
  beforeEach(() => configureRequestRoad({ providers: [{ provide: DEVICE_BRIDGE, useValue: null }] }));

  it('sends nothing for a place without a user id and answers false at once', () => {
    const service = TestBed.inject(RankingService);
    // The answer is a plain false, not an empty stream, so a caller has to test it before
    // subscribing, as `AchievementsPage.load` does.
    expect(service.getRank('')).toBe(false);
    expect(service.getRank(undefined)).toBe(false);
    TestBed.inject(HttpTestingController).verify();
  });

  it('posts the user id both in the address and in the form, and passes on an empty reply', () => {
    const service = TestBed.inject(RankingService);
    const seen: unknown[] = [];
    service.getAchievements(4).subscribe((reply) => seen.push(reply));
    const request = TestBed.inject(HttpTestingController).expectOne(
      '/gamification/Achievementdata/get_achievements/?user_id=4',
    );
    expect(request.request.body).toBe('user_id=4');
    request.flush('');
    // The empty text reaches the subscriber unchanged, which is why the pages test replies with
    // `Array.isArray` before storing them.
    expect(seen).toEqual(['']);
  });
});
