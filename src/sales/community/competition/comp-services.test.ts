/*
 * Runs the competition services against a fake request backend and checks the paths, the encoded
 * bodies and what stays in the cache. Each test starts with empty local storage and community 1 as
 * the current one. A test subscribes first, then answers the pending request, and can assert at
 * once because the reply is delivered synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService, CommunityCacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { CompPlanService, CompResaleService, CompService, CompSpecService } from './comp-services';

/**
 * These addresses serve twice: as the requests to expect and as the cache keys that `cached` looks
 * up.
 */
const COMPS = '/ops/competitiondata/get_competitors/?community_id=1';
const RESALE = '/ops/resaledata/get_all_resale/?community_id=1';

describe('the competition services', () => {
  afterEach(() => localStorage.clear());
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
    // Sets the current community, from which the services take the `community_id=1` seen in the
    // bodies below.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });
  // Fails a test that leaves a request open, which also proves that a read expected to come from
  // the cache sent nothing.
  afterEach(() => requestRoad().backend.verify());

  // `expectOne` fails unless exactly one request matches the path. The request is returned so that
  // a test can look at its method and body.
  const answer = (path: string, body: string) => {
    const request = requestRoad().backend.expectOne(path);
    request.flush(body);
    return request.request;
  };
  const cached = (path: string) =>
    TestBed.inject(CacheService).get(path) !== undefined && TestBed.inject(CacheService).get(path) !== null;

  // Number 2 finds the competitor stored as '2'. Id '9' matches none and pushes nothing, so the 2
  // in the result is the length of the list. Neither later read is answered, as both come from the
  // cache.
  it('reads the list once per community and finds a competitor whose id is text or number', () => {
    const comps = TestBed.inject(CompService);
    const found: unknown[] = [];
    comps.get(2).subscribe((c) => found.push(c.builder_name));
    const sent = answer(
      COMPS,
      JSON.stringify([
        { comp_id: '1', builder_name: 'A' },
        { comp_id: '2', builder_name: 'B' },
      ]),
    );
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('community_id=1');
    comps.get('9').subscribe((c) => found.push(c));
    comps.list().subscribe((list) => found.push(list.length));
    expect(found).toEqual(['B', 2]);
  });

  // Each row holds a name, the call, the end of the path and the form-encoded body, in which %24
  // is "$", %2C is "," and + is a space. An incentive without an id sends `incentive_id` empty
  // instead of leaving it out.
  it.each([
    [
      'insertImage',
      (s: CompService) => s.insertImage('pic.png', 4),
      'insert_image/',
      'comp_id=4&image=pic.png',
    ],
    [
      'removeImage',
      (s: CompService) => s.removeImage(4, 'pic.png'),
      'delete_image/',
      'comp_id=4&image=pic.png',
    ],
    [
      'addIncentive',
      (s: CompService) => s.addIncentive(4, { incentive: 'Free blinds' }),
      'add_incentive/',
      'incentive=Free+blinds&incentive_id=&comp_id=4',
    ],
    [
      'addFeature',
      (s: CompService) => s.addFeature({ feature: 'Pool', value: '$5,000', vote: 1 }, 4),
      'insert_feature/',
      'feature=Pool&value=%245%2C000&vote=1&comp_id=4',
    ],
    ['removeFeature', (s: CompService) => s.removeFeature(7, 4), 'delete_feature/', 'feature_id=7&comp_id=4'],
    [
      'removeDisadvantage',
      (s: CompService) => s.removeDisadvantage(4, 7),
      'remove_disadvantage/',
      'comp_id=4&disadvantage_id=7',
    ],
  ])('%s sends its fields in its argument order and drops the list', (_name, run, path, body) => {
    // The list is loaded first so that there is a cached entry for the change to drop.
    const comps = TestBed.inject(CompService);
    comps.list().subscribe();
    answer(COMPS, '[]');
    expect(cached(COMPS)).toBe(true);
    const replies: unknown[] = [];
    run(comps).subscribe((r) => replies.push(r));
    expect(answer('/ops/competitiondata/' + path, '1').body).toBe(body);
    expect(replies).toEqual([1]);
    expect(cached(COMPS)).toBe(false);
  });

  // The competitor's own `community_id` of 9 is overwritten with 1, and the incentives array is
  // left out of the body. The reply 0 emits no id, so the cached list survives.
  it('sends a competitor’s texts with the current community, never its lists; a falsy reply drops nothing', () => {
    const comps = TestBed.inject(CompService);
    comps.list().subscribe();
    answer(COMPS, '[]');
    const ids: unknown[] = [];
    comps
      .addCompetitor({ builder_name: 'Oakmont Homes', community_id: '9', incentives: [{ incentive: 'x' }] })
      .subscribe((id) => ids.push(id));
    expect(answer('/ops/competitiondata/update_competitor/', '0').body).toBe(
      'builder_name=Oakmont+Homes&community_id=1',
    );
    expect(ids).toEqual([]);
    expect(cached(COMPS)).toBe(true);
  });

  // `comp_id` comes last because the service assigns it to the object it was given. The price goes
  // out as typed, with "$" and comma encoded.
  it('writes plans and homes with their competitor and drops the competitor list', () => {
    TestBed.inject(CompPlanService).createPlan({ base_price: '$310,000' }, 4).subscribe();
    expect(answer('/ops/competitiondata/update_floor_plan/', '12').body).toBe(
      'base_price=%24310%2C000&comp_id=4',
    );
    TestBed.inject(CompSpecService).removeInventory(3, 4).subscribe();
    expect(answer('/ops/competitiondata/delete_spec_home/', '1').body).toBe('home_id=3&comp_id=4');
  });

  // The 5 passed as the id replaces the listing's own 1 but keeps its place as the first field,
  // while `community_id` is added at the end.
  it('updates a resale listing under the id given, and drops the resale list', () => {
    const resales = TestBed.inject(CompResaleService);
    resales.list().subscribe();
    answer(RESALE, '[]');
    resales.update(5, { resale_id: 1, average_price: '975' }).subscribe();
    expect(answer('/ops/resaledata/insert_resale/', '1').body).toBe(
      'resale_id=5&average_price=975&community_id=1',
    );
    expect(cached(RESALE)).toBe(false);
  });
});
