/*
 * Checks that toMinutes drops a started minute: 119 seconds give 1.
 */
import { toMinutes } from './to-minutes';

describe('toMinutes', () => {
  it.each([
    [59, 0],
    [60, 1],
    [119, 1],
    ['600', 10],
  ])('%s seconds give %s', (seconds, expected) => {
    expect(toMinutes(seconds)).toBe(expected);
  });
});
