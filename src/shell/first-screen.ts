import { Injectable } from '@angular/core';
import type { UIRouter } from '@uirouter/angular';
import { dropSignInFrame } from './login/sign-in-frame';

/** States whose screen says itself when it is drawn: their content arrives after the route change. */
const SELF_REPORTING = new Set(['login', 'viewPage', 'index', 'static']);

/** However long a reporting screen takes, what waits for it starts this long after the first route. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * The page's first screen. What it does without (the socket and realtime clients, the chunks of the
 * next screens) waits for `shown`, so that none of it competes with the first screen's own script.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private show!: () => void;
  private marked = false;
  /** Settles once the first screen has been drawn and painted. */
  readonly shown = new Promise<void>((resolve) => (this.show = resolve));

  /** Follows the first route change: a screen that does not report counts as drawn when it is done. */
  follow(router: UIRouter): void {
    router.transitionService.onSuccess(
      {},
      (trans) => {
        if (!SELF_REPORTING.has(trans.to().name ?? '')) this.drawn();
        else setTimeout(() => this.drawn(), FIRST_SCREEN_WAIT_MS);
      },
      { invokeLimit: 1 },
    );
  }

  /** The screen in view is drawn with its content; later calls change nothing. */
  drawn(): void {
    if (this.marked) return;
    this.marked = true;
    // Whichever screen the app opened on, the login page's drawn sign-in frame has done its part.
    if (typeof document !== 'undefined') dropSignInFrame(document);
    // After the frame that shows it.
    const nextFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
    nextFrame(() => setTimeout(this.show, 0));
  }
}
