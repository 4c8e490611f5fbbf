/*
 * Checks the column arithmetic on its own first, then the directive's placement of five items in a
 * rendered host. Element sizes are fixed by hand, so the expected places can be worked out from
 * the 10 px default gutter.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Grid, gridColumns, masonryPlace } from './grid';

@Component({
  imports: [Grid],
  template: `
    <div class="grid" grid>
      @for (n of items; track n) {
        <div class="grid-item"></div>
      }
    </div>
  `,
})
class Host {
  items = [0, 1, 2, 3, 4];
}

describe('grid', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // 350 / 100 is cut down to 3 columns. 0 / 0 is NaN and 350 / 0 is Infinity, and both fall back
  // to one column.
  it.each([
    [350, 100, 3],
    [350, 400, 1], // an item wider than the grid
    [0, 0, 1], // nothing laid out yet
    [350, 0, 1],
  ])('a grid %i px wide holds %i px items in %i columns', (gridWidth, width, columns) => {
    expect(gridColumns(gridWidth, width)).toBe(columns);
    const place = masonryPlace(width, 4, gridWidth, 10, { top: 0, height: 50 });
    expect(Number.isNaN(place.left) || Number.isNaN(place.top)).toBe(false);
  });

  it('lays items out in columns 1500 ms after the first render, each under the one a line above', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    document.body.append(root);
    fixture.detectChanges();
    let gridWidth = 350;
    // A getter, so the width can shrink later without defining the property again.
    Object.defineProperty(root.querySelector('.grid'), 'offsetWidth', { get: () => gridWidth });
    const items = Array.from(root.querySelectorAll<HTMLElement>('.grid-item'));
    // Heights run 60, 70, 80, 90, 100, so a wrong item above would give a different top.
    items.forEach((item, i) =>
      Object.defineProperties(item, { offsetWidth: { value: 100 }, offsetHeight: { value: 60 + 10 * i } }),
    );

    await vi.advanceTimersByTimeAsync(1499);
    expect(items[0].style.left).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(items.map((item) => [item.style.left, item.style.top])).toEqual([
      ['0px', ''],
      ['110px', ''],
      ['220px', ''],
      ['0px', '70px'], // under item 0: 0 + 60 + 10
      ['110px', '80px'], // under item 1: 0 + 70 + 10
    ]);
    expect(items[0].style.opacity).toBe('1');

    gridWidth = 250;
    // Resizing lays out at once, with no delay. 250 / 100 gives 2 columns, so each left is 110
    // times the index modulo 2.
    window.dispatchEvent(new Event('resize'));
    expect(items.map((item) => item.style.left)).toEqual(['0px', '110px', '0px', '110px', '0px']);
  });
});
