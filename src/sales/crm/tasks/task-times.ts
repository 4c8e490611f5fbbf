import { nowInZone, readDate, formatDate } from '../../../platform/dates';

/** "YYYY-MM-DD" and "HH:mm:ss" joined with one blank, as reminders and appointments carry them. */
export function joinedTime(day: string | undefined, time: string | undefined): string {
  return `${day ?? ''} ${time ?? ''}`;
}

/** A reminder as it is sent: its form's day and time joined into `reminder_time`. */
export function reminderToSend<R extends { submit_date?: string; submit_time?: string }>(
  reminder: R,
): R & { reminder_time: string } {
  return { ...reminder, reminder_time: joinedTime(reminder.submit_date, reminder.submit_time) };
}

/**
 * Whole Unix seconds of a day, or a day and time, read as New York's wall clock; now when the form
 * holds no day. A day that is no date also counts as none, so no task is saved as NaN.
 */
export function dueSeconds(day: string | undefined, time?: string): number {
  const text = (day ?? '').trim();
  const read = text ? readDate(time?.trim() ? `${text} ${time.trim()}` : text) : null;
  return Math.floor((read ?? nowInZone()).valueOf() / 1000);
}

/** The current time in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A due time in Unix seconds as the form's New York day and time of day. */
export function formFields(seconds: unknown): { submit_date: string; submit_time: string } | null {
  const value = Number(seconds);
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(value)) return null;
  const read = readDate(value * 1000);
  return read
    ? { submit_date: formatDate(read, 'YYYY-MM-DD'), submit_time: formatDate(read, 'HH:mm:ss') }
    : null;
}
