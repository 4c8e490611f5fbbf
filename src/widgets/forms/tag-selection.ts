import type { UserSummary } from '../../shell/user-records';

type Id = string | number;

/** The people tagged in a post or share being composed, kept on the record itself. */
export interface TagSelection {
  /** Ids in the order tagged, none twice. */
  $tagged?: Id[];
  /** Entry i is the record of id i of `$tagged`. */
  $taggedList?: UserSummary[];
  /** `$tagged` without its first id. */
  $taggedRemainder?: Id[];
}

/** Drops any earlier tagging on the record. */
export function clearTagSelection(record: TagSelection): void {
  record.$tagged = [];
  record.$taggedList = [];
  record.$taggedRemainder = [];
}

/** Tags the user at the end; a user already tagged, or one without an id, changes nothing. */
export function tagUser(record: TagSelection, user: UserSummary): boolean {
  const tagged = record.$tagged ?? [];
  if (user.user_id === undefined || user.user_id === null || user.user_id === '') return false;
  if (tagged.some((id) => String(id) === String(user.user_id))) return false;
  setSelection(record, [...tagged, user.user_id], [...(record.$taggedList ?? []), user]);
  return true;
}

/** Removes the entry at this position from both lists. */
export function untagAt(record: TagSelection, position: number): void {
  const tagged = [...(record.$tagged ?? [])];
  const list = [...(record.$taggedList ?? [])];
  tagged.splice(position, 1);
  list.splice(position, 1);
  setSelection(record, tagged, list);
}

/**
 * Readies a record for sending: its `tagged` field takes `$tagged` (an empty list when unset) and the
 * three members go, so they never reach the server.
 */
export function takeTagsForSending<T extends TagSelection>(
  record: T,
): Omit<T, keyof TagSelection> & { tagged: Id[] } {
  const sent = record as T & { tagged: Id[] };
  sent.tagged = [...(record.$tagged ?? [])];
  delete sent.$tagged;
  delete sent.$taggedList;
  delete sent.$taggedRemainder;
  return sent;
}

function setSelection(record: TagSelection, tagged: Id[], list: UserSummary[]): void {
  record.$tagged = tagged;
  record.$taggedList = list;
  record.$taggedRemainder = tagged.slice(1);
}
