/*
 * Checks what follows a completed route change in the running shell: the remembered previous
 * state, the moment the pending slide is played, the iOS status bar and the repeated enter hooks.
 * Much of this runs from timers, so the tests step a fake clock by exact amounts. Where t.go,
 * which lets 2 ms pass, would blur the timing, they call the router directly.
 */
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { ViewState } from '../view-state';
import { NavigationFakeBridge, startNavigation } from './testing/navigation-test-bed';

/**
 * The three profile states are a nested page and an overlay; lined sets a footer in its data but
 * takes its header from the address.
 */
const states: Ng2StateDeclaration[] = [
  { name: 'profile', abstract: true, url: '/profile', component: PlaceholderPage },
  { name: 'profile.default', url: '/user/:user_id', component: PlaceholderPage },
  { name: 'profileEdit', url: '/profile-edit/', parent: 'overlay', component: PlaceholderPage },
  {
    name: 'lined',
    url: '/lined/?header',
    parent: 'overlay',
    component: PlaceholderPage,
    data: { footer: true },
  },
];

describe('route-change success', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('remembers the last state left that is not a profile page', async () => {
    const t = await startNavigation({ states });
    const view = TestBed.inject(ViewState);
    // The first change left the nameless initial state.
    expect(view.$profilePreviousState()).toBeNull();

    // The handler clears the field on every change and fills it only from the state just left, so
    // an older value is not carried along.
    await t.go('brand');
    expect(view.$profilePreviousState()).toEqual({ state: 'static', params: expect.any(Object) });
    await t.go('profile.default', { user_id: '5' });
    expect(view.$profilePreviousState()?.state).toBe('brand');
    // The state left is now profile.default, a profile page, so the field stays null. The same
    // holds for the next change, which leaves profileEdit.
    await t.go('profileEdit');
    expect(view.$profilePreviousState()).toBeNull();
    await t.go('team');
    expect(view.$profilePreviousState()).toBeNull();
    await t.go('chatView', { id: '9' });
    expect(view.$profilePreviousState()).toEqual({ state: 'team', params: expect.any(Object) });
    // The parameters belong to the state left, chatView, not to the one entered.
    await t.go('careers');
    expect(view.$profilePreviousState()?.params).toMatchObject({ id: '9' });
  });

  it('plays the slide of a base page or layer after 0 ms; an overlay plays its own after its marks', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states });
    bridge.takeSlides();
    // Not awaited: advancing the clock asynchronously also lets the router's promises finish, and
    // 0 ms is enough for the timer that plays the slide.
    t.router.stateService.go('brand');
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.takeSlides()).toEqual(['slide:right', 'execute']);

    t.router.stateService.go('lined');
    // The success handler plays nothing for an overlay. The slide is asked for at the start, and
    // 'execute' follows at 100 ms, not at 99.
    await vi.advanceTimersByTimeAsync(99);
    expect(bridge.takeSlides()).toEqual(['slide:left']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bridge.takeSlides()).toContain('execute');
  });

  it('on iOS shows the status bar 1500 ms after the first change only', async () => {
    const bridge = new NavigationFakeBridge('iOS');
    const t = await startNavigation({ bridge });
    // Start-up advances the clock by 0 ms only, so the 1500 ms of the first change are still whole
    // here. The record is not emptied, so the later count of one covers both changes.
    await t.settle(1499);
    expect(bridge.calls).not.toContain('statusBar.show');
    await t.settle(1);
    expect(bridge.calls.filter((c) => c === 'statusBar.show')).toHaveLength(1);
    await t.go('brand');
    await t.settle(1500);
    expect(bridge.calls.filter((c) => c === 'statusBar.show')).toHaveLength(1);
  });

  // A 0 ms timer calls onEnter on the target and then on its parents, three levels at most; the 2
  // ms of t.go cover it.
  it('runs the enter hooks again, so a kept home page gets its section back', async () => {
    const t = await startNavigation();
    const view = TestBed.inject(ViewState);
    expect(view.$section()).toBe('home');
    await t.go('settings');
    expect(view.$section()).toBe('settings');
    // `static` is only shown again: the router runs no enter hook for it.
    await t.go('static');
    expect(view.$section()).toBe('home');
  });

  it('the first overlay from a base page takes its own header and footer marks after 0 ms', async () => {
    const bridge = new NavigationFakeBridge('iOS');
    const t = await startNavigation({ bridge, states, start: '/brand/' });
    // Drops the calls made during start-up, so the status bar style found below was set for the
    // overlay.
    bridge.calls.length = 0;
    t.router.stateService.go('lined', { header: 'false' });
    // Timers of 0 ms set by a timer run a moment later.
    await vi.advanceTimersByTimeAsync(1);
    t.fixture.detectChanges();
    const overlay = t.el('#modal-overlay')!;
    // The footer flag comes from the state's data; the header from the address query, where even
    // the text "false" keeps the mark.
    expect([overlay.classList.contains('header'), overlay.classList.contains('footer')]).toEqual([
      true,
      true,
    ]);
    expect(bridge.calls).toContain('statusBar.styleLightContent');

    // Going from one overlay to another replaces the marks: the footer of lined does not carry
    // over.
    await t.go('search');
    expect(t.el('#modal-overlay')!.classList.contains('header')).toBe(true);
    expect(t.el('#modal-overlay')!.classList.contains('footer')).toBe(false);
  });
});
