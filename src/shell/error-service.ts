import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CacheFactory } from '../platform/expiring-cache';
import { sentRequestOf } from './failed-requests';
import { storableHeaders } from './server-reply';

/** One entry of the failed-request log. */
export interface FailedRequest {
  /** Time of the failure, ms since 1970 UTC. */
  timestamp: number;
  /** HTTP status; 0 or less when no reply arrived. */
  status: number;
  /** The reply's headers, lower-case names, without session ids or cookies. */
  headers: Record<string, string>;
  /** The request as sent (base URL joined); never its body or its headers. */
  config: { method: string; url: string };
}

const TWO_DAYS = 172_800_000;

/**
 * The log keeps the most recent failures only. A device that is offline for a while fails every
 * request it makes, and local storage is small: 100 entries cover any real investigation.
 */
export const ERROR_LOG_LIMIT = 100;

/** The failure step that services attach to their requests: logs the failure for later reading. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  // One log for the whole device, not per user.
  private readonly cache = inject(CacheFactory).getOrCreate('errorCache', {
    maxAge: TWO_DAYS,
    cacheFlushInterval: TWO_DAYS,
  });

  log(failure: unknown): void {
    if (!(failure instanceof HttpErrorResponse)) {
      // Not a request failure but a fault in a reply step: show it, there is nothing to log.
      console.error(failure);
      return;
    }
    const sent = sentRequestOf(failure);
    const url = sent?.url ?? failure.url ?? '';
    console.error('Error: ' + failure.status + ' Url: ' + url);

    const entry: FailedRequest = {
      timestamp: Date.now(),
      status: failure.status,
      headers: storableHeaders(failure.headers ?? new HttpHeaders()),
      config: { method: sent?.method ?? '', url },
    };
    const errors = this.cache.get<FailedRequest[]>('errors') ?? [];
    this.cache.put('errors', [...errors, entry].slice(-ERROR_LOG_LIMIT));
  }

  /** The failures kept, oldest first. */
  entries(): FailedRequest[] {
    return this.cache.get<FailedRequest[]>('errors') ?? [];
  }
}
