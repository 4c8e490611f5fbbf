/*
 * Checks that the first character is raised, the rest lowered, and missing text becomes ''.
 */
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['sALES', 'Sales'],
    ['training overview', 'Training overview'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
