import { DEFAULT_SETTINGS } from './settings';

/** Short relative-time words: the library picks unit and count, nothing is added for past or future. */
export const RELATIVE_TIME_WORDS = {
  future: '%s',
  past: '%s',
  s: '%d seconds',
  m: '1 min',
  mm: '%d mins',
  h: '1 hr',
  hh: '%d hrs',
  d: '1 day',
  dd: '%d days',
  M: '1 mo',
  MM: '%d mo',
  y: '1 yr',
  yy: '%d yrs',
} as const;

let zone = DEFAULT_SETTINGS.timeZone;
/** A zone set and not yet checked. */
let asked: string | null = null;
let install: ((zone: string) => void) | null = null;

/**
 * Sets the relative-time words and the default time zone of the date library. The library itself is
 * fetched with the first screen that shows a date, and takes these settings as it loads.
 */
export function configureDates(timeZone: string): void {
  asked = timeZone;
  if (install) install(defaultTimeZone());
}

/** The zone in which dates without a zone are read and in which dates are shown. */
export function defaultTimeZone(): string {
  // Checking a name loads the browser's zone data, tens of ms on a slow phone: it waits for the first
  // date, or for a task of its own that start-up gives it. An unknown zone in a deployment's settings
  // would make every date throw: the zone in use stays.
  if (asked !== null) {
    if (isKnownTimeZone(asked)) zone = asked;
    asked = null;
  }
  return zone;
}

/** Today's month and day ("MM-DD") in the default zone, without the date library. */
export function monthDayInZone(at: number = Date.now()): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: defaultTimeZone(),
    month: '2-digit',
    day: '2-digit',
  })
    .formatToParts(at)
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts['month']}-${parts['day']}`;
}

/** Called once by the date module as it loads: it installs the settings now and at every change. */
export function onDateSettings(apply: (zone: string) => void): void {
  install = apply;
  apply(defaultTimeZone());
}

function isKnownTimeZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
