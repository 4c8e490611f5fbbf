import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../../shell/error-service';
import { encodeForm } from '../../../shell/form-encoder';
import { ModelService } from '../../../shell/model-service';
import { CacheService } from '../../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';

export const MEETING_LIST = '/meetingdata/get_manager/';

/** A one-on-one meeting of a manager with one of the users under them. */
export interface Meeting {
  meeting_id?: number | string;
  /** The user met. */
  user_id?: number | string;
  first_name?: string;
  last_name?: string;
  frequency?: string;
  notes?: string;
  /** As the server gives it: "YYYY-MM-DD HH:mm:ss" on the company's clock. */
  meeting_time?: string;
  submit_date?: string;
  submit_time?: string;
  /** Whole seconds since 1970, worked out before every save. */
  time?: number;
  [field: string]: unknown;
}

/** The manager's meetings. (Named apart from the per-user schedule cache, which has that name.) */
@Injectable({ providedIn: 'root' })
export class MeetingService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);

  list(): Observable<Meeting[]> {
    return this.model.list<Meeting[]>(MEETING_LIST);
  }

  get(id: string | number): Observable<Meeting> {
    return this.model.get<Meeting>(MEETING_LIST, id, 'meeting_id');
  }

  /** Adds a meeting; with its `meeting_id` the same path saves over that meeting. */
  create(meeting: Meeting, failed?: FailureStep): Observable<unknown> {
    return this.change('/meetingdata/create/', meeting, failed);
  }

  update(meeting: Meeting, failed?: FailureStep): Observable<unknown> {
    return this.change('/meetingdata/create/', meeting, failed);
  }

  remove(id: string | number, failed?: FailureStep): Observable<unknown> {
    return this.change('/meetingdata/delete/', { meeting_id: id }, failed);
  }

  private change(path: string, fields: object, failed?: FailureStep): Observable<unknown> {
    return this.http.post(path, encodeForm({ ...fields }), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text)),
      serverReply(reportingTo(this.errors, failed)),
      tap(() => this.cache.remove(MEETING_LIST)),
    );
  }
}
