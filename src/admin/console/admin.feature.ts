import type { Feature } from '../../shell/features/feature';

/** The administrator's console (role level 100 and above), fetched on first use. */
export const ADMIN_FEATURE: Feature = {
  states: {
    names: [
      'admin',
      'user',
      'userEdit',
      'adminUserAdd',
      'adminUpdateAdd',
      'adminUpdateEdit',
      'adminUpdateView',
      'adminCommunityAdd',
      'adminCommunityEdit',
      'adminCommunityView',
      'trainingView',
      'trainingAdd',
      'trainingViewEdit',
      'trainingQuestionEdit',
      'trainingQuestionAdd',
      'adminGroupView',
      'adminGroupsAdd',
      'adminGroupsEdit',
      'adminDiscussionEdit',
      'adminDiscussionAdd',
      'paystubView',
      'paystubEdit',
    ],
    url: '/admin',
    load: () => import('./admin.states'),
  },
};
