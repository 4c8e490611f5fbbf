/*
 * Reads friend lists and sends friend changes as form posts, handing back observables that send
 * nothing until subscribed. The public changes go through `change`, which wraps `post` and drops
 * the other user's cached record once a value arrives. Replies are fetched as text, parsed by
 * `parseReplyBody` and then passed to `serverReply`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { USER_ID } from '../../platform/page-constants';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { CacheService } from '../../shell/per-user-caches';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { UserSummary } from '../../shell/user-records';

/**
 * Both forms build the same paths and cache keys: 9 and `'9'` each give `/userdata/get/9`.
 */
type Id = string | number;

/** An incoming friend request. */
export interface FriendRequest {
  request_id: Id;
  user_from: { user_id: Id; first_name: string; last_name: string; image_file: string };
}

/** Friend lists, requests and their answers; each change drops the cached record of the other user. */
@Injectable({ providedIn: 'root' })
export class FriendService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly cache = inject(CacheService);
  private readonly userId = inject(USER_ID);

  getFriends(userId: Id): Observable<UserSummary[]> {
    return this.http.get('/frienddata/get/' + userId + '/', { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as UserSummary[]),
      serverReply(this.errors),
    );
  }

  getRequests(): Observable<FriendRequest[]> {
    return this.post<FriendRequest[]>('/frienddata/get_requests/', {});
  }

  /**
   * Sends the user's own id too, as an empty string if there is none.
   */
  addFriend(userId: Id): Observable<unknown> {
    return this.change(userId, '/frienddata/send/', { user_id: this.userId || '', to_user_id: userId });
  }

  cancelRequest(userId: Id): Observable<unknown> {
    return this.change(userId, '/frienddata/cancel/', { to_user_id: userId });
  }

  acceptRequest(userId: Id): Observable<unknown> {
    return this.change(userId, '/frienddata/accept_request/', { user_accept_id: userId });
  }

  denyRequest(userId: Id): Observable<unknown> {
    return this.change(userId, '/frienddata/deny_request/', { user_deny_id: userId });
  }

  removeFriend(userId: Id): Observable<unknown> {
    return this.change(userId, '/frienddata/remove_friend/', { user_id_to_remove: userId });
  }

  /**
   * `tap` runs on an emitted value only, so a failed change leaves the record cached. The cache
   * key has no slash at the end, unlike the request paths.
   */
  private change(userId: Id, path: string, fields: FormFields): Observable<unknown> {
    return this.post(path, fields).pipe(tap(() => this.cache.remove('/userdata/get/' + userId)));
  }

  /**
   * `T` is a cast and is not checked at run time. Parsing has to precede `serverReply`, which
   * works on the parsed value.
   */
  private post<T>(path: string, fields: FormFields): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(this.errors),
    );
  }
}
