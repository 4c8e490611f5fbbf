import { Injector } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { SocketService } from '../../shell/socket';
import { NotificationCount } from './notification-count';
import { NotificationItem, mergeNotifications, parseNotification } from './notification-records';
import { NotificationService } from './notification-service';

/** A live notification is applied this long after it arrives. */
export const LIVE_DELAY_MS = 300;

/**
 * Starts the notifications for the run: the unread count from the server, the bell's reset, and the
 * live "notification/<id>" events. Each event has its own timer, so a burst of them loses none.
 */
export function startNotifications(injector: Injector): void {
  const userId = injector.get(USER_ID);
  if (!userId) return;
  const state = injector.get(NotificationCount);
  const service = injector.get(NotificationService);
  state.$resetNotifications.set(() => service.resetNotifications().subscribe());
  injector.get(SocketService).on('notification/' + userId, (payload) => {
    const item = parseNotification(payload);
    if (item) setTimeout(() => appendNotification(state, item), LIVE_DELAY_MS);
  });
  service.getNotificationCount().subscribe((count) => {
    const value = Number(count);
    if (Number.isFinite(value)) state.$notificationCount.set(Math.max(0, value));
  });
}

/** Puts a live item first and counts it unread; an item already listed is neither added nor counted again. */
export function appendNotification(state: NotificationCount, item: NotificationItem): void {
  const before = state.$notifications();
  const after = mergeNotifications(before, [item], 'first');
  if (after.length === before.length) return;
  state.$notifications.set(after);
  state.$notificationCount.update((count) => count + 1);
}
