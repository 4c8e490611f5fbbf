/*
 * Drives the footer through a started navigation and checks what a tap does to the page signal,
 * the router state and the feed's scroll. Each test calls `start`, which goes to a state first and
 * then hands back helpers that look tabs up by their `data-page`. Badge counts are written
 * straight into the services, so the tests also cover the way from those signals to the drawn
 * badge.
 */
import { TestBed } from '@angular/core/testing';
import { startNavigation } from '../navigation/testing/navigation-test-bed';
import { Pane, ViewState } from '../view-state';
import { FriendRequests } from '../../common/friends/friend-requests';
import { NotificationCount } from '../../social/notifications/notification-count';
import { homeFeedAt } from '../../social/feed/testing/home-feed-fixture';

describe('footer', () => {
  beforeEach(() => {
    localStorage.clear();
    // The feed's scroll runs over 700 ms, so time is faked and moved on through `settle`.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  async function start(state = 'static') {
    const t = await startNavigation();
    await t.go(state);
    const view = TestBed.inject(ViewState);
    const tab = (pane: Pane) => t.el(`#bfooter [data-page="${pane}"]`)!;
    const tap = async (pane: Pane) => {
      tab(pane).click();
      await t.settle(2);
    };
    return { t, view, tab, tap };
  }

  it('marks the tab of the pane in view, whoever changes it', async () => {
    const { t, view, tab, tap } = await start();
    expect(tab('root').classList).toContain('tab-active');

    await tap('friends');
    expect(view.page()).toBe('friends');
    expect([tab('root'), tab('friends')].map((el) => el.classList.contains('tab-active'))).toEqual([
      false,
      true,
    ]);

    // `search` is a pane without a tab of its own, so no tab may stay marked. Setting the signal
    // directly shows that the mark follows the page, not the tap.
    view.page.set('search');
    await t.settle();
    expect(t.fixture.nativeElement.querySelectorAll('#bfooter .tab-active').length).toBe(0);
  });

  it('the bell opens the notifications pane, then resets the count', async () => {
    const { view, tab, tap } = await start();
    const count = TestBed.inject(NotificationCount);
    const seen: Pane[] = [];
    // Records the page at the moment of the reset: the pane has to be in view before the count is
    // cleared.
    count.$resetNotifications.set(() => {
      seen.push(view.page());
      count.$notificationCount.set(0);
    });
    count.$notificationCount.set(3);
    // Page and state are already at home, so this tap changes neither and lets the new count be
    // drawn.
    await tap('root');
    expect(tab('notifications').querySelector('.footer-badge')?.textContent?.trim()).toBe('3');

    await tap('notifications');
    expect(seen).toEqual(['notifications']);
    expect(tab('notifications').querySelector('.footer-badge')).toBeNull();
  });

  it.each([
    ['friends', 'requests', 2, '2'],
    ['friends', 'requests', 0, null],
    ['notifications', 'count', 5, '5'],
    ['notifications', 'count', 0, null],
  ] as const)('the %s badge for %s %i shows %s', async (pane, kind, n, shown) => {
    const { t, tab } = await start();
    if (kind === 'requests') {
      TestBed.inject(FriendRequests).$requests.set(
        Array.from({ length: n }, (_, i) => ({
          request_id: i,
          user_from: { user_id: i, first_name: '', last_name: '', image_file: '' },
        })),
      );
    } else TestBed.inject(NotificationCount).$notificationCount.set(n);
    await t.settle();
    // A missing badge gives undefined, which becomes null here to match the rows with a count of
    // 0.
    expect(tab(pane).querySelector('.footer-badge')?.textContent?.trim() ?? null).toBe(shown);
  });

  describe('the home tab', () => {
    it('first closes a pane and does nothing else; the next tap goes home', async () => {
      const { t, view, tap } = await start('team');
      view.page.set('friends');
      // `$goHome` returns right after closing the pane, so the state is still `team`; only the
      // second tap, with `root` in view, reaches the router.
      await tap('root');
      expect(view.page()).toBe('root');
      expect(t.router.globals.current.name).toBe('team');

      await tap('root');
      expect(t.router.globals.current.name).toBe('static');
    });

    // The threshold is 200 px: 250 is past it and scrolls to 0, 150 is short of it and stays.
    it.each([
      [250, 0],
      [150, 150],
    ])('on the home page with the feed %i px down leaves it at %i px', async (top, after) => {
      const { t, tap } = await start('static');
      const feed = await homeFeedAt(t, top);
      await tap('root');
      // Longer than the 700 ms scroll, so the feed has come to rest before it is measured.
      await t.settle(750);
      expect(feed.scrollTop).toBe(after);
      expect(t.router.globals.current.name).toBe('static');
    });
  });
});
