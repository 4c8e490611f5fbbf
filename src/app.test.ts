/*
 * Checks the shell page around the router's views: its header and footer, title, colour, loader
 * and what an overlay puts out of reach. Most tests start navigation through `startNavigation`,
 * change state by a route or by setting a service's signals, let the page settle, and then read
 * the DOM. Fake timers hold back deferred drawing until a test lets it run.
 */
import { TestBed } from '@angular/core/testing';
import { App } from './app';
import { AppService } from './shell/app-service';
import { SideMenu } from './shell/chrome/side-menu';
import { startNavigation } from './shell/navigation/testing/navigation-test-bed';
import { Pane, ViewState } from './shell/view-state';

describe('the shell page', () => {
  beforeEach(() => {
    // Stored values would otherwise carry over from one test to the next.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('frames the app screens with the header and the footer, and leaves the sign-in screens alone', async () => {
    const t = await startNavigation();
    const chrome = () => [!!t.el('#header'), !!t.el('#bfooter')];
    expect(chrome()).toEqual([true, true]);

    await t.go('login');
    expect(chrome()).toEqual([false, false]);
    expect(t.fixture.nativeElement.classList).toContain('bare');
    await t.go('viewPage', { page: 'forgot' });
    // The sub-pages' picker is fetched when first shown.
    await vi.waitFor(() => expect(t.router.globals.current.name).toBe('viewPage'));
    expect(chrome()).toEqual([false, false]);

    await t.go('team');
    expect(chrome()).toEqual([true, true]);
  });

  it('draws its views first, and the header, the footer and the parts out of view in the task after', async () => {
    const t = await startNavigation();
    await t.go('team');
    // A fresh `App`, not drawn until `detectChanges`, so its first pass can be examined apart from
    // the later one.
    const page = TestBed.createComponent(App);
    const parts = () =>
      ['main.app-main ui-view', '[data-chrome="header"]', '[data-chrome="footer"]', 'dvl-lazy-chrome'].map(
        (selector) => !!page.nativeElement.querySelector(selector),
      );
    page.detectChanges();
    expect(parts()).toEqual([true, false, false, false]);
    // Advancing by zero still fires timers that are due at once, which is the later task the other
    // parts wait for.
    await vi.advanceTimersByTimeAsync(0);
    page.detectChanges();
    expect(parts()).toEqual([true, true, true, true]);
    page.destroy();
  });

  it('names the screen in view in the page title', async () => {
    const t = await startNavigation();
    await t.go('settings');
    expect(document.title).toBe('Domvella · Settings & Privacy');
    await t.go('support');
    expect(document.title).toBe('Domvella · Help & Support');
    await t.go('login');
    expect(document.title).toBe('Domvella · Sign in');
  });

  it('takes the section colour, and shows the page loader while the app service says so', async () => {
    const t = await startNavigation();
    const view = TestBed.inject(ViewState);
    view.$color.set('purple');
    TestBed.inject(AppService).loading.set(true);
    await t.settle();
    expect(t.fixture.nativeElement.getAttribute('data-color')).toBe('purple');
    expect(t.el('.page-loader')!.classList).toContain('active');
  });

  it.each<[string, string, Pane, string | null]>([
    ['home', 'the menu icon', 'root', '[toggleNav]'],
    ['home', 'the menu icon', 'friends', '[toggleNav]'],
    ['settings', 'a back arrow', 'root', '.header-back'],
    ['home', 'nothing', 'search', null],
  ])('on section %s the header shows %s with pane %s', async (section, _what, page, selector) => {
    const t = await startNavigation();
    const view = TestBed.inject(ViewState);
    view.$section.set(section);
    view.page.set(page);
    await t.settle();
    const icons = Array.from(t.el('#header')!.querySelectorAll('.header-icon'));
    // Compares the whole list, so the count matters too: one matching icon gives `[true]`, and a
    // second would fail the row. With a null selector the list must be empty, so any icon fails
    // it.
    expect(icons.map((el) => el.matches(selector ?? '*'))).toEqual(selector ? [true] : []);
  });

  // The table's rows are built before any test has a router, so their callbacks reach navigation
  // through this variable, which each run sets before calling `cover`.
  let go: (state: string) => Promise<unknown>;
  it.each<[string, () => Promise<unknown> | void, string[]]>([
    ['the side menu is open', () => TestBed.inject(SideMenu).toggle(), ['header', 'main', 'footer']],
    ['a pane shows', () => TestBed.inject(ViewState).page.set('friends'), ['main']],
    ['nothing lies over it', () => undefined, []],
    ['an overlay shows', () => go('settings'), ['header', 'main', 'footer']],
    ['an overlay keeps the header', () => go('search'), ['main', 'footer']],
    ['a modal layer shows', () => go('modal.announcements'), ['header', 'main', 'footer']],
  ])('while %s, the page under it is out of reach', async (_case, cover, inert) => {
    const t = await startNavigation();
    go = (state) => t.go(state);
    await cover();
    await t.settle(10);
    const parts = {
      header: '[data-chrome="header"]',
      main: 'main.app-main',
      footer: '[data-chrome="footer"]',
    };
    // `Object.entries` keeps the order of `parts`, so the expected lists must name header, main
    // and footer in that order. `inert` takes an element and its content out of focus and clicks.
    const unreachable = Object.entries(parts)
      .filter(([, selector]) => t.el(selector)!.hasAttribute('inert'))
      .map(([part]) => part);
    expect(unreachable).toEqual(inert);
  });

  it("the header's back arrow goes one step back", async () => {
    const t = await startNavigation();
    TestBed.inject(ViewState).$section.set('settings');
    await t.settle();
    // Replaced so that the click is counted without moving the test's own history; restored below
    // because the spy sits on a shared global object.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    t.el('.header-back')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
