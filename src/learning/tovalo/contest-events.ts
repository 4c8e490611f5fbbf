import { DestroyRef, Injectable } from '@angular/core';

type Handler = () => void;

/** The board's "tovaloSuccess" event: a fetched board has reached the goal. */
@Injectable({ providedIn: 'root' })
export class ContestEvents {
  private readonly handlers = new Set<Handler>();

  onSuccess(handler: Handler, destroyRef: DestroyRef): void {
    this.handlers.add(handler);
    destroyRef.onDestroy(() => this.handlers.delete(handler));
  }

  success(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
