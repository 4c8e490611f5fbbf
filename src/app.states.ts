import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { Feature } from './shell/features/feature';
import { CORE_STATES } from './shell/core.states';

/**
 * The states registered as the router is built: the parents of the layers, home's own two and the
 * 404 page. The shell's others and the features' stand-ins follow after start-up (`registerLater`,
 * in `configureRouter`).
 */
export const APP_STATES: Ng2StateDeclaration[] = CORE_STATES;

/**
 * The shell's states that home does without (settings, support, the sign-in screens, the check and
 * tagged-users pages…): stand-ins, like a feature's, so that their declarations and screens come in
 * one fetch the first time one of them is entered.
 */
export const LATER_SHELL: Feature = {
  states: {
    names: [
      'support',
      'settings',
      'taggedUsers',
      'modal.announcements',
      'brand',
      'careers',
      'check',
      'check2',
      'login',
      'setupView',
      'settingsView',
      'viewPage',
    ],
    url: [
      '/support/',
      '/settings/',
      '/tagged/',
      '/announcements/',
      '/brand/',
      '/careers/',
      '/check/',
      '/check2/',
      '/login/',
      '/setup/',
    ],
    load: () => import('./shell/later.states'),
  },
};
