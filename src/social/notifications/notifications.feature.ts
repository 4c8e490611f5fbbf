import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Feature } from '../../shell/features/feature';
import { NOTIFICATIONS } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { NotificationCount } from './notification-count';

/** Notifications: the notifications pane and the unread count. */
export const NOTIFICATIONS_FEATURE: Feature = {
  providers: [
    provideScreen('notifications', () => import('./notifications-pane').then((m) => m.NotificationsPane)),
    provideEnvironmentInitializer(() => inject(NOTIFICATIONS).register(inject(NotificationCount))),
  ],
};
