/*
 * Gives the manager's console its communities and users. ManagerRequest sends form posts and plain
 * reads and puts each reply through the same parsing and reply rule; the two services above it add
 * paths and fields. Each service sends its changes through its own private change method, which
 * drops that service's hub list once a value arrives. The community hub is read through
 * ModelService, while the user reads go straight to the server.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { pathSegment } from '../../shell/requests/path-segment';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { UserSummary } from '../../shell/user-records';
import type { CommunityHubEntry, ManagedUser } from './manager-records';

/**
 * Serves as the request path and as the cache key, so the read in getHub and the drop in change
 * must both use this constant.
 */
export const COMMUNITY_HUB = '/manager/managercommunitydata/get_all_users_communities/';
export const USER_HUB = '/manager/managercommunitydata/get_all_users/';
const BASE = '/manager/managercommunitydata/';

/** Form posts and plain reads of the manager's families, every one through the reply rule. */
@Injectable({ providedIn: 'root' })
export class ManagerRequest {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  /**
   * Takes the whole path, without adding BASE. The result type leaves out null because the reply
   * rule holds falsy replies back: such a call completes without a value.
   */
  post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  /**
   * Follows the same steps as post. Parsing stands before serverReply because the rule looks at
   * the parsed value, not at the text.
   */
  get<T>(path: string, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }
}

/** The manager's communities and their members. */
@Injectable({ providedIn: 'root' })
export class ManagerCommunityService {
  private readonly model = inject(ModelService);
  private readonly road = inject(ManagerRequest);
  private readonly cache = inject(CacheService);

  getHub(): Observable<CommunityHubEntry[]> {
    return this.model.list<CommunityHubEntry[]>(COMMUNITY_HUB);
  }

  /**
   * Goes by the hub list and picks the entry whose community_id equals the id, compared so that
   * the number 2 finds '2'.
   */
  get(id: string | number): Observable<CommunityHubEntry> {
    return this.model.get<CommunityHubEntry>(COMMUNITY_HUB, id, 'community_id');
  }

  createCommunity(record: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'create_community/', record, failed);
  }

  /**
   * This path lies outside BASE, yet the change still has to drop the hub, since the hub holds the
   * community's profile.
   */
  updateCommunity(profile: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.change('/communitydata/edit_community_info/', profile, failed);
  }

  removeCommunity(id: string | number, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'delete_community/', { community_id: id }, failed);
  }

  /**
   * Membership is part of the hub's entries, each of which lists its users, so this too goes
   * through change.
   */
  addUserToCommunity(userId: string | number, communityId: string | number, failed?: FailureStep) {
    return this.change(
      BASE + 'add_user_to_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  removeUserFromCommunity(userId: string | number, communityId: string | number, failed?: FailureStep) {
    return this.change(
      BASE + 'remove_user_from_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  /**
   * The tap sits after the reply rule, so a refused or failed change leaves the cached hub alone:
   * a reply of 0 keeps it, 12 removes it.
   */
  private change(path: string, fields: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.road.post(path, fields, failed).pipe(tap(() => this.cache.remove(COMMUNITY_HUB)));
  }
}

/** The users a manager runs, and every employee for an administrator. */
@Injectable({ providedIn: 'root' })
export class ManagerUserService {
  private readonly road = inject(ManagerRequest);
  private readonly cache = inject(CacheService);

  /** Always asks the server: an approval elsewhere changes this list. */
  getHub(failed?: FailureStep): Observable<ManagedUser[]> {
    return this.road.get<ManagedUser[]>(USER_HUB, failed);
  }

  /**
   * Reads a separate administrator's list, which is not cached here and so needs no drop after a
   * change.
   */
  adminUsers(failed?: FailureStep): Observable<UserSummary[]> {
    return this.road.get<UserSummary[]>('/admin/adminuser/get_all_employees/', failed);
  }

  /**
   * The id is made text and encoded as one segment, so a slash inside it cannot add a level to the
   * path: '5/..' is sent as 5%2F.. before the closing slash.
   */
  get(id: string | number, failed?: FailureStep): Observable<ManagedUser> {
    return this.road.get<ManagedUser>(BASE + 'get_user/' + pathSegment(String(id)) + '/', failed);
  }

  /**
   * Nested fields are flattened by the form encoder: a first community named Cedar is sent as
   * communities[0][name]=Cedar, with the brackets percent-encoded.
   */
  create(user: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'add_user/', user, failed);
  }

  edit(user: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'edit_user/', user, failed);
  }

  remove(userId: string | number, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'delete_user/', { user_id: userId }, failed);
  }

  /**
   * Sends the id alone; the fields carry no flag, so this call can only activate.
   */
  setActive(userId: string | number, failed?: FailureStep): Observable<unknown> {
    return this.change(BASE + 'activate_user/', { user_id: userId }, failed);
  }

  /**
   * Every change to a user ends here, so a new one should too, or the entry under USER_HUB would
   * outlive it. The server's reply is passed on unchanged.
   */
  private change(path: string, fields: FormFields, failed?: FailureStep): Observable<unknown> {
    return this.road.post(path, fields, failed).pipe(tap(() => this.cache.remove(USER_HUB)));
  }
}
