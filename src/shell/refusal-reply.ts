import { HttpErrorResponse } from '@angular/common/http';
import { Observable, OperatorFunction, catchError, of, throwError } from 'rxjs';

/** The server refused and said why in words (too many attempts, a password it does not take). */
export interface Refusal {
  refused: string;
  status: number;
}

export function isRefusal(reply: unknown): reply is Refusal {
  return typeof reply === 'object' && reply !== null && typeof (reply as Refusal).refused === 'string';
}

const FALLBACK: Record<number, string> = {
  429: 'Too many attempts. Please try again later.',
};
const GENERIC = 'The server refused the request.';

/** The `error` text of a refusal's JSON body, or null when it has none. */
export function serverWords(failure: HttpErrorResponse): string | null {
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = null;
    }
  }
  const words = (body as { error?: unknown } | null)?.error;
  return typeof words === 'string' && words ? words : null;
}

/** The words of a refusal, or a plain fallback when it has none. */
function wordsOf(failure: HttpErrorResponse): string {
  return serverWords(failure) ?? FALLBACK[failure.status] ?? GENERIC;
}

/**
 * Turns a refusal with one of `statuses` into a `Refusal` reply, so that the screen can say it;
 * other failures go on to the usual failure step.
 */
export function refusalReply<T>(statuses: readonly number[] = [429]): OperatorFunction<T, T | Refusal> {
  return (source: Observable<T>) =>
    source.pipe(
      catchError((failure: unknown) =>
        failure instanceof HttpErrorResponse && statuses.includes(failure.status)
          ? of<Refusal>({ refused: wordsOf(failure), status: failure.status })
          : throwError(() => failure),
      ),
    );
}
