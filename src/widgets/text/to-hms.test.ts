/*
 * Checks toHms: 69 seconds are one minute and 9, padded to "1:09".
 */
import { toHms } from './to-hms';

describe('toHms', () => {
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [600, '10:00'],
    [3600, '60:00'],
    ['69', '1:09'],
    [0, '0:00'],
  ])('%s seconds give %s', (seconds, expected) => {
    expect(toHms(seconds)).toBe(expected);
  });
});
