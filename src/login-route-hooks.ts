import type { Injector } from '@angular/core';
import type { UIRouter } from '@uirouter/angular';
import { LayerFocus } from './shell/navigation/layer-focus';
import { installPageTitle } from './shell/navigation/page-title';
import { RouteStartHandler } from './shell/navigation/route-start-handler';
import { RouteSuccessHandler } from './shell/navigation/route-success-handler';

/**
 * The shell's route handlers, as the app page installs them, without the role and deny-list gates and
 * the layers' parameter memory: no sign-in page is opened with overlay parameters of its own, so there
 * is nothing but the defaults to give back. A change that already ended (the first screen's, before
 * these came) is handled now as it would have been then; the page's first title stands in its markup.
 */
export function installLoginRouteHandlers(router: UIRouter, injector: Injector): void {
  const start = injector.get(RouteStartHandler);
  const success = injector.get(RouteSuccessHandler);
  router.transitionService.onStart({}, (trans) => start.handle(trans), { priority: 5000 });
  router.transitionService.onSuccess({}, (trans) => success.handle(trans), { priority: 1000 });
  injector.get(LayerFocus).install(router);
  installPageTitle(router, document);
  const done = router.globals.successfulTransitions.peekTail();
  if (done) success.handle(done);
}
