import type { PartLoader } from '../features/lazy-part';

/**
 * The code of a sign-in page's screen: the sign-in screen itself, or its sub-pages (which build on it),
 * so that the sign-in screen is usable before any sub-page's code is in.
 */
export function loginScreen(page: string): PartLoader {
  return page
    ? () => import('./login-subpages').then((m) => m.LoginSubpages)
    : () => import('./login-ctrl').then((m) => m.LoginCtrl);
}
