import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, map, shareReplay, tap } from 'rxjs';
import type { DeviceDescription } from '../platform/device-bridge';
import { FormFields, encodeForm } from './form-encoder';
import { anyServerReply, parseReplyBody, serverReply } from './server-reply';
import { withoutRealtimeToken } from './user-records';
import { NO_FAILURE_STEP } from './no-failure-step';
import { Refusal, refusalReply } from './refusal-reply';
import { FailureStep, reportingTo } from './request-failure';

/** The reply of "/userdata/get/", from which the sign-in builds the `CurrentUser`. */
export interface UserDataReply {
  user_data: Record<string, unknown>;
  profile_data: Record<string, unknown>;
}

/**
 * The requests of the sign-in, password-reset and account set-up screens. None logs a failure; the
 * screens that say what went wrong pass a failure step.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  /** The page's one fetch of the user record, kept once it has arrived. */
  private userData: Observable<string> | null = null;

  /**
   * Completes with the reply code as text: "0" signed in, "2" wrong e-mail or password, "3" inactive;
   * or, when the server wants the user to wait first, with its words as a `Refusal`.
   */
  login(email: string, password: string, failed?: FailureStep): Observable<string | Refusal> {
    return this.postText('/login/login.php', { email, password }, failed);
  }

  /** The reply code as text: "1" mail sent, "2" no account for the e-mail, "3" inactive account; or `Refusal`. */
  reset(email: string, failed?: FailureStep): Observable<string | Refusal> {
    if (!email) return EMPTY;
    return this.postText('/login/reset.php', { email }, failed);
  }

  /** Completes with the reply, or with false when the reply is empty (an expired or unknown hash). */
  resetPassword(hash: string, password: string, failed?: FailureStep): Observable<unknown> {
    if (!hash || !password) return EMPTY;
    return this.http
      .post('/login/reseter.php', encodeForm({ password, hash }), { responseType: 'text' })
      .pipe(
        anyServerReply(reportingTo(NO_FAILURE_STEP, failed)),
        map((text) => (text ? parseReplyBody(text) : false)),
      );
  }

  /** Asked twice on one page, it sends one request. */
  getUserData(failed?: FailureStep): Observable<UserDataReply> {
    this.userData ??= this.http
      .get('/userdata/get/', { responseType: 'text' })
      .pipe(tap({ error: () => (this.userData = null) }), shareReplay(1));
    return this.userData.pipe(
      map((text) => parseReplyBody(text) as UserDataReply),
      serverReply(reportingTo(NO_FAILURE_STEP, failed)),
    );
  }

  /** Completes with true once the server has the description; missing values are sent empty. */
  sendDevice(device: Partial<DeviceDescription> | null | undefined): Observable<true> {
    const fields = {
      model: device?.model ?? '',
      platform: device?.platform ?? '',
      manufacturer: device?.manufacturer ?? '',
      version: device?.version ?? '',
    };
    return this.http.post('/userdata/save_device_info/', encodeForm(fields), { responseType: 'text' }).pipe(
      anyServerReply(NO_FAILURE_STEP),
      map(() => true as const),
    );
  }

  updateName(first: string, last: string): Observable<unknown> {
    if (!first || !last) return EMPTY;
    return this.post('/userdata/edit_name/', { first_name: first, last_name: last });
  }

  updateProfile(profile: FormFields): Observable<unknown> {
    return this.post('/userdata/edit_profile/', withoutRealtimeToken(profile));
  }

  /** `time`: when the terms were accepted, in ms. */
  updateTOC(time: number | string): Observable<unknown> {
    return this.post('/userdata/update_toc/', { agreement: String(time) });
  }

  /** The reply, or the server's words when it refuses the new password. */
  changePassword(next: string): Observable<unknown> {
    return this.http
      .post('/userdata/change_password/', encodeForm({ pass_new: next }), { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text)),
        refusalReply([400, 403, 429]),
        serverReply(NO_FAILURE_STEP),
      );
  }

  private postText(path: string, fields: FormFields, failed?: FailureStep): Observable<string | Refusal> {
    return this.http
      .post(path, encodeForm(fields), { responseType: 'text' })
      .pipe(refusalReply(), serverReply(reportingTo(NO_FAILURE_STEP, failed)));
  }

  private post(path: string, fields: FormFields): Observable<unknown> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text)),
      serverReply(NO_FAILURE_STEP),
    );
  }
}
