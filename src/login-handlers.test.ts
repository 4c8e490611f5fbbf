/*
 * Checks the handlers of the login page against a real router, with fake timers and, where a phone
 * is needed, a fake device bridge. start() builds the test injector and installs the handlers; the
 * tests then change route, dispatch window events or move the clock, and read the result from the
 * router, the shell's signals or the bridge's list of calls. The inner group leaves
 * installLoginHandlers out and registers routeHandlersBeforeChange by itself, with a loader it can
 * switch offline, to see when the late handlers are fetched.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { DEVICE_BRIDGE } from './platform/device-bridge';
import { FakeDeviceBridge } from './platform/testing/fake-device-bridge';
import { configureRequestRoad } from './shell/testing/request-road';
import { PageLoader } from './shell/page-loader';
import { ViewState } from './shell/view-state';
import { LOGIN_SHELL_STATES, configureLoginRouter } from './login-shell.config';
import { OverlayInView, installLoginHandlers, routeHandlersBeforeChange } from './login-handlers';
import { installLoginRouteHandlers } from './login-route-hooks';
import { loadOverlayParts } from './login-overlay';

/**
 * Without a bridge the page runs as one that has no device. With handlers false nothing is
 * installed, so a test can install just the part it needs.
 */
function start(bridge: FakeDeviceBridge | null = null, handlers = true) {
  const { page } = configureRequestRoad({
    settings: { restBaseUrl: 'https://site.test/' },
    providers: [
      provideLocationMocks(),
      provideUIRouter({ useHash: true, states: LOGIN_SHELL_STATES, config: configureLoginRouter }),
      { provide: DEVICE_BRIDGE, useValue: bridge },
    ],
  });
  if (handlers) installLoginHandlers(TestBed.inject(Injector));
  return { page, router: TestBed.inject(UIRouter) };
}

