import { Directive, output } from '@angular/core';

/** A finger moved this far sideways, more than up or down, is a swipe. */
export const SWIPE_PX = 60;

/**
 * `paneSwipe`: a sideways swipe over tab panes that stay in their own tab strip. Emits 1 for a swipe
 * to the left (the next pane) and -1 for one to the right (the one before); the screen shows it.
 */
@Directive({
  selector: '[paneSwipe]',
  host: {
    '(touchstart)': 'start($event)',
    '(touchend)': 'end($event)',
    '(touchcancel)': 'from = null',
  },
})
export class PaneSwipe {
  readonly paneSwipe = output<1 | -1>();
  protected from: { x: number; y: number } | null = null;

  protected start(event: TouchEvent): void {
    const touch = event.touches[0];
    this.from = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  protected end(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    const from = this.from;
    this.from = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    this.paneSwipe.emit(dx < 0 ? 1 : -1);
  }
}

/** The pane a swipe leads to, or null at either end (the panes do not wrap). */
export function swipedTo(index: number, step: 1 | -1, count: number): number | null {
  const next = index + step;
  return next >= 0 && next < count ? next : null;
}
