import { Injectable, computed, signal } from '@angular/core';
import type { NotificationsRef } from '../../shell/features/feature-refs';

/** Unread notifications, counted on the footer's bell. */
@Injectable({ providedIn: 'root' })
export class NotificationCount implements NotificationsRef {
  readonly $notificationCount = signal(0);
  /** Sets the count to 0 and tells the server; put in place by the header. */
  readonly $resetNotifications = signal<(() => void) | null>(null);
  readonly count = computed(() => Math.max(0, this.$notificationCount()));

  reset(): void {
    this.$resetNotifications()?.();
  }
}
