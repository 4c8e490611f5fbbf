import type { Feature } from '../../shell/features/feature';

/** The holiday drawing game. */
export const HOLIDAY_FEATURE: Feature = {
  states: { names: ['trivia'], url: '/holiday', load: () => import('./holiday.states') },
};
