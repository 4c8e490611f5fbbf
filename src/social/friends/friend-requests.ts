import { Injectable, computed, inject, signal } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import type { FriendRequestsRef } from '../../shell/features/feature-refs';
import { SocketService } from '../../shell/socket';
import { FriendRequest, FriendService } from './friend-service';

type Id = string | number;

/**
 * `$requests`: the incoming friend requests for the whole run, shown by the friends pane and counted
 * on the footer's friends tab. Loaded at start, grown by live requests, shrunk by answers.
 */
@Injectable({ providedIn: 'root' })
export class FriendRequests implements FriendRequestsRef {
  private readonly friends = inject(FriendService);
  private readonly app = inject(AppService);
  private readonly socket = inject(SocketService);
  private readonly userId = inject(USER_ID);
  private listening = false;

  readonly $requests = signal<readonly FriendRequest[]>([]);
  readonly count = computed(() => this.$requests().length);
  /** The first load has answered (or failed: then the list stays as it was). */
  readonly loaded = signal(false);

  /** Loads the list (again) and, the first time, starts hearing live requests. */
  reloadRequests(): void {
    if (!this.userId) return;
    if (!this.listening) {
      this.listening = true;
      this.socket.on('friend/add/' + this.userId, (payload) => this.appendRequest(parsed(payload)));
    }
    this.friends.getRequests().subscribe({
      next: (list) => this.$requests.set(Array.isArray(list) ? list : []),
      complete: () => this.loaded.set(true),
    });
  }

  appendRequest(request: unknown): void {
    if (request && typeof request === 'object' && 'request_id' in request)
      this.$requests.update((list) => [...list, request as FriendRequest]);
  }

  acceptRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.acceptRequest(senderId).subscribe(() => {
      this.drop(senderId);
      this.app.successMessage('Success!', 'Approved this user as a friend.');
    });
  }

  denyRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.denyRequest(senderId).subscribe(() => {
      this.drop(senderId);
      this.app.successMessage('Success!', "Denied this user's friend request.");
    });
  }

  private drop(senderId: Id): void {
    this.$requests.update((list) =>
      list.filter((request) => String(request.user_from?.user_id) !== String(senderId)),
    );
  }
}

function parsed(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return null;
  }
}
