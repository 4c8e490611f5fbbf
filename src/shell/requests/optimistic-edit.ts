import { Observable, catchError, defer, EMPTY, tap } from 'rxjs';
import { failureMessage, type FailureStep } from '../request-failure';

/**
 * An edit shown before the server agrees: `apply` runs at once, and `undo` runs when the request
 * fails or completes without a result, with the words to tell the user. A request given as a
 * function gets a failure step, so a service that keeps failures to itself still hands over their
 * words.
 */
export function optimisticEdit<T>(
  apply: () => void,
  undo: () => void,
  request: Observable<T> | ((failed: FailureStep) => Observable<T>),
  refused: (message: string) => void,
): Observable<T> {
  return defer(() => {
    let answered = false;
    let words = '';
    const sent = typeof request === 'function' ? request((message) => (words = message)) : request;
    apply();
    return sent.pipe(
      tap({
        next: () => (answered = true),
        complete: () => {
          if (answered) return;
          undo();
          refused(words || NOT_SAVED);
        },
      }),
      catchError((failure: unknown) => {
        undo();
        refused(failureMessage(failure));
        return EMPTY;
      }),
    );
  });
}

export const NOT_SAVED = 'Your change was not saved. Try again.';
