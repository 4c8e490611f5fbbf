/*
 * Tests how Database applies migrations: once per family and step, and with nothing left over from
 * a step that throws. The first test reopens a file on disk, since the record of applied steps has
 * to outlast the connection; the second needs only a private database in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Database } from './database';

describe('family migrations', () => {
  it('runs each step once, across reopenings, and only the steps added since', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dvl-db-'));
    const file = join(dir, 'test.sqlite');
    const steps = [
      'CREATE TABLE notes (note_id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
      "INSERT INTO notes (text) VALUES ('seeded once')",
    ];
    try {
      const first = new Database(file);
      first.migrate('notes', steps);
      // Running the steps again would fail on the existing table, so this passes only if both are
      // skipped.
      first.migrate('notes', steps);
      first.close();

      const second = new Database(file);
      expect(second.sql.pragma('journal_mode', { simple: true })).toBe('wal');
      second.migrate('notes', [...steps, 'ALTER TABLE notes ADD COLUMN author INTEGER']);
      // Versions are counted per family, so step 1 of "other" runs although "notes" already has a
      // step 1.
      second.migrate('other', ['CREATE TABLE other (id INTEGER PRIMARY KEY)']);
      expect(second.sql.prepare('SELECT text, author FROM notes').all()).toEqual([
        { text: 'seeded once', author: null },
      ]);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves nothing of a step that fails, and runs it again next time', () => {
    const db = new Database(null);
    const broken = [
      'CREATE TABLE a (id INTEGER PRIMARY KEY)',
      (sql: Database['sql']) => {
        sql.exec('CREATE TABLE b (id INTEGER PRIMARY KEY)');
        throw new Error('half done');
      },
    ];
    expect(() => db.migrate('f', broken)).toThrow('half done');
    expect(
      db.sql
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('a', 'b')")
        .pluck()
        .all(),
    ).toEqual(['a']);
    // Step 1 was committed and is skipped; step 2 left no record, so its replacement runs.
    db.migrate('f', ['CREATE TABLE a (id INTEGER PRIMARY KEY)', 'CREATE TABLE b (id INTEGER PRIMARY KEY)']);
    expect(db.isEmpty('b')).toBe(true);
  });
});
