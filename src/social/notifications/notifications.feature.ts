import { Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import type { Feature } from '../../shell/features/feature';
import { NOTIFICATIONS } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { FirstScreen } from '../../shell/first-screen';
import { NotificationCount } from './notification-count';

/** Notifications: the pane, the page, the push switches in settings, and the unread count. */
export const NOTIFICATIONS_FEATURE: Feature = {
  states: { names: ['notifications'], url: '/notifications', load: () => import('./notifications.states') },
  providers: [
    provideScreen('notifications', () => import('./notifications-ctrl').then((m) => m.NotificationsCtrl)),
    provideScreen(
      'header-notifications',
      () => import('./header-notifications').then((m) => m.HeaderNotifications),
      { afterFirstScreen: true },
    ),
    provideScreen('push-preferences', () => import('./push-preferences').then((m) => m.PushPreferences)),
    provideEnvironmentInitializer(() => {
      inject(NOTIFICATIONS).register(inject(NotificationCount));
      if (!inject(USER_ID)) return;
      const injector = inject(Injector);
      // The count and the live events wait for the first screen; their code comes with them.
      void inject(FirstScreen).shown.then(() =>
        import('./notification-live').then((m) => m.startNotifications(injector)),
      );
    }),
  ],
};
