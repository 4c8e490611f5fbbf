/*
 * Exercises the shared notification state through its two writers: the live events with the unread
 * count, and the list component with its paging, removal and links. A fake socket records the
 * handlers so that a test can push payloads by hand, and the fake backend answers requests only
 * when a test flushes them, which lets a test look at the state between request and reply. The
 * component tests begin with a pending first page, because creating the component already requests
 * it.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { ViewState } from '../../shell/view-state';
import { NotificationCount } from './notification-count';
import { LIVE_DELAY_MS, startNotifications } from './notification-live';
import type { NotificationItem } from './notification-records';
import { NotificationsCtrl } from './notifications-ctrl';

/**
 * The ids are strings here although the type also allows numbers; `extra` comes last, so it can
 * override a field, even with undefined.
 */
const note = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  identifier: String(id),
  notification_id: '1',
  source_id: '3',
  userdata: { user_id: '2', first_name: 'Priya', last_name: 'Nair', image: 'p.png' },
  notification: { template: '%u %p commented on your post.' },
  link: '/feed/view/3/',
  ...extra,
});
/**
 * Counts down from the newest: page(21, 10) holds the identifiers 21 to 12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from - i));

function setUp() {
  // Handlers are kept by event name; the user id '7' below makes the live one "notification/7".
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket = {
    on: vi.fn((event: string, handler: (p: unknown) => void) => handlers.set(event, handler)),
  };
  const app = { toast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() };
  const road = configureRequestRoad({
    providers: [
      { provide: USER_ID, useValue: '7' },
      { provide: SocketService, useValue: socket },
      { provide: AppService, useValue: app },
    ],
  });
  return { ...road, handlers, app, state: TestBed.inject(NotificationCount) };
}

describe('unread count and live notifications', () => {
  // Live items are applied by setTimeout, so the clock has to be under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at the server count, rises once per new live item of a burst, and the bell resets it', () => {
    const { backend, handlers, state } = setUp();
    startNotifications(TestBed.inject(EnvironmentInjector));
    backend.expectOne('/notificationdata/get_count/').flush('2');
    expect(state.count()).toBe(2);
    const live = handlers.get('notification/7')!;
    live(JSON.stringify(note(11)));
    live(JSON.stringify(note(12)));
    // Text that does not parse yields null, so no timer is started for it.
    live('not json');
    // The repeated 12 gets its own timer, but merging it leaves the list's length unchanged, so it
    // is neither listed nor counted twice.
    live(JSON.stringify(note(12)));
    // At 299 ms nothing has been applied yet; the one further millisecond runs the timers of the
    // whole burst.
    vi.advanceTimersByTime(LIVE_DELAY_MS - 1);
    expect(state.count()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(state.$notifications().map((i) => i.identifier)).toEqual(['12', '11']);
    // The server's 2 plus one each for 11 and 12 gives 4.
    expect(state.count()).toBe(4);
    state.reset();
    // The count is 0 while the reset request is still unanswered, since reset() clears it before
    // calling the server.
    expect(state.count()).toBe(0);
    backend.expectOne('/notificationdata/reset_notifications/').flush('1');
    backend.verify();
  });
});

describe('NotificationsCtrl', () => {
  function open() {
    const road = setUp();
    const fixture = TestBed.createComponent(NotificationsCtrl);
    fixture.detectChanges();
    return {
      ...road,
      fixture,
      ctrl: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  it('adds the first page without the live items already shown, then pages from the number shown', async () => {
    const { backend, state, ctrl, fixture, element, app } = open();
    // Item 21 arrives while the first page is still on its way, and the page then contains it too:
    // the result is ten items, not eleven.
    state.$notifications.set([note(21)]);
    backend.expectOne('/notificationdata/get/').flush(JSON.stringify(page(21, 10)));
    expect(state.$notifications().map((i) => i.identifier)).toEqual(page(21, 10).map((i) => i.identifier));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelectorAll('.notification-card').length).toBe(10);
    expect(element.querySelector('.notification-link')!.getAttribute('href')).toBe('#/feed/view/3/');
    expect(element.textContent).toContain('Priya Nair has commented on your post.');

    ctrl.loadMore();
    // The second call meets the lazy-loading flag and returns; expectOne would fail if two
    // requests had been sent.
    ctrl.loadMore();
    const more = backend.expectOne('/notificationdata/get/');
    expect(more.request.method).toBe('POST');
    expect(more.request.body).toBe('start=10');
    more.flush(JSON.stringify([note(12), note(11), note(10)]));
    // Item 12 is already listed, so the page of three adds only 11 and 10: 10 + 2 = 12.
    expect(state.$notifications().length).toBe(12);

    ctrl.loadMore();
    backend.expectOne('/notificationdata/get/').flush('oops', { status: 500, statusText: 'Server Error' });
    expect(app.hideLoading).toHaveBeenCalled();
    // The failed page must have cleared the flag, or this call would send nothing. The list did
    // not grow, so the start is 12, the number still shown.
    ctrl.loadMore();
    expect(backend.expectOne('/notificationdata/get/').request.body).toBe('start=12');
  });

  it('shows "No Notifications" for an empty list and Retry after a failed first page', async () => {
    const { backend, fixture, element } = open();
    // Status 0 stands for a request that got no HTTP response, which gives the connection message
    // rather than a server error.
    backend.expectOne('/notificationdata/get/').flush('', { status: 0, statusText: '' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.textContent).toContain('No connection. Try again.');
    (element.querySelector('.retry') as HTMLButtonElement).click();
    backend.expectOne('/notificationdata/get/').flush('[]');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.textContent).toContain('No Notifications');
  });

  it('removes a card before the server answers; an item without identifier stays', () => {
    const { backend, state, ctrl, app } = open();
    backend.expectOne('/notificationdata/get/').flush(JSON.stringify([note(2), note(1)]));
    const [first] = state.$notifications();
    ctrl.removeNotification(first);
    // Checked before the delete request is answered: the removal does not wait for the server.
    expect(state.$notifications().map((i) => i.identifier)).toEqual(['1']);
    expect(app.toast).toHaveBeenCalledWith('Removed notification');
    expect(backend.expectOne('/notificationdata/delete_notification/').request.body).toBe('identifier=2');
    const anonymous = note(0, { identifier: undefined });
    state.$notifications.update((list) => [...list, anonymous]);
    ctrl.removeNotification(anonymous);
    expect(state.$notifications()).toContain(anonymous);
    // Verifies that the item without an identifier caused no delete request.
    backend.verify();
  });

  // A null in the last column means that the click must not navigate and that no address is
  // assigned.
  it.each([
    ['an in-app route', '/friends', '#/friends/'],
    ['a script address', 'javascript:alert(1)', null],
    ['another site', 'https://elsewhere.example/x/', null],
  ])('follows %s only', (_, link, expected) => {
    const { backend, ctrl } = open();
    backend.expectOne('/notificationdata/get/').flush('[]');
    const assign = vi.fn();
    // The field is private and readonly only to the type checker, so the cast lets a stub take its
    // place and record the address.
    (ctrl as unknown as { location: { assign: typeof assign } }).location = { assign };
    // Starts from a page other than 'root', so that the change made by goToLink is visible.
    TestBed.inject(ViewState).page.set('notifications');
    ctrl.goToLink(note(1, { link }));
    if (expected) {
      expect(assign).toHaveBeenCalledWith(expected);
      expect(TestBed.inject(ViewState).page()).toBe('root');
    } else expect(assign).not.toHaveBeenCalled();
  });

  it('shows the badge of the achievement instead of a face', async () => {
    const { backend, fixture, element } = open();
    backend
      .expectOne('/notificationdata/get/')
      .flush(
        JSON.stringify([
          note(1, { notification_id: '30', source_id: '7', notification: { template: '%z%a' } }),
        ]),
      );
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('img.badge')!.getAttribute('src')).toBe('images/badges/Badge-7.svg');
  });
});
