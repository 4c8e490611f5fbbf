import { Injectable } from '@angular/core';
import { MAT_NATIVE_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';

const DAY_TEXT = 'YYYY-MM-DD';
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Date-picker formats whose field text is the day as "YYYY-MM-DD". */
export const DAY_TEXT_FORMATS: MatDateFormats = {
  parse: { dateInput: DAY_TEXT },
  display: { ...MAT_NATIVE_DATE_FORMATS.display, dateInput: DAY_TEXT },
};

/** The day of a "YYYY-MM-DD" text as a local date; null for anything else. */
export function dayOf(text: unknown): Date | null {
  const match = typeof text === 'string' ? DAY.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A local date as its "YYYY-MM-DD" day. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The browser's dates, written and read in fields as "YYYY-MM-DD" in local time: a plain parse of
 * such a text would take it as midnight UTC, the day before west of Greenwich.
 */
@Injectable()
export class DayTextDateAdapter extends NativeDateAdapter {
  override format(date: Date, displayFormat: object | string): string {
    return displayFormat === DAY_TEXT ? dayText(date) : super.format(date, displayFormat as object);
  }

  override parse(value: unknown, parseFormat?: unknown): Date | null {
    if (typeof value !== 'string') return super.parse(value, parseFormat);
    if (value.trim() === '') return null;
    return dayOf(value) ?? this.invalid();
  }

  override deserialize(value: unknown): Date | null {
    return typeof value === 'string' ? this.parse(value) : super.deserialize(value);
  }
}
