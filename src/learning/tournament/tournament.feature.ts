import type { Feature } from '../../shell/features/feature';

/** The tournament bracket and its pages. */
export const TOURNAMENT_FEATURE: Feature = {
  states: {
    names: ['marchMadnezz', 'marchMadnezzTeams', 'marchMadnezzVideos'],
    url: '/march-madnezz',
    load: () => import('./tournament.states'),
  },
};
