import { readAmount } from '../charts/leading-integer';
import type { ResaleListing } from '../competition/comp-records';

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

/**
 * The listing's whole-dollar price per square foot, read as the price charts read its averages
 * ("$975" is 975, "1,250" is 1250). Returns the new value: unchanged when either average is unset
 * or unreadable, "" when the size is zero (there is no price per foot of nothing).
 */
export function pricePerSquareFoot(listing: ResaleListing): ResaleListing['average_price_sqft'] {
  const before = listing.average_price_sqft;
  if (unset(listing.average_price) || unset(listing.average_sqft)) return before;
  const price = readAmount(listing.average_price);
  const size = readAmount(listing.average_sqft);
  if (price === null || size === null) return before;
  if (size === 0) return '';
  return Math.trunc(price / size);
}
