import { inject, provideEnvironmentInitializer } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { Feature } from '../../shell/features/feature';
import { closeSectionsFromHome } from './training-sections';

/** Training: the overview's sections. */
export const TRAINING_FEATURE: Feature = {
  providers: [
    provideEnvironmentInitializer(() => {
      inject(UIRouter).transitionService.onSuccess(
        { from: 'index', to: 'training.default' },
        closeSectionsFromHome,
      );
    }),
  ],
};
