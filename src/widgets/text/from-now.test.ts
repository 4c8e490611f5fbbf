/*
 * Compares the words fromNow gives for numbers, zoned instants and plain New York times with a
 * frozen clock, on a day when the zone's offset changes.
 */
import { configureDates } from '../../platform/dates';
import { fromNow } from './from-now';
import { needsForeignDeviceClock } from '../../platform/testing/foreign-device-clock';

describe('fromNow', () => {
  needsForeignDeviceClock();
  const now = Date.parse('2024-03-10T12:00:00Z'); // 08:00 in New York, the day clocks went forward
  beforeEach(() => {
    configureDates('America/New_York');
    vi.useFakeTimers({ now });
  });
  afterEach(() => vi.useRealTimers());

  // 01:00 is still at UTC-5, so it means 06:00Z, six hours before now, although the wall clock
  // shows seven. 07:55 is already at UTC-4, so 11:55Z, five minutes ago. Past and future give the
  // same words, without "ago" or "in".
  it.each([
    ['90 minutes ago', now - 90 * 60_000, undefined, '2 hrs'],
    ['90 minutes ahead', now + 90 * 60_000, undefined, '2 hrs'],
    ['a New York time from before the clock change', '2024-03-10 01:00:00', undefined, '6 hrs'],
    ['a New York time five minutes ago', '2024-03-10 07:55:00', undefined, '5 mins'],
    ['the same read with an input format', '03/10/2024 07:55', 'MM/DD/YYYY HH:mm', '5 mins'],
    ['unix seconds with an input format', String((now - 3 * 86_400_000) / 1000), 'X', '3 days'],
    ['an ISO instant', '2024-03-09T12:00:00Z', undefined, '1 day'],
    ['a missing value', undefined, undefined, ''],
    ['a text that is no date', 'yesterday', undefined, ''],
  ])('%s', (_name, value, format, expected) => {
    expect(fromNow(value, format)).toBe(expected);
  });
});
