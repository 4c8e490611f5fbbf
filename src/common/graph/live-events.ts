import { sameId } from '../../shell/same-id';
import { GraphComment, GraphPost, threadId } from './graph-records';
import { commentCount } from './post-list';

type Id = string | number;

/** The company-wide events of posts, as the socket server sends them. */
export const GRAPH_EVENTS = {
  commentAdded: 'graph/comments/add',
  commentRemoved: 'graph/comments/remove',
  likesChanged: 'graph/likes/change',
  commentLikesChanged: 'graph/comments/likes/change',
} as const;

interface LivePayload {
  graph_id?: Id;
  graph_comment_id?: Id;
  user_id?: Id;
  likes?: Id[];
}

const own = (payload: LivePayload, userId: Id) => sameId(payload.user_id, userId);

/**
 * A list of posts with one live event applied. Posts are matched by their thread (a share by the
 * item it shares); the user's own comments and removals are already on screen and are skipped, and a
 * comment already in a post is not added twice.
 */
export function applyLiveEvent(list: GraphPost[], event: string, raw: unknown, userId: Id): GraphPost[] {
  const payload = (raw ?? {}) as LivePayload;
  const thread = payload.graph_id;
  if (thread === undefined || thread === null || thread === '') return list;
  let first = true;
  const matching = (change: (post: GraphPost) => GraphPost, onlyFirst = false) =>
    list.map((post) => {
      if (!sameId(threadId(post), thread) || (onlyFirst && !first)) return post;
      first = false;
      return change(post);
    });
  switch (event) {
    case GRAPH_EVENTS.commentAdded: {
      if (own(payload, userId) || !payload.graph_comment_id) return list;
      const comment = raw as GraphComment;
      return matching((post) => addComment(post, comment), true);
    }
    case GRAPH_EVENTS.commentRemoved:
      if (own(payload, userId) || !payload.graph_comment_id) return list;
      return matching((post) => removeComment(post, payload.graph_comment_id!));
    case GRAPH_EVENTS.likesChanged:
      if (!Array.isArray(payload.likes)) return list;
      return matching((post) => ({ ...post, likes: payload.likes }));
    case GRAPH_EVENTS.commentLikesChanged:
      if (!Array.isArray(payload.likes) || !payload.graph_comment_id) return list;
      return matching((post) => ({
        ...post,
        comments: (post.comments ?? []).map((c) =>
          sameId(c.graph_comment_id, payload.graph_comment_id) ? { ...c, likes: payload.likes } : c,
        ),
      }));
    default:
      return list;
  }
}

/**
 * A comment someone else just wrote, put with the newest (first) and counted; the next page starts
 * one further on, so no comment of the thread comes twice.
 */
export function addComment(post: GraphPost, comment: GraphComment): GraphPost {
  const comments = post.comments ?? [];
  if (comments.some((c) => sameId(c.graph_comment_id, comment.graph_comment_id))) return post;
  return {
    ...post,
    comments: [comment, ...comments],
    comments_total: commentCount(post) + 1,
    limit_start: (Number(post.limit_start) || 0) + 1,
  };
}

/**
 * A removed comment taken out and uncounted. When it was among those shown, the next page starts one
 * earlier, so the comment that moved up is not skipped.
 */
export function removeComment(post: GraphPost, commentId: Id): GraphPost {
  const comments = post.comments ?? [];
  const shown = comments.some((c) => sameId(c.graph_comment_id, commentId));
  return {
    ...post,
    comments: shown ? comments.filter((c) => !sameId(c.graph_comment_id, commentId)) : comments,
    comments_total: Math.max(0, commentCount(post) - 1),
    limit_start: Math.max(0, (Number(post.limit_start) || 0) - (shown ? 1 : 0)),
  };
}
