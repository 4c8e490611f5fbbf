/*
 * Runs real route changes against the loading mark: one held open by a pending resolve, then one
 * that is refused. The mark is created before the first change because the directive only reacts
 * to transitions that start after it exists.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';
import { NavigationFakeBridge, startNavigation } from '../../shell/navigation/testing/navigation-test-bed';
import { LoadingProgress } from './loading-progress';

@Component({ imports: [LoadingProgress], template: `<div loadingProgress></div>` })
class Host {}

/**
 * Does nothing until the `slow` state's resolve runs and puts its own resolver here; calling it
 * then lets that route change finish.
 */
let release: (value: string) => void = () => undefined;
const states: Ng2StateDeclaration[] = [
  {
    name: 'slow',
    url: '/slow/',
    component: PlaceholderPage,
    resolve: [{ token: 'slow', resolveFn: () => new Promise<string>((resolve) => (release = resolve)) }],
  },
  { name: 'panel', url: '/panel/', parent: 'overlay', component: PlaceholderPage },
];

describe('loadingProgress', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('marks a route change as busy until it completes, and clears the mark when one is refused', async () => {
    const bridge = new NavigationFakeBridge();
    const t = await startNavigation({ bridge, states });
    const mark = TestBed.createComponent(Host).nativeElement.querySelector('div') as HTMLElement;

    t.router.stateService.go('slow');
    // However far the clock moves, the change stays open until `release` is called.
    await t.settle(1000);
    expect(mark.classList.contains('active')).toBe(true);
    release('done');
    await t.settle();
    expect(mark.classList.contains('active')).toBe(false);

    // With no connection the change to `panel` is expected to fail, so the mark has to be cleared
    // by the error hook, not the success hook.
    bridge.connection.type = 'none';
    await t.go('panel');
    expect(mark.classList.contains('active')).toBe(false);
  });
});
