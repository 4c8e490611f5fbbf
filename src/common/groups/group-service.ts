/*
 * Carries the group screens' reads and changes to the server: groups, members, invitations and
 * join requests. Most calls run through the private read and post helpers, which parse the text
 * reply and apply the reply rule, so a falsy or failed reply completes without a value. A few
 * lists and the creation of a group go through ModelService instead. Changes that make a known
 * cached path stale drop it in a tap, which runs only after a value is emitted.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { GroupRequest, PeerGroup, GroupMember } from './group-records';

type Id = string | number;
export const GROUPS = '/connect/groupdata/';
/**
 * Lies outside GROUPS, which is why getAllGroups builds its own request: read puts GROUPS in front
 * of whatever it is given.
 */
export const ALL_GROUPS = '/admin/adminpeer/get_all_groups/';
/** The cache key of one group's info, as `get` writes its path. */
export const groupInfoPath = (id: Id) => GROUPS + 'get_group_info/' + '?group_id=' + id;

/** The one road from the group screens to "/connect/groupdata/". Keeps no state. */
@Injectable({ providedIn: 'root' })
export class GroupService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);

  /**
   * Asks the server on every subscription, unlike getPublicGroups, which reads the same path
   * through ModelService.
   */
  list(failed?: FailureStep): Observable<PeerGroup[]> {
    return this.read('get_public_groups/', failed);
  }
  /**
   * The id travels twice, in the query of the path and in the form body: group 5 posts group_id=5
   * to a path ending in ?group_id=5.
   */
  get(id: Id, failed?: FailureStep): Observable<PeerGroup> {
    return this.post(groupInfoPath(id), { group_id: id }, failed);
  }
  /**
   * A count of 0 is a falsy reply, so it completes without a value. A subscriber needs its own
   * starting number.
   */
  getGroupCount(): Observable<number> {
    return this.read('get_group_count/');
  }
  /** The page loader shows while the group is created. */
  create(group: FormFields): Observable<Id> {
    // The last argument names the id field of the new record. A reply of 41 is emitted as the new
    // group's id, and only then is the user's own list dropped.
    return this.model
      .insert<Id>(GROUPS + 'get_users_groups/', GROUPS + 'create_group/', group, 'group_id')
      .pipe(tap(() => this.drop(GROUPS + 'get_users_groups/')));
  }
  /**
   * The fields need group_id, both for the server and for the key to drop. It is read from the
   * object again when the reply arrives.
   */
  update(group: FormFields & { group_id?: Id }, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'edit_group/', group, failed).pipe(
      tap(() => this.drop(groupInfoPath(group.group_id ?? ''))),
    );
  }
  remove(id: Id): Observable<unknown> {
    return this.post(GROUPS + 'delete_group/', { group_id: id }).pipe(
      tap(() => this.drop(GROUPS + 'get_users_groups/')),
    );
  }
  /** These four complete on any reply, an empty one too. */
  getRecentGroups(): Observable<PeerGroup[]> {
    return this.model.list(GROUPS + 'get_recent_groups/');
  }
  getFeaturedGroups(): Observable<PeerGroup[]> {
    return this.model.list(GROUPS + 'get_featured_groups/');
  }
  getPublicGroups(): Observable<PeerGroup[]> {
    return this.model.list(GROUPS + 'get_public_groups/');
  }
  getPrivateGroups(): Observable<PeerGroup[]> {
    return this.model.list(GROUPS + 'get_private_groups/');
  }
  getUsersGroups(failed?: FailureStep): Observable<PeerGroup[]> {
    return this.read('get_users_groups/', failed);
  }
  getJoinedGroups(failed?: FailureStep): Observable<PeerGroup[]> {
    return this.read('get_joined_groups/', failed);
  }
  getAllGroups(failed?: FailureStep): Observable<PeerGroup[]> {
    return this.http.get(ALL_GROUPS, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as PeerGroup[]),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
  /**
   * As with the group count, a reply of 0 emits nothing, and so does a failure, so completion
   * alone does not tell the two apart.
   */
  getRequestCount(): Observable<number | string> {
    return this.read('get_request_count/');
  }
  getGroupRequests(id: Id, failed?: FailureStep): Observable<GroupRequest[]> {
    return this.post(GROUPS + 'get_requests_group/', { group_id: id }, failed);
  }
  getAllRequests(failed?: FailureStep): Observable<GroupRequest[]> {
    return this.read('get_requests/', failed);
  }
  /**
   * Asks the same path as getAllRequests but takes no failure step, so a failure goes to the
   * shared error handling alone.
   */
  getUsersRequests(): Observable<GroupRequest[]> {
    return this.read('get_requests/');
  }
  getUsersInvites(): Observable<GroupRequest[]> {
    return this.read('get_users_invites/');
  }
  getSentInvites(id: Id, failed?: FailureStep): Observable<GroupRequest[]> {
    return this.post(GROUPS + 'get_sent_invites/', { group_id: id }, failed);
  }
  getMembers(id: Id): Observable<string[]> {
    return this.post(GROUPS + 'get_group_members/', { group_id: id });
  }
  getInvites(id: Id): Observable<GroupMember[]> {
    return this.post(GROUPS + 'get_invites/', { group_id: id });
  }
  join(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'join/', { group_id: id }, failed).pipe(tap(() => this.dropMembership(id)));
  }
  leave(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'leave/', { group_id: id }, failed).pipe(tap(() => this.dropMembership(id)));
  }
  requestToJoin(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'request_to_join/', { group_id: id }, failed);
  }
  cancelRequestToJoin(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'cancel_request_to_join/', { group_id: id }, failed);
  }
  /**
   * The spelling in this path is part of the request address and the tests expect it as it stands,
   * so do not tidy it on this side alone.
   */
  acceptRequestToJoin(id: Id, userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(
      GROUPS + 'accept_requestion_to_join/',
      { group_id: id, user_id_to_accept: userId },
      failed,
    );
  }
  denyRequestToJoin(id: Id, userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'deny_request_to_join/', { group_id: id, user_id_to_deny: userId }, failed);
  }
  invite(id: Id, userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'invite/', { group_id: id, user_id_to_invite: userId }, failed);
  }
  /**
   * The copy turns the readonly list into a plain array that the form fields accept. It is sent as
   * a repeated users[] field in the given order: [4, 6, 2] gives users[]=4, users[]=6, users[]=2,
   * with the brackets percent-encoded.
   */
  sendInvites(id: Id, userIds: readonly Id[], failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'invite_users/', { group_id: id, users: [...userIds] }, failed);
  }
  /**
   * The name of the user's field differs between endpoints: invited_user_id here,
   * user_id_to_invite in invite. Copying one call to make another needs a check of that name.
   */
  cancelInvite(id: Id, userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'cancel_invite/', { group_id: id, invited_user_id: userId }, failed);
  }
  denyInvite(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'deny_invite/', { group_id: id }, failed);
  }
  acceptInvite(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'accept_invite/', { group_id: id }, failed);
  }
  kickUser(id: Id, userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'kick_user/', { group_id: id, user_id_to_remove: userId }, failed);
  }
  /**
   * The form encoding keeps special characters inside the one field: 'lot & fee' is sent as
   * string=lot+%26+fee.
   */
  search(text: string, failed?: FailureStep): Observable<PeerGroup[]> {
    return this.post(GROUPS + 'search/', { string: text }, failed);
  }
  feature(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'feature/', { group_id: id }, failed).pipe(tap(() => this.dropFeatured(id)));
  }
  unfeature(id: Id, failed?: FailureStep): Observable<unknown> {
    return this.post(GROUPS + 'unfeature/', { group_id: id }, failed).pipe(tap(() => this.dropFeatured(id)));
  }

  /**
   * Joining or leaving changes both the group's info and the list of the user's groups, so join
   * and leave drop the pair.
   */
  private dropMembership(id: Id): void {
    this.drop(groupInfoPath(id));
    this.drop(GROUPS + 'get_users_groups/');
  }
  /**
   * The info entry and the public list are dropped together, so neither keeps a featured mark from
   * before the change.
   */
  private dropFeatured(id: Id): void {
    this.drop(groupInfoPath(id));
    this.drop(GROUPS + 'get_public_groups/');
  }
  private drop(path: string): void {
    this.cache.remove(path);
  }
  /**
   * Takes the part of the path after GROUPS, whereas post takes the whole path. Passing a full
   * path here would double the prefix.
   */
  private read<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(GROUPS + path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
  /**
   * Encodes the fields as a form and parses the text before serverReply sees it, so that '0' is
   * judged as the number 0 and held back. A caller's failure step is handed on with the error
   * service.
   */
  private post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
