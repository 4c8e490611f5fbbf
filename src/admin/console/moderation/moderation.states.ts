/*
 * Declares the router states for moderating groups, discussions and bundles. Each state resolves
 * its records first and hands them to its component's inputs, so one component can serve several
 * states. The lists are sticky children of `admin`, the forms open inside `modal`, and the group
 * page fills a named view of its own. `layer` and `bundleList` build the state shapes that repeat,
 * and `fixed` fills the inputs that need no request.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { BundleService } from '../../../common/bundles/bundle-service';
import { DiscussionService } from '../../../common/groups/discussion-service';
import { GroupService } from '../../../common/groups/group-service';
import { enterAdmin } from '../admin-frame';
import { oneListAtATime } from '../console-lists';
import { AdminBundleService } from './admin-bundle-service';
import { AdminDiscussionsCtrl } from './admin-discussions-ctrl';
import { AdminGroupsCtrl, type GroupScreen } from './admin-groups-ctrl';
import { TulvenCtrl } from './tulven-ctrl';

/** A page whose request completes nothing does not open. */
const settled = <T>(request: Observable<T>) => new Promise<T>((resolve) => request.subscribe(resolve));
/**
 * A resolve with a constant value, so a state can feed an input through the same route as a loaded
 * record.
 */
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
/**
 * Keys are component inputs and values are resolve tokens. `screen` needs no entry, because
 * UI-Router fills an input that no binding names from the resolve of the same name; `kind` reaches
 * the bundle lists in this way too.
 */
const groupBindings = { resolvedGroups: 'groups', resolvedGroup: 'group' };
const discussionBindings = { resolvedDiscussion: 'discussion', resolvedGroup: 'group' };
const bundleBindings = { resolvedPosts: 'posts', resolvedPost: 'post' };
const screen = (value: GroupScreen) => fixed('screen', value);
const group = {
  token: 'group',
  deps: [RouteChange, GroupService],
  // The id comes from the transition's own parameters, because the state is still being entered
  // while its resolves run.
  resolveFn: (trans: RouteChange, groups: GroupService) => settled(groups.get(String(trans.params()['id']))),
};
/**
 * Spread into the data of the states whose names do not start with `admin.`; the list states do
 * not set it themselves.
 */
const administrator = { minRolez: 100 };
/**
 * Builds a form state shown in the unnamed view of `modal`. The name has no dot, so the parent
 * must be given explicitly, and `enterAdmin` and the role data are added here for the same reason.
 */
const layer = (
  name: string,
  url: string,
  title: string,
  component: typeof AdminGroupsCtrl | typeof AdminDiscussionsCtrl,
  bindings: Record<string, string>,
  resolve: unknown[],
): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component, bindings } },
  resolve: resolve as Ng2StateDeclaration['resolve'],
  onEnter: enterAdmin,
  data: { title, ...administrator },
});
/**
 * `kind` does two jobs: it completes the state's name, as in `admin.tulven`, and it is resolved
 * for the component, which picks its heading and current tab by it.
 */
const bundleList = (
  kind: 'tulven' | 'tulvenPending' | 'olympic',
  url: string,
  title: string,
  posts: { deps: unknown[]; resolveFn: (...args: never[]) => unknown },
): Ng2StateDeclaration => ({
  name: 'admin.' + kind,
  url,
  sticky: true,
  onEnter: oneListAtATime,
  component: TulvenCtrl,
  bindings: bundleBindings,
  resolve: [
    { token: 'posts', ...posts },
    fixed('post', {}),
    fixed('kind', kind),
  ] as Ng2StateDeclaration['resolve'],
  data: { title },
});

/**
 * `:page` matches a single path segment, so `/admin/groups/edit/4/2/` opens the group form, while
 * `/admin/groups/edit/4/discussion/add/` does not match it and reaches the discussion form.
 */
export const MODERATION_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.peer',
    url: '/admin/groups/',
    sticky: true,
    onEnter: oneListAtATime,
    component: AdminGroupsCtrl,
    bindings: groupBindings,
    resolve: [
      {
        token: 'groups',
        deps: [GroupService],
        // Removing a group navigates here with `reload: 'admin.peer'`; that option makes this
        // request run again although the state is sticky and may have been kept.
        resolveFn: (groups: GroupService) => settled(groups.getAllGroups()),
      },
      fixed('group', {}),
      screen('list'),
    ],
    data: { title: 'Groups' },
  },
  {
    name: 'adminGroupView',
    url: '/admin/groups/view/:id/',
    sticky: true,
    views: { 'adminGroupView@': { component: AdminGroupsCtrl, bindings: groupBindings } },
    resolve: [group, fixed('groups', []), screen('view')],
    onEnter: enterAdmin,
    data: { title: 'Group', ...administrator },
  },
  layer('adminGroupsAdd', '/admin/groups/add/', 'Add a group', AdminGroupsCtrl, groupBindings, [
    fixed('groups', []),
    fixed('group', {}),
    screen('add'),
  ]),
  layer('adminGroupsEdit', '/admin/groups/edit/:id/:page/', 'Edit group', AdminGroupsCtrl, groupBindings, [
    group,
    fixed('groups', []),
    screen('edit'),
  ]),
  layer(
    'adminDiscussionEdit',
    '/admin/groups/edit/:id/discussion/edit/:d_id/',
    'Edit discussion',
    AdminDiscussionsCtrl,
    discussionBindings,
    [
      group,
      {
        token: 'discussion',
        deps: [RouteChange, DiscussionService],
        // This form depends on two records, the group by `:id` and the discussion by `:d_id`, and
        // opens only once both have arrived.
        resolveFn: (trans: RouteChange, discussions: DiscussionService) =>
          settled(discussions.get(String(trans.params()['d_id']))),
      },
    ],
  ),
  layer(
    'adminDiscussionAdd',
    '/admin/groups/edit/:id/discussion/add/',
    'Add a discussion',
    AdminDiscussionsCtrl,
    discussionBindings,
    [group, fixed('discussion', {})],
  ),
  bundleList('tulven', '/admin/tulven/', 'All bundles', {
    deps: [BundleService],
    // Both limits are passed as empty strings and still appear in the request body, as
    // `limit_start=&limit_end=`.
    resolveFn: (bundles: BundleService) => settled(bundles.list('', '')),
  }),
  bundleList('tulvenPending', '/admin/tulven/pending/', 'Bundles awaiting approval', {
    deps: [BundleService],
    resolveFn: (bundles: BundleService) => settled(bundles.listPending()),
  }),
  bundleList('olympic', '/admin/olympic/', 'Contest entries', {
    deps: [AdminBundleService],
    resolveFn: (bundles: AdminBundleService) => settled(bundles.getOlympicPosts()),
  }),
];
