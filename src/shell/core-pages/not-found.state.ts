import type { Ng2StateDeclaration } from '@uirouter/angular';
import { NotFoundPage } from './not-found-page';

/** The page of an address that no state answers (shown by the address rules, never by address). */
export const NOT_FOUND_STATE: Ng2StateDeclaration = {
  name: '404',
  parent: 'overlay',
  component: NotFoundPage,
  data: { title: 'Page not found' },
};
