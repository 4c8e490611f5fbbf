import type { UserSummary } from '../../shell/user-records';

type Id = string | number;

/** One notification of the signed-in user; also the JSON text of the live "notification/<id>" event. */
export interface NotificationItem {
  identifier?: Id;
  /** Its kind; 30 marks an earned achievement. */
  notification_id: Id;
  /** What it is about; for kind 30 the achievement's id. */
  source_id: Id;
  userdata?: Pick<UserSummary, 'user_id' | 'first_name' | 'last_name' | 'image'> | null;
  others?: { user_id: Id; first_name: string }[];
  notification?: { template: string } | null;
  appending_text?: string;
  link?: string;
  timestamp?: string;
}

/** A kind that may be pushed, with the label of its switch. */
export interface NotificationKind {
  index: Id;
  template: string;
  view: string;
}

export const ACHIEVEMENT_KIND = 30;

/** Reads a live notification's payload; anything but JSON text of a notification is none. */
export function parseNotification(payload: unknown): NotificationItem | null {
  if (typeof payload !== 'string') return null;
  try {
    const item = JSON.parse(payload) as unknown;
    return item && typeof item === 'object' && !Array.isArray(item) ? (item as NotificationItem) : null;
  } catch {
    return null;
  }
}

/** The list with `items` added where `place` says, leaving out items whose `identifier` it already holds. */
export function mergeNotifications(
  list: readonly NotificationItem[],
  items: readonly NotificationItem[],
  place: 'first' | 'last',
): NotificationItem[] {
  const seen = new Set(list.map(key).filter((k) => k !== null));
  const fresh: NotificationItem[] = [];
  for (const item of items) {
    const k = key(item);
    if (k !== null && seen.has(k)) continue;
    if (k !== null) seen.add(k);
    fresh.push(item);
  }
  return place === 'first' ? [...fresh, ...list] : [...list, ...fresh];
}

function key(item: NotificationItem): string | null {
  return item.identifier === undefined || item.identifier === null || item.identifier === ''
    ? null
    : String(item.identifier);
}
