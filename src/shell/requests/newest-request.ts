import { MonoTypeOperatorFunction, Observable, defer, filter } from 'rxjs';

/**
 * For a screen whose choice (a month, a filter, a switch) can change while a read is out: only the
 * reply of the latest request started through `latest()` is let through, so a slow older reply
 * never overwrites a newer choice.
 */
export class NewestRequest {
  private ticket = 0;

  latest<T>(): MonoTypeOperatorFunction<T> {
    return (source: Observable<T>) =>
      defer(() => {
        const mine = ++this.ticket;
        return source.pipe(filter(() => mine === this.ticket));
      });
  }

  /** Drops whatever is still out, as when the screen's choice is cleared. */
  forget(): void {
    this.ticket++;
  }
}
