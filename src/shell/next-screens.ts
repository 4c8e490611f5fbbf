import { loadModalContainer } from './navigation/layer-states';
import { loadOverlayContainer, loadOverlayLayer } from './navigation/overlay-state';
import { whenIdleAfter } from './when-idle';

/** The screens one opens next from each page's first screen; fetching a chunk twice costs nothing. */
const NEXT_SCREENS: Record<'app' | 'login', Array<() => Promise<unknown>>> = {
  app: [
    () => import('./chrome/side-menu-panel'),
    () => import('./chrome/shell-panes'),
    () => import('./settings/settings-ctrl'),
    // The shell's screens home never opens (settings, support, sign-in…), declared late.
    () => import('./later.states'),
    // The first tap into an overlay or a modal layer then finds its code in.
    loadOverlayContainer,
    loadOverlayLayer,
    loadModalContainer,
  ],
  // Signing in opens the app page at home.
  login: [() => import('./home/dashboard-ctrl')],
};

/** Fetches the chunks of the next screens while the browser is idle, once the first screen is shown. */
export function prefetchNextScreens(page: 'app' | 'login', firstScreenShown: Promise<void>): void {
  whenIdleAfter(firstScreenShown, () => {
    // A chunk that fails now is fetched again when its screen opens.
    for (const load of NEXT_SCREENS[page]) load().catch(() => undefined);
  });
}
