/*
 * Checks readNumber against a table of inputs, with 'kept' as the previous value so that a refused
 * input shows plainly in the result.
 */
import { readNumber } from './number-reader';

describe('readNumber', () => {
  it.each([
    ['$250,000', 250000],
    ['1,250', 1250],
    ['$975', 975],
    [' 12.5 ', 12.5],
    ['-$40', -40],
    ['0', 0],
    ['5000000000', 5000000000],
    [3000000000, 3000000000],
    ['', 'kept'],
    ['abc', 'kept'],
    ['12abc', 'kept'],
    ['1.2.3', 'kept'],
    ['1e5', 'kept'],
    ['99999999999999999999', 'kept'],
    [null, 'kept'],
  ])('%j reads as %j', (text, expected) => {
    expect(readNumber(text, 'kept')).toBe(expected);
  });
});
