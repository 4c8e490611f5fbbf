import type { Feature } from '../../shell/features/feature';
import { provideScreen } from '../../shell/features/screen-slot';

/** Search: the full search screen and the header's search pane. */
export const SEARCH_FEATURE: Feature = {
  states: { names: ['search'], url: '/search', load: () => import('./search.states') },
  providers: [provideScreen('search', () => import('./search-pane').then((m) => m.SearchPane))],
};
