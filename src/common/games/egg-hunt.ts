import { Injectable, inject, signal } from '@angular/core';
import { ScheduleService } from '../../shell/per-user-caches';
import { SocketService } from '../../shell/socket';

export const EGG_TOTAL = 11;
export const EGG_KEYS = { count: 'easterEggCount', list: 'easterEggList', done: 'easterEgg' } as const;

type FoundHandler = (count: number) => void;

/** The easter-egg hunt's progress, kept a week in the per-user schedule cache. */
@Injectable({ providedIn: 'root' })
export class EggHunt {
  private readonly cache = inject(ScheduleService);
  private readonly socket = inject(SocketService);
  private readonly found = new Set<FoundHandler>();

  readonly eggStarted = signal(false);
  readonly eggsCount = signal(0);
  readonly eggsList = signal<Record<string, true>>({});

  /** A hunt widget starts: eggs hide until the user says "Play!". */
  start(): void {
    this.eggStarted.set(false);
    this.eggsCount.set(Number(this.cache.get<number>(EGG_KEYS.count)) || 0);
    const list = this.cache.get<Record<string, true>>(EGG_KEYS.list);
    this.eggsList.set(list && typeof list === 'object' ? list : {});
  }

  finishedBefore(): boolean {
    return this.cache.get(EGG_KEYS.done) === true;
  }

  isFound(id: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.eggsList(), id);
  }

  /** Counts an egg not found before; answers whether it counted. */
  find(id: string): boolean {
    if (!id || this.isFound(id)) return false;
    this.eggsList.update((list) => ({ ...list, [id]: true }));
    this.eggsCount.update((count) => count + 1);
    this.cache.put(EGG_KEYS.list, this.eggsList());
    this.cache.put(EGG_KEYS.count, this.eggsCount());
    const count = this.eggsCount();
    if (count >= EGG_TOTAL && !this.finishedBefore()) {
      this.cache.put(EGG_KEYS.done, true);
      // Sent even while the socket is down: the connection delivers it once it is back.
      this.socket.emit('achievement:easter', {});
    }
    for (const handler of [...this.found]) handler(count);
    return true;
  }

  onFound(handler: FoundHandler): () => void {
    this.found.add(handler);
    return () => this.found.delete(handler);
  }
}
