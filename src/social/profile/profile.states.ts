/*
 * Declares the routes of the profile screens and the functions that fetch the shown user before a
 * screen opens. The user id comes from the address for another user's screens and from the
 * signed-in user's data for `profileView`. Both ways end in `replyOrNull`, so the screen gets
 * either a profile or null under the token `profile`. The wall composer and the edit page are not
 * children of `profile`, so they fetch the profile again through the same shared resolve.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { Observable } from 'rxjs';
import type { UserProfile } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { FeedComposer } from '../../common/graph/feed-composer';
import { ProfileCtrl } from './profile-ctrl';
import { ProfileEditCtrl } from './profile-edit-ctrl';

/** The reply, or null when the request failed: the screen then offers "Retry". */
function replyOrNull<T>(reply: Observable<T>): Promise<T | null> {
  // The first value settles the promise, and the `resolve(null)` on completion is then ignored.
  // Null comes out only when the stream completes without a value.
  return new Promise((resolve) => reply.subscribe({ next: resolve, complete: () => resolve(null) }));
}

/**
 * A missing `user_id` becomes an empty text here, not the word "undefined".
 */
export function profileResolve(trans: Transition, userdata: UserdataService): Promise<UserProfile | null> {
  return replyOrNull(userdata.getById(String(trans.params()['user_id'] ?? '')));
}

/**
 * Without a signed-in user no request goes out and null resolves at once.
 */
export function ownProfileResolve(userdata: UserdataService): Promise<UserProfile | null> {
  const user = userdata.get();
  return user ? replyOrNull(userdata.getById(user.user_id)) : Promise.resolve(null);
}

/**
 * Returns a new array per call, so two openings of the composer share no list.
 */
export function noPosts(): [] {
  return [];
}

/**
 * `deps` are passed by position, so their order must match the parameters of `profileResolve`.
 */
const profileResolves = [
  { token: 'profile', deps: [Transition, UserdataService], resolveFn: profileResolve },
];
/** The phone layout shows its four tabs in every child state; the child names the tab to open. */
const tabState = (
  name: string,
  url: string,
  extra: Partial<Ng2StateDeclaration> = {},
): Ng2StateDeclaration => ({
  name: 'profile.' + name,
  url,
  ...extra,
});

/**
 * A dotted name makes a state the child of the part before the dot, and its url is appended:
 * `profile.home` for user 4 ends in `/profile/user/4/home/`. `profileView` is abstract, so only
 * its `default` child can be entered.
 */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'profileView',
    url: '/profile',
    abstract: true,
    component: ProfileCtrl,
    resolve: [{ token: 'profile', deps: [UserdataService], resolveFn: ownProfileResolve }],
    data: { header: false, title: 'Profile' },
  },
  { name: 'profileView.default', url: '/' },
  {
    name: 'profile',
    url: '/profile/user/:user_id',
    parent: 'overlay',
    component: ProfileCtrl,
    resolve: profileResolves,
    data: { header: false, footer: true, darkHeader: true, title: 'Profile' },
  },
  tabState('default', '/'),
  tabState('home', '/home/'),
  tabState('about', '/about/'),
  tabState('achievements', '/achievements/'),
  tabState('friends', '/friends/'),
  {
    name: 'profileAddPost',
    url: '/profile/user/:user_id/add/?inheritScope',
    parent: 'overlay',
    component: FeedComposer,
    resolve: [...profileResolves, { token: 'posts', resolveFn: noPosts }],
    data: { header: false, footer: false, position: 'bottom', title: 'Write on the wall' },
  },
  {
    name: 'profileEdit',
    url: '/profile/user/:user_id/edit/:page/?selector',
    parent: 'overlay',
    component: ProfileEditCtrl,
    resolve: profileResolves,
    data: { header: false, footer: false, position: 'left', darkHeader: true, title: 'Edit Profile' },
  },
];
