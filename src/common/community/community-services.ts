/*
 * Turns calls about the current community into form posts through `CommunityRequest` and keeps the
 * caches in step with the writes. Goals, floor plans, spec homes and features are parts of the
 * profile, so their writes use `change`, which drops the profile key once a result arrives.
 * Actuals, highlights and the feed switch use a plain `post` and clear their own cached data in a
 * `tap`. Several writes set `community_id` on the object the caller passes in, replacing any value
 * it had.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, map, of, tap } from 'rxjs';
import type { FailureStep } from '../../shell/request-failure';
import { BlueprintService } from '../planning/blueprint-services';
import { CommunityRequest, profileKey } from './community-request';
import type {
  CommunityActuals,
  CommunityFeature,
  CommunityInfo,
  CommunityInfoForm,
  FloorPlan,
  SpecHome,
} from './community-records';

/** A highlight of a quarter's business plan. */
export interface Highlight {
  highlight: string;
  highlight_id: string | number;
  /**
   * Quarter and year are sent with the highlight and also pick the blueprint that is cleared after
   * a write.
   */
  quarter: string | number;
  year: string | number;
  /**
   * Filled in by the service just before sending; a value set by the caller is overwritten.
   */
  community_id?: string;
}

/**
 * Each key equals the path and query its request uses. Two separate keys let one list be dropped
 * while the other stays.
 */
const actualsKey = (id: string) => '/communitydata/get_all_actuals/?community_id=' + id;
const crmActualsKey = (id: string) => '/communitydata/get_all_actuals_crm/?community_id=' + id;

/** The community profile, its actuals and the CRM feed switch. */
@Injectable({ providedIn: 'root' })
export class CommunityInfoService {
  private readonly road = inject(CommunityRequest);
  private readonly blueprint = inject(BlueprintService);

  /**
   * The request path is the same string as the profile's cache key, and the id travels both in it
   * and in the body. The reply is not stored here.
   */
  get(communityId: string | number, failed?: FailureStep): Observable<CommunityInfo> {
    return this.road.post<CommunityInfo>(
      profileKey(communityId),
      { community_id: String(communityId) },
      failed,
    );
  }

  /**
   * Clears the key of the community named in the form, which need not be the current one; `change`
   * would drop the current community's key instead. A reply that is no result leaves the cache as
   * it was.
   */
  update(form: CommunityInfoForm, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post('/communitydata/edit_community_info/', { ...form }, failed)
      .pipe(tap(() => this.clearCache(form.community_id)));
  }

  clearCache(communityId: string | number): void {
    this.road.cache.remove(profileKey(communityId));
  }

  /**
   * Actuals that can be entered by hand; `GoalService` drops this entry after such a write, so the
   * next load asks the server again.
   */
  loadActuals(failed?: FailureStep): Observable<CommunityActuals> {
    return this.cachedActuals('/communitydata/get_all_actuals/', actualsKey, failed);
  }

  loadActualsCrm(failed?: FailureStep): Observable<CommunityActuals> {
    return this.cachedActuals('/communitydata/get_all_actuals_crm/', crmActualsKey, failed);
  }

  /** Completes on any reply: the feed is on only for the text "true". */
  fetchStatus(failed?: FailureStep): Observable<unknown> {
    // Uses `get` because an empty or false reply must still reach the caller, whereas `post`
    // passes on results only.
    return this.road.get('/communitydata/get_feed_status/', failed);
  }

