/** The chat's records as the realtime database keeps them. */

export type ConvoType = 'user' | 'group';

/** `convoList`/id. */
export interface ConvoRecord {
  user_id: string;
  users: string[];
  type: ConvoType;
  timestamp: number;
}

/** `convos`/user/key: one entry of a user's inbox (key: the partner, or the group's id). */
export interface ConvoEntry {
  convo_id: string;
  type: ConvoType;
  users?: string[];
  timestamp?: number;
  available?: number;
  deleted?: boolean;
  isTyping?: boolean;
}

/** `convoMessages`/key. `user_id` -1 marks a system notice. */
export interface ConvoMessage {
  convo_id: string;
  user_id: string | number;
  message: string;
  timestamp: number | object;
}

/** A message with its push key. */
export interface KeyedMessage extends ConvoMessage {
  $id: string;
}

/** A message as a screen shows it. */
export interface ShownMessage extends KeyedMessage {
  group: string | false;
  time: string;
  isUser: boolean;
}

/** The `users/` mirror of a user. */
export interface UserCard {
  user_id: string | number;
  first_name?: string;
  last_name?: string;
  image?: string;
  builder?: string;
  [field: string]: unknown;
}

/** One row of the inbox. */
export interface ConvoRow extends ConvoEntry {
  $id: string;
  /** The key of the viewer's inbox entry: the partner, or the group's id. */
  entryKey: string;
  /** The members other than the viewer. */
  users: string[];
  creator: string;
  user_info: UserCard | null;
  notify: boolean;
  message?: string;
  timestamp?: number;
}

/** An opened conversation kept for the run. */
export interface ConvoCache {
  convo_id: string;
  type: ConvoType | '';
  users: string[];
  messages: ShownMessage[];
  top: number;
  lastTemp: string | null;
  toEnd: boolean;
}

/** `convoBlock`/user/id. */
export interface BlockRecord {
  convo_id: string;
  blocker: string;
}

export function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).map(String);
  if (value && typeof value === 'object') return Object.values(value).map(String);
  return [];
}
