/*
 * Runs the community services against a fake backend and a real cache, and checks request bodies
 * and which cache entries survive a write. A test subscribes first, since that sends the request,
 * then hands the reply to `answer`, and only then looks at the results. The current community is
 * always id "1", put in place before each test, so the keys and bodies below contain 1.
 */
import { TestBed } from '@angular/core/testing';
import { CommunityCacheService, CacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import {
  CommunityInfoService,
  FeatureService,
  GoalService,
  PlanService,
  SpecService,
} from './community-services';

/**
 * These keys are spelled out and must match, character for character, what the services build for
 * community 1.
 */
const PROFILE_KEY = '/communitydata/get_community_info/?community_id=1';
const ACTUALS_KEY = '/communitydata/get_all_actuals/?community_id=1';
const CRM_KEY = '/communitydata/get_all_actuals_crm/?community_id=1';

describe('the community services', () => {
  // The kept community outlives the test otherwise, and another file's user would find it.
  afterEach(() => localStorage.clear());

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
  });
  // A request that a test sent but never answered fails it here.
  afterEach(() => requestRoad().backend.verify());

  const cache = () => TestBed.inject(CacheService);
  // Expects exactly one request to the path and replies at once, so subscribers have run when it
  // returns. The request is handed back for checks on its body.
  const answer = (path: string, body: string) => {
    const request = requestRoad().backend.expectOne(path);
    request.flush(body);
    return request.request;
  };

  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['', false],
  ])('takes the feed status %j as on: %s', (reply, on) => {
    const seen: unknown[] = [];
    // The parsed body may be a boolean or still text, so both forms of true are accepted. An empty
    // reply must also emit, because the list is expected to hold one entry.
    TestBed.inject(CommunityInfoService)
      .fetchStatus()
      .subscribe((r) => seen.push(r === true || r === 'true'));
    answer('/communitydata/get_feed_status/', reply);
    expect(seen).toEqual([on]);
  });

  it('keeps both actuals lists; an actual entered by hand drops only its own', () => {
    const info = TestBed.inject(CommunityInfoService);
    info.loadActuals().subscribe();
    expect(answer('/communitydata/get_all_actuals/?community_id=1', '{"sales":[],"traffic":[]}').body).toBe(
      'community_id=1',
    );
    info.loadActualsCrm().subscribe();
    answer('/communitydata/get_all_actuals_crm/?community_id=1', '{"sales":[],"traffic":[]}');
    // Stands in for a loaded profile, to show that entering an actual leaves it alone.
    cache().put(PROFILE_KEY, {});

    TestBed.inject(GoalService).updateSalesActual(10, 2026, 3).subscribe();
    expect(answer('/ops/blueprintdata/set_sales/', '1').body).toBe(
      'community_id=1&month=10&year=2026&sales=3',
    );
    expect([!!cache().get(ACTUALS_KEY), !!cache().get(CRM_KEY), !!cache().get(PROFILE_KEY)]).toEqual([
      false,
      true,
      true,
    ]);
    // The CRM list is still kept, so this second load must send nothing.
    info.loadActualsCrm().subscribe();
    requestRoad().backend.expectNone('/communitydata/get_all_actuals_crm/?community_id=1');
  });

  it('drops the profile key on a change only when the reply is a result', () => {
    const goals = TestBed.inject(GoalService);
    cache().put(PROFILE_KEY, {});
    goals.updateSalesGoal(10, 2026, 4).subscribe();
    // A "0" is not taken as a result, so the cached profile stays; the "1" below removes it.
    answer('/mycommunity/goaldata/update_sales/', '0');
    expect(cache().get(PROFILE_KEY)).toBeDefined();
    goals.updateSalesGoal(10, 2026, 4).subscribe();
    answer('/mycommunity/goaldata/update_sales/', '1');
    expect(cache().get(PROFILE_KEY)).toBeUndefined();
  });

  it('sends what each write names', () => {
    TestBed.inject(CommunityInfoService).setStatus(false).subscribe();
    expect(answer('/communitydata/update_feed_status/', '1').body).toBe('status=0');
    TestBed.inject(FeatureService).toggleUnique(5).subscribe();
    expect(answer('/communitydata/toggle_unique_feature/', '1').body).toBe('feature_id=5');
    const home = { home_id: '9', price: '$402,500' };
    TestBed.inject(SpecService).remove(home).subscribe();
    // `deleted` and `community_id` come last because the service adds them to the object in that
    // order. The dollar sign and comma are form-encoded.
    expect(answer('/communitydata/edit_spec_home/', '1').body).toBe(
      'home_id=9&price=%24402%2C500&deleted=1&community_id=1',
    );
    TestBed.inject(PlanService).remove(3).subscribe();
    expect(answer('/communitydata/delete_floor_plan/', '1').body).toBe('floor_plan_id=3&community_id=1');
  });

  it('finds a plan by id whether it comes as text or number, and completes nothing without it', () => {
    const found: unknown[] = [];
    const plans = TestBed.inject(PlanService);
    plans.get(2).subscribe((p) => found.push(p.floor_plan_id));
    answer('/communitydata/get_floor_plans/', '[{"floor_plan_id":"1"},{"floor_plan_id":"2"}]');
    // Plan 7 is not in the reply, so nothing is emitted and `found` keeps its single entry.
    plans.get(7).subscribe((p) => found.push(p.floor_plan_id));
    answer('/communitydata/get_floor_plans/', '[{"floor_plan_id":"1"}]');
    expect(found).toEqual(['2']);
  });
});
