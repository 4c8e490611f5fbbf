import type { Feature } from '../../shell/features/feature';
import { provideScreen } from '../../shell/features/screen-slot';

/** The feed: the home page's feed, the post view, the composer, and the tag and saved-posts pages. */
export const FEED_FEATURE: Feature = {
  states: {
    names: ['feed', 'feedAdd', 'feedEdit', 'feedTags', 'feedSaved'],
    url: '/feed',
    load: () => import('./feed.states'),
  },
  providers: [
    provideScreen('home-feed', () => import('./home-feed').then((m) => m.HomeFeed), {
      afterFirstScreen: true,
    }),
  ],
};