describe("the login page's handlers", () => {
  beforeEach(() => {
    // The session id is kept in localStorage, so one left by an earlier test would change what the
    // route gate lets through.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // The overlay's enter hook runs once its code is in: before the test's injector goes.
    await loadOverlayParts();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
  });

  it('on a phone: keyboard, status bar, and a site reset link opened at the reset page', async () => {
    const bridge = new FakeDeviceBridge('Android');
    const { router } = start(bridge);
    expect(bridge.calls).toContain('keyboard.disableScroll:true');
    expect(bridge.calls).toContain('statusBar.hide');
    // The status bar is hidden during start and brought back later, so the clock has to move
    // before the last two calls are there.
    await vi.advanceTimersByTimeAsync(100);
    expect(bridge.calls.slice(-2)).toEqual(['fullScreen.showUnderStatusBar', 'statusBar.show']);

    // The link starts with the restBaseUrl given in start(). Its path '/login/' and its hash
    // '/reset/?reset=abc123' are expected to join into one route.
    bridge.openLink('https://site.test/login/#/reset/?reset=abc123');
    await vi.advanceTimersByTimeAsync(500);
    expect(router.urlService.url()).toBe('/login/reset/?reset=abc123');
  });

  it('gates the routes as the app page does: a visitor without a session stays on the sign-in pages', async () => {
    const { page, router } = start();
    await router.stateService.go('viewPage', { page: 'forgot' });
    expect(router.globals.current.name).toBe('viewPage');
    await router.stateService.go('404').catch(() => undefined);
    expect(router.globals.current.name).toBe('viewPage');
    expect(page.assigned).toEqual(['/login.html#/login/']);
  });

  it('marks the sign-in screen covered while a sub-page lies over it', async () => {
    const { router } = start();
    const overlay = TestBed.inject(OverlayInView);
    await router.stateService.go('login');
    expect(overlay.covered()).toBe(false);
    await router.stateService.go('viewPage', { page: 'forgot' });
    expect(overlay.covered()).toBe(true);
    await router.stateService.go('login');
    expect(overlay.covered()).toBe(false);
  });

  it('sends an unknown sub-page to the 404 page', async () => {
    // With a session the gate from the test above does not turn the visitor away, so the 404 state
    // can be reached.
    localStorage.setItem('session_id', 's1');
    const { router } = start();
    await router.stateService.go('viewPage', { page: 'nothing' }).catch(() => undefined);
    await vi.waitFor(() => expect(router.globals.current.name).toBe('404'));
  });

  it('watches the connection once the first view has loaded, and hides the loader when it is back', async () => {
    const { router } = start();
    const view = TestBed.inject(ViewState);
    const loader = TestBed.inject(PageLoader);
    await router.stateService.go('login');
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('offline'));
    expect(view.$isConnected()).toBe(false);

    // Sets up a busy loader and a refresh to cancel: the returning connection must call cancel at
    // once and have the loader hidden within 200 ms.
    loader.active.set(true);
    const cancel = vi.fn();
    view.$cancelRefresh.set(cancel);
    window.dispatchEvent(new Event('online'));
    expect(view.$isConnected()).toBe(true);
    expect(cancel).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(loader.active()).toBe(false);

    // Set to false by hand, so that a listener left over after the injector is destroyed would
    // show itself by turning it true.
    view.$isConnected.set(false);
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('online'));
    expect(view.$isConnected()).toBe(false);
  });

  describe('route handlers fetched after the first screen', () => {
    function startLate(bridge: FakeDeviceBridge | null = null) {
      const { router, page } = start(bridge, false);
      const net = { online: true };
      const load = vi.fn(() =>
        net.online ? Promise.resolve(installLoginRouteHandlers) : Promise.reject(new Error('offline')),
      );
      const install = routeHandlersBeforeChange(router, TestBed.inject(Injector), load);
      return { router, page, load, install, net };
    }

    beforeEach(() => {
      localStorage.setItem('session_id', 's1');
      // A marker: the title stays like this until the late handlers are installed and set one for
      // the state.
      document.title = 'Domvella · Sign in';
    });

    it('leave the first sign-in screen alone, and come before the next change, which waits for them', async () => {
      const { router, load, net } = startLate();
      net.online = false;
      await router.stateService.go('login');
      expect(load).not.toHaveBeenCalled();

      // Offline: the change goes ahead without them.
      await router.stateService.go('setupView', { page: 'one' });
      expect(router.globals.current.name).toBe('setupView');
      expect(document.title).toBe('Domvella · Sign in');

      net.online = true;
      // Counted here rather than assumed, since the number of tries made while offline is not what
      // this test fixes.
      const asked = load.mock.calls.length;
      await router.stateService.go('404');
      // One more call shows that the failed fetch was not kept: a rejected load clears the stored
      // promise, so the next change asks again.
      expect(load).toHaveBeenCalledTimes(asked + 1);
      expect(document.title).toBe('Domvella · Page not found');
    });

    it('come before a first screen other than the sign-in screen', async () => {
      const { router, load } = startLate();
      await router.stateService.go('404').catch(() => undefined);
      await vi.waitFor(() => expect(router.globals.current.name).toBe('404'));
      expect(load).toHaveBeenCalledTimes(1);
      expect(document.title).toBe('Domvella · Page not found');
    });

    it('handle the first change as it would have been handled, when they come while the page is idle', async () => {
      const bridge = new FakeDeviceBridge('iOS');
      const { router, install, load } = startLate(bridge);
      await router.stateService.go('login');
      // Both calls share one promise, so load runs once even though the second call comes before
      // the first has finished.
      await Promise.all([install(), install()]);
      expect(load).toHaveBeenCalledTimes(1);
      // This group does not run startDevice, so the status bar call must come from the late
      // handlers, which were installed after the sign-in change was over.
      await vi.advanceTimersByTimeAsync(1500);
      expect(bridge.calls).toContain('statusBar.show');
    });
  });
});
