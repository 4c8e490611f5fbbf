/*
 * Checks that `date` both reads zoneless texts and prints instants in the configured New York
 * zone, with moments chosen next to midnight, New Year and the clock changes, where a wrong offset
 * would show.
 */
import { configureDates } from '../../platform/dates';
import { date } from './date';
import { needsForeignDeviceClock } from '../../platform/testing/foreign-device-clock';

describe('date', () => {
  needsForeignDeviceClock();
  beforeEach(() => configureDates('America/New_York'));

  it.each([
    ['a server time near midnight', '2024-01-15 23:30:00', 'MMMM Do', 'January 15th'],
    ['the instant of that time', Date.UTC(2024, 0, 16, 4, 30), 'MMMM Do', 'January 15th'],
    ['a moment after midnight in New York', Date.UTC(2024, 0, 16, 5, 0), 'MMM Do', 'Jan 16th'],
    ['month and year on New Year', '2024-01-01T04:59:59Z', 'MMMM YYYY', 'December 2023'],
    ['a calendar date', '2024-03-10 01:59:00', 'YYYY-MM-DD', '2024-03-10'],
    ['a pay-period date', '2024-11-03 23:00:00', 'MM/DD/YYYY', '11/03/2024'],
    [
      'milliseconds as text on the spring-forward day',
      '2024-03-10 03:00:00',
      'x',
      String(Date.UTC(2024, 2, 10, 7)),
    ],
    [
      'milliseconds as text on the fall-back day',
      '2024-11-03 12:00:00',
      'x',
      String(Date.UTC(2024, 10, 3, 17)),
    ],
    ['unix seconds as text', '2024-11-03 12:00:00', 'X', String(Date.UTC(2024, 10, 3, 17) / 1000)],
    ['an escaped x stays text', '2024-05-22 10:00:00', '[x] Do', 'x 22nd'],
    ['ordinals', '2024-05-22 10:00:00', 'Do', '22nd'],
    ['a missing value', undefined, 'MMMM Do', ''],
    ['a text that is no date', 'soon', 'MMMM Do', ''],
  ])('%s', (_name, value, format, expected) => {
    // On March 10 at 03:00 the offset is already four hours, giving 07:00 UTC; on November 3 at
    // noon it is five again, giving 17:00. The New Year case, 04:59:59Z, is one second before
    // midnight in New York, hence December 2023.
    expect(date(value, format)).toBe(expected);
  });
});
