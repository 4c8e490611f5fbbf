/*
 * Checks the suffix ordinal adds to a number or numeric text.
 */
import { ordinal } from './ordinal';

describe('ordinal', () => {
  // 111 ends in 11 and takes "th", while 101 ends in 01 and goes by its last digit.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [0, '0th'],
    ['3', '3rd'],
    [null, ''],
  ])('%s gives %s', (value, expected) => {
    expect(ordinal(value)).toBe(expected);
  });
});
