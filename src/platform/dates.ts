import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import quarterOfYear from 'dayjs/plugin/quarterOfYear';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import calendar from 'dayjs/plugin/calendar';
import { RELATIVE_TIME_WORDS, defaultTimeZone, onDateSettings } from './date-defaults';

// utc before timezone: the zone plugin builds on it.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(quarterOfYear);
dayjs.extend(relativeTime);
dayjs.extend(updateLocale);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(calendar);

/** The one configured date library of the app: import it from here, so that its plugins and settings are in. */
export { dayjs };
export type { Dayjs };

export { RELATIVE_TIME_WORDS, configureDates, defaultTimeZone } from './date-defaults';

let zone = defaultTimeZone();

// Start-up may set the zone before this module is fetched; it is applied here either way.

onDateSettings((timeZone) => {
  zone = timeZone;
  dayjs.updateLocale('en', { relativeTime: { ...RELATIVE_TIME_WORDS } });
  dayjs.tz.setDefault(zone);
});

/** A date-time text, milliseconds since the epoch, a Date or a library date. */
export type DateInput = string | number | Date | Dayjs | null | undefined;

/** Plain numeric date-times ("2024-03-10 02:30:00", "2024-03-10T02:30"): wall-clock times of the default zone. */
const PLAIN_DATE_TIME =
  /^\d{4}[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * Reads a date in the default zone. A text without a zone is that zone's wall-clock time; a text with a
 * zone, a number or a Date is an instant. Gives null for a missing value or one that is no date.
 */
export function readDate(value: DateInput, inputFormat?: string): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string' && inputFormat && !formatReadsInstant(inputFormat)) {
    return valid(dayjs.tz(value, inputFormat, zone));
  }
  if (typeof value === 'string' && !inputFormat && PLAIN_DATE_TIME.test(value.trim())) {
    return valid(dayjs.tz(value.trim(), zone));
  }
  const instant = typeof value === 'string' ? dayjs(value.trim(), inputFormat) : dayjs(value);
  return instant.isValid() ? atInstant(instant.valueOf()) : null;
}

function valid(read: Dayjs): Dayjs | null {
  return read.isValid() ? read : null;
}

/**
 * An instant held in the default zone. Only the zone's offset is taken from the library's own
 * conversion: the date it builds is an hour off while the device's clock change and the zone's differ.
 */
function atInstant(ms: number): Dayjs {
  const read = dayjs(ms).utcOffset(dayjs(ms).tz(zone).utcOffset());
  (read as unknown as { $x: { $timezone?: string } }).$x.$timezone = zone;
  return read;
}

/** Now, in the default zone. */
export function nowInZone(): Dayjs {
  return atInstant(Date.now());
}

/** The current quarter (1 to 4) in the default zone. */
export function currentQuarter(): number {
  return wallClock(nowInZone()).quarter();
}

/** The current month (1 to 12) in the default zone. */
export function currentMonth(): number {
  return wallClock(nowInZone()).month() + 1;
}

/** The current year in the default zone. */
export function currentYear(): number {
  return wallClock(nowInZone()).year();
}

/**
 * Formats with the library's tokens in the date's own zone. The library keeps a zoned date as a shifted
 * device-local clock, which is an hour off for the hours between the device zone's and the date zone's
 * daylight-saving changes, and reads the unix tokens from that clock. So the fields come from a UTC
 * clock set to the zone's wall-clock time, and the unix and offset tokens from the instant itself.
 */
export function formatDate(read: Dayjs, format = 'YYYY-MM-DDTHH:mm:ssZ'): string {
  const instant = read.valueOf();
  const offset = read.utcOffset();
  const filled = format.replace(/\[[^\]]*\]|ZZ|Z|zzz|z|X|x/g, (token) => {
    switch (token) {
      case 'x':
        return `[${instant}]`;
      case 'X':
        return `[${Math.floor(instant / 1000)}]`;
      case 'Z':
        return `[${offsetText(offset, ':')}]`;
      case 'ZZ':
        return `[${offsetText(offset, '')}]`;
      case 'z':
        return `[${read.offsetName('short') ?? ''}]`;
      case 'zzz':
        return `[${read.offsetName('long') ?? ''}]`;
      default:
        return token;
    }
  });
  return wallClock(read).format(filled);
}

/** The date's wall-clock time as a UTC date, whose fields no device zone can shift. */
function wallClock(read: Dayjs): Dayjs {
  return dayjs.utc(read.valueOf() + read.utcOffset() * 60_000);
}

function offsetText(minutes: number, separator: string): string {
  const size = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(size / 60))}${separator}${pad(size % 60)}`;
}

/** Unix times ("X", "x") and offsets ("Z") in a format make the text an instant, not a wall-clock time. */
function formatReadsInstant(format: string): boolean {
  return /[XxZ]/.test(format.replace(/\[[^\]]*\]/g, ''));
}
