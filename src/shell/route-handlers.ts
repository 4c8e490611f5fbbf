import type { Injector } from '@angular/core';
import type { UIRouter } from '@uirouter/core';
import { BasePages } from './navigation/base-pages';
import { LayerFocus } from './navigation/layer-focus';
import { LayerParamMemory } from './navigation/layer-param-memory';
import { registerUnknownPageRedirect } from './navigation/unknown-page-redirect';
import { installPageTitle } from './navigation/page-title';
import { PreviousState } from './navigation/previous-state';
import { RouteStartHandler } from './navigation/route-start-handler';
import { RouteSuccessHandler } from './navigation/route-success-handler';
import { installDenyListGate } from './navigation/deny-list-gate';
import { installRoleGate } from './navigation/role-gate';
import { ScreenRegistry } from './navigation/screen-registry';
import type { CurrentUser } from './user-records';

/**
 * The shell's handlers of every route change: the session gate and overlay slides at the start, the
 * shell's bookkeeping on success. They are installed before any screen's or widget's handler and with
 * a high priority, so they run first.
 */
export function installRouteHandlers(
  router: UIRouter,
  injector: Injector,
  readUser: () => CurrentUser | false,
): void {
  const start = injector.get(RouteStartHandler);
  const success = injector.get(RouteSuccessHandler);
  // Ahead of the router's own eager resolves (1000): a gated change must not fetch anything.
  router.transitionService.onStart({}, (trans) => start.handle(trans), { priority: 5000 });
  // Read only when a gated state is entered: the user's service brings up the socket with it.
  installRoleGate(router, readUser);
  installDenyListGate(router, injector);
  // After the router's global state and address updates, before it swaps the views (0).
  router.transitionService.onSuccess({}, (trans) => success.handle(trans), { priority: 1000 });

  injector.get(PreviousState);
  injector.get(ScreenRegistry);
  injector.get(LayerParamMemory).install();
  injector.get(BasePages).install();
  injector.get(LayerFocus).install(router);
  registerUnknownPageRedirect(router);
  installPageTitle(router, document);
}
