/*
 * Sends a group's discussions and comments to the server as form posts and clears the cached reads
 * that a change makes stale. The list and the single discussion are read through ModelService,
 * which can answer from the per-user cache, while changes drop cache entries in a tap. That tap
 * runs only when a value is emitted, so a refused or failed change leaves the cache as it was. The
 * path builders double as cache keys, so a read and its drop must use the same builder.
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
import { groupInfoPath } from './group-service';
import type { DiscussionComment, GroupDiscussion } from './group-records';

type Id = string | number;
export const DISCUSSIONS = '/connect/discussiondata/';
export const groupDiscussionsPath = (groupId: Id) =>
  DISCUSSIONS + 'get_discussions/' + '?group_id=' + groupId;
/**
 * Shares its endpoint with the list and differs only in the query name, so discussion 9 and group
 * 9 keep separate cache entries.
 */
export const discussionPath = (id: Id) => DISCUSSIONS + 'get_discussions/' + '?discussion_id=' + id;

/** The one road from the discussion screens to "/connect/discussiondata/". Keeps no state. */
@Injectable({ providedIn: 'root' })
export class DiscussionService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);

  /** Kept in the per-user cache under its path. */
  list(groupId: Id): Observable<GroupDiscussion[]> {
    return this.model.list(groupDiscussionsPath(groupId), { group_id: groupId });
  }
  /** Kept in the per-user cache under its path. */
  get(id: Id): Observable<GroupDiscussion> {
    return this.model.list(discussionPath(id), { discussion_id: id });
  }
  /** Adds `group_id` to the caller's record; the page loader shows while it is sent. */
  createDiscussion(discussion: GroupDiscussion, groupId: Id): Observable<Id> {
    // Written onto the caller's own object before the insert, so the form carries it: {
    // description: 'Hello' } for group 41 goes out as description=Hello&group_id=41.
    discussion.group_id = groupId;
    return this.model
      .insert<Id>(
        DISCUSSIONS + 'get_discussions/',
        DISCUSSIONS + 'create_discussion/',
        discussion,
        'discussion_id',
      )
      .pipe(
        tap(() => {
          // A group's info record can hold its discussions too, so it goes stale together with the
          // list.
          this.drop(groupInfoPath(groupId));
          this.drop(groupDiscussionsPath(groupId));
        }),
      );
  }
  /**
   * The record must carry both ids. The keys to drop are built from it when the reply arrives, so
   * its ids must not change while the request is out.
   */
  editDiscussion(discussion: GroupDiscussion, failed?: FailureStep): Observable<unknown> {
    return this.post('edit_discussion/', discussion, failed).pipe(
      tap(() => {
        this.drop(groupInfoPath(discussion.group_id ?? ''));
        this.drop(discussionPath(discussion.discussion_id ?? ''));
      }),
    );
  }
  deleteDiscussion(id: Id, groupId: Id): Observable<unknown> {
    return this.post('delete_discussion/', { discussion_id: id, group_id: groupId }).pipe(
      tap(() => {
        this.drop(groupDiscussionsPath(groupId));
        this.drop(groupInfoPath(groupId));
      }),
    );
  }
  /** The server toggles the user's like. */
  toggleLikeDiscussion(groupId: Id, id: Id): Observable<{ likes?: string[] }> {
    // The likes are part of the cached discussion, so that entry has to go or the next read would
    // show the old ones.
    return this.post<{ likes?: string[] }>('like_discussion/', { discussion_id: id, group_id: groupId }).pipe(
      tap(() => this.drop(discussionPath(id))),
    );
  }
  /**
   * Goes straight through the post helper, so each subscription asks the server and nothing is
   * cached.
   */
  getAllComments(id: Id): Observable<DiscussionComment[]> {
    return this.post('get_all_comments/', { discussion_id: id });
  }
  insertComment(groupId: Id, id: Id, text: string, failed?: FailureStep): Observable<DiscussionComment> {
    return this.post<DiscussionComment>(
      'insert_comment/',
      { comment: text, discussion_id: id, group_id: groupId },
      failed,
    ).pipe(tap(() => this.drop(discussionPath(id))));
  }
  deleteComment(groupId: Id, id: Id, commentId: Id): Observable<unknown> {
    return this.post('delete_comment/', { comment_id: commentId, discussion_id: id, group_id: groupId }).pipe(
      tap(() => this.drop(discussionPath(id))),
    );
  }
  /** The server toggles the user's like. */
  likeComment(groupId: Id, id: Id, commentId: Id): Observable<{ likes?: string[] }> {
    return this.post<{ likes?: string[] }>('like_comment/', {
      comment_id: commentId,
      group_id: groupId,
      discussion_id: id,
    }).pipe(tap(() => this.drop(discussionPath(id))));
  }

  private drop(path: string): void {
    this.cache.remove(path);
  }
  /**
   * The body is taken as text so that parseReplyBody decides how to read it. Parsing must come
   * before serverReply, which judges the parsed value. T is only a cast; the shape is not checked
   * at run time.
   */
  private post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<T> {
    return this.http.post(DISCUSSIONS + path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
