/*
 * Checks the pure group rules with plain objects, without Angular or a backend. The cases sit on
 * the edges: ids and categories given as text or as numbers, missing lists, and values on both
 * sides of a limit. The tests for live changes also pin when a discussion list must come back
 * unchanged.
 */
import {
  commentScrollTarget,
  filterChain,
  isCreator,
  orderGroups,
  pictureFits,
  pushDiscussion,
  pushDiscussionComment,
  spliceDiscussion,
  spliceDiscussionComment,
  toggleOption,
  updateDiscussionLikes,
  withPicture,
} from './group-rules';
import type { GroupDiscussion } from '../../common/groups/group-records';

describe('the category filter', () => {
  it('takes a category out when chosen twice, leaving every group shown', () => {
    // The category goes in as text and is stored as a number, which is why the number 3 takes it
    // out again below.
    const once = toggleOption([], '3');
    expect(once).toEqual([3]);
    const twice = toggleOption(once, 3);
    expect(twice).toEqual([]);
    expect(filterChain({ category: 5 }, twice)).toBe(true);
  });

  // 'x' becomes NaN, which is not in the filter. The null row shows that a missing group fails
  // even with an empty filter, which lets other groups pass.
  it.each([
    [{ category: '3' }, [1, 3], true],
    [{ category: 3.0 }, [1, 3], true],
    [{ category: '2' }, [1, 3], false],
    [{ category: 'x' }, [1, 3], false],
    [null, [], false],
  ])('lets %j pass the filter %j: %s', (group, filter, passes) => {
    expect(filterChain(group, filter)).toBe(passes);
  });

  it('puts featured groups first and keeps the order otherwise', () => {
    const list = [
      { group_id: 1 },
      { group_id: 2, featured: '1' },
      { group_id: 3 },
      { group_id: 4, featured: true },
    ];
    // Both '1' and true count as featured. The sort is stable, so 2 stays before 4 and 1 before 3.
    expect(orderGroups(list).map((g) => g.group_id)).toEqual([2, 4, 1, 3]);
  });
});

describe('pictures and ownership', () => {
  // The size is rounded down to whole megabytes: 5,999,999 gives 5 and fits, 6,000,000 gives 6 and
  // does not.
  it('sends a picture of 5,999,999 bytes and refuses one of 6,000,000', () => {
    expect(pictureFits({ size: 5_999_999 })).toBe(true);
    expect(pictureFits({ size: 6_000_000 })).toBe(false);
  });

  it('adds the picture after a blank, to an empty text too', () => {
    expect(withPicture('Look', 'https://x/p.jpg')).toBe('Look https://x/p.jpg');
    expect(withPicture(undefined, 'https://x/p.jpg')).toBe(' https://x/p.jpg');
  });

  it('finds no creator in a group without creator entries', () => {
    expect(isCreator({ creator: [] }, '3')).toBe(false);
    expect(isCreator({}, '3')).toBe(false);
    expect(isCreator({ creator: [{ user_id: 3 }] }, '3')).toBe(true);
  });
});

describe('scrolling to a comment input', () => {
  // With h 700, an input at 658 has 42 left, which is 6 %, so it is focused at once. At 665 it has
  // 35 left, exactly 5 %, and the page moves to 665 - 510 = 155; the 510 is h less 190.
  it.each([
    // p, o, a, h: focus at once while the input is above the last 5 % of the page's height.
    [0, 0, 300, 700, null],
    [0, 0, 658, 700, null],
    [0, 0, 665, 700, 665 - 510],
    [200, 0, 666, 700, 200 + 666 - 510],
    [100, 20, 900, 700, 100 - 20 + 900 - 510],
  ])('p %d, o %d, a %d, h %d: %s', (p, o, a, h, target) => {
    expect(commentScrollTarget(p, o, a, h)).toBe(target);
  });
});

describe('live changes of a group view', () => {
  // A function, so each call hands out a fresh list and no test sees another's changes.
  const list = (): GroupDiscussion[] => [
    {
      discussion_id: '1',
      comments: [{ comment_id: '5', discussion_id: '1', comment: 'a' }],
      comment_count: 4,
    },
    { discussion_id: '2' },
  ];

  it('appends a comment with text to its discussion once, creating the list when missing', () => {
    const after = pushDiscussionComment(list(), { comment_id: '9', discussion_id: '2', comment: 'hi' });
    expect(after[1]).toMatchObject({ comment_count: 1, comments: [{ comment_id: '9' }] });
    expect(
      pushDiscussionComment(after, { comment_id: '9', discussion_id: '2', comment: 'hi' })[1].comment_count,
    ).toBe(1);
    // toBe compares references: a comment without text must return the very same list, not an
    // equal copy.
    const empty = list();
    expect(pushDiscussionComment(empty, { comment_id: '9', discussion_id: '2', comment: '' })).toBe(empty);
  });

  it('removes a comment by id and lowers the count; unknown ids change nothing', () => {
    // The count is kept apart from the loaded comments: it goes from 4 to 3 although only one
    // comment was in the list.
    const after = spliceDiscussionComment(list(), { comment_id: '5', discussion_id: '1' });
    expect(after[0]).toMatchObject({ comments: [], comment_count: 3 });
    expect(spliceDiscussionComment(list(), { comment_id: '6', discussion_id: '1' })[0].comment_count).toBe(4);
  });

  it('puts a new discussion first, removes one by id and takes new likes', () => {
    expect(pushDiscussion(list(), { discussion_id: '3' }).map((d) => d.discussion_id)).toEqual([
      '3',
      '1',
      '2',
    ]);
    // The number 1 matches the stored '1', so nothing is added.
    expect(pushDiscussion(list(), { discussion_id: 1 }).length).toBe(2);
    expect(spliceDiscussion(list(), { discussion_id: 2 }).map((d) => d.discussion_id)).toEqual(['1']);
    expect(updateDiscussionLikes(list(), { discussion_id: '2', likes: ['3'] })[1].likes).toEqual(['3']);
  });
});
