import { sameId } from '../../shell/same-id';
export { taggedLine } from '../../widgets/text/tagged-line';
import { GraphComment, GraphPost, threadId } from './graph-records';

type Id = string | number;

/** Whether the list of user ids holds this user (ids compared as numbers). */
export function holdsUser(ids: ReadonlyArray<Id> | null | undefined, userId: Id): boolean {
  return (ids ?? []).some((id) => Number(id) === Number(userId));
}

/** The list with the user's id taken out, or appended as a number when it was not there. */
export function toggleUser(ids: ReadonlyArray<Id> | null | undefined, userId: Id): Id[] {
  const list = [...(ids ?? [])];
  return holdsUser(list, userId)
    ? list.filter((id) => Number(id) !== Number(userId))
    : [...list, parseInt(String(userId), 10)];
}

/** The entries of `more` whose key is in neither list nor earlier in `more`. */
export function newEntries<T>(list: readonly T[], more: readonly T[], key: (entry: T) => unknown): T[] {
  const seen = new Set(list.map((entry) => String(key(entry))));
  return more.filter((entry) => {
    const id = String(key(entry));
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Every post whose own id is `graphId` changed by `change`. */
export function changePost(
  list: readonly GraphPost[],
  graphId: Id,
  change: (post: GraphPost) => GraphPost,
): GraphPost[] {
  return list.map((post) => (sameId(post.graph_id, graphId) ? change(post) : post));
}

/** Every post whose thread (a share's shared item) is `graphId` changed by `change`. */
export function changeThread(
  list: readonly GraphPost[],
  graphId: Id,
  change: (post: GraphPost) => GraphPost,
): GraphPost[] {
  return list.map((post) => (sameId(threadId(post), graphId) ? change(post) : post));
}

export function withoutPost(list: readonly GraphPost[], graphId: Id): GraphPost[] {
  return list.filter((post) => !sameId(post.graph_id, graphId));
}

export function commentCount(post: Pick<GraphPost, 'comments_total'>): number {
  return Number(post.comments_total) || 0;
}

/** The post with one comment fewer: the one with this id, when it is there. */
export function withoutComment(post: GraphPost, commentId: Id): GraphPost {
  const comments = post.comments ?? [];
  if (!comments.some((c) => sameId(c.graph_comment_id, commentId))) return post;
  return {
    ...post,
    comments: comments.filter((c) => !sameId(c.graph_comment_id, commentId)),
    comments_total: Math.max(0, commentCount(post) - 1),
  };
}

export function changeComment(
  post: GraphPost,
  commentId: Id,
  change: (comment: GraphComment) => GraphComment,
): GraphPost {
  return {
    ...post,
    comments: (post.comments ?? []).map((c) => (sameId(c.graph_comment_id, commentId) ? change(c) : c)),
  };
}
