import type { Ng2StateDeclaration } from '@uirouter/angular';
import { ModalContainer } from './modal-container';
import { OVERLAY_STATE } from './overlay-state';

export { enterOverlay } from './overlay-state';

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
  },
];
