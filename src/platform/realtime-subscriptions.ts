import type { RealtimeConnection } from './realtime-connection';
import { reportLater } from './realtime-failures';
import { ChildEntry, ListenKind, QuerySpec, REALTIME_EVENTS, RealtimeData } from './realtime-protocol';
import { queryChildren } from './realtime-query';
import { RealtimeDataSnapshot, keyOfPath } from './realtime-snapshot';
import { sameValue } from './realtime-value';

export type RealtimeEventType = 'value' | 'child_added' | 'child_changed' | 'child_removed';
export type RealtimeCallback = (snapshot: RealtimeDataSnapshot) => void;
/** Told when the server ends a subscription because its user may no longer read there. */
export type RealtimeCancelCallback = (error: Error) => void;

/**
 * What the server follows for this client: one place (or query) and kind, shared by every
 * subscriber to it, so that the notices of one change reach them all in one order.
 */
interface View {
  id: string;
  path: string;
  query?: QuerySpec;
  kind: ListenKind;
  subscribers: Subscriber[];
  /** Whether the server has sent the first data. */
  synced: boolean;
  /** Value views: the value last delivered. */
  value: unknown;
  /** Child views: the children in view as last told by the server. */
  children: Map<string, unknown>;
}

interface Subscriber {
  type: RealtimeEventType;
  callback: RealtimeCallback;
  cancelled?: RealtimeCancelCallback;
  /** False until a late subscriber has been told what the view already holds. */
  current: boolean;
}

/**
 * The subscriptions of one client. The server forgets them when the connection drops, so they are
 * renewed each time it is ready again; what it then sends is compared with what was known, so no
 * notice is told twice.
 */
export class RealtimeSubscriptions {
  private readonly views = new Map<string, View>();
  private lastView = 0;

  constructor(private readonly connection: RealtimeConnection) {
    connection.onReady(() => this.views.forEach((view) => this.listen(view)));
    connection.onData((data) => this.receive(data));
    connection.onCancel(({ id, error }) => this.cancel(id, error));
  }

  subscribe(
    path: string,
    query: QuerySpec | undefined,
    type: RealtimeEventType,
    callback: RealtimeCallback,
    cancelled?: RealtimeCancelCallback,
  ): () => void {
    const kind: ListenKind = type === 'value' ? 'value' : 'child';
    const name = JSON.stringify([
      path,
      kind,
      query?.orderByChild,
      query?.equalTo,
      query?.endAt,
      query?.limitToLast,
    ]);
    let view = this.views.get(name);
    if (!view) {
      view = {
        id: String(++this.lastView),
        path,
        query,
        kind,
        subscribers: [],
        synced: false,
        value: null,
        children: new Map(),
      };
      this.views.set(name, view);
      this.listen(view);
    }
    const subscriber: Subscriber = { type, callback, cancelled, current: !view.synced };
    view.subscribers.push(subscriber);
    if (!subscriber.current) this.catchUp(view, subscriber);
    return () => this.unsubscribe(name, subscriber);
  }

  unsubscribeWhere(
    path: string,
    query: QuerySpec | undefined,
    type?: RealtimeEventType,
    callback?: RealtimeCallback,
  ): void {
    for (const [name, view] of [...this.views]) {
      if (view.path !== path || !sameValue(view.query ?? null, query ?? null)) continue;
      for (const subscriber of [...view.subscribers]) {
        if ((!type || subscriber.type === type) && (!callback || subscriber.callback === callback)) {
          this.unsubscribe(name, subscriber);
        }
      }
    }
  }

  private listen(view: View): void {
    this.connection.notify(REALTIME_EVENTS.listen, {
      id: view.id,
      path: view.path,
      query: view.query,
      kind: view.kind,
    });
  }

