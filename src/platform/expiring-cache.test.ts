/*
 * Checks the named cache against local storage and a fake clock, so lifetimes pass without
 * waiting. Most tests get their caches from a factory, and a second factory plays a newly opened
 * page: it shares nothing with the first but local storage. Storage is emptied before each test,
 * and every factory made is remembered so that its timers can be stopped afterwards.
 */
import { CACHE_STORAGE_PREFIX, CacheFactory, ExpiringCache } from './expiring-cache';

describe('ExpiringCache', () => {
  let factories: CacheFactory[];

  function factory(): CacheFactory {
    const made = new CacheFactory();
    factories.push(made);
    return made;
  }

  beforeEach(() => {
    localStorage.clear();
    factories = [];
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Runs before the real clock returns, because the caches' timers belong to the fake one.
    // Destroying a factory twice does no harm, since the first call empties its map.
    for (const made of factories) made.ngOnDestroy();
    vi.useRealTimers();
  });

  it('gives one shared instance per name', () => {
    const caches = factory();
    const first = caches.getOrCreate('a', { maxAge: 1000 });
    expect(caches.getOrCreate('a')).toBe(first);
    expect(caches.getOrCreate('b')).not.toBe(first);
  });

  it('stores, lists and removes entries', () => {
    const cache = factory().getOrCreate('kv');
    cache.put('x', { n: 1 });
    cache.put('y', [1, 2]);
    expect(cache.get('x')).toEqual({ n: 1 });
    expect(cache.keys()).toEqual(['x', 'y']);
    cache.remove('x');
    expect(cache.get('x')).toBeUndefined();
    cache.removeAll();
    expect(cache.keys()).toEqual([]);
    // Only data entries are looked for: the key list itself stays in storage as an empty array.
    expect(Object.keys(localStorage).filter((key) => key.includes('.data.'))).toEqual([]);
  });

  it('drops an entry as soon as its lifetime has passed, from memory and storage', async () => {
    const cache = factory().getOrCreate('short', { maxAge: 1000 });
    cache.put('k', 'v');
    await vi.advanceTimersByTimeAsync(999);
    expect(cache.get('k')).toBe('v');
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.keys()).toEqual([]);
    expect(localStorage.getItem(CACHE_STORAGE_PREFIX + 'short.data.k')).toBeNull();
  });

  it('starts the lifetime anew on every put', async () => {
    const cache = factory().getOrCreate('renew', { maxAge: 1000 });
    cache.put('k', 1);
    await vi.advanceTimersByTimeAsync(800);
    // The second put at 800 moves the expiry from 1000 to 1800, so the value is still there at
    // 1600 and gone at 1800.
    cache.put('k', 2);
    await vi.advanceTimersByTimeAsync(800);
    expect(cache.get('k')).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(cache.get('k')).toBeUndefined();
  });

  it('never hands out an expired entry, even when its timer has not run', () => {
    const cache = factory().getOrCreate('late', { maxAge: 1000 });
    cache.put('k', 'v');
    vi.setSystemTime(Date.now() + 5000); // the clock moves without timers firing (a sleeping phone)
    expect(cache.get('k')).toBeUndefined();
  });

  it('keeps entries of a cache without expiry for good', async () => {
    const cache = factory().getOrCreate('forever');
    cache.put('flag', true);
    await vi.advanceTimersByTimeAsync(365 * 86_400_000);
    expect(cache.get('flag')).toBe(true);
  });

  it('persists to local storage: a new page reads the entries and their remaining lifetime', async () => {
    factory()
      .getOrCreate('kept', { maxAge: 10_000 })
      .put('list', [{ id: 1 }]);
    await vi.advanceTimersByTimeAsync(4000);

    // The expiry is stored as a point in time, not a duration, so the entry loaded at 4000 has
    // 6000 ms left rather than a fresh 10000.
    const nextPage = factory().getOrCreate('kept', { maxAge: 10_000 });
    expect(nextPage.get('list')).toEqual([{ id: 1 }]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(nextPage.get('list')).toBeUndefined();
  });

  it('drops entries that expired while no page was open', async () => {
    factory().getOrCreate('stale', { maxAge: 1000 }).put('k', 'v');
    for (const made of factories) made.ngOnDestroy(); // the page closes: no timers run
    vi.setSystemTime(Date.now() + 2000);
    // Loading does the dropping here: the stored expiry of 1000 ms after the put is already past,
    // so the entry is erased instead of scheduled.
    expect(factory().getOrCreate('stale', { maxAge: 1000 }).keys()).toEqual([]);
    expect(localStorage.getItem(CACHE_STORAGE_PREFIX + 'stale.data.k')).toBeNull();
  });

  it('empties the whole cache at every flush interval', async () => {
    // The lifetime is longer than the whole test, so only the flush can empty the cache. It
    // ignores age: at 3000 it takes "b", which is just 1000 ms old, and at 6000 it takes "c".
    const cache = factory().getOrCreate('flushed', { maxAge: 10_000, cacheFlushInterval: 3000 });
    cache.put('a', 1);
    await vi.advanceTimersByTimeAsync(2000);
    cache.put('b', 2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cache.keys()).toEqual([]);
    cache.put('c', 3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(cache.get('c')).toBeUndefined();
  });

  it('keeps working in memory when storage is full or its text is broken', () => {
    // An unreadable key list counts as none, so the cache starts empty instead of throwing.
    localStorage.setItem(CACHE_STORAGE_PREFIX + 'odd.keys', '{not json');
    const full = {
      getItem: (key: string) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => localStorage.removeItem(key),
    } as unknown as Storage;
    // Built directly because the factory has no way to pass a storage in; for the same reason the
    // shared clean-up does not reach it and it is destroyed by hand.
    const cache = new ExpiringCache('odd', {}, full);
    expect(() => cache.put('k', 'v')).not.toThrow();
    expect(cache.get('k')).toBe('v');
    cache.destroy();
  });
});
