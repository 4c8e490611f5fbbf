const TIME_24 = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const TIME_12 = /^(\d{1,2}):(\d{2})\s*([ap])\.?m?\.?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a 12-hour time: 12 AM is 00, 12 PM is 12. */
export function time24(hour: number, minute: number, am: boolean): string {
  return `${pad((hour % 12) + (am ? 0 : 12))}:${pad(minute)}:00`;
}

/** A "HH:mm:ss" model shown as "h:mm a" (1:05 pm); anything else shows nothing. */
export function showTime12(value: unknown): string {
  const match = typeof value === 'string' ? TIME_24.exec(value) : null;
  if (!match) return '';
  const hours = Number(match[1]);
  if (hours > 23 || Number(match[2]) > 59) return '';
  return `${hours % 12 || 12}:${match[2]} ${hours < 12 ? 'am' : 'pm'}`;
}

/** A time typed into the field, in either form, back to "HH:mm:ss"; no time gives no value. */
export function parseTime(text: string): string | undefined {
  const twelve = TIME_12.exec(text.trim());
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    return time24(hour, minute, twelve[3].toLowerCase() === 'a');
  }
  const full = TIME_24.exec(text.trim());
  if (!full || Number(full[1]) > 23 || Number(full[2]) > 59 || Number(full[3] ?? 0) > 59) return undefined;
  return `${pad(Number(full[1]))}:${full[2]}:${full[3] ?? '00'}`;
}
