import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Feature } from '../../shell/features/feature';
import { FRIEND_REQUESTS } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { FriendRequests } from '../../common/friends/friend-requests';

/** Friends: the friends pane and page, and the incoming requests the footer counts. */
export const FRIENDS_FEATURE: Feature = {
  states: { names: ['friends', 'friendRequests'], url: '/friends', load: () => import('./friends.states') },
  providers: [
    provideScreen('friends', () => import('./friends-pane').then((m) => m.FriendsPane)),
    provideEnvironmentInitializer(() => {
      const requests = inject(FriendRequests);
      inject(FRIEND_REQUESTS).register(requests);
      // The page's first request builds the request road: in a task of its own, apart from the app's
      // start, which is long enough already.
      setTimeout(() => void requests.reloadRequests(), 0);
    }),
  ],
};
