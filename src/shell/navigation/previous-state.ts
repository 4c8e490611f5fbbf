import { Injectable, inject } from '@angular/core';
import { RawParams, StateDeclaration, UIRouter } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { isHousekeeping } from './housekeeping';

export interface RememberedState {
  state: StateDeclaration;
  params: RawParams;
}

/** The router's memory of the previous state: the one left by the last completed route change. */
@Injectable({ providedIn: 'root' })
export class PreviousState {
  private readonly router = inject(UIRouter);
  private last: RememberedState | null = null;

  constructor() {
    this.router.transitionService.onSuccess({}, (trans) => this.remember(trans), { priority: 1001 });
  }

  /** The previous state with its parameters, or null before the first change away from a state. */
  get(): RememberedState | null {
    return this.last;
  }

  private remember(trans: Transition): void {
    if (isHousekeeping(trans)) return;
    const from = trans.from();
    if (!from.name) return;
    // A reload stays where it is: the state before it is still the one to go back to.
    if (from === trans.to() && sameParams(trans.params('from'), trans.params('to'))) return;
    this.last = { state: from, params: { ...trans.params('from') } };
  }
}

function sameParams(a: RawParams, b: RawParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => String(a[key] ?? '') === String(b[key] ?? ''));
}
