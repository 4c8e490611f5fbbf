import { sameId } from './same-id';

describe('sameId', () => {
  it('takes a number and its decimal text for one id, and a missing id for none', () => {
    const cases: Array<[unknown, unknown, boolean]> = [
      [7, 7, true],
      [7, '7', true],
      ['7', 7, true],
      ['007', 7, false],
      [7, 8, false],
      ['abc', 'abc', true],
      [0, '0', true],
      [null, null, false],
      [undefined, undefined, false],
      [undefined, null, false],
      [null, 'null', false],
      [undefined, 'undefined', false],
      ['', '', false],
      ['', 0, false],
      [7, null, false],
    ];
    expect(cases.map(([a, b]) => sameId(a, b))).toEqual(cases.map(([, , same]) => same));
  });
});
