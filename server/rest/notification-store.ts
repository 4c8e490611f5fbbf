import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { emitToUser } from '../socket/socket-rooms';
import { newYorkTime } from '../new-york-time';

/** The kinds of notification, by number; 30 is an earned achievement. */
export const NOTIFICATION_KINDS = {
  comment: 1,
  like: 2,
  friendRequest: 3,
  friendAccepted: 4,
  answer: 5,
  tagged: 6,
  achievement: 30,
} as const;

/** One kind: its sentence and the label of its push switch. */
export interface NotificationKindRow {
  index: number;
  template: string;
  view: string;
}

export const KIND_LIST: readonly NotificationKindRow[] = [
  { index: 1, template: '%u %p commented on your post.', view: 'Comments on my post' },
  { index: 2, template: '%u %p liked your post.', view: 'Likes my post' },
  { index: 3, template: '%u %p sent you a friend request.', view: 'Sends me a friend request' },
  { index: 4, template: '%u %p accepted your friend request.', view: 'Accepts my friend request' },
  { index: 5, template: '%u %p answered your question: %a', view: 'Answers my question' },
  { index: 6, template: '%u %p tagged you in a post.', view: 'Tags me in a post' },
  { index: 30, template: '%z%a', view: 'Earns me an achievement' },
];

/** The event that brings one new notification to its user's pages, as JSON text. */
export const notificationEvent = (userId: number | string) => `notification/${userId}`;

interface NotificationRow {
  identifier: number;
  user_id: number;
  kind: number;
  source_id: number;
  actor_id: number;
  others: string | null;
  appending_text: string;
  link: string;
  created: number;
  seen: number;
}

/** What a new notification says: who did what to whom, and where it leads in the app. */
export interface NewNotification {
  to: number;
  actor: UserRecord;
  kind: number;
  sourceId: number;
  link: string;
  appendingText?: string;
  /** Further users grouped in it, each { user_id, first_name }. */
  others?: { user_id: string; first_name: string }[];
  created?: number;
}

/** Longest appended text kept in a notification; the sentence shows an excerpt, not the whole answer. */
const MAX_APPENDED = 140;

export function notificationTables(store: DemoStore): void {
  store.db.migrate('notificationdata', [
    `CREATE TABLE notifications (
       identifier INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       kind INTEGER NOT NULL,
       source_id INTEGER NOT NULL,
       actor_id INTEGER NOT NULL,
       others TEXT,
       appending_text TEXT NOT NULL DEFAULT '',
       link TEXT NOT NULL,
       created INTEGER NOT NULL,
       seen INTEGER NOT NULL DEFAULT 0)`,
    `CREATE INDEX notifications_by_user ON notifications (user_id, created DESC, identifier DESC)`,
    `CREATE TABLE notification_preferences (
       user_id INTEGER NOT NULL,
       kind INTEGER NOT NULL,
       PRIMARY KEY (user_id, kind))`,
    // The unread count reads only what is unread.
    `CREATE INDEX notifications_unseen ON notifications (user_id) WHERE seen = 0`,
  ]);
}

/** The notifications table, shared by its own family and by the families whose events notify. */
export class NotificationStore {
  constructor(private readonly store: DemoStore) {
    notificationTables(store);
  }

  private get sql() {
    return this.store.db.sql;
  }

  /** Stores one notification and answers it as the app receives it; none to oneself but achievements. */
  add(note: NewNotification): ReturnType<NotificationStore['view']> | null {
    if (note.actor.user_id === note.to && note.kind !== NOTIFICATION_KINDS.achievement) return null;
    const appended = (note.appendingText ?? '').slice(0, MAX_APPENDED);
    const { lastInsertRowid } = this.sql
      .prepare(
        `INSERT INTO notifications (user_id, kind, source_id, actor_id, others, appending_text, link, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        note.to,
        note.kind,
        note.sourceId,
        note.actor.user_id,
        note.others ? JSON.stringify(note.others) : null,
        appended,
        note.link,
        note.created ?? Date.now(),
      );
    return this.view(this.row(Number(lastInsertRowid))!);
  }

  row(identifier: number): NotificationRow | undefined {
    return this.sql.prepare('SELECT * FROM notifications WHERE identifier = ?').get(identifier) as
      NotificationRow | undefined;
  }

  /** A page of the user's notifications, newest first. */
  page(userId: number, start: number, count: number) {
    const rows = this.sql
      .prepare(
        `SELECT * FROM notifications WHERE user_id = ? ORDER BY created DESC, identifier DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, count, start) as NotificationRow[];
    return rows.map((row) => this.view(row));
  }

  unseen(userId: number): number {
    return (
      this.sql
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND seen = 0')
        .get(userId) as {
        n: number;
      }
    ).n;
  }

  markSeen(userId: number): void {
    this.sql.prepare('UPDATE notifications SET seen = 1 WHERE user_id = ?').run(userId);
  }

  /** Removes one of the user's own notifications; answers whether there was one. */
  remove(userId: number, identifier: number): boolean {
    return !!this.sql
      .prepare('DELETE FROM notifications WHERE user_id = ? AND identifier = ?')
      .run(userId, identifier).changes;
  }

  preferences(userId: number): number[] {
    return (
      this.sql
        .prepare('SELECT kind FROM notification_preferences WHERE user_id = ? ORDER BY kind')
        .all(userId) as { kind: number }[]
    ).map((row) => row.kind);
  }

  setPreferences(userId: number, kinds: readonly number[]): void {
    this.store.db.transaction(() => {
      this.sql.prepare('DELETE FROM notification_preferences WHERE user_id = ?').run(userId);
      const insert = this.sql.prepare(
        'INSERT OR IGNORE INTO notification_preferences (user_id, kind) VALUES (?, ?)',
      );
      for (const kind of kinds) insert.run(userId, kind);
    });
  }

  isEmpty(): boolean {
    return this.store.db.isEmpty('notifications');
  }

  /** A row as the app receives it: ids as text, the kind's sentence, the actor's card. */
  view(row: NotificationRow) {
    const actor = this.store.userById(row.actor_id);
    const kind = KIND_LIST.find((entry) => entry.index === row.kind);
    return {
      identifier: String(row.identifier),
      notification_id: String(row.kind),
      source_id: String(row.source_id),
      userdata: actor
        ? {
            user_id: String(actor.user_id),
            first_name: actor.first_name,
            last_name: actor.last_name,
            image: actor.profile.image,
          }
        : null,
      ...(row.others ? { others: JSON.parse(row.others) as { user_id: string; first_name: string }[] } : {}),
      notification: { template: kind?.template ?? '' },
      appending_text: row.appending_text,
      link: row.link,
      timestamp: newYorkTime(row.created),
      seen: row.seen ? '1' : '0',
    };
  }
}

const stores = new WeakMap<DemoStore, NotificationStore>();

export function notificationStore(store: DemoStore): NotificationStore {
  let found = stores.get(store);
  if (!found) stores.set(store, (found = new NotificationStore(store)));
  return found;
}

/**
 * Tells a user that something happened to them: the notification is stored and goes, as JSON text,
 * to that user's own pages only. Acting on one's own things notifies nobody.
 */
export function notifyUser(ctx: Pick<RestContext, 'store' | 'io'>, note: NewNotification): void {
  const item = notificationStore(ctx.store).add(note);
  if (item) emitToUser(ctx.io, note.to, notificationEvent(note.to), JSON.stringify(item));
}
