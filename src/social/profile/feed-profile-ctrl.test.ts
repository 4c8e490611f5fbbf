/*
 * Runs the profile wall against a fake backend and follows its list through paging, failure,
 * reload, removal and the windowed drawing of long walls. `openWall` leaves the first page's
 * request open, so each test decides what the wall starts with. From there the tests call the
 * component's methods or emit `$reloadProfile`, and judge the result by the `start` of the next
 * request and by the ids in `$feed`. Timers are faked, so delayed steps run only when a test moves
 * the clock.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../shell/app-service';
import type { UserProfile } from '../../shell/user-records';
import { ViewEvents } from '../../shell/view-events';
import { feedTestBed, post } from '../feed/testing/feed-test-bed';
import { FeedProfileCtrl } from './feed-profile-ctrl';
import { ProfileScreen } from './profile-screen';

/**
 * The `start` in this address is what shows whether paging went on, stayed or began again.
 */
const wall = (owner: string | number, start: number) =>
  `/graph/graphdata/get_profile_graph/?user_id=${owner}&start=${start}`;

function profileOf(id: string | number): UserProfile {
  return {
    user_data: { user_id: id, first_name: 'Ethan', last_name: 'Brooks', email: '', date_joined: '' },
    profile_data: {} as UserProfile['profile_data'],
    builder: '',
    privacy: {},
    has_requested: false,
    awaiting_response: false,
  };
}

/**
 * The profile is set before the component exists, so its effect finds an owner on the first change
 * detection and asks for page 0. Moving the clock by 0 ms then runs the timeout that looks for the
 * scrolling overlay.
 */
