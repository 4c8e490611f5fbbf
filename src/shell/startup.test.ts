/*
 * Runs the app's start-up against fakes for the phone, the push plugin and the realtime database,
 * and checks what each was asked to do. `start` builds the test bed and runs the start-up at once,
 * so a test stores its session id beforehand and drives the rest by events: a drawn first screen,
 * a route change, a lost connection, a resume or an opened link. Timers are fake, so delays can be
 * stepped through exactly. The last tests call the deep-link mapping directly.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { USER, USER_ID } from '../platform/page-constants';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { PUSH_SERVICE } from '../platform/push';
import { REALTIME_DATABASES, SERVER_TIMESTAMP } from '../platform/realtime-database';
import { dayjs } from '../platform/dates';
import { FakeDeviceBridge, FakePushService } from '../platform/testing/fake-device-bridge';
import { ViewState } from './view-state';
import { HOME_FEED } from './features/feature-refs';
import { ViewEvents } from './view-events';
import { PageLoader } from './page-loader';
import { deepLinkPath } from './startup';
import { runStartup } from './user-services';
import { PlaceholderPage } from './placeholder-page';
import { configureRequestRoad } from './testing/request-road';
import { FirstScreen } from './first-screen';

const storedUser = {
  user_id: 7,
  first_name: 'Ana',
  last_name: 'Reyes',
  rolez: 40,
  email: 'ana@x.test',
  fbase_token: 'tok',
};

/** Records what the start-up asks of the realtime database. */
class RecordingRealtime {
  /**
   * One list for sign-in, writes and disconnect hooks, so a test can compare their order. Written
   * values are logged as JSON text, which makes their key order count too.
   */
  readonly calls: string[] = [];
  signInWithCustomToken(token: string) {
    this.calls.push(`signIn:${token}`);
    return Promise.resolve();
  }
  ref(path: string) {
    return {
      set: (value: unknown) => {
        this.calls.push(`set:${path}:${JSON.stringify(value)}`);
        return Promise.resolve();
      },
      onDisconnect: () => ({
        remove: () => {
          this.calls.push(`onDisconnect.remove:${path}`);
          return Promise.resolve();
        },
      }),
    };
  }
}

/**
 * Leaving `user` out means the stored user, while `false` means nobody is signed in, hence the
 * test against `undefined`. The session id is separate: the push step reads it from storage during
 * this call.
 */
