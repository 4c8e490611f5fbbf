import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { FormFields } from '../../shell/form-encoder';
import type { GraphComment, GraphPost } from './graph-records';
import { GraphRequests } from './graph-requests';

type Id = string | number;

/** The home feed, one post, posts by tag, and the changes a post card makes. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly road = inject(GraphRequests);

  /** The first page of the home feed. */
  get(): Observable<GraphPost[]> {
    return this.road.get('/graph/graphdata/get/');
  }

  getLimit(start: Id): Observable<GraphPost[]> {
    return this.road.get('/graph/graphdata/get/?start=' + start);
  }

  getPost(graphId: Id): Observable<GraphPost> {
    return this.road.get('/graph/graphdata/get_post/' + graphId + '/?from_app=true');
  }

  listTag(tag: string, start?: Id): Observable<GraphPost[]> {
    return this.road.post('/graph/graphdata/get_by_tag/', { start: start || 0, tag });
  }

  addGraph(post: FormFields): Observable<GraphPost> {
    return this.road.post('/graph/graphdata/add/', post);
  }

  /** Completes with a record whose `data` is the stored text. */
  editGraph(post: FormFields): Observable<Partial<GraphPost>> {
    return this.road.post('/graph/graphdata/edit/', post);
  }

  removeGraph(graphId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/remove/', { graph_id: graphId });
  }

  /** The server toggles the user's like. */
  likeGraph(graphId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/like_graph/', { graph_id: graphId });
  }

  commentGraph(graphId: Id, comment: string): Observable<GraphComment> {
    return this.road.post('/graph/graphdata/add_comment/', { graph_id: graphId, comment });
  }

  removeComment(graphId: Id, commentId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/remove_comment/', {
      graph_id: graphId,
      graph_comment_id: commentId,
    });
  }

  likeComment(graphId: Id, commentId: Id): Observable<unknown> {
    return this.road.post('/graph/graphdata/like_comment/', {
      graph_id: graphId,
      graph_comment_id: commentId,
    });
  }

  /** Comments change through `GraphService.editComment`; this one does nothing. */
  updateComment(): void {
    return;
  }
}
