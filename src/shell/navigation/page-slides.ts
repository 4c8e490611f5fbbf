import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE, SlideOptions } from '../../platform/device-bridge';
import type { SlideDirection } from './slide-direction';

/** Taps are blocked at most this long while a slide waits for its execute. */
const SHIELD_MAX_MS = 3000;
/** The shield stays this long after an execute, while the slide plays. */
const SHIELD_AFTER_EXECUTE_MS = 350;

/**
 * Native page slides. `slide` captures the screen and waits; `execute` plays the pending slide once the
 * new screen is in place. A click shield keeps taps off the page in between. In a browser, nothing.
 */
@Injectable({ providedIn: 'root' })
export class PageSlides {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly document = inject(DOCUMENT);

  slide(direction: SlideDirection | undefined): void {
    const plugin = this.bridge?.pageTransitions;
    if (!plugin) return;
    const options: SlideOptions = {
      direction,
      duration: 180,
      slowdownfactor: 5,
      iosdelay: -1,
      androiddelay: -1,
      winphonedelay: -1,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 0,
    };
    plugin.slide(options);
    this.addShield();
    setTimeout(() => this.removeShield(), SHIELD_MAX_MS);
  }

  execute(): void {
    const plugin = this.bridge?.pageTransitions;
    if (!plugin) return;
    plugin.executePendingTransition();
    setTimeout(() => this.removeShield(), SHIELD_AFTER_EXECUTE_MS);
  }

  private addShield(): void {
    const shield = this.document.createElement('div');
    shield.id = 'overlay-prevent';
    shield.className = 'prevent-click';
    // Over everything, so no tap reaches the page while the slide waits.
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    this.document.body.appendChild(shield);
  }

  /** Each slide adds one shield and each removal takes one, so overlapping slides keep taps blocked. */
  private removeShield(): void {
    this.document.querySelector('#overlay-prevent.prevent-click')?.remove();
  }
}
