/*
 * Tests the gallery at two levels. The row calculation is called directly with ratios and widths,
 * so its numbers can be checked without a page. The directive is then run in a host with a faked
 * timer and a fixed width, through layout and clean-up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JustifiedGallery, justifiedRows } from './justified-gallery';

@Component({
  imports: [JustifiedGallery],
  template: `
    <div class="justified-gallery" margin="4">
      <a><img width="300" height="200" /></a>
      <a><img width="200" height="200" /></a>
    </div>
  `,
})
class Host {}

describe('justifiedGallery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills rows edge to edge, the last row too, with margins between and around', () => {
    // Width 606 less two borders of 3 leaves 600 for the pictures.
    const rows = justifiedRows([1.5, 1, 2, 2, 2, 1], 606, 3, 3)!;
    const row = (from: number, to: number) => rows.boxes.slice(from, to);
    // The first row closes at 1.5 + 1 + 2 + 2 (= 6.5 × 120 px > 600 px).
    const first = row(0, 4);
    expect(first.at(-1)!.left + first.at(-1)!.width).toBeCloseTo(603);
    expect(new Set(first.map((b) => b.top))).toEqual(new Set([3]));
    const last = row(4, 6);
    expect(last[0].top).toBeCloseTo(3 + first[0].height + 3);
    expect(last[1].left + last[1].width).toBeCloseTo(603);
    // The last two pictures have ratios 2 and 1, so with one gap the height is 597 / 3 = 199 px: a
    // last row is stretched beyond the 120 px it aims at.
    expect(last[0].height).toBeCloseTo((600 - 3) / 3);
    expect(rows.height).toBeCloseTo(last[0].top + last[0].height + 3);
  });

  // A width of 6 less two borders of 3 leaves 0, which is treated like no width.
  it.each([
    ['no width', [1.5], 0],
    ['only borders', [1.5], 6],
  ])('a gallery with %s is not laid out', (_case, ratios, width) => {
    expect(justifiedRows(ratios, width, 3, 3)).toBeNull();
  });

  it('lays out pictures of unknown size as squares rather than NaN', () => {
    // Each ratio is replaced by 1, and since 120 px already exceeds the width of 100, each picture
    // closes a row of its own.
    const rows = justifiedRows([NaN, Infinity, 0], 100, 0, 0)!;
    expect(rows.boxes.every((b) => Object.values(b).every(Number.isFinite))).toBe(true);
  });

  it('positions the pictures after 0 ms and removes its layout when the screen closes', async () => {
    const fixture = TestBed.createComponent(Host);
    const gallery = fixture.nativeElement.querySelector('.justified-gallery') as HTMLElement;
    // The width has to be in place before the zero timer fires, because the layout reads it then;
    // less two borders of 4, it leaves 200.
    Object.defineProperty(gallery, 'clientWidth', { value: 208 });
    await vi.advanceTimersByTimeAsync(0);

    const [a, b] = Array.from(gallery.children) as HTMLElement[];
    // 1.5 + 1 at 120 px is 300 px, more than 200: one row 80 px high.
    const px = (value: string) => parseFloat(value);
    // Taking off the one gap of 4 gives a height of 196 / 2.5 = 78.4 and a first width of 1.5 ×
    // 78.4 = 117.6. The second picture therefore starts at 4 + 117.6 + 4 = 125.6.
    const expected = [4, 4, 117.6, 78.4];
    [a.style.left, a.style.top, a.style.width, a.style.height].forEach((v, i) =>
      expect(px(v)).toBeCloseTo(expected[i]),
    );
    expect(px(b.style.left)).toBeCloseTo(125.6);
    expect(px(gallery.style.height)).toBeCloseTo(86.4);

    fixture.destroy();
    expect([a.style.position, a.style.width, gallery.style.height]).toEqual(['', '', '']);
  });
});
