import { HttpHeaders } from '@angular/common/http';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  catchError,
  filter,
  take,
} from 'rxjs';
import type { ErrorService } from './error-service';

/**
 * The house rule of every server operation: the caller gets the reply body only when it is truthy
 * (an empty, 0 or false reply is "no result"), at most once, and then completion. A failure never
 * reaches the caller: it goes to the failed-request log and the observable just completes.
 */
export function serverReply<T>(errors: Pick<ErrorService, 'log'>): OperatorFunction<T, NonNullable<T>> {
  return (source: Observable<T>) =>
    source.pipe(
      take(1),
      filter((body): body is NonNullable<T> => !!body),
      catchError((failure: unknown) => {
        errors.log(failure);
        return EMPTY;
      }),
    );
}

/** The same rule for the few operations that complete on any reply, empty and false included. */
export function anyServerReply<T>(errors: Pick<ErrorService, 'log'>): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) =>
    source.pipe(
      take(1),
      catchError((failure: unknown) => {
        errors.log(failure);
        return EMPTY;
      }),
    );
}

/**
 * Reads a reply fetched as text: JSON when it parses, else the text itself. Reply codes and stored
 * names come as bare text, and an empty body stays "", so no reply ever turns into a parse failure.
 */
export function parseReplyBody(text: string | null | undefined): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Reply headers that may be written to storage: names in lower case, never a session id or cookie. */
export function storableHeaders(headers: HttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of headers.keys()) {
    const lower = name.toLowerCase();
    if (lower === 'set-session' || lower === 'set-cookie' || lower === 'cookie') continue;
    kept[lower] = (headers.getAll(name) ?? []).join(', ');
  }
  return kept;
}