function start(options: { bridge?: FakeDeviceBridge; push?: FakePushService; user?: object | false } = {}) {
  const realtime = new RecordingRealtime();
  const user = options.user === undefined ? storedUser : options.user;
  // The push port comes from the bridge's own plugin.
  if (options.bridge) options.bridge.push = options.push;
  // This also injects the road's handles, which creates the injector, so every provider has to be
  // in this one call; a test that starts twice must reset the test bed in between.
  configureRequestRoad({
    settings: { restBaseUrl: 'https://site.test/', pushAppId: 'push-id' },
    providers: [
      provideLocationMocks(),
      provideUIRouter({
        useHash: true,
        states: [
          { name: 'home', url: '/', component: PlaceholderPage },
          { name: 'other', url: '/other/', component: PlaceholderPage },
        ],
      }),
      { provide: USER, useValue: user ? JSON.stringify(user) : false },
      { provide: USER_ID, useValue: user ? '7' : false },
      { provide: DEVICE_BRIDGE, useValue: options.bridge ?? null },
      { provide: REALTIME_DATABASES, useValue: { at: () => realtime } },
    ],
  });
  runStartup(TestBed.inject(Injector));
  return { realtime, router: TestBed.inject(UIRouter) };
}

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    // Set before `start`, so timers the start-up creates land on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('in a browser: skips every phone step, sets the date words and signs in to the realtime database once the first screen is shown', async () => {
    const { realtime } = start();
    expect(TestBed.inject(ViewState).$isConnected()).toBe(true);
    expect(dayjs().subtract(5, 'minute').fromNow()).toBe('5 mins');
    expect(dayjs().add(1, 'hour').fromNow()).toBe('1 hr');
    expect(realtime.calls).toEqual([]);
    TestBed.inject(FirstScreen).drawn();
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(realtime.calls).toEqual(['signIn:tok']));
  });

  it('makes no realtime sign-in without a stored user', async () => {
    const { realtime } = start({ user: false });
    TestBed.inject(FirstScreen).drawn();
    await vi.advanceTimersByTimeAsync(20);
    expect(realtime.calls).toEqual([]);
  });

  it('watches the connection once the first view has loaded', async () => {
    localStorage.setItem('session_id', 's1');
    const { router } = start();
    const view = TestBed.inject(ViewState);
    const hide = vi.spyOn(TestBed.inject(PageLoader), 'hide');
    const cancel = vi.fn();
    await router.stateService.go('home');
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('offline'));
    expect(view.$isConnected()).toBe(false);

    const reconnected = vi.fn();
    // The connection watcher looks up the current home feed when the page comes back online, so a
    // feed registered after the start-up is still called.
    TestBed.inject(HOME_FEED).register({ scrollOffset: () => 0, scrollToTop: () => undefined, reconnected });
    view.$cancelRefresh.set(cancel);
    window.dispatchEvent(new Event('online'));
    expect(view.$isConnected()).toBe(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalled();
    expect(cancel).toHaveBeenCalled();

    // Once the app is gone its listeners are too: a later event reaches no destroyed injector.
    view.$isConnected.set(false);
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('online'));
    // The flag was set to false just before the reset, so a listener left behind would turn it
    // true here.
    expect(view.$isConnected()).toBe(false);
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it('on a phone with a session: keyboard, push tags, notification links, status bar, resume', async () => {
    localStorage.setItem('session_id', 's1');
    const bridge = new FakeDeviceBridge('Android', '9.9.9');
    const push = new FakePushService();
    const { realtime, router } = start({ bridge, push });
    const resumed = vi.fn();
    TestBed.inject(ViewEvents).on('resumeApp', resumed);

    expect(bridge.calls).toContain('keyboard.disableScroll:true');
    expect(push.calls.slice(0, 2)).toEqual(['init:push-id', 'showNothingInFocus']);
    // `user_id` comes from the page constant and the rest from the stored user, all turned to
    // strings: 40 becomes '40'.
    expect(push.tags).toEqual({
      user_id: '7',
      first_name: 'Ana',
      last_name: 'Reyes',
      rolez: '40',
      email: 'ana@x.test',
    });

    // The link loses its first '#' before it goes to the router, so '#/other/' becomes '/other/'.
    // An opening without a link leaves the route alone.
    push.open('#/other/');
    expect(router.urlService.path()).toBe('/other/');
    push.open();
    expect(router.urlService.path()).toBe('/other/');

    expect(bridge.calls).toContain('statusBar.hide');
    expect(bridge.calls).not.toContain('fullScreen.showUnderStatusBar');
    // Straight after the start the bar is hidden and the full-screen call has not been made; by
    // 100 ms that call and then the bar's return are the last two.
    await vi.advanceTimersByTimeAsync(100);
    expect(bridge.calls.slice(-2)).toEqual(['fullScreen.showUnderStatusBar', 'statusBar.show']);

    // Resume emits `resumeApp` first, then asks the phone for its version and waits for the
    // database, so the presence record arrives some promises later and has to be polled for.
    bridge.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toHaveBeenCalledWith({});
    // The first use of the database signs it in before the presence record goes out.
    await vi.waitFor(() =>
      expect(realtime.calls).toEqual([
        'signIn:tok',
        `set:online/7:${JSON.stringify({ timestamp: SERVER_TIMESTAMP, version: '9.9.9' })}`,
        'onDisconnect.remove:online/7',
      ]),
    );
  });

  it('in a browser there is no push port; on a phone without the plugin, no push step', () => {
    localStorage.setItem('session_id', 's1');
    start();
    expect(TestBed.inject(PUSH_SERVICE)).toBeNull();
    TestBed.resetTestingModule();
    const bridge = new FakeDeviceBridge('Android');
    start({ bridge });
    expect(TestBed.inject(PUSH_SERVICE)).toBeNull();
  });

  it('on a phone without a session: no push registration', () => {
    const push = new FakePushService();
    start({ bridge: new FakeDeviceBridge('iOS'), push });
    // The plugin is present, yet the push step returns before `init`, because storage was cleared
    // and holds no session id.
    expect(push.calls).toEqual([]);
  });

  it('opens a site reset link at the reset page 500 ms after it arrives', async () => {
    const bridge = new FakeDeviceBridge('iOS');
    const { router } = start({ bridge });
    bridge.openLink('https://site.test/login/#/reset/?reset=abc123');
    // At 499 ms the route has not changed yet; one more millisecond completes the 500. The hash
    // form is flattened on the way: '/login/#/reset/' becomes '/login/reset/', with the query
    // kept.
    await vi.advanceTimersByTimeAsync(499);
    expect(router.urlService.path()).not.toBe('/login/reset/');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.urlService.url()).toBe('/login/reset/?reset=abc123');
  });

  // Reset links keep their '/login' prefix, in plain and hash form alike; the forgot link drops
  // it.
  it.each([
    ['https://site.test/login/reset/?reset=h', '/login/reset/?reset=h'],
    ['https://site.test/login/#/reset/?reset=h', '/login/reset/?reset=h'],
    ['https://site.test/login/forgot/', '/forgot/'],
  ])('deep link %s opens %s', (url, path) => {
    expect(deepLinkPath(url, 'https://site.test/')).toBe(path);
  });

  it("opens the stand-in's reset links, whose site address carries the REST path", () => {
    const link = 'http://192.168.1.20:4300/api/login/reset/?reset=0f9a';
    // The base ends in '/api/', and that part is cut off with it, so the route starts at '/login'.
    expect(deepLinkPath(link, 'http://192.168.1.20:4300/api/')).toBe('/login/reset/?reset=0f9a');
  });
});
