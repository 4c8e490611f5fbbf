import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { SETTINGS } from '../platform/settings';
import { ErrorService } from './error-service';
import { encodeForm } from './form-encoder';
import { FailureStep, reportingTo } from './request-failure';
import { parseReplyBody, serverReply } from './server-reply';
import { rewriteAddress } from './session-interceptor';

/** Where the stand-ins hand out page tokens. */
export const PAGE_TOKEN_PATH = '/pagetoken/issue/';

/**
 * Opens a REST page (a paystub, a report) in a window of its own. Such a page is not fetched
 * through the request road, so it carries no session: it gets a one-time token instead, asked for
 * through the road, bound to the user and that page and good for a minute.
 */
@Injectable({ providedIn: 'root' })
export class PageWindow {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly settings = inject(SETTINGS);

  /**
   * Call from the tap itself: the window opens at once, so no popup blocker stops it. An address with
   * a query keeps it; the token is for the path alone. `features` as `window.open` takes them
   * ("width=1027,height=768").
   */
  open(address: string, failed?: FailureStep, features?: string): void {
    const [path, query = ''] = address.split(/\?(.*)/s);
    const opened = features ? window.open('', '_blank', features) : window.open('', '_blank');
    if (opened) opened.opener = null;
    let token = '';
    this.http
      .post(PAGE_TOKEN_PATH, encodeForm({ page: path }), { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text) as { token?: unknown }),
        serverReply(reportingTo(this.errors, failed)),
      )
      .subscribe({
        next: (reply) => {
          token = typeof reply.token === 'string' ? reply.token : '';
          if (token && opened)
            opened.location.href =
              rewriteAddress(path, this.settings.restBaseUrl) +
              '?' +
              (query ? query + '&' : '') +
              't=' +
              encodeURIComponent(token);
        },
        // No token, no page: the blank window goes again.
        complete: () => {
          if (!token) opened?.close();
        },
      });
  }
}
