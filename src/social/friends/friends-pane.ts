/*
 * Renders the shared friend requests and passes each click on to `FriendRequestCtrl`. The pane
 * keeps no copy: its template reads the `$requests` signal directly, so a change made in the
 * service redraws it even under OnPush. An answer therefore travels from the button to the
 * controller, from there to the server, and comes back to the screen as a change of the shared
 * list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { Placeholder } from '../../widgets/layout/placeholder';
import { FriendRequestCtrl } from './friend-request-ctrl';
import { FriendRequests } from '../../common/friends/friend-requests';

/** `friendRequestCtrl`: the incoming friend requests, answered one by one; live ones join the list. */
@Component({
  selector: 'dvl-friends-pane',
  imports: [FetchProfilePipe, Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section id="friends" class="friend-requests">
    @if (!requests.$requests().length) {
      <placeholder icon="people">No Friend Requests</placeholder>
    } @else {
      <h2 class="friend-requests-heading">Friend Requests</h2>
      <ul class="friend-request-list">
        @for (request of requests.$requests(); track $index) {
          <li class="friend-request" [attr.data-user]="request.user_from.user_id">
            <img
              class="friend-request-picture"
              alt=""
              [src]="request.user_from.image_file | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
            />
            <b class="friend-request-name"
              >{{ request.user_from.first_name }} {{ request.user_from.last_name }}</b
            >
            <button type="button" class="friend-accept" (click)="acceptRequest(request.user_from.user_id)">
              Accept
            </button>
            <button type="button" class="friend-deny" (click)="denyRequest(request.user_from.user_id)">
              Delete
            </button>
          </li>
        }
      </ul>
    }
  </section>`,
  styles: `
    .friend-requests {
      padding: 8px 12px;
    }
    .friend-requests-heading {
      font: 600 17px/1.3 var(--dvl-font);
      margin: 8px 0 12px;
    }
    .friend-request-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .friend-request {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .friend-request-picture {
      width: 48px;
      height: 48px;
      border-radius: 50%;
    }
    .friend-request-name {
      flex: 1;
    }
    .friend-request button {
      min-height: 48px;
      min-width: 72px;
      border: 0;
      border-radius: 4px;
      font: 500 15px var(--dvl-font);
      color: #fff;
      background: var(--dvl-section, #3b6ea5);
    }
    .friend-request .friend-deny {
      background: #c62828;
    }
  `,
})
export class FriendsPane {
  /**
   * This must be the same instance that `FriendRequestCtrl` injects, because an answered row
   * disappears only through that controller's `drop` call. Providing a separate `FriendRequests`
   * on this component would leave answered rows on screen.
   */
  readonly requests = inject(FriendRequests);
  readonly currentUser = inject(USER_ID);
  private readonly answers = inject(FriendRequestCtrl);

  /**
   * Returns at once without waiting for the reply, so the row is still shown when this method
   * ends. The check for an empty id is made in the controller.
   */
  acceptRequest(senderId: string | number): void {
    this.answers.acceptRequest(senderId);
  }

  /**
   * Bound to the button labelled "Delete". The row is not removed here; it leaves once the
   * controller has its reply, as with accepting.
   */
  denyRequest(senderId: string | number): void {
    this.answers.denyRequest(senderId);
  }
}
