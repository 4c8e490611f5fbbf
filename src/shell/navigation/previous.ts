import { Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { PreviousState } from './previous-state';

/**
 * `$previous`: back to the previous state, reloaded, or a reload of the current one. Both complete
 * with true once the reload has happened; a change that does not happen never completes.
 */
@Injectable({ providedIn: 'root' })
export class Previous {
  private readonly router = inject(UIRouter);
  private readonly memory = inject(PreviousState);

  go(): Promise<true> {
    const previous = this.memory.get();
    if (!previous) return this.reload();
    return settle(this.router.stateService.go(previous.state, previous.params).then(() => this.reload()));
  }

  reload(): Promise<true> {
    return settle(this.router.stateService.reload().then(() => true as const));
  }
}

/** A refused or superseded change leaves the caller's next step unrun, as a server failure does. */
function settle(change: Promise<unknown>): Promise<true> {
  return new Promise((resolve) => {
    change.then(
      () => resolve(true),
      () => undefined,
    );
  });
}
