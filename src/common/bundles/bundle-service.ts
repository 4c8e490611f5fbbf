/*
 * Turns bundle actions into requests under `/tulvendata/` and their text replies into typed
 * values. The private `read` does this for plain GETs and `send` for form-encoded POSTs; both
 * parse the text and pass it through `serverReply`. The user's own list, the favourites and the
 * planned quarters are cached under their paths, so methods that make such a list stale remove its
 * path once the reply has delivered a value. Nothing is sent until the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { getCacheContext } from '../../shell/get-cache';
import { ModelService } from '../../shell/model-service';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type {
  BundleProfile,
  BundleTag,
  CollateralRequest,
  MarketingBundle,
  PlannedEvent,
} from './bundle-records';

type Id = string | number;
const FAMILY = '/tulvendata/';
/**
 * These paths are also the cache keys, so a read and the removal of its list must use the same
 * constant.
 */
export const USERS_POSTS = FAMILY + 'get_users_posts/';
export const FAVORITE_POSTS = FAMILY + 'get_favorite_posts/';
/**
 * Quarter 3 of 2027 gives `/tulvendata/get_all_planned/3/2027/`. Numbers and text give the same
 * key, so a plan made with "3" still clears the list read with 3.
 */
export const plannedPath = (quarter: Id, year: Id) => `${FAMILY}get_all_planned/${quarter}/${year}/`;

