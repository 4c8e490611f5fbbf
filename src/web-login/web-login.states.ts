/*
 * Maps the addresses of the sign-in module to states, which `WebPage` draws except where `login`
 * redirects to `static`. A state hands over its user through the resolve named `user`. The
 * template comes from `data` where a state has it, and otherwise from the state's name and its
 * `page` parameter.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { AuthService } from '../shell/auth-service';
import { ViewState } from '../shell/view-state';
import { WebPage } from './web-page';

export { pageTemplate, setupTemplate } from './web-templates';

export function emptyUser(): Record<string, never> {
  return {};
}

/**
 * The page `error` gets an empty user without asking the service. For other pages the router waits
 * if the service answers with a promise.
 */
export function setupUser(trans: Transition, auth: AuthService) {
  return trans.params()['page'] === 'error' ? {} : auth.getUserData();
}

/**
 * A hook is a plain function, so it takes the service from the transition's injector.
 */
export function enterIndex(trans: Transition): void {
  trans.injector().get(ViewState).$color.set('blue');
}

const userResolve = [{ token: 'user', resolveFn: emptyUser }];
/**
 * Shared by `index` and `static`, so the empty address and `/` show the same page.
 */
const landing = { template: 'views/login/index' };

/** The route states of the web sign-in module `login`. */
export const WEB_LOGIN_STATES: Ng2StateDeclaration[] = [
  {
    name: 'index',
    url: '?ref',
    views: { login: { component: WebPage } },
    resolve: userResolve,
    onEnter: enterIndex,
    data: landing,
  },
  {
    name: 'static',
    url: '/?ref',
    views: { login: { component: WebPage } },
    resolve: userResolve,
    onEnter: enterIndex,
    data: landing,
  },
  {
    name: 'forgot',
    url: '/login/forgot/',
    component: WebPage,
    data: { template: 'views/login/forgot' },
  },
  {
    name: 'pageView',
    url: '/:page/?reset',
    views: { login: { component: WebPage } },
    resolve: userResolve,
  },
  // The sign-in screen itself goes to `login` and `viewPage`, its names in the app: the same pages here.
  { name: 'login', url: '/login/', redirectTo: 'static' },
  {
    name: 'viewPage',
    url: '/login/:page/?reset',
    views: { login: { component: WebPage } },
    resolve: userResolve,
  },
  {
    name: 'setupView',
    url: '/setup/:page/?user_id',
    views: { login: { component: WebPage } },
    resolve: [{ token: 'user', deps: [Transition, AuthService], resolveFn: setupUser }],
  },
];
