import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Feature } from '../../shell/features/feature';
import { FRIEND_REQUESTS } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { FriendRequests } from './friend-requests';

/** Friends: the friends pane and the count of incoming requests. */
export const FRIENDS_FEATURE: Feature = {
  providers: [
    provideScreen('friends', () => import('./friends-pane').then((m) => m.FriendsPane)),
    provideEnvironmentInitializer(() => inject(FRIEND_REQUESTS).register(inject(FriendRequests))),
  ],
};
