/*
 * Maps the group addresses to screens. The lists and the single group are sticky states with views
 * of their own, while forms, members, requests and invitations open under the "modal" parent. One
 * component serves several addresses: each state resolves a "mode" value that tells the component
 * which task it has. The entry hooks set the page's colours and section, and for the groups page
 * also reset the shared filter and count.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { UIView } from '@uirouter/angular';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ViewState } from '../../shell/view-state';
import { DiscussionForm } from './discussion-form';
import { GroupForm } from './group-form';
import { GroupList } from './group-list';
import { GroupMembers } from './group-members';
import { GroupView } from './group-view';
import { GroupsViewState } from './groups-view-state';
import { InvitesPage } from './invites-page';

/** The groups page: its lists draw here. */
@Component({
  selector: 'dvl-groups-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<ui-view />`,
})
export class GroupsHost {}

/**
 * Runs as a state's onEnter hook, outside any injection context, so the service is taken from the
 * transition's injector and not through inject().
 */
export function enterGroups(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$color.set('green');
  view.$section.set('groups');
  view.$navColor.set('green');
}

/** The groups page starts with every category shown. */
export function enterGroupsPage(trans: RouteChange): void {
  // The groups page takes this hook in place of enterGroups(), so the colours and the section have
  // to be set from here.
  enterGroups(trans);
  const state = trans.injector().get(GroupsViewState);
  // The hook belongs to the abstract parent, so it runs when the groups page is entered and not on
  // a move between its children. A filter chosen on the default list is therefore still set on the
  // private list or in the search.
  state.groupsFilter.set([]);
  // Clears the number in the bar until GroupsNav has fetched it again.
  state.groupsCount.set(0);
}

/**
 * Builds the resolve entry that the router binds to the component input of the same name;
 * mode('mine') opens InvitesPage with its mode input set to "mine". The parameter is a plain
 * string, so the compiler does not notice a value the component doesn't know.
 */
const mode = (value: string) => [{ token: 'mode', resolveFn: () => value }];

/** Groups: the lists, one group, its forms, members, requests and invitations. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'groups',
    abstract: true,
    sticky: true,
    views: { 'groups@': { component: GroupsHost } },
    onEnter: enterGroupsPage,
    data: { title: 'Groups' },
  },
  { name: 'groups.default', url: '/groups/', component: GroupList, resolve: mode('default') },
  {
    name: 'groups.searchGroups',
    url: '/groups/search/?query',
    component: GroupList,
    resolve: mode('search'),
  },
  { name: 'groups.groupsPrivate', url: '/groups/private/', component: GroupList, resolve: mode('private') },
  {
    name: 'groupsJoined',
    url: '/groups/joined/',
    sticky: true,
    views: { 'groupsJoined@': { component: GroupList } },
    resolve: mode('joined'),
    onEnter: enterGroups,
    data: { title: 'Joined Groups' },
  },
  {
    name: 'groupsCreated',
    url: '/groups/created/',
    sticky: true,
    views: { 'groupsCreated@': { component: GroupList } },
    resolve: mode('created'),
    onEnter: enterGroups,
    data: { title: 'Your Groups' },
  },
  {
    name: 'groupsView',
    url: '/groups/view/:id/',
    sticky: true,
    views: { 'groupsView@': { component: GroupView } },
    onEnter: enterGroups,
    data: { title: 'Group' },
  },
  {
    name: 'groupsAdd',
    url: '/groups/add/',
    parent: 'modal',
    component: GroupForm,
    resolve: mode('add'),
    data: { title: 'Create a Group' },
  },
  {
    name: 'groupsEdit',
    url: '/groups/edit/:id/',
    parent: 'modal',
    component: GroupForm,
    resolve: mode('edit'),
    data: { title: 'Edit Group' },
  },
  {
    name: 'groupsMembers',
    url: '/groups/view/:id/members/',
    parent: 'modal',
    component: GroupMembers,
    data: { title: 'Members' },
  },
  {
    name: 'membersAdd',
    url: '/groups/view/:id/members/add/',
    parent: 'modal',
    component: InvitesPage,
    resolve: mode('invites'),
    data: { title: 'Add members' },
  },
  {
    name: 'discussionAdd',
    url: '/groups/view/:id/discussions/add/',
    parent: 'modal',
    component: DiscussionForm,
    resolve: mode('groupAdd'),
    data: { title: 'Start a Discussion' },
  },
  {
    name: 'discussionEdit',
    url: '/groups/view/:id/discussions/edit/:did/',
    parent: 'modal',
    component: DiscussionForm,
    resolve: mode('groupEdit'),
    data: { title: 'Edit Discussion' },
  },
  {
    name: 'groupsRequests',
    url: '/groups/requests/',
    parent: 'modal',
    component: InvitesPage,
    resolve: mode('mine'),
    data: { title: 'Requests' },
  },
  {
    name: 'groupsViewRequests',
    url: '/groups/view/:id/requests/',
    parent: 'modal',
    component: InvitesPage,
    resolve: mode('group'),
    data: { title: 'Join requests' },
  },
  {
    name: 'groupsInvites',
    url: '/groups/view/:id/invites/',
    parent: 'modal',
    component: InvitesPage,
    resolve: mode('invites'),
    data: { title: 'Invite people' },
  },
];
