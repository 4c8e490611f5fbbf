import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { FormFields, encodeForm } from './form-encoder';
import { parseReplyBody, serverReply } from './server-reply';
import { NO_FAILURE_STEP } from './no-failure-step';

/** A notice about a new release; "minor" and "major" ones raise the popup. */
export interface ReleaseNotice {
  update_id: string | number;
  title: string;
  content: string;
  type: string;
  [field: string]: unknown;
}

/** Release notices: the app checks and reads them; the administrator console manages them. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly http = inject(HttpClient);

  /** The notice waiting for the signed-in user, if any. */
  updateCheck(): Observable<ReleaseNotice> {
    return this.get('/updatedata/check');
  }

  readUpdate(id: string | number): Observable<unknown> {
    return this.get('/updatedata/read/' + id);
  }

  listUpdates(): Observable<ReleaseNotice[]> {
    return this.get('/updatedata/list_updates');
  }

  getUpdate(id: string | number): Observable<ReleaseNotice> {
    return this.get('/updatedata/get_update/' + id);
  }

  addUpdate(notice: FormFields): Observable<unknown> {
    return this.post('/updatedata/add_update/', notice);
  }

  /** Sends `update_id` first; a field of the notice with the same name wins. */
  editUpdate(id: string | number, notice: FormFields): Observable<unknown> {
    return this.post('/updatedata/edit_update/' + id, { update_id: id, ...notice });
  }

  removeUpdate(id: string | number): Observable<unknown> {
    return this.get('/updatedata/remove_update/' + id);
  }

  private get<T>(path: string): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(NO_FAILURE_STEP),
    );
  }

  private post<T>(path: string, fields: FormFields): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(NO_FAILURE_STEP),
    );
  }
}
