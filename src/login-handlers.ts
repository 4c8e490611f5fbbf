import { Injectable, Injector, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SETTINGS } from './platform/settings';
import { DEVICE_BRIDGE } from './platform/device-bridge';
import { startDevice } from './shell/device-start';
import { FirstScreen } from './shell/first-screen';
import { watchConnection } from './shell/connection-watch';
import { BasePages } from './shell/navigation/base-pages';
import { isHousekeeping } from './shell/navigation/housekeeping';
import { inOverlayLayer } from './shell/navigation/layer-kind';
import { registerUnknownPageRedirect } from './shell/navigation/unknown-page-redirect';
import { whenIdleAfter } from './shell/when-idle';

/**
 * An overlay lies over the sign-in screen (the page has no modal layers). The shell makes the screen
 * under it inert from here: the focus moves come later with the route handlers.
 */
@Injectable({ providedIn: 'root' })
export class OverlayInView {
  readonly covered = signal(false);

  install(router: UIRouter): void {
    router.transitionService.onSuccess({}, (trans) => {
      if (!isHousekeeping(trans)) this.covered.set(inOverlayLayer(trans.$to()));
    });
  }
}

/**
 * The login page's share of the app's page handlers. The page has no user and no feature: no state a
 * role or the deny list gates, no push, no presence, no dates, no screen that goes back to the previous
 * state; their code stays on the app page.
 */
export function installLoginHandlers(injector: Injector): void {
  const router = injector.get(UIRouter);
  const bridge = injector.get(DEVICE_BRIDGE);
  const settings = injector.get(SETTINGS);

  watchConnection(injector);

  injector.get(BasePages).install();
  injector.get(OverlayInView).install(router);
  registerUnknownPageRedirect(router);
  const routeHandlers = routeHandlersBeforeChange(router, injector);
  const first = injector.get(FirstScreen);
  first.follow(router);
  whenIdleAfter(first.shown, () => void routeHandlers());

  startDevice(bridge, router, settings.restBaseUrl);
}

type InstallRouteHandlers = (router: UIRouter, injector: Injector) => void;

const loadRouteHandlers = (): Promise<InstallRouteHandlers> =>
  import('./login-route-hooks').then((m) => m.installLoginRouteHandlers);

/**
 * The sign-in screen's first draw needs none of the shell's route handlers (slides, focus moves, page
 * titles: the first title stands in the page's markup), so they are fetched when the page is idle, or
 * at the latest before any other change, which waits for them. Without them (offline) the change goes
 * ahead, and the next one asks again.
 */
export function routeHandlersBeforeChange(
  router: UIRouter,
  injector: Injector,
  load: () => Promise<InstallRouteHandlers> = loadRouteHandlers,
): () => Promise<void> {
  let installed: Promise<void> | null = null;
  const install = (): Promise<void> =>
    (installed ??= load().then(
      (installRouteHandlers) => {
        off();
        installRouteHandlers(router, injector);
      },
      () => {
        installed = null;
      },
    ));
  // Ahead of the sticky-states plugin's fetch (5900), which starts the first change away again.
  const off = router.transitionService.onBefore(
    {},
    (trans) => (!trans.from().name && trans.to().name === 'login' ? undefined : install()),
    { priority: 5950 },
  );
  return install;
}
