/*
 * Hands the shell plain data about the console: state names and an address known up front, plus a
 * dynamic import that brings in the declarations of `manage.states` when `load` is called.
 */
import type { Feature } from '../../shell/features/feature';

/** The manager's console (role level 20 and above), fetched on first use. */
export const MANAGE_FEATURE: Feature = {
  states: {
    names: [
      'manage',
      'reportsAdd',
      'reportsGenerate',
      'directorReport',
      'extraTrainingAdd',
      'extraTrainingEdit',
      'manageScheduleAdd',
      'manageScheduleEdit',
      'manageCommunitiesAdd',
      'manageCommunitiesView',
      'manageCommunitiesEdit',
      'manageUsersAdd',
      'manageUsersView',
      'manageUserEdit',
    ],
    url: '/manage',
    load: () => import('./manage.states'),
  },
};
