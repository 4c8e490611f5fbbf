/*
 * Shows a page of friend requests and answers them through `FriendService`. The requests arrive as
 * an input, are copied into the writable `list` signal, and the template renders that copy. When
 * an answer's reply arrives, `drop` removes the sender from the copy and from the shared
 * `FriendRequests` service, and then a success message is shown.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { Placeholder } from '../../widgets/layout/placeholder';
import { OpenChatLeaderboard } from '../../common/chat/chat-widgets';
import { FriendRequests } from '../../common/friends/friend-requests';
import type { FriendRequest } from '../../common/friends/friend-service';
import { FriendService } from '../../common/friends/friend-service';

type Id = string | number;

/**
 * `friendsCtrl`: the browser layout's friend-request page. It answers over its own list, which the
 * route resolves; each sender can be written to in the chat side panel before answering.
 */
@Component({
  selector: 'dvl-friends-ctrl',
  imports: [FetchProfilePipe, Placeholder, OpenChatLeaderboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="friends-page" data-state="friendRequests">
    <h1 class="friends-page-heading">Friend Requests</h1>
    @if (!list().length) {
      <placeholder icon="people">No Friend Requests</placeholder>
    } @else {
      <ul class="friend-request-list">
        @for (request of list(); track $index) {
          <li class="friend-request" [attr.data-user]="request.user_from.user_id">
            <img
              class="friend-request-picture"
              alt=""
              [src]="request.user_from.image_file | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
            />
            <b class="friend-request-name"
              >{{ request.user_from.first_name }} {{ request.user_from.last_name }}</b
            >
            <button type="button" class="friend-message" openChatLeaderboard [user]="sender(request)">
              Message
            </button>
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
  </div>`,
  styles: `
    .friends-page {
      max-width: 720px;
      margin: 0 auto;
      padding: 12px;
    }
    .friends-page-heading {
      font: 600 20px/1.3 var(--dvl-font);
      margin: 8px 0 12px;
    }
    .friend-request-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .friend-request {
      display: flex;
      flex-wrap: wrap;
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
      background: var(--dvl-section, #2d5d8f);
      cursor: pointer;
    }
    .friend-request .friend-message {
      color: var(--dvl-section, #2d5d8f);
      background: transparent;
      border: 1px solid currentColor;
    }
    .friend-request .friend-deny {
      background: #c62828;
    }
  `,
})
export class FriendsCtrl {
  /** The route's resolve. */
  readonly requests = input<readonly FriendRequest[] | null | undefined>([]);
  /**
   * A writable copy is needed because an input signal is read-only to its own component, and
   * answered requests have to leave the page.
   */
  readonly list = signal<readonly FriendRequest[]>([]);
  private readonly friends = inject(FriendService);
  private readonly app = inject(AppService);
  private readonly shared = inject(FriendRequests);

  constructor() {
    // The input is not bound yet while the constructor runs, so it is read in an effect, which
    // also runs again when a new value arrives. A new value replaces the whole list, including any
    // removals made since the last one; null or undefined becomes an empty list.
    effect(() => {
      const given = this.requests();
      // Only the read of `requests` above is tracked. The write stays outside tracking, so changes
      // to `list` cannot start this effect again.
      untracked(() => this.list.set(Array.isArray(given) ? given : []));
    });
  }

  /** The sender as the chat knows people: the picture under `image`. */
  sender(request: FriendRequest) {
    // `image` is written after the spread, so it wins over a field of that name in `user_from`.
    // The result is a new object, which leaves the request record unchanged.
    return { ...request.user_from, image: request.user_from.image_file };
  }

  /**
   * The row stays in place while the call is under way, since `drop` waits for the reply. An empty
   * id returns before anything is sent.
   */
  acceptRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.acceptRequest(senderId).subscribe(() => {
      this.drop(senderId);
      this.app.successMessage('Success!', 'Approved this user as a friend.');
    });
  }

  /**
   * Follows the same order as accepting: reply first, then removal, then message. Both answers
   * share `drop`, so a change there affects both.
   */
  denyRequest(senderId: Id | null | undefined): void {
    if (!senderId) return;
    this.friends.denyRequest(senderId).subscribe(() => {
      this.drop(senderId);
      this.app.successMessage('Success!', "Denied this user's friend request.");
    });
  }

  /** The answered request leaves this page's list, and the footer's count with it. */
  private drop(senderId: Id): void {
    // Ids may be strings or numbers, so both sides are compared as text: a sender id of 4 also
    // removes a request from user '4'. Every request from that sender goes, not just the clicked
    // one. `filter` returns a new array, which is what makes the signal notify the template.
    this.list.update((list) => list.filter((r) => String(r.user_from?.user_id) !== String(senderId)));
    // `list` belongs to this page alone, so changing it does not reach the shared service, which
    // has to be told separately.
    this.shared.drop(senderId);
  }
}
