/*
 * Runs the shell on a fake clock and checks the start of a route change: whether it goes ahead,
 * and which native slide it asks for. A test builds the page with startNavigation, moves with
 * t.go, then reads ViewState or the calls the fake bridge recorded. takeSlides empties that
 * record, so a reading covers just the time since the one before.
 */
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { ViewState } from '../view-state';
import { NavigationFakeBridge, startNavigation } from './testing/navigation-test-bed';

/**
 * Only sheet names a position in its data; the other two fall through to the position parameter
 * and then to 'left'.
 */
const overlays: Ng2StateDeclaration[] = [
  {
    name: 'sheet',
    url: '/sheet/',
    parent: 'overlay',
    component: PlaceholderPage,
    data: { position: 'bottom' },
  },
  { name: 'panel', url: '/panel/', parent: 'overlay', component: PlaceholderPage },
  { name: 'aside', url: '/aside/', parent: 'overlay', component: PlaceholderPage },
];

describe('route-change start', () => {
  // The sub-pages' picking screen, which a change to `viewPage` fetches, is in before the clock is faked.
  beforeAll(() => import('./page-by-name'));
  beforeEach(() => {
    // startNavigation stores a session id unless told otherwise, and that id would outlast the
    // test and open the session gate for the next one.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The menu one test adds sits in the body, outside the fixture. Left there, it would read as
    // an open side menu and suppress the right slide in later tests.
    document.querySelectorAll('.slide-in').forEach((el) => el.remove());
  });

  describe('without a stored session', () => {
    it.each([
      ['login', {}, true],
      ['viewPage', { page: 'forgot' }, true],
      ['static', {}, false],
      ['settings', {}, false],
      ['modal.announcements', {}, false],
    ])('a change to %s %j proceeds: %s', async (state, params, proceeds) => {
      const bridge = new NavigationFakeBridge();
      const t = await startNavigation({ bridge, session: false, start: '/login/' });
      expect(t.router.globals.current.name).toBe('login');
      bridge.takeSlides();
      // Emptied in place, because startNavigation hands out the page's own array.
      t.assigned.length = 0;

      await t.go(state, params);

      // The gate refuses by returning false, which aborts the change and leaves the router where
      // it was. t.go swallows the rejection, so the outcome shows only in the current state.
      expect(t.router.globals.current.name).toBe(proceeds ? state : 'login');
      // On a phone, the login page inside the app package.
      expect(t.assigned).toEqual(proceeds ? [] : ['/android_asset/www/login.html#/login/']);
      if (!proceeds) expect(bridge.takeSlides()).toEqual([]);
    });

    it('the first change of an app page leaves for the login page, and an empty id counts as none', async () => {
      // An empty string is falsy, so hasSession treats it like a missing id. As the first change
      // is refused, the router stays in its nameless initial state.
      localStorage.setItem('session_id', '');
      const t = await startNavigation({ session: false });
      expect(t.assigned).toEqual(['/login.html#/login/']);
      expect(t.router.globals.current.name).toBe('');
    });
  });

  // Position 'bottom' moves the page 'up' on the way in and 'down' on the way out. Without a
  // position the default 'left' applies, reversed to 'right'.
  it.each([
    ['sheet', 'bottom in data', 'slide:up', 'slide:down'],
    ['panel', 'no data position', 'slide:left', 'slide:right'],
  ])('an overlay (%s, %s) slides in and back out the opposite way', async (state, _why, inward, outward) => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states: overlays });
    const view = TestBed.inject(ViewState);
    bridge.takeSlides();

    await t.go(state);
    expect(bridge.takeSlides()[0]).toBe(inward);
    // Cutting the six characters of "slide:" leaves the direction, which the chain keeps under the
    // overlay's address so that the way back can be derived from it.
    expect(Object.values(view.$$chain())).toEqual([inward.slice(6)]);

    await t.go('static');
    // The shell's slide for the base page, then the overlay's own reverse slide.
    expect(bridge.takeSlides().slice(0, 2)).toEqual(['slide:right', outward]);
    expect(view.$$animating()).toBe(true);
    // The start handler removes a chain entry only on the way back to an earlier overlay. On the
    // way to a base page the entry goes as the overlay closes, within these 100 ms.
    await t.settle(100);
    expect(view.$$animating()).toBe(false);
    expect(view.$$chain()).toEqual({});
  });

  it('a position parameter sets the slide when the state names none', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states: overlays });
    bridge.takeSlides();
    // The parameter counts here because panel has no position in its data, which would win. Coming
    // from the top means moving 'down'.
    await t.go('panel', { position: 'top' });
    expect(bridge.takeSlides()[0]).toBe('slide:down');
    expect(bridge.lastSlide).toEqual({
      direction: 'down',
      duration: 180,
      slowdownfactor: 5,
      iosdelay: -1,
      androiddelay: -1,
      winphonedelay: -1,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 0,
    });
    // Switched off before the slide is asked for, and on again by the time 400 ms more have
    // passed.
    expect(TestBed.inject(ViewState).$overlayAnimation()).toBe(false);
    await t.settle(400);
    expect(TestBed.inject(ViewState).$overlayAnimation()).toBe(true);
  });

  it('back from overlay B to overlay A undoes B’s slide; B leaves the chain, A stays', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states: overlays });
    const view = TestBed.inject(ViewState);
    await t.go('panel');
    await t.go('sheet');
    expect(view.$$chain()).toEqual({ '#/panel/': 'left', '#/sheet/': 'up' });
    bridge.takeSlides();

    // The chain already holds '#/panel/', so this counts as going back: the entry of the overlay
    // being left, '#/sheet/' with 'up', is reversed to 'down' and then deleted.
    await t.go('panel');
    expect(bridge.takeSlides()[0]).toBe('slide:down');
    expect(view.$$chain()).toEqual({ '#/panel/': 'left' });
  });

  it('offline, a link to an overlay does nothing, while a base page still opens', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states: overlays });
    // The handler reads the type afresh at each overlay change, so it can be set after start-up.
    // Its refusal comes before any slide or chain entry is made.
    bridge.connection.type = 'none';
    bridge.takeSlides();

    await t.go('panel');
    expect(t.router.globals.current.name).toBe('static');
    expect(bridge.takeSlides()).toEqual([]);

    await t.go('brand');
    expect(t.router.globals.current.name).toBe('brand');
  });

  it('a base page sets the root pane and slides right, unless the side menu is open', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge });
    const view = TestBed.inject(ViewState);
    view.page.set('notifications');
    bridge.takeSlides();

    await t.go('brand');
    expect(view.page()).toBe('root');
    // The slide comes from the start handler, 'execute' from the success handler's 0 ms timer. The
    // latter ignores the side menu, so it remains below when the slide is left out.
    expect(bridge.takeSlides()).toEqual(['slide:right', 'execute']);

    const menu = Object.assign(document.createElement('div'), { className: 'slide-in active' });
    document.body.append(menu);
    await t.go('team');
    expect(bridge.takeSlides()).toEqual(['execute']);
  });

  it('an overlay opened over the friends pane gives the pane back when a base page follows', async () => {
    const t = await startNavigation({ states: overlays });
    const view = TestBed.inject(ViewState);
    view.page.set('friends');

    await t.go('panel');
    expect(view.page()).toBe('root');
    await t.go('aside');
    // The start handler sets 'root' for brand too, so the saved pane has to be put back after it
    // has run. Moving from panel to aside must not save again, or 'root' would replace 'friends'.
    await t.go('brand');
    expect(view.page()).toBe('friends');

    // The next overlay layer saves the pane anew.
    view.page.set('search');
    await t.go('panel');
    await t.go('static');
    expect(view.page()).toBe('search');
  });
});
