import { HttpClient } from '@angular/common/http';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { AnnouncementsCtrl } from './announcements-ctrl';
import { CareersPage } from './core-pages/careers-page';
import { Check2Page, check2Resolve } from './core-pages/check2-page';
import { CheckPage, checkResolve } from './core-pages/check-page';
import { NOT_FOUND_STATE } from './core-pages/not-found.state';
import { TaggedUsersPage } from './core-pages/tagged-users-page';
import { taggedUsersResolve } from './core-pages/tagged-users.resolve';
import { ErrorService } from './error-service';
import { HomePage } from './home/home-page';
import { SIGN_IN_STATES } from './login/sign-in.states';
import { LAYER_STATES } from './navigation/layer-states';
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

export function emptyList(): unknown[] {
  return [];
}

export function currentUserResolve(userdata: UserdataService) {
  return userdata.get();
}

export function enterHome(trans: Transition): void {
  const view = trans.injector().get(ViewState);
  view.$color.set('blue');
  view.$section.set('home');
}

export function enterSettings(trans: Transition): void {
  trans.injector().get(ViewState).$section.set('settings');
}

const homeResolves = [{ token: 'tasks', resolveFn: emptyList }];
const userResolve = [{ token: 'user', deps: [UserdataService], resolveFn: currentUserResolve }];
const bare = { header: false, footer: false, position: 'left' };

/** The shell's route table, with the parents of every overlay and modal layer. */
export const CORE_STATES: Ng2StateDeclaration[] = [
  ...LAYER_STATES,
  // The empty address is rewritten to "/", so the app opens on `static`; `index` is reached by name.
  {
    name: 'index',
    url: '',
    sticky: true,
    dsr: true,
    views: { 'index@': { component: HomePage } },
    resolve: homeResolves,
    onEnter: enterHome,
    data: { title: 'Home' },
  },
  {
    name: 'static',
    url: '/',
    sticky: true,
    dsr: true,
    views: { 'static@': { component: HomePage } },
    resolve: homeResolves,
    onEnter: enterHome,
    data: { title: 'Home' },
  },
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
  NOT_FOUND_STATE,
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
