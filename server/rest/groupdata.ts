/*
 * Stores peer groups with their members, join requests, invitations, discussions, comments and
 * likes, and answers the REST calls that browse and change groups. `registerGroupdata` builds one
 * `Groups` over the store, which creates the tables, then seeds them if empty and registers
 * handlers that all share that instance and its `sql` handle. A writing handler takes the acting
 * user, reads the form, finds the group, checks the right to act, and writes last, so a refusal
 * leaves the tables untouched. Membership, request and invitation live in separate tables, and
 * `addMember` is the step that turns either of the latter into the first. Ids are numbers in the
 * tables and strings in the views.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { seedDemoGroups } from '../demo-groups';
import { emitToUser } from '../socket/socket-rooms';
import { newYorkTime } from '../new-york-time';

/**
 * The `get` and `post` helpers put this in front of their paths. `ALL_GROUPS_PATH` lies outside it
 * and is therefore registered directly on `api`.
 */
const BASE = '/connect/groupdata/';
export const ALL_GROUPS_PATH = '/admin/adminpeer/get_all_groups/';

/** From this role level on a user is an administrator: features groups and sees every one. */
export const ADMIN_ROLE = 100;
/**
 * Lengths are measured after trimming and the limit itself is allowed: a name of 80 characters
 * passes, one of 81 is refused.
 */
export const MAX_NAME = 80;
export const MAX_DESCRIPTION = 2_000;
export const MAX_DISCUSSION = 5_000;
export const MAX_COMMENT = 2_000;
/**
 * Most ids one `invite_users/` call may name; the count is checked before any of the users is
 * looked up.
 */
const MAX_INVITES = 50;
/** Comments a group's discussion list carries; the rest come with `get_all_comments/`. */
export const FIRST_COMMENTS = 3;
/** Categories 1 to 6; 0 "Not Categorized" only from an administrator. */
const CATEGORIES = [0, 1, 2, 3, 4, 5, 6];

/**
 * The paired primary keys allow a user one membership, one request and one invitation per group,
 * and one like per discussion or comment; the `INSERT OR IGNORE` statements below rely on that.
 * Deleting a group cascades through its members, requests, invitations and discussions, and from
 * the discussions on to comments and likes. The `user_id` columns reference no table, so rows can
 * outlast their user; `person` copes with that.
 */
export function groupTables(store: DemoStore): void {
  store.db.migrate('groupdata', [
    `CREATE TABLE peer_groups (
       group_id INTEGER PRIMARY KEY AUTOINCREMENT,
       name TEXT NOT NULL,
       description TEXT NOT NULL DEFAULT '',
       category INTEGER NOT NULL DEFAULT 1,
       is_private INTEGER NOT NULL DEFAULT 0,
       featured INTEGER NOT NULL DEFAULT 0,
       group_image TEXT NOT NULL DEFAULT '',
       creator_id INTEGER NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE TABLE group_members (
       group_id INTEGER NOT NULL REFERENCES peer_groups ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       joined INTEGER NOT NULL,
       PRIMARY KEY (group_id, user_id))`,
    `CREATE TABLE group_requests (
       group_id INTEGER NOT NULL REFERENCES peer_groups ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (group_id, user_id))`,
    `CREATE TABLE group_invites (
       group_id INTEGER NOT NULL REFERENCES peer_groups ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       invited_by INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (group_id, user_id))`,
    `CREATE TABLE group_discussions (
       discussion_id INTEGER PRIMARY KEY AUTOINCREMENT,
       group_id INTEGER NOT NULL REFERENCES peer_groups ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       title TEXT NOT NULL DEFAULT '',
       description TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE INDEX discussions_by_group ON group_discussions (group_id, created)`,
    `CREATE TABLE discussion_likes (
       discussion_id INTEGER NOT NULL REFERENCES group_discussions ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (discussion_id, user_id))`,
    `CREATE TABLE discussion_comments (
       comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
       discussion_id INTEGER NOT NULL REFERENCES group_discussions ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       comment TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE INDEX comments_by_discussion ON discussion_comments (discussion_id, created)`,
    `CREATE TABLE discussion_comment_likes (
       comment_id INTEGER NOT NULL REFERENCES discussion_comments ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (comment_id, user_id))`,
  ]);
}

/**
 * A row as stored: `is_private` and `featured` are 0 or 1, and `created` is in milliseconds, as
 * `Date.now()` gives it. `listView` turns these into what the app receives.
 */
export interface GroupRow {
  group_id: number;
  name: string;
  description: string;
  category: number;
  is_private: number;
  featured: number;
  group_image: string;
  creator_id: number;
  created: number;
}
export interface DiscussionRow {
  discussion_id: number;
  group_id: number;
  user_id: number;
  title: string;
  description: string;
  created: number;
}
/**
 * Holds no group id, which is why `commentView` has to be told the group.
 */
