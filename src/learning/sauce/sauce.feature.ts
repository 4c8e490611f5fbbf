import type { Feature } from '../../shell/features/feature';

/** The "sauce" family of seasonal pages. */
export const SAUCE_FEATURE: Feature = {
  states: { names: ['sauce'], url: '/sauce', load: () => import('./sauce.states') },
};
