import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CACHE_STORAGE_PREFIX, CacheFactory } from '../platform/expiring-cache';
import { USER_ID } from '../platform/page-constants';
import {
  CacheService,
  CommunityCacheService,
  ForeverCache,
  PerUserCache,
  QCacheService,
  ScheduleService,
} from './per-user-caches';

const DAY = 86_400_000;

describe('per-user caches', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const caches: Array<[string, Type<PerUserCache>, number | null]> = [
    ['CacheService', CacheService, 600_000],
    ['qCacheService', QCacheService, DAY],
    ['ForeverCache', ForeverCache, null],
    ['CommunityCacheService', CommunityCacheService, DAY],
    ['ScheduleService', ScheduleService, 7 * DAY],
  ];

  it.each(caches)(
    '%s is named after the user and keeps entries for its lifetime',
    async (base, service, lifetime) => {
      TestBed.configureTestingModule({ providers: [{ provide: USER_ID, useValue: '42' }] });
      const cache = TestBed.inject(service);
      expect(cache.name).toBe(base + '_42');
      cache.put('k', { v: 1 });
      expect(localStorage.getItem(CACHE_STORAGE_PREFIX + base + '_42.data.k')).toContain('"v":1');

      if (lifetime === null) {
        await vi.advanceTimersByTimeAsync(400 * DAY);
        expect(cache.get('k')).toEqual({ v: 1 });
        return;
      }
      await vi.advanceTimersByTimeAsync(lifetime - 1);
      expect(cache.get('k')).toEqual({ v: 1 });
      await vi.advanceTimersByTimeAsync(1);
      expect(cache.get('k')).toBeUndefined();
    },
  );

  it('uses the text "false" without a stored user', () => {
    TestBed.configureTestingModule({ providers: [{ provide: USER_ID, useValue: false }] });
    expect(TestBed.inject(ScheduleService).name).toBe('ScheduleService_false');
  });

  it('shares its instance with anyone asking for the same name', () => {
    TestBed.configureTestingModule({ providers: [{ provide: USER_ID, useValue: '42' }] });
    TestBed.inject(ForeverCache).put('managerMessage', { status: 'read' });
    expect(TestBed.inject(CacheFactory).getOrCreate('ForeverCache_42').get('managerMessage')).toEqual({
      status: 'read',
    });
  });
});
