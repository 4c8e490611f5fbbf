/*
 * Reads and changes the current community's competitors, with their plans, homes and features, and
 * its resale listings. All four services build on `ListChanges`: reads go through the model
 * service under a path that carries the community id, and writes post form fields and then drop
 * the cached list under that same path. A later read therefore fetches the list again. The three
 * competitor services share one list, so a change to a plan or a home also renews the competitors.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, map, mergeMap, of, tap } from 'rxjs';
import { ModelService } from '../../../shell/model-service';
import { sameId } from '../../../shell/same-id';
import type { FailureStep } from '../../../shell/request-failure';
import { CommunityRequest } from '../../../common/community/community-request';
import type {
  CompAdvantage,
  CompDisadvantage,
  CompFloorPlan,
  CompIncentive,
  CompSpecHome,
  Competitor,
  CompetitorFeature,
  ResaleListing,
} from './comp-records';

const COMPETITION = '/ops/competitiondata/';
const RESALE = '/ops/resaledata/';
/**
 * The full path, query included, is both the request address and the cache key, giving one entry
 * per community. Building it in one place keeps the read and the later removal on the same key.
 */
export const competitorListPath = (communityId: string) =>
  COMPETITION + 'get_competitors/?community_id=' + communityId;
export const resaleListPath = (communityId: string) => RESALE + 'get_all_resale/?community_id=' + communityId;

/** The scalar fields of a record, as a form: the server's lists never go back with it. */
function scalars(record: object): Record<string, string> {
  // Arrays count as objects and are dropped with null and undefined, while 0, false and an empty
  // text stay. For example `{ beds: 0, name: null, spec_homes: [] }` becomes `{ beds: '0' }`. The
  // order of the fields is kept.
  return Object.fromEntries(
    Object.entries(record)
      .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
      .map(([k, v]) => [k, String(v)]),
  );
}

/** Posts a change and, on a result, drops the list it affects before passing the reply on. */
abstract class ListChanges {
  protected readonly road = inject(CommunityRequest);
  protected readonly model = inject(ModelService);
  /**
   * Names the list that a subclass's changes make stale; it must be the path its reads use, or the
   * old list stays cached.
   */
  protected abstract readonly listPath: (communityId: string) => string;

  protected change<T = unknown>(
    path: string,
    fields: object,
    failed?: FailureStep,
  ): Observable<NonNullable<T>> {
    // Worked out before the post, so switching community while the request runs still drops the
    // list the change belongs to.
    const key = this.listPath(this.road.communityId());
    // `tap` runs when a reply is emitted, so a failed request leaves the cache as it was. The
    // entry is gone before the subscriber hears of the reply, so a reload started there does not
    // get the old list.
    return this.road
      .post<T>(path, fields as Record<string, unknown>, failed)
      .pipe(tap(() => this.road.cache.remove(key)));
  }

  protected readList<T>(): Observable<T[]> {
    // `defer` reads the community id at each subscription, so an observable created earlier still
    // follows the current community.
    return defer(() => {
      const community_id = this.road.communityId();
      // The reply may also be an object keyed by index or id, whose values become the list: `{
      // "0": a, "3": b }` gives `[a, b]`. Null gives an empty list.
      return this.model
        .list<T[]>(this.listPath(community_id), { community_id })
        .pipe(map((list) => (Array.isArray(list) ? list : Object.values(list ?? {})) as T[]));
    });
  }
}

/** The current community's competitors, their rows, features and pictures. */
@Injectable({ providedIn: 'root' })
export class CompService extends ListChanges {
  protected readonly listPath = competitorListPath;

  list(): Observable<Competitor[]> {
    return this.readList<Competitor>();
  }

  /** The competitor with this id; nothing completes when there is none. */
  get(compId: unknown): Observable<Competitor> {
    // A subscriber's next handler does not run for an unknown id. Code that turns this into a
    // promise must expect that: `firstValueFrom` rejects when no value comes.
    return this.list().pipe(
      mergeMap((list) => {
        // `sameId` matches across types, so 2 finds a competitor whose id is '2'.
        const found = list.find((c) => sameId(c.comp_id, compId));
        return found ? of(found) : EMPTY;
      }),
    );
  }