interface CommentRow {
  comment_id: number;
  discussion_id: number;
  user_id: number;
  comment: string;
  created: number;
}

/**
 * The limit is inclusive: a `rolez` of 100 makes an administrator, 99 does not.
 */
export const isAdmin = (user: UserRecord) => user.rolez >= ADMIN_ROLE;

/** Reads and writes of the group tables, and the records the app receives of them. */
export class Groups {
  /**
   * Public because the route handlers prepare their own statements on the same connection.
   */
  readonly sql;

  /**
   * `io` may be left out; everything works the same then, except that `tellMembers` sends nothing.
   */
  constructor(
    readonly store: DemoStore,
    private readonly io?: Server,
  ) {
    // Must come before any statement is prepared, since SQLite looks up the tables while compiling
    // a statement and fails when they are missing.
    groupTables(store);
    this.sql = store.db.sql;
  }

  /**
   * Gives undefined for an unknown id; `findGroup` turns that into a "not found" answer.
   */
  group(id: number): GroupRow | undefined {
    return this.sql.prepare('SELECT * FROM peer_groups WHERE group_id = ?').get(id) as GroupRow | undefined;
  }
  discussion(id: number): DiscussionRow | undefined {
    return this.sql.prepare('SELECT * FROM group_discussions WHERE discussion_id = ?').get(id) as
      DiscussionRow | undefined;
  }
  comment(id: number): CommentRow | undefined {
    return this.sql.prepare('SELECT * FROM discussion_comments WHERE comment_id = ?').get(id) as
      CommentRow | undefined;
  }
  /**
   * A table name cannot be bound as a parameter, so it is written into the SQL text. Pass a fixed
   * name from the code, as the three methods below do, and no request text.
   */
  private has(table: string, groupId: number, userId: number): boolean {
    return !!this.sql
      .prepare(`SELECT 1 FROM ${table} WHERE group_id = ? AND user_id = ?`)
      .get(groupId, userId);
  }
  isMember(groupId: number, userId: number): boolean {
    return this.has('group_members', groupId, userId);
  }
  isInvited(groupId: number, userId: number): boolean {
    return this.has('group_invites', groupId, userId);
  }
  hasRequested(groupId: number, userId: number): boolean {
    return this.has('group_requests', groupId, userId);
  }
  /**
   * Longest-standing member first, with the user id deciding between equal times. `pluck` makes
   * each result the bare id instead of a row object.
   */
  memberIds(groupId: number): number[] {
    return this.sql
      .prepare('SELECT user_id FROM group_members WHERE group_id = ? ORDER BY joined, user_id')
      .pluck()
      .all(groupId) as number[];
  }
  /** A creator or an administrator runs the group. */
  mayRun(group: GroupRow, user: UserRecord): boolean {
    // Membership plays no part: an administrator who has not joined may still run the group.
    return group.creator_id === user.user_id || isAdmin(user);
  }
  /** Who may read a group's discussions: its members and invitees, everyone for a public group. */
  mayRead(group: GroupRow, user: UserRecord): boolean {
    // The table lookups come last, so a public group or an administrator is settled without a
    // query.
    return (
      !group.is_private ||
      isAdmin(user) ||
      this.isMember(group.group_id, user.user_id) ||
      this.isInvited(group.group_id, user.user_id)
    );
  }
  /** Who may see who belongs to a group: anyone for a public group, else its members and administrators. */
  maySeeMembers(group: GroupRow, user: UserRecord): boolean {
    // Narrower than `mayRead`: someone invited to a private group can read its discussions before
    // accepting, but gets an empty member list from `fullView`.
    return !group.is_private || isAdmin(user) || this.isMember(group.group_id, user.user_id);
  }
  /** What a user may browse: public and featured groups, and the private ones they belong to. */
  browsable(user: UserRecord, where = '1', ...args: unknown[]): GroupRow[] {
    // `where` is spliced in as SQL, so it must be text from the code, with request values passed
    // through `args`. Those are bound first because `where` stands before the other placeholders:
    // a search binds its two patterns, then the administrator flag, then the user id twice. The
    // parentheses around `where` matter, as without them an OR inside it would slip past the
    // visibility test. Private groups the user is invited to are included as well.
    return this.sql
      .prepare(
        `SELECT g.* FROM peer_groups g WHERE (${where}) AND (g.is_private = 0 OR g.featured = 1 OR ? OR
           EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.group_id AND m.user_id = ?) OR
           EXISTS (SELECT 1 FROM group_invites i WHERE i.group_id = g.group_id AND i.user_id = ?))
         ORDER BY g.featured DESC, g.created DESC, g.group_id DESC`,
      )
      .all(...args, isAdmin(user) ? 1 : 0, user.user_id, user.user_id) as GroupRow[];
  }

