import type { ChildEntry, ListenKind, QuerySpec, RealtimeData } from '../../src/platform/realtime-protocol';
import { queryChildren } from '../../src/platform/realtime-query';
import { sameValue } from '../../src/platform/realtime-value';
import { Stored, StoredRecord, childOf, toOutput } from './realtime-values';

export interface TreeListener {
  path: string[];
  query?: QuerySpec;
  kind: ListenKind;
  send(data: Omit<RealtimeData, 'id'>): void;
}

interface ActiveListener extends TreeListener {
  /** What the listener was last told: the value, or the children in view. */
  value: Stored | null;
  children: Map<string, Stored>;
}

export interface TransactOutcome {
  committed: boolean;
  value: unknown;
}

/** Attempts remembered so that a resend after a lost reply is answered, not applied again. */
const REMEMBERED_COMMITS = 1000;

function overlaps(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The record holding a query's children. */
function recordOf(entries: ChildEntry[]): Stored | null {
  if (!entries.length) return null;
  const record: StoredRecord = {};
  for (const [key, value] of entries) record[key] = value as Stored;
  return record;
}

// Records are never changed in place: a write copies the records along its path, so what a listener
// was last told can be compared by identity first.
function setIn(node: Stored | null, path: string[], i: number, value: Stored | null): Stored | null {
  if (i === path.length) return value;
  const record: StoredRecord = node !== null && typeof node === 'object' ? node : {};
  const child = setIn(childOf(record, path[i]), path, i + 1, value);
  const copy: StoredRecord = { ...record };
  if (child === null) delete copy[path[i]];
  else copy[path[i]] = child;
  return Object.keys(copy).length ? copy : null;
}

/** One database: a JSON tree in memory and the subscriptions that follow parts of it. */
export class RealtimeTree {
  private root: Stored | null = null;
  private readonly listeners = new Set<ActiveListener>();
  private readonly commits = new Map<string, unknown>();

  get(path: string[]): Stored | null {
    let node = this.root;
    for (const segment of path) node = childOf(node, segment);
    return node;
  }

  /** The value at a path as clients get it; for a query, the record of the children it selects. */
  read(path: string[], query?: QuerySpec): unknown {
    const node = this.get(path);
    return toOutput(query ? recordOf(queryChildren(node, query)) : node);
  }

  /** Stores an already normalised value (null removes) and tells the listeners concerned. */
  set(path: string[], value: Stored | null): void {
    if (value === null && this.get(path) === null) return;
    this.root = setIn(this.root, path, 0, value);
    for (const listener of this.listeners) {
      if (overlaps(listener.path, path)) this.refresh(listener, false);
    }
  }

  /** Writes `value` only while the stored value equals `expected`; answers with what is stored then. */
  transact(path: string[], expected: Stored | null, value: Stored | null, attempt: string): TransactOutcome {
    if (this.commits.has(attempt)) return { committed: true, value: this.commits.get(attempt) };
    if (!sameValue(this.get(path), expected)) return { committed: false, value: this.read(path) };
    this.set(path, value);
    const stored = this.read(path);
    this.commits.set(attempt, stored);
    if (this.commits.size > REMEMBERED_COMMITS) this.commits.delete(this.commits.keys().next().value!);
    return { committed: true, value: stored };
  }

  /** Sends the current view at once, then every change of it; the function returned ends it. */
  listen(listener: TreeListener): () => void {
    const active: ActiveListener = { ...listener, value: null, children: new Map() };
    this.listeners.add(active);
    this.refresh(active, true);
    return () => this.listeners.delete(active);
  }

  private refresh(listener: ActiveListener, initial: boolean): void {
    const node = this.get(listener.path);
    if (listener.kind === 'value') {
      const view = listener.query ? recordOf(queryChildren(node, listener.query)) : node;
      if (!initial && (view === listener.value || sameValue(view, listener.value))) return;
      listener.value = view;
      listener.send({ value: toOutput(view) });
      return;
    }
    const entries = queryChildren(node, listener.query) as [string, Stored][];
    const previous = listener.children;
    listener.children = new Map(entries);
    if (initial) {
      listener.send({ reset: entries.map(([key, value]): ChildEntry => [key, toOutput(value)]) });
      return;
    }
    const changes: ChildEntry[] = [];
    for (const key of previous.keys()) if (!listener.children.has(key)) changes.push([key, null]);
    for (const [key, value] of entries) {
      const old = previous.get(key);
      if (old === undefined || (old !== value && !sameValue(old, value)))
        changes.push([key, toOutput(value)]);
    }
    if (changes.length) listener.send({ changes });
  }
}
