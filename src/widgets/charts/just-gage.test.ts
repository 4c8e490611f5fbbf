/*
 * Tests the gauge through a host element and the arc path by itself. The drawing is made by a
 * timer, so the clock is faked and moved on by hand before the SVG is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JustGage, gaugeArc } from './just-gage';

@Component({ imports: [JustGage], template: `<div justGage id="gauge"></div>` })
class Host {}

describe('justGage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws 67 on a scale from 0 to 100 in the level colour after 0 ms, and removes it with the element', async () => {
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement.querySelector('#gauge') as HTMLElement;
    // The directive starts its timer in the constructor, so creating the host is enough and no
    // change detection is needed first.
    await vi.advanceTimersByTimeAsync(0);
    const text = (mark: string) => element.querySelector(`.${mark}`)?.textContent;
    expect([text('gauge-value'), text('gauge-min'), text('gauge-max'), text('gauge-title')]).toEqual([
      '67',
      '0',
      '100',
      '',
    ]);
    expect(element.querySelector('.gauge-title')!.getAttribute('fill')).toBe('#494949');
    const level = element.querySelector('.gauge-level')!;
    expect(level.getAttribute('fill')).toBe('#4CAF50');
    // 67 % of the half turn from the left: the outer arc ends at 100 + 80·cos(0.33π), 110 − 80·sin(0.33π).
    expect(level.getAttribute('d')).toContain('A 80 80 0 0 1 140.72 41.14');
    fixture.destroy();
    // `element` is still held after the host is gone, so this shows that the SVG itself was taken
    // out of it.
    expect(element.querySelector('svg')).toBeNull();
  });

  // The ends lie at 100 ± 80, and half way the arc reaches 110 − 80 = 30. A ratio of 2 is held at
  // 1, and NaN counts as 0.
  it.each([
    [0, '20.00 110.00'],
    [0.5, '100.00 30.00'],
    [1, '180.00 110.00'],
    [2, '180.00 110.00'],
    [NaN, '20.00 110.00'],
  ])('the level arc for %d of the scale ends at %s', (ratio, end) => {
    expect(gaugeArc(ratio)).toContain(`A 80 80 0 0 1 ${end}`);
  });
});
