import { Injectable, signal } from '@angular/core';

/** The home feed's screen state, shared by the feed's widgets. */
@Injectable({ providedIn: 'root' })
export class FeedScreenState {
  /** The feed's loading guard; cleared when the connection comes back so the feed may load again. */
  readonly $lazyLoading = signal(false);
}
