/*
 * Checks the title rolez gives on both sides of its range limits, and for texts, fractions and
 * missing levels.
 */
import { rolez } from './rolez';

describe('rolez', () => {
  // "49 points" is not a number as a whole, so it passes the zero check, and parseInt then reads
  // 49. "manager" yields no digits and gets a title, unlike the empty values, which give null.
  it.each([
    [-5, 'Sales Trainee'],
    [9, 'Sales Trainee'],
    [10, 'Sales Associate'],
    [11, 'Division Expert (DE)'],
    [12, 'Community Sales Manager'],
    [13, 'Mentor'],
    [14, 'Not Specified'],
    [15, 'Not Specified'],
    [19, 'Not Specified'],
    [20, 'MENSA'],
    [25, 'MENSA'],
    [30, 'Leadership Development Program'],
    [40, 'Sales Manager'],
    ['40', 'Sales Manager'],
    [10.5, 'Sales Associate'],
    [0.5, 'Sales Trainee'],
    ['0.5', 'Sales Trainee'],
    ['49 points', 'Sales Manager'],
    [50, 'Sales Director'],
    [60, 'Regional Vice President (VP)'],
    [69, 'Regional Vice President (VP)'],
    [70, 'Not Specified'],
    [75, 'Not Specified'],
    [99, 'Not Specified'],
    [100, 'Administrator'],
    [250, 'Administrator'],
    ['manager', 'Not Specified'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (level, title) => {
    expect(rolez(level)).toBe(title);
  });
});
