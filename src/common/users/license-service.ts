/*
 * Sends requests about admins, e-mail addresses and invitations, asking for plain text so that
 * parseReplyBody can read the body before the reply operators judge it. Listing is a GET; the
 * others post form-encoded fields, and two of them share one private helper. Nothing is sent until
 * the caller subscribes, and a second subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { anyServerReply, parseReplyBody, serverReply } from '../../shell/server-reply';
import type { BuilderChoice, Invitation } from './user-account';

/** The user-administration requests of the licence family: invitations, address checks, reset mails. */
@Injectable({ providedIn: 'root' })
export class LicenseService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  list_admins(): Observable<BuilderChoice[]> {
    return this.http.get('/licensedata/list_admins/', { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as BuilderChoice[]),
      serverReply(this.errors),
    );
  }

  /** Completes with any reply: truthy when the address is free, falsy when it is taken. */
  emailCheck(email: string): Observable<unknown> {
    // Built apart from post() because it ends in anyServerReply: a falsy reply is an answer here
    // and has to reach the caller.
    return this.http
      .post('/licensedata/check_email/', encodeForm({ email }), { responseType: 'text' })
      .pipe(map(parseReplyBody), anyServerReply(this.errors));
  }

  adminInviteUser(invitation: Invitation): Observable<unknown> {
    return this.post('/licensedata/admin_invite_user/', invitation);
  }

  resetEmail(userId: string | number): Observable<unknown> {
    return this.post('/licensedata/admin_reset_email/', { user_id: userId });
  }

  /**
   * Parsing comes first so that serverReply sees the parsed value, not the raw text.
   */
  private post(path: string, fields: FormFields): Observable<unknown> {
    return this.http
      .post(path, encodeForm(fields), { responseType: 'text' })
      .pipe(map(parseReplyBody), serverReply(this.errors));
  }
}
