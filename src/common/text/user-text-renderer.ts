import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';
import { FirstScreen } from '../../shell/first-screen';

export type UserTextRendering = typeof import('./user-text-rendering');

/**
 * How the renderer's code is fetched: once the page's first screen is drawn, so that it never competes
 * with that screen's own script. Tests hand in their own.
 */
export const FETCH_USER_TEXT_RENDERING = new InjectionToken<() => Promise<UserTextRendering>>(
  'FETCH_USER_TEXT_RENDERING',
  {
    providedIn: 'root',
    factory: () => {
      const firstScreen = inject(FirstScreen);
      return () => firstScreen.shown.then(() => import('./user-text-rendering'));
    },
  },
);

/**
 * The user text renderer's code, fetched once on first use. A failed fetch (offline, a deploy in
 * between) is tried again when the connection returns; until then texts stand as plain text.
 */
@Injectable({ providedIn: 'root' })
export class UserTextRenderer {
  private readonly fetch = inject(FETCH_USER_TEXT_RENDERING);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly $loaded = signal<UserTextRendering | null>(null);
  private fetching: Promise<UserTextRendering | null> | null = null;

  /** The renderer once it has arrived. */
  readonly $rendering = this.$loaded.asReadonly();

  /** Fetches the renderer unless it is here or on its way; resolves with null when the fetch fails. */
  load(): Promise<UserTextRendering | null> {
    this.fetching ??= this.fetch().then(
      (rendering) => {
        this.$loaded.set(rendering);
        return rendering;
      },
      () => {
        this.fetching = null;
        this.window?.addEventListener('online', () => void this.load(), { once: true });
        return null;
      },
    );
    return this.fetching;
  }
}
