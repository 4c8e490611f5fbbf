/*
 * Checks that a change made by address alone brings an overlay or modal layer back with the
 * parameters it last had. Each test opens one with a position that is not the default, leaves for
 * a base page, then returns through its address, which carries no position.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../placeholder-page';
import { NavigationFakeBridge, startNavigation } from './testing/navigation-test-bed';

const states: Ng2StateDeclaration[] = [
  { name: 'panel', url: '/panel/:id/', parent: 'overlay', component: PlaceholderPage },
  { name: 'modal.sheet', url: '/sheet/', component: PlaceholderPage },
];

describe('back and forward to an overlay or layer', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('bring it back with the side and flags it was shown with', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states });
    await t.go('panel', { id: '1', position: 'bottom' });
    expect(t.el('#modal-overlay')!.dataset['position']).toBe('bottom');
    await t.go('brand');
    await t.settle(100);
    bridge.takeSlides();

    // What the browser's back button does: only the address comes back.
    await t.url('/panel/1/');
    expect(t.router.globals.params['position']).toBe('bottom');
    expect(t.el('#modal-overlay')!.dataset['position']).toBe('bottom');
    expect(bridge.takeSlides()[0]).toBe('slide:up');
    expect(t.router.urlService.url()).toBe('/panel/1/');

    // Another address of the same state has no memory: the defaults.
    await t.url('/brand/');
    await t.url('/panel/2/');
    expect(t.el('#modal-overlay')!.dataset['position']).toBe('left');
  });

  it('a layer comes back from the side it came from', async () => {
    const t = await startNavigation({ states });
    await t.go('modal.sheet', { position: 'top' });
    await t.go('brand');
    // Leaving a layer removes its element after 100 + 500 ms, so waiting 600 ms leaves only the
    // returning layer for the query below to find.
    await t.settle(600);
    await t.url('/sheet/');
    // The remembered top is drawn as from-down; the default position, left, would give from-left.
    expect(t.el('[id^="mview_"]')!.className).toContain('from-down');
  });
});
