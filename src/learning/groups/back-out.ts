import { inject } from '@angular/core';
import { inModalLayer } from '../../shell/navigation/layer-kind';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';

/**
 * The back arrow of the groups screens: to the previous screen, reloaded, unless that was a modal
 * layer (a form just saved, a list of requests), which Back must not open again; else `fallback`.
 */
export function backOutOfForms(): (fallback: () => unknown) => void {
  const memory = inject(PreviousState);
  const previous = inject(Previous);
  return (fallback) => {
    const last = memory.get();
    if (last && !inModalLayer(last.state.$$state?.())) void previous.go();
    else fallback();
  };
}
