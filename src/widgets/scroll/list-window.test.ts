import { windowRange } from './list-window';

describe('windowRange', () => {
  const heights = [100, 200, 100, 300, 100];

  it.each([
    ['the start', 0, 250, { from: 0, to: 2, before: 0, after: 500 }],
    ['a span inside the list', 250, 450, { from: 1, to: 4, before: 100, after: 100 }],
    ['a span before the start', -900, -100, { from: 0, to: 0, before: 0, after: 800 }],
    ['a span past the end', 5000, 6000, { from: 4, to: 5, before: 700, after: 0 }],
    ['the whole list', -100, 900, { from: 0, to: 5, before: 0, after: 0 }],
  ])('covers %s', (_name, top, bottom, range) => {
    expect(windowRange(heights, top, bottom)).toEqual(range);
  });

  it('keeps the stand-ins and the shown items adding up to the whole list', () => {
    for (const [top, bottom] of [
      [0, 10],
      [150, 160],
      [299, 301],
      [650, 1000],
    ]) {
      const range = windowRange(heights, top, bottom);
      const shown = heights.slice(range.from, range.to).reduce((a, b) => a + b, 0);
      expect(range.before + shown + range.after).toBe(800);
      expect(range.before).toBeLessThanOrEqual(Math.max(0, top));
      expect(range.before + shown).toBeGreaterThanOrEqual(Math.min(800, bottom));
    }
  });
});
