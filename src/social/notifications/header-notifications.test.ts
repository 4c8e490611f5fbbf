/*
 * Tests the notification bell through its rendered page: opening, paging by scroll, retrying after
 * a failure and closing with Escape. The open helper starts with a count of 3 and attaches the
 * component to the document. Replies come from the HTTP test backend, and fake timers step through
 * the paging delay.
 */
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { SocketService } from '../../shell/socket';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { HeaderNotifications, LAZY_WAIT_MS } from './header-notifications';
import { NotificationCount } from './notification-count';
import type { NotificationItem } from './notification-records';

const note = (id: number): NotificationItem => ({
  identifier: String(id),
  notification_id: '1',
  source_id: '3',
  userdata: { user_id: '2', first_name: 'Priya', last_name: 'Nair', image: 'p.png' },
  notification: { template: '%u %p commented on your post.' },
  link: '/feed/view/' + id + '/',
});
/**
 * The ids count down, so page(30, 8) holds 30 to 23 and page(22, 10) goes on with 22 to 13.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from - i));

describe("the header's notification list", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    const road = configureRequestRoad({
      providers: [
        { provide: USER_ID, useValue: '7' },
        { provide: SocketService, useValue: { on: () => undefined, emit: () => undefined } },
      ],
    });
    const state = TestBed.inject(NotificationCount);
    state.$notificationCount.set(3);
    const fixture = TestBed.createComponent(HeaderNotifications);
    // Attached because the component looks its list up by id in the document, and because only an
    // attached button can take the focus.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const bell = fixture.nativeElement.querySelector('button.bell') as HTMLButtonElement;
    const entries = () => fixture.nativeElement.querySelectorAll('#notification-list li').length;
    return { ...road, state, fixture, bell, entries };
  }

  it('loads the recent list when opened, clears the count, and pages from 18 as the list scrolls', () => {
    const { backend, state, fixture, bell, entries } = open();
    expect(bell.getAttribute('aria-label')).toBe('Notifications, 3 new');
    bell.click();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Loading notifications');
    backend.expectOne('/notificationdata/get_recent/').flush(JSON.stringify(page(30, 8)));
    fixture.detectChanges();
    expect(entries()).toBe(8);
    expect(state.count()).toBe(0);
    expect(bell.getAttribute('aria-label')).toBe('Notifications');

    const list = fixture.nativeElement.querySelector('#notification-list') as HTMLElement;
    list.dispatchEvent(new Event('scroll'));
    // The first scroll set the loading flag, so this one returns early and the two together ask
    // for one page.
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(LAZY_WAIT_MS - 1);
    backend.expectNone('/notificationdata/get/');
    vi.advanceTimersByTime(1);
    const more = backend.expectOne('/notificationdata/get/');
    // The recent window of 8 plus a step of 10 gives 18.
    expect(more.request.body).toBe('start=18');
    more.flush(JSON.stringify(page(22, 10)));
    fixture.detectChanges();
    // The 10 new entries are added after the 8 already shown.
    expect(entries()).toBe(18);

    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(LAZY_WAIT_MS);
    expect(backend.expectOne('/notificationdata/get/').request.body).toBe('start=28');
    fixture.nativeElement.remove();
  });

  it('offers Retry after a failed load, and closing ends a pending page and returns focus to the bell', () => {
    const { backend, fixture, bell, entries } = open();
    bell.click();
    fixture.detectChanges();
    // The failed load has to end the loading state as well, since the template shows the error and
    // Retry only when nothing is loading.
    backend
      .expectOne('/notificationdata/get_recent/')
      .flush('oops', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    const retry = fixture.nativeElement.querySelector('button.retry') as HTMLButtonElement;
    expect(fixture.nativeElement.querySelector('[role="alert"]')).not.toBeNull();
    retry.click();
    // An empty list is a valid reply, so the plain notice appears and not the error.
    backend.expectOne('/notificationdata/get_recent/').flush('[]');
    fixture.detectChanges();
    expect(entries()).toBe(0);
    expect(fixture.nativeElement.textContent).toContain('No Notifications');

    fixture.nativeElement.querySelector('#notification-list').dispatchEvent(new Event('scroll'));
    // Escape comes before the 150 ms are over, so closing clears the page's timer and no request
    // follows.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    vi.advanceTimersByTime(LAZY_WAIT_MS);
    backend.expectNone('/notificationdata/get/');
    expect(fixture.nativeElement.querySelector('#notification-list')).toBeNull();
    expect(document.activeElement).toBe(bell);
    // The cancelled page never completes, so the flag has to be ended by the cancelling itself.
    expect(fixture.componentInstance.$loading()).toBe(false);
    fixture.nativeElement.remove();
  });
});
