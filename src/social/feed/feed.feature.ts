import type { Feature } from '../../shell/features/feature';
import { provideScreen } from '../../shell/features/screen-slot';

/** The feed: the home page's feed. */
export const FEED_FEATURE: Feature = {
  providers: [provideScreen('home-feed', () => import('./home-feed').then((m) => m.HomeFeed))],
};
