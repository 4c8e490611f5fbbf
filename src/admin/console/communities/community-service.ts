/*
 * Reads and changes communities for the console. The community and builder lists come through the
 * model service, whereas members, divisions and all changes go through the console's request
 * service. A single community is looked up in the list rather than requested by itself. Creating,
 * updating or removing one therefore drops the cached list, so the next read asks the server
 * again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ModelService } from '../../../shell/model-service';
import { CacheService } from '../../../shell/per-user-caches';
import type { FailureStep } from '../../../shell/request-failure';
import type { UserSummary } from '../../../shell/user-records';
import { ConsoleRoad } from '../console-road';

/** The console's list of every community, kept 10 minutes per user. */
export const COMMUNITY_LIST = '/admin/admincommunity/get_communities/';
/** Every builder, kept 10 minutes per user. */
export const BUILDER_LIST = '/admin/adminbuilder/get_all_builders/';

/** A community as the console lists and edits it: sent whole, with every field it holds. */
export interface ConsoleCommunity {
  community_id?: string | number;
  name?: string;
  /**
   * Lets a record carry fields not named here, so they survive an edit and are sent back with it.
   */
  [field: string]: unknown;
}

type Id = string | number;

/**
 * The console's community administration (not the shell's current community, which has a
 * service of the same name).
 */
@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly model = inject(ModelService);
  private readonly road = inject(ConsoleRoad);
  private readonly cache = inject(CacheService);

  list(): Observable<ConsoleCommunity[]> {
    return this.model.list<ConsoleCommunity[]>(COMMUNITY_LIST);
  }

  /**
   * Uses the same address as the list, so both share one cached answer. An id that is not in the
   * list emits no record.
   */
  get(communityId: Id): Observable<ConsoleCommunity> {
    return this.model.get<ConsoleCommunity>(COMMUNITY_LIST, communityId, 'community_id');
  }

  createCommunity(record: ConsoleCommunity, failed?: FailureStep): Observable<unknown> {
    return this.changed(this.road.post('/manager/managercommunitydata/create_community/', record, failed));
  }

  updateCommunity(record: ConsoleCommunity, failed?: FailureStep): Observable<unknown> {
    return this.changed(this.road.post('/communitydata/edit_community_info/', record, failed));
  }

  removeCommunity(communityId: Id, failed?: FailureStep): Observable<unknown> {
    return this.changed(
      this.road.post(
        '/manager/managercommunitydata/delete_community/',
        { community_id: communityId },
        failed,
      ),
    );
  }

  getUsersInCommunity(communityId: Id): Observable<UserSummary[]> {
    return this.road.post('/admin/admincommunity/get_users_in_community/', { community_id: communityId });
  }

  /**
   * Does not go through the cache-dropping step, so a membership change leaves the cached
   * community list in place.
   */
  addUserToCommunity(userId: Id, communityId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managercommunitydata/add_user_to_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  removeUserFromCommunity(userId: Id, communityId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managercommunitydata/remove_user_from_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  listDivisions(): Observable<Record<string, unknown>[]> {
    return this.road.get('/admin/admincommunity/get_all_divisions/');
  }

  /** The builders, as the console's builder pages read them. */
  listBuilders(): Observable<Record<string, unknown>[]> {
    return this.model.list<Record<string, unknown>[]>(BUILDER_LIST);
  }

  /**
   * Acts on an emitted result only, so a failed change keeps the cached list. The tap runs before
   * the caller's own callback, which means a page reload started there already finds the cache
   * cleared.
   */
  private changed<T>(request: Observable<T>): Observable<T> {
    return request.pipe(tap(() => this.cache.remove(COMMUNITY_LIST)));
  }
}