  setStatus(on: boolean, failed?: FailureStep): Observable<unknown> {
    // The switch is sent as 1 or 0. The blueprint is cleared without a quarter or year, unlike
    // after a highlight write.
    return this.road
      .post('/communitydata/update_feed_status/', { status: on ? 1 : 0 }, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint()));
  }

  /** A new highlight (empty id) answers with its id. */
  updateHighlight(highlight: Highlight, failed?: FailureStep): Observable<unknown> {
    highlight.community_id = this.road.communityId();
    // Renamed to `text` because the parameter is itself called `highlight`. Naming the fields one
    // by one keeps other properties of the object out of the request.
    const { highlight: text, highlight_id, quarter, year, community_id } = highlight;
    return this.road
      .post(
        '/communitydata/update_community_highlight/',
        { highlight: text, highlight_id, quarter, year, community_id },
        failed,
      )
      .pipe(tap(() => this.blueprint.clearBlueprint(quarter, year)));
  }

  removeHighlight(highlight: Omit<Highlight, 'highlight'>, failed?: FailureStep): Observable<unknown> {
    highlight.community_id = this.road.communityId();
    // Quarter and year are copied out now, so the blueprint cleared later matches the request even
    // if the caller changes the object meanwhile.
    const { highlight_id, quarter, year, community_id } = highlight;
    return this.road
      .post('/communitydata/remove_highlight/', { highlight_id, quarter, year, community_id }, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint(quarter, year)));
  }

  /**
   * Serves both actuals lists: a kept reply is emitted at once without a request, otherwise the
   * server is asked and its result stored. Nothing is shared while a request is under way, so two
   * subscribers that both come before the first reply send one request each.
   */
  private cachedActuals(
    path: string,
    key: (id: string) => string,
    failed?: FailureStep,
  ): Observable<CommunityActuals> {
    // Delays the id and cache lookup until someone subscribes, and repeats it for each
    // subscription, so an observable held for later uses the community current at that moment.
    return defer(() => {
      const id = this.road.communityId();
      const kept = this.road.cache.get<CommunityActuals>(key(id));
      // A reply with two empty lists is still an object and counts as kept, so a community without
      // actuals is not asked for again.
      if (kept) return of(kept);
      return this.road
        .post<CommunityActuals>(path + '?community_id=' + id, { community_id: id }, failed)
        .pipe(tap((reply) => this.road.cache.put(key(id), reply)));
    });
  }
}

/** Monthly goals, and actuals entered by hand. */
@Injectable({ providedIn: 'root' })
export class GoalService {
  private readonly road = inject(CommunityRequest);

  updateSalesGoal(month: number | string, year: number | string, goal: number, failed?: FailureStep) {
    return this.goal('/mycommunity/goaldata/update_sales/', month, year, goal, failed);
  }

  updateTrafficGoal(month: number | string, year: number | string, goal: number, failed?: FailureStep) {
    return this.goal('/mycommunity/goaldata/update_traffic/', month, year, goal, failed);
  }

  updateSalesActual(month: number | string, year: number | string, sales: number, failed?: FailureStep) {
    return this.actual('/ops/blueprintdata/set_sales/', 'sales', month, year, sales, failed);
  }

  updateTrafficActual(month: number | string, year: number | string, traffic: number, failed?: FailureStep) {
    return this.actual('/ops/blueprintdata/set_traffic/', 'traffic', month, year, traffic, failed);
  }

  /**
   * Goals are read back as part of the profile, hence `change`. For community 1, October 2026 and
   * a goal of 4 it sends community_id=1, month=10, year=2026 and goal=4.
   */
  private goal(
    path: string,
    month: number | string,
    year: number | string,
    goal: number,
    failed?: FailureStep,
  ) {
    const community_id = this.road.communityId();
    return this.road.change(path, { community_id, month, year, goal }, failed);
  }

  /**
   * Posts one month's number under the name in `field`: 'sales' with 3 becomes sales=3. Only the
   * hand-entered list is dropped, as the profile holds goals but no actuals.
   */
  private actual(
    path: string,
    field: string,
    month: number | string,
    year: number | string,
    value: number,
    failed?: FailureStep,
  ) {
    // Read once, so the entry dropped after the reply belongs to the community that was written
    // to.
    const community_id = this.road.communityId();
    return this.road
      .post(path, { community_id, month, year, [field]: value }, failed)
      .pipe(tap(() => this.road.cache.remove(actualsKey(community_id))));
  }
}

