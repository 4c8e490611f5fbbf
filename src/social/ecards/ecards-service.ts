/*
 * Builds the e-card requests and turns their replies into typed values. Each body is fetched as
 * text, parsed by parseReplyBody and passed through serverReply, which works with the error
 * service; callers therefore handle a request that completes without a value. Nothing is sent
 * until a caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { getCacheContext } from '../../shell/get-cache';
import { CacheService } from '../../shell/per-user-caches';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { EcardDesign, EcardMessage } from './ecard-records';

type Id = string | number;

/** The e-card family ("/ecardsdata/"); every operation completes only with a truthy reply. */
@Injectable({ providedIn: 'root' })
export class EcardsService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly cache = inject(CacheService);

  /** The designs change only with a new catalogue, so they come from the per-user cache. */
  listEcards(): Observable<EcardDesign[]> {
    // Same steps as the private get, written out because this request alone carries the cache
    // context.
    return this.http
      .get('/ecardsdata/list_ecards/', { responseType: 'text', context: getCacheContext(this.cache) })
      .pipe(
        map((text) => parseReplyBody(text) as EcardDesign[]),
        serverReply(this.errors),
      );
  }

  /**
   * Sends the fields as an encoded form. sendAt is passed on as given, so the caller must already
   * have joined day and time with a blank.
   */
  sendEcard(ecardId: Id, toUser: Id, title: string, content: string, sendAt: string): Observable<unknown> {
    return this.post(
      '/ecardsdata/send_ecard/',
      encodeForm({
        ecard_id: ecardId,
        to_user: toUser,
        title,
        content,
        send_at: sendAt,
      }),
    );
  }

  /**
   * The id travels in the path, as in "/ecardsdata/delete_ecard/7/", so there is no body.
   */
  deleteEcard(id: Id): Observable<unknown> {
    return this.post('/ecardsdata/' + 'delete_ecard/' + id + '/', null);
  }

  viewEcard(id: Id): Observable<EcardMessage> {
    return this.get('/ecardsdata/' + 'view_ecard/' + id + '/');
  }

  getUsersEcards(userId: Id): Observable<EcardMessage[]> {
    return this.get('/ecardsdata/' + 'get_users_ecards/' + userId + '/');
  }

  /**
   * T is a cast and is not checked at run time: a reply of another shape would pass through under
   * the caller's type.
   */
  private get<T>(path: string): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(this.errors),
    );
  }

  private post(path: string, body: string | null): Observable<unknown> {
    return this.http.post(path, body, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text)),
      serverReply(this.errors),
    );
  }
}
