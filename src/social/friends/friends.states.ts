import type { Ng2StateDeclaration } from '@uirouter/angular';
import { FriendsPane } from './friends-pane';

/** The friend requests as a page of their own. */
export const states: Ng2StateDeclaration[] = [
  { name: 'friends', url: '/friends/', component: FriendsPane, data: { title: 'Friends' } },
];