/** The one road from the bundle screens to "/tulvendata/". Keeps no state. */
@Injectable({ providedIn: 'root' })
export class BundleService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);

  list(
    start: Id | null,
    end: Id | null,
    filter?: unknown,
    failed?: FailureStep,
  ): Observable<MarketingBundle[]> {
    // A falsy filter is left out of the body altogether, whereas a null limit is still sent, as an
    // empty value.
    return this.send(
      'get_posts/',
      { limit_start: start, limit_end: end, ...(filter ? { filter } : {}) },
      failed,
    );
  }

  /** One page; a missing or falsy argument takes its default (an empty list is not falsy). */
  listNew(
    start?: Id | null,
    types?: readonly string[] | null,
    sort?: string | null,
    search?: string | null,
    seasons?: readonly string[] | null,
    failed?: FailureStep,
  ): Observable<MarketingBundle[]> {
    // `||` rather than `??`, so that an empty search also falls back to 0. An empty list is truthy
    // and gets through, and the encoder then writes no field for it.
    return this.send(
      'get_all/',
      {
        start: start || 0,
        types: types || 0,
        sort: sort || 'time',
        search: search || 0,
        seasons: seasons || 0,
      },
      failed,
    );
  }

  listPending(): Observable<MarketingBundle[]> {
    return this.read('get_pending_approval/');
  }
  get(id: Id, failed?: FailureStep): Observable<MarketingBundle> {
    return this.send('get_post/', { tulven_id: id }, failed);
  }
  getEdit(id: Id, failed?: FailureStep): Observable<MarketingBundle> {
    return this.send('get_post_edit/', { tulven_id: id }, failed);
  }
  getFavorites(): Observable<MarketingBundle[]> {
    return this.model.list<MarketingBundle[]>(FAVORITE_POSTS);
  }
  listUser(): Observable<MarketingBundle[]> {
    return this.model.list<MarketingBundle[]>(USERS_POSTS);
  }

  /** The new id is written into the record passed in. */
  insert(record: MarketingBundle): Observable<Id> {
    // The last argument names the field of `record` that receives the new id. The cached own list
    // lacks the new bundle, so it is dropped and the next `listUser` fetches it again.
    return this.model
      .insert<Id>(USERS_POSTS, FAMILY + 'insert_post/', record, 'tulven_id')
      .pipe(tap(() => this.cache.remove(USERS_POSTS)));
  }
  remove(id: Id): Observable<unknown> {
    // `tap` runs only when a value arrives, so a failed or falsy reply leaves the cached list in
    // place.
    return this.send('delete_post/', { tulven_id: id }).pipe(tap(() => this.cache.remove(USERS_POSTS)));
  }
  edit(record: MarketingBundle, failed?: FailureStep): Observable<unknown> {
    return this.send('edit_post/', record, failed).pipe(tap(() => this.cache.remove(USERS_POSTS)));
  }
  addImage(id: Id, image: string): Observable<unknown> {
    return this.send('add_image/', { tulven_id: id, image, main_flag: '1' });
  }
  removeImage(id: Id, imageId: Id): Observable<unknown> {
    return this.send('remove_image/', { tulven_id: id, image_id: imageId });
  }
  like(id: Id): Observable<unknown> {
    // Bundles carry their likes with them, so a like makes the copies in both cached lists stale.
    return this.send('toggle_like_post/', { tulven_id: id }).pipe(
      tap(() => {
        this.cache.remove(FAVORITE_POSTS);
        this.cache.remove(USERS_POSTS);
      }),
    );
  }
  favorite(id: Id): Observable<unknown> {
    return this.send('toggle_favorite_post/', { tulven_id: id });
  }
  addComment(id: Id, comment: string, failed?: FailureStep): Observable<unknown> {
    return this.send('add_comment/', { tulven_id: id, comment }, failed);
  }
  deleteComment(id: Id, commentId: Id): Observable<unknown> {
    return this.send('delete_comment/', { tulven_id: id, comment_id: commentId });
  }
  likeComment(id: Id, commentId: Id): Observable<unknown> {
    return this.send('toggle_like_comment/', { tulven_id: id, comment_id: commentId });
  }
  search(text: string, failed?: FailureStep): Observable<MarketingBundle[]> {
    // Without the encoding, the "&" in "lunch & learn" would end the query at "lunch ".
    return this.read('search/?query=' + encodeURIComponent(text), failed);
  }
  getPlannedEvents(quarter: Id, year: Id): Observable<PlannedEvent[]> {
    // Makes its own request instead of using `read`, because this one carries the cache context
    // that lets a repeated read be answered from the cache. The path doubles as the key that
    // `createPlan` and `removePlan` clear.
    return this.http
      .get(plannedPath(quarter, year), { responseType: 'text', context: getCacheContext(this.cache) })
      .pipe(
        map((text) => parseReplyBody(text) as PlannedEvent[]),
        serverReply(this.errors),
      );
  }
  removePlan(plan: { year: Id; quarter: Id; plan_id: Id }): Observable<unknown> {
    return this.send('remove_planned_event/', plan).pipe(
      tap(() => this.cache.remove(plannedPath(plan.quarter, plan.year))),
    );
  }
  createPlan(plan: { year: Id; quarter: Id; tulven_id: Id }): Observable<unknown> {
    // The fields are listed one by one to fix their order in the body and to leave out any others
    // on the object, however the caller built it.
    return this.send('plan_tulven_event/', {
      year: plan.year,
      quarter: plan.quarter,
      tulven_id: plan.tulven_id,
    }).pipe(tap(() => this.cache.remove(plannedPath(plan.quarter, plan.year))));
  }
  publish(id: Id): Observable<unknown> {
    return this.send('publish/', { tulven_id: id });
  }
  unpublish(id: Id): Observable<unknown> {
    return this.send('unpublish/', { tulven_id: id });
  }
  makePublic(id: Id): Observable<unknown> {
    return this.send('make_public/', { tulven_id: id });
  }
  loadProfile(userId: Id, failed?: FailureStep): Observable<BundleProfile> {
    return this.read('get_profile/' + userId + '/', failed);
  }
  createTag(tag: string): Observable<BundleTag> {
    return this.send('create_tag/', { tag });
  }
  createMaterial(material: string): Observable<BundleTag> {
    return this.send('create_material/', { material });
  }
  submitRequest(data: CollateralRequest, failed?: FailureStep): Observable<unknown> {
    // Wrapped in `data`, so the encoder nests the names: the first form entry's text goes out as
    // `data[form_data][0][text]`, with the brackets escaped.
    return this.send('submit_collateral_request/', { data }, failed);
  }

  /**
   * Asks for text so that HttpClient does not parse the reply itself and raise an error on one
   * that is not JSON; `parseReplyBody` does that work. The cast to `T` is a promise to the
   * compiler and checks nothing.
   */
  private read<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(FAMILY + path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
  /**
   * A reply such as "0" or "false" completes without a value, so callers can treat `next` as
   * success. The optional `failed` step goes to `reportingTo` along with the error service.
   */
  private send<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(FAMILY + path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
