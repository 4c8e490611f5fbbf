import { Component, input } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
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
];

describe('pages chosen by name', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a known page shows with the state’s resolved values; another name shows the 404 page', async () => {
    const t = await startNavigation({ states });
    await t.go('paged', { page: 'known' });
    expect(t.el('#modal-overlay .named')!.textContent).toBe('Ana');

    await t.go('paged', { page: 'toString' });
    expect(t.router.globals.current.name).toBe('404');
    expect(t.el('#core-modal')).not.toBeNull();
  });
});
