import type { Socket } from 'socket.io';

export interface EventBudgetLimits {
  /** Events a connection, and a user over all of theirs, may send a second, kept up. */
  eventsPerSecond: number;
  /** Events that may arrive at once after a quiet spell. */
  eventBurst: number;
  /** Bytes of written values a second, and at once, for events that say how many they carry. */
  bytesPerSecond: number;
  byteBurst: number;
  /** Refused events, beyond the burst, after which the connection is closed. */
  refusalsBeforeDisconnect: number;
}

// A group message writes one unread marker per member before the message itself: the burst lets a
// member of a large group send a few in a row without the last write, the message, being refused.
export const DEFAULT_EVENT_BUDGET: EventBudgetLimits = {
  eventsPerSecond: 50,
  eventBurst: 400,
  bytesPerSecond: 512 * 1024,
  byteBurst: 1024 * 1024,
  refusalsBeforeDisconnect: 100,
};

/** For the drawing board's database, whose strokes write a small value per cell. */
export const DRAWING_BUDGET: Partial<EventBudgetLimits> = {
  eventsPerSecond: 500,
  eventBurst: 1000,
  refusalsBeforeDisconnect: 1000,
};

/** The reply to an event over the budget. */
export const OVER_BUDGET = 'Too many requests. Please slow down.';

/** A token bucket: `capacity` at most, refilled at `rate` a second. */
export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly rate: number,
    private readonly capacity: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.tokens = capacity;
    this.at = now();
  }

  /** Whether `amount` fits the bucket now (nothing is taken when it does not). */
  fits(amount = 1): boolean {
    this.refill();
    return this.tokens >= Math.min(amount, this.capacity);
  }

  take(amount = 1): void {
    this.tokens -= amount;
  }

  /** Back at capacity: the bucket can be forgotten and made anew without changing anything. */
  full(): boolean {
    this.refill();
    return this.tokens >= this.capacity;
  }

  private refill(): void {
    const now = this.now();
    this.tokens = Math.min(this.capacity, this.tokens + ((now - this.at) / 1000) * this.rate);
    this.at = now;
  }
}

interface UserBuckets {
  events: TokenBucket;
  bytes: TokenBucket;
  sockets: number;
}

/**
 * The budget shared by every connection of one server: each connection's own buckets, and one per
 * user over all their connections, so opening more connections buys nothing.
 */
export class EventBudget {
  readonly limits: EventBudgetLimits;
  private readonly users = new Map<string, UserBuckets>();

  constructor(limits: Partial<EventBudgetLimits> = {}) {
    this.limits = { ...DEFAULT_EVENT_BUDGET, ...limits };
  }

  /** Users with buckets now (for the memory tests: it must shrink as they leave). */
  get trackedUsers(): number {
    return this.users.size;
  }

  /**
   * Meters every event `socket` sends. `userOf` says who is signed in on it (null before sign-in);
   * `bytesOf` how many bytes of value an event carries (0 for most).
   */
  meter(
    socket: Socket,
    userOf: () => string | null,
    bytesOf: (event: string, args: unknown[]) => number = () => 0,
  ): void {
    const { limits } = this;
    const own = {
      events: new TokenBucket(limits.eventsPerSecond, limits.eventBurst),
      bytes: new TokenBucket(limits.bytesPerSecond, limits.byteBurst),
    };
    const strikes = new TokenBucket(limits.eventsPerSecond, limits.refusalsBeforeDisconnect);
    let joined: string | null = null;
    const leave = () => {
      if (joined === null) return;
      const shared = this.users.get(joined);
      if (shared && --shared.sockets === 0) {
        if (shared.events.full() && shared.bytes.full()) this.users.delete(joined);
        // Forgotten once refilled, so users who came and went leave nothing behind.
        else setTimeout(() => this.sweep(), this.refillMs()).unref();
      }
      joined = null;
    };
    const userBuckets = (): UserBuckets | null => {
      const user = userOf();
      if (user !== joined) {
        leave();
        if (user !== null) {
          let shared = this.users.get(user);
          if (!shared) {
            shared = {
              events: new TokenBucket(limits.eventsPerSecond, limits.eventBurst),
              bytes: new TokenBucket(limits.bytesPerSecond, limits.byteBurst),
              sockets: 0,
            };
            this.users.set(user, shared);
          }
          shared.sockets++;
          joined = user;
        }
      }
      return joined === null ? null : this.users.get(joined)!;
    };

    socket.use((packet, next) => {
      const [event, ...args] = packet as [string, ...unknown[]];
      const shared = userBuckets();
      const bytes = bytesOf(event, args);
      const buckets = shared ? [own, shared] : [own];
      if (buckets.every((b) => b.events.fits() && (!bytes || b.bytes.fits(bytes)))) {
        for (const b of buckets) {
          b.events.take();
          if (bytes) b.bytes.take(bytes);
        }
        return next();
      }
      const ack = args[args.length - 1];
      if (typeof ack === 'function') (ack as (reply: unknown) => void)({ ok: false, error: OVER_BUDGET });
      // A connection that keeps sending past its budget is closed.
      if (!strikes.fits()) socket.disconnect(true);
      else strikes.take();
    });
    socket.on('disconnect', leave);
  }

  private refillMs(): number {
    const { limits } = this;
    return (
      Math.ceil(
        1000 * Math.max(limits.eventBurst / limits.eventsPerSecond, limits.byteBurst / limits.bytesPerSecond),
      ) + 10
    );
  }

  /** Drops the buckets of users with no connection left whose buckets have refilled. */
  sweep(): void {
    for (const [user, shared] of this.users)
      if (shared.sockets === 0 && shared.events.full() && shared.bytes.full()) this.users.delete(user);
  }
}
