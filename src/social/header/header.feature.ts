/*
 * Adds the map route and, when the page has a user id, registers the header bar at start-up and
 * loads the live header code once the first screen has shown.
 */
import { Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import type { Feature } from '../../shell/features/feature';
import { HEADER_BAR } from '../../shell/features/feature-refs';
import { FirstScreen } from '../../shell/first-screen';
import { HeaderBar } from './header-bar';

/** The header's live search, achievement toasts, chat badge and presence, and the map of online users. */
export const HEADER_FEATURE: Feature = {
  states: { names: ['map'], url: '/map', load: () => import('./map.states') },
  providers: [
    provideEnvironmentInitializer(() => {
      if (!inject(USER_ID)) return;
      inject(HEADER_BAR).register(inject(HeaderBar));
      // Taken now, because inject() does not work in the later promise callbacks.
      const injector = inject(Injector);
      void inject(FirstScreen).shown.then(() => import('./header-live').then((m) => m.startHeader(injector)));
    }),
  ],
};
