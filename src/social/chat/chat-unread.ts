import { Injectable, computed, inject, signal } from '@angular/core';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';

type MarkerListener = (convoId: string, on: boolean) => void;

/**
 * The conversations with an unread marker of the signed-in user (`convoNotify`/me), live from the
 * first time anyone asks for the service. `count` is what the header's chat badge shows.
 */
@Injectable({ providedIn: 'root' })
export class ChatUnread {
  private readonly db = inject(REALTIME);
  private readonly me = String(inject(USER_ID) || '');
  readonly $convosNotify = signal<ReadonlySet<string>>(new Set());
  readonly count = computed(() => this.$convosNotify().size);
  /** The markers that were there at start have all been delivered. */
  readonly settled = signal(false);
  private readonly listeners = new Set<MarkerListener>();
  private started = false;

  constructor() {
    this.start();
  }

  /** Starts the watch once per run; `listener` hears each marker that comes or goes from then on. */
  start(listener?: MarkerListener): void {
    if (listener) this.listeners.add(listener);
    if (this.started || !this.me) return;
    this.started = true;
    const markers = this.db.ref('convoNotify/' + this.me);
    markers.on('child_added', (child) => this.mark(child.key!, true));
    markers.on('child_removed', (child) => this.mark(child.key!, false));
    void markers.once().then(() => this.settled.set(true));
  }

  private mark(convoId: string, on: boolean): void {
    this.$convosNotify.update((set) => {
      const next = new Set(set);
      if (on) next.add(convoId);
      else next.delete(convoId);
      return next;
    });
    this.listeners.forEach((listener) => listener(convoId, on));
  }
}
