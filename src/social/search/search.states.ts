/*
 * Declares the search screen's route and what happens on entering it: the shared view state is
 * switched to the search section, and the results start as an empty list without a request.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { SearchCtrl } from './search-ctrl';

export function emptySearchResults(): unknown[] {
  return [];
}

/**
 * Runs as a router hook, outside any injection context, so the view state comes from the
 * transition's injector.
 */
export function enterSearch(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.page.set('root');
  view.$section.set('search');
}

/** The search screen (an overlay under the header). */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'search',
    url: '/search/?search&start&type&full&sort&position&tabindex',
    parent: 'overlay',
    component: SearchCtrl,
    resolve: [{ token: 'searchResults', resolveFn: emptySearchResults }],
    onEnter: enterSearch,
    data: { header: true, footer: false, position: 'left', title: 'Search' },
  },
];
