/*
 * Declares the router states that open `UserCtrl` as a list, an add form, a view or an edit form.
 * One component serves them all, so each state resolves `screen` along with the data for it, and
 * `bindings` joins resolves to inputs whose names differ. The router waits for the resolves before
 * it enters a state, so the list or account is at hand when the component is created.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { enterAdmin } from '../admin-frame';
import { oneListAtATime } from '../console-lists';
import { UserCtrl, type UserFilter, type UserScreen } from './user-ctrl';
import { UserService } from './user-service';

/** The resolves `users` and `user` and the parameter `employee`, beside the screen's own lists. */
const bindings = { resolvedUsers: 'users', resolvedUser: 'user', employeeParam: 'employee' };

/** A page whose request completes nothing does not open. */
const settled = <T>(request: Observable<T>) => new Promise<T>((resolve) => request.subscribe(resolve));
/**
 * A constant resolve. It lets a screen without a list or an account still supply the token that
 * `bindings` names, as null.
 */
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  // A parameter missing from the transition becomes null, but an empty text is kept, because `??`
  // replaces only null and undefined.
  resolveFn: (trans: RouteChange) => trans.params()[name] ?? null,
});
const account = {
  token: 'user',
  deps: [RouteChange, UserService],
  resolveFn: (trans: RouteChange, users: UserService) => settled(users.get(String(trans.params()['id']))),
};
/**
 * Asks with no arguments, so the first load has no start, order or search. The filter `false`
 * falls through to the last branch, the plain `list()`.
 */
const firstPage = (filter: UserFilter) => ({
  token: 'users',
  deps: [UserService],
  resolveFn: (users: UserService) =>
    settled(
      filter === 'employee'
        ? users.listEmployee()
        : filter === 'pending'
          ? users.listPending()
          : users.list(),
    ),
});
const list = (name: string, url: string, filter: UserFilter, sticky: boolean): Ng2StateDeclaration => ({
  name,
  url,
  sticky,
  onEnter: oneListAtATime,
  component: UserCtrl,
  bindings,
  resolve: [
    firstPage(filter),
    fixed('user', null),
    fixed('screen', 'list' satisfies UserScreen),
    fixed('listFilter', filter),
  ],
  data: { title: 'Users' },
});
/**
 * Spread into the add, view and edit states. The list states set only a title, so any level for
 * them comes from the data of their parent `admin`, which child states inherit.
 */
const administrator = { minRolez: 100 };

export const USER_STATES: Ng2StateDeclaration[] = [
  list('admin.default', '/admin/', false, false),
  list('admin.user', '/admin/user/', false, true),
  list('admin.employee', '/admin/employees/', 'employee', true),
  list('admin.pending', '/admin/pending/', 'pending', true),
  {
    name: 'adminUserAdd',
    url: '/admin/user/add/?employee',
    parent: 'modal',
    views: { '@modal': { component: UserCtrl, bindings } },
    resolve: [
      firstPage(false),
      fixed('user', null),
      fixed('screen', 'add' satisfies UserScreen),
      param('employee'),
    ],
    onEnter: enterAdmin,
    data: { title: 'Add a user', ...administrator },
  },
  {
    name: 'user',
    url: '/admin/user/view/:id/',
    sticky: true,
    views: { 'user@': { component: UserCtrl, bindings } },
    resolve: [
      account,
      fixed('users', null),
      fixed('screen', 'view' satisfies UserScreen),
      fixed('employee', null),
    ],
    onEnter: enterAdmin,
    data: { title: 'User', ...administrator },
  },
  {
    name: 'userEdit',
    url: '/admin/user/edit/:id/:page/',
    parent: 'modal',
    views: { '@modal': { component: UserCtrl, bindings } },
    resolve: [
      account,
      fixed('users', null),
      fixed('screen', 'edit' satisfies UserScreen),
      fixed('employee', null),
      param('page'),
    ],
    onEnter: enterAdmin,
    data: { title: 'Edit user', ...administrator },
  },
];
