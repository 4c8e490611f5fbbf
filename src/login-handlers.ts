import { DestroyRef, Injector } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SETTINGS } from './platform/settings';
import { DEVICE_BRIDGE, isAndroid } from './platform/device-bridge';
import { deepLinkPath } from './shell/deep-link';
import { FirstScreen } from './shell/first-screen';
import { PageLoader } from './shell/page-loader';
import { BasePages } from './shell/navigation/base-pages';
import { LayerFocus } from './shell/navigation/layer-focus';
import { registerUnknownPageRedirect } from './shell/navigation/unknown-page-redirect';
import { installPageTitle } from './shell/navigation/page-title';
import { RouteStartHandler } from './shell/navigation/route-start-handler';
import { RouteSuccessHandler } from './shell/navigation/route-success-handler';
import { ViewState } from './shell/view-state';

/**
 * The login page's share of the app's page handlers. The page has no user and no feature: no state a
 * role or the deny list gates, no push, no presence, no dates, no screen that goes back to the previous
 * state; their code stays on the app page.
 */
export function installLoginHandlers(injector: Injector): void {
  const router = injector.get(UIRouter);
  const bridge = injector.get(DEVICE_BRIDGE);
  const settings = injector.get(SETTINGS);

  injector.get(ViewState).$isConnected.set(true);
  router.transitionService.onSuccess({}, () => void setTimeout(() => watchConnection(injector), 0), {
    invokeLimit: 1,
  });

  installLoginRouteHandlers(router, injector);
  injector.get(FirstScreen).follow(router);

  bridge?.keyboard?.disableScroll(true);
  bridge?.universalLinks?.subscribe('handleUrl', (link) => {
    const target = deepLinkPath(link.url, settings.restBaseUrl);
    setTimeout(() => router.urlService.url(target), 500);
  });
  if (bridge && isAndroid(bridge)) {
    bridge.statusBar?.hide();
    setTimeout(() => {
      bridge.fullScreen?.showUnderStatusBar();
      bridge.statusBar?.show();
    }, 100);
  }
}

/**
 * The shell's route handlers, as the app page installs them, without the role and deny-list gates and
 * the layers' parameter memory: no sign-in page is opened with overlay parameters of its own, so there
 * is nothing but the defaults to give back.
 */
function installLoginRouteHandlers(router: UIRouter, injector: Injector): void {
  const start = injector.get(RouteStartHandler);
  const success = injector.get(RouteSuccessHandler);
  router.transitionService.onStart({}, (trans) => start.handle(trans), { priority: 5000 });
  router.transitionService.onSuccess({}, (trans) => success.handle(trans), { priority: 1000 });
  injector.get(BasePages).install();
  injector.get(LayerFocus).install(router);
  registerUnknownPageRedirect(router);
  installPageTitle(router, document);
}

/** The offline and online marks, attached once the first view has loaded. */
function watchConnection(injector: Injector): void {
  const view = injector.get(ViewState);
  const loader = injector.get(PageLoader);
  const offline = () => view.$isConnected.set(false);
  const online = () => {
    view.$isConnected.set(true);
    loader.hide();
    view.$cancelRefresh()?.();
  };
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  injector.get(DestroyRef).onDestroy(() => {
    window.removeEventListener('offline', offline);
    window.removeEventListener('online', online);
  });
}
