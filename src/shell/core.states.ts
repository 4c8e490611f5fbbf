import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { NOT_FOUND_STATE } from './core-pages/not-found.state';
import { HomePage } from './home/home-page';
import { LAYER_STATES } from './navigation/layer-states';
import { ViewState } from './view-state';

export function emptyList(): unknown[] {
  return [];
}

export function enterHome(trans: Transition): void {
  const view = trans.injector().get(ViewState);
  view.$color.set('blue');
  view.$section.set('home');
}

const homeResolves = [{ token: 'tasks', resolveFn: emptyList }];

/**
 * The shell's states registered as the router is built: the parents of every overlay and modal
 * layer, home's own two, and the 404 page, which hooks redirect to (a redirect does not wait for a
 * state registered later). The shell's others come later (`LATER_SHELL`, later.states.ts).
 */
export const CORE_STATES: Ng2StateDeclaration[] = [
  ...LAYER_STATES,
  // The empty address is rewritten to "/", so the app opens on `static`; `index` is reached by name.
  {
    name: 'index',
    url: '',
    sticky: true,
    dsr: true,
    views: { 'index@': { component: HomePage } },
    resolve: homeResolves,
    onEnter: enterHome,
    data: { title: 'Home' },
  },
  {
    name: 'static',
    url: '/',
    sticky: true,
    dsr: true,
    views: { 'static@': { component: HomePage } },
    resolve: homeResolves,
    onEnter: enterHome,
    data: { title: 'Home' },
  },
  NOT_FOUND_STATE,
];
