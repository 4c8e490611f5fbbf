/*
 * Checks the wallet's pure rules with plain values and no Angular setup: required and complete
 * sales, share percentages, draw sums, pay-period ranges and the reading of a role level. Amounts
 * arrive as strings, with commas, or not at all, so much of the table data is about how such input
 * turns into numbers.
 */
import { adminLevelOf } from '../builder/admin-level';
import {
  difference,
  drawBalance,
  isCompleteSale,
  missingFields,
  SALE_REQUIRED,
  walletShares,
  withRanges,
} from './wallet-rules';
import type { Sale } from './wallet-records';

const FULL: Sale = {
  sale_price: '410000',
  sale_date: '2026-12-01',
  exp_closing_date: '2027-03-01',
  first_name: 'Nora',
  last_name: 'Quinn',
  address_street: '5 Birch Lane',
  lot: '44',
  realtor: 'Coastal',
  community_id: '1',
  exp_commissions: '12300',
  floor_plan: 'Aspen',
  sq_footage: '2100',
  is_spec: '0',
  base_price: '380000',
  lot_premium: '15000',
  option_price: '20000',
  discount: '5000',
  email: 'n@x.example',
  phone: '555',
};

describe('the sale checks', () => {
  // The result follows the order of SALE_REQUIRED and not of the object: sale_price comes before
  // realtor though realtor is blanked first here.
  it('flags every missing field in order, and takes 0 and "0" as values', () => {
    const { lot: _lot, discount: _discount, ...rest } = FULL;
    expect(missingFields(rest, SALE_REQUIRED)).toEqual(['lot', 'discount']);
    expect(
      missingFields({ ...FULL, discount: 0, lot_premium: '0', realtor: '', sale_price: null }, SALE_REQUIRED),
    ).toEqual(['sale_price', 'realtor']);
  });

  // Completeness differs from the required check. An empty string counts as given, so an empty
  // e-mail passes, while a size of "0" fails. Spec homes, marked "1" or 1, also need both dates
  // present.
  it.each<[string, Sale, boolean]>([
    ['every field, not a spec home', FULL, true],
    [
      'a spec home without its completion date',
      { ...FULL, is_spec: '1', spec_list_date: '2026-10-01' },
      false,
    ],
    [
      'a spec home with both dates',
      { ...FULL, is_spec: 1, spec_list_date: '', spec_complete_date: '' },
      true,
    ],
    ['a size of "0"', { ...FULL, sq_footage: '0' }, false],
    ['no phone', { ...FULL, phone: undefined }, false],
    ['an empty e-mail (given, if empty)', { ...FULL, email: '' }, true],
  ])('counts %s as complete: %s', (_what, sale, complete) => {
    expect(isCompleteSale(sale)).toBe(complete);
  });
});

describe('the wallet shares', () => {
  const shares = (c: unknown, a: unknown, p: unknown, w: unknown) =>
    walletShares({
      total_commission: c as string,
      adjustments: { additions: a as string, assistant_pay: p as string },
      draw: { current: w as string },
    }).map((s) => [s.color, s.percent]);

  // Percentages are taken of the absolute amounts and rounded down: 500, 50 and 250 make 800, so
  // 62.5 becomes 62, -6.25 becomes -7 and 31.25 becomes 31. A total of zero gives zeros, and
  // unreadable text counts as 0.
  it.each([
    ['500', '-50', '0', '250', [62, -7, 0, 31]],
    ['999.99', '0', '0', '0', [100, 0, 0, 0]],
    ['1,250', '0', '0', '1,250', [50, 0, 0, 50]],
    ['0', '0', '0', '0', [0, 0, 0, 0]],
    [undefined, 'abc', '0', '0', [0, 0, 0, 0]],
  ])('commission %s, additions %s, assistant pay %s, draw %s give %j', (c, a, p, w, percents) => {
    expect(shares(c, a, p, w)).toEqual([
      ['blue', percents[0]],
      ['purple', percents[2]],
      ['teal', percents[1]],
      ['orange', percents[3]],
    ]);
  });

  // The difference is the second value minus the first, with a missing one as 0: undefined after
  // "250" gives -250.
  it('sums a draw balance and takes a difference as numbers', () => {
    expect(drawBalance({ current_draw: '300' })).toBe(300);
    expect(drawBalance({ current_draw: '1,200', previous_draw: '300.50' })).toBe(1500.5);
    expect(difference(100, 250)).toBe(150);
    expect(difference('250', undefined)).toBe(-250);
  });
});

it('writes pay-period ranges and drops periods without a start', () => {
  expect(
    withRanges([
      { payperiod_id: 1, payperiod_start: '2026-12-16', payperiod_end: '2026-12-31' },
      { payperiod_id: 2 },
    ]),
  ).toEqual([
    {
      payperiod_id: 1,
      payperiod_start: '2026-12-16',
      payperiod_end: '2026-12-31',
      range: '12/16/2026 -- 12/31/2026',
    },
  ]);
});

// Trailing space is accepted, so "99 " reads as 99; text, a missing level or a user of false gives
// null instead of NaN.
it.each([
  [{ rolez: 100 }, 100],
  [{ rolez: '100' }, 100],
  [{ rolez: '99 ' }, 99],
  [{ rolez: 'admin' }, null],
  [{ rolez: undefined as unknown as number }, null],
  [false, null],
] as const)('reads the role level of %j as %s', (user, level) => {
  expect(adminLevelOf(user as { rolez: number })).toBe(level);
});
