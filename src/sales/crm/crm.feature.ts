import type { Feature } from '../../shell/features/feature';

/** The CRM pipeline, its tasks and appointments, and the task calendar, fetched on first use. */
export const CRM_FEATURE: Feature = {
  states: {
    names: [
      'crm',
      'calendar',
      'leadsAdd',
      'leadsView',
      'prospectsAdd',
      'prospectsView',
      'buyersAdd',
      'buyersView',
      'homeownersAdd',
      'homeownersView',
      'realtorsAddPage',
      'realtorsView',
      'leadsPage',
      'prospectsPage',
      'contactsPage',
      'visitsPage',
      'buyersPage',
      'homeownersPage',
      'realtorsAdd',
      'realtorsEdit',
    ],
    url: ['/crm', '/calendar'],
    load: () => import('./crm.states'),
  },
};
