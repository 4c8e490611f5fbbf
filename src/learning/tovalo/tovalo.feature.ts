import type { Feature } from '../../shell/features/feature';

/** The live sales contest. */
export const TOVALO_FEATURE: Feature = {
  states: { names: ['tovalo'], url: '/tovalo', load: () => import('./tovalo.states') },
};
