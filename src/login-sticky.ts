import type { UIRouter, UIRouterPlugin } from '@uirouter/core';

type PluginClass = new (router: UIRouter) => UIRouterPlugin;

export const loadStickyStates = (): Promise<PluginClass> =>
  import('@uirouter/sticky-states').then((m) => m.StickyStatesPlugin);

/**
 * The sign-in screen stays under its sub-pages, as on the app page. The page's first route keeps
 * nothing, so the sticky-states plugin is fetched when the page is idle, or at the latest before the
 * first change away from the first screen, which then starts again with the plugin's hooks in place.
 * Without it (offline) the change goes ahead and the screen left is built anew on return.
 */
export function stickyBeforeFirstChange(router: UIRouter, load: () => Promise<PluginClass>) {
  let installed: Promise<boolean> | null = null;
  const install = (): Promise<boolean> =>
    (installed ??= load().then(
      (Plugin) => {
        router.plugin(Plugin);
        off();
        return true;
      },
      () => {
        installed = null;
        return false;
      },
    ));
  // Ahead of the shell's hooks of this phase (the unknown-page redirect, 5500): they see the change once,
  // as started again.
  const off = router.transitionService.onBefore(
    { from: (state) => !!state?.name },
    (trans) => install().then((done) => (done ? trans.targetState() : undefined)),
    { priority: 5900 },
  );
  return install;
}
