import type { Ng2StateDeclaration } from '@uirouter/angular';
import { FriendsCtrl } from './friends-ctrl';
import { FriendsPane } from './friends-pane';
import { FriendService, type FriendRequest } from '../../common/friends/friend-service';

/** The incoming requests, or an empty list when they cannot be had. */
export function requestsResolve(friends: FriendService): Promise<FriendRequest[]> {
  return new Promise((resolve) =>
    friends.getRequests().subscribe({
      next: (list) => resolve(Array.isArray(list) ? list : []),
      complete: () => resolve([]),
    }),
  );
}

/** The friend requests as a page of their own, and the browser layout's page that answers them. */
export const states: Ng2StateDeclaration[] = [
  { name: 'friends', url: '/friends/', component: FriendsPane, data: { title: 'Friends' } },
  {
    name: 'friendRequests',
    url: '/friends/requests/',
    component: FriendsCtrl,
    resolve: [{ token: 'requests', deps: [FriendService], resolveFn: requestsResolve }],
    data: { title: 'Friend Requests' },
  },
];
