import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  ViewContainerRef,
  inject,
  type Type,
} from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import type { OverlayLayer } from './overlay-layer';

/** The overlay's panel and its layer, which the `overlay` state resolves before it is entered. */
export interface OverlayParts {
  container: Type<unknown>;
  layer: Type<OverlayLayer>;
}

export const OVERLAY_PARTS = new InjectionToken<OverlayParts>('overlayParts');

/** Home opens no overlay: the panel and its slides come with the first change into one. */
export function loadOverlayParts(): Promise<OverlayParts> {
  return Promise.all([import('./overlay-container'), import('./overlay-layer')]).then(([c, l]) => ({
    container: c.OverlayContainer,
    layer: l.OverlayLayer,
  }));
}

export function enterOverlay(trans: Transition): void {
  const injector = trans.injector();
  injector.get(injector.get(OVERLAY_PARTS).layer).enter();
}

/** The view of `overlay`: it draws the panel that the state resolved. */
@Component({
  selector: 'dvl-overlay-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: none; }',
})
export class OverlayView {
  constructor() {
    inject(ViewContainerRef).createComponent(inject(OVERLAY_PARTS).container);
  }
}

/**
 * The parent of every overlay; its parameters live outside the address. A file of its own, so that a
 * page without modal layers (the login page) does without the layer stack's code.
 */
export const OVERLAY_STATE: Ng2StateDeclaration = {
  name: 'overlay',
  abstract: true,
  params: { position: 'left', header: false, footer: false, darkHeader: false },
  views: { 'modal@': { component: OverlayView } },
  resolve: [{ token: OVERLAY_PARTS, resolveFn: loadOverlayParts }],
  onEnter: enterOverlay,
};
