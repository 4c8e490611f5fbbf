import { createHmac, randomBytes } from 'node:crypto';
import type { Database } from './database';
import { secretDigest } from './secret-digest';
import { withDefaults } from './with-defaults';

export interface Session {
  /** Sent to the app in `set-session` and back in the `Session` header. */
  id: string;
  /** The digest the database keeps instead of the id; sockets are told apart by it. */
  key: string;
  userId: number;
  /** The custom token the realtime stand-in accepts for this session's user (`fbase_token`). */
  realtimeToken: string;
  created: number;
}

/** What is known of a session once it has ended: digests only. */
export interface EndedSession {
  key: string;
  /** Digest of its realtime token. */
  realtimeKey: string;
  userId: number;
}

export interface SessionLimits {
  /** A session unused this long ends. */
  idleMs: number;
  /** A session ends this long after sign-in, used or not. */
  maxAgeMs: number;
}

const HOUR = 60 * 60 * 1000;
export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleMs: 30 * 24 * HOUR, maxAgeMs: 90 * 24 * HOUR };

/** Last use is written at most this often, so that reads do not all turn into writes. */
const TOUCH_EVERY_MS = 60 * 1000;

interface SessionRow {
  key: string;
  realtime_key: string;
  user_id: number;
  created: number;
  last_seen: number;
}

/** The realtime token follows from the session id, so neither is kept in the clear. */
function realtimeTokenOf(id: string): string {
  return createHmac('sha256', id).update('realtime').digest('base64url');
}

/**
 * Signed-in sessions, kept in the database by digest, so they outlast a restart but a copy of the
 * data folder signs nobody in. Whoever ends a session (sign-out, password change, expiry) reaches
 * the listeners given to `onEnded`, which close that session's connections.
 */
export class Sessions {
  readonly limits: SessionLimits;
  private readonly listeners: ((ended: EndedSession[]) => void)[] = [];
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly db: Database,
    limits: Partial<SessionLimits> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.limits = withDefaults(DEFAULT_SESSION_LIMITS, limits);
    db.migrate('sessions', [
      `CREATE TABLE sessions (
         key TEXT PRIMARY KEY,
         realtime_key TEXT NOT NULL UNIQUE,
         user_id INTEGER NOT NULL,
         created INTEGER NOT NULL,
         last_seen INTEGER NOT NULL)`,
      `CREATE INDEX sessions_by_user ON sessions (user_id)`,
    ]);
    this.sweeper = setInterval(() => this.sweep(), Math.min(TOUCH_EVERY_MS, this.limits.idleMs));
    this.sweeper.unref();
  }

  onEnded(listener: (ended: EndedSession[]) => void): void {
    this.listeners.push(listener);
  }

  create(userId: number): Session {
    const id = randomBytes(32).toString('hex');
    const realtimeToken = realtimeTokenOf(id);
    const created = this.now();
    const key = secretDigest(id);
    this.db.sql
      .prepare('INSERT INTO sessions (key, realtime_key, user_id, created, last_seen) VALUES (?, ?, ?, ?, ?)')
      .run(key, secretDigest(realtimeToken), userId, created, created);
    return { id, key, userId, realtimeToken, created };
  }

  find(id: string | undefined): Session | null {
    if (!id || !/^[0-9a-f]{64}$/.test(id)) return null;
    const row = this.live(this.row('key', secretDigest(id)));
    return (
      row && {
        id,
        key: row.key,
        userId: row.user_id,
        realtimeToken: realtimeTokenOf(id),
        created: row.created,
      }
    );
  }

  /** The session a realtime token belongs to; its id is not known from the token. */
  findByRealtimeToken(token: string | undefined): Omit<Session, 'id'> | null {
    if (!token) return null;
    const row = this.live(this.row('realtime_key', secretDigest(token)));
    return row && { key: row.key, userId: row.user_id, realtimeToken: token, created: row.created };
  }

  end(id: string): void {
    this.endWhere('key = ?', secretDigest(id));
  }

  /** Ends every session of one user (a password change or reset, a deactivated account), but `keep`. */
  endAllOf(userId: number, keep?: string): void {
    this.endWhere('user_id = ? AND key != ?', userId, keep ? secretDigest(keep) : '');
  }

  /** Ends the sessions past their idle time or their age. */
  sweep(): void {
    const now = this.now();
    this.endWhere('last_seen <= ? OR created <= ?', now - this.limits.idleMs, now - this.limits.maxAgeMs);
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  private row(column: 'key' | 'realtime_key', value: string): SessionRow | undefined {
    return this.db.sql.prepare(`SELECT * FROM sessions WHERE ${column} = ?`).get(value) as
      SessionRow | undefined;
  }

  /** The row while the session lasts (its use noted), else null (and the session ended). */
  private live(row: SessionRow | undefined): SessionRow | null {
    if (!row) return null;
    const now = this.now();
    if (now - row.last_seen >= this.limits.idleMs || now - row.created >= this.limits.maxAgeMs) {
      this.endWhere('key = ?', row.key);
      return null;
    }
    if (now - row.last_seen >= TOUCH_EVERY_MS)
      this.db.sql.prepare('UPDATE sessions SET last_seen = ? WHERE key = ?').run(now, row.key);
    return row;
  }

  private endWhere(where: string, ...args: unknown[]): void {
    const ended = this.db.sql
      .prepare(`DELETE FROM sessions WHERE ${where} RETURNING key, realtime_key, user_id`)
      .all(...args) as Pick<SessionRow, 'key' | 'realtime_key' | 'user_id'>[];
    if (!ended.length) return;
    const sessions = ended.map((row) => ({
      key: row.key,
      realtimeKey: row.realtime_key,
      userId: row.user_id,
    }));
    for (const listener of this.listeners) listener(sessions);
  }
}
