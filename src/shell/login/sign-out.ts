import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { PageLocation } from '../../platform/page-location';
import { PUSH_SERVICE } from '../../platform/push';
import { ErrorService } from '../error-service';
import { FailureStep, reportingTo } from '../request-failure';
import { anyServerReply } from '../server-reply';
import { UserdataService } from '../userdata-service';
import { parseCurrentUser, withoutRealtimeToken } from '../user-records';

/** The push tags that tie this device to its user. */
export const PUSH_TAGS = ['user_id', 'email', 'first_name', 'last_name', 'rolez', 'active', 'employee'];

/**
 * The steps of signing out, after whatever question the screen asks: untie the device from the user's
 * pushes, end the session on the server, then forget the session and leave for `destination`.
 * The stored user record stays for the next sign-in, but without its realtime token: that credential
 * belongs to the session just ended. A failed request leaves the user signed in where they are.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly push = inject(PUSH_SERVICE);
  private readonly userdata = inject(UserdataService);
  private readonly page = inject(PageLocation);

  run(destination: string, failed?: FailureStep): Observable<void> {
    this.push?.deleteTags(PUSH_TAGS);
    const user = this.userdata.get();
    const userId = user ? String(user.user_id) : '';
    return this.http.get('/logout/?user_id=' + encodeURIComponent(userId), { responseType: 'text' }).pipe(
      anyServerReply(reportingTo(this.errors, failed)),
      map(() => {
        localStorage.removeItem('session_id');
        dropStoredRealtimeToken();
        this.page.assign(destination);
      }),
    );
  }
}

function dropStoredRealtimeToken(): void {
  const stored = parseCurrentUser(localStorage.getItem('user') || false);
  if (stored && 'fbase_token' in stored)
    localStorage.setItem('user', JSON.stringify(withoutRealtimeToken(stored)));
}
