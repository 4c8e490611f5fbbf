import { inject, provideEnvironmentInitializer } from '@angular/core';
import { provideMenuEntry } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';
import { BUNDLE_SEARCH } from '../../shell/features/feature-refs';
import { BundleSearch } from './bundle-search';

/** Marketing bundles: their screens, fetched on first use, and the search text the shared search bars feed. */
export const BUNDLES_FEATURE: Feature = {
  states: {
    names: [
      'marketing',
      'marketingCreated',
      'marketingAdd',
      'marketingAddOld',
      'marketingAddOlympic',
      'marketingEdit',
      'marketingView',
      'marketingHelp',
    ],
    url: '/marketing',
    load: () => import('./bundles.states'),
  },
  providers: [
    provideMenuEntry({ label: 'Marketing', icon: 'campaign', href: '#/marketing/', order: 60 }),
    provideEnvironmentInitializer(() => inject(BUNDLE_SEARCH).register(inject(BundleSearch))),
  ],
};

/** The administrator's bundle screens, fetched on first use. */
export const BUNDLES_ADMIN_FEATURE: Feature = {
  states: {
    names: ['adminTulvenView', 'adminTulvenAdd', 'adminTulvenEdit'],
    url: '/admin/tulven',
    load: () => import('./bundles-admin.states'),
  },
};
