/*
 * Turns each operation on graph items into one request to the server and hands back its reply as
 * an observable. Reads mostly go out as GET with the values in the address, changes as POST with
 * form fields, and all of them pass through `GraphRequests`, which logs failures instead of
 * passing them on. A caller therefore sees a failed request as no value, not as an error. The
 * service keeps no state, so updating what is on screen is up to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { FormFields } from '../../shell/form-encoder';
import type { GraphComment, GraphPost, GraphShare } from './graph-records';
import { GraphRequests } from './graph-requests';

type Id = string | number;

/** Graph items of any source: comment pages and changes, likes, shares, saved posts, walls, follows. */
@Injectable({ providedIn: 'root' })
export class GraphService {
  private readonly road = inject(GraphRequests);

  /**
   * Type "user" with id 7 asks for /graph/graphdata/get_graph/user/7/.
   */
  getGraph(sourceType: string, sourceId: Id): Observable<GraphPost> {
    return this.road.get('/graph/graphdata/get_graph/' + sourceType + '/' + sourceId + '/');
  }

  addGraph(post: FormFields): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/add/', post);
  }

  /** The next comments of the thread; a full page has 8. */
  loadComments(graphId: Id, start?: Id): Observable<GraphComment[]> {
    // A missing or empty `start` is sent as 0, the beginning of the thread.
    return this.road.post('/graph/graphdata/load_comments/', { graph_id: graphId, start: start || 0 });
  }

  addComment(graphId: Id, comment: string): Observable<GraphComment> {
    return this.road.post('/graph/graphdata/add_comment/', { graph_id: graphId, comment });
  }

  /**
   * The comment's id alone names it here, while removing or liking a comment also sends the id of
   * its graph item.
   */
  editComment(commentId: Id, comment: string): Observable<unknown> {
    return this.road.post('/graph/graphdata/update_comment/', { graph_comment_id: commentId, comment });
  }

  removeComment(graphId: Id, commentId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/remove_comment/', {
      graph_id: graphId,
      graph_comment_id: commentId,
    });
  }

  /** The server toggles the user's like. */
  toggleLike(graphId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/like_graph/', { graph_id: graphId });
  }

  toggleLikeComment(graphId: Id, commentId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/like_comment/', {
      graph_id: graphId,
      graph_comment_id: commentId,
    });
  }

  shareGraph(share: GraphShare): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/share/', share);
  }

  /** The user's saved posts; callers pass a third argument that is not sent. */
  listSaved(start?: Id | false, type?: string | false, _unused?: unknown): Observable<GraphPost[]> {
    // `false` counts as not given, so `listSaved(false, false)` asks for `?start=0&type=`.
    return this.road.get('/graph/graphdata/get_saved/?start=' + (start || 0) + '&type=' + (type || ''));
  }

  /**
   * Saving and unsaving are separate calls, unlike the like toggles, so the caller has to know
   * which one applies.
   */
  savePost(graphId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/save_post/', { graph_id: graphId });
  }

  unsavePost(graphId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/unsave_post/', { graph_id: graphId });
  }

  /** A user's wall. */
  listProfile(userId: Id, start?: Id): Observable<GraphPost[]> {
    return this.road.get('/graph/graphdata/get_profile_graph/?user_id=' + userId + '&start=' + (start || 0));
  }

  /** The server toggles following of the source. */
  addEdge(sourceType: string, sourceId: Id): Observable<unknown> {
    // Type and id together name the source, so the same id may occur under different types.
    return this.road.post('/graph/edgedata/add_edge/', { source_type: sourceType, source_id: sourceId });
  }

  getEdges(): Observable<unknown[]> {
    return this.road.get('/graph/edgedata/get_edges/');
  }
}
