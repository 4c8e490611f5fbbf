import { HttpClient } from '@angular/common/http';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { AnnouncementsCtrl } from './announcements-ctrl';
import { CareersPage } from './core-pages/careers-page';
import { Check2Page, check2Resolve } from './core-pages/check2-page';
import { CheckPage, checkResolve } from './core-pages/check-page';
import { NotFoundPage } from './core-pages/not-found-page';
import { TaggedUsersPage } from './core-pages/tagged-users-page';
import { taggedUsersResolve } from './core-pages/tagged-users.resolve';
import { ErrorService } from './error-service';
import { HomePage } from './home/home-page';
import { LoginPage } from './login/login-page';
import { LAYER_STATES } from './navigation/layer-states';
import { PageByName, PageMap } from './navigation/page-by-name';
import { PlaceholderPage } from './placeholder-page';
import { SettingsPage } from './settings/settings-page';
import { PushSettingsPage } from './settings/push-settings-page';
import { UserdataService } from './userdata-service';
import { ViewState } from './view-state';

/** The sign-in sub-pages (`viewPage`). */
export const LOGIN_PAGES: PageMap = {
  confirm: LoginPage,
  contact: LoginPage,
  error: LoginPage,
  forgot: LoginPage,
  privacy: LoginPage,
  reset: LoginPage,
  change: LoginPage,
  success: LoginPage,
};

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

export function emptyRecord(): Record<string, never> {
  return {};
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
const emptyUser = [{ token: 'user', resolveFn: emptyRecord }];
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
  {
    name: 'login',
    url: '/login/',
    sticky: true,
    views: { 'login@': { component: LoginPage } },
    resolve: emptyUser,
    data: { title: 'Sign in' },
  },
  {
    name: 'viewPage',
    url: '/login/:page/?reset',
    parent: 'overlay',
    component: PageByName,
    resolve: emptyUser,
    data: { ...bare, pages: LOGIN_PAGES, title: 'Sign in' },
  },
  {
    // The web account set-up pages; their screens come with the sign-in screens.
    name: 'setupView',
    url: '/setup/:page/?user_id',
    parent: 'overlay',
    component: PlaceholderPage,
    data: { ...bare, title: 'Account set-up' },
  },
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
  { name: '404', parent: 'overlay', component: NotFoundPage, data: { title: 'Page not found' } },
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
