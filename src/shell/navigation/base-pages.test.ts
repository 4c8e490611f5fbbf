/*
 * Checks which root view the shell shows as base pages and overlays come and go. HomeScreen adds
 * itself to a shared list when built, so a length of one after several moves proves that the
 * sticky screen was kept. The tests follow that first instance's element up to its view.
 */
import { Component, ElementRef, inject } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { startNavigation } from './testing/navigation-test-bed';

const homes: HomeScreen[] = [];
@Component({ selector: 'dvl-home-screen', template: `<p class="home">home</p>` })
class HomeScreen {
  readonly element = inject(ElementRef).nativeElement as HTMLElement;
  constructor() {
    homes.push(this);
  }
}

const states: Ng2StateDeclaration[] = [
  { name: 'home2', url: '/home2/', sticky: true, views: { 'home2@': { component: HomeScreen } } },
];

describe('base pages under overlays', () => {
  beforeEach(() => {
    localStorage.clear();
    homes.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a kept home page stays alive and shown under an overlay, and hidden under another base page', async () => {
    const t = await startNavigation({ states, start: '/home2/' });
    const shown = () => !homes[0].element.closest<HTMLElement>('ui-view')!.hidden;
    expect([homes.length, shown()]).toEqual([1, true]);

    await t.go('settings');
    expect([homes.length, shown(), homes[0].element.isConnected]).toEqual([1, true, true]);
    await t.go('home2');
    expect([homes.length, shown()]).toEqual([1, true]);

    // Unlike settings above, brand is a base page, so BasePages.shown changes and the kept home2
    // view is hidden without its screen being destroyed.
    await t.go('brand');
    expect(shown()).toBe(false);
    expect(t.el('[data-state="brand"]')!.closest<HTMLElement>('ui-view')!.hidden).toBe(false);
    await t.go('home2');
    expect([homes.length, shown()]).toEqual([1, true]);
  });
});
