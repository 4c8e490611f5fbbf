import { Injectable, OnDestroy } from '@angular/core';

/** What callers need of a named key-value cache, whoever keeps it. */
export interface KeyValueCache {
  readonly name: string;
  get<T = unknown>(key: string): T | undefined;
  /** Stores the value and starts its lifetime anew. */
  put<T>(key: string, value: T): T;
  remove(key: string): void;
  removeAll(): void;
  keys(): string[];
}

export interface ExpiringCacheOptions {
  /**
   * Lifetime of an entry in ms, counted from its last `put`. An expired entry is dropped at once by a
   * timer and is never returned. Absent: entries are kept for good.
   */
  maxAge?: number;
  /** Empties the whole cache every so many ms while the page stays open. */
  cacheFlushInterval?: number;
}

/** Local-storage keys of a cache: `<prefix><name>.keys` (the key list) and `<prefix><name>.data.<key>`. */
export const CACHE_STORAGE_PREFIX = 'dvl.caches.';

interface StoredEntry {
  value: unknown;
  /** Expiry time in ms since 1970, or null for no expiry. */
  expires: number | null;
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers refuse access to storage altogether (private modes, blocked cookies).
    return null;
  }
}

/**
 * A named key-value cache whose entries persist to local storage and expire. Values must survive
 * JSON. When storage is full or refused the entry is still kept in memory for this page.
 */
export class ExpiringCache implements KeyValueCache {
  private readonly entries = new Map<string, StoredEntry>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private flushTimer?: ReturnType<typeof setInterval>;
  private readonly keyPrefix: string;

  constructor(
    readonly name: string,
    private readonly options: ExpiringCacheOptions = {},
    private readonly storage: Storage | null = browserStorage(),
  ) {
    this.keyPrefix = CACHE_STORAGE_PREFIX + name;
    this.load();
    if (options.cacheFlushInterval) {
      this.flushTimer = setInterval(() => this.removeAll(), options.cacheFlushInterval);
    }
  }

  get<T = unknown>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // A timer may fire late (a sleeping phone); an expired entry is never handed out.
    if (entry.expires !== null && entry.expires <= Date.now()) {
      this.remove(key);
      return undefined;
    }
    return entry.value as T;
  }

  put<T>(key: string, value: T): T {
    const expires = this.options.maxAge ? Date.now() + this.options.maxAge : null;
    const entry: StoredEntry = { value, expires };
    this.entries.set(key, entry);
    this.schedule(key, entry);
    this.write(this.dataKey(key), JSON.stringify(entry));
    this.writeKeys();
    return value;
  }

  remove(key: string): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    if (!this.entries.delete(key)) return;
    this.erase(this.dataKey(key));
    this.writeKeys();
  }

  removeAll(): void {
    for (const key of [...this.entries.keys()]) {
      clearTimeout(this.timers.get(key));
      this.erase(this.dataKey(key));
    }
    this.timers.clear();
    this.entries.clear();
    this.writeKeys();
  }

  keys(): string[] {
    return [...this.entries.keys()].filter((key) => this.get(key) !== undefined);
  }

  /** Stops the timers; the stored entries stay for the next page. */
  destroy(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    clearInterval(this.flushTimer);
  }

  private dataKey(key: string): string {
    return this.keyPrefix + '.data.' + key;
  }

  private schedule(key: string, entry: StoredEntry): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    if (entry.expires === null) return;
    this.timers.set(
      key,
      setTimeout(() => this.remove(key), Math.max(0, entry.expires - Date.now())),
    );
  }

  private load(): void {
    const keys = this.readJson(this.keyPrefix + '.keys');
    if (!Array.isArray(keys)) return;
    const now = Date.now();
    for (const key of keys) {
      if (typeof key !== 'string') continue;
      const entry = this.readJson(this.dataKey(key)) as StoredEntry | undefined;
      const readable = !!entry && typeof entry === 'object' && 'value' in entry;
      if (!readable || (entry.expires !== null && !(entry.expires > now))) {
        this.erase(this.dataKey(key));
        continue;
      }
      this.entries.set(key, entry);
      this.schedule(key, entry);
    }
    this.writeKeys();
  }

  private writeKeys(): void {
    this.write(this.keyPrefix + '.keys', JSON.stringify([...this.entries.keys()]));
  }

  private readJson(storageKey: string): unknown {
    try {
      const text = this.storage?.getItem(storageKey);
      return text == null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(storageKey: string, text: string): void {
    try {
      this.storage?.setItem(storageKey, text);
    } catch {
      // Storage full or refused: the entry lives in memory for this page only.
    }
  }

  private erase(storageKey: string): void {
    try {
      this.storage?.removeItem(storageKey);
    } catch {
      // Nothing to do when storage is refused.
    }
  }
}

/** The page's named caches: each is created at first use and then shared by everyone who asks. */
@Injectable({ providedIn: 'root' })
export class CacheFactory implements OnDestroy {
  private readonly caches = new Map<string, ExpiringCache>();

  /** The cache of that name; the options apply only when this call creates it. */
  getOrCreate(name: string, options: ExpiringCacheOptions = {}): ExpiringCache {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new ExpiringCache(name, options);
      this.caches.set(name, cache);
    }
    return cache;
  }

  ngOnDestroy(): void {
    for (const cache of this.caches.values()) cache.destroy();
    this.caches.clear();
  }
}
