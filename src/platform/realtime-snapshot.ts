import { QuerySpec, splitPath } from './realtime-protocol';
import { queryChildren } from './realtime-query';
import { cloneValue } from './realtime-value';

/** The last segment of a path, or null for the root. */
export function keyOfPath(path: string): string | null {
  const segments = splitPath(path);
  return segments.length ? segments[segments.length - 1] : null;
}

/** What a read or a notice delivers: the value at one place, with its key and ordered children. */
export class RealtimeDataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: unknown,
    private readonly query?: QuerySpec,
  ) {}

  /** The stored value (null when nothing is stored); a copy the caller may change. */
  val(): unknown {
    return cloneValue(this.value ?? null);
  }

  exists(): boolean {
    return this.value !== null && this.value !== undefined;
  }

  /** The children in key order (or the query's order); stops early when the action returns true. */
  forEach(action: (child: RealtimeDataSnapshot) => boolean | void): boolean {
    for (const [key, value] of queryChildren(this.value, this.query)) {
      if (action(new RealtimeDataSnapshot(key, value)) === true) return true;
    }
    return false;
  }

  child(path: string): RealtimeDataSnapshot {
    const segments = splitPath(path);
    let node: unknown = this.value;
    for (const segment of segments) {
      node =
        node !== null && typeof node === 'object'
          ? ((node as Record<string, unknown>)[segment] ?? null)
          : null;
    }
    return new RealtimeDataSnapshot(segments.length ? segments[segments.length - 1] : this.key, node);
  }
}
