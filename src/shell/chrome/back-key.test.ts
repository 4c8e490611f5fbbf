import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { NavigationFakeBridge, startNavigation } from '../navigation/testing/navigation-test-bed';
import { Pane, ViewState } from '../view-state';
import { BackKey } from './back-key';
import { BackKeyTakeover } from './back-button';
import { FirstScreen } from '../first-screen';
import { CHAT_LIST } from '../features/feature-refs';
import { homeFeedAt } from '../../social/feed/testing/home-feed-fixture';
import { SideMenu } from './side-menu';

const states: Ng2StateDeclaration[] = [
  { name: 'panel', url: '/panel/', parent: 'overlay', component: PlaceholderPage },
];

async function start(state: string, page: Pane) {
  const bridge = new NavigationFakeBridge();
  const t = await startNavigation({ bridge, states });
  await t.go(state);
  // An overlay's enter hook puts the routed screen back 0 ms after the change; a pane opened later stays.
  await t.settle(10);
  const view = TestBed.inject(ViewState);
  view.page.set(page);
  const key = TestBed.inject(BackKey);
  const history = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  bridge.calls.length = 0;
  return { t, bridge, view, key, history };
}

describe('the device back key', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The slides' click shields too, which outlive a test's fake timers.
    document.querySelectorAll('#main-search, .video-player, #overlay-prevent').forEach((el) => el.remove());
  });

  it('closes an open side menu first, and only that', async () => {
    const { bridge, key, history } = await start('team', 'root');
    const menu = TestBed.inject(SideMenu);
    menu.toggle();
    await vi.advanceTimersByTimeAsync(10);
    expect(menu.open()).toBe(true);

    key.press(new Event('backbutton', { cancelable: true }));
    await vi.advanceTimersByTimeAsync(10);
    expect(menu.open()).toBe(false);
    expect(menu.dimmed()).toBe(false);
    expect(bridge.calls.filter((c) => c.startsWith('app.'))).toEqual([]);
    expect(history).not.toHaveBeenCalled();

    key.press(new Event('backbutton', { cancelable: true }));
    expect(bridge.calls.filter((c) => c.startsWith('app.'))).toEqual(['app.backHistory']);
  });

  it.each<[string, string, Pane, number, string[], Pane]>([
    ['home, feed at 250 px', 'static', 'root', 250, ['app.exitApp'], 'root'],
    ['home, feed at 300 px', 'static', 'root', 300, [], 'root'],
    ['home by name, a pane open', 'index', 'friends', 500, [], 'root'],
    ['another base page', 'team', 'root', 0, ['app.backHistory'], 'root'],
    ['another base page, a pane open', 'team', 'notifications', 0, [], 'root'],
    ['an overlay, a pane open', 'panel', 'notifications', 0, ['app.backHistory'], 'notifications'],
  ])('%s', async (_name, state, page, feedTop, calls, pageAfter) => {
    const { t, bridge, view, key } = await start(state, page);
    // The kept home page's feed, wherever the key is pressed.
    const feed = await homeFeedAt(t, feedTop, state === 'index' ? 'index' : 'static');
    const event = new Event('backbutton', { cancelable: true });

    key.press(event);
    await vi.advanceTimersByTimeAsync(750);

    expect(event.defaultPrevented).toBe(true);
    expect(bridge.calls.filter((c) => c.startsWith('app.'))).toEqual(calls);
    expect(view.page()).toBe(pageAfter);
    // Only the feed scrolled 300 px or more goes back to its top.
    expect(feed.scrollTop).toBe(state === 'static' && feedTop >= 300 ? 0 : feedTop);
  });

  it('in the search pane empties the search text, blurs the field and shows the screen', async () => {
    const { view, key } = await start('static', 'search');
    view.$searchContent.set('abc');
    const field = Object.assign(document.createElement('input'), { id: 'main-search' });
    document.body.append(field);
    field.focus();

    key.press();

    expect(view.$searchContent()).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(view.page()).toBe('root');
  });

  it('closes the open chat list with a slide to the right and nothing else', async () => {
    const { bridge, key, view } = await start('team', 'root');
    let open = true;
    TestBed.inject(CHAT_LIST).register({ isOpen: () => open, close: () => (open = false) });

    key.press();
    expect(open).toBe(false);
    expect(bridge.takeSlides()).toEqual(['slide:right']);
    await vi.advanceTimersByTimeAsync(10);
    expect(bridge.takeSlides()).toEqual(['execute']);
    expect(bridge.calls).not.toContain('app.backHistory');
    expect(view.page()).toBe('root');
  });

  it('while a training video plays in full screen only leaves full screen', async () => {
    const { bridge, key } = await start('team', 'root');
    const player = Object.assign(document.createElement('div'), { className: 'video-player' });
    const frame = document.createElement('iframe');
    player.append(frame);
    document.body.append(player);
    const exit = vi.fn(() => Promise.resolve());
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => frame });
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });

    try {
      key.press();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(bridge.calls).toEqual([]);
    } finally {
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    }
  });

  it('without the device history, an overlay goes back through the page history', async () => {
    const { bridge, key, history } = await start('panel', 'root');
    delete (bridge as { app?: unknown }).app;
    key.press();
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('is taken over once for the life of the page, a press before its rules arrive applied once', async () => {
    const { bridge, view } = await start('team', 'notifications');
    const takeover = TestBed.inject(BackKeyTakeover);
    takeover.take();
    takeover.take();
    const early = new Event('backbutton', { cancelable: true });
    bridge.fire('backbutton', early);
    // Held, and the device's own handling of the key kept from leaving the app meanwhile.
    expect(early.defaultPrevented).toBe(true);
    expect(view.page()).toBe('notifications');
    await import('./back-key');
    await vi.advanceTimersByTimeAsync(0);
    expect(view.page()).toBe('root');
    expect(bridge.calls).toEqual([]);
    bridge.fire('backbutton');
    // One listener, so one step back for one press.
    expect(bridge.calls).toEqual(['app.backHistory']);
  });

  it('fetches its rules once the first screen is shown and the page is idle', async () => {
    const { bridge, view } = await start('team', 'notifications');
    TestBed.inject(BackKeyTakeover).take();
    TestBed.inject(FirstScreen).drawn();
    await vi.advanceTimersByTimeAsync(2500);
    await import('./back-key');
    await vi.advanceTimersByTimeAsync(0);
    // Already there: the press acts at once.
    bridge.fire('backbutton');
    expect(view.page()).toBe('root');
  });
});
