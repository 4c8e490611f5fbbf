import type { HttpErrorResponse, HttpRequest } from '@angular/common/http';

// A failure does not say which method was sent; the interceptor notes the request it belongs to. A file
// of its own, so that the interceptor does without the failure log and its storage (the login page).
const sentRequests = new WeakMap<object, { method: string; url: string }>();

export function noteFailedRequest(failure: HttpErrorResponse, request: HttpRequest<unknown>): void {
  sentRequests.set(failure, { method: request.method, url: request.urlWithParams });
}

/** The request a failure noted by the interceptor belongs to. */
export function sentRequestOf(failure: HttpErrorResponse): { method: string; url: string } | undefined {
  return sentRequests.get(failure);
}