/** The community's floor plans. */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly road = inject(CommunityRequest);

  /** The plan with this id; nothing completes when there is none. */
  get(id: string | number, failed?: FailureStep): Observable<FloorPlan> {
    // Fetches the whole list and picks from it. Ids are compared as text, so 2 finds "2", and a
    // reply that is not an array counts as an empty list.
    return this.road
      .post<FloorPlan[]>('/communitydata/get_floor_plans/', { community_id: this.road.communityId() }, failed)
      .pipe(
        map((plans) =>
          (Array.isArray(plans) ? plans : []).find((p) => String(p.floor_plan_id) === String(id)),
        ),
        filter((plan): plan is FloorPlan => !!plan),
      );
  }

  insert(plan: FloorPlan, failed?: FailureStep): Observable<unknown> {
    // Set on the caller's own plan before `fieldsOf` copies it, so the id is part of what is sent.
    plan.community_id = this.road.communityId();
    return this.road.change('/communitydata/insert_floor_plan/', fieldsOf(plan), failed);
  }

  update(plan: FloorPlan, failed?: FailureStep): Observable<unknown> {
    plan.community_id = this.road.communityId();
    return this.road.change('/communitydata/edit_floor_plan/', fieldsOf(plan), failed);
  }

  remove(id: string | number, failed?: FailureStep): Observable<unknown> {
    const community_id = this.road.communityId();
    return this.road.change('/communitydata/delete_floor_plan/', { floor_plan_id: id, community_id }, failed);
  }
}

/** The community's spec homes ("inventory homes"), all changes through one endpoint. */
@Injectable({ providedIn: 'root' })
export class SpecService {
  private readonly road = inject(CommunityRequest);

  /** The whole list, when it holds the home with this id. */
  get(id: string | number, failed?: FailureStep): Observable<SpecHome[]> {
    // Passes on the full list or nothing: with homes "1" and "9", asking for 9 emits both, while
    // asking for 5 emits none.
    return this.road
      .post<SpecHome[]>('/communitydata/get_spec_homes/', { community_id: this.road.communityId() }, failed)
      .pipe(filter((homes) => Array.isArray(homes) && homes.some((h) => String(h.home_id) === String(id))));
  }

  insert(home: SpecHome, failed?: FailureStep): Observable<unknown> {
    return this.write(home, failed);
  }

  update(home: SpecHome, failed?: FailureStep): Observable<unknown> {
    return this.write(home, failed);
  }

  remove(home: SpecHome, failed?: FailureStep): Observable<unknown> {
    // Removal is an ordinary write with this mark, sent along with the home's other fields. The
    // mark is set before the request and stays on the caller's object whatever the reply.
    home.deleted = '1';
    return this.write(home, failed);
  }

  /**
   * The common end of insert, update and remove; they differ only in what the record holds.
   */
  private write(home: SpecHome, failed?: FailureStep): Observable<unknown> {
    home.community_id = this.road.communityId();
    return this.road.change('/communitydata/edit_spec_home/', fieldsOf(home), failed);
  }
}

/** The profile's features and their unique mark. */
@Injectable({ providedIn: 'root' })
export class FeatureService {
  private readonly road = inject(CommunityRequest);

  editFeature(
    feature: CommunityFeature & { community_id?: string },
    failed?: FailureStep,
  ): Observable<unknown> {
    feature.community_id = this.road.communityId();
    // `is_unique` is left out on purpose of this list of fields; it is changed through
    // `toggleUnique`.
    const { feature_id, feature: text, feature_type, community_id } = feature;
    return this.road.change(
      '/communitydata/edit_feature/',
      { feature_id, feature: text, feature_type, community_id },
      failed,
    );
  }

  toggleUnique(featureId: string | number, failed?: FailureStep): Observable<unknown> {
    // Sends only the feature's id and no wanted state, so calling it twice is not the same as
    // calling it once.
    return this.road.change('/communitydata/toggle_unique_feature/', { feature_id: featureId }, failed);
  }
}

/**
 * Makes a flat set of texts for the form. Undefined, null and nested values are left out, since
 * `String` would turn them into words such as "undefined"; empty text and 0 stay. For example,
 * sq_ft '', base_price undefined and community_id 1 give sq_ft '' and community_id '1'.
 */
function fieldsOf(record: object): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
      .map(([k, v]) => [k, String(v)]),
  );
}
