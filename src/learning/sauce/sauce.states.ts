import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { SaucePage, saucePageOf } from './sauce-page';

/** An unknown type is the 404 page, with the address kept as typed. */
export function unknownSauceRedirect(trans: Transition) {
  if (saucePageOf(trans.params()['type'])) return undefined;
  return trans.router.stateService.target('404', {}, { location: false });
}

/** The "sauce" pages (modal layers). */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'sauce',
    url: '/sauce/:type/',
    parent: 'modal',
    params: { type: { value: 'spud' } },
    component: SaucePage,
    redirectTo: unknownSauceRedirect,
    data: { title: 'Extras' },
  },
];
