import { inject, provideEnvironmentInitializer } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { provideMenuEntry, provideSearchWord } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';

/** Training: the video library, the video screen, quizzes, scores and sharing a video. */
export const TRAINING_FEATURE: Feature = {
  states: {
    names: [
      'training',
      'trainingVideo',
      'trainingShare',
      'trainingShareEdit',
      'trainingTrailer',
      'trainingQuiz',
      'trainingScore',
      'trainingAssessment',
    ],
    url: '/training',
    load: () => import('./training.states'),
  },
  providers: [
    provideMenuEntry({ label: 'Training', icon: 'school', href: '#/training/', order: 30 }),
    provideSearchWord('training', 'Training'),
    provideEnvironmentInitializer(() => {
      // Fetched on the change rather than at start, so the first script does not carry it.
      inject(UIRouter).transitionService.onSuccess({ from: 'index', to: 'training.default' }, (trans) => {
        void import('./training-sections').then((m) => m.closeSectionsFromHome(trans));
      });
    }),
  ],
};
