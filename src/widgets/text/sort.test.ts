/*
 * Checks the order sort gives, and whether the caller gets a new list or its own.
 */
import { sort } from './sort';

describe('sort', () => {
  const feed = [
    { id: 1, source_type: 'feed' },
    { id: 2, source_type: 'profile' },
    { id: 3, source_type: 'question' },
    { id: 4, source_type: 'feed' },
  ];

  // Items keep their relative order within both groups: for "feed", 1 and 4 come first, then 2 and
  // 3. Even without a match the result is a copy.
  it.each([
    ['the third item alone has the type', 'question', [3, 1, 2, 4]],
    ['several items have the type', 'feed', [1, 4, 2, 3]],
    ['no item has it', 'share_training', [1, 2, 3, 4]],
  ])('%s', (_name, type, ids) => {
    const sorted = sort(feed, type)!;
    expect(sorted.map((item) => item.id)).toEqual(ids);
    expect(sorted).not.toBe(feed);
  });

  it('compares numbers and texts by value', () => {
    expect(sort([{ source_type: 1 }, { source_type: '2' }], 2)).toEqual([
      { source_type: '2' },
      { source_type: 1 },
    ]);
  });

  // toBe compares identity, so an equal copy would fail here.
  it.each([0, '0', '', false])('gives the very same list for type %s', (type) => {
    expect(sort(feed, type)).toBe(feed);
  });
});
