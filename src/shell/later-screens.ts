import type { UIRouter } from '@uirouter/angular';
import type { StateObject } from '@uirouter/core';
import { LazyStateFailures } from './features/lazy-state-failures';
import { fetchLaterScreen, laterScreenFetched, laterScreenOf } from './login/later-screen';

/**
 * A route change into a state whose screen comes late (`LaterScreen`, `data.screen`) waits for the
 * screen's code, as a change into a feature waits for the feature's: the screen is drawn whole, and
 * a failed fetch leaves the screen in view with the same notice and "Retry" (`LazyStateFailures`).
 */
export function fetchLaterScreens(router: UIRouter): void {
  const waiting = (state?: StateObject) => {
    const load = state && laterScreenOf(state);
    return !!load && !laterScreenFetched(load);
  };
  router.transitionService.onBefore({ entering: waiting }, (trans) => {
    const loads = trans
      .entering()
      .map((declaration) => declaration.$$state && laterScreenOf(declaration.$$state()))
      .filter((load) => !!load && !laterScreenFetched(load));
    return Promise.all(loads.map((load) => fetchLaterScreen(load!))).then(
      () => undefined,
      (err: unknown) => {
        trans.injector().get(LazyStateFailures).failed(trans);
        throw err;
      },
    );
  });
}
