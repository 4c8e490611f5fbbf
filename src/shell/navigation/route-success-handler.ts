import { Injectable, inject } from '@angular/core';
import type { StateObject, Transition } from '@uirouter/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';
import { injectProfilePageTest } from '../features/chrome-entries';
import { ViewState } from '../view-state';
import { isHousekeeping } from './housekeeping';
import { inOverlayLayer } from './layer-kind';
import { PageSlides } from './page-slides';

/**
 * The shell's handler of every completed route change. It runs before the router swaps the views; its
 * timers run once the new views are in place.
 */
@Injectable({ providedIn: 'root' })
export class RouteSuccessHandler {
  private readonly view = inject(ViewState);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly slides = inject(PageSlides);
  /** The profile pages return to the last state left that is not one of them. */
  private readonly isProfilePage = injectProfilePageTest();
  private statusBarShown = false;

  handle(trans: Transition): void {
    if (isHousekeeping(trans)) return;
    const from = trans.$from();
    const to = trans.$to();

    this.view.$profilePreviousState.set(null);
    if (from.name && !this.isProfilePage(from)) {
      this.view.$profilePreviousState.set({ state: from.name, params: { ...trans.params('from') } });
    }

    if (isIOS(this.bridge) && !this.statusBarShown) {
      this.statusBarShown = true;
      setTimeout(() => this.bridge?.statusBar?.show(), 1500);
    }

    // Overlays play their slide from their own enter hook, once their header marks are set.
    if (!inOverlayLayer(to) && to.name !== 'login') setTimeout(() => this.slides.execute(), 0);

    setTimeout(() => rerunEnterHooks(trans), 0);
  }
}

/**
 * The router runs enter hooks before the target is current, and none for a kept (sticky) screen shown
 * again; section words, colours and overlay marks depend on running them once more now.
 */
function rerunEnterHooks(trans: Transition): void {
  let state: StateObject | undefined = trans.$to();
  for (let depth = 0; depth < 3 && state?.name; depth++, state = state.parent) {
    const declaration = state.self;
    declaration.onEnter?.(trans, declaration);
  }
}
