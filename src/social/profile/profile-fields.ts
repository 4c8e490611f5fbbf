import type { UserProfile } from '../../shell/user-records';

/** The address as a link target when it parses as a whole http or https URL; null otherwise. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (!value || /\s/.test(value)) return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A birthday is a calendar day, not an instant: the picker is started at local midnight of that day
 * and its answer is read back with local getters, so that no zone moves it by a day.
 */
export function pickerStart(display: string | false | null | undefined, now = new Date()): Date {
  const day = typeof display === 'string' ? DAY_TEXT.exec(display) : null;
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : now;
}

/** The picked day as "YYYY-MM-DD"; null for a cancelled pick (an invalid date). */
export function pickedDay(picked: unknown): string | null {
  const date = picked instanceof Date ? picked : typeof picked === 'string' ? new Date(picked) : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The stored birthday as the edit page shows it; empty stays empty. */
export function birthdayDisplay(birthday: unknown): string {
  return typeof birthday === 'string' && DAY_TEXT.test(birthday) ? birthday : '';
}

/** What the edit page saves: the profile fields, the birthday from the page's field. */
export function profileToSave(data: UserProfile['profile_data'], display: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(data)) {
    if (name === 'birthday_display') continue;
    if (typeof value === 'string') record[name] = value;
  }
  record['birthday'] = birthdayDisplay(display);
  record['birthday_display'] = 'false';
  return record;
}

/** A privacy flag of a field: "1" (or 1) private; anything else public. */
export function isPrivate(privacy: Record<string, unknown> | undefined, field: string): boolean {
  return String(privacy?.[field] ?? '0') === '1';
}
