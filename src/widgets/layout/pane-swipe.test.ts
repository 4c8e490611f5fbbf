/*
 * Sends made-up touch events to a host element and collects the steps the directive emits: 1 for a
 * swipe to the left, -1 for one to the right. `swipedTo` is checked separately as plain
 * arithmetic.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PaneSwipe, swipedTo } from './pane-swipe';

@Component({
  imports: [PaneSwipe],
  template: `<div class="panes" (paneSwipe)="steps.push($event)"></div>`,
})
class Host {
  readonly steps: number[] = [];
}

function touch(el: Element, type: string, x: number, y: number, fingers = 1) {
  const point = { clientX: x, clientY: y } as Touch;
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  // On `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`, as in a
  // real browser.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : Array(fingers).fill(point) });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  el.dispatchEvent(event);
}

describe('paneSwipe', () => {
  // Moves of 70 px sideways count and 50 px does not; 80 px sideways with 100 px upward is left to
  // scrolling.
  it.each([
    ['a swipe to the left', [200, 100], [130, 110], 1, [1]],
    ['a swipe to the right', [100, 100], [170, 90], 1, [-1]],
    ['a short move', [200, 100], [150, 100], 1, []],
    ['a mostly upward move (a scroll)', [200, 300], [120, 200], 1, []],
    ['two fingers (a pinch)', [200, 100], [100, 100], 2, []],
  ] as const)('takes %s', (_n, [x0, y0], [x1, y1], fingers, steps) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const panes = fixture.nativeElement.querySelector('.panes');
    touch(panes, 'touchstart', x0, y0, fingers);
    touch(panes, 'touchend', x1, y1);
    expect(fixture.componentInstance.steps).toEqual(steps);
  });

  it('leads to the next or previous pane, and nowhere past either end', () => {
    // The arguments are current pane, step and pane count: with 3 panes, a step of 1 from pane 2
    // gives null.
    expect([swipedTo(0, 1, 3), swipedTo(2, 1, 3), swipedTo(0, -1, 3), swipedTo(2, -1, 3)]).toEqual([
      1,
      null,
      null,
      1,
    ]);
  });
});
