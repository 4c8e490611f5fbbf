import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ViewState } from '../view-state';

/** Screens opened from the menu build their panes this long after it closed on the route change. */
export const MENU_CLOSE_MS = 400;

/**
 * The slide-in side menu. The dimming element and the tap catcher change first and the container one
 * turn later, so that the dimming fades in under a menu that then slides over it (and the other way
 * round when it closes).
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly view = inject(ViewState);
  private readonly document = inject(DOCUMENT);

  /** The side-menu container (class `slide-in`) is marked `active`: the menu is open. */
  readonly open = signal(false);
  /** The dimming element and the tap catcher are marked `active`. */
  readonly dimmed = signal(false);
  /** The menu has been opened once: the shell builds it then, not at start. */
  readonly used = signal(false);
  /**
   * What had the focus when the menu was opened, taken at the tap: a moment later the page under the
   * menu turns inert and the browser drops that focus.
   */
  opener: HTMLElement | null = null;

  /** The menu icon's tap. */
  toggle(): void {
    this.used.set(true);
    if (this.open()) {
      this.dimmed.set(false);
      setTimeout(() => this.open.set(false), 0);
    } else {
      const active = this.document.activeElement;
      this.opener = active instanceof HTMLElement && active !== this.document.body ? active : null;
      this.dimmed.set(true);
      setTimeout(() => this.open.set(true), 0);
    }
  }

  /** Escape, the back key, or a tap on the entry of the screen already shown. */
  close(): void {
    if (!this.open() && !this.dimmed()) return;
    this.dimmed.set(false);
    setTimeout(() => this.open.set(false), 0);
  }

  /** A tap beside the menu. */
  tapOutside(): void {
    setTimeout(() => {
      this.dimmed.set(false);
      this.open.set(false);
    }, 0);
  }

  /** At the start of every route change: an open menu closes and the panes go back to the routed screen. */
  closeForRouteChange(): void {
    if (!this.open()) return;
    this.view.$animationLoaded.set(false);
    this.view.page.set('root');
    this.open.set(false);
    this.dimmed.set(false);
    setTimeout(() => this.view.$animationLoaded.set(true), MENU_CLOSE_MS);
  }
}
