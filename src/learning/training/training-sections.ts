import { Injectable, signal } from '@angular/core';
import type { Transition as RouteChange } from '@uirouter/core';

/** Which of the training overview's six sections are open. */
@Injectable({ providedIn: 'root' })
export class TrainingSections {
  readonly view_101 = signal(false);
  readonly view_201 = signal(false);
  readonly view_301 = signal(false);
  readonly view_marketing = signal(false);
  readonly view_events = signal(false);
  readonly view_manage = signal(false);

  closeAll(): void {
    const flags = [
      this.view_101,
      this.view_201,
      this.view_301,
      this.view_marketing,
      this.view_events,
      this.view_manage,
    ];
    for (const flag of flags) flag.set(false);
  }
}

/** Coming from the home page, the training overview opens with every section closed. */
export function closeSectionsFromHome(trans: RouteChange): void {
  trans.injector().get(TrainingSections).closeAll();
}
