/*
 * Checks how raw texts become chart series: the reading of single numbers, the order and names of
 * the series, the sorting and dropping of points, the feature adjustment and the titles. The
 * functions are pure, so each case passes plain records and compares the result, with no Angular
 * set-up.
 */
import type { FloorPlan, SpecHome } from '../../../common/community/community-records';
import { chartTitle, featureAdjustment, priceSeries, type PriceChartKind } from './price-series';
import { leadingInteger } from './leading-integer';

/**
 * Both lists are always present here, since a missing one makes `priceSeries` return null; the
 * case for that builds its own record.
 */
const community = (plans: FloorPlan[], homes: SpecHome[] = []) => ({
  name: 'Cedar Ridge',
  floor_plans: plans,
  inventory: homes,
});
const names = (kind: PriceChartKind, inputs: Parameters<typeof priceSeries>[1], adjusted = false) =>
  priceSeries(kind, inputs, adjusted)?.map((s) => s.name);

describe('the price charts’ reading', () => {
  // The second column holds the characters taken out before reading. "$975" therefore fails when
  // only the comma is removed. The digits must come first, and a fraction is cut off rather than
  // rounded: 12.9 gives 12.
  it.each([
    ['215.5', '$,', 215],
    ['2,150 sq ft', '$,', 2150],
    ['$1,250,000', '$,', 1250000],
    ['  -975', '$,', -975],
    ['$975', ',', null],
    ['about 900', '$,', null],
    [12.9, '$,', 12],
    [undefined, '$,', null],
    ['99999999999999999999', '$,', null],
  ])('reads %j without %j as %j', (value, remove, read) => {
    expect(leadingInteger(value, remove)).toBe(read);
  });
});

describe('the price series', () => {
  it('stands the community first, competitors in order, then Resale, even an empty one', () => {
    // Pinecrest's list is empty but present, so the series stays, without points, and keeps its
    // place.
    const competitors = [
      { builder_name: 'Pinecrest Homes', floor_plans: [] },
      { builder_name: 'Oakmont Homes', floor_plans: [{ base_price: '$310,000', sq_ft: '2,400' }] },
    ];
    expect(names('base', { community: community([]), competitors, resale: [] })).toEqual([
      'Cedar Ridge',
      'Pinecrest Homes',
      'Oakmont Homes',
      'Resale',
    ]);
    // Without a resale list there is no Resale series at all, unlike the empty list above.
    expect(names('base', { community: community([]) })).toEqual(['Cedar Ridge']);
  });

  it('plots sizes and prices as read, sorted by size, and leaves out a point that does not read', () => {
    // The rows come in as 2,400 then 2,140 square feet and must come out the other way round;
    // "call us" has no price, so its row goes.
    const [own] = priceSeries(
      'base',
      {
        community: community([
          { base_price: '$1,250,000', sq_ft: '2,400' },
          { base_price: '$389,900', sq_ft: '2,140' },
          { base_price: 'call us', sq_ft: '1,900' },
        ]),
      },
      false,
    )!;
    expect(own.points).toEqual([
      { x: 2140, y: 389900 },
      { x: 2400, y: 1250000 },
    ]);
  });

  it('keeps a "$" in a spec home’s size, which then does not read; the floor-plan chart removes it', () => {
    const homes = [{ price: '$400,000', sq_ft: '$2,000' }];
    expect(priceSeries('spec', { community: community([], homes) }, false)![0].points).toEqual([]);
    expect(
      priceSeries('base', { community: community([{ base_price: '$400,000', sq_ft: '$2,000' }]) }, false)![0]
        .points,
    ).toEqual([{ x: 2000, y: 400000 }]);
  });

  it('raises a competitor’s prices by its features when adjusted', () => {
    // Worked through: +5,000 for vote 1, -2,000 for vote "0", nothing for vote 2 or a missing
    // vote, and 0 for "included". The total of 3,000 lifts 300,000 to 303,000.
    const competitor = {
      builder_name: 'Pinecrest Homes',
      floor_plans: [{ base_price: '$300,000', sq_ft: '2,000' }],
      features: [
        { value: '$5,000', vote: 1 },
        { value: '$2,000', vote: '0' },
        { value: '$9,000', vote: 2 },
        { value: '$9,000' },
        { value: 'included', vote: '1' },
      ],
    };
    const [, plain] = priceSeries('base', { community: community([]), competitors: [competitor] }, false)!;
    const [, adjusted] = priceSeries('base', { community: community([]), competitors: [competitor] }, true)!;
    expect(plain.points).toEqual([{ x: 2000, y: 300000 }]);
    expect(adjusted.points).toEqual([{ x: 2000, y: 303000 }]);
    // An empty vote counts against, just as "0" does, while a missing one is skipped.
    expect(featureAdjustment([{ value: '$1,000', vote: '' }])).toBe(-1000);
  });

  it('draws nothing when the community’s or a competitor’s list is missing', () => {
    expect(priceSeries('base', { community: { name: 'x' } }, false)).toBeNull();
    // The community's own list is there but the competitor has no `spec_homes`; one such
    // competitor is enough to give null for the whole chart.
    expect(
      priceSeries('spec', { community: community([], []), competitors: [{ builder_name: 'y' }] }, false),
    ).toBeNull();
  });

  it.each([
    ['base', false, 'Your Community Floor Plans vs. Competitors'],
    ['base', true, 'Your Community Floor Plans vs Competitors (Adjusted)'],
    ['spec', false, 'Your Community Spec Homes vs Competitors'],
    ['spec', true, 'Your Community Spec Homes vs Competitors (Adjusted)'],
  ] as const)('titles the %s chart (adjusted: %s) %j', (kind, adjusted, title) => {
    expect(chartTitle(kind, adjusted)).toBe(title);
  });
});
