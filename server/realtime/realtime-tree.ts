import type { ChildEntry, ListenKind, QuerySpec, RealtimeData } from '../../src/platform/realtime-protocol';
import { compareKeys, compareValues, queryChildren } from '../../src/platform/realtime-query';
import { splitPath } from '../../src/platform/realtime-protocol';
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
  /** Runs several writes as one. */
  batch?(work: () => void): void;
}

/** Listeners filed by path, so that a write visits only those on the paths it touches. */
interface ListenerNode {
  here: Set<ActiveListener>;
  /** Queries for children whose field equals a value, by field and then by value: a write below meets only those of its child. */
  matching: Map<string, { field: string[]; byValue: Map<ValueKey, Set<ActiveListener>> }>;
  children: Map<string, ListenerNode>;
}

const listenerNode = (): ListenerNode => ({ here: new Set(), matching: new Map(), children: new Map() });

/** The record holding a query's children. */
function recordOf(entries: ChildEntry[]): Stored | null {
  if (!entries.length) return null;
  const record: StoredRecord = {};
  for (const [key, value] of entries) record[key] = value as Stored;
  return record;
}

function isEmpty(record: StoredRecord): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return false;
  return true;
}

function fieldOf(child: Stored | null, field: string[]): Stored | null {
  let node = child;
  for (const segment of field) node = childOf(node, segment);
  return node;
}

const RECORD = Symbol('record');
const ABSENT = Symbol('absent');
/** A field's value as an index files it: `equalTo` matches by type and value, never a record. */
type ValueKey = string | number | boolean | null | typeof RECORD;

function valueKey(value: Stored | null | undefined): ValueKey {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? RECORD : value;
}

