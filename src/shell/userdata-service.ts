import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, MonoTypeOperatorFunction, Observable, defer, filter, from, map, switchMap, tap } from 'rxjs';
import { USER } from '../platform/page-constants';
import { loadRealtime } from '../platform/realtime-access';
import { ErrorService } from './error-service';
import { FormFields, encodeForm } from './form-encoder';
import { NO_FAILURE_STEP } from './no-failure-step';
import { CacheService } from './per-user-caches';
import { FailureStep, reportingTo } from './request-failure';
import { parseReplyBody, serverReply } from './server-reply';
import { SocketService } from './socket';
import { Refusal, refusalReply } from './refusal-reply';
import { pathSegment } from './requests/path-segment';
import {
  CurrentUser,
  TrainingStats,
  UserProfile,
  UserSummary,
  parseCurrentUser,
  withoutRealtimeToken,
} from './user-records';

/**
 * The signed-in user and the account operations. Bringing it up brings up, with it, the socket
 * connection, the per-user REST cache and the failed-request log. `ModelService`, which holds no state
 * of its own, comes with the screens that use it: home does without it.
 */
@Injectable({ providedIn: 'root' })
export class UserdataService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly cache = inject(CacheService);
  private readonly socket = inject(SocketService);
  private readonly injector = inject(Injector);
  // Parsed once per page; screens that edit it share the same record until the next page load.
  private readonly current: CurrentUser | false = parseCurrentUser(inject(USER));

  get(): CurrentUser | false {
    return this.current;
  }

  /** The cards of the users with these ids; nothing is sent without ids, nothing comes of an empty list. */
  loadProfiles(ids?: ReadonlyArray<string | number> | null): Observable<UserSummary[]> {
    if (!ids) return EMPTY;
    return this.post<UserSummary[]>('/userdata/load_profiles/true', { users: ids }).pipe(
      filter((list) => entryCount(list) > 0),
    );
  }

  getAllUsers(): Observable<UserSummary[]> {
    return this.getJson('/userdata/get_all/');
  }

  getById(id: string | number): Observable<UserProfile> {
    return this.getJson('/userdata/get_profile/' + '/' + id + '/true/');
  }

  /** The home screen's figures. */
  loadDashboard(failed?: FailureStep): Observable<Record<string, unknown>> {
    return this.getJson('/userdata/load_dashboard_stats/', reportingTo(NO_FAILURE_STEP, failed));
  }

  getTrainingStats(id: string | number): Observable<TrainingStats> {
    return this.getJson('/userdata/get_training_stats' + '/' + id);
  }

  /** Users by name; the text travels as one path segment, "/" and "#" escaped. */
  search(text: string): Observable<UserSummary[]> {
    return this.getJson('/userdata/search/' + pathSegment(text), this.errors);
  }

  /** The users whose sign-in e-mail is this one (the administration screens: is it taken?). */
  searchEmail(email: string): Observable<UserSummary[]> {
    return this.post('/userdata/search_email/', { email }, this.errors);
  }

  /**
   * Completes with the reply code as text: "1" changed, "2" the current password is wrong; or with
   * the server's words when it refuses the new password.
   */
  changePassword(next: string, current: string, failed?: FailureStep): Observable<string | Refusal> {
    return this.http
      .post('/userdata/change_password/', encodeForm({ pass_new: next, pass_current: current }), {
        responseType: 'text',
      })
      .pipe(refusalReply([400, 403, 429]), serverReply(reportingTo(this.errors, failed)));
  }

  changeName(first: string, last: string, failed?: FailureStep): Observable<unknown> {
    return this.post(
      '/userdata/edit_name/',
      { first_name: first, last_name: last },
      reportingTo(NO_FAILURE_STEP, failed),
    );
  }

  /**
   * Writes the user's name card to the realtime mirror first, whatever the server answers, then
   * saves the profile; on a truthy reply drops the user's cached record and, once the caller has
   * the reply, asks the server to check the profile achievements.
   */
  updateProfile(record: FormFields, failed?: FailureStep): Observable<unknown> {
    return defer(() => {
      const current = this.current;
      // The edit page sends `profile_data`, which has no id: the profile is always the user's own.
      const userId = record['user_id'] ?? (current ? current.user_id : undefined);
      const save = () =>
        this.post(
          '/userdata/edit_profile/',
          withoutRealtimeToken(record),
          reportingTo(this.errors, failed),
        ).pipe(
          tap(() => this.cache.remove('/userdata/get/' + userId)),
          afterReply(() => this.socket.emit('verify:profile', {})),
        );
      if (userId === undefined || userId === null || userId === '') return save();
      const card = {
        first_name: current ? current.first_name : undefined,
        last_name: current ? current.last_name : undefined,
        user_id: userId,
        image: record['image'],
      };
      // The realtime client may still have to be fetched: the save waits so that the card goes first.
      return from(loadRealtime(this.injector)).pipe(
        switchMap((realtime) => {
          void realtime.ref('users/' + userId).set(card);
          return save();
        }),
      );
    });
  }

  /** Sends nothing unless a field name is given and `isPrivate` is exactly true or false. */
  updatePrivacy(field: string, isPrivate: boolean): Observable<unknown> {
    if (!field || (isPrivate !== true && isPrivate !== false)) return EMPTY;
    return this.post('/userdata/update_privacy/', { index: field, value: isPrivate ? 1 : 0 });
  }

  private getJson<T>(path: string, errors: Pick<ErrorService, 'log'> = NO_FAILURE_STEP): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(errors),
    );
  }

  private post<T>(
    path: string,
    fields: FormFields,
    errors: Pick<ErrorService, 'log'> = NO_FAILURE_STEP,
  ): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(errors),
    );
  }
}

function entryCount(list: unknown): number {
  if (Array.isArray(list)) return list.length;
  return list && typeof list === 'object' ? Object.keys(list).length : 0;
}

/** Runs `after` once the source has handed over its value and completed; not when it had none. */
function afterReply<T>(after: () => void): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let replied = false;
      return source.subscribe({
        next: (value) => {
          replied = true;
          subscriber.next(value);
        },
        error: (failure) => subscriber.error(failure),
        complete: () => {
          subscriber.complete();
          if (replied) after();
        },
      });
    });
}