  /**
   * Creates the group together with its creator's membership, so that no group is left without its
   * creator if the second step fails. `featured` is not accepted here and starts at the column
   * default of 0.
   */
  addGroup(fields: Omit<GroupRow, 'group_id' | 'created' | 'featured'>, created = Date.now()): number {
    return this.store.db.transaction(() => {
      // SQLite's row id can arrive as a number or a bigint; `Number` settles it to match the
      // declared return type.
      const id = Number(
        this.sql
          .prepare(
            `INSERT INTO peer_groups (name, description, category, is_private, group_image, creator_id, created)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            fields.name,
            fields.description,
            fields.category,
            fields.is_private,
            fields.group_image,
            fields.creator_id,
            created,
          ).lastInsertRowid,
      );
      // Opens a transaction inside this one, so `store.db.transaction` has to bear nesting. Using
      // the same `created` makes the creator's joining time equal the group's own.
      this.addMember(id, fields.creator_id, created);
      return id;
    });
  }
  /**
   * The one way into a group, whether by joining, accepting, being accepted or being invited after
   * asking. It also removes the user's pending request and invitation, so a new member does not
   * linger in those lists. For someone who is already a member the insert is ignored and the first
   * joining time stays.
   */
  addMember(groupId: number, userId: number, at = Date.now()): void {
    this.store.db.transaction(() => {
      this.sql
        .prepare('INSERT OR IGNORE INTO group_members (group_id, user_id, joined) VALUES (?, ?, ?)')
        .run(groupId, userId, at);
      this.sql.prepare('DELETE FROM group_requests WHERE group_id = ? AND user_id = ?').run(groupId, userId);
      this.sql.prepare('DELETE FROM group_invites WHERE group_id = ? AND user_id = ?').run(groupId, userId);
    });
  }
  /**
   * Asking twice keeps the first row and its time, so a repeated request does not change its place
   * in the list.
   */
  addRequest(groupId: number, userId: number, at = Date.now()): void {
    this.sql
      .prepare('INSERT OR IGNORE INTO group_requests (group_id, user_id, created) VALUES (?, ?, ?)')
      .run(groupId, userId, at);
  }
  /**
   * A second invitation is ignored, and the first inviter and time stay. It does not look at
   * membership or requests; `inviteOne` does that beforehand.
   */
  addInvite(groupId: number, userId: number, by: number, at = Date.now()): void {
    this.sql
      .prepare(
        'INSERT OR IGNORE INTO group_invites (group_id, user_id, invited_by, created) VALUES (?, ?, ?, ?)',
      )
      .run(groupId, userId, by, at);
  }
  /**
   * Stores title and description as given and returns the new id. Rights and length limits are up
   * to the caller.
   */
  addDiscussion(
    groupId: number,
    userId: number,
    title: string,
    description: string,
    at = Date.now(),
  ): number {
    return Number(
      this.sql
        .prepare(
          'INSERT INTO group_discussions (group_id, user_id, title, description, created) VALUES (?, ?, ?, ?, ?)',
        )
        .run(groupId, userId, title, description, at).lastInsertRowid,
    );
  }
  addComment(discussionId: number, userId: number, comment: string, at = Date.now()): number {
    return Number(
      this.sql
        .prepare(
          'INSERT INTO discussion_comments (discussion_id, user_id, comment, created) VALUES (?, ?, ?, ?)',
        )
        .run(discussionId, userId, comment, at).lastInsertRowid,
    );
  }
  /** Adds the like when missing, else takes it back; the likes after. */
  toggle(table: 'discussion_likes' | 'discussion_comment_likes', key: string, id: number, userId: number) {
    // Deletes first and uses the number of removed rows as the test, which saves a separate
    // lookup. With likes of ['4', '9'], a toggle by user 9 gives ['4'], and another gives ['4',
    // '9'] again. `table` and `key` become part of the SQL, so `key` must be the id column of that
    // table.
    const gone = this.sql.prepare(`DELETE FROM ${table} WHERE ${key} = ? AND user_id = ?`).run(id, userId);
    if (!gone.changes)
      this.sql.prepare(`INSERT INTO ${table} (${key}, user_id) VALUES (?, ?)`).run(id, userId);
    return this.likes(table, key, id);
  }
  /**
   * Sorted by SQLite's implicit row id, which puts later likes after earlier ones. The like tables
   * have no time column, so declaring them WITHOUT ROWID would break this query.
   */
  likes(table: string, key: string, id: number): string[] {
    return (
      this.sql
        .prepare(`SELECT user_id FROM ${table} WHERE ${key} = ? ORDER BY rowid`)
        .pluck()
        .all(id) as number[]
    ).map(String);
  }

  /**
   * An id without a user gives blank names and the default picture instead of an error, so groups
   * and discussions of a vanished user can still be shown.
   */
  person(userId: number) {
    const user = this.store.userById(userId);
    return {
      user_id: String(userId),
      first_name: user?.first_name ?? '',
      last_name: user?.last_name ?? '',
      image: user?.profile.image ?? 'default.png',
      image_file: user?.profile.image ?? 'default.png',
    };
  }
  /**
   * Stored flags become the strings '1' and '0', while the three facts about the asking user stay
   * booleans. Each group costs four queries here, so a list of 20 groups runs 80.
   */
  listView(group: GroupRow, user: UserRecord) {
    return {
      group_id: String(group.group_id),
      name: group.name,
      description: group.description,
      category: String(group.category),
      private: group.is_private ? '1' : '0',
      featured: group.featured ? '1' : '0',
      group_image: group.group_image,
      member_count: this.memberIds(group.group_id).length,
      creator: [{ user_id: String(group.creator_id) }],
      isMember: this.isMember(group.group_id, user.user_id),
      isInvited: this.isInvited(group.group_id, user.user_id),
      hasRequested: this.hasRequested(group.group_id, user.user_id),
      timestamp: newYorkTime(group.created),
    };
  }
  /**
   * What the user may not see comes back as an empty list, not as a refusal. An outsider to a
   * private group therefore gets the `listView` fields with empty `members` and `discussions`.
   * Discussions run newest first, each cut to its first comments.
   */
  fullView(group: GroupRow, user: UserRecord) {
    const discussions = this.mayRead(group, user)
      ? (
          this.sql
            .prepare(
              'SELECT * FROM group_discussions WHERE group_id = ? ORDER BY created DESC, discussion_id DESC',
            )
            .all(group.group_id) as DiscussionRow[]
        ).map((d) => this.discussionView(d, FIRST_COMMENTS))
      : [];
    return {
      ...this.listView(group, user),
      members: this.maySeeMembers(group, user)
        ? this.memberIds(group.group_id).map((id) => ({ ...this.person(id), invited: false }))
        : [],
      discussions,
    };
  }
  /**
   * Reads every comment even when few are shown, because `comment_count` must tell the full
   * number. With 7 comments and `firstComments` of 3, the view carries the 3 oldest and a count of
   * 7.
   */
  discussionView(row: DiscussionRow, firstComments?: number) {
    const all = this.sql
      .prepare('SELECT * FROM discussion_comments WHERE discussion_id = ? ORDER BY created, comment_id')
      .all(row.discussion_id) as CommentRow[];
    // Compared with undefined instead of tested for truth, so that 0 would mean no comments and a
    // left-out argument means all of them.
    const shown = firstComments === undefined ? all : all.slice(0, firstComments);
    return {
      discussion_id: String(row.discussion_id),
      group_id: String(row.group_id),
      user_id: String(row.user_id),
      title: row.title,
      description: row.description,
      timestamp: newYorkTime(row.created),
      userdata: this.person(row.user_id),
      likes: this.likes('discussion_likes', 'discussion_id', row.discussion_id),
      comments: shown.map((c) => this.commentView(c, row.group_id)),
      comment_count: all.length,
    };
  }
  /**
   * The author's names and picture lie flat in the comment, unlike a discussion, which nests them
   * under `userdata`.
   */
  commentView(row: CommentRow, groupId: number) {
    const author = this.person(row.user_id);
    return {
      comment_id: String(row.comment_id),
      discussion_id: String(row.discussion_id),
      group_id: String(groupId),
      comment: row.comment,
      user_id: String(row.user_id),
      first_name: author.first_name,
      last_name: author.last_name,
      image: author.image,
      timestamp: newYorkTime(row.created),
      likes: this.likes('discussion_comment_likes', 'comment_id', row.comment_id),
    };
  }
  /** Live changes of a group reach the sockets of its members only. */
  tellMembers(groupId: number, event: string, payload: unknown): void {
    if (!this.io) return;
    // Turned into text once and sent unchanged to each member. Members are read at the moment of
    // the call, so someone who has just left is not told; for a deletion, call this while the
    // group's members still exist.
    const text = JSON.stringify(payload);
    for (const id of this.memberIds(groupId)) emitToUser(this.io, id, event, text);
  }
}

/** The socket events of a group view. */
export const GROUP_EVENTS = {
  discussionAdded: 'groups/discussions/add',
  discussionRemoved: 'groups/discussions/remove',
  discussionLikes: 'groups/discussions/likes',
  commentAdded: 'groups/comments/add',
  commentRemoved: 'groups/comments/remove',
  commentLikes: 'groups/comments/likes',
} as const;

export async function registerGroupdata(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const groups = new Groups(store, ctx.io);
  // `isEmpty` can ask about the table because the `Groups` constructor has just created it.
  // Seeding is awaited before any route is registered, and a store that already holds a group gets
  // no demo groups added.
  if (store.db.isEmpty('peer_groups')) await seedDemoGroups(store, groups);
  const { sql } = groups;

  // The async wrapper turns an error thrown by a plain handler into a rejected promise, which
  // Fastify answers through its error handling. Whatever the handler returns becomes the body.
  const get = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.get(BASE + path, async (request, reply) => handler(request, reply));
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(BASE + path, async (request, reply) => handler(request, reply));
  const ack = (reply: FastifyReply) => text(reply, '1');

  // A missing or malformed `group_id` is a bad request, an unknown one is "not found". Handlers
  // can thus use the returned row without a further check.
  const findGroup = (body: FormBody) => {
    const row = groups.group(idField(body, 'group_id'));
    if (!row) throw notFound('No such group');
    return row;
  };
  // Returns nothing and stops the handler by throwing, so it has to stand before the first write.
  const mustRun = (group: GroupRow, user: UserRecord) => {
    if (!groups.mayRun(group, user))
      throw forbidden("Only the group's creator or an administrator may do this");
  };
  const mustAdmin = (user: UserRecord) => {
    if (!isAdmin(user)) throw forbidden('Only an administrator may do this');
  };
  // `active` is text, so it is compared with '1' and not tested for truth. An inactive user gets
  // the same answer as an unknown one.
  const otherUser = (body: FormBody, name: string) => {
    const id = idField(body, name);
    const user = store.userById(id);
    if (!user || user.active !== '1') throw notFound('No such user');
    return user;
  };
  const views = (user: UserRecord, rows: GroupRow[]) => rows.map((g) => groups.listView(g, user));
  // Requests and invitations share this shape and `type` tells them apart. `userId` is the person
  // asking or invited, not the one who sent the invitation.
  const requestEntry = (groupId: number, userId: number, type: 'request' | 'invite') => {
    // The `!` holds because each caller takes the group id from an existing group or from a row
    // that is deleted along with its group.
    const group = groups.group(groupId)!;
    return { ...groups.person(userId), group_id: String(groupId), group_name: group.name, type };
  };
  const requestsOf = (groupId: number) =>
    (
      sql
        .prepare('SELECT user_id FROM group_requests WHERE group_id = ? ORDER BY created')
        .pluck()
        .all(groupId) as number[]
    ).map((id) => requestEntry(groupId, id, 'request'));
  const invitesTo = (user: UserRecord) =>
    (
      sql
        .prepare('SELECT group_id FROM group_invites WHERE user_id = ? ORDER BY created DESC')
        .pluck()
        .all(user.user_id) as number[]
    ).map((groupId) => requestEntry(groupId, user.user_id, 'invite'));
  // Matches the creator alone. An administrator does not find other people's groups here, though
  // `mustRun` lets them list and answer those requests group by group.
  const requestsToRun = (user: UserRecord) =>
    (
      sql
        .prepare(
          `SELECT r.group_id, r.user_id FROM group_requests r JOIN peer_groups g ON g.group_id = r.group_id
           WHERE g.creator_id = ? ORDER BY r.created DESC`,
        )
        .all(user.user_id) as { group_id: number; user_id: number }[]
    ).map((r) => requestEntry(r.group_id, r.user_id, 'request'));

  // Wider than the path suggests: `browsable` also brings featured private groups, private ones
  // the user belongs to or is invited to, and for an administrator every group.
  get('get_public_groups/', (request) => views(actingUser(request), groups.browsable(actingUser(request))));
  // The condition uses `g`, the alias `browsable` gives to the groups table.
  get('get_featured_groups/', (request) =>
    views(actingUser(request), groups.browsable(actingUser(request), 'g.featured = 1')),
  );
  // Private groups are listed for everyone, so that colleagues can ask to join them.
  get('get_private_groups/', (request) =>
    views(
      actingUser(request),
      sql
        .prepare('SELECT * FROM peer_groups WHERE is_private = 1 ORDER BY featured DESC, created DESC')
        .all() as GroupRow[],
    ),
  );
  // Sorted again by age because `browsable` puts featured groups first; without this, old featured
  // groups could fill the five places.
  get('get_recent_groups/', (request) =>
    views(
      actingUser(request),
      groups
        .browsable(actingUser(request))
        .sort((a, b) => b.created - a.created)
        .slice(0, 5),
    ),
  );
  // Counts the same set that `get_public_groups/` lists and sends the number as bare text.
  get('get_group_count/', (request, reply) =>
    text(reply, String(groups.browsable(actingUser(request)).length)),
  );
  get('get_users_groups/', (request) =>
    views(
      actingUser(request),
      sql
        .prepare('SELECT * FROM peer_groups WHERE creator_id = ? ORDER BY featured DESC, created DESC')
        .all(actingUser(request).user_id) as GroupRow[],
    ),
  );
  // Within featured and other groups, the order follows when the user joined, not when the group
  // was made.
  get('get_joined_groups/', (request) =>
    views(
      actingUser(request),
      sql
        .prepare(
          `SELECT g.* FROM peer_groups g JOIN group_members m ON m.group_id = g.group_id
           WHERE m.user_id = ? ORDER BY g.featured DESC, m.joined DESC`,
        )
        .all(actingUser(request).user_id) as GroupRow[],
    ),
  );
  api.get(ALL_GROUPS_PATH, async (request) => {
    const user = actingUser(request);
    mustAdmin(user);
    return views(
      user,
      sql.prepare('SELECT * FROM peer_groups ORDER BY featured DESC, created DESC').all() as GroupRow[],
    );
  });
  post('search/', (request) => {
    const user = actingUser(request);
    const words = (optionalText(formBody(request), 'string') ?? '').trim().toLowerCase();
    // Without this, a blank search would become the pattern '%%' and match every browsable group.
    if (!words) return [];
    // Escapes the LIKE wildcards and the escape character itself, so they are searched for
    // literally: 50%_off becomes %50\%\_off%. The words stay one phrase and must appear together
    // in the name or description.
    const like = '%' + words.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
    return views(
      user,
      groups.browsable(
        user,
        "lower(g.name) LIKE ? ESCAPE '\\' OR lower(g.description) LIKE ? ESCAPE '\\'",
        like,
        like,
      ),
    );
  });

  post('get_group_info/', (request) => {
    const user = actingUser(request);
    // The group id may come in the query or in the form; the form is spread last and wins when
    // both name it.
    const body = { ...params(request), ...formBody(request) };
    return groups.fullView(findGroup(body), user);
  });

  post('create_group/', (request, reply) => {
    const user = actingUser(request);
    const fields = groupFields(formBody(request), user);
    const id = groups.addGroup({ ...fields, creator_id: user.user_id });
    // Answers with the new group's id, where the other writing routes answer '1'.
    return text(reply, String(id));
  });
  post('edit_group/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = findGroup(body);
    mustRun(group, user);
    // Passing the stored row switches `groupFields` to editing, where a field left out of the form
    // keeps its value.
    const fields = groupFields(body, user, group);
    // `featured` and `creator_id` are left out of the update, so editing can neither feature a
    // group nor hand it over.
    sql
      .prepare(
        'UPDATE peer_groups SET name = ?, description = ?, category = ?, is_private = ?, group_image = ? WHERE group_id = ?',
      )
      .run(
        fields.name,
        fields.description,
        fields.category,
        fields.is_private,
        fields.group_image,
        group.group_id,
      );
    return ack(reply);
  });
  post('delete_group/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    mustRun(group, user);
    // Names the group's row alone and leaves members, invitations, discussions and the rest to the
    // cascading foreign keys, which SQLite follows only while their enforcement is switched on for
    // the connection.
    sql.prepare('DELETE FROM peer_groups WHERE group_id = ?').run(group.group_id);
    return ack(reply);
  });

  post('join/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    if (group.is_private && !groups.isInvited(group.group_id, user.user_id) && !isAdmin(user))
      throw forbidden('This group is private: ask to join it');
    // Also uses up the invitation and any pending request. Joining a second time changes nothing
    // and is acknowledged all the same.
    groups.addMember(group.group_id, user.user_id);
    return ack(reply);
  });
  post('leave/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    // Keeps the creator among the members, as `addGroup` set it up; `kick_user/` refuses the same
    // thing.
    if (group.creator_id === user.user_id)
      throw badRequest('The creator cannot leave the group; remove it instead');
    if (!groups.isMember(group.group_id, user.user_id))
      throw badRequest('You are not a member of this group');
    sql
      .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
      .run(group.group_id, user.user_id);
    return ack(reply);
  });
  post('request_to_join/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    if (groups.isMember(group.group_id, user.user_id))
      throw badRequest('You are already a member of this group');
    // A repeated request is acknowledged like the first. An invited user may hold a request as
    // well, until `addMember` clears both.
    groups.addRequest(group.group_id, user.user_id);
    return ack(reply);
  });
  post('cancel_request_to_join/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    const gone = sql
      .prepare('DELETE FROM group_requests WHERE group_id = ? AND user_id = ?')
      .run(group.group_id, user.user_id);
    // The number of deleted rows doubles as the existence check: 0 means there was no request to
    // withdraw.
    if (!gone.changes) throw notFound('No request to join this group');
    return ack(reply);
  });
  // Builds the handlers for accepting and denying, which differ in the form field that names the
  // asking user and in the last step.
  const answerRequest =
    (field: string, accept: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
      const user = actingUser(request);
      const body = formBody(request);
      const group = findGroup(body);
      mustRun(group, user);
      const asking = idField(body, field);
      // Needed before accepting, because `addMember` itself would let in any id the form names,
      // including someone who has not asked.
      if (!groups.hasRequested(group.group_id, asking)) throw notFound('No such request to join');
      if (accept) groups.addMember(group.group_id, asking);
      else
        sql
          .prepare('DELETE FROM group_requests WHERE group_id = ? AND user_id = ?')
          .run(group.group_id, asking);
      return ack(reply);
    };
  post('accept_requestion_to_join/', answerRequest('user_id_to_accept', true));
  post('deny_request_to_join/', answerRequest('user_id_to_deny', false));

  // Has three outcomes: a member is left alone, someone who has asked joins at once, and anybody
  // else gets an invitation. A member raises no error, so one of them in a batch does not stop the
  // others.
  const inviteOne = (group: GroupRow, by: UserRecord, invitee: UserRecord) => {
    if (groups.isMember(group.group_id, invitee.user_id)) return;
    // One who asked already is let in by the invitation.
    if (groups.hasRequested(group.group_id, invitee.user_id))
      groups.addMember(group.group_id, invitee.user_id);
    else groups.addInvite(group.group_id, invitee.user_id, by.user_id);
  };
  post('invite/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = findGroup(body);
    mustRun(group, user);
    inviteOne(group, user, otherUser(body, 'user_id_to_invite'));
    return ack(reply);
  });
  post('invite_users/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = findGroup(body);
    mustRun(group, user);
    const ids = listField(body, 'users');
    if (!ids.length) throw badRequest('users is required');
    if (ids.length > MAX_INVITES) throw badRequest(`At most ${MAX_INVITES} invitations at once`);
    // Looks up every user before the first write, so one unknown or inactive id refuses the whole
    // batch. Wrapping each id as a small form sends it through the same number check as a single
    // invitation.
    const people = ids.map((id) => otherUser({ id }, 'id'));
    store.db.transaction(() => people.forEach((person) => inviteOne(group, user, person)));
    return ack(reply);
  });
  post('cancel_invite/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = findGroup(body);
    mustRun(group, user);
    const gone = sql
      .prepare('DELETE FROM group_invites WHERE group_id = ? AND user_id = ?')
      .run(group.group_id, idField(body, 'invited_user_id'));
    if (!gone.changes) throw notFound('No such invitation');
    return ack(reply);
  });
  post('accept_invite/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    // Stricter than `join/`: an invitation is required even if the group is public or the user an
    // administrator.
    if (!groups.isInvited(group.group_id, user.user_id)) throw notFound('No invitation to this group');
    groups.addMember(group.group_id, user.user_id);
    return ack(reply);
  });
  post('deny_invite/', (request, reply) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    const gone = sql
      .prepare('DELETE FROM group_invites WHERE group_id = ? AND user_id = ?')
      .run(group.group_id, user.user_id);
    if (!gone.changes) throw notFound('No invitation to this group');
    return ack(reply);
  });
  post('kick_user/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = findGroup(body);
    mustRun(group, user);
    const removed = idField(body, 'user_id_to_remove');
    // Must precede the deletion, since the creator has a member row like everyone else.
    if (removed === group.creator_id) throw badRequest('The creator cannot be removed from the group');
    const gone = sql
      .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
      .run(group.group_id, removed);
    if (!gone.changes) throw notFound('No such member');
    return ack(reply);
  });

  get('get_request_count/', (request, reply) => {
    const user = actingUser(request);
    // Equals the length of the `get_requests/` list: 2 invitations and 3 requests to the user's
    // own groups give "5".
    return text(reply, String(invitesTo(user).length + requestsToRun(user).length));
  });
  get('get_requests/', (request) => {
    const user = actingUser(request);
    // Invitations come first, then requests, each part newest first; the two are not merged by
    // time.
    return [...invitesTo(user), ...requestsToRun(user)];
  });
  get('get_users_invites/', (request) => invitesTo(actingUser(request)));
  post('get_requests_group/', (request) => {
    const group = findGroup(formBody(request));
    mustRun(group, actingUser(request));
    return requestsOf(group.group_id);
  });
  // Oldest invitation first. `invited: true` sets these people apart from the members in
  // `fullView`, which carry false.
  const invitedPeople = (groupId: number) =>
    (
      sql
        .prepare('SELECT user_id FROM group_invites WHERE group_id = ? ORDER BY created')
        .pluck()
        .all(groupId) as number[]
    ).map((id) => ({ ...groups.person(id), group_id: String(groupId), invited: true }));
  post('get_sent_invites/', (request) => {
    const group = findGroup(formBody(request));
    mustRun(group, actingUser(request));
    return invitedPeople(group.group_id);
  });
  post('get_invites/', (request) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    // Gives the same list as `get_sent_invites/`, but under the wider `mayRead` test instead of
    // `mustRun`.
    if (!groups.mayRead(group, user)) throw forbidden('Only members see who is invited');
    return invitedPeople(group.group_id);
  });
  post('get_group_members/', (request) => {
    const user = actingUser(request);
    const group = findGroup(formBody(request));
    if (!groups.maySeeMembers(group, user)) throw forbidden('This group is private: ask to join it');
    return groups.memberIds(group.group_id).map(String);
  });

  // Featuring also affects visibility, since `browsable` shows a featured private group to
  // everyone. The role is checked before the group is looked up, so other users get the same
  // refusal whether or not the group exists.
  const setFeatured = (value: 0 | 1) => (request: FastifyRequest, reply: FastifyReply) => {
    const user = actingUser(request);
    mustAdmin(user);
    const group = findGroup(formBody(request));
    sql.prepare('UPDATE peer_groups SET featured = ? WHERE group_id = ?').run(value, group.group_id);
    return ack(reply);
  };
  post('feature/', setFeatured(1));
  post('unfeature/', setFeatured(0));
}

/** The group's own fields from a form; editing keeps what the form leaves out. */
function groupFields(body: FormBody, user: UserRecord, was?: GroupRow) {
  // An edit without `name` keeps the old one; a name that is sent must pass `requireText`, just as
  // on creation.
  const name = (
    was && optionalText(body, 'name') === undefined ? was.name : requireText(body, 'name')
  ).trim();
  if (name.length > MAX_NAME) throw badRequest(`name is too long (at most ${MAX_NAME} characters)`);
  // `??` passes over a missing field but not an empty one, so an edit can clear the description by
  // sending it empty. The picture name below works the same way.
  const description = (optionalText(body, 'description') ?? was?.description ?? '').trim();
  if (description.length > MAX_DESCRIPTION)
    throw badRequest(`description is too long (at most ${MAX_DESCRIPTION} characters)`);
  const categoryText = optionalText(body, 'category');
  // Missing or empty means the old category, or 1 for a new group. Text such as "abc" becomes NaN,
  // which is not in `CATEGORIES` and so is refused below.
  const category =
    categoryText === undefined || categoryText === '' ? (was?.category ?? 1) : Number(categoryText);
  // A group already in category 0 may stay there, so its creator can still edit other fields after
  // an administrator has put it there.
  if (!CATEGORIES.includes(category) || (category === 0 && !isAdmin(user) && was?.category !== 0))
    throw badRequest('category must be 1 to 6');
  const privateText = optionalText(body, 'private');
  const is_private = privateText === undefined ? (was?.is_private ?? 0) : flag(privateText);
  const image = (optionalText(body, 'group_image') ?? was?.group_image ?? '').trim();
  // Empty means no picture. Otherwise 1 to 120 letters, digits, underscores, dots or hyphens are
  // allowed: cat-1.png passes, while a/b.png fails on the slash.
  if (image && !/^[\w.-]{1,120}$/.test(image)) throw badRequest('group_image must be a stored picture name');
  return { name, description, category, is_private, group_image: image };
}

/**
 * Anything outside the four words counts as off: " Yes " gives 1, while "off", "2" and an empty
 * text give 0.
 */
function flag(value: string): number {
  return ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase()) ? 1 : 0;
}

/**
 * Gives the query in the form's shape, or an empty form when there is none, so that it can be
 * spread and read like a body.
 */
export function params(request: FastifyRequest): FormBody {
  const query = request.query;
  return query && typeof query === 'object' ? (query as FormBody) : {};
}

export function idField(body: FormBody, name: string): number {
  const value = optionalText(body, name);
  if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the
  // conversion cannot round one id into another. Signs and decimals are refused, " 12 " gives 12,
  // and 0 passes the check.
  if (!/^\d{1,15}$/.test(value.trim())) throw badRequest(`${name} must be a number`);
  return Number(value);
}

/**
 * Sets the content type and sends nothing itself, so a handler must return the result.
 */
export function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
