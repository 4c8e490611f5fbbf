import { WritableSignal, signal } from '@angular/core';
import { EMPTY, Observable, defer, finalize } from 'rxjs';

/**
 * A screen's loading flag for paged lists: a load asked for while one runs is skipped, and the flag
 * is cleared when the load ends, however it ends (a failed request just completes), so the next
 * scroll near the end can ask again. `releaseAfterMs` also clears it when a reply never comes.
 */
export class LoadingGuard {
  constructor(
    readonly flag: WritableSignal<boolean> = signal(false),
    private readonly releaseAfterMs?: number,
  ) {}

  run<T>(load: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.flag()) return EMPTY;
      this.flag.set(true);
      const release = this.releaseAfterMs
        ? setTimeout(() => this.flag.set(false), this.releaseAfterMs)
        : undefined;
      return load().pipe(
        finalize(() => {
          clearTimeout(release);
          this.flag.set(false);
        }),
      );
    });
  }
}
