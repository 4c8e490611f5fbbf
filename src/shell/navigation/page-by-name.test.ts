/*
 * Checks how a state's `page` parameter picks its screen, for a state that names PageByName
 * directly and for one that loads it through LaterScreen. Each case opens the known page first and
 * then asks for a name outside the map, so the second change starts with an overlay already
 * showing. NamedPage shows the resolved user, which proves that the value arrived as an input.
 */
import { Component, input } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { LaterScreen } from '../login/later-screen';
import { PageByName } from './page-by-name';
import { startNavigation } from './testing/navigation-test-bed';

@Component({ selector: 'dvl-named-page', template: `<p class="named">{{ user()?.name }}</p>` })
class NamedPage {
  readonly user = input<{ name: string }>();
}

const states: Ng2StateDeclaration[] = [
  {
    name: 'paged',
    url: '/paged/:page/',
    parent: 'overlay',
    component: PageByName,
    resolve: [{ token: 'user', resolveFn: () => ({ name: 'Ana' }) }],
    data: { pages: { known: NamedPage } },
  },
  {
    // The same, with the picking screen's code fetched when the state is first opened.
    name: 'pagedLate',
    url: '/paged-late/:page/',
    parent: 'overlay',
    component: LaterScreen,
    resolve: [{ token: 'user', resolveFn: () => ({ name: 'Ana' }) }],
    data: { pages: { known: NamedPage }, screen: () => Promise.resolve(PageByName) },
  },
];

describe('pages chosen by name', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each(['paged', 'pagedLate'])(
    '%s: a known page shows with the state’s resolved values; another name shows the 404 page',
    async (state) => {
      const t = await startNavigation({ states });
      await t.go(state, { page: 'known' });
      // Timers are fake here, so zero-delay timers still waiting run only when the clock is
      // advanced; change detection then draws what they left.
      await vi.advanceTimersByTimeAsync(0);
      t.fixture.detectChanges();
      expect(t.el('#modal-overlay .named')!.textContent).toBe('Ana');

      // `toString` exists on every plain object, so a bare `pages[name]` lookup would find a
      // function and miss the 404.
      await t.go(state, { page: 'toString' });
      expect(t.router.globals.current.name).toBe('404');
      expect(t.el('#core-modal')).not.toBeNull();
    },
  );
});
