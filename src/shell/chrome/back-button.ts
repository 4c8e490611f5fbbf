import { DestroyRef, Directive, Injectable, Injector, inject } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FirstScreen } from '../first-screen';
import { whenIdleAfter } from '../when-idle';
import type { BackKey } from './back-key';

/**
 * The device's back key for the life of the page. Its rules are a chunk of their own, fetched once the
 * first screen is shown and the page is idle, or at the first press if that comes sooner; the browser
 * has no key and never fetches them. A press before they arrive is held and applied when they do.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyTakeover {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private key: BackKey | undefined;
  private loading: Promise<void> | undefined;
  private readonly held: Array<Event | undefined> = [];
  private taken = false;
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  take(): void {
    if (this.taken || !this.bridge) return;
    this.taken = true;
    this.bridge.on('backbutton', (event) => this.press(event));
    whenIdleAfter(this.firstScreen.shown, () => this.load());
  }

  private press(event?: Event): void {
    if (this.key) return this.key.press(event);
    // The key's default (leaving the app) must not happen while the rules are on their way.
    event?.preventDefault();
    this.held.push(event);
    this.load();
  }

  private load(): void {
    this.loading ??= import('./back-key').then(
      ({ BackKey }) => {
        if (this.ended) return;
        this.key = this.injector.get(BackKey);
        for (const event of this.held.splice(0)) this.key.press(event);
      },
      // Fetched again at the next press.
      () => (this.loading = undefined),
    );
  }
}

/** `backButton`, placed once by the footer: the device's back key, for the life of the page. */
@Directive({ selector: 'back-button' })
export class BackButton {
  constructor() {
    inject(BackKeyTakeover).take();
  }
}
