/**
 * The stand-ins' embedded SQLite database, and how each family keeps its tables in it.
 *
 * A family (company, sessions, uploads, realtime, release notices, and every REST family to come)
 * owns its tables and declares them as numbered migrations, run once each, in order, when the
 * family registers (`registerUpdatedata` in rest/updatedata.ts is the model):
 *
 *   export function registerNotes(api: FastifyInstance, ctx: RestContext): void {
 *     const { db } = ctx.store;
 *     db.migrate('notes', [
 *       `CREATE TABLE notes (note_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, text TEXT NOT NULL)`,
 *       `CREATE INDEX notes_by_user ON notes (user_id)`, // later changes: append a step, never edit one
 *     ]);
 *     if (db.isEmpty('notes')) seedNotes(db);            // demo records go only into an empty table
 *     const byUser = db.sql.prepare('SELECT * FROM notes WHERE user_id = ?');
 *     ...
 *   }
 *
 * `db.sql` is a better-sqlite3 connection: prepared statements, run synchronously. Every statement
 * is committed when it returns (WAL, synchronous=FULL), so a handler that writes before it replies
 * never acknowledges a write that a crash could lose. Writes that belong together go in
 * `db.transaction(() => ...)`, which rolls back when the function throws. A step may also be a
 * function of the connection, for data changes SQL alone cannot express. Tests get a private
 * in-memory database per stand-in; `npm start` keeps one file in the data folder.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Migration = string | ((sql: BetterSqlite3.Database) => void);

export class Database {
  readonly sql: BetterSqlite3.Database;

  /** `file` null: a private database in memory, gone at close (tests). */
  constructor(file: string | null) {
    if (file) mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    this.sql = new BetterSqlite3(file ?? ':memory:');
    if (file) this.sql.pragma('journal_mode = WAL');
    this.sql.pragma('synchronous = FULL');
    this.sql.pragma('foreign_keys = ON');
    this.sql.exec(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         family TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (family, version))`,
    );
  }

  /** Runs the steps of `family` not yet applied, each in its own transaction with its record. */
  migrate(family: string, steps: readonly Migration[]): void {
    const applied = this.sql
      .prepare('SELECT version FROM schema_migrations WHERE family = ?')
      .pluck()
      .all(family) as number[];
    const done = new Set(applied);
    const record = this.sql.prepare('INSERT INTO schema_migrations (family, version) VALUES (?, ?)');
    steps.forEach((step, index) => {
      const version = index + 1;
      if (done.has(version)) return;
      this.transaction(() => {
        if (typeof step === 'string') this.sql.exec(step);
        else step(this.sql);
        record.run(family, version);
      });
    });
  }

  transaction<T>(work: () => T): T {
    return this.sql.transaction(work)();
  }

  /** True while no family has stored anything yet (the demo company is seeded only then). */
  isEmpty(table: string): boolean {
    return !this.sql.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get();
  }

  close(): void {
    if (this.sql.open) this.sql.close();
  }
}
