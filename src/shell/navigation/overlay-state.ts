import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { OverlayContainer } from './overlay-container';
import { OverlayLayer } from './overlay-layer';

export function enterOverlay(trans: Transition): void {
  trans.injector().get(OverlayLayer).enter();
}

/**
 * The parent of every overlay; its parameters live outside the address. A file of its own, so that a
 * page without modal layers (the login page) does without the layer stack's code.
 */
export const OVERLAY_STATE: Ng2StateDeclaration = {
  name: 'overlay',
  abstract: true,
  params: { position: 'left', header: false, footer: false, darkHeader: false },
  views: { 'modal@': { component: OverlayContainer } },
  onEnter: enterOverlay,
};
