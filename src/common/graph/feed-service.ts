/*
 * Turns the home feed, single posts, tag lists and a post card's changes into requests under
 * /graph/graphdata/, sent through GraphRequests. Nothing is kept here, so callers hold the offsets
 * and update their own lists when a reply arrives. A falsy reply or a failed request completes
 * without a value, so a subscriber's `next` runs for truthy replies only, and `failed` is the way
 * to hear of a failure.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { FormFields } from '../../shell/form-encoder';
import type { GraphComment, GraphPost } from './graph-records';
import { GraphRequests } from './graph-requests';
import type { FailureStep } from '../../shell/request-failure';

type Id = string | number;

/** The home feed, one post, posts by tag, and the changes a post card makes. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly road = inject(GraphRequests);

  /** The first page of the home feed. */
  get(failed?: FailureStep): Observable<GraphPost[]> {
    return this.road.get('/graph/graphdata/get/', failed);
  }

  /**
   * `start` has no default here and goes into the query as given: 10 asks for ?start=10.
   */
  getLimit(start: Id, failed?: FailureStep): Observable<GraphPost[]> {
    return this.road.get('/graph/graphdata/get/?start=' + start, failed);
  }

  getPost(graphId: Id, failed?: FailureStep): Observable<GraphPost> {
    return this.road.get('/graph/graphdata/get_post/' + graphId + '/?from_app=true', failed);
  }

  /**
   * A missing start is sent as 0. The tag travels in the form body, where it is encoded: 'a b'
   * with start 5 becomes start=5&tag=a+b.
   */
  listTag(tag: string, start?: Id, failed?: FailureStep): Observable<GraphPost[]> {
    return this.road.post('/graph/graphdata/get_by_tag/', { start: start || 0, tag }, failed);
  }

  addGraph(post: FormFields, failed?: FailureStep): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/add/', post, failed);
  }

  /** Completes with a record whose `data` is the stored text. */
  editGraph(post: FormFields, failed?: FailureStep): Observable<Partial<GraphPost>> {
    return this.road.post('/graph/graphdata/edit/', post, failed);
  }

  /**
   * FeedPostActions ignores what the reply holds: its arrival alone makes the post leave the
   * lists, so a falsy reply leaves them as they were.
   */
  removeGraph(graphId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/graph/graphdata/remove/', { graph_id: graphId }, failed);
  }

  /** The server toggles the user's like. */
  likeGraph(graphId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/graph/graphdata/like_graph/', { graph_id: graphId }, failed);
  }

  commentGraph(graphId: Id, comment: string, failed?: FailureStep): Observable<GraphComment> {
    return this.road.post('/graph/graphdata/add_comment/', { graph_id: graphId, comment }, failed);
  }

  removeComment(graphId: Id, commentId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/graph/graphdata/remove_comment/',
      {
        graph_id: graphId,
        graph_comment_id: commentId,
      },
      failed,
    );
  }

  likeComment(graphId: Id, commentId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/graph/graphdata/like_comment/',
      {
        graph_id: graphId,
        graph_comment_id: commentId,
      },
      failed,
    );
  }

  /** Comments change through `GraphService.editComment`; this one does nothing. */
  updateComment(): void {
    return;
  }
}
