/*
 * Tests the two ring charts on two levels. The pure functions `ringGradient` and `layoutSegments`
 * are compared with exact results, while the components are rendered together in the host `Rings`
 * under a fake clock, because both draw only after a timer has fired.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DonutChart, ringGradient } from './donut-chart';
import { DonutChartFilled, DonutSegment, layoutSegments } from './donut-chart-filled';

const F = '#3470dd';
const B = '#F3F3F3';
/**
 * The lower layer of the drawing, the same at every percentage; only the layer before it changes.
 */
const right = `linear-gradient(-90deg, ${F} 50%, transparent 50%)`;

describe('ringGradient', () => {
  // 25 percent is 90 degrees, so the upper layer is background at 90 − 90 = 0. 50 percent is
  // exactly 180 and already takes the fill branch, at 180 − 270 = −90. 140 is capped at 100 and
  // ends at 90; unreadable input counts as 0.
  it.each([
    [0, `linear-gradient(-90deg, ${B} 50%, transparent 50%), ${right}`],
    [25, `linear-gradient(0deg, ${B} 50%, transparent 50%), ${right}`],
    [50, `linear-gradient(-90deg, ${F} 50%, transparent 50%), ${right}`],
    [75, `linear-gradient(0deg, ${F} 50%, transparent 50%), ${right}`],
    [100, `linear-gradient(90deg, ${F} 50%, transparent 50%), ${right}`],
    [undefined, `linear-gradient(-90deg, ${B} 50%, transparent 50%), ${right}`],
    ['abc', `linear-gradient(-90deg, ${B} 50%, transparent 50%), ${right}`],
    [140, `linear-gradient(90deg, ${F} 50%, transparent 50%), ${right}`],
  ])('%j percent', (width, drawing) => {
    expect(ringGradient(width)).toBe(drawing);
  });
});

@Component({
  imports: [DonutChart, DonutChartFilled],
  template: `
    <div class="donut-chart" data-color="#ff0000" [width]="rank()"><span>RANK 3</span></div>
    <donut-chart-filled [data]="segments" />
  `,
})
class Rings {
  /**
   * A signal, so that setting it marks the host for the next tick.
   */
  readonly rank = signal<number | null>(30);
  segments: DonutSegment[] = [
    { color: 'blue', percent: 50 },
    { color: 'green', percent: 30 },
    { color: 'red', percent: 20 },
  ];
}

describe('donutChart', () => {
  // The fake clock has to be in place before a component is created, or its timer would run on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws 0 ms after it starts in its own colours and redraws at once when width changes', async () => {
    const fixture = TestBed.createComponent(Rings);
    TestBed.tick();
    const disc = () => fixture.nativeElement.querySelector('.donut-chart .determinate') as HTMLElement;
    // Until the timer fires the drawing is null, so the style is not set at all.
    expect(disc().style.backgroundImage).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    expect(disc().style.backgroundImage).toContain('rgb(255, 0, 0)');
    expect(disc().style.backgroundImage).toContain('rgb(243, 243, 243)');
    expect(fixture.nativeElement.querySelector('.donut-chart').textContent).toContain('RANK 3');

    fixture.componentInstance.rank.set(80);
    TestBed.tick();
    // At 30 percent (108 degrees) the upper layer is the default background colour; at 80 percent
    // (288 degrees) it is the fill, so the grey disappears.
    expect(disc().style.backgroundImage).not.toContain('rgb(243, 243, 243)');
  });
});

describe('layoutSegments', () => {
  // The shares 20, 30 and 50 take 72, 108 and 180 degrees, so they start at 0, 72 and 180. A start
  // of exactly 180 is not yet past half way and needs no overlap.
  it('50, 30, 20: smallest first, each rotated by the angles before it', () => {
    expect(layoutSegments([50, 30, 20])).toEqual([
      { index: 2, rotate: null, overlap: null, zIndex: 1, bigChildRotate: null },
      { index: 1, rotate: 72, overlap: null, zIndex: 2, bigChildRotate: null },
      { index: 0, rotate: 180, overlap: null, zIndex: 3, bigChildRotate: null },
    ]);
  });

  // In the first case 40 takes 144 degrees, and 60 follows with 216, which is 36 over half. In the
  // last the equal shares keep their document order, so index 3 starts at 270 and its overlap is
  // |90 − 180| = 90.
  it.each([
    ['more than half the ring is big', [60, 40], 0, { rotate: 144, overlap: null, bigChildRotate: 36 }],
    [
      'the largest of four starts before half way',
      [10, 10, 10, 70],
      3,
      { rotate: 108, overlap: null, bigChildRotate: 72 },
    ],
    [
      'a segment that starts past half way covers the overlap',
      [25, 25, 25, 25],
      3,
      { rotate: 270, overlap: 90 },
    ],
  ] as const)('%s (%j)', (_name, percents, index, expected) => {
    // The layouts come sorted by share, so the segment is found by its document index and not by
    // its position.
    const layout = layoutSegments(percents).find((s) => s.index === index)!;
    expect(layout).toMatchObject(expected);
  });

  it('a ring with no total or unreadable percents draws nothing, and never NaN', () => {
    // With a total of 0 each share is set to 0 without a division, which is where NaN would come
    // from.
    for (const layout of [...layoutSegments([0, 0]), ...layoutSegments(['x', null])]) {
      expect(Object.values(layout).some((v) => Number.isNaN(v))).toBe(false);
      expect(layout.bigChildRotate).toBeNull();
    }
  });
});

describe('donutChartFilled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renders one segment per entry and lays them out 10 ms after it starts', async () => {
    const fixture = TestBed.createComponent(Rings);
    TestBed.tick();
    const segments = Array.from(
      fixture.nativeElement.querySelectorAll('donut-chart-filled .pie-chart-filled > .segment'),
    ) as HTMLElement[];
    // The elements stay in document order; the sorting shows only in their styles.
    expect(segments.map((s) => [s.className, s.dataset['percent']])).toEqual([
      ['segment segment-blue', '50'],
      ['segment segment-green', '30'],
      ['segment segment-red', '20'],
    ]);
    // Stopping at 9 ms and then adding 1 pins the delay to 10 ms.
    await vi.advanceTimersByTimeAsync(9);
    expect(segments[1].style.transform).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // Red has the smallest share and is laid first, so it gets no rotation and the lowest z-index.
    expect(segments.map((s) => s.style.transform)).toEqual(['rotate(180deg)', 'rotate(72deg)', '']);
    expect(segments.map((s) => s.style.zIndex)).toEqual(['3', '2', '1']);
  });
});
