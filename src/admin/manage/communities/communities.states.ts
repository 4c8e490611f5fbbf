/*
 * Declares the router states for the manager's communities: a list inside the console's frame, a
 * view page, and add and edit forms in the modal. All open `ManageCommunitiesCtrl`, which tells
 * them apart by the resolved `screen`. Each state also supplies `hub` and `entry`, as an empty
 * array or null where the screen does not use them, and the view and edit states fetch their entry
 * by the id in the address.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { ManagerCommunityService } from '../../../common/manage/manager-services';
import { enterManage } from '../manage-frame';
import { fromParam, fromReply, given, layerData } from '../manage-resolves';
import { ManageCommunitiesCtrl } from './manage-communities-ctrl';

export const COMMUNITY_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage.communities',
    url: '/manage/communities/',
    views: { manage: { component: ManageCommunitiesCtrl } },
    resolve: [
      given('screen', 'list'),
      given('entry', null),
      {
        token: 'hub',
        deps: [ManagerCommunityService],
        // Only the list state loads the hub. Going here with `reload: true`, as the controller
        // does, runs this resolve again and so fetches the list afresh.
        resolveFn: (s: ManagerCommunityService) => fromReply(s.getHub()),
      },
    ],
    data: { title: 'Communities' },
  },
  {
    name: 'manageCommunitiesAdd',
    url: '/manage/communities/add/',
    parent: 'modal',
    views: { '@modal': { component: ManageCommunitiesCtrl } },
    resolve: [given('screen', 'add'), given('hub', []), given('entry', null)],
    data: layerData('Add a community'),
  },
  {
    name: 'manageCommunitiesView',
    url: '/manage/communities/view/:id/',
    sticky: true,
    views: { 'manageCommunitiesView@': { component: ManageCommunitiesCtrl } },
    resolve: [
      given('screen', 'view'),
      given('hub', []),
      fromParam('entry', ManagerCommunityService, (s, id) => s.get(id)),
    ],
    onEnter: enterManage,
    data: { title: 'Community', minRolez: 20 },
  },
  {
    name: 'manageCommunitiesEdit',
    url: '/manage/communities/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: ManageCommunitiesCtrl } },
    resolve: [
      given('screen', 'edit'),
      given('hub', []),
      fromParam('entry', ManagerCommunityService, (s, id) => s.get(id)),
    ],
    data: layerData('Edit community'),
  },
];
