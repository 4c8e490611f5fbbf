import { randomBytes } from 'node:crypto';
import { Database } from '../database';
import type { DemoStore } from '../store';
import { secretDigest } from '../secret-digest';

/** How long a reset link works after it was sent. */
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

/** A reset hash as it travels in the link: 32 random bytes in hex. */
export const RESET_HASH_PATTERN = /^[0-9a-f]{64}$/;

/**
 * The password-reset links handed out and not yet used, kept in the database. Only a digest of each
 * hash is kept, so the table itself cannot be turned back into working links; a hash works once and
 * only until it expires, and only the newest link of an account works.
 */
export class PasswordResets {
  private readonly lastLinks = new Map<string, string>();
  /** Browser tests read the last link sent to an address instead of a mailbox; off unless they ask. */
  keepLastLinks = false;

  constructor(
    private readonly db: Database = new Database(null),
    private readonly now: () => number = Date.now,
  ) {
    db.migrate('password_resets', [
      `CREATE TABLE password_resets (
         digest TEXT PRIMARY KEY,
         user_id INTEGER NOT NULL UNIQUE,
         expires INTEGER NOT NULL)`,
    ]);
  }

  /** A new random hash for the user, valid for RESET_LINK_LIFETIME_MS; the user's earlier link dies. */
  issue(userId: number): string {
    const hash = randomBytes(32).toString('hex');
    this.db.transaction(() => {
      this.db.sql
        .prepare('DELETE FROM password_resets WHERE expires <= ? OR user_id = ?')
        .run(this.now(), userId);
      this.db.sql
        .prepare('INSERT INTO password_resets (digest, user_id, expires) VALUES (?, ?, ?)')
        .run(secretDigest(hash), userId, this.now() + RESET_LINK_LIFETIME_MS);
    });
    return hash;
  }

  /** The user a hash resets, or null when it is unknown, used or expired. Using it spends it. */
  consume(hash: string): number | null {
    if (!RESET_HASH_PATTERN.test(hash)) return null;
    const found = this.db.sql
      .prepare('DELETE FROM password_resets WHERE digest = ? RETURNING user_id, expires')
      .get(secretDigest(hash)) as { user_id: number; expires: number } | undefined;
    return found && found.expires > this.now() ? found.user_id : null;
  }

  noteLink(email: string, link: string): void {
    if (this.keepLastLinks) this.lastLinks.set(email.trim().toLowerCase(), link);
  }

  lastLinkFor(email: string): string | undefined {
    return this.lastLinks.get(email.trim().toLowerCase());
  }
}

const byStore = new WeakMap<DemoStore, PasswordResets>();

/** The reset links of one stand-in (one per store, so parallel stand-ins in tests stay apart). */
export function passwordResets(store: DemoStore): PasswordResets {
  let resets = byStore.get(store);
  if (!resets) byStore.set(store, (resets = new PasswordResets(store.db)));
  return resets;
}
