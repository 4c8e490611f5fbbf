import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { StateObject } from '@uirouter/core';
import { focusWhenReady } from './focus-when-ready';
import { isHousekeeping } from './housekeeping';
import { inModalLayer, inOverlayLayer } from './layer-kind';

/** An overlay or a modal layer lies over the base page. */
export function coversBasePage(state: StateObject | undefined): boolean {
  return inOverlayLayer(state) || inModalLayer(state);
}

/** The element that holds the overlay or the top modal layer now in view. */
function coveringElement(document: Document): HTMLElement | null {
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[id^="mview_"].active:not([inert])'));
  return layers.at(-1) ?? document.getElementById('modal-overlay');
}

/**
 * Moves the focus into an overlay or modal layer when one opens, and back to where it was on the
 * base page when the last one closes. Meanwhile the shell makes the page under it inert.
 */
@Injectable({ providedIn: 'root' })
export class LayerFocus {
  private readonly document = inject(DOCUMENT);
  /** The state in view lies over the base page. */
  readonly covered = signal(false);
  private returnTo: HTMLElement | null = null;
  private cancel: () => void = () => undefined;

  install(router: UIRouter): void {
    router.transitionService.onSuccess({}, (trans) => {
      if (isHousekeeping(trans)) return;
      const was = coversBasePage(trans.$from());
      const now = coversBasePage(trans.$to());
      this.covered.set(now);
      if (now) {
        if (!was) this.returnTo = this.document.activeElement as HTMLElement | null;
        this.focusWhenReady(() => coveringElement(this.document));
      } else if (was) {
        const back = this.returnTo;
        this.returnTo = null;
        if (back && back !== this.document.body) this.focusWhenReady(() => back);
      }
    });
  }

  /** A newer move cancels an older one that is still waiting. */
  private focusWhenReady(target: () => HTMLElement | null): void {
    this.cancel();
    this.cancel = focusWhenReady(target);
  }
}
