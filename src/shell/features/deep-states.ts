import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { UIRouter } from '@uirouter/core';

/** The name the deep-state plugin goes by among the router's plugins. */
export const DEEP_STATE_PLUGIN = 'deep-state-redirect';

let fetching: Promise<typeof import('@uirouter/dsr/lib-esm/dsr')> | null = null;

/**
 * The deep-state plugin's code, fetched once per page: only a few features' states come back to
 * the deepest state last shown under them, so it stays out of the first script. Its module build,
 * unlike its default one, leaves the router's other exports out of the first script too. A fetch
 * that failed is tried again the next time.
 */
export function fetchDeepStates(): Promise<typeof import('@uirouter/dsr/lib-esm/dsr')> {
  return (fetching ??= import('@uirouter/dsr/lib-esm/dsr').catch((err: unknown) => {
    fetching = null;
    throw err;
  }));
}

/** Whether any of `states` comes back to its deepest state (`dsr` or `deepStateRedirect`). */
export function hasDeepStates(states: readonly Ng2StateDeclaration[]): boolean {
  return states.some((state) => !!(state.deepStateRedirect || state.dsr));
}

/**
 * Plugs the deep-state plugin into `router`, once however often it is asked for. It must be in before
 * a state that declares a deep state is entered: an entry made without it is not recorded, so the
 * next entry of that state does not come back to it.
 */
export function plugDeepStates(router: UIRouter): Promise<void> {
  return fetchDeepStates().then(({ DSRPlugin }) => {
    if (!router.getPlugin(DEEP_STATE_PLUGIN)) router.plugin(DSRPlugin);
  });
}
