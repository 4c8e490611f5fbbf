/*
 * Declares the routes for the community list, add, edit and view pages, which share one component.
 * Small helpers build the resolves: some ask the service, and others supply a fixed value where a
 * screen has nothing to load. Each state therefore provides the same four tokens, and the bindings
 * connect three of them to the component's inputs.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { enterAdmin } from '../admin-frame';
import { oneListAtATime } from '../console-lists';
import { CommunitiesCtrl, type CommunityScreen } from './communities-ctrl';
import { CommunityService } from './community-service';

/**
 * Turns a request into the promise the router waits for; the first value emitted settles it.
 */
const settled = <T>(request: Observable<T>) => new Promise<T>((resolve) => request.subscribe(resolve));
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
/**
 * Maps input names to resolve tokens. The names differ because the component uses the plain ones
 * for its own signals; the screen token already matches its input and needs no entry.
 */
const bindings = {
  resolvedCommunity: 'community',
  resolvedCommunities: 'communities',
  resolvedUsers: 'users',
};
const screen = (value: CommunityScreen) => fixed('screen', value);
const all = {
  token: 'communities',
  deps: [CommunityService],
  resolveFn: (service: CommunityService) => settled(service.list()),
};
const one = {
  token: 'community',
  deps: [RouteChange, CommunityService],
  // The id comes from the transition being made, because the router's current parameters still
  // describe the old page while resolves run.
  resolveFn: (trans: RouteChange, service: CommunityService) =>
    settled(service.get(String(trans.params()['id']))),
};
const administrator = { minRolez: 100 };

export const COMMUNITY_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.community',
    url: '/admin/community/',
    sticky: true,
    onEnter: oneListAtATime,
    component: CommunitiesCtrl,
    bindings,
    resolve: [all, fixed('community', null), fixed('users', []), screen('list')],
    data: { title: 'Communities' },
  },
  {
    name: 'adminCommunityAdd',
    url: '/admin/community/add/',
    parent: 'modal',
    views: { '@modal': { component: CommunitiesCtrl, bindings } },
    resolve: [all, fixed('community', null), fixed('users', []), screen('add')],
    onEnter: enterAdmin,
    data: { title: 'Add a community', ...administrator },
  },
  {
    name: 'adminCommunityEdit',
    url: '/admin/community/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: CommunitiesCtrl, bindings } },
    resolve: [one, fixed('communities', null), fixed('users', []), screen('edit')],
    onEnter: enterAdmin,
    data: { title: 'Edit community', ...administrator },
  },
  {
    name: 'adminCommunityView',
    url: '/admin/community/view/:id/',
    sticky: true,
    views: { 'adminCommunityView@': { component: CommunitiesCtrl, bindings } },
    resolve: [
      one,
      {
        token: 'users',
        deps: [RouteChange, CommunityService],
        // Requested separately from the record, since the community list that supplies the record
        // is not asked for members.
        resolveFn: (trans: RouteChange, service: CommunityService) =>
          settled(service.getUsersInCommunity(String(trans.params()['id']))),
      },
      fixed('communities', null),
      screen('view'),
    ],
    onEnter: enterAdmin,
    data: { title: 'Community', ...administrator },
  },
];
