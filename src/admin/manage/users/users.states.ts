/*
 * Declares the routes for managing users, all of which show ManageUsersCtrl. The resolve tokens
 * carry the names of its inputs, which is how the router's view hands them over, and "screen"
 * selects what the component does. The add and edit forms open in the "modal" state's view, while
 * a user's page has a root view of its own.
 */
import { Transition as RouteChange } from '@uirouter/angular';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { ManagerUserService } from '../../../common/manage/manager-services';
import { enterManage } from '../manage-frame';
import { fromParam, fromReply, given, layerData } from '../manage-resolves';
import { ManageUsersCtrl } from './manage-users-ctrl';

export const USER_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage.users',
    url: '/manage/users/',
    views: { manage: { component: ManageUsersCtrl } },
    resolve: [
      given('screen', 'list'),
      given('account', null),
      {
        token: 'hub',
        deps: [ManagerUserService],
        resolveFn: (s: ManagerUserService) => fromReply(s.getHub()),
      },
    ],
    data: { title: 'Users' },
  },
  {
    name: 'manageUsersAdd',
    url: '/manage/users/add/',
    parent: 'modal',
    views: { '@modal': { component: ManageUsersCtrl } },
    resolve: [given('screen', 'add'), given('hub', []), given('account', null)],
    data: layerData('Add a user'),
  },
  {
    name: 'manageUsersView',
    url: '/manage/users/view/:id/',
    sticky: true,
    views: { 'manageUsersView@': { component: ManageUsersCtrl } },
    resolve: [
      given('screen', 'view'),
      given('hub', []),
      fromParam('account', ManagerUserService, (s, id) => s.get(id)),
    ],
    onEnter: enterManage,
    data: { title: 'User', minRolez: 20 },
  },
  {
    name: 'manageUserEdit',
    url: '/manage/users/edit/:id/:page/',
    parent: 'modal',
    views: { '@modal': { component: ManageUsersCtrl } },
    resolve: [
      given('screen', 'edit'),
      given('hub', []),
      fromParam('account', ManagerUserService, (s, id) => s.get(id)),
      {
        token: 'page',
        deps: [RouteChange],
        // The value "communities" makes the edit screen load the user's communities. Routes
        // without this token leave the input at its default, "info".
        resolveFn: (trans: RouteChange) => String(trans.params()['page'] ?? ''),
      },
    ],
    data: layerData('Edit user'),
  },
];
