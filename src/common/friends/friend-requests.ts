import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { USER_ID } from '../../platform/page-constants';
import { ErrorService } from '../../shell/error-service';
import type { FriendRequestsRef } from '../../shell/features/feature-refs';
import { encodeForm } from '../../shell/form-encoder';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { SocketService } from '../../shell/socket';
import type { FriendRequest } from './friend-service';

/**
 * `$requests`: the incoming friend requests for the whole run, shown by the friends pane and counted
 * on the footer's friends tab. Loaded at start, grown by live requests, shrunk by answers. It is part
 * of the first script: the load at start asks by itself, while the answers' request road (all of the
 * friend requests) is fetched when first used.
 */
@Injectable({ providedIn: 'root' })
export class FriendRequests implements FriendRequestsRef {
  private readonly socket = inject(SocketService);
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly userId = inject(USER_ID);
  private listening = false;

  readonly $requests = signal<readonly FriendRequest[]>([]);
  readonly count = computed(() => this.$requests().length);

  /** Loads the list (again) and, the first time, starts hearing live requests. */
  reloadRequests(): Promise<void> {
    if (!this.userId) return Promise.resolve();
    if (!this.listening) {
      this.listening = true;
      this.socket.on('friend/add/' + this.userId, (payload) => this.appendRequest(parsed(payload)));
    }
    return new Promise<void>((done) =>
      this.http
        .post('/frienddata/get_requests/', encodeForm({}), { responseType: 'text' })
        .pipe(
          map((text) => parseReplyBody(text) as FriendRequest[]),
          serverReply(this.errors),
        )
        .subscribe({
          next: (list) => this.$requests.set(Array.isArray(list) ? list : []),
          complete: done,
        }),
    );
  }

  appendRequest(request: unknown): void {
    if (request && typeof request === 'object' && 'request_id' in request)
      this.$requests.update((list) => [...list, request as FriendRequest]);
  }

  answer(senderId: string | number, accept: boolean): Promise<boolean> {
    return import('./friend-service').then(
      ({ FriendService }) =>
        new Promise<boolean>((done) => {
          const friends = this.injector.get(FriendService);
          let agreed = false;
          (accept ? friends.acceptRequest(senderId) : friends.denyRequest(senderId)).subscribe({
            next: () => {
              agreed = true;
              this.drop(senderId);
            },
            complete: () => done(agreed),
          });
        }),
    );
  }

  /** The request of that sender leaves the list. */
  drop(senderId: string | number): void {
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
