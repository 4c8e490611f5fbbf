/*
 * Sends the answer to a friend request through `FriendService` and, when the reply arrives, drops
 * that sender from `FriendRequests` and shows a success message.
 */
import { Injectable, inject } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { FriendRequests } from '../../common/friends/friend-requests';
import { FriendService } from '../../common/friends/friend-service';

type Id = string | number;

/** `friendRequestCtrl`'s answers: on success the request leaves the list and the user is told. */
@Injectable({ providedIn: 'root' })
export class FriendRequestCtrl {
  private readonly friends = inject(FriendService);
  private readonly app = inject(AppService);
  readonly requests = inject(FriendRequests);

  /**
   * An empty id (null, undefined, '' or 0) sends nothing. The list is touched only inside the
   * callback, so the request stays listed until the service emits a reply.
   */
  acceptRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.acceptRequest(senderId).subscribe(() => {
      this.requests.drop(senderId);
      this.app.successMessage('Success!', 'Approved this user as a friend.');
    });
  }

  denyRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.denyRequest(senderId).subscribe(() => {
      this.requests.drop(senderId);
      this.app.successMessage('Success!', "Denied this user's friend request.");
    });
  }
}
