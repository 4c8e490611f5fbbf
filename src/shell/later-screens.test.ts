import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, UIView, provideUIRouter } from '@uirouter/angular';
import { LazyStateFailures } from './features/lazy-state-failures';
import { LaterScreen } from './login/later-screen';
import { fetchLaterScreens } from './later-screens';

@Component({ selector: 'home-page', template: `<p class="home">home</p>` })
class HomePage {}

@Component({ selector: 'late-page', template: `<p class="late">late</p>` })
class LatePage {}

@Component({ imports: [UIView], template: `<ui-view></ui-view>` })
class Root {}

function start(screen: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      provideUIRouter({
        states: [
          { name: 'home', url: '/', component: HomePage },
          { name: 'late', url: '/late/', component: LaterScreen, data: { screen } },
        ],
        config: fetchLaterScreens,
      }),
    ],
  });
  const fixture = TestBed.createComponent(Root);
  const router = TestBed.inject(UIRouter);
  const shown = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      late: root.querySelector('.late')?.textContent ?? null,
      home: !!root.querySelector('.home'),
      // The fallback that would draw the screen a moment after its route change.
      fallback: !!root.querySelector('dvl-lazy-part'),
    };
  };
  return { router, shown };
}

describe('a route change into a screen that comes late', () => {
  it('fetches the screen once, before the change ends, and draws it with the change', async () => {
    const load = vi.fn(() => Promise.resolve(LatePage));
    const t = start(load);
    await t.router.stateService.go('home');
    expect(load).not.toHaveBeenCalled();

    await t.router.stateService.go('late');
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.shown()).toEqual({ late: 'late', home: false, fallback: false });

    await t.router.stateService.go('home');
    await t.router.stateService.go('late');
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.shown().late).toBe('late');
  });

  it('that fails to fetch leaves the screen in view with the notice, and enters on retry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(LatePage);
    const t = start(load);
    await t.router.stateService.go('home');
    await t.router.stateService.go('late').catch(() => undefined);
    const failures = TestBed.inject(LazyStateFailures);
    expect(t.router.globals.current.name).toBe('home');
    expect(t.shown()).toEqual({ late: null, home: true, fallback: false });
    expect(failures.pending()?.target.name()).toBe('late');

    failures.retry();
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('late'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(t.shown().late).toBe('late');
    expect(failures.pending()).toBeNull();
  });
});
