import { Injectable, inject, signal } from '@angular/core';
import { StateObject, UIRouter } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { isHousekeeping } from './housekeeping';
import { inModalLayer, inOverlayLayer } from './layer-kind';

/** The shell's root view that non-sticky base pages fill. */
export const MAIN_VIEW = '$default';

/** The root views a state's path fills, other than the layer view `modal`. */
function rootViewsOf(state: StateObject): string[] {
  return Object.values(state.views ?? {})
    .filter((v) => v.$uiViewContextAnchor === '' && v.$uiViewName !== 'modal')
    .map((v) => v.$uiViewName ?? MAIN_VIEW);
}

/**
 * Which base page is under the overlays and layers. Each sticky base page keeps its screen in a root
 * view of its own (two sticky screens in one view would replace each other); the shell shows the view
 * of the last base page entered and hides the others.
 */
@Injectable({ providedIn: 'root' })
export class BasePages {
  private readonly router = inject(UIRouter);

  /** The named root views of the sticky base pages, in the order they were registered. */
  readonly stickyViews = signal<string[]>([]);
  /** The root view of the base page in view. */
  readonly shown = signal<string>(MAIN_VIEW);

  install(): void {
    this.collectStickyViews();
    this.router.stateRegistry.onStatesChanged(() => this.collectStickyViews());
    this.router.transitionService.onSuccess({}, (trans) => this.changed(trans), { priority: 1003 });
  }

  private changed(trans: Transition): void {
    const to = trans.$to();
    if (isHousekeeping(trans) || inOverlayLayer(to) || inModalLayer(to)) return;
    const top = to.path.find((state) => rootViewsOf(state).length > 0);
    this.shown.set(top ? rootViewsOf(top)[0] : MAIN_VIEW);
  }

  private collectStickyViews(): void {
    const names: string[] = [];
    for (const declaration of this.router.stateRegistry.get()) {
      const state = declaration.$$state?.();
      if (!state?.sticky || inOverlayLayer(state) || inModalLayer(state)) continue;
      for (const name of rootViewsOf(state))
        if (name !== MAIN_VIEW && !names.includes(name)) names.push(name);
    }
    if (names.join() !== this.stickyViews().join()) this.stickyViews.set(names);
  }
}
