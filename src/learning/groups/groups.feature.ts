import { provideMenuEntry } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';

/** Groups: lists, one group, members, join requests, invitations and the group's discussions. */
export const GROUPS_FEATURE: Feature = {
  states: {
    names: [
      'groups',
      'groupsJoined',
      'groupsCreated',
      'groupsView',
      'groupsAdd',
      'groupsEdit',
      'groupsMembers',
      'membersAdd',
      'discussionAdd',
      'discussionEdit',
      'groupsRequests',
      'groupsViewRequests',
      'groupsInvites',
    ],
    url: '/groups',
    load: () => import('./groups.states'),
  },
  providers: [provideMenuEntry({ label: 'Groups', icon: 'groups', href: '#/groups/', order: 70 })],
};

/** A group's discussion opened by itself, and its forms (addresses under "/peer/groups/"). */
export const DISCUSSIONS_FEATURE: Feature = {
  states: {
    names: ['discussionsView', 'discussionsAdd', 'discussionsEdit', 'discussionsPage'],
    url: '/peer',
    load: () => import('./discussions.states'),
  },
};
