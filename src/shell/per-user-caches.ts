import { Injectable, inject } from '@angular/core';
import { CacheFactory, ExpiringCacheOptions, KeyValueCache } from '../platform/expiring-cache';
import { USER_ID } from '../platform/page-constants';

const ONE_DAY = 86_400_000;

/** A cache belongs to one user: its name ends in "_" and the user id of the page ("false" without one). */
export function perUserCacheName(base: string, userId: string | false): string {
  return base + '_' + String(userId);
}

/** One of the signed-in user's named caches, created at first use on a page and then shared. */
export abstract class PerUserCache implements KeyValueCache {
  readonly name: string;
  private readonly cache: KeyValueCache;

  protected constructor(base: string, options: ExpiringCacheOptions) {
    this.name = perUserCacheName(base, inject(USER_ID));
    this.cache = inject(CacheFactory).getOrCreate(this.name, options);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.cache.get<T>(key);
  }

  put<T>(key: string, value: T): T {
    return this.cache.put(key, value);
  }

  remove(key: string): void {
    this.cache.remove(key);
  }

  removeAll(): void {
    this.cache.removeAll();
  }

  keys(): string[] {
    return this.cache.keys();
  }
}

/** REST lists under their request paths, 10 minutes; also the HTTP client's GET cache. */
@Injectable({ providedIn: 'root' })
export class CacheService extends PerUserCache {
  constructor() {
    super('CacheService', { maxAge: 600_000 });
  }
}

/** The question screens' cache, one day. */
@Injectable({ providedIn: 'root' })
export class QCacheService extends PerUserCache {
  constructor() {
    super('qCacheService', { maxAge: ONE_DAY });
  }
}

/** One-time flags, kept for good. */
@Injectable({ providedIn: 'root' })
export class ForeverCache extends PerUserCache {
  constructor() {
    super('ForeverCache', {});
  }
}

/** The current community, one day. */
@Injectable({ providedIn: 'root' })
export class CommunityCacheService extends PerUserCache {
  constructor() {
    super('CommunityCacheService', { maxAge: ONE_DAY });
  }
}

/** The planning period and game progress, seven days after their last change. */
@Injectable({ providedIn: 'root' })
export class ScheduleService extends PerUserCache {
  constructor() {
    super('ScheduleService', { maxAge: 7 * ONE_DAY });
  }
}
