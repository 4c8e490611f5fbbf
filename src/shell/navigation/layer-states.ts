import type { Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { ModalStack } from './modal-stack';
import { ModalContainer } from './modal-container';
import { MODAL_STACK } from './modal-view';
import { OVERLAY_STATE } from './overlay-state';

export { enterOverlay } from './overlay-state';

/**
 * Home never opens a modal layer, so the stack's code comes with the first change into one: the
 * change waits for it, as a feature's first change waits for the feature, and the container that
 * the change draws finds it there.
 */
export function loadModalStack(): Promise<Type<ModalStack>> {
  return import('./modal-stack').then((m) => m.ModalStack);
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
    views: { 'modal@': { component: ModalContainer } },
    resolve: [{ token: MODAL_STACK, resolveFn: loadModalStack }],
  },
];
