/*
 * Checks the part of a list startFrom returns.
 */
import { startFrom } from './start-from';

describe('startFrom', () => {
  const list = ['a', 'b', 'c', 'd'];

  // The index goes to slice as a number: -1 leaves the last item, and 9, past the end, gives an
  // empty list.
  it.each([
    [2, ['c', 'd']],
    ['1', ['b', 'c', 'd']],
    [-1, ['d']],
    [0, list],
    [9, []],
  ])('from %s', (start, expected) => {
    expect(startFrom(list, start)).toEqual(expected);
  });

  it('leaves the list itself unchanged', () => {
    startFrom(list, 2);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps a missing list missing', () => {
    expect(startFrom(undefined, 2)).toBeUndefined();
  });
});