async function openWall(owner = '4') {
  const bed = feedTestBed([ProfileScreen]);
  const screen = TestBed.inject(ProfileScreen);
  screen.profile.set(profileOf(owner));
  const fixture = TestBed.createComponent(FeedProfileCtrl);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  return { ...bed, fixture, ctrl: fixture.componentInstance, screen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FeedProfileCtrl', () => {
  it('shows the first page, marks the wall loaded, and pages by 4 one request at a time', async () => {
    const { ctrl, backend, screen } = await openWall();
    expect(screen.$profileLoaded()).toBe(false);
    backend.expectOne(wall(4, 0)).flush([post(1), post(2), post(3), post(4)]);
    expect(screen.$profileLoaded()).toBe(true);

    ctrl.$loadMoreProfile();
    // Called while the first request is still open, so it must send nothing; `expectOne` would
    // fail on two equal requests.
    ctrl.$loadMoreProfile();
    // The null entry is dropped. A page with a single post still moves the start by 4, so the next
    // request asks from 8 and not from 5.
    backend.expectOne(wall(4, 4)).flush([post(5), null]);
    ctrl.$loadMoreProfile();
    backend.expectOne(wall(4, 8)).flush([post(6)]);
    ctrl.$loadMoreProfile();
    // Only an empty page ends the wall; the short pages before it did not.
    backend.expectOne(wall(4, 12)).flush([]);
    expect(ctrl.$feed().map((p) => p.graph_id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ctrl.$ended()).toBe(true);
    backend.verify();
  });

  it('lets go of the loading flag and the loader when a page fails, so the next tap asks again', async () => {
    const { ctrl, backend } = await openWall();
    const app = TestBed.inject(AppService);
    backend.expectOne(wall(4, 0)).flush([post(1)]);

    ctrl.$loadMoreProfile();
    expect(app.loading()).toBe(true);
    backend.expectOne(wall(4, 4)).flush({ error: 'Down' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(200);
    expect([ctrl.$lazyLoading(), app.loading()]).toEqual([false, false]);
    expect(ctrl.$pageFailed()).not.toBe('');

    ctrl.$loadMoreProfile();
    ctrl.$loadMoreProfile();
    // The start is still 4 because a failed page does not advance it. The double tap again gives
    // one request.
    backend.expectOne(wall(4, 4)).flush([post(2)]);
    expect(ctrl.$feed().map((p) => p.graph_id)).toEqual([1, 2]);
  });

  it('reloads the shown wall from the start when it is named, and ignores other walls', async () => {
    const { ctrl, backend, screen } = await openWall();
    backend.expectOne(wall(4, 0)).flush([post(1), post(2), post(3), post(4)]);
    ctrl.$loadMoreProfile();
    backend.expectOne(wall(4, 4)).flush([post(5)]);

    TestBed.inject(ViewEvents).emit('$reloadProfile', '3');
    backend.expectNone(wall(3, 0));
    backend.expectNone(wall(4, 0));

    // The owner is the string '4' and the event carries the number 4; the wall compares both as
    // strings, so they match.
    TestBed.inject(ViewEvents).emit('$reloadProfile', 4);
    expect(screen.$profileLoaded()).toBe(false);
    backend.expectOne(wall(4, 0)).flush([post(9)]);
    ctrl.$loadMoreProfile();
    // Two pages had moved the start to 8. The reload puts it back to 4, so the second page of the
    // new list is not skipped.
    backend.expectOne(wall(4, 4));
  });

  it('after removing one’s own post from another’s wall reloads that wall', async () => {
    const { ctrl, backend } = await openWall('4');
    const mine = post(7, {
      source_type: 'profile',
      source_id: 4,
      userdata: { user_id: 3, first_name: 'Maya', last_name: 'Ortiz', image: '' },
    });
    backend.expectOne(wall(4, 0)).flush([mine, post(8)]);

    ctrl.$removePost(mine);
    // The removal request does not go out at once, so `vi.waitFor` polls for it, moving the faked
    // clock as it does.
    (await vi.waitFor(() => backend.expectOne('/graph/graphdata/remove/'))).flush('1');
    // The post leaves the list as soon as the removal is answered, before the reloaded wall
    // arrives.
    expect(ctrl.$feed().map((p) => p.graph_id)).toEqual([8]);
    backend.expectOne(wall(4, 0)).flush([post(8)]);
  });

  it('says "No posts to display" for an empty wall and offers the composer only on its own or a friend’s wall', async () => {
    const { fixture, backend, screen } = await openWall('4');
    backend.expectOne(wall(4, 0)).flush([]);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text()).toContain('No posts to display');
    expect(text()).not.toContain("What's on your mind?");
    // Having user 3 among the owner's friends is what turns `mayPost` true here; the wall itself
    // stays empty.
    screen.friends.set([{ user_id: '3', first_name: 'Maya', last_name: 'Ortiz', image: '' }]);
    fixture.detectChanges();
    expect(text()).toContain("What's on your mind?");
  });

  it('draws only the first cards of a long wall, holds the rest in a gap, and shows a reloaded wall from its top', async () => {
    const { fixture, backend, ctrl } = await openWall();
    const host = fixture.nativeElement as HTMLElement;
    const drawn = () => {
      fixture.detectChanges();
      return [...host.querySelectorAll('dvl-post-card')].map((card) =>
        Number(card.getAttribute('data-graph-id')),
      );
    };
    // The gap stands in for the cards left out: if 10 of 80 were drawn, 70 would be missing and
    // the gap would be 70 × 400 = 28000 px.
    const gaps = () => [...host.querySelectorAll<HTMLElement>('.list-gap')].map((gap) => gap.style.height);
    backend.expectOne(wall(4, 0)).flush(Array.from({ length: 4 }, (_, i) => post(i + 1)));
    // Starts run 4, 8, … 76, which is 19 pages of 4; with the first page that makes 80 posts with
    // ids 1 to 80.
    for (let start = 4; start < 80; start += 4) {
      ctrl.$loadMoreProfile();
      backend.expectOne(wall(4, start)).flush(Array.from({ length: 4 }, (_, i) => post(start + i + 1)));
    }
    expect(ctrl.$feed().length).toBe(80);
    const first = drawn();
    expect(first[0]).toBe(1);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    // Nothing measured yet: each card left out stands in at the first guess of 400 px.
    expect(gaps()).toEqual([`${(80 - first.length) * 400}px`]);
    expect(host.querySelector('.load-more')).not.toBeNull();

    // A post written on the wall reloads it: the new post comes first.
    TestBed.inject(ViewEvents).emit('$reloadProfile', '4');
    // Three posts replace the eighty, few enough for all of them to be drawn with no gap left.
    backend.expectOne(wall(4, 0)).flush([post(100), post(1), post(2)]);
    expect(drawn()).toEqual([100, 1, 2]);
    expect(gaps()).toEqual([]);
  });
});
