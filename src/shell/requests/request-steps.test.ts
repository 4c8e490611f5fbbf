import { signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { NO_CONNECTION } from '../request-failure';
import { busyWhile } from './busy-while';
import { NewestRequest } from './newest-request';
import { onNoReply } from './no-reply';
import { NOT_SAVED, optimisticEdit } from './optimistic-edit';
import { pathSegment } from './path-segment';
import { RowSaves } from './row-saves';

const refusal = (error: string) => new HttpErrorResponse({ status: 403, error: { error } });

describe('busyWhile', () => {
  it.each([
    ['a reply', of(1), ''],
    [
      'a refusal',
      throwError(() => refusal('That community is not one of yours.')),
      'That community is not one of yours.',
    ],
    ['no connection', throwError(() => new HttpErrorResponse({ status: 0 })), NO_CONNECTION],
  ])('is lowered after %s', (_what, request: Observable<number>, words) => {
    const busy = signal(false);
    const failed: string[] = [];
    const seen: boolean[] = [];
    request.pipe(busyWhile(busy, (message) => failed.push(message))).subscribe(() => seen.push(busy()));
    expect(busy()).toBe(false);
    expect(failed).toEqual(words ? [words] : []);
    expect(seen).toEqual(words ? [] : [true]);
  });

  it('is raised while the request is out and lowered when the screen leaves', () => {
    const busy = signal(false);
    const sub = NEVER.pipe(busyWhile(busy)).subscribe();
    expect(busy()).toBe(true);
    sub.unsubscribe();
    expect(busy()).toBe(false);
  });
});

describe('NewestRequest', () => {
  it('lets only the latest reply through, whatever order the replies come in', () => {
    const newest = new NewestRequest();
    const [april, may] = [new Subject<string>(), new Subject<string>()];
    const shown: string[] = [];
    april.pipe(newest.latest()).subscribe((m) => shown.push(m));
    may.pipe(newest.latest()).subscribe((m) => shown.push(m));
    may.next('May');
    april.next('April');
    expect(shown).toEqual(['May']);
    newest.forget();
    may.next('May again');
    expect(shown).toEqual(['May']);
  });
});

describe('RowSaves', () => {
  interface Row {
    id: string;
    name: string;
  }

  it('writes the new id into the row that was saved, and a second save waits for it', () => {
    const saves = new RowSaves<Row, 'id'>('id');
    const inserted = new Subject<string>();
    const calls: string[] = [];
    const insert = (row: Row) => (calls.push('insert ' + row.name), inserted);
    const update = (row: Row) => (calls.push(`update ${row.id} ${row.name}`), of(true));
    const list: Row[] = [{ id: '', name: 'A' }];
    const row = list[0];

    saves.save(row, insert, update).subscribe();
    row.name = 'B';
    saves.save(row, insert, update).subscribe();
    // Another row lands before it while the insert is out.
    list.unshift({ id: '7', name: 'other' });
    expect(calls).toEqual(['insert A']);

    inserted.next('42');
    expect(row.id).toBe('42');
    expect(list[0].id).toBe('7');
    expect(calls).toEqual(['insert A', 'update 42 B']);
  });

  it('leaves a row new when its insert fails, so the next save inserts again', () => {
    const saves = new RowSaves<Row, 'id'>('id');
    const row = { id: '', name: 'A' };
    const calls: string[] = [];
    saves
      .save(
        row,
        () => (calls.push('insert'), throwError(() => refusal('no'))),
        () => of(1),
      )
      .subscribe({ error: () => undefined });
    saves
      .save(
        row,
        () => (calls.push('insert'), of('5')),
        () => of(1),
      )
      .subscribe();
    expect(calls).toEqual(['insert', 'insert']);
    expect(row.id).toBe('5');
  });
});

describe('optimisticEdit', () => {
  it.each([
    ['a result', of({ ok: 1 }), 'primary', []],
    ['no result', of() as Observable<unknown>, '', [NOT_SAVED]],
    ['a refusal', throwError(() => refusal('Not yours.')), '', ['Not yours.']],
  ])('after %s the screen keeps %j', (_what, request: Observable<unknown>, kept, messages) => {
    let shown = '';
    const said: string[] = [];
    optimisticEdit(
      () => (shown = 'primary'),
      () => (shown = ''),
      request,
      (message) => said.push(message),
    ).subscribe();
    expect(shown).toBe(kept);
    expect(said).toEqual(messages);
  });
});

describe('optimisticEdit with a service that keeps its failures', () => {
  it('hands the refusal’s words to the screen', () => {
    const said: string[] = [];
    // As serverReply does: the failure goes to the step, the stream just ends.
    const service = (failed: (message: string, failure: unknown) => void) =>
      new Observable<never>((sub) => {
        failed('Not yours.', null);
        sub.complete();
      });
    let shown = 'before';
    optimisticEdit(
      () => (shown = 'after'),
      () => (shown = 'before'),
      service,
      (m) => said.push(m),
    ).subscribe();
    expect([shown, said]).toEqual(['before', ['Not yours.']]);
  });
});

describe('pathSegment', () => {
  it.each([
    ['Cedar Ridge', 'Cedar%20Ridge'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['1.5', '1.5'],
  ])('%j becomes %j', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
    expect(new URL('/search/' + pathSegment(text) + '/', 'http://x').pathname.split('/').length).toBe(4);
  });
});

describe('onNoReply', () => {
  it.each([
    ['a reply', () => of(1), false],
    ['an ending without one', () => new Observable<number>((s) => s.complete()), true],
  ])('after %s says so only when none came', (_what, source, said) => {
    const none = vi.fn();
    source().pipe(onNoReply(none)).subscribe();
    expect(none).toHaveBeenCalledTimes(said ? 1 : 0);
  });

  it('counts each subscription apart', () => {
    const none = vi.fn();
    const replies = [of(1), new Observable<number>((s) => s.complete())];
    const request = new Observable<number>((s) => replies.shift()!.subscribe(s)).pipe(onNoReply(none));
    request.subscribe();
    request.subscribe();
    expect(none).toHaveBeenCalledTimes(1);
  });
});
