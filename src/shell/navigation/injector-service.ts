import { Injectable, inject } from '@angular/core';
import type { StateObject } from '@uirouter/core';
import { PreviousState } from './previous-state';
import { ScreenRegistry, parseViewName } from './screen-registry';

/** Reaches the screen of a view of the state the app came from, to bring it up to date. */
@Injectable({ providedIn: 'root' })
export class InjectorService {
  private readonly previous = inject(PreviousState);
  private readonly screens = inject(ScreenRegistry);

  /**
   * The screen of `viewName` ("@overlay", "answer@questions") of the previous state, or an empty record
   * when there is no previous state or that view shows no live screen (a screen already taken away
   * cannot be brought up to date, so patching the empty record changes nothing).
   */
  scope<T extends object = Record<string, unknown>>(viewName: string): Partial<T> {
    const state = this.previous.get()?.state.$$state?.() as StateObject | undefined;
    if (!state) return {};
    return (this.screens.find(state, parseViewName(viewName)) as T | undefined) ?? {};
  }
}
