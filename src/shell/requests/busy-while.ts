import type { WritableSignal } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, catchError, defer, EMPTY, finalize } from 'rxjs';
import { failureMessage } from '../request-failure';

/**
 * Raises `busy` while the request runs and lowers it however the request ends: a reply, a failure,
 * or the screen leaving (unsubscribing). A failure reaches `failed` in the request road's words and
 * the stream then ends without a value.
 */
export function busyWhile<T>(
  busy: WritableSignal<boolean>,
  failed?: (message: string, failure: unknown) => void,
): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) =>
    defer(() => {
      busy.set(true);
      return source.pipe(
        catchError((failure: unknown) => {
          failed?.(failureMessage(failure), failure);
          return EMPTY;
        }),
        finalize(() => busy.set(false)),
      );
    });
}
