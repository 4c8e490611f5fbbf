/*
 * Runs `fetchLaterScreens` against a real router and a root view, to see that a route change is
 * held until the screen's code has come. `start` takes the loader from the test, so each test
 * decides when the code arrives or that it fails. The tests then compare the router's current
 * state with what is drawn.
 */
import { Component, Type } from '@angular/core';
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

/**
 * The hook is installed as the router's `config`, so it is in place before the first `go`. The
 * same loader function is kept in the state's data throughout, which matters because the hook
 * remembers fetched loaders by identity.
 */
function start(screen: () => Promise<Type<unknown>>) {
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
  const shown = (which: 'home' | 'late') =>
    vi.waitFor(() => {
      // Each poll draws again, as the fixture does not refresh by itself here. Comparing both
      // flags also proves that the former screen is gone.
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect({ late: !!root.querySelector('.late'), home: !!root.querySelector('.home') }).toEqual({
        late: which === 'late',
        home: which === 'home',
      });
    });
  return { router, shown };
}

describe('a route change into a screen that comes late', () => {
  it("waits for the screen's code, and then shows the screen", async () => {
    let arrive!: (screen: Type<unknown>) => void;
    // One module, as the browser keeps it: every fetch of it gets the same answer.
    const code = new Promise<Type<unknown>>((resolve) => (arrive = resolve));
    const load = vi.fn(() => code);
    const t = start(load);
    await t.router.stateService.go('home');
    await t.shown('home');
    expect(load).not.toHaveBeenCalled();

    const entered = t.router.stateService.go('late');
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // A full turn of the event loop gives a route change that did not wait the time to finish, so
    // still being at `home` means it was held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.router.globals.current.name).toBe('home');
    arrive(LatePage);
    await entered;
    await t.shown('late');

    // On the second entry the loader is already in the hook's set, so the hook no longer holds the
    // change.
    await t.router.stateService.go('home');
    await t.router.stateService.go('late');
    await t.shown('late');
  });

  it('that fails to fetch leaves the screen in view with the notice, and enters on retry', async () => {
    // The first call fails and later ones succeed; a failed loader is not remembered as fetched,
    // so the retry calls it again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(LatePage);
    const t = start(load);
    await t.router.stateService.go('home');
    // The hook throws the fetch error on after reporting it, so `go` rejects; swallowing that lets
    // the test look at what is left.
    await t.router.stateService.go('late').catch(() => undefined);
    const failures = TestBed.inject(LazyStateFailures);
    expect(t.router.globals.current.name).toBe('home');
    await t.shown('home');
    expect(failures.pending()?.target.name()).toBe('late');

    failures.retry();
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('late'));
    await t.shown('late');
    expect(failures.pending()).toBeNull();
  });
});
