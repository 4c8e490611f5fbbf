import type { Feature } from '../../shell/features/feature';

/** The community profile of the sales office, fetched on first use. */
export const COMMUNITY_FEATURE: Feature = {
  states: {
    names: [
      'community',
      'communityPageView',
      'planAddView',
      'planEditView',
      'inventoryAddView',
      'inventoryEditView',
    ],
    url: '/community',
    load: () => import('./community.states'),
  },
};
