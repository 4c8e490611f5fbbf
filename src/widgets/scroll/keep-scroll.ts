import { DOCUMENT, DestroyRef, Directive, ElementRef, Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { StateObject } from '@uirouter/core';
import { isHousekeeping } from '../../shell/navigation/housekeeping';

/** The scroll positions of the screens, for the whole run of the page. */
@Injectable({ providedIn: 'root' })
export class ScrollMemory {
  readonly positions = new Map<unknown, number>();
}

/** Screens are told apart by the screen they show; states without one share one memory. */
function screenKey(state: StateObject | undefined): unknown {
  const views = Object.values(state?.views ?? {}) as Array<{ component?: unknown }>;
  return views.find((v) => v.component)?.component ?? null;
}

/** `keepScroll`: a screen opens again at the scroll position it was left at (or at an address's anchor). */
@Directive({ selector: 'keep-scroll, [keepScroll]' })
export class KeepScroll {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const router = inject(UIRouter);
    const memory = inject(ScrollMemory).positions;
    const content = () => element.querySelector<HTMLElement>('.mdl-layout__content');

    const offStart = router.transitionService.onStart({}, (trans) => {
      const current = router.globals.$current;
      const scroller = content();
      if (isHousekeeping(trans) || !current?.name || !scroller) return;
      memory.set(screenKey(current), scroller.scrollTop);
    });
    const offSuccess = router.transitionService.onSuccess({}, (trans) => {
      if (isHousekeeping(trans)) return;
      const anchor = router.urlService.hash();
      if (anchor) {
        setTimeout(() => document.getElementById(anchor)?.scrollIntoView(), 0);
        return;
      }
      const key = screenKey(trans.$to());
      setTimeout(() => {
        const scroller = content();
        if (scroller) scroller.scrollTop = memory.get(key) ?? 0;
      }, 550);
    });
    inject(DestroyRef).onDestroy(() => {
      offStart();
      offSuccess();
    });
  }
}
