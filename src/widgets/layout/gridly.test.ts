/*
 * Tests the layout styles through a rendered host and the reordering through `moveChild` alone, so
 * no drag has to be simulated.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Gridly, moveChild } from './gridly';

@Component({
  imports: [Gridly],
  template: `<div class="gridly" gutter="8" id="g">
    <div>a</div>
    <div>b</div>
  </div>`,
})
class Host {}

describe('gridly', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('spaces its children by the gutter after 0 ms', async () => {
    const fixture = TestBed.createComponent(Host);
    const grid = fixture.nativeElement.querySelector('#g') as HTMLElement;
    await vi.advanceTimersByTimeAsync(0);
    // The gutter comes from a plain attribute, so it arrives as the string "8" and is turned into
    // a number first.
    expect([grid.style.display, grid.style.flexWrap, grid.style.gap]).toEqual(['flex', 'wrap', '8px']);
    fixture.destroy();
  });

  // The place counts among the other children: with `a` taken out, place 2 lies past `b` and `c`,
  // so it goes last.
  it.each([
    ['a', 2, 'bca'],
    ['c', 0, 'cab'],
    ['b', 1, 'abc'],
    ['a', 1, 'bac'],
  ])('a dropped %s at place %i leaves the order %s', (letter, index, order) => {
    const grid = document.createElement('div');
    grid.innerHTML = '<i>a</i><i>b</i><i>c</i>';
    const moved = Array.from(grid.children).find((c) => c.textContent === letter)!;
    moveChild(grid, moved, index);
    expect(grid.textContent).toBe(order);
  });
});