/** Where `key` goes in `keys`, sorted in key order: the first position whose key sorts after it. */
function after(keys: string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (compareKeys(keys[mid], key) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The children of one record by one field's value, each value's keys in key order. */
class ChildIndex {
  private readonly byValue = new Map<ValueKey, string[]>();

  constructor(
    private readonly field: string[],
    record: Stored | null,
  ) {
    if (record !== null && typeof record === 'object')
      for (const key of Object.keys(record)) this.move(key, ABSENT, this.bucketOf(record[key]));
  }

  /** Where a child is filed; ABSENT for no child. */
  bucketOf(child: Stored | null): ValueKey | typeof ABSENT {
    return child === null ? ABSENT : valueKey(fieldOf(child, this.field));
  }

  move(key: string, before: ValueKey | typeof ABSENT, now: ValueKey | typeof ABSENT): void {
    if (before === now) return;
    if (before !== ABSENT) {
      const keys = this.byValue.get(before)!;
      keys.splice(after(keys, key) - 1, 1);
      if (!keys.length) this.byValue.delete(before);
    }
    if (now === ABSENT) return;
    let keys = this.byValue.get(now);
    if (!keys) this.byValue.set(now, (keys = []));
    // Push keys arrive in order: most go at the end.
    if (!keys.length || compareKeys(keys[keys.length - 1], key) < 0) keys.push(key);
    else keys.splice(after(keys, key), 0, key);
  }

  /** What `queryChildren` selects for an `equalTo` query, reading only the matching children. */
  select(record: Stored | null, query: QuerySpec): ChildEntry[] {
    const wanted = query.equalTo!.value;
    let keys = this.byValue.get(valueKey(wanted)) ?? [];
    let end = keys.length;
    if (query.endAt) {
      const order = compareValues(wanted, query.endAt.value);
      if (order > 0) end = 0;
      else if (order === 0 && query.endAt.key !== undefined) end = after(keys, query.endAt.key);
    }
    const from = query.limitToLast === undefined ? 0 : Math.max(0, end - query.limitToLast);
    keys = keys.slice(from, end);
    return keys.map((key): ChildEntry => [key, childOf(record, key)]);
  }
}

/** One database: a JSON tree in memory and the subscriptions that follow parts of it. */
export class RealtimeTree {
  private root: Stored | null;
  private readonly listeners = listenerNode();
  private readonly commits = new Map<string, { value: unknown; bytes: number }>();
  private commitBytes = 0;
  /** Indexes by the path of the record they order, then by field; built at a field's first query. */
  private readonly indexes = new Map<string, { path: string[]; byField: Map<string, ChildIndex> }>();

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
    return toOutput(query ? recordOf(this.queryAt(path, query)) : this.get(path));
  }

  /** Runs several of the server's own writes as one transaction of the storage. */
  batch(work: () => void): void {
    if (this.storage?.batch) this.storage.batch(work);
    else work();
  }

  /**
   * Stores an already normalised value (null removes) for `writer` and tells the listeners concerned:
   * those on the path, above it and below it, found without looking at any other.
   */
  set(path: string[], value: Stored | null, writer: string | null = null): void {
    const old = this.get(path);
    if (value === null && old === null) return;
    this.storage?.write(path, value, writer);
    if (sameValue(old, value)) return;
    // A query's view can change by the child leaving it as well as by one entering it.
    const found = new Set<ActiveListener>();
    this.concerned(path, found);
    const touched = this.touchedIndexes(path);
    this.place(path, value);
    for (const { index, key, before, child } of touched)
      index.move(key, before, index.bucketOf(this.get(child)));
    this.concerned(path, found);
    for (const listener of found) this.refresh(listener, path);
  }

  /** What the tree keeps of past transactions (for the memory tests). */
  get rememberedCommits(): { count: number; bytes: number } {
    return { count: this.commits.size, bytes: this.commitBytes };
  }

  /** How many listeners a write at `path` reaches. */
  reach(path: string[]): number {
    const found = new Set<ActiveListener>();
    this.concerned(path, found);
    return found.size;
  }

  // Records are changed in place: a write copies nothing but what it writes.
  private place(path: string[], value: Stored | null): void {
    if (!path.length) {
      this.root = value;
      return;
    }
    // A removal only reaches here when the path holds something: every record on it exists.
    if (this.root === null || typeof this.root !== 'object') this.root = {};
    const trail: StoredRecord[] = [this.root];
    for (let i = 0; i < path.length - 1; i++) {
      let next = childOf(trail[i], path[i]);
      if (next === null || typeof next !== 'object') next = trail[i][path[i]] = {};
      trail.push(next);
    }
    const last = path[path.length - 1];
    if (value !== null) {
      trail[trail.length - 1][last] = value;
      return;
    }
    delete trail[trail.length - 1][last];
    // Records a removal leaves empty vanish, up to the first that still holds something.
    for (let i = trail.length - 1; i >= 0 && isEmpty(trail[i]); i--) {
      if (i === 0) this.root = null;
      else delete trail[i - 1][path[i - 1]];
    }
  }

  /**
   * The indexes of records a write goes below, with where the child it changes was filed; those of the
   * records it replaces are dropped, to be built again at their next query. Read before the write:
   * the child's records change in place.
   */
  private touchedIndexes(path: string[]) {
    const touched: { index: ChildIndex; key: string; before: ValueKey | typeof ABSENT; child: string[] }[] =
      [];
    for (const [at, { path: indexed, byField }] of this.indexes) {
      const depth = indexed.length;
      let same = true;
      for (let i = 0; same && i < Math.min(depth, path.length); i++) same = indexed[i] === path[i];
      if (!same) continue;
      if (path.length <= depth) {
        this.indexes.delete(at);
        continue;
      }
      const child = path.slice(0, depth + 1);
      const now = this.get(child);
      for (const index of byField.values())
        touched.push({ index, key: path[depth], before: index.bucketOf(now), child });
    }
    return touched;
  }

  /** The children a query selects, through an index when it asks for one field's value. */
  private queryAt(path: string[], query?: QuerySpec): ChildEntry[] {
    const node = this.get(path);
    if (query?.orderByChild === undefined || !query.equalTo) return queryChildren(node, query);
    const at = path.join('/');
    let index = this.indexes.get(at);
    if (!index) this.indexes.set(at, (index = { path: [...path], byField: new Map() }));
    let byField = index.byField.get(query.orderByChild);
    if (!byField)
      index.byField.set(query.orderByChild, (byField = new ChildIndex(splitPath(query.orderByChild), node)));
    return byField.select(node, query);
  }

  /** Adds to `found` the listeners whose view a write at `path` can change, as the tree is now. */
  private concerned(path: string[], found: Set<ActiveListener>): void {
    let node: ListenerNode | undefined = this.listeners;
    let value = this.root;
    for (let i = 0; node && i < path.length; i++) {
      for (const listener of node.here) found.add(listener);
      if (node.matching.size) {
        const child = childOf(value, path[i]);
        for (const { field, byValue } of node.matching.values())
          for (const listener of byValue.get(valueKey(fieldOf(child, field))) ?? []) found.add(listener);
      }
      node = node.children.get(path[i]);
      value = childOf(value, path[i]);
    }
    const below = node ? [node] : [];
    while (below.length) {
      const next = below.pop()!;
      for (const listener of next.here) found.add(listener);
      for (const { byValue } of next.matching.values())
        for (const listeners of byValue.values()) for (const listener of listeners) found.add(listener);
      below.push(...next.children.values());
    }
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
    const node = trail[trail.length - 1];
    const { query } = listener;
    const matched = query?.orderByChild !== undefined && query.equalTo ? query.orderByChild : null;
    let filed = node.here;
    if (matched !== null) {
      let matching = node.matching.get(matched);
      if (!matching)
        node.matching.set(matched, (matching = { field: splitPath(matched), byValue: new Map() }));
      const wanted = valueKey(query!.equalTo!.value);
      filed = matching.byValue.get(wanted) ?? new Set();
      matching.byValue.set(wanted, filed);
    }
    filed.add(active);
    this.refresh(active);
    return () => {
      filed.delete(active);
      if (matched !== null && !filed.size) {
        const matching = node.matching.get(matched)!;
        matching.byValue.delete(valueKey(query!.equalTo!.value));
        if (!matching.byValue.size) node.matching.delete(matched);
      }
      // Prune the branch back up to the first node still in use.
      for (let i = trail.length - 1; i > 0; i--) {
        const at = trail[i];
        if (at.here.size || at.matching.size || at.children.size) break;
        const parent = trail[i - 1];
        if (parent.children.get(listener.path[i - 1]) === at) parent.children.delete(listener.path[i - 1]);
      }
    };
  }

  /** `write`: the path of the write that may have changed the view; none for the first view. */
  private refresh(listener: ActiveListener, write?: string[]): void {
    const initial = write === undefined;
    // A write below the listener's path changed its records in place, within this child only.
    const through = write && write.length > listener.path.length ? write[listener.path.length] : undefined;
    if (listener.kind === 'value') {
      if (!listener.query) {
        const node = this.get(listener.path);
        if (!initial && through === undefined && sameValue(node, listener.value)) return;
        listener.value = node;
        listener.send({ value: toOutput(node) });
        return;
      }
      // Kept as sent: the children it shows may change in place.
      const view = toOutput(recordOf(this.queryAt(listener.path, listener.query))) as Stored | null;
      if (!initial && sameValue(view, listener.value)) return;
      listener.value = view;
      listener.send({ value: view });
      return;
    }
    if (through !== undefined && !listener.query) {
      const child = childOf(this.get(listener.path), through);
      const had = listener.children.has(through);
      if (child === null) listener.children.delete(through);
      else listener.children.set(through, child);
      if (child !== null || had) listener.send({ changes: [[through, toOutput(child)]] });
      return;
    }
    const entries = this.queryAt(listener.path, listener.query) as [string, Stored][];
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
      if (old === undefined || key === through || (old !== value && !sameValue(old, value)))
        changes.push([key, toOutput(value)]);
    }
    if (changes.length) listener.send({ changes });
  }
}
