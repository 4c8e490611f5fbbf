import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { StateObject } from '@uirouter/core';
import { isHousekeeping } from './housekeeping';
import { inModalLayer, inOverlayLayer } from './layer-kind';

/** How long a focus move waits for its target to be drawn and out of an inert part of the page. */
const FOCUS_WAIT_MS = 1500;
const FOCUS_STEP_MS = 20;

/** An overlay or a modal layer lies over the base page. */
export function coversBasePage(state: StateObject | undefined): boolean {
  return inOverlayLayer(state) || inModalLayer(state);
}

/** The element that holds the overlay or the top modal layer now in view. */
function coveringElement(document: Document): HTMLElement | null {
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[id^="mview_"].active:not([inert])'));
  return layers.at(-1) ?? document.getElementById('modal-overlay');
}

function focusable(element: HTMLElement | null): element is HTMLElement {
  return !!element?.isConnected && !element.closest('[inert]');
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
  private pending: ReturnType<typeof setTimeout> | undefined;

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

  /** Focuses the element once it is drawn and reachable; a newer move cancels an older one. */
  private focusWhenReady(target: () => HTMLElement | null): void {
    clearTimeout(this.pending);
    let waited = 0;
    const attempt = () => {
      const element = target();
      if (focusable(element)) {
        if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
        element.focus({ preventScroll: true });
        return;
      }
      waited += FOCUS_STEP_MS;
      if (waited < FOCUS_WAIT_MS) this.pending = setTimeout(attempt, FOCUS_STEP_MS);
    };
    this.pending = setTimeout(attempt, 0);
  }
}
