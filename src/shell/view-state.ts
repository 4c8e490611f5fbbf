import { Injectable, signal } from '@angular/core';

/**
 * The shell's shared view state. Timers, sockets, realtime and bridge callbacks change it, so every
 * member is a signal: zoneless views re-render only on signal changes.
 */
@Injectable({ providedIn: 'root' })
export class ViewState {
  readonly $isConnected = signal(true);
  /** The feed's loading guard; cleared when the connection comes back so the feed may load again. */
  readonly $lazyLoading = signal(false);
  /** Ends a pull-to-refresh in progress, when one is running. */
  readonly $cancelRefresh = signal<(() => void) | null>(null);
  /** The pane of the swipeable home panes in view. */
  readonly page = signal<'root' | 'search' | 'friends' | 'notifications'>('root');
  readonly $section = signal('');
  readonly $color = signal('blue');
}
