/*
 * Applies single live events to a fresh list of three posts and compares the outcome with expected
 * rows. Events are applied for user 3, so a payload from user 4 counts as someone else's. Some
 * payload ids are strings where the posts hold numbers, so matching must work across both forms.
 */
import { GRAPH_EVENTS, applyLiveEvent } from './live-events';
import { post } from '../../social/feed/testing/feed-test-bed';
import type { GraphPost } from './graph-records';

const comment = (id: number, graphId: number, userId = 4) => ({
  graph_comment_id: id,
  graph_id: graphId,
  user_id: userId,
  comment: `Comment ${id}`,
});

// Post 1 has two comments; post 2 shares item 1 (its thread is 1's); post 3 is another thread.
const list = (): GraphPost[] => [
  post(1, { comments: [comment(11, 1), comment(10, 1)], comments_total: 5, limit_start: 2, likes: [4] }),
  post(2, { source_type: 'share_training', source_id: 1, comments: [], comments_total: 5, limit_start: 0 }),
  post(3, { comments: [comment(30, 3)], comments_total: 1, limit_start: 1 }),
];

/**
 * Likes are not part of these rows, so the last test reads them directly.
 */
const pick = (posts: GraphPost[]) =>
  posts.map((p) => [
    p.graph_id,
    (p.comments ?? []).map((c) => c.graph_comment_id),
    p.comments_total,
    p.limit_start,
  ]);

describe('applyLiveEvent', () => {
  // Adding changes post 1 alone: total 5 becomes 6 and limit_start 2 becomes 3. Removing comment
  // 10 lowers the total to 4 in posts 1 and 2, but limit_start drops only in post 1, which showed
  // it.
  it.each([
    [
      "another user's comment goes first in the first post of its thread and moves its paging on",
      GRAPH_EVENTS.commentAdded,
      comment(12, 1),
      [
        [1, [12, 11, 10], 6, 3],
        [2, [], 5, 0],
        [3, [30], 1, 1],
      ],
    ],
    ['an own comment, already shown, is skipped', GRAPH_EVENTS.commentAdded, comment(12, 1, 3), null],
    ['a comment already shown is not added twice', GRAPH_EVENTS.commentAdded, comment(11, 1), null],
    ['a comment of an item not on screen changes nothing', GRAPH_EVENTS.commentAdded, comment(90, 9), null],
    [
      'a removal takes the comment out of every post of its thread; paging moves back only where it was shown',
      GRAPH_EVENTS.commentRemoved,
      { graph_id: '1', graph_comment_id: '10', user_id: '4' },
      [
        [1, [11], 4, 1],
        [2, [], 4, 0],
        [3, [30], 1, 1],
      ],
    ],
    [
      'an own removal is skipped',
      GRAPH_EVENTS.commentRemoved,
      { graph_id: '1', graph_comment_id: '10', user_id: '3' },
      null,
    ],
  ])('%s', (_, event, payload, expected) => {
    const before = list();
    const after = applyLiveEvent(before, event, payload, '3');
    // A null expectation means the rows stay as they were.
    expect(pick(after)).toEqual(expected ?? pick(before));
  });

  it('takes new likes on every post of the thread, and on the comment with that id', () => {
    const likes = applyLiveEvent(list(), GRAPH_EVENTS.likesChanged, { graph_id: '1', likes: [4, 3] }, '3');
    // Likes events are not checked for own changes, so the user's own id 3 arrives as well.
    expect(likes.map((p) => p.likes)).toEqual([[4, 3], [4, 3], []]);
    const commentLikes = applyLiveEvent(
      list(),
      GRAPH_EVENTS.commentLikesChanged,
      { graph_id: '1', graph_comment_id: '10', likes: [2] },
      '3',
    );
    // Comment 11 comes first and keeps no likes; comment 10 takes the new list.
    expect(commentLikes[0].comments!.map((c) => c.likes)).toEqual([undefined, [2]]);
  });
});
