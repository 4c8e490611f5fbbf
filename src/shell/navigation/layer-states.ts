import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { ModalContainer } from './modal-container';
import { OverlayContainer } from './overlay-container';
import { OverlayLayer } from './overlay-layer';

export function enterOverlay(trans: Transition): void {
  trans.injector().get(OverlayLayer).enter();
}

/**
 * The parents of every overlay and every modal layer. Both fill the shell's view `modal`, so opening
 * one takes the other away. Their parameters live outside the address.
 */
export const LAYER_STATES: Ng2StateDeclaration[] = [
  {
    name: 'overlay',
    abstract: true,
    params: { position: 'left', header: false, footer: false, darkHeader: false },
    views: { 'modal@': { component: OverlayContainer } },
    onEnter: enterOverlay,
  },
  {
    name: 'modal',
    abstract: true,
    params: { position: 'left' },
    views: { 'modal@': { component: ModalContainer } },
  },
];
