import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Feature } from '../../shell/features/feature';
import { BUNDLE_SEARCH } from '../../shell/features/feature-refs';
import { BundleSearch } from './bundle-search';

/** Marketing bundles: their search text, fed by the shared search bars. */
export const BUNDLES_FEATURE: Feature = {
  providers: [provideEnvironmentInitializer(() => inject(BUNDLE_SEARCH).register(inject(BundleSearch)))],
};
