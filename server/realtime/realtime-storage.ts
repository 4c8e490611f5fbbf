import type { Database } from '../database';
import type { TreeStorage } from './realtime-tree';
import { sizeInWords } from '../size-in-words';
import { RealtimeValueError, Stored, StoredRecord } from './realtime-values';
import { withDefaults } from '../with-defaults';

export interface RealtimeStorageLimits {
  /** Bytes (of keys and values) one user may keep in one database. */
  perUserBytes: number;
}

export const DEFAULT_REALTIME_STORAGE_LIMITS: RealtimeStorageLimits = { perUserBytes: 10 * 1024 * 1024 };

export function realtimeTables(db: Database): void {
  db.migrate('realtime', [
    // One row per leaf value, keyed by its full path ("a/b/c"); records are what the paths imply.
    `CREATE TABLE realtime_leaves (
       db TEXT NOT NULL,
       path TEXT NOT NULL,
       value TEXT NOT NULL,
       owner TEXT,
       size INTEGER NOT NULL,
       PRIMARY KEY (db, path)) WITHOUT ROWID`,
    // Removals clients asked for when their connection ends; a crash must not forget them.
    `CREATE TABLE realtime_on_disconnect (
       db TEXT NOT NULL,
       connection TEXT NOT NULL,
       path TEXT NOT NULL,
       owner TEXT NOT NULL,
       PRIMARY KEY (db, connection, path)) WITHOUT ROWID`,
  ]);
}

function leavesOf(prefix: string, value: Stored | null, into: [string, string][] = []): [string, string][] {
  if (value === null) return into;
  if (typeof value !== 'object') into.push([prefix, JSON.stringify(value)]);
  else
    for (const [key, child] of Object.entries(value))
      leavesOf(prefix ? `${prefix}/${key}` : key, child, into);
  return into;
}

/**
 * One realtime database's tree in SQLite. A write replaces the leaves at and below its path (and a
 * leaf above it, which becomes a record) in one transaction, so it costs what it writes and frees.
 * Each leaf remembers who wrote it, so that a user's share of the database is bounded.
 */
export class SqliteTreeStorage implements TreeStorage {
  private readonly usage = new Map<string, number>();
  readonly limits: RealtimeStorageLimits;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    limits: Partial<RealtimeStorageLimits> = {},
  ) {
    this.limits = withDefaults(DEFAULT_REALTIME_STORAGE_LIMITS, limits);
    realtimeTables(db);
    const owned = db.sql
      .prepare(
        'SELECT owner, SUM(size) AS bytes FROM realtime_leaves WHERE db = ? AND owner IS NOT NULL GROUP BY owner',
      )
      .all(name) as { owner: string; bytes: number }[];
    for (const { owner, bytes } of owned) this.usage.set(owner, bytes);
  }

  /** Bytes a user keeps in this database. */
  usageOf(user: string): number {
    return this.usage.get(user) ?? 0;
  }

  load(): Stored | null {
    const rows = this.db.sql
      .prepare('SELECT path, value FROM realtime_leaves WHERE db = ?')
      .iterate(this.name) as Iterable<{ path: string; value: string }>;
    // Built in place: nothing else holds these records yet. Read row by row, never all rows at once;
    // siblings come one after the other, so the record of the last one is reused.
    const root: StoredRecord = {};
    let empty = true;
    let parent = '';
    let parentRecord = root;
    for (const { path, value } of rows) {
      empty = false;
      const cut = path.lastIndexOf('/');
      const at = cut < 0 ? '' : path.slice(0, cut);
      if (at !== parent) {
        let record = root;
        if (at)
          for (const segment of at.split('/')) {
            const next = Object.prototype.hasOwnProperty.call(record, segment) ? record[segment] : undefined;
            record = next !== undefined && typeof next === 'object' ? next : (record[segment] = {});
          }
        parent = at;
        parentRecord = record;
      }
      parentRecord[path.slice(cut + 1)] = JSON.parse(value) as Stored;
    }
    return empty ? null : root;
  }

  write(path: string[], value: Stored | null, writer: string | null): void {
    const at = path.join('/');
    const leaves = leavesOf(at, value).map(
      ([leaf, json]) => [leaf, json, leaf.length + json.length] as const,
    );
    const added = leaves.reduce((sum, [, , size]) => sum + size, 0);
    const statements = this.statements();
    this.db.transaction(() => {
      // By key only: the leaf itself, the range below it, and each ancestor that was a leaf.
      const freed = [
        ...statements.freeLeaf.all(this.name, at),
        ...statements.freeBelow.all(this.name, at ? `${at}/` : '', at ? `${at}0` : '\u{10FFFF}'),
      ];
      for (let i = 1; i < path.length; i++)
        freed.push(...statements.freeLeaf.all(this.name, path.slice(0, i).join('/')));
      const change = new Map<string, number>();
      for (const { owner, size } of freed)
        if (owner !== null) change.set(owner, (change.get(owner) ?? 0) - size);
      if (writer !== null) {
        change.set(writer, (change.get(writer) ?? 0) + added);
        const after = this.usageOf(writer) + change.get(writer)!;
        if (change.get(writer)! > 0 && after > this.limits.perUserBytes)
          throw new RealtimeValueError(
            `Storage limit reached: each user may keep ${sizeInWords(this.limits.perUserBytes)} here.`,
          );
      }
      for (const [leaf, json, size] of leaves) statements.insert.run(this.name, leaf, json, writer, size);
      // Only once everything is written does the count follow.
      for (const [owner, delta] of change) this.usage.set(owner, this.usageOf(owner) + delta);
    });
  }

  /** Runs several writes in one transaction. */
  batch(work: () => void): void {
    this.db.transaction(work);
  }

  private prepared?: ReturnType<SqliteTreeStorage['prepare']>;

  private statements() {
    return (this.prepared ??= this.prepare());
  }

  private prepare() {
    const sql = this.db.sql;
    type Freed = { owner: string | null; size: number };
    return {
      freeLeaf: sql.prepare<[string, string], Freed>(
        'DELETE FROM realtime_leaves WHERE db = ? AND path = ? RETURNING owner, size',
      ),
      freeBelow: sql.prepare<[string, string, string], Freed>(
        'DELETE FROM realtime_leaves WHERE db = ? AND path >= ? AND path < ? RETURNING owner, size',
      ),
      insert: sql.prepare(
        'INSERT INTO realtime_leaves (db, path, value, owner, size) VALUES (?, ?, ?, ?, ?)',
      ),
    };
  }

  /** Keeps a removal to run when `connection` ends. */
  keepRemoval(connection: string, path: string[], owner: string): void {
    this.db.sql
      .prepare(
        'INSERT OR IGNORE INTO realtime_on_disconnect (db, connection, path, owner) VALUES (?, ?, ?, ?)',
      )
      .run(this.name, connection, path.join('/'), owner);
  }

  dropRemovals(connection: string): void {
    this.db.sql
      .prepare('DELETE FROM realtime_on_disconnect WHERE db = ? AND connection = ?')
      .run(this.name, connection);
  }

  /** The removals of connections that a stop without goodbye left behind; they are handed out once. */
  takeLeftoverRemovals(): { path: string[]; owner: string }[] {
    const rows = this.db.sql
      .prepare('DELETE FROM realtime_on_disconnect WHERE db = ? RETURNING path, owner')
      .all(this.name) as { path: string; owner: string }[];
    return rows.map((row) => ({ path: row.path.split('/'), owner: row.owner }));
  }
}
