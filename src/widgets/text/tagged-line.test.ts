/*
 * Checks whom taggedLine names and whom it just counts: with three people the second is no longer
 * named, so others is 2.
 */
import { taggedLine } from './tagged-line';

describe('the tagged line', () => {
  it.each([
    [[], null],
    [['Ann'], { first: 'Ann', second: null, others: 0 }],
    [['Ann', 'Ben'], { first: 'Ann', second: 'Ben', others: 0 }],
    [['Ann', 'Ben', 'Cy'], { first: 'Ann', second: null, others: 2 }],
    [['Ann', 'Ben', 'Cy', 'Di', 'Ed'], { first: 'Ann', second: null, others: 4 }],
  ])('for %j is %j', (people, line) => {
    expect(taggedLine(people)).toEqual(line);
  });
});
