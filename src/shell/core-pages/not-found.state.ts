import type { Ng2StateDeclaration } from '@uirouter/angular';
import { LaterScreen } from '../login/later-screen';

/**
 * The page of an address that no state answers (shown by the address rules, never by address). It
 * is registered from the start, as hooks redirect to it, but its screen is fetched when first shown.
 */
export const NOT_FOUND_STATE: Ng2StateDeclaration = {
  name: '404',
  parent: 'overlay',
  component: LaterScreen,
  data: {
    title: 'Page not found',
    screen: () => import('./not-found-page').then((m) => m.NotFoundPage),
  },
};
