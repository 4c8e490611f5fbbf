import { Injectable, WritableSignal, signal } from '@angular/core';
import type { GraphPost } from './graph-records';

/** The home feed's screen state, shared by the feed's widgets and the screens above it. */
@Injectable({ providedIn: 'root' })
export class FeedScreenState {
  /** The feed's loading guard; cleared when the connection comes back so the feed may load again. */
  readonly $lazyLoading = signal(false);
  /** The home list kept between visits of the home page. */
  readonly $feedCache = signal<GraphPost[]>([]);
  /** The next offset of the home list. */
  readonly $feedInc = signal(5);
  /** The home list while the home feed is on screen, else null: the screens above it change it here. */
  readonly homeList = signal<WritableSignal<GraphPost[]> | null>(null);

  /** Applies a change to the home list when it is on screen. */
  changeHome(change: (list: GraphPost[]) => GraphPost[]): void {
    const list = this.homeList();
    if (list) list.update(change);
  }
}
