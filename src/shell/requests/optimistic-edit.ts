import { Observable, catchError, defer, EMPTY, tap } from 'rxjs';
import { failureMessage } from '../request-failure';

/**
 * An edit shown before the server agrees: `apply` runs at once, and `undo` runs when the request
 * fails or completes without a result, with the words to tell the user.
 */
export function optimisticEdit<T>(
  apply: () => void,
  undo: () => void,
  request: Observable<T>,
  refused: (message: string) => void,
): Observable<T> {
  return defer(() => {
    apply();
    let answered = false;
    return request.pipe(
      tap({
        next: () => (answered = true),
        complete: () => {
          if (answered) return;
          undo();
          refused(NOT_SAVED);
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
