import type { WritableSignal } from '@angular/core';
import type { ViewState } from '../view-state';

/**
 * Sets the shared view state's `$navColor` (the colour of the web screens' navigation) where the
 * shell's view state carries it.
 */
export function setNavColor(view: ViewState, color: string): void {
  const navColor = (view as ViewState & { $navColor?: WritableSignal<string> }).$navColor;
  navColor?.set(color);
}
