/*
 * Checks that `dateUTC` reads a zoneless text as New York time but prints it in the device's zone:
 * 23:30 on January 15 is 04:30 UTC on the 16th.
 */
import { configureDates } from '../../platform/dates';
import { dateUTC } from './date-utc';
import { needsForeignDeviceClock } from '../../platform/testing/foreign-device-clock';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

describe('dateUTC', () => {
  needsForeignDeviceClock();
  beforeEach(() => configureDates('America/New_York'));

  it.each([
    ['a New York wall-clock time', '2024-01-15 23:30:00', Date.UTC(2024, 0, 16, 4, 30)],
    ['an instant in ms', Date.UTC(2024, 6, 4, 3, 15), Date.UTC(2024, 6, 4, 3, 15)],
  ])('shows %s in the device zone', (_name, value, instant) => {
    // The local getters make the expected text follow whichever zone the device has.
    const local = new Date(instant);
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect(dateUTC(value, 'YYYY-MM-DD HH:mm')).toBe(expected);
  });

  it('gives an empty text for no date', () => {
    expect(dateUTC(null, 'YYYY')).toBe('');
  });
});
