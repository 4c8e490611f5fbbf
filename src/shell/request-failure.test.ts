import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { NO_CONNECTION, SOMETHING_WENT_WRONG, failureMessage, reportingTo } from './request-failure';
import { serverReply } from './server-reply';

const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('failure messages', () => {
  it.each([
    ['no reply at all', refusal(0, null), NO_CONNECTION],
    ['a refusal as JSON text', refusal(400, '{"error":"first_name is too long"}'), 'first_name is too long'],
    [
      'a refusal as a record',
      refusal(403, { error: 'Only an administrator may' }),
      'Only an administrator may',
    ],
    [
      'a refusal as plain text',
      refusal(429, 'Too many attempts, wait a minute'),
      'Too many attempts, wait a minute',
    ],
    [
      'a refusal with an HTML page',
      refusal(404, '<html><body>Not Found</body></html>'),
      SOMETHING_WENT_WRONG,
    ],
    ['a refusal without a body', refusal(400, ''), SOMETHING_WENT_WRONG],
    ['a refusal with a page-long reason', refusal(400, { error: 'x'.repeat(500) }), SOMETHING_WENT_WRONG],
    ['a server fault, whatever it says', refusal(500, '{"error":"stack trace here"}'), SOMETHING_WENT_WRONG],
    ['a fault in a reply step', new TypeError('x is undefined'), SOMETHING_WENT_WRONG],
  ])('%s', (_case, failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });
});

describe('the failure step of an operation', () => {
  it('still logs, then tells the caller in words, while the operation just completes', () => {
    const log = { log: vi.fn() };
    const failed = vi.fn();
    const failure = refusal(400, '{"error":"first_name is too long"}');
    const seen: unknown[] = [];
    let completed = false;
    throwError(() => failure)
      .pipe(serverReply(reportingTo(log, failed)))
      .subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    expect(log.log).toHaveBeenCalledWith(failure);
    expect(failed).toHaveBeenCalledWith('first_name is too long', failure);
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
  });

  it('is not called for a reply, nor for a reply that is empty', () => {
    const failed = vi.fn();
    of('1')
      .pipe(serverReply(reportingTo({ log: () => undefined }, failed)))
      .subscribe();
    of('')
      .pipe(serverReply(reportingTo({ log: () => undefined }, failed)))
      .subscribe();
    expect(failed).not.toHaveBeenCalled();
  });
});
