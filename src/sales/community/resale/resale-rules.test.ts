/*
 * Pins down the rounding of pricePerSquareFoot and the cases where it keeps or clears the old
 * price.
 */
import { pricePerSquareFoot } from './resale-rules';

describe('the resale price per square foot', () => {
  // Fractions are cut toward zero: 243.75 gives 243, and -243.75 gives -243 rather than -244.
  it.each([
    ['975', '4', 243],
    ['-975', '4', -243],
    ['999', '10', 99],
    ['$975', '4', 243],
    ['$342,000', '1,950', 175],
    // Past what 32 bits hold, still the plain quotient.
    ['$9,000,000,000', '2', 4500000000],
    [975, 4, 243],
  ])('gives %j over %j as %j', (average_price, average_sqft, expected) => {
    expect(pricePerSquareFoot({ average_price, average_sqft, average_price_sqft: '7' })).toBe(expected);
  });

  // The old price "7" shows which inputs leave it alone. The number 0 counts as unset and keeps
  // it, while the text "0.0" is read as a real size of zero and clears it.
  it.each([
    ['an unreadable price', { average_price: 'a lot', average_sqft: '4' }, '7'],
    ['a missing size', { average_price: '975' }, '7'],
    ['an empty price', { average_price: '', average_sqft: '4' }, '7'],
    ['the number 0 as the size', { average_price: '975', average_sqft: 0 }, '7'],
    ['a size typed as 0', { average_price: '975', average_sqft: '0.0' }, ''],
  ])('with %s gives %j', (_what, listing, expected) => {
    expect(pricePerSquareFoot({ ...listing, average_price_sqft: '7' })).toBe(expected);
  });
});
