import type { Ng2StateDeclaration } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { NotificationService } from './notification-service';
import { NotificationsCtrl } from './notifications-ctrl';

/** The page waits for the first page of notifications; the list loads its own when it starts. */
export function notificationsResolve(service: NotificationService): Promise<unknown> {
  return firstValueFrom(service.getAll(), { defaultValue: [] });
}

export const states: Ng2StateDeclaration[] = [
  {
    name: 'notifications',
    url: '/notifications/',
    component: NotificationsCtrl,
    resolve: [{ token: 'notifications', deps: [NotificationService], resolveFn: notificationsResolve }],
    data: { title: 'Notifications' },
  },
];
