import { formatDate, nowInZone, readDate } from '../../platform/dates';
import type { UserCard } from '../../common/chat/chat-records';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day label of a message: "Today", "Yesterday", a weekday of the week around, or "MM/DD/YYYY". */
export function getTimeGroup(time: unknown, now = nowInZone()): string | false {
  if (time === null || time === undefined || time === '') return false;
  const read = readDate(time as string | number);
  if (!read) return false;
  const day = (d: typeof read) => formatDate(d, 'YYYY-MM-DD');
  const days = Math.round(
    (Date.parse(day(read) + 'T00:00:00Z') - Date.parse(day(now) + 'T00:00:00Z')) / 86_400_000,
  );
  const weekday = WEEKDAYS[new Date(day(read) + 'T00:00:00Z').getUTCDay()];
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days > 1 && days < 7) return weekday;
  if (days < -1 && days > -7) return 'Last ' + weekday;
  return formatDate(read, 'MM/DD/YYYY');
}

export function fullName(card: UserCard | null | undefined): string | false {
  return card && card.first_name !== undefined ? `${card.first_name} ${card.last_name ?? ''}`.trim() : false;
}

/** A group's title from its other members' first names. */
export function groupTitle(users: readonly string[], userData: Readonly<Record<string, UserCard>>): string {
  const first = (i: number) => userData[users[i]]?.first_name ?? '';
  switch (users.length) {
    case 0:
      return '';
    case 1:
      return fullName(userData[users[0]]) || '';
    case 2:
      return `${first(0)} and ${first(1)}`;
    case 3:
      return `${first(0)}, ${first(1)} and 1 other`;
    default:
      return `${first(0)}, ${first(1)} and ${users.length - 2} others`;
  }
}

export function cut(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) + '...' : text;
}

/**
 * A picture message: the address of a picture on the image CDN, and nothing else. Any other text,
 * addresses of other sites included, is shown as text.
 */
export function isCdnPicture(text: unknown, cdnBase: string): boolean {
  if (typeof text !== 'string' || !cdnBase || !text.startsWith(cdnBase + 'image/upload/')) return false;
  const rest = text.slice(cdnBase.length);
  return /^image\/upload\/[A-Za-z0-9_,.-]+\/[A-Za-z0-9_.-]+$/.test(rest);
}

/** People online besides the viewer: the viewer is taken off only when listed. */
export function activeCount(online: readonly string[], me: string): number {
  return online.filter((id) => id !== me).length;
}
