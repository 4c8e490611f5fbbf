/*
 * Checks what `ErrorService` keeps of failed requests: how many, for how long, and which faults it
 * leaves out. Local storage is emptied before each test, and time is faked so that two days can
 * pass at once. Failures are made by hand with a numbered address and header, which shows which
 * entries survived.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CacheFactory } from '../platform/expiring-cache';
import { ERROR_LOG_LIMIT, ErrorService } from './error-service';

describe('ErrorService', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    // The clock is faked before any service exists, so entries are stamped and aged by the same
    // clock.
    vi.useFakeTimers();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    consoleError.mockRestore();
    vi.useRealTimers();
  });

  const failure = (n: number) =>
    new HttpErrorResponse({ status: 404, url: '/x/' + n, headers: new HttpHeaders({ 'X-Id': String(n) }) });

  it('keeps the latest failures, in order, up to its bound', () => {
    const errors = TestBed.inject(ErrorService);
    // With a limit of 100, 102 failures are logged and the first two drop out, leaving `/x/3` to
    // `/x/102`.
    for (let n = 1; n <= ERROR_LOG_LIMIT + 2; n++) errors.log(failure(n));
    const urls = errors.entries().map((entry) => entry.config.url);
    expect(urls).toHaveLength(ERROR_LOG_LIMIT);
    expect(urls[0]).toBe('/x/3');
    expect(urls.at(-1)).toBe('/x/' + (ERROR_LOG_LIMIT + 2));
    expect(errors.entries()[0].headers).toEqual({ 'x-id': '3' });
  });

  it('shares one device-wide "errorCache" that survives page loads and lives two days', async () => {
    TestBed.inject(ErrorService).log(failure(1));
    // Only the injector is dropped; local storage stays, so the new service finds the old entry.
    TestBed.resetTestingModule(); // the next page
    const nextPage = TestBed.inject(ErrorService);
    expect(nextPage.entries()).toHaveLength(1);
    expect(TestBed.inject(CacheFactory).getOrCreate('errorCache').keys()).toEqual(['errors']);
    // 172,800,000 ms is 48 hours, the cache's full `maxAge`.
    await vi.advanceTimersByTimeAsync(172_800_000);
    expect(nextPage.entries()).toEqual([]);
  });

  it('stores nothing for a fault that is not a request failure', () => {
    const errors = TestBed.inject(ErrorService);
    errors.log(new TypeError('bad'));
    expect(errors.entries()).toEqual([]);
    expect(consoleError).toHaveBeenCalled();
  });
});