  private unsubscribe(name: string, subscriber: Subscriber): void {
    const view = this.views.get(name);
    const index = view ? view.subscribers.indexOf(subscriber) : -1;
    if (!view || index < 0) return;
    view.subscribers.splice(index, 1);
    if (view.subscribers.length) return;
    this.views.delete(name);
    this.connection.notify(REALTIME_EVENTS.unlisten, { id: view.id });
  }

  /** A subscriber joining a view that already has its data gets what a first subscriber got. */
  private catchUp(view: View, subscriber: Subscriber): void {
    // Later, so that a subscription made inside a notice hears the whole batch once, from here.
    queueMicrotask(() => {
      subscriber.current = true;
      if (subscriber.type === 'value') {
        this.deliver(
          view,
          subscriber,
          new RealtimeDataSnapshot(keyOfPath(view.path), view.value, view.query),
        );
      } else if (subscriber.type === 'child_added') {
        for (const [key, value] of queryChildren(Object.fromEntries(view.children), view.query)) {
          this.deliver(view, subscriber, new RealtimeDataSnapshot(key, value));
        }
      }
    });
  }

  /** The server dropped a view: it is not renewed, and each of its subscribers hears why. */
  private cancel(id: string, error: string): void {
    const entry = [...this.views].find(([, view]) => view.id === id);
    if (!entry) return;
    const [name, view] = entry;
    this.views.delete(name);
    const subscribers = view.subscribers.splice(0);
    for (const subscriber of subscribers) {
      try {
        subscriber.cancelled?.(new Error(error || 'Permission denied.'));
      } catch (failure) {
        reportLater(failure);
      }
    }
  }

  private receive(data: RealtimeData): void {
    const view = data && [...this.views.values()].find((candidate) => candidate.id === data.id);
    if (!view) return;
    const first = !view.synced;
    view.synced = true;
    if (view.kind === 'value') {
      const value = data.value ?? null;
      // A renewed subscription repeats the value; deliver only what is new.
      if (!first && sameValue(view.value, value)) return;
      view.value = value;
      this.notice(view, 'value', new RealtimeDataSnapshot(keyOfPath(view.path), value, view.query));
      return;
    }
    if (data.reset) this.resetChildren(view, data.reset);
    for (const [key, value] of data.changes ?? []) this.changeChild(view, key, value);
  }

  /** A first or renewed subscription: compare with what was known, so nothing is told twice. */
  private resetChildren(view: View, entries: ChildEntry[]): void {
    const known = view.children;
    view.children = new Map(entries);
    for (const [key, value] of known) {
      if (!view.children.has(key)) this.notice(view, 'child_removed', new RealtimeDataSnapshot(key, value));
    }
    for (const [key, value] of entries) {
      if (!known.has(key)) this.notice(view, 'child_added', new RealtimeDataSnapshot(key, value));
      else if (!sameValue(known.get(key), value)) {
        this.notice(view, 'child_changed', new RealtimeDataSnapshot(key, value));
      }
    }
  }

  private changeChild(view: View, key: string, value: unknown): void {
    const children = view.children;
    const had = children.has(key);
    const old = children.get(key);
    if (value === null || value === undefined) {
      if (!had) return;
      children.delete(key);
      this.notice(view, 'child_removed', new RealtimeDataSnapshot(key, old));
      return;
    }
    if (had && sameValue(old, value)) return;
    children.set(key, value);
    this.notice(view, had ? 'child_changed' : 'child_added', new RealtimeDataSnapshot(key, value));
  }

  private notice(view: View, type: RealtimeEventType, snapshot: RealtimeDataSnapshot): void {
    for (const subscriber of [...view.subscribers]) {
      if (subscriber.type === type && subscriber.current) this.deliver(view, subscriber, snapshot);
    }
  }

  private deliver(view: View, subscriber: Subscriber, snapshot: RealtimeDataSnapshot): void {
    // A subscriber that ended meanwhile (even within this batch) hears nothing more.
    if (!view.subscribers.includes(subscriber)) return;
    try {
      subscriber.callback(snapshot);
    } catch (error) {
      reportLater(error);
    }
  }
}
