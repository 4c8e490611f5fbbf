/*
 * Checks reading, formatting, current periods and relative words of the dates module against fixed
 * instants. The configured zone is state shared by the whole module, so New York is set again
 * before each test, and tests that need another zone set it themselves. Where the result depends
 * on the present moment, the clock is faked and put back afterwards.
 */
import {
  configureDates,
  currentMonth,
  currentQuarter,
  currentYear,
  dayjs,
  defaultTimeZone,
  formatDate,
  readDate,
} from './dates';
import { needsForeignDeviceClock } from './testing/foreign-device-clock';

/**
 * The offset is part of the format because the clock time alone can't tell the two 1:30s of the
 * fall-back night apart.
 */
const NY = 'YYYY-MM-DD HH:mm Z';

describe('dates', () => {
  needsForeignDeviceClock();
  beforeEach(() => configureDates('America/New_York'));
  afterEach(() => vi.useRealTimers());

  // Rows hold a name, the input, its New York text and the expected instant. The instant is null
  // where the input already is one. Wall-clock rows need it: 23:30 at -05:00 is 04:30 UTC on the
  // next day.
  it.each([
    [
      'a wall-clock text is New York time',
      '2024-01-15 23:30:00',
      '2024-01-15 23:30 -05:00',
      '2024-01-16T04:30:00Z',
    ],
    [
      'an instant in ms lands on the New York day',
      Date.UTC(2024, 0, 16, 4, 30),
      '2024-01-15 23:30 -05:00',
      null,
    ],
    ['an ISO text with Z is an instant', '2024-01-16T04:30:00Z', '2024-01-15 23:30 -05:00', null],
    [
      'an ISO text with an offset is an instant',
      '2024-01-16T06:30:00+02:00',
      '2024-01-15 23:30 -05:00',
      null,
    ],
    ['a Date is an instant', new Date(Date.UTC(2024, 6, 1, 3, 59)), '2024-06-30 23:59 -04:00', null],
    [
      'the last minute before spring forward',
      '2024-03-10 01:59:00',
      '2024-03-10 01:59 -05:00',
      '2024-03-10T06:59:00Z',
    ],
    [
      'the first minute after spring forward',
      '2024-03-10 03:00:00',
      '2024-03-10 03:00 -04:00',
      '2024-03-10T07:00:00Z',
    ],
    [
      'a time in the spring gap moves an hour on',
      '2024-03-10 02:30:00',
      '2024-03-10 03:30 -04:00',
      '2024-03-10T07:30:00Z',
    ],
    ['the first 1:30 of the fall-back night', Date.UTC(2024, 10, 3, 5, 30), '2024-11-03 01:30 -04:00', null],
    ['the second 1:30 of the fall-back night', Date.UTC(2024, 10, 3, 6, 30), '2024-11-03 01:30 -05:00', null],
  ])('%s', (_name, value, shown, instant) => {
    const read = readDate(value)!;
    expect(formatDate(read, NY)).toBe(shown);
    if (instant) expect(read.valueOf()).toBe(Date.parse(instant));
  });

  it('agrees with the platform on every quarter hour of the clock-change weeks, in any device zone', () => {
    // The Swedish locale writes dates as "2024-03-10 01:59", the same shape as the format used
    // below, so the two texts can be compared directly.
    const wall = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    // New York's, Europe's and Australia's changes of 2024, so that a device in any of them meets its own.
    for (const start of [
      '2024-03-08',
      '2024-03-29',
      '2024-04-05',
      '2024-10-04',
      '2024-10-25',
      '2024-11-01',
    ]) {
      const from = Date.parse(`${start}T00:00:00Z`);
      // Four days in steps of 15 minutes make 384 instants per start date, counted in UTC so that
      // no step is skipped or repeated at a clock change.
      for (let ms = from; ms < from + 4 * 86_400_000; ms += 15 * 60_000) {
        const read = readDate(ms)!;
        expect(read.valueOf()).toBe(ms);
        expect(formatDate(read, 'YYYY-MM-DD HH:mm')).toBe(wall.format(new Date(ms)));
        const text = formatDate(read, 'YYYY-MM-DD HH:mm:ss');
        // The text carries no offset, so reading it back can land on another instant: 01:30 on 3
        // November 2024 is both 05:30 and 06:30 UTC, exactly one hour apart.
        if (formatDate(readDate(text)!, 'x') !== String(ms)) {
          // Only the repeated hour of the fall-back night may read as its other instant.
          expect(Math.abs(readDate(text)!.valueOf() - ms)).toBe(3_600_000);
        }
      }
    }
  });

  // The day-month text is still read as New York time, 08:00 at -04:00 being 12:00 UTC; the unix
  // forms are instants and take no zone.
  it.each([
    ['a day-month text', '03/10/2024 08:00', 'MM/DD/YYYY HH:mm', '2024-03-10T12:00:00Z'],
    ['unix seconds', '1710054000', 'X', '2024-03-10T07:00:00Z'],
    ['unix milliseconds', '1710054000000', 'x', '2024-03-10T07:00:00Z'],
  ])('reads %s with an input format', (_name, value, format, instant) => {
    expect(readDate(value, format)!.valueOf()).toBe(Date.parse(instant));
  });

  // July is summer time in New York, so 09:05 is 13:05 UTC. Date.UTC counts months from 0, hence
  // the 6.
  it.each([
    ['the default format', undefined, '2024-07-04T09:05:00-04:00'],
    ['offsets', 'Z ZZ', '-04:00 -0400'],
    ['the zone name', 'z', 'EDT'],
    ['escaped letters', '[Z at] HH:mm', 'Z at 09:05'],
    ['unix times', 'X x', `${Date.UTC(2024, 6, 4, 13, 5) / 1000} ${Date.UTC(2024, 6, 4, 13, 5)}`],
  ])('formats %s', (_name, format, expected) => {
    expect(formatDate(readDate('2024-07-04 09:05:00')!, format)).toBe(expected);
  });

  it.each([null, undefined, '', 'not a date', NaN])('gives no date for %s', (value) => {
    expect(readDate(value)).toBeNull();
  });

  // In date-defaults a new name replaces the zone only after Intl.DateTimeFormat has accepted it;
  // an unknown name throws there and is dropped.
  it('keeps the current zone when a deployment names an unknown one', () => {
    configureDates('Mars/Olympus');
    expect(defaultTimeZone()).toBe('America/New_York');
    expect(() => readDate('2024-01-01 00:00:00')!.format()).not.toThrow();
  });

  it('reads wall-clock texts in another configured zone', () => {
    configureDates('America/Los_Angeles');
    expect(readDate('2024-01-15 23:30:00')!.valueOf()).toBe(Date.parse('2024-01-16T07:30:00Z'));
  });

  // After the name and the moment come quarter, month (counted from 1) and year. 04:59 UTC on 1
  // January is 23:59 on 31 December in New York, which gives 4, 12 and 2023.
  it.each([
    ['New Year in UTC is still the old year in New York', '2024-01-01T04:59:00Z', 4, 12, 2023],
    ['New Year in New York', '2024-01-01T05:00:00Z', 1, 1, 2024],
    ['the night a quarter starts', '2024-04-01T03:30:00Z', 1, 3, 2024],
    ['the quarter has started in New York', '2024-04-01T04:30:00Z', 2, 4, 2024],
  ])('current period: %s', (_name, now, quarter, month, year) => {
    vi.useFakeTimers({ now: Date.parse(now) });
    expect([currentQuarter(), currentMonth(), currentYear()]).toEqual([quarter, month, year]);
  });

  describe('relative time', () => {
    const now = Date.parse('2024-06-15T12:00:00Z');
    const SECOND = 1000;
    const MINUTE = 60 * SECOND;
    const HOUR = 60 * MINUTE;
    const DAY = 24 * HOUR;

    // Spans sit on both sides of the switches between units: 44 seconds are still seconds, 45 to
    // 89 read as one minute, and 90 round up to two. Likewise 300 days are 10 months, but 330 are
    // already a year.
    it.each([
      [0, '0 seconds'],
      [44 * SECOND, '44 seconds'],
      [45 * SECOND, '1 min'],
      [89 * SECOND, '1 min'],
      [90 * SECOND, '2 mins'],
      [44 * MINUTE, '44 mins'],
      [45 * MINUTE, '1 hr'],
      [89 * MINUTE, '1 hr'],
      [90 * MINUTE, '2 hrs'],
      [21 * HOUR, '21 hrs'],
      [22 * HOUR, '1 day'],
      [35 * HOUR, '1 day'],
      [36 * HOUR, '2 days'],
      [25 * DAY, '25 days'],
      [26 * DAY, '1 mo'],
      [45 * DAY, '1 mo'],
      [75 * DAY, '2 mo'],
      [300 * DAY, '10 mo'],
      [330 * DAY, '1 yr'],
      [2 * 365 * DAY, '2 yrs'],
    ])('%i ms ago and ahead both read %s', (span, words) => {
      // With a running clock, the time spent between taking now and calling fromNow would shift
      // spans that lie right on a limit.
      vi.useFakeTimers({ now });
      expect(dayjs(now - span).fromNow()).toBe(words);
      // The future and past templates are both a bare "%s", so the direction leaves no trace in
      // the words.
      expect(dayjs(now + span).fromNow()).toBe(words);
    });
  });
});
