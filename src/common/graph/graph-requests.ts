import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';

/**
 * The road of the graph families: replies read as JSON (or bare text), handed on only when truthy,
 * failures logged and never passed on. Nothing here reads or writes a cache.
 */
@Injectable({ providedIn: 'root' })
export class GraphRequests {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  /** `failed` hears of a failed request, after the log. */
  get<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }

  post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
