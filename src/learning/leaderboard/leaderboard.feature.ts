import { provideMenuEntry } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';

/** The leaderboard: standings by quarter, year and overall, and each person's badges. */
export const LEADERBOARD_FEATURE: Feature = {
  states: {
    names: ['leaderboard', 'leaderboardAchievements'],
    url: '/leaderboard',
    load: () => import('./leaderboard.states'),
  },
  providers: [provideMenuEntry({ label: 'Leaderboard', icon: 'trophy', href: '#/leaderboard/', order: 50 })],
};
