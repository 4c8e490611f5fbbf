/** The side an overlay or layer comes from. */
export type Position = 'left' | 'right' | 'top' | 'bottom';

/** The way a native slide moves the page. */
export type SlideDirection = 'left' | 'right' | 'up' | 'down';

const IN: Record<Position, SlideDirection> = { left: 'left', right: 'right', top: 'down', bottom: 'up' };
const OUT: Record<Position, SlideDirection> = { left: 'right', right: 'left', top: 'up', bottom: 'down' };
const REVERSE: Record<SlideDirection, SlideDirection> = {
  left: 'right',
  right: 'left',
  up: 'down',
  down: 'up',
};

function isPosition(value: unknown): value is Position {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(IN, value);
}

/** The slide that brings in a screen from `position`; any other value gives none. */
export function slideIn(position: unknown): SlideDirection | undefined {
  return isPosition(position) ? IN[position] : undefined;
}

/** The slide that takes out a screen that came from `position`. */
export function slideOut(position: unknown): SlideDirection | undefined {
  return isPosition(position) ? OUT[position] : undefined;
}

/** The slide that undoes `direction` (none for none). */
export function reverseSlide(direction: SlideDirection | undefined): SlideDirection | undefined {
  return direction ? REVERSE[direction] : undefined;
}
