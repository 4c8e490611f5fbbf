import type { Feature } from '../../shell/features/feature';

/** The team page of the seasonal games. */
export const TEAM_FEATURE: Feature = {
  states: { names: ['team'], url: '/team', load: () => import('./team.states') },
};
