import { Injectable, computed, signal } from '@angular/core';
import type { NotificationsRef } from '../../shell/features/feature-refs';
import type { NotificationItem } from './notification-records';

/**
 * The notifications of the whole run: `$notifications` (shared by the pane and the notifications
 * page) and the unread count on the footer's bell. Part of the first script, so it only holds state;
 * what loads and listens arrives later (notification-live.ts).
 */
@Injectable({ providedIn: 'root' })
export class NotificationCount implements NotificationsRef {
  readonly $notifications = signal<readonly NotificationItem[]>([]);
  readonly $notificationCount = signal(0);
  /** Sets the count to 0 and tells the server; put in place once the notifications have started. */
  readonly $resetNotifications = signal<(() => void) | null>(null);
  readonly count = computed(() => Math.max(0, this.$notificationCount()));

  reset(): void {
    this.$notificationCount.set(0);
    this.$resetNotifications()?.();
  }
}
