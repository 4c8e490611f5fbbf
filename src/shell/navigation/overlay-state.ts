import { InjectionToken, type Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { lateCode } from '../features/lazy-state-failures';
import { LAYER_CONTAINER, LayerView } from './layer-view';
import type { OverlayLayer } from './overlay-layer';

/** The overlay layer's class, which the `overlay` state resolves before its enter hook runs. */
export const OVERLAY_LAYER = new InjectionToken<Type<OverlayLayer>>('overlayLayer');

export function loadOverlayLayer(): Promise<Type<OverlayLayer>> {
  return import('./overlay-layer').then((m) => m.OverlayLayer);
}

export function loadOverlayContainer(): Promise<Type<unknown>> {
  return import('./overlay-container').then((m) => m.OverlayContainer);
}

export function enterOverlay(trans: Transition): void {
  const injector = trans.injector();
  injector.get(injector.get(OVERLAY_LAYER)).enter();
}

/**
 * The parent of every overlay; its parameters live outside the address. A file of its own, so that a
 * page without modal layers (the login page) does without the layer stack's code.
 */
export const OVERLAY_STATE: Ng2StateDeclaration = {
  name: 'overlay',
  abstract: true,
  params: { position: 'left', header: false, footer: false, darkHeader: false },
  views: { 'modal@': { component: LayerView } },
  resolve: [lateCode(LAYER_CONTAINER, loadOverlayContainer), lateCode(OVERLAY_LAYER, loadOverlayLayer)],
  onEnter: enterOverlay,
};
