import { Observable, ReplaySubject, defer, switchMap, take, tap } from 'rxjs';

/**
 * Saves of table rows that may be new. A new row's id, when the insert answers, is written into the
 * very row object that was saved (never "the row at that index": the list may have changed since).
 * A second save of a row whose insert is still out waits for that id and then updates, so one row
 * never becomes two.
 */
export class RowSaves<R extends object, K extends keyof R> {
  private readonly pending = new WeakMap<R, ReplaySubject<R[K]>>();

  constructor(private readonly idKey: K) {}

  save<T>(
    row: R,
    insert: (row: R) => Observable<R[K]>,
    update: (row: R) => Observable<T>,
  ): Observable<T | R[K]> {
    return defer(() => {
      if (row[this.idKey]) return update(row);
      const waiting = this.pending.get(row);
      if (waiting)
        return waiting.pipe(
          take(1),
          switchMap(() => update(row)),
        );
      const id = new ReplaySubject<R[K]>(1);
      this.pending.set(row, id);
      return insert(row).pipe(
        take(1),
        tap({
          next: (newId) => {
            row[this.idKey] = newId;
            id.next(newId);
          },
          // A failed insert leaves the row new: the next save tries the insert again.
          finalize: () => {
            this.pending.delete(row);
            id.complete();
          },
        }),
      );
    });
  }
}