  /** Completes with the new `comp_id`. */
  addCompetitor(competitor: Competitor, failed?: FailureStep): Observable<unknown> {
    // Overwrites whatever community the object named, and does so on the caller's own object.
    competitor.community_id = this.road.communityId();
    return this.change(COMPETITION + 'update_competitor/', scalars(competitor), failed);
  }

  /**
   * Posts to the same address as `addCompetitor`; `comp_id` goes along when the competitor carries
   * one.
   */
  updateCompetitor(competitor: Competitor, failed?: FailureStep): Observable<unknown> {
    competitor.community_id = this.road.communityId();
    return this.change(COMPETITION + 'update_competitor/', scalars(competitor), failed);
  }

  removeCompetitor(compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(COMPETITION + 'delete_competitor/', { comp_id: compId }, failed);
  }

  /**
   * The picture comes first here, but second in `removeImage`. With two texts the compiler accepts
   * them swapped.
   */
  insertImage(image: string, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(COMPETITION + 'insert_image/', { comp_id: compId, image }, failed);
  }

  removeImage(compId: unknown, image: string, failed?: FailureStep): Observable<unknown> {
    return this.change(COMPETITION + 'delete_image/', { comp_id: compId, image }, failed);
  }

  /** A new entry (no id) completes with its new id. */
  addIncentive(compId: unknown, entry: CompIncentive, failed?: FailureStep): Observable<unknown> {
    // Marks the caller's entry with its competitor. Three named fields are then picked, so
    // anything else held on the entry is not sent.
    entry.comp_id = compId as string;
    const { incentive, incentive_id, comp_id } = entry;
    return this.change(
      COMPETITION + 'add_incentive/',
      { incentive, incentive_id: incentive_id ?? '', comp_id },
      failed,
    );
  }

  /**
   * Competitor id first, then the entry's id, as in the other two row removals. Both are
   * `unknown`, so a swap compiles.
   */
  removeIncentive(compId: unknown, incentiveId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(
      COMPETITION + 'remove_incentive/',
      { comp_id: compId, incentive_id: incentiveId },
      failed,
    );
  }

  /**
   * Works as `addIncentive` does: the caller's entry gets its `comp_id`, and a missing
   * `advantage_id` is sent empty.
   */
  addAdvantage(compId: unknown, entry: CompAdvantage, failed?: FailureStep): Observable<unknown> {
    entry.comp_id = compId as string;
    const { advantage, advantage_id, comp_id } = entry;
    return this.change(
      COMPETITION + 'add_advantage/',
      { advantage, advantage_id: advantage_id ?? '', comp_id },
      failed,
    );
  }

  removeAdvantage(compId: unknown, advantageId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(
      COMPETITION + 'remove_advantage/',
      { comp_id: compId, advantage_id: advantageId },
      failed,
    );
  }

  /**
   * The third kind of text row, with the same handling of ids.
   */
  addDisadvantage(compId: unknown, entry: CompDisadvantage, failed?: FailureStep): Observable<unknown> {
    entry.comp_id = compId as string;
    const { disadvantage, disadvantage_id, comp_id } = entry;
    return this.change(
      COMPETITION + 'add_disadvantage/',
      { disadvantage, disadvantage_id: disadvantage_id ?? '', comp_id },
      failed,
    );
  }

  removeDisadvantage(compId: unknown, disadvantageId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(
      COMPETITION + 'remove_disadvantage/',
      { comp_id: compId, disadvantage_id: disadvantageId },
      failed,
    );
  }

  /** Adds the feature without `feature_id`, changes it with one. */
  addFeature(feature: CompetitorFeature, compId: unknown, failed?: FailureStep): Observable<unknown> {
    // Changes the object passed in, which is why the feature dialog hands over a copy of its form.
    feature.comp_id = compId as string;
    return this.change(COMPETITION + 'insert_feature/', scalars(feature), failed);
  }

