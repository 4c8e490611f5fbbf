/*
 * Turns each notification operation into one text request below a shared base path. The public
 * methods pick the path and the fields; two private helpers send the request, parse the body and
 * hand the result to the shared reply handling. The element types are casts, not checks, so
 * callers test the shape themselves, as startNotifications does for the count. Nothing is sent
 * until the returned observable is subscribed to.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { NotificationItem, NotificationKind } from './notification-records';

const BASE = '/notificationdata/';

/** The signed-in user's notifications and push preferences; each operation completes on a truthy reply. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  fetchNotifications(failed?: FailureStep): Observable<NotificationKind[]> {
    return this.get('fetch_notifications/', failed);
  }

  getNotificationCount(): Observable<number> {
    return this.get('get_count/');
  }

  getRecent(failed?: FailureStep): Observable<NotificationItem[]> {
    return this.get('get_recent/', failed);
  }

  getAll(failed?: FailureStep): Observable<NotificationItem[]> {
    return this.get('get/', failed);
  }

  /**
   * Uses the path of getAll, but as a POST whose `start` is the number of items the caller already
   * holds: with 10 shown the body is "start=10".
   */
  getRecentLazy(start: number, failed?: FailureStep): Observable<NotificationItem[]> {
    return this.post('get/', { start }, failed);
  }

  fetchPreferences(failed?: FailureStep): Observable<(string | number)[]> {
    return this.get('fetch_preferences/', failed);
  }

  /** An empty list sends no `preferences` field at all. */
  updatePreferences(preferences: readonly (string | number)[]): Observable<unknown> {
    return this.post('update_preferences/', { preferences: [...preferences] });
  }

  deleteNotification(identifier: string | number): Observable<unknown> {
    return this.post('delete_notification/', { identifier });
  }

  /**
   * Although it is a GET, it changes state on the server, so it must be subscribed to even when
   * the reply is of no interest.
   */
  resetNotifications(): Observable<unknown> {
    return this.get('reset_notifications/');
  }

  private get<T>(path: string, failed?: FailureStep): Observable<T> {
    // Asking for text keeps HttpClient from parsing JSON itself, so parseReplyBody gets the raw
    // body.
    return this.http.get(BASE + path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }

  private post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(BASE + path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
