import { HttpErrorResponse } from '@angular/common/http';
import { Observable, OperatorFunction, catchError, of, throwError } from 'rxjs';

/** The server asked to wait (429): `message` says for how long, in words. */
export interface Throttled {
  throttled: string;
}

export function isThrottled(reply: unknown): reply is Throttled {
  return typeof reply === 'object' && reply !== null && typeof (reply as Throttled).throttled === 'string';
}

const FALLBACK = 'Too many attempts. Please try again later.';

/** The words of a 429 reply: its `error` text, or a plain fallback when it has none. */
function wordsOf(failure: HttpErrorResponse): string {
  const body: unknown = typeof failure.error === 'string' ? safeParse(failure.error) : failure.error;
  const words = (body as { error?: unknown } | null)?.error;
  return typeof words === 'string' && words ? words : FALLBACK;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Turns a 429 into a `Throttled` reply, so the screen can say it; other failures pass on. */
export function throttledReply<T>(): OperatorFunction<T, T | Throttled> {
  return (source: Observable<T>) =>
    source.pipe(
      catchError((failure: unknown) =>
        failure instanceof HttpErrorResponse && failure.status === 429
          ? of<Throttled>({ throttled: wordsOf(failure) })
          : throwError(() => failure),
      ),
    );
}
