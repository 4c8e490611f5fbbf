import type { StateObject } from '@uirouter/core';

/** A descendant of the abstract `overlay` state: a panel that slides over the base page. */
export function inOverlayLayer(state: StateObject | undefined): boolean {
  return !!state?.includes?.['overlay'] && state.name !== 'overlay';
}

/** A descendant of the abstract `modal` state: a layer of the modal stack. */
export function inModalLayer(state: StateObject | undefined): boolean {
  return !!state?.includes?.['modal'] && state.name !== 'modal';
}
