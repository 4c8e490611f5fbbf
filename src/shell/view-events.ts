/*
 * Keeps a set of handlers per event name and calls them synchronously, in the order they were
 * added, when that name is emitted.
 */
import { DestroyRef, Injectable } from '@angular/core';

export type ViewEventName = 'resumeApp' | '$reloadProfile' | '$reloadPeer';
type Handler = (arg: unknown) => void;

/** Events sent to every open screen; a screen's listeners end with it. */
@Injectable({ providedIn: 'root' })
export class ViewEvents {
  private readonly handlers = new Map<ViewEventName, Set<Handler>>();

  on(name: ViewEventName, handler: Handler, destroyRef?: DestroyRef): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    const off = () => set.delete(handler);
    destroyRef?.onDestroy(off);
    return off;
  }

  emit(name: ViewEventName, arg: unknown): void {
    // Loops over a copy, so handlers added or removed during the emit do not change this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(arg);
  }
}
