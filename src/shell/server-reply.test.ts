import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { anyServerReply, parseReplyBody, serverReply } from './server-reply';

describe('server replies', () => {
  const errors = { log: vi.fn() };
  beforeEach(() => errors.log.mockReset());

  function run<T>(source: Observable<T>, operator: typeof serverReply) {
    const seen: unknown[] = [];
    let completed = false;
    source
      .pipe(operator<T>(errors))
      .subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    return { seen, completed };
  }

  it.each([
    ['an empty text', '', []],
    ['0', 0, []],
    ['false', false, []],
    ['null', null, []],
    ['the text "0" (a reply code)', '0', ['0']],
    ['an empty list', [], [[]]],
    ['a record', { id: 1 }, [{ id: 1 }]],
  ])('passes on %s only when it is truthy, then completes', (_name, body, expected) => {
    const { seen, completed } = run(of(body), serverReply);
    expect(seen).toEqual(expected);
    expect(completed).toBe(true);
  });

  it('emits at most once', () => {
    const replies = new Subject<number>();
    const seen: number[] = [];
    replies.pipe(serverReply(errors)).subscribe((v) => seen.push(v));
    replies.next(1);
    replies.next(2);
    expect(seen).toEqual([1]);
  });

  it.each([serverReply, anyServerReply])(
    'hands a failure to the log and completes without a value',
    (operator) => {
      const failure = new HttpErrorResponse({ status: 500, url: '/x' });
      const { seen, completed } = run(
        throwError(() => failure),
        operator as typeof serverReply,
      );
      expect(seen).toEqual([]);
      expect(completed).toBe(true);
      expect(errors.log).toHaveBeenCalledWith(failure);
    },
  );

  it('lets the few any-reply operations complete with a falsy body', () => {
    const { seen } = run(of(false), anyServerReply as typeof serverReply);
    expect(seen).toEqual([false]);
  });

  it.each([
    ['JSON', '[{"a":1}]', [{ a: 1 }]],
    ['a bare number', '57', 57],
    ['bare text', 'photo_1.png', 'photo_1.png'],
    ['an empty body', '', ''],
    ['no body', null, null],
  ])('reads %s leniently', (_name, text, expected) => {
    expect(parseReplyBody(text)).toEqual(expected);
  });
});
