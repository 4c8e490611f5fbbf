/*
 * Checks the rewriting of addresses to a form with a trailing slash, first as a plain function,
 * then through the running shell, where an address must open the right state and show the
 * rewritten form. The last tests follow the tagged-users address to its profile request and its
 * screen. Addresses are given as the start of the page or through t.url, and replies come from the
 * HTTP testing controller.
 */
import { TestBed } from '@angular/core/testing';
import { LocationStrategy as LocationStrategyToken } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { startNavigation } from './testing/navigation-test-bed';
import { withTrailingSlash } from './url-rules';

/**
 * The child's address is appended to its abstract parent's, which gives /profile/user/:user_id.
 */
const states: Ng2StateDeclaration[] = [
  { name: 'profile', abstract: true, url: '/profile', component: PlaceholderPage },
  { name: 'profile.default', url: '/user/:user_id', component: PlaceholderPage },
];

describe('address rules', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The slash goes before the first question mark, so '/a?b?c' becomes '/a/?b?c'. An address that
  // already holds "/?" stays as it is, even where that comes late in the query, as in
  // '/search?x=a/?b'.
  it.each([
    ['/chat', '/chat/'],
    ['/chat/', '/chat/'],
    ['/tagged?user_ids=3', '/tagged/?user_ids=3'],
    ['/search/?search=a?b', '/search/?search=a?b'],
    ['/search?x=a/?b', '/search?x=a/?b'],
    ['/a?b?c', '/a/?b?c'],
    ['', '/'],
  ])('%j becomes %j', (address, rewritten) => {
    expect(withTrailingSlash(address)).toBe(rewritten);
  });

  // An unknown address keeps its path under the 404 page but loses its query. For a page name
  // missing from a state's map, the redirect targets '404' with location off, so the typed address
  // stays.
  it.each([
    ['/support', 'support', '/support/'],
    ['/search?search=abc', 'search', '/search/?search=abc'],
    ['/search/?search=a?b', 'search', '/search/?search=a?b'],
    ['', 'static', '/'],
    ['/profile/user/5', 'profile.default', '/profile/user/5/'],
    ['/nothing/here', '404', '/nothing/here/'],
    ['/nothing/here?x=1', '404', '/nothing/here/'],
    ['/settings/notifications', 'settingsView', '/settings/notifications/'],
    ['/settings/bogus/', '404', '/settings/bogus/'],
    ['/login/nope/', '404', '/login/nope/'],
  ])('the address %j opens %s at %j', async (address, state, shown) => {
    // The empty address is a real case: startNavigation skips only an undefined start, so '' is
    // set as the location before the router first reads it.
    const t = await startNavigation({ states, start: address });
    expect(t.router.globals.current.name).toBe(state);
    expect(t.router.urlService.url()).toBe(shown);
  });

  it('the rewritten address replaces the typed one in the history', async () => {
    const t = await startNavigation({ start: '/brand/' });
    // Spied on after start-up, so rewrites of the first address are not counted. Replacing the
    // entry keeps the back button from returning to the address without a slash.
    const replace = vi.spyOn(TestBed.inject(LocationStrategyToken), 'replaceState');
    await t.url('/support');
    expect(replace).toHaveBeenCalledWith(null, null, '/support/', '');
  });

  it('shows the 404 page, with its text', async () => {
    const t = await startNavigation({ start: '/nothing/' });
    const page = t.el('#core-modal')!;
    // Compares the whole class attribute, so an additional class would fail too.
    expect(page.className).toBe('modal no-header no-footer');
    expect(page.textContent).toContain(
      'The page you are looking for appears to have been moved, deleted, or does not exist.',
    );
  });

  describe('the tagged-users list', () => {
    it('loads the one profile of the address and shows the default title', async () => {
      const t = await startNavigation({ start: '/tagged/?user_ids=5' });
      const request = TestBed.inject(HttpTestingController).expectOne('/userdata/load_profiles/');
      expect(request.request.method).toBe('POST');
      // The form-encoded spelling of users[]=5; %5B and %5D are the brackets.
      expect(request.request.body).toBe('users%5B%5D=5');
      request.flush(JSON.stringify([{ user_id: 5, first_name: 'Ana', last_name: 'Reyes' }]));
      // The change is held until the profiles arrive, so it needs this time after the reply to
      // complete and draw the list.
      await t.settle(2);
      expect(t.router.globals.current.name).toBe('taggedUsers');
      expect(t.el('.tagged-users h1')!.textContent).toBe('Tagged Users');
      expect(t.el('.tagged-users li')!.textContent!.trim()).toBe('Ana Reyes');
    });

    it('an empty reply leaves the screen closed; without ids the titled list is empty at once', async () => {
      const t = await startNavigation({ start: '/tagged/?user_ids=5&user_ids=6' });
      const request = TestBed.inject(HttpTestingController).expectOne('/userdata/load_profiles/');
      // A repeated user_ids parameter becomes one users[] field per id, in address order.
      expect(request.request.body).toBe('users%5B%5D=5&users%5B%5D=6');
      request.flush('');
      await t.settle(2);
      expect(t.router.globals.current.name).not.toBe('taggedUsers');

      await t.url('/tagged/?title=Likes');
      // The earlier request was already taken by expectOne, so this would find only a new one.
      // Without ids nothing is asked for, and the screen opens without a reply.
      TestBed.inject(HttpTestingController).expectNone('/userdata/load_profiles/');
      expect(t.router.globals.current.name).toBe('taggedUsers');
      expect(t.el('.tagged-users h1')!.textContent).toBe('Likes');
      expect(t.el('.tagged-users li')).toBeNull();
    });
  });
});
