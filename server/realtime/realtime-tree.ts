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
/** Bytes of their values remembered at most: the oldest go first, so big values cannot pile up. */
const REMEMBERED_COMMIT_BYTES = 4 * 1024 * 1024;

/** Where the tree keeps its writes; the tree only changes once `write` has returned. */
export interface TreeStorage {
  /** The tree as kept, at start. */
  load(): Stored | null;
  /** Keeps a write by `writer` (null: the server itself); throws to refuse it. */
  write(path: string[], value: Stored | null, writer: string | null): void;
}

/** Listeners filed by path, so that a write visits only those on the paths it touches. */
interface ListenerNode {
  here: Set<ActiveListener>;
  children: Map<string, ListenerNode>;
}

const listenerNode = (): ListenerNode => ({ here: new Set(), children: new Map() });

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
  private root: Stored | null;
  private readonly listeners = listenerNode();
  private readonly commits = new Map<string, { value: unknown; bytes: number }>();
  private commitBytes = 0;

  constructor(private readonly storage: TreeStorage | null = null) {
    this.root = storage?.load() ?? null;
  }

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

  /**
   * Stores an already normalised value (null removes) for `writer` and tells the listeners concerned:
   * those on the path, above it and below it, found without looking at any other.
   */
  set(path: string[], value: Stored | null, writer: string | null = null): void {
    if (value === null && this.get(path) === null) return;
    this.storage?.write(path, value, writer);
    this.root = setIn(this.root, path, 0, value);
    for (const listener of this.concerned(path)) this.refresh(listener, false);
  }

  /** What the tree keeps of past transactions (for the memory tests). */
  get rememberedCommits(): { count: number; bytes: number } {
    return { count: this.commits.size, bytes: this.commitBytes };
  }

  /** How many listeners a write at `path` reaches. */
  reach(path: string[]): number {
    return this.concerned(path).length;
  }

  private concerned(path: string[]): ActiveListener[] {
    const found: ActiveListener[] = [];
    let node: ListenerNode | undefined = this.listeners;
    for (let i = 0; node && i < path.length; i++) {
      found.push(...node.here);
      node = node.children.get(path[i]);
    }
    const below = node ? [node] : [];
    while (below.length) {
      const next = below.pop()!;
      found.push(...next.here);
      below.push(...next.children.values());
    }
    return found;
  }

  /** Writes `value` only while the stored value equals `expected`; answers with what is stored then. */
  transact(
    path: string[],
    expected: Stored | null,
    value: Stored | null,
    attempt: string,
    writer: string | null = null,
  ): TransactOutcome {
    const known = this.commits.get(attempt);
    if (known) return { committed: true, value: known.value };
    if (!sameValue(this.get(path), expected)) return { committed: false, value: this.read(path) };
    this.set(path, value, writer);
    const stored = this.read(path);
    const bytes = (JSON.stringify(stored) ?? '').length + attempt.length;
    this.commits.set(attempt, { value: stored, bytes });
    this.commitBytes += bytes;
    while (this.commits.size > REMEMBERED_COMMITS || this.commitBytes > REMEMBERED_COMMIT_BYTES) {
      const [oldest, { bytes: freed }] = this.commits.entries().next().value!;
      this.commits.delete(oldest);
      this.commitBytes -= freed;
    }
    return { committed: true, value: stored };
  }

  /** Sends the current view at once, then every change of it; the function returned ends it. */
  listen(listener: TreeListener): () => void {
    const active: ActiveListener = { ...listener, value: null, children: new Map() };
    const trail = [this.listeners];
    for (const segment of listener.path) {
      const parent = trail[trail.length - 1];
      let child = parent.children.get(segment);
      if (!child) parent.children.set(segment, (child = listenerNode()));
      trail.push(child);
    }
    trail[trail.length - 1].here.add(active);
    this.refresh(active, true);
    return () => {
      trail[trail.length - 1].here.delete(active);
      // Prune the branch back up to the first node still in use.
      for (let i = trail.length - 1; i > 0; i--) {
        const node = trail[i];
        if (node.here.size || node.children.size) break;
        const parent = trail[i - 1];
        if (parent.children.get(listener.path[i - 1]) === node) parent.children.delete(listener.path[i - 1]);
      }
    };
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
