/*
 * Sends GETs through `getCacheSlot` and `sessionInterceptor` to a fake backend, to show when the
 * cache answers in place of the network. `read` opts a request in with `getCacheContext` and
 * collects the bodies it receives; `expectOne` then proves that a request went out. Importing
 * `getCacheContext` also loads the file that fills the slot.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../platform/page-constants';
import { getCacheContext } from './get-cache';
import { getCacheSlot } from './get-cache-slot';
import { CacheService } from './per-user-caches';
import { sessionInterceptor } from './session-interceptor';
import { configureRequestRoad } from './testing/request-road';

const BASE = 'https://api.example/';
const PATH = '/taskdata/get/?page=1';

// Through the app's own place for the cache, which the cache's file fills as it loads.
describe('the GET cache in the request road', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let cache: CacheService;

  beforeEach(() => {
    localStorage.clear();
    // The slot stands first, so entries are keyed by the path as the caller wrote it, while the
    // backend sees that path joined to `BASE`.
    configureRequestRoad({
      interceptors: [getCacheSlot, sessionInterceptor],
      settings: { restBaseUrl: BASE },
      providers: [{ provide: USER_ID, useValue: '7' }],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
  });
  // Fails a test that sent a request it did not expect, such as a GET the cache should have
  // answered.
  afterEach(() => backend.verify());

  // The returned list is live: a stored reply is in it at once, a fetched one after `flush`.
  const read = (path = PATH) => {
    const seen: unknown[] = [];
    http
      .get(path, { responseType: 'text', context: getCacheContext(cache) })
      .subscribe((body) => seen.push(body));
    return seen;
  };

  it('answers a second read from the stored reply, kept under the caller path', () => {
    const first = read();
    backend
      .expectOne(BASE + 'taskdata/get/?page=1')
      .flush('[{"task_id":1}]', { headers: { 'X-Total': '1', 'set-session': 'secret' } });
    const second = read();
    backend.expectNone(() => true);

    expect(first).toEqual(['[{"task_id":1}]']);
    expect(second).toEqual(['[{"task_id":1}]']);
    // The header name is kept in lower case, and `set-session` is left out of what is stored.
    expect(cache.get(PATH)).toEqual([200, '[{"task_id":1}]', { 'x-total': '1' }, 'OK']);
  });

  it('holds a GET in flight so that a second GET of the path shares its reply', () => {
    const first = read();
    const second = read();
    // `expectOne` would throw on two requests, so this single flush has to reach both readers.
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('[1]');
    expect(first).toEqual(['[1]']);
    expect(second).toEqual(['[1]']);
  });

  it('hands a json read the parsed body of a text entry', () => {
    read();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('[1,2]');
    let body: unknown;
    // This GET asks for JSON, the default type, while the entry was stored by a text read, so its
    // text is parsed on the way out.
    http.get(PATH, { context: getCacheContext(cache) }).subscribe((b) => (body = b));
    expect(body).toEqual([1, 2]);
  });

  it('sends a new request once the entry is removed', () => {
    read();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('[1]');
    cache.remove(PATH);
    // The finished GET has left the in-flight map as well, so nothing remains to answer from.
    const again = read();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('[2]');
    expect(again).toEqual(['[2]']);
  });

  it('stores nothing for a failure, and the next read asks again', () => {
    // Both GETs share the one failing request, and each needs its own error handler, or RxJS would
    // throw the error outside the test.
    http.get(PATH, { context: getCacheContext(cache) }).subscribe({ error: () => undefined });
    http.get(PATH, { context: getCacheContext(cache) }).subscribe({ error: () => undefined });
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('', { status: 500, statusText: 'Server Error' });
    expect(cache.get(PATH)).toBeUndefined();
    read();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush('[]');
  });

  it('leaves alone GETs that did not ask for it', () => {
    http.get(PATH).subscribe();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush([]);
    // Sent although the same path was just answered, because without the context the cache token
    // is null.
    http.get(PATH).subscribe();
    backend.expectOne(BASE + 'taskdata/get/?page=1').flush([]);
    expect(cache.keys()).toEqual([]);
  });
});
