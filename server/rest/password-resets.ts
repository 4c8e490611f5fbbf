import { createHash, randomBytes } from 'node:crypto';
import type { DemoStore } from '../store';

/** How long a reset link works after it was sent. */
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

/** A reset hash as it travels in the link: 32 random bytes in hex. */
export const RESET_HASH_PATTERN = /^[0-9a-f]{64}$/;

interface PendingReset {
  userId: number;
  expires: number;
}

function digest(hash: string): string {
  return createHash('sha256').update(hash).digest('hex');
}

/**
 * The password-reset links handed out and not yet used. Only a digest of each hash is kept, so the
 * table itself cannot be turned back into working links; a hash works once and only until it expires.
 */
export class PasswordResets {
  private readonly pending = new Map<string, PendingReset>();
  private readonly lastLinks = new Map<string, string>();
  /** Browser tests read the last link sent to an address instead of a mailbox; off unless they ask. */
  keepLastLinks = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** A new random hash for the user, valid for RESET_LINK_LIFETIME_MS. */
  issue(userId: number): string {
    this.sweep();
    const hash = randomBytes(32).toString('hex');
    this.pending.set(digest(hash), { userId, expires: this.now() + RESET_LINK_LIFETIME_MS });
    return hash;
  }

  /** The user a hash resets, or null when it is unknown, used or expired. Using it spends it. */
  consume(hash: string): number | null {
    if (!RESET_HASH_PATTERN.test(hash)) return null;
    const key = digest(hash);
    const found = this.pending.get(key);
    this.pending.delete(key);
    if (!found || found.expires <= this.now()) return null;
    // The user's other links die with this one: the password they were for is gone.
    for (const [other, reset] of this.pending) if (reset.userId === found.userId) this.pending.delete(other);
    return found.userId;
  }

  noteLink(email: string, link: string): void {
    if (this.keepLastLinks) this.lastLinks.set(email.trim().toLowerCase(), link);
  }

  lastLinkFor(email: string): string | undefined {
    return this.lastLinks.get(email.trim().toLowerCase());
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, reset] of this.pending) if (reset.expires <= now) this.pending.delete(key);
  }
}

const byStore = new WeakMap<DemoStore, PasswordResets>();

/** The reset links of one stand-in (one per store, so parallel stand-ins in tests stay apart). */
export function passwordResets(store: DemoStore): PasswordResets {
  let resets = byStore.get(store);
  if (!resets) byStore.set(store, (resets = new PasswordResets()));
  return resets;
}
