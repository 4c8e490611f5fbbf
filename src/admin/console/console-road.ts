/*
 * Sends the console's GET and POST requests and runs both through the same steps: read the body as
 * text, parse it, then filter the reply and report failures. A caller can supply its own failure
 * step, which is combined with the shared error service.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';

/** The console's requests: uncached, form posts, a result only on a truthy reply. */
@Injectable({ providedIn: 'root' })
export class ConsoleRoad {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  get<T = unknown>(path: string, failed?: FailureStep): Observable<NonNullable<T>> {
    // Asking for text keeps HttpClient from parsing JSON itself, so a body that is not JSON still
    // reaches the shared parser.
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  post<T = unknown>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }
}