  /**
   * Takes the feature's id first, the reverse of the row removals above.
   */
  removeFeature(featureId: unknown, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(COMPETITION + 'delete_feature/', { feature_id: featureId, comp_id: compId }, failed);
  }
}

/** A competitor's floor plans. */
@Injectable({ providedIn: 'root' })
export class CompPlanService extends ListChanges {
  protected readonly listPath = competitorListPath;

  createPlan(plan: CompFloorPlan, compId: unknown, failed?: FailureStep): Observable<unknown> {
    // The parameter wins over any `comp_id` already on the plan.
    plan.comp_id = compId as string;
    return this.change(COMPETITION + 'update_floor_plan/', scalars(plan), failed);
  }

  /**
   * Adding and changing share one endpoint, so a rule put into `createPlan` holds for both.
   */
  updatePlan(plan: CompFloorPlan, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.createPlan(plan, compId, failed);
  }

  /**
   * The plan's id comes before the competitor's, as in `removeFeature`.
   */
  removePlan(planId: unknown, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(
      COMPETITION + 'delete_floor_plan/',
      { floor_plan_id: planId, comp_id: compId },
      failed,
    );
  }
}

/** A competitor's inventory homes. */
@Injectable({ providedIn: 'root' })
export class CompSpecService extends ListChanges {
  protected readonly listPath = competitorListPath;

  /**
   * `scalars` also drops any nested data on the home, so just its plain fields are posted.
   */
  createInventory(home: CompSpecHome, compId: unknown, failed?: FailureStep): Observable<unknown> {
    home.comp_id = compId as string;
    return this.change(COMPETITION + 'update_spec_home/', scalars(home), failed);
  }

  updateInventory(home: CompSpecHome, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.createInventory(home, compId, failed);
  }

  /**
   * The cached competitor list goes too, since the homes are part of each competitor in it.
   */
  removeInventory(homeId: unknown, compId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(COMPETITION + 'delete_spec_home/', { home_id: homeId, comp_id: compId }, failed);
  }
}

/** The resale listings near the current community. */
@Injectable({ providedIn: 'root' })
export class CompResaleService extends ListChanges {
  /**
   * A resale change drops this list and leaves the cached competitors alone.
   */
  protected readonly listPath = resaleListPath;

  list(): Observable<ResaleListing[]> {
    return this.readList<ResaleListing>();
  }

  /**
   * Looks in the whole list, so it costs no request of its own while that list is cached. An
   * unknown id completes without a value.
   */
  get(resaleId: unknown): Observable<ResaleListing> {
    return this.list().pipe(
      mergeMap((list) => {
        const found = list.find((r) => sameId(r.resale_id, resaleId));
        return found ? of(found) : EMPTY;
      }),
    );
  }

  /** Completes with the new `resale_id`. */
  insert(listing: ResaleListing, failed?: FailureStep): Observable<unknown> {
    // Set on the caller's listing, so the object keeps the current community after the call.
    listing.community_id = this.road.communityId();
    return this.change(RESALE + 'insert_resale/', scalars(listing), failed);
  }

  update(resaleId: unknown, listing: ResaleListing, failed?: FailureStep): Observable<unknown> {
    listing.community_id = this.road.communityId();
    // The id argument decides which listing is written: with 5 given, a listing holding
    // `resale_id` 1 is sent as 5. The endpoint is the one `insert` uses.
    listing.resale_id = resaleId as string;
    return this.change(RESALE + 'insert_resale/', scalars(listing), failed);
  }

  /**
   * Sends the listing's id alone; the community still decides which cached list is dropped.
   */
  remove(resaleId: unknown, failed?: FailureStep): Observable<unknown> {
    return this.change(RESALE + 'remove_resale/', { resale_id: resaleId }, failed);
  }
}
