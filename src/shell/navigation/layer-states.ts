import type { Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { lateCode } from '../features/lazy-state-failures';
import { LAYER_CONTAINER, LayerView } from './layer-view';
import { OVERLAY_STATE } from './overlay-state';

export { enterOverlay } from './overlay-state';

/** The layer stack's container, with the stack itself. */
export function loadModalContainer(): Promise<Type<unknown>> {
  return import('./modal-container').then((m) => m.ModalContainer);
}

/**
 * The parents of every overlay and every modal layer. Both fill the shell's view `modal`, so opening
 * one takes the other away. Their parameters live outside the address.
 */
export const LAYER_STATES: Ng2StateDeclaration[] = [
  OVERLAY_STATE,
  {
    name: 'modal',
    abstract: true,
    params: { position: 'left' },
    views: { 'modal@': { component: LayerView } },
    resolve: [lateCode(LAYER_CONTAINER, loadModalContainer)],
  },
];
