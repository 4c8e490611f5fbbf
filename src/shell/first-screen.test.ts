/*
 * Drives `FirstScreen.follow` with a real router and fake timers to pin when `shown` settles.
 * `login` reports itself, so it waits for `drawn()` or the time limit, while `settings` is marked
 * by its route change alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';
import { PlaceholderPage } from './placeholder-page';

function follow() {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      provideUIRouter({
        useHash: true,
        states: [
          { name: 'login', url: '/login/', component: PlaceholderPage },
          { name: 'settings', url: '/settings/', component: PlaceholderPage },
        ],
      }),
    ],
  });
  const first = TestBed.inject(FirstScreen);
  const router = TestBed.inject(UIRouter);
  // Has to come before the first `go`: the hook hears only one successful transition, and none
  // that ended before it was registered.
  first.follow(router);
  let shown = false;
  void first.shown.then(() => (shown = true));
  return { first, router, shown: () => shown };
}

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a screen that reports itself is shown once it says it is drawn, after its frame', async () => {
    const { first, router, shown } = follow();
    await router.stateService.go('login');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe(false);
    first.drawn();
    // `drawn()` only schedules: a frame and then a zero timeout pass before `shown` settles.
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toBe(true);
  });

  it('a reporting screen whose content never comes holds nothing back past the wait', async () => {
    const { router, shown } = follow();
    await router.stateService.go('login');
    // At 2990 ms the limit of 3000 has not run out; the 60 ms that follow reach 3050, which leaves
    // room for the frame and the timeout.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 10);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(shown()).toBe(true);
  });

  it('any other first screen counts as drawn when its route change is done', async () => {
    const { router, shown } = follow();
    await router.stateService.go('settings');
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toBe(true);
  });
});
