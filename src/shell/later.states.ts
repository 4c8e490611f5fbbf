/*
 * Declares a group of routes with their screens and the small functions that prepare them. On
 * entry the router first runs a state's resolves, then its `onEnter`, and then draws the
 * component, so a screen finds its data ready. The settings routes share one user resolve, while
 * the tagged users and check routes bring their own. `parent`, or the part before the dot in a
 * name such as `modal.announcements`, decides which state a route nests in.
 */
import { HttpClient } from '@angular/common/http';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { AnnouncementsCtrl } from './announcements-ctrl';
import { CareersPage } from './core-pages/careers-page';
import { Check2Page, check2Resolve } from './core-pages/check2-page';
import { CheckPage, checkResolve } from './core-pages/check-page';
import { TaggedUsersPage } from './core-pages/tagged-users-page';
import { taggedUsersResolve } from './core-pages/tagged-users.resolve';
import { ErrorService } from './error-service';
import { SIGN_IN_STATES } from './login/sign-in.states';
import { PageByName, PageMap } from './navigation/page-by-name';
import { PlaceholderPage } from './placeholder-page';
import { SettingsPage } from './settings/settings-page';
import { PushSettingsPage } from './settings/push-settings-page';
import { UserdataService } from './userdata-service';
import { ViewState } from './view-state';

/** The settings sub-pages (`settingsView`): push preferences and the web account forms. */
export const SETTINGS_PAGES: PageMap = {
  notifications: PushSettingsPage,
  phone: SettingsPage,
  name: SettingsPage,
  password: SettingsPage,
};

/**
 * Passes on what `get()` returns, unchecked. The dashboard treats the same call's result as
 * possibly missing, and a missing user does not stop the route change here, so a screen that takes
 * `user` has to allow for that.
 */
export function currentUserResolve(userdata: UserdataService) {
  return userdata.get();
}

/**
 * Takes the service from the transition, as the router calls this as a plain function. It returns
 * nothing on purpose of the hook's contract: a returned `false` would cancel the change and a
 * returned target would redirect it. Of the states written out below, only `settings` uses it;
 * `settingsView` is its sibling, not its child, so opening a sub-page directly does not run it.
 */
export function enterSettings(trans: Transition): void {
  trans.injector().get(ViewState).$section.set('settings');
}

/**
 * The router passes the `deps` to `resolveFn` by position, so their order has to match the
 * function's parameters.
 */
const userResolve = [{ token: 'user', deps: [UserdataService], resolveFn: currentUserResolve }];
/**
 * State data is inherited from the parent state, so these keys take precedence over any that
 * `overlay` sets under the same names.
 */
const bare = { header: false, footer: false, position: 'left' };

/**
 * The shell's states that home never opens, with their screens: fetched as one group the first time
 * one of them is entered (`LATER_SHELL` in app.states.ts), so the app page's first script does
 * without them.
 */
export const states: Ng2StateDeclaration[] = [
  ...SIGN_IN_STATES,
  {
    name: 'support',
    url: '/support/',
    parent: 'overlay',
    component: SettingsPage,
    data: { title: 'Help & Support' },
  },
  {
    name: 'settings',
    url: '/settings/',
    parent: 'overlay',
    component: SettingsPage,
    resolve: userResolve,
    onEnter: enterSettings,
    data: { title: 'Settings & Privacy' },
  },
  {
    name: 'settingsView',
    url: '/settings/:page/',
    parent: 'overlay',
    component: PageByName,
    resolve: userResolve,
    data: { pages: SETTINGS_PAGES, title: 'Settings' },
  },
  {
    name: 'taggedUsers',
    url: '/tagged/?user_ids&title',
    parent: 'overlay',
    component: TaggedUsersPage,
    resolve: [
      { token: 'users', deps: [Transition, HttpClient, ErrorService], resolveFn: taggedUsersResolve },
    ],
    data: bare,
  },
  {
    name: 'modal.announcements',
    url: '/announcements/',
    component: AnnouncementsCtrl,
    data: { title: 'Announcements' },
  },
  { name: 'brand', url: '/brand/', component: PlaceholderPage, data: { title: 'Brand' } },
  { name: 'careers', url: '/careers/', component: CareersPage },
  {
    name: 'check',
    url: '/check/',
    parent: 'overlay',
    component: CheckPage,
    resolve: [{ token: 'check', resolveFn: checkResolve }],
  },
  {
    name: 'check2',
    url: '/check2/',
    parent: 'modal',
    component: Check2Page,
    resolve: [{ token: 'check', resolveFn: check2Resolve }],
  },
];
