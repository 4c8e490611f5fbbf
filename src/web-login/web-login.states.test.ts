/*
 * Checks the template names, the addresses the states answer to and the links on the landing
 * pages. Each routing test builds a real router from `WEB_LOGIN_STATES` over Angular's mock
 * location, sets an address and then looks at the state that became current.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { LocationStrategy } from '@angular/common';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { installTrailingSlashRule } from './address-rule';
import { WEB_LOGIN_STATES } from './web-login.states';
import { pageTemplate, setupTemplate } from './web-templates';

describe('the web sign-in module', () => {
  it.each([
    ['', 'views/login/setup.general'],
    [undefined, 'views/login/setup.general'],
    ['profile', 'views/login/setup.profile'],
  ])('opens the set-up page %j with the template %s', (page, template) => {
    expect(setupTemplate(page)).toBe(template);
  });

  it('names a sign-in page template after its page', () => {
    expect(pageTemplate('privacy')).toBe('views/login/privacy');
  });

  function router(): UIRouter {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({
          states: WEB_LOGIN_STATES,
          useHash: true,
          // The same rule and hash setting as in `webLoginConfig`; if the two drift apart, the
          // addresses below no longer speak for the application.
          config: (r, injector) => {
            const location = injector.get(LocationStrategy);
            installTrailingSlashRule(r, () => location.path(true));
          },
        }),
      ],
    });
    return TestBed.inject(UIRouter);
  }

  // The added slash goes before the query. `/setup//` already ends in one and stays, with an empty
  // page. `/login/forgot/` would also fit `/login/:page/`, but the fixed path wins over the
  // parameter.
  it.each([
    ['/privacy', 'pageView', '/privacy/'],
    ['/privacy?reset=ab', 'pageView', '/privacy/?reset=ab'],
    ['/setup//', 'setupView', '/setup//'],
    ['/setup/profile', 'setupView', '/setup/profile/'],
    ['/login/forgot', 'forgot', '/login/forgot/'],
    ['/login/contact', 'viewPage', '/login/contact/'],
  ])('reads %s as %s at %s', async (typed, state, address) => {
    const r = router();
    r.urlService.url(typed);
    // A transition runs asynchronously, so the state is polled before the address is compared.
    await vi.waitFor(() => expect(r.globals.current.name).toBe(state));
    expect(r.urlService.url()).toBe(address);
  });

  it('has no fallback: an address no state takes leaves the page where it is', async () => {
    const r = router();
    r.urlService.url('/login/forgot/');
    await vi.waitFor(() => expect(r.globals.current.name).toBe('forgot'));
    r.urlService.url('/no/such/place/');
    // No state change will come that could be awaited, so a short pause gives an unwanted one time
    // to show.
    await new Promise((done) => setTimeout(done, 20));
    expect(r.globals.current.name).toBe('forgot');
  });

  it('has a state behind every address its pages link to', async () => {
    const r = router();
    // The router's own first change runs to its end inside the test.
    await vi.waitFor(() => expect(r.globals.current.name).toBe('static'));
    const here = 'src/web-login/';
    // Takes the path after `#` from plain and bound links: `href="#/mobile/"` yields `/mobile/`.
    // The file paths are relative to the working directory.
    const links = ['landing-page.html', 'demo-page.ts'].flatMap((file) =>
      Array.from(readFileSync(here + file, 'utf8').matchAll(/href\S*="'?#(\/[^"']*)/g), (m) => m[1]),
    );
    // Without this check a pattern that finds nothing would let the loop below pass untested.
    expect(links).toEqual(expect.arrayContaining(['/mobile/', '/']));
    for (const path of links) expect(r.urlService.match({ path, search: {}, hash: '' }), path).toBeTruthy();
  });
});
