/*
 * Checks the pure rules behind the competitor screen: the signed feature total, the padding of
 * short lists and the choice of address for the map.
 */
import { featureTotal, fillRows, mapAddress } from './comp-rules';

describe('the competitor screen’s rules', () => {
  // The second row gives 1500 - 2000 + 250 = -250. In the third, '12.75' is read as 12 and
  // subtracted, while '1500 extra' has no vote and so adds 1500, making 1488.
  it.each([
    [[], 0],
    [
      [
        { value: '$1,500', vote: 1 },
        { value: '$2,000', vote: 0 },
        { value: '250', vote: '1' },
      ],
      -250,
    ],
    [[{ value: '12.75', vote: '0' }, { value: '1500 extra' }], 1488],
    [[{ value: '100', vote: '' }], -100],
    // A value without digits counts nothing rather than spoiling the total.
    [
      [
        { value: 'included', vote: 1 },
        { value: '$40', vote: 1 },
      ],
      40,
    ],
  ])('totals the features %j as %j', (features, total) => {
    expect(featureTotal(features)).toBe(total);
  });

  // Three rows gain two empty ones, and a missing list becomes five.
  it('tops a list up to five rows and leaves a longer one alone', () => {
    expect(fillRows([{ a: 1 }, { a: 2 }, { a: 3 }], () => ({ a: 0 }))).toHaveLength(5);
    const seven = Array.from({ length: 7 }, (_, a) => ({ a }));
    expect(fillRows(seven, () => ({ a: 0 }))).toEqual(seven);
    expect(fillRows(undefined, () => ({ a: 0 }))).toEqual(Array(5).fill({ a: 0 }));
  });

  // An empty city or a missing address is enough to give the fallback; neither is geocoded on its
  // own.
  it.each([
    [
      { address: '400 Brookfield Lane', city: 'Apex', state: 'NC', zip: '27502' },
      '400 Brookfield Lane, Apex, NC 27502',
    ],
    [{ address: '400 Brookfield Lane', city: '' }, 'FALLBACK'],
    [{ city: 'Apex' }, 'FALLBACK'],
  ])('geocodes %j at %j', (competitor, address) => {
    expect(mapAddress(competitor, 'FALLBACK')).toBe(address);
  });
});
