import { formatDate, readDate } from '../../../platform/dates';
import type { TaskClientInfo } from './task-records';

/** A due time in Unix seconds as New York's day and time ("Sun, Jan 3, 2027, 2:30 PM"). */
export function dueText(seconds: unknown): string {
  const value = Number(seconds);
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(value)) return '';
  const read = readDate(value * 1000);
  return read ? formatDate(read, 'ddd, MMM D, YYYY, h:mm A') : '';
}

/** A "YYYY-MM-DD HH:mm:ss" wall-clock time as "Sun, Jan 3, 2027, 2:30 PM". */
export function wallText(text: unknown): string {
  const read = typeof text === 'string' && text.trim() ? readDate(text.trim()) : null;
  return read ? formatDate(read, 'ddd, MMM D, YYYY, h:mm A') : '';
}

/** The client's name, "" when the record names none. */
export function clientName(client: TaskClientInfo | null | undefined): string {
  return [client?.first_name, client?.last_name].filter(Boolean).join(' ');
}

/**
 * Rows by one of their fields (`client`: the client's name), numbers as numbers, newest first when
 * reversed; the rows given stay as they are.
 */
export function sortedRows<T extends { client_info?: TaskClientInfo | null }>(
  rows: readonly T[],
  key: string,
  reverse: boolean,
): T[] {
  const direction = reverse ? -1 : 1;
  const value = (row: T) => {
    const raw = key === 'client' ? clientName(row.client_info) : (row as Record<string, unknown>)[key];
    const number = Number(raw);
    return raw !== '' && raw !== undefined && Number.isFinite(number) ? number : String(raw ?? '');
  };
  return [...rows].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    return (x < y ? -1 : x > y ? 1 : 0) * direction;
  });
}
