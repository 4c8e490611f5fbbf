import { RequestError } from './errors';

export interface ThrottleLimit {
  /** Attempts allowed per window. */
  attempts: number;
  windowMs: number;
}

/** Keys remembered at most; past it the oldest are forgotten, so a flood of keys cannot fill memory. */
const MAX_KEYS = 50_000;

/**
 * Counts attempts per key (an account, a client address) in a sliding window. Kept in memory: a
 * restart forgets them, which costs an attacker a restart they cannot cause.
 */
export class Throttle {
  private readonly hits = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    readonly limit: ThrottleLimit,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.lastSweep = now();
  }

  /** Keys remembered now. */
  get size(): number {
    return this.hits.size;
  }

  /** Milliseconds until `key` may try again; 0 while it may. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.attempts) return 0;
    return recent[recent.length - this.limit.attempts] + this.limit.windowMs - this.now();
  }

  note(key: string): void {
    this.sweep();
    const recent = this.recent(key);
    recent.push(this.now());
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value!);
  }

  /** Gives back the latest attempt of `key`: one reserved for work that turned out to succeed. */
  release(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (!recent.length) this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Once a window, forgets the keys whose attempts have all left it: one-off keys do not pile up. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.limit.windowMs) return;
    this.lastSweep = now;
    const since = now - this.limit.windowMs;
    for (const [key, times] of this.hits) if (times[times.length - 1] <= since) this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (recent.length) this.hits.set(key, recent);
    else this.hits.delete(key);
    return recent;
  }
}

/** "5 minutes", "1 minute", "30 seconds": how long to wait, in words. */
export function waitInWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A 429 refusal that says in words how long to wait. */
export class TooManyRequests extends RequestError {
  constructor(waitMs: number, what: string) {
    super(
      429,
      `Too many ${what}. Please try again in ${waitInWords(waitMs)}.`,
      Math.max(1, Math.ceil(waitMs / 1000)),
    );
  }
}

/**
 * Throws TooManyRequests when any of the keyed throttles says wait, else counts the attempt in each
 * at once: checked and counted in one step, so requests arriving together cannot all pass the check
 * before any is counted.
 */
export function reserveAttempt(what: string, checks: [Throttle, string][]): void {
  const wait = Math.max(0, ...checks.map(([throttle, key]) => throttle.waitFor(key)));
  if (wait > 0) throw new TooManyRequests(wait, what);
  for (const [throttle, key] of checks) throttle.note(key);
}
