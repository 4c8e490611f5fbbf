/*
 * Drives PageSlides with a fake bridge and a fake clock, counting the shield elements in the
 * document to see when taps are let through again. A second group checks how goBack turns a step
 * count into a history call.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { goBack } from './go-back';
import { NavigationFakeBridge } from './testing/navigation-test-bed';
import { PageSlides } from './page-slides';

const shields = () => document.querySelectorAll('#overlay-prevent.prevent-click').length;

describe('native page slides', () => {
  // Other files' tests may leave shields in the shared page: count only this file's own.
  const clearShields = () => document.querySelectorAll('#overlay-prevent').forEach((el) => el.remove());
  beforeEach(() => {
    clearShields();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    clearShields();
  });

  // PageSlides takes its bridge when it is created, so the provider has to be configured before
  // the inject.
  function pageSlides(bridge: NavigationFakeBridge | null): PageSlides {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    return TestBed.inject(PageSlides);
  }

  // Each slide starts its own 3000 ms timer and the execute starts one of 350 ms, and a timer
  // takes away one shield, not a particular one. With two slides at 0 ms, the count goes from 2 to
  // 1 at 350 ms and to 0 at 3000 ms; the last timer then finds nothing to remove.
  it('a slide shields the page until 350 ms after its execute, or 3000 ms at most', async () => {
    const bridge = new NavigationFakeBridge();
    const slides = pageSlides(bridge);

    slides.slide('up');
    slides.slide('left');
    expect(shields()).toBe(2);
    slides.execute();
    await vi.advanceTimersByTimeAsync(349);
    expect(shields()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(shields()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000 - 350);
    expect(shields()).toBe(0);
    expect(bridge.takeSlides()).toEqual(['slide:up', 'slide:left', 'execute']);
  });

  it('in a browser, slides and executes do nothing', () => {
    const slides = pageSlides(null);
    slides.slide('left');
    slides.execute();
    expect(shields()).toBe(0);
  });
});

// Zero has to count as no step count, because `history.go(0)` reloads the page instead of moving
// back.
describe('$goBack', () => {
  it.each([
    [-2, 'go(-2)'],
    [undefined, 'back()'],
    [0, 'back()'],
  ])('with %s moves %s', (steps, expected) => {
    const calls: string[] = [];
    const history = { go: (n: number) => calls.push(`go(${n})`), back: () => calls.push('back()') };
    goBack(steps, history as unknown as History);
    expect(calls).toEqual([expected]);
  });
});
