/*
 * Moves between two screens to check that a scroll position is stored when a screen is left and
 * put back when it opens again. The host is created apart from the routed screens, so one scroller
 * serves both and only the transitions tell them apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';
import { CheckPage } from '../../shell/core-pages/check-page';
import { startNavigation } from '../../shell/navigation/testing/navigation-test-bed';
import { KeepScroll } from './keep-scroll';

@Component({
  imports: [KeepScroll],
  template: `<keep-scroll><div class="mdl-layout__content"></div></keep-scroll>`,
})
class Host {}

const states: Ng2StateDeclaration[] = [
  { name: 'first', url: '/first/', component: PlaceholderPage },
  { name: 'second', url: '/second/', component: CheckPage },
];

describe('keepScroll', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens a screen again at the scroll position it was left at, 550 ms after the change', async () => {
    const t = await startNavigation({ states, start: '/first/' });
    const content = TestBed.createComponent(Host).nativeElement.querySelector(
      '.mdl-layout__content',
    ) as HTMLElement;
    content.scrollTop = 120;

    await t.go('second');
    await t.settle(550);
    // Nothing is stored for the second screen yet, so the restore falls back to 0.
    expect(content.scrollTop).toBe(0);
    content.scrollTop = 40;

    // Leaving stores 40 for the second screen; the first one's 120 comes back only when the
    // delayed restore runs.
    await t.go('first');
    await t.settle(547);
    expect(content.scrollTop).toBe(40);
    await t.settle(1);
    expect(content.scrollTop).toBe(120);
  });
});
