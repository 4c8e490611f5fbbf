import { Injectable, computed, signal } from '@angular/core';
import type { FriendRequestsRef } from '../../shell/features/feature-refs';

/** Incoming friend requests, shown by the friends pane and counted on the footer's friends tab. */
@Injectable({ providedIn: 'root' })
export class FriendRequests implements FriendRequestsRef {
  readonly $requests = signal<readonly unknown[]>([]);
  readonly count = computed(() => this.$requests().length);
}
