/*
 * Turns work on graph items, their comments, saved posts, walls and follows into requests, sent
 * through the same GraphRequests that FeedService uses. It holds no state: ids and offsets come
 * with each call, and the screens change their own lists once a reply arrives. Its add, like and
 * comment methods post to the same addresses as their FeedService counterparts, so a change to
 * those fields concerns both classes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { FormFields } from '../../shell/form-encoder';
import type { GraphComment, GraphPost, GraphShare } from './graph-records';
import { GraphRequests } from './graph-requests';
import type { FailureStep } from '../../shell/request-failure';

type Id = string | number;

/** Graph items of any source: comment pages and changes, likes, shares, saved posts, walls, follows. */
@Injectable({ providedIn: 'root' })
export class GraphService {
  private readonly road = inject(GraphRequests);

  /**
   * Both arguments become path segments without escaping: 'training' and 44 give
   * get_graph/training/44/.
   */
  getGraph(sourceType: string, sourceId: Id, failed?: FailureStep): Observable<GraphPost> {
    return this.road.get('/graph/graphdata/get_graph/' + sourceType + '/' + sourceId + '/', failed);
  }

  addGraph(post: FormFields, failed?: FailureStep): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/add/', post, failed);
  }

  /** The next comments of the thread; a full page has 8. */
  loadComments(graphId: Id, start?: Id, failed?: FailureStep): Observable<GraphComment[]> {
    // `start` counts comments, not pages: 16 asks for what follows two full pages, and a missing
    // start is sent as 0.
    return this.road.post(
      '/graph/graphdata/load_comments/',
      { graph_id: graphId, start: start || 0 },
      failed,
    );
  }

  /**
   * FloatBox puts the reply itself at the head of its list, so the reply has to be the whole
   * comment record, id included.
   */
  addComment(graphId: Id, comment: string, failed?: FailureStep): Observable<GraphComment> {
    return this.road.post('/graph/graphdata/add_comment/', { graph_id: graphId, comment }, failed);
  }

  /**
   * Identified by the comment id alone, unlike removing or liking a comment, which also send the
   * item's `graph_id`.
   */
  editComment(commentId: Id, comment: string, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/graph/graphdata/update_comment/',
      { graph_comment_id: commentId, comment },
      failed,
    );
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

  /** The server toggles the user's like. */
  toggleLike(graphId: Id, failed?: FailureStep): Observable<unknown> {
    // The request does not say which state is wanted, so sending it twice takes the like back
    // again.
    return this.road.post('/graph/graphdata/like_graph/', { graph_id: graphId }, failed);
  }

  toggleLikeComment(graphId: Id, commentId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/graph/graphdata/like_comment/',
      {
        graph_id: graphId,
        graph_comment_id: commentId,
      },
      failed,
    );
  }

  /**
   * The nested `data` record is flattened into bracketed fields, so { video_id: 5 } goes as
   * data[video_id]=5. An empty `tagged` list is not sent at all.
   */
  shareGraph(share: GraphShare, failed?: FailureStep): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/share/', share, failed);
  }

  /** The user's saved posts; callers pass a third argument that is not sent. */
  listSaved(
    start?: Id | false,
    type?: string | false,
    _unused?: unknown,
    failed?: FailureStep,
  ): Observable<GraphPost[]> {
    // Both undefined and false fall back to the defaults, so listSaved(false, false, true) asks
    // for ?start=0&type=. `type` goes into the address unescaped.
    return this.road.get(
      '/graph/graphdata/get_saved/?start=' + (start || 0) + '&type=' + (type || ''),
      failed,
    );
  }

  /**
   * Saving and un-saving are two addresses, not one toggle, so the caller chooses by the state it
   * wants.
   */
  savePost(graphId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/graph/graphdata/save_post/', { graph_id: graphId }, failed);
  }

  unsavePost(graphId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/graph/graphdata/unsave_post/', { graph_id: graphId }, failed);
  }

  /** A user's wall. */
  listProfile(userId: Id, start?: Id, failed?: FailureStep): Observable<GraphPost[]> {
    return this.road.get(
      '/graph/graphdata/get_profile_graph/?user_id=' + userId + '&start=' + (start || 0),
      failed,
    );
  }

  /** The server toggles following of the source. */
  addEdge(sourceType: string, sourceId: Id, failed?: FailureStep): Observable<unknown> {
    // As with likes, a repeated request undoes the first.
    return this.road.post(
      '/graph/edgedata/add_edge/',
      { source_type: sourceType, source_id: sourceId },
      failed,
    );
  }

  getEdges(failed?: FailureStep): Observable<unknown[]> {
    return this.road.get('/graph/edgedata/get_edges/', failed);
  }
}
