import type { DiscussionComment, GroupDiscussion, PeerGroup } from '../../common/groups/group-records';
import { sameId } from '../../shell/same-id';

type Id = string | number | null | undefined;

/** The filter with the category taken out when it is there, else put in. */
export function toggleOption(filter: readonly number[], category: unknown): number[] {
  const wanted = Math.trunc(Number(category));
  return filter.includes(wanted) ? filter.filter((c) => c !== wanted) : [...filter, wanted];
}

/** The category filter: an empty filter lets every group pass. */
export function filterChain(group: PeerGroup | null | undefined, filter: readonly number[]): boolean {
  if (!group) return false;
  if (!filter.length) return true;
  return filter.includes(Math.trunc(Number(group.category)));
}

const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';
export const isFeatured = (group: PeerGroup) => isSet(group.featured);
export const isPrivate = (group: PeerGroup) => isSet(group.private);

/** Featured groups first; otherwise the server's order stays. */
export function orderGroups(groups: readonly PeerGroup[]): PeerGroup[] {
  return [...groups].sort((a, b) => Number(isFeatured(b)) - Number(isFeatured(a)));
}

/** A picture may be sent when its size in whole megabytes (1,000,000 bytes) is at most 5. */
export const pictureFits = (file: Pick<Blob, 'size'>) => Math.floor(file.size / 1_000_000) <= 5;
export const TOO_BIG = 'File is too big.';

/** The description with the picture's address after a blank. */
export function withPicture(description: string | undefined, pictureUrl: string): string {
  return (description ?? '') + ' ' + pictureUrl;
}

export const isCreator = (group: PeerGroup | null | undefined, userId: Id) =>
  !!group?.creator?.length && sameId(group.creator[0]?.user_id, userId);
export const isMemberOf = (group: PeerGroup | null | undefined, userId: Id) =>
  (group?.members ?? []).some((m) => !m.invited && sameId(m.user_id, userId));
export const likedBy = (record: { likes?: (string | number)[] } | null | undefined, userId: Id) =>
  (record?.likes ?? []).some((id) => sameId(id, userId));

// Live changes of a group's discussions: each returns a new list, or the same one when nothing matched.

export function pushDiscussionComment(
  list: GroupDiscussion[],
  comment: DiscussionComment,
): GroupDiscussion[] {
  if (!comment?.comment) return list;
  return list.map((d) => {
    if (!sameId(d.discussion_id, comment.discussion_id)) return d;
    if ((d.comments ?? []).some((c) => sameId(c.comment_id, comment.comment_id))) return d;
    return { ...d, comments: [...(d.comments ?? []), comment], comment_count: (d.comment_count ?? 0) + 1 };
  });
}

export function spliceDiscussionComment(
  list: GroupDiscussion[],
  comment: DiscussionComment,
): GroupDiscussion[] {
  if (!comment?.comment_id) return list;
  return list.map((d) => {
    if (!sameId(d.discussion_id, comment.discussion_id)) return d;
    const comments = (d.comments ?? []).filter((c) => !sameId(c.comment_id, comment.comment_id));
    if (comments.length === (d.comments ?? []).length) return d;
    return { ...d, comments, comment_count: Math.max(0, (d.comment_count ?? 1) - 1) };
  });
}

export function pushDiscussion(list: GroupDiscussion[], discussion: GroupDiscussion): GroupDiscussion[] {
  if (!discussion?.discussion_id) return list;
  if (list.some((d) => sameId(d.discussion_id, discussion.discussion_id))) return list;
  return [discussion, ...list];
}

export function spliceDiscussion(list: GroupDiscussion[], discussion: GroupDiscussion): GroupDiscussion[] {
  return list.filter((d) => !sameId(d.discussion_id, discussion?.discussion_id));
}

export function updateDiscussionLikes(
  list: GroupDiscussion[],
  discussion: GroupDiscussion,
): GroupDiscussion[] {
  return list.map((d) =>
    sameId(d.discussion_id, discussion?.discussion_id) ? { ...d, likes: discussion.likes ?? [] } : d,
  );
}

export function updateCommentLikes(
  list: GroupDiscussion[],
  change: { discussion_id?: Id; comment_id?: Id; likes?: (string | number)[] },
): GroupDiscussion[] {
  return list.map((d) =>
    !sameId(d.discussion_id, change?.discussion_id)
      ? d
      : {
          ...d,
          comments: (d.comments ?? []).map((c) =>
            sameId(c.comment_id, change.comment_id) ? { ...c, likes: change.likes ?? [] } : c,
          ),
        },
  );
}

/**
 * Where the page scrolls before a comment input is focused, or null to focus it at once: with the
 * page's scroll position p, its top offset o, the input's top offset a and the page's height less 90
 * as h, the page moves when the input sits in the last 5 % of that height or below it.
 */
export function commentScrollTarget(p: number, o: number, a: number, h: number): number | null {
  if (h <= 0) return null;
  return Math.floor(((h - a) / h) * 100) <= 5 ? p - o + a - (h - 190) : null;
}
