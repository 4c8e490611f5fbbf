import { DestroyRef, Injector } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { PageLoader } from './page-loader';
import { ViewState } from './view-state';

/**
 * The page's connection mark: online at start, and the offline and online listeners attached once the
 * first view has loaded. `reconnected` runs when the connection is back, beside the shell's own steps.
 */
export function watchConnection(injector: Injector, reconnected: () => void = () => undefined): void {
  injector.get(ViewState).$isConnected.set(true);
  injector
    .get(UIRouter)
    .transitionService.onSuccess({}, () => void setTimeout(() => listen(injector, reconnected), 0), {
      invokeLimit: 1,
    });
}

function listen(injector: Injector, reconnected: () => void): void {
  const view = injector.get(ViewState);
  const loader = injector.get(PageLoader);
  const offline = () => view.$isConnected.set(false);
  const online = () => {
    view.$isConnected.set(true);
    reconnected();
    loader.hide();
    view.$cancelRefresh()?.();
  };
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  // The listeners belong to this app: one started again (or torn down) leaves none behind.
  injector.get(DestroyRef).onDestroy(() => {
    window.removeEventListener('offline', offline);
    window.removeEventListener('online', online);
  });
}
