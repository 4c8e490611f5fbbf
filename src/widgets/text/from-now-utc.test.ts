/*
 * Compares the words fromNowUTC gives for instants in milliseconds with a clock frozen at `now`.
 */
import { configureDates } from '../../platform/dates';
import { fromNowUTC } from './from-now-utc';
import { needsForeignDeviceClock } from '../../platform/testing/foreign-device-clock';

describe('fromNowUTC', () => {
  needsForeignDeviceClock();
  const now = Date.parse('2024-06-15T12:00:00Z');
  beforeEach(() => {
    configureDates('America/New_York');
    vi.useFakeTimers({ now });
  });
  afterEach(() => vi.useRealTimers());

  // Now minus 44,400 ms ends in 600 ms; cutting that off puts the instant 45 whole seconds back,
  // which reads "1 min". "later" has no leading digits, so parseInt gives NaN and the result is
  // empty.
  it.each([
    ['milliseconds as a number', now - 5 * 60_000, '5 mins'],
    ['milliseconds as text', String(now - 2 * 3_600_000), '2 hrs'],
    ['a text read up to its first non-digit', `${now - 3 * 86_400_000}ms`, '3 days'],
    ['the instant is cut to whole seconds', now - 44_400, '1 min'],
    ['no number at all', 'later', ''],
    ['a missing value', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(fromNowUTC(value)).toBe(expected);
  });
});
