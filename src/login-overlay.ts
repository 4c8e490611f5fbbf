import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { LazyPart } from './shell/features/lazy-part';
import { inOverlayLayer } from './shell/navigation/layer-kind';
import type { OverlayLayer } from './shell/navigation/overlay-layer';

/** The overlay layer's code: its container and the bookkeeping of its enter hook. */
export const loadOverlayParts = () => import('./login-overlay-parts');

/** The view of `overlay` on the login page: the overlay container, once its code is in. */
@Component({
  selector: 'dvl-later-overlay',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<dvl-lazy-part [load]="container" [floating]="true" />`,
})
export class LaterOverlay {
  protected readonly container = () => loadOverlayParts().then((m) => m.OverlayContainer);
}

/**
 * The enter hook of `overlay`, run once the layer's code is in, unless the layer was left meanwhile.
 * Offline, the container fetches its code again when the connection is back, and the hook with it.
 */
export function laterOverlayEnter(load: () => Promise<{ OverlayLayer: Type<OverlayLayer> }>) {
  const enter = (trans: Transition): void => {
    const router = trans.router;
    load().then(
      // Code already in the cache arrives before the change is over: what is in view is read after it.
      (parts) =>
        trans.promise.then(
          () => {
            if (inOverlayLayer(router.globals.$current)) trans.injector().get(parts.OverlayLayer).enter();
          },
          () => undefined,
        ),
      () => window.addEventListener('online', () => enter(trans), { once: true }),
    );
  };
  return enter;
}

/**
 * The login page's `overlay`, as the app page's but for its code: the sign-in screen's first draw has
 * no overlay, so the container and its hook come with the first sub-page, or when the page is idle.
 */
export const LOGIN_OVERLAY_STATE: Ng2StateDeclaration = {
  name: 'overlay',
  abstract: true,
  params: { position: 'left', header: false, footer: false, darkHeader: false },
  views: { 'modal@': { component: LaterOverlay } },
  onEnter: laterOverlayEnter(loadOverlayParts),
};
