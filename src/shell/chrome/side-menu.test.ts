/*
 * Drives the side menu and its panel inside started navigation, on a fake clock and with a bridge
 * that records slides. The stored user and the clock must be in place before `start`, which
 * creates the panel, renders it and hands back the pieces to work with. A test then toggles the
 * menu or changes the route, lets `settle` run the due timers and render, and reads the `active`
 * classes, the recorded slides or the view state. The role test needs no panel and calls
 * `menuSections` directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationFakeBridge, startNavigation } from '../navigation/testing/navigation-test-bed';
import { ViewState } from '../view-state';
import { SideMenu } from './side-menu';
import type { MenuEntry } from '../features/chrome-entries';
import { SideMenuPanel } from './side-menu-panel';
import { menuSections } from './side-menu-entries';

const USER = { user_id: 7, first_name: 'Maya', last_name: 'Ortiz', email: 'm@x.example', rolez: 10 };

describe('side menu', () => {
  beforeEach(() => {
    localStorage.clear();
    // The panel and `sideNav` read the user once, when they are created, so it has to be stored
    // before `start` runs.
    localStorage.setItem('user', JSON.stringify(USER));
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The slides' click shields outlive a test's fake timers.
    document.querySelectorAll('#overlay-prevent').forEach((el) => el.remove());
  });

  async function start() {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge });
    const panel = TestBed.createComponent(SideMenuPanel);
    const root = panel.nativeElement as HTMLElement;
    const settle = async (ms = 0) => {
      // Time passes first and the render follows: the timers set the menu's signals, and the
      // classes change only when the panel is checked again.
      await t.settle(ms);
      panel.detectChanges();
    };
    await settle();
    /** Which of the container, the dimming element and the tap catcher are marked `active`. */
    const marks = () =>
      ['.slide-in', '.side-overlay', '.side-overlay-click'].map((s) =>
        root.querySelector(s)!.classList.contains('active'),
      );
    // Taking the slides also empties the record, so a test sees only those of its own route
    // changes.
    bridge.takeSlides();
    return {
      t,
      bridge,
      root,
      settle,
      marks,
      menu: TestBed.inject(SideMenu),
      view: TestBed.inject(ViewState),
    };
  }

  it('opens with the dimming first and the menu a turn later, and closes the other way round', async () => {
    const { menu, settle, marks } = await start();
    menu.toggle();
    // `toggle` sets `dimmed` at once and leaves `open` to a 0 ms timer, so this reads the state
    // between the two steps.
    expect([menu.open(), menu.dimmed()]).toEqual([false, true]);
    await settle(0);
    expect(marks()).toEqual([true, true, true]);

    menu.toggle();
    expect([menu.open(), menu.dimmed()]).toEqual([true, false]);
    await settle(0);
    expect(marks()).toEqual([false, false, false]);
  });

  it('a tap on the tap catcher closes it a turn later', async () => {
    const { menu, root, settle, marks } = await start();
    menu.toggle();
    await settle(0);
    root.querySelector<HTMLElement>('.side-overlay-click')!.click();
    // `tapOutside` puts both signals off to a timer, where `toggle` and `close` change `dimmed` at
    // once.
    expect(menu.open()).toBe(true);
    await settle(0);
    expect(marks()).toEqual([false, false, false]);
  });

  it('closes at a route change, instead of the slide, and lets waiting screens build 400 ms later', async () => {
    const { t, bridge, menu, view, settle, marks } = await start();
    view.page.set('friends');
    menu.toggle();
    await settle(0);

    await t.go('team');
    await settle();
    expect(marks()).toEqual([false, false, false]);
    expect(view.page()).toBe('root');
    // `closeForRouteChange` set this to false and started the 400 ms wait: 2 + 395 = 397 ms still
    // falls short of it, and 5 more make 402.
    expect(view.$animationLoaded()).toBe(false);
    // The shell saw the menu open and left the slide out.
    expect(bridge.takeSlides()).toEqual(['execute']);
    // The change itself took 2 ms.
    await settle(395);
    expect(view.$animationLoaded()).toBe(false);
    await settle(5);
    expect(view.$animationLoaded()).toBe(true);

    // The menu is closed now, so `closeForRouteChange` returns early: the slide plays and the flag
    // keeps its value.
    await t.go('brand');
    expect(bridge.takeSlides()).toEqual(['slide:right', 'execute']);
    expect(view.$animationLoaded()).toBe(true);
  });

  it('a route change with the menu closed leaves the screens waiting for it alone', async () => {
    const { t, view } = await start();
    view.page.set('friends');
    await t.go('team');
    // Undefined rather than false shows that the flag was not even written.
    expect(view.$animationLoaded()).toBeUndefined();
  });

  it('shows the signed-in user and a row per section, the current one marked', async () => {
    const { t, root, settle } = await start();
    expect(root.querySelector('.side-nav-name')!.textContent!.trim()).toBe('Maya Ortiz');
    expect(root.querySelector('.side-nav-role')!.textContent!.trim()).toBe('Sales Associate');
    const profile = root.querySelector<HTMLAnchorElement>('.side-nav-item[href^="#/profile/"]')!;
    expect(profile.getAttribute('href')).toBe('#/profile/user/7/');

    await t.go('support');
    await settle();
    const current = Array.from(root.querySelectorAll('.side-nav-item.current'));
    // A row is current when the path starts with its target. Home's target `/` would match every
    // path that way, so it is compared whole and stays unmarked here.
    expect(current.map((a) => a.getAttribute('href'))).toEqual(['#/support/']);
  });

  it("lists home and then the features' rows in their order, the shell's own below the divider", async () => {
    const { root } = await start();
    const rows = (list: string) =>
      Array.from(root.querySelectorAll(list + ' .side-nav-item'), (a) => [
        a.textContent!.trim(),
        a.getAttribute('href'),
      ]);
    expect(rows('.side-nav-list:not(.side-nav-more)')).toEqual([
      ['Home', '#/'],
      ['My profile', '#/profile/user/7/'],
      ['Messages', '#/chat/'],
      ['Training', '#/training/'],
      ['Peer Learning', '#/questions/'],
      ['Leaderboard', '#/leaderboard/'],
      ['Marketing', '#/marketing/'],
      ['Groups', '#/groups/'],
    ]);
    expect(rows('.side-nav-more')).toEqual([
      ['Settings & Privacy', '#/settings/'],
      ['Help & Support', '#/support/'],
    ]);
  });

  it('shows a row with roles only to the levels it names', () => {
    // The input has order 20 ahead of 10, and level 40 gets the two rows back as 10, 20 after
    // Home. The row without `roles` shows even at level 0, which the panel falls back to when the
    // user has no numeric role.
    const rows: MenuEntry[] = [
      { label: 'Managers', icon: 'groups', href: '#/groups/', order: 20, roles: (level) => level >= 40 },
      { label: 'Everyone', icon: 'forum', href: '#/questions/', order: 10 },
    ];
    const labels = (level: number) => menuSections(rows, level).map((row) => row.label);
    expect([labels(0), labels(10), labels(40)]).toEqual([
      ['Home', 'Everyone'],
      ['Home', 'Everyone'],
      ['Home', 'Everyone', 'Managers'],
    ]);
  });
});
