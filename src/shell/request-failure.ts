import { HttpErrorResponse } from '@angular/common/http';
import type { ErrorService } from './error-service';

/**
 * What a screen hears of a failed request: the words to show the user, and the failure itself. The
 * operation still completes without a reply, so the screen's reply step never runs; this is its
 * only way to learn why.
 */
export type FailureStep = (message: string, failure: unknown) => void;

export const NO_CONNECTION = 'No connection. Try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Try again.';

// A refusal's own words are shown as they are; anything longer is a page, not a message.
const MESSAGE_LIMIT = 200;

/** The words for a failure: the server's own reason for a refusal, else a plain one. */
export function failureMessage(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) return SOMETHING_WENT_WRONG;
  if (failure.status <= 0) return NO_CONNECTION;
  if (failure.status >= 400 && failure.status < 500)
    return refusalReason(failure.error) || SOMETHING_WENT_WRONG;
  return SOMETHING_WENT_WRONG;
}

/** `{ error: "…" }` as JSON or as its text, or a short plain text. */
function refusalReason(body: unknown): string {
  let value = body;
  if (typeof value === 'string') {
    const text = value.trim();
    try {
      value = JSON.parse(text);
    } catch {
      return text.length <= MESSAGE_LIMIT && !text.startsWith('<') ? text : '';
    }
  }
  if (value && typeof value === 'object') {
    const reason =
      (value as { error?: unknown; message?: unknown }).error ?? (value as { message?: unknown }).message;
    if (typeof reason === 'string' && reason.trim().length <= MESSAGE_LIMIT) return reason.trim();
  }
  return '';
}

/**
 * The failure step an operation hands to `serverReply`: the log it always had, then the caller's
 * own step with the words for the failure, when the caller gave one.
 */
export function reportingTo(log: Pick<ErrorService, 'log'>, failed?: FailureStep): Pick<ErrorService, 'log'> {
  if (!failed) return log;
  return {
    log: (failure: unknown) => {
      log.log(failure);
      failed(failureMessage(failure), failure);
    },
  };
}
