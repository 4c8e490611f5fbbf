import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { PageMap } from '../navigation/page-by-name';
import { LaterScreen } from './later-screen';
import { LoginPage } from './login-page';

/** The sign-in sub-pages (`viewPage`). */
export const LOGIN_PAGES: PageMap = {
  confirm: LoginPage,
  contact: LoginPage,
  error: LoginPage,
  forgot: LoginPage,
  privacy: LoginPage,
  reset: LoginPage,
  change: LoginPage,
  success: LoginPage,
};

export function emptyRecord(): Record<string, never> {
  return {};
}

const emptyUser = [{ token: 'user', resolveFn: emptyRecord }];
const bare = { header: false, footer: false, position: 'left' };

/** The sign-in screen, its sub-pages and the web set-up pages: the app page's and the login page's. */
export const SIGN_IN_STATES: Ng2StateDeclaration[] = [
  {
    name: 'login',
    url: '/login/',
    sticky: true,
    views: { 'login@': { component: LoginPage } },
    resolve: emptyUser,
    data: { title: 'Sign in' },
  },
  {
    name: 'viewPage',
    url: '/login/:page/?reset',
    parent: 'overlay',
    // The sign-in screen's first draw does without the screen that picks a sub-page by its name.
    component: LaterScreen,
    resolve: emptyUser,
    data: {
      ...bare,
      pages: LOGIN_PAGES,
      title: 'Sign in',
      screen: () => import('../navigation/page-by-name').then((m) => m.PageByName),
    },
  },
  {
    // The web account set-up pages; their screens come with the sign-in screens.
    name: 'setupView',
    url: '/setup/:page/?user_id',
    parent: 'overlay',
    component: LaterScreen,
    data: {
      ...bare,
      title: 'Account set-up',
      screen: () => import('../placeholder-page').then((m) => m.PlaceholderPage),
    },
  },
];
