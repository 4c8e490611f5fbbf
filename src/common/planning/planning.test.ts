/*
 * Checks how the planned period is worked out from stored values and the New York date, and that
 * edits made through the services drop the right plan from the cache. The period tests call plain
 * functions with a fixed instant. The service tests run as user 3 in community 1 against a fake
 * HTTP backend, so the expected cache keys contain /3/1/.
 */
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { CacheService, CommunityCacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { CommunityInfoService } from '../community/community-services';
import { BlueprintService, ChallengesService, MauditService } from './blueprint-services';
import { newYorkQuarter, readPeriod } from './planning-period';

/**
 * Stands in for the stored schedule: a key that is absent reads as undefined, which makes
 * readPeriod take the current quarter or year instead.
 */
const kept = (entries: Record<string, unknown>) => ({
  get: <T>(key: string) => entries[key] as T | undefined,
});

describe('the planning period', () => {
  // The rows cover the turn of the year in both directions, stored text turned into numbers, and a
  // year stored alone: 2030 is kept while quarter 1 comes from the February date passed in.
  it.each([
    [{ quarter: 4, year: 2017 }, [4, 2017, 1, 2018, 3, 2017]],
    [{ quarter: '1', year: '2018' }, [1, 2018, 2, 2018, 4, 2017]],
    [{ year: 2030 }, [1, 2030, 2, 2030, 4, 2029]],
  ])('stored %j reads as %j', (stored, [quarter, year, fquarter, fyear, pquarter, pyear]) => {
    expect(readPeriod(kept(stored), new Date('2027-02-10T12:00:00Z'))).toEqual({
      quarter,
      year,
      fquarter,
      fyear,
      pquarter,
      pyear,
    });
  });

  it('takes the quarter on the New York clock: 23:00 on 31 March is still quarter 1', () => {
    // New York is four hours behind UTC on this date. Read in UTC the month would be 4, giving
    // quarter 2; in New York it is 3, and floor((3 - 1) / 3) + 1 is 1.
    expect(newYorkQuarter(new Date('2027-04-01T03:00:00Z'))).toEqual({ quarter: 1, year: 2027 });
    expect(readPeriod(kept({}), new Date('2027-04-01T03:00:00Z')).quarter).toBe(1);
  });
});

describe('the business plan services', () => {
  // The kept community outlives the test otherwise, and another file's user would find it.
  afterEach(() => localStorage.clear());

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideRequestRoad(), { provide: USER_ID, useValue: '3' }],
    });
    // Must follow configureTestingModule, because the first inject builds the test module and it
    // can't be configured after that.
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });
  // Fails a test that leaves a request unanswered, so unexpected calls show up too.
  afterEach(() => requestRoad().backend.verify());

  // Expects exactly one open request for the path, replies to it, and returns the encoded form
  // that was sent. The flush delivers the reply synchronously, so callers can assert straight
  // away.
  const answer = (path: string, body = '1') => {
    const request = requestRoad().backend.expectOne(path);
    request.flush(body);
    return request.request.body;
  };

  it('reads the plan of the user, community and quarter, and changes drop it', () => {
    const cache = TestBed.inject(CacheService);
    const key = '/reports_folder/report_32/get/3/1/2/2027/';
    TestBed.inject(BlueprintService).list(2, 2027).subscribe();
    answer(key, '{"highlights":[]}');
    // Put in by hand because list does not store the plan; without this entry the final check
    // would pass even if nothing were removed.
    cache.put(key, {});
    TestBed.inject(ChallengesService).removeObjection(9, 2, 2027).subscribe();
    expect(answer('/ops/challenges_objectionsdata/remove_objection/')).toBe('objection_id=9&community_id=1');
    expect(cache.get(key)).toBeUndefined();
  });

  it('sends the community with an audit answer', () => {
    TestBed.inject(MauditService).answer({ answer: 'ok', question: 'signs' }, 1, 2027).subscribe();
    expect(answer('/ops/mauditdata/answer/')).toBe(
      'answer=ok&question=signs&quarter=1&year=2027&community_id=1',
    );
  });

  it('drops the current quarter’s plan when the feed switch changes', () => {
    const cache = TestBed.inject(CacheService);
    // No quarter is passed to setStatus, so the key is built from the same clock function that
    // clearBlueprint falls back on.
    const { quarter, year } = newYorkQuarter(new Date());
    const key = `/reports_folder/report_32/get/3/1/${quarter}/${year}/`;
    cache.put(key, {});
    TestBed.inject(CommunityInfoService).setStatus(true).subscribe();
    expect(answer('/communitydata/update_feed_status/')).toBe('status=1');
    expect(cache.get(key)).toBeUndefined();
  });
});
