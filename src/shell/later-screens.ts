import type { UIRouter } from '@uirouter/angular';
import type { StateObject } from '@uirouter/core';
import { LazyStateFailures } from './features/lazy-state-failures';
import type { PartLoader } from './features/lazy-part';

/** The loader of a late screen's code, when the state shows one (`data.screen`, `LaterScreen`). */
function laterScreenOf(state: { data?: unknown } | undefined): PartLoader | undefined {
  const screen = (state?.data as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'function' ? (screen as PartLoader) : undefined;
}

/**
 * A route change into a state whose screen comes late (`LaterScreen`) waits for the screen's code, as
 * a change into a feature waits for the feature's: the screen is drawn with the change, and a failed
 * fetch leaves the screen in view with the same notice and "Retry" (`LazyStateFailures`).
 */
export function fetchLaterScreens(router: UIRouter): void {
  const fetched = new WeakSet<PartLoader>();
  const waiting = (state?: StateObject) => {
    const load = laterScreenOf(state);
    return !!load && !fetched.has(load);
  };
  router.transitionService.onBefore({ entering: waiting }, (trans) => {
    const loads = trans
      .entering()
      .map((declaration) => laterScreenOf(declaration.$$state?.()))
      .filter((load): load is PartLoader => !!load && !fetched.has(load));
    // The browser keeps a fetched module: the screen's own fetch of it then ends at once.
    return Promise.all(loads.map((load) => load().then(() => fetched.add(load)))).then(
      () => undefined,
      (err: unknown) => {
        trans.injector().get(LazyStateFailures).failed(trans);
        throw err;
      },
    );
  });
}
