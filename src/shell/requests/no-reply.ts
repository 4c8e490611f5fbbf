import { MonoTypeOperatorFunction, Observable, defer, tap } from 'rxjs';

/**
 * Runs `none` when a request ends without a reply (a failure or an empty body: the server-reply
 * rule completes such a request without a value), so a screen can offer to try again.
 */
export function onNoReply<T>(none: () => void): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) =>
    defer(() => {
      let answered = false;
      return source.pipe(
        tap({
          next: () => (answered = true),
          complete: () => answered || none(),
        }),
      );
    });
}
