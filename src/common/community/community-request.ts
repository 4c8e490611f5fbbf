import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommunityService } from '../../shell/community';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { anyServerReply, parseReplyBody, serverReply } from '../../shell/server-reply';

/** The profile key of a community: the one cache entry every profile change drops. */
export const profileKey = (id: string | number) => '/communitydata/get_community_info/?community_id=' + id;

/** The request road of the community services: form posts, the current community, the cache. */
@Injectable({ providedIn: 'root' })
export class CommunityRequest {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly community = inject(CommunityService);
  readonly cache = inject(CacheService);

  /** The current community's id, "" when the user has none. */
  communityId(): string {
    return String(this.community.get().community_id ?? '');
  }

  post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  /** A GET that completes on any reply, an empty one too. */
  get<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      anyServerReply<T>(reportingTo(this.errors, failed)),
    );
  }

  /** A post that, on a result, drops the current community's profile key first. */
  change<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    const id = this.communityId();
    return this.post<T>(path, fields, failed).pipe(
      map((reply) => {
        this.cache.remove(profileKey(id));
        return reply;
      }),
    );
  }
}
