/*
 * Checks BundleService against a fake HTTP backend: the paths, methods and form bodies it sends,
 * what it makes of replies, and which cached lists a change drops. The app's own cache interceptor
 * is installed, so an entry a test puts into the cache can really answer a later read. A test
 * subscribes first, often through `watch`, then finds the pending request in the backend and
 * answers it by hand. The cache is emptied before each test and the backend is checked for
 * leftover requests after it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { getCacheInterceptor } from '../../shell/get-cache';
import { CacheService } from '../../shell/per-user-caches';
import { BundleService, FAVORITE_POSTS, USERS_POSTS, plannedPath } from './bundle-service';
import type { MarketingBundle } from './bundle-records';

/**
 * Subscribes straight away, because HttpClient sends nothing until someone does. The returned
 * object is filled in later: `flush` delivers synchronously, so a test can read `values` and
 * `completed` on the next line.
 */
function watch<T>(operation: Observable<T>) {
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

const T = '/tulvendata/';
/**
 * An entry for the cache: a 200 reply whose body is an empty JSON list, stored under the request's
 * path.
 */
const cached = (path: string) => [200, '[]', { method: 'GET', url: path }, 'OK'];

describe('BundleService', () => {
  let service: BundleService;
  let backend: HttpTestingController;
  let cache: CacheService;

  beforeEach(() => {
    // Browser storage outlives a test bed, so it is cleared before the services are built, and no
    // test starts with what another left behind.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([getCacheInterceptor])), provideHttpClientTesting()],
    });
    service = TestBed.inject(BundleService);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    cache.removeAll();
  });
  // Fails a test that sent a request it never expected or answered.
  afterEach(() => backend.verify());

  // In order: the test's name, the call, the method, the path after `/tulvendata/`, and the body,
  // where null means it is not compared. The call is wrapped in a function because the table is
  // built before `beforeEach` has assigned `service`.
  type Case = [string, () => Observable<unknown>, 'GET' | 'POST', string, string | null];
  // Bodies are compared as whole strings, so the order of the fields counts too. The first two
  // cases differ on purpose: a missing `types` becomes `types=0`, while an empty list is truthy,
  // passes the default and is encoded as no field at all. An empty search is falsy and still
  // becomes `search=0`.
  const cases: Case[] = [
    [
      'listNew without arguments',
      () => service.listNew(),
      'POST',
      'get_all/',
      'start=0&types=0&sort=time&search=0&seasons=0',
    ],
    [
      'listNew with empty lists and an empty search',
      () => service.listNew(0, [], 'likes', '', []),
      'POST',
      'get_all/',
      'start=0&sort=likes&search=0',
    ],
    [
      'listNew with types and seasons',
      () => service.listNew(16, ['Realtor', 'Other'], 'time', 'kit', ['fall']),
      'POST',
      'get_all/',
      'start=16&types%5B%5D=Realtor&types%5B%5D=Other&sort=time&search=kit&seasons%5B%5D=fall',
    ],
    [
      'list with null limits',
      () => service.list(null, null),
      'POST',
      'get_posts/',
      'limit_start=&limit_end=',
    ],
    [
      'list with a false filter',
      () => service.list(0, 16, false),
      'POST',
      'get_posts/',
      'limit_start=0&limit_end=16',
    ],
    [
      'list with a filter',
      () => service.list(0, 16, 'realtor'),
      'POST',
      'get_posts/',
      'limit_start=0&limit_end=16&filter=realtor',
    ],
    ['get', () => service.get(7), 'POST', 'get_post/', 'tulven_id=7'],
    [
      'addImage',
      () => service.addImage(7, 'a.png'),
      'POST',
      'add_image/',
      'tulven_id=7&image=a.png&main_flag=1',
    ],
    [
      'likeComment',
      () => service.likeComment(7, 3),
      'POST',
      'toggle_like_comment/',
      'tulven_id=7&comment_id=3',
    ],
    [
      'search with spaces and "&"',
      () => service.search('lunch & learn'),
      'GET',
      'search/?query=lunch%20%26%20learn',
      null,
    ],
    ['loadProfile', () => service.loadProfile(4), 'GET', 'get_profile/4/', null],
    [
      'createPlan in its order',
      () => service.createPlan({ tulven_id: 7, quarter: 3, year: 2027 }),
      'POST',
      'plan_tulven_event/',
      'year=2027&quarter=3&tulven_id=7',
    ],
    [
      'submitRequest nested under data',
      () =>
        service.submitRequest({
          form_data: [{ text: 'Size', value: 'A4' }],
          contact_info: { name: 'Maya Ortiz' },
          flyer_type: 'open-house',
          tulven_bundle: false,
        }),
      'POST',
      'submit_collateral_request/',
      'data%5Bform_data%5D%5B0%5D%5Btext%5D=Size&data%5Bform_data%5D%5B0%5D%5Bvalue%5D=A4&data%5Bcontact_info%5D%5Bname%5D=Maya+Ortiz&data%5Bflyer_type%5D=open-house&data%5Btulven_bundle%5D=false',
    ],
  ];
  it.each(cases)('%s', (_name, call, method, path, body) => {
    const result = watch(call());
    const request = backend.expectOne(T + path);
    expect(request.request.method).toBe(method);
    if (body !== null) expect(request.request.body).toBe(body);
    // The same reply serves all the cases, since only its delivery matters here.
    request.flush('[{"tulven_id":"1"}]');
    expect(result.completed).toBe(true);
    // The array arrives as one value, not as one emission per element.
    expect(result.values).toHaveLength(1);
  });

  // These replies complete the stream without a value, so a subscriber's `next` does not run and a
  // `tap` that clears a cached list is passed over too.
  it.each(['', '0', 'false'])('ends without a value on the reply %j', (reply) => {
    const result = watch(service.get(7));
    backend.expectOne(T + 'get_post/').flush(reply);
    expect(result.values).toEqual([]);
    expect(result.completed).toBe(true);
  });

  it('drops the favourites and own lists after a like, and nothing after a favourite', () => {
    cache.put(FAVORITE_POSTS, cached(FAVORITE_POSTS));
    cache.put(USERS_POSTS, cached(USERS_POSTS));
    service.favorite(7).subscribe();
    // The reply must be truthy: "1" is passed on as a value, where "0" would end the stream
    // silently.
    backend.expectOne(T + 'toggle_favorite_post/').flush('1');
    expect(cache.get(FAVORITE_POSTS)).toBeTruthy();
    // The favourites read again within the 10 minutes is the cached one: no request.
    watch(service.getFavorites());
    backend.expectNone(FAVORITE_POSTS);

    service.like(7).subscribe();
    backend.expectOne(T + 'toggle_like_post/').flush('1');
    // Both entries were put in above, so their absence shows that the like removed them.
    expect(cache.get(FAVORITE_POSTS)).toBeUndefined();
    expect(cache.get(USERS_POSTS)).toBeUndefined();
  });

  it('keeps every list after a failed like', () => {
    cache.put(FAVORITE_POSTS, cached(FAVORITE_POSTS));
    service.like(7).subscribe();
    backend
      .expectOne(T + 'toggle_like_post/')
      .flush({ error: 'No' }, { status: 404, statusText: 'Not Found' });
    // The removal hangs on a delivered value, which a 404 never produces, so the entry is still
    // there.
    expect(cache.get(FAVORITE_POSTS)).toBeTruthy();
  });

  it('drops only the planned list of the quarter a plan changes', () => {
    // Two quarters of the same year are cached, so a removal that ignored the quarter would show
    // up in the second expectation.
    cache.put(plannedPath(3, 2027), cached(plannedPath(3, 2027)));
    cache.put(plannedPath(4, 2027), cached(plannedPath(4, 2027)));
    service.createPlan({ year: 2027, quarter: 3, tulven_id: 7 }).subscribe();
    backend.expectOne(T + 'plan_tulven_event/').flush('12');
    expect(cache.get(plannedPath(3, 2027))).toBeUndefined();
    expect(cache.get(plannedPath(4, 2027))).toBeTruthy();

    service.removePlan({ year: 2027, quarter: 4, plan_id: 2 }).subscribe();
    const request = backend.expectOne(T + 'remove_planned_event/');
    expect(request.request.body).toBe('year=2027&quarter=4&plan_id=2');
    request.flush('1');
    // Removing a plan clears its quarter in the same way: the quarter 4 entry survived the first
    // step and goes only now.
    expect(cache.get(plannedPath(4, 2027))).toBeUndefined();
  });

  it('writes the new id into the record passed to insert, and drops the own list', () => {
    const record: MarketingBundle = { title: 'Kit', marketing_type: 'Other' };
    const result = watch(service.insert(record));
    const request = backend.expectOne(T + 'insert_post/');
    // The body holds just the two original fields, because the id is written into the record only
    // after the reply.
    expect(request.request.body).toBe('title=Kit&marketing_type=Other');
    request.flush('41');
    // The reply is the text "41", and both the record and the emitted value get the number 41.
    expect(record.tulven_id).toBe(41);
    expect(result.values).toEqual([41]);
    expect(cache.get(USERS_POSTS)).toBeUndefined();
  });
});
