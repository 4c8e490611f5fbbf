import { HttpErrorResponse, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, tap, throwError } from 'rxjs';
import { SETTINGS } from '../platform/settings';
import { noteFailedRequest } from './failed-requests';
import { LoginLocation } from './login-location';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * Every request of the app passes here: the common headers, the app key and session, the real
 * address of a relative path, the session id the server hands out, and the way out on a 401.
 */
export const sessionInterceptor: HttpInterceptorFn = (req, next) => {
  const settings = inject(SETTINGS);
  const login = inject(LoginLocation);
  const sessionId = localStorage.getItem('session_id');

  let sent = withCommonHeaders(req);
  if (/^https?:\/\//.test(req.url)) {
    // An outside service gets neither our key nor our session.
    sent = sent.clone({ headers: sent.headers.delete('Mobile-App').delete('Session') });
  } else {
    let headers = sent.headers.set('Mobile-App', settings.appKey);
    if (sessionId) headers = headers.set('Session', sessionId);
    sent = sent.clone({ headers, url: rewriteAddress(req.url, settings.restBaseUrl) });
  }

  return next(sent).pipe(
    tap((event) => {
      if (!(event instanceof HttpResponse)) return;
      const session = event.headers.get('set-session');
      if (session) localStorage.setItem('session_id', session);
    }),
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse) {
        noteFailedRequest(failure, sent);
        if (failure.status === 401) {
          localStorage.removeItem('session_id');
          login.open();
        }
      }
      return throwError(() => failure);
    }),
  );
};

/** `X-Requested-With` on every request; POST bodies are form-encoded by the callers. */
function withCommonHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
  let headers = req.headers;
  if (!headers.has('X-Requested-With')) headers = headers.set('X-Requested-With', 'XMLHttpRequest');
  const formBody = typeof req.body === 'string' || req.body == null;
  if (req.method === 'POST' && formBody && !headers.has('Content-Type')) {
    headers = headers.set('Content-Type', FORM_CONTENT_TYPE);
  }
  return req.clone({ headers });
}

/**
 * A template path (its path part ends in ".html") becomes relative to the page: "/dist/views/a.html"
 * and "dist/views/a.html" both become "views/a.html". Any other path is joined to the REST base URL.
 */
export function rewriteAddress(url: string, restBaseUrl: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const query = queryAt < 0 ? '' : url.slice(queryAt);
  if (path.endsWith('.html')) {
    const inPackage = path
      .replace('/dist/', '')
      .replace(/^\/?dist\//, '')
      .replace(/^\//, '');
    return inPackage + query;
  }
  return restBaseUrl + url.replace(/^\//, '');
}
