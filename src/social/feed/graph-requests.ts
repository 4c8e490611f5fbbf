import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { parseReplyBody, serverReply } from '../../shell/server-reply';

/**
 * The road of the graph families: replies read as JSON (or bare text), handed on only when truthy,
 * failures logged and never passed on. Nothing here reads or writes a cache.
 */
@Injectable({ providedIn: 'root' })
export class GraphRequests {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  get<T>(path: string): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(this.errors),
    );
  }

  post<T>(path: string, fields: FormFields): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(this.errors),
    );
  }
}
