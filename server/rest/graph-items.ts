/*
 * Stores posts with their pictures, tagged people, hashtags, comments, likes, saves and follows in
 * SQLite, and builds the records the app gets from them. An item and its details are written in
 * one transaction; the page methods return plain rows, which postView and commentView then fill
 * out with further queries. A share has no thread of its own to show: its comments and likes are
 * read from the shared item through threadIdOf. Times are stored as milliseconds and leave as New
 * York texts.
 */
import type { Database } from '../database';
import type { DemoStore } from '../store';
import { newYorkTime } from '../new-york-time';
import { userSummary } from './user-views';

/** The source types the home feed lists; "profile" posts stay on their wall. */
export const FEED_TYPES = ['feed', 'question', 'share_training', 'share_marketing'] as const;

/** Comments embedded in a post, and the size of every further comment page. */
export const COMMENT_PAGE = 8;

/**
 * The cascades remove an item's details, comments, likes and saves, but act only while SQLite
 * enforces foreign keys on the connection. source_id and the follows in graph_edges have no
 * reference, so no cascade reaches them. AUTOINCREMENT keeps the id of a removed item from being
 * given to a new one, and neverHeldItems reads the sequence it maintains.
 */
export function graphTables(db: Database): void {
  db.migrate('graph', [
    // `source_id`: the wall owner ("profile"), the question, the shared item's graph id (shares),
    // or the video or bundle whose thread the item is.
    `CREATE TABLE graph_items (
       graph_id INTEGER PRIMARY KEY AUTOINCREMENT,
       source_type TEXT NOT NULL,
       source_id INTEGER,
       user_id INTEGER NOT NULL,
       data TEXT NOT NULL,
       meta TEXT,
       created INTEGER NOT NULL)`,
    `CREATE INDEX graph_items_by_time ON graph_items (created, graph_id)`,
    `CREATE INDEX graph_items_by_source ON graph_items (source_type, source_id)`,
    `CREATE INDEX graph_items_by_user ON graph_items (user_id)`,
    `CREATE TABLE graph_images (
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       position INTEGER NOT NULL,
       image TEXT NOT NULL,
       PRIMARY KEY (graph_id, position))`,
    `CREATE TABLE graph_tagged (
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       position INTEGER NOT NULL,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (graph_id, position))`,
    // Lower-case hashtags of the text, for the tag page.
    `CREATE TABLE graph_hashtags (
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       tag TEXT NOT NULL,
       PRIMARY KEY (graph_id, tag))`,
    `CREATE INDEX graph_hashtags_by_tag ON graph_hashtags (tag, graph_id)`,
    `CREATE TABLE graph_comments (
       graph_comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       comment TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE INDEX graph_comments_by_item ON graph_comments (graph_id, created, graph_comment_id)`,
    `CREATE TABLE graph_likes (
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (graph_id, user_id))`,
    `CREATE TABLE graph_comment_likes (
       graph_comment_id INTEGER NOT NULL REFERENCES graph_comments ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (graph_comment_id, user_id))`,
    `CREATE TABLE graph_saves (
       user_id INTEGER NOT NULL,
       graph_id INTEGER NOT NULL REFERENCES graph_items ON DELETE CASCADE,
       created INTEGER NOT NULL,
       PRIMARY KEY (user_id, graph_id))`,
    `CREATE TABLE graph_edges (
       user_id INTEGER NOT NULL,
       source_type TEXT NOT NULL,
       source_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (user_id, source_type, source_id))`,
  ]);
}

/**
 * A row as stored: created is in milliseconds, and meta is JSON text, or null when the item has
 * none.
 */
export interface ItemRow {
  graph_id: number;
  source_type: string;
  source_id: number | null;
  user_id: number;
  data: string;
  meta: string | null;
  created: number;
}

export interface CommentRow {
  graph_comment_id: number;
  graph_id: number;
  user_id: number;
  comment: string;
  created: number;
}

/**
 * What add needs for a new item. Left out, meta is stored as null, images and tagged as no rows,
 * and created becomes the current time; giving created allows an item with an earlier date.
 */
export interface NewItem {
  source_type: string;
  source_id: number | null;
  user_id: number;
  data: string;
  meta?: Record<string, unknown> | null;
  images?: readonly string[];
  tagged?: readonly number[];
  created?: number;
}

/**
 * Matches "share" anywhere in the type, while remove looks for types that begin with it. A new
 * share type should begin with "share" so that both recognise it.
 */
export const isShare = (item: Pick<ItemRow, 'source_type'>) => item.source_type.includes('share');

/** The item whose comments and likes a post shows: a share's are the shared item's. */
export const threadIdOf = (item: ItemRow) =>
  isShare(item) && item.source_id !== null ? item.source_id : item.graph_id;

/** The hashtags of a text, lower-case, once each: "#" and a word of letters, digits or "_". */
export function hashtagsOf(text: string): string[] {
  // The text "#Sale, #sale and #spring_24!" gives "sale" and "spring_24". Lower-casing comes
  // before the set, so spellings that differ only in case merge; writeDetails needs that, as its
  // plain insert would fail on a repeated tag.
  return [...new Set([...text.matchAll(/#([\p{L}\p{N}_]+)/gu)].map((match) => match[1].toLowerCase()))];
}

/** Reads and writes of the graph tables, and the records the app receives of them. */
export class GraphItems {
  private readonly sql;

  /**
   * Creates the tables first, so that each method can prepare its statements without checking for
   * them.
   */
  constructor(private readonly store: DemoStore) {
    graphTables(store.db);
    this.sql = store.db.sql;
  }

  item(graphId: number): ItemRow | undefined {
    return this.sql.prepare<[number], ItemRow>('SELECT * FROM graph_items WHERE graph_id = ?').get(graphId);
  }

  /**
   * Finds the item that stands for a video, bundle or question. Should there be several for one
   * source, the lowest id wins, so repeated calls agree on the same thread.
   */
  itemOfSource(sourceType: string, sourceId: number): ItemRow | undefined {
    return this.sql
      .prepare<[string, number], ItemRow>(
        'SELECT * FROM graph_items WHERE source_type = ? AND source_id = ? ORDER BY graph_id LIMIT 1',
      )
      .get(sourceType, sourceId);
  }

  comment(commentId: number): CommentRow | undefined {
    return this.sql
      .prepare<[number], CommentRow>('SELECT * FROM graph_comments WHERE graph_comment_id = ?')
      .get(commentId);
  }

  /** True until the first item is written: the ids' sequence outlives removals, so a feed emptied by hand stays empty. */
  neverHeldItems(): boolean {
    // SQLite adds a table's row to sqlite_sequence at its first insert and leaves it there when
    // the items are deleted. Counting graph_items instead could not tell a new database from an
    // emptied one.
    return !this.sql.prepare(`SELECT 1 FROM sqlite_sequence WHERE name = 'graph_items'`).get();
  }

  /** Newest first; ties in time go to the later id. */
  feedPage(start: number, size: number): ItemRow[] {
    // "+": nearly every item is in the feed, so walking the time index beats filtering by type and sorting.
    return this.sql
      .prepare(
        `SELECT * FROM graph_items WHERE +source_type IN (${FEED_TYPES.map(() => '?').join(', ')})
         ORDER BY created DESC, graph_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...FEED_TYPES, size, start) as ItemRow[];
  }

  /**
   * The tag is compared exactly with the stored form, so it must come in lower case and without
   * the "#". An item holds a tag once, so the join cannot list a post twice.
   */
  tagPage(tag: string, start: number, size: number): ItemRow[] {
    return this.sql
      .prepare<[string, number, number], ItemRow>(
        `SELECT i.* FROM graph_items i JOIN graph_hashtags h ON h.graph_id = i.graph_id
         WHERE h.tag = ? ORDER BY i.created DESC, i.graph_id DESC LIMIT ? OFFSET ?`,
      )
      .all(tag, size, start);
  }

  /** A user's wall: what they posted anywhere but on another wall, and what others posted on theirs. */
  wallPage(userId: number, start: number, size: number): ItemRow[] {
    // A post the user left on someone else's wall matches neither branch: it is of type "profile"
    // and its source_id is the other person. One on their own wall matches the second. The four
    // types repeat FEED_TYPES by hand, so a type added there has to be added here too.
    return this.sql
      .prepare<[number, number, number, number], ItemRow>(
        `SELECT * FROM graph_items
         WHERE (user_id = ? AND source_type IN ('feed', 'question', 'share_training', 'share_marketing'))
            OR (source_type = 'profile' AND source_id = ?)
         ORDER BY created DESC, graph_id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, userId, size, start);
  }

  /**
   * Ordered by when the user saved, not by when the item was posted. An empty type means every
   * type, which is why the type is bound twice. The extra saved column travels with the row to
   * postView, which then needs no lookup of its own.
   */
  savedPage(userId: number, type: string, start: number, size: number): (ItemRow & { saved: number })[] {
    return this.sql
      .prepare<[number, string, string, number, number], ItemRow & { saved: number }>(
        `SELECT i.*, s.created AS saved FROM graph_saves s JOIN graph_items i ON i.graph_id = s.graph_id
         WHERE s.user_id = ? AND (? = '' OR i.source_type = ?)
         ORDER BY s.created DESC, i.graph_id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, type, type, size, start);
  }

  /** Adds an item with its pictures, tagged people and hashtags; returns its id. */
  add(item: NewItem): number {
    // One transaction, so a failure while writing pictures or tags leaves no bare item behind. The
    // details need the id that RETURNING hands back.
    return this.store.db.transaction(() => {
      const { graph_id } = this.sql
        .prepare(
          `INSERT INTO graph_items (source_type, source_id, user_id, data, meta, created)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING graph_id`,
        )
        .get(
          item.source_type,
          item.source_id,
          item.user_id,
          item.data,
          item.meta ? JSON.stringify(item.meta) : null,
          item.created ?? Date.now(),
        ) as { graph_id: number };
      this.writeDetails(graph_id, item.data, item.images ?? [], item.tagged ?? []);
      return graph_id;
    });
  }

  /** Replaces the text, pictures and tagged people of an item. */
  edit(graphId: number, data: string, images: readonly string[], tagged: readonly number[]): void {
    // The old details are deleted before the new ones go in, because the same positions and tags
    // would collide with the primary keys. The creation time and meta are not touched, so an
    // edited post keeps its place in the feed, and its comments and likes stay.
    this.store.db.transaction(() => {
      this.sql.prepare('UPDATE graph_items SET data = ? WHERE graph_id = ?').run(data, graphId);
      for (const table of ['graph_images', 'graph_tagged', 'graph_hashtags'])
        this.sql.prepare(`DELETE FROM ${table} WHERE graph_id = ?`).run(graphId);
      this.writeDetails(graphId, data, images, tagged);
    });
  }

  /** Removes an item with everything hanging on it, shares of it included. */
  remove(graphId: number): void {
    this.store.db.transaction(() => {
      // Shares point to the item through source_id, which has no foreign key, so they must be
      // deleted explicitly. Left in place, they would show the thread of an item that is gone.
      // What hangs on each deleted row goes by cascade.
      this.sql
        .prepare(`DELETE FROM graph_items WHERE source_type LIKE 'share%' AND source_id = ?`)
        .run(graphId);
      this.sql.prepare('DELETE FROM graph_items WHERE graph_id = ?').run(graphId);
    });
  }

  /**
   * Expects the item to have no detail rows yet and to run inside the caller's transaction, as in
   * add and edit. Positions count from 0 in the order given, and postView reads pictures and
   * people back by them. Hashtags are taken from the text, so no caller passes them.
   */
  private writeDetails(graphId: number, data: string, images: readonly string[], tagged: readonly number[]) {
    const image = this.sql.prepare('INSERT INTO graph_images (graph_id, position, image) VALUES (?, ?, ?)');
    images.forEach((name, position) => image.run(graphId, position, name));
    const person = this.sql.prepare(
      'INSERT INTO graph_tagged (graph_id, position, user_id) VALUES (?, ?, ?)',
    );
    tagged.forEach((userId, position) => person.run(graphId, position, userId));
    const tag = this.sql.prepare('INSERT INTO graph_hashtags (graph_id, tag) VALUES (?, ?)');
    for (const name of hashtagsOf(data)) tag.run(graphId, name);
  }

  /**
   * postView reads comments under the id from threadIdOf, so a comment made on a share must be
   * stored with the shared item's id to be seen there.
   */
  addComment(graphId: number, userId: number, comment: string, created = Date.now()): number {
    return (
      this.sql
        .prepare(
          `INSERT INTO graph_comments (graph_id, user_id, comment, created) VALUES (?, ?, ?, ?)
           RETURNING graph_comment_id`,
        )
        .get(graphId, userId, comment, created) as { graph_comment_id: number }
    ).graph_comment_id;
  }

  /**
   * Changes the text alone; the time stays, so the comment keeps its position. An unknown id
   * changes nothing and raises no error.
   */
  editComment(commentId: number, comment: string): void {
    this.sql
      .prepare('UPDATE graph_comments SET comment = ? WHERE graph_comment_id = ?')
      .run(comment, commentId);
  }

  /**
   * Likes of the comment go with it through the cascade.
   */
  removeComment(commentId: number): void {
    this.sql.prepare('DELETE FROM graph_comments WHERE graph_comment_id = ?').run(commentId);
  }

  /** Newest first, so a comment added meanwhile moves later pages on by one. */
  comments(graphId: number, start: number, size = COMMENT_PAGE): CommentRow[] {
    // The id settles equal times, so the order is fixed and pages neither repeat nor skip a
    // comment while the thread is unchanged. The index on graph_comments holds the same order.
    return this.sql
      .prepare<[number, number, number], CommentRow>(
        `SELECT * FROM graph_comments WHERE graph_id = ?
         ORDER BY created DESC, graph_comment_id DESC LIMIT ? OFFSET ?`,
      )
      .all(graphId, size, start);
  }

  /** Toggles one user's like of an item or a comment; returns whether it is liked now. */
  toggleLike(table: 'graph_likes' | 'graph_comment_likes', id: number, userId: number, created = Date.now()) {
    // Table and column names cannot be bound as parameters, so they are put into the SQL text; the
    // parameter's type limits them to two fixed names. Do not widen it to a plain string.
    const key = table === 'graph_likes' ? 'graph_id' : 'graph_comment_id';
    return this.store.db.transaction(() => {
      // Deleting first answers both questions at once: a changed row means the like existed and is
      // now gone, none means it has to be added. The transaction keeps the two steps together.
      const removed = this.sql
        .prepare(`DELETE FROM ${table} WHERE ${key} = ? AND user_id = ?`)
        .run(id, userId);
      if (removed.changes) return false;
      this.sql
        .prepare(`INSERT INTO ${table} (${key}, user_id, created) VALUES (?, ?, ?)`)
        .run(id, userId, created);
      return true;
    });
  }

  /**
   * The ids of those who like the item, earliest like first; rowid orders likes of the same
   * millisecond. A like taken back and given again moves to the end, because it is a new row with
   * a new time.
   */
  likes(graphId: number): number[] {
    return this.sql
      .prepare('SELECT user_id FROM graph_likes WHERE graph_id = ? ORDER BY created, rowid')
      .pluck()
      .all(graphId) as number[];
  }

  commentLikes(commentId: number): number[] {
    return this.sql
      .prepare('SELECT user_id FROM graph_comment_likes WHERE graph_comment_id = ? ORDER BY created, rowid')
      .pluck()
      .all(commentId) as number[];
  }

  /**
   * Saving again is ignored and keeps the first time, so the item does not jump to the top of
   * savedPage.
   */
  save(userId: number, graphId: number, created = Date.now()): void {
    this.sql
      .prepare('INSERT OR IGNORE INTO graph_saves (user_id, graph_id, created) VALUES (?, ?, ?)')
      .run(userId, graphId, created);
  }

  /**
   * Does nothing when the item was not saved.
   */
  unsave(userId: number, graphId: number): void {
    this.sql.prepare('DELETE FROM graph_saves WHERE user_id = ? AND graph_id = ?').run(userId, graphId);
  }

  /** Toggles following a source; returns whether the user follows it now. */
  toggleEdge(userId: number, sourceType: string, sourceId: number): boolean {
    // The same delete-first toggle as toggleLike. The source is not checked to exist, and a follow
    // stays when its source is removed.
    return this.store.db.transaction(() => {
      const removed = this.sql
        .prepare('DELETE FROM graph_edges WHERE user_id = ? AND source_type = ? AND source_id = ?')
        .run(userId, sourceType, sourceId);
      if (removed.changes) return false;
      this.sql
        .prepare('INSERT INTO graph_edges (user_id, source_type, source_id, created) VALUES (?, ?, ?, ?)')
        .run(userId, sourceType, sourceId, Date.now());
      return true;
    });
  }

  edges(userId: number) {
    const rows = this.sql
      .prepare('SELECT * FROM graph_edges WHERE user_id = ? ORDER BY created DESC')
      .all(userId) as { user_id: number; source_type: string; source_id: number; created: number }[];
    return rows.map((row) => ({
      user_id: String(row.user_id),
      source_type: row.source_type,
      source_id: String(row.source_id),
      timestamp: newYorkTime(row.created),
    }));
  }

  // What the app receives. Ids travel as text, like people are numbers.

  private author(userId: number) {
    // A post stores the author's id and nothing else of them, so the name and picture are looked
    // up anew each time a view is built.
    const user = this.store.userById(userId);
    // An account removed since keeps its posts; the screens show such comments as "Anonymous".
    return user
      ? userSummary(this.store, user)
      : {
          user_id: String(userId),
          first_name: '',
          last_name: '',
          image: 'default.png',
          builder: '',
          active: '0',
        };
  }

  /**
   * Runs its own query for the likes and looks up the author, so a full comment page of 8 costs
   * eight such queries.
   */
  commentView(row: CommentRow) {
    return {
      graph_comment_id: String(row.graph_comment_id),
      graph_id: String(row.graph_id),
      user_id: String(row.user_id),
      comment: row.comment,
      likes: this.commentLikes(row.graph_comment_id),
      timestamp: newYorkTime(row.created),
      userdata: this.author(row.user_id),
    };
  }

  /**
   * Builds one post as the given viewer sees it; the viewer matters for the saved state alone. A
   * row from savedPage must belong to the same viewer, because its saved time is taken as theirs.
   */
  postView(row: ItemRow & { saved?: number }, viewerId: number) {
    // For a share this is the shared item's id, used for the comments, their total and the likes.
    // Pictures, tagged people, author and saved state are read by the row's own id, so they are
    // the share's.
    const thread = threadIdOf(row);
    const comments = this.comments(thread, 0).map((comment) => this.commentView(comment));
    const tagged = this.sql
      .prepare('SELECT user_id FROM graph_tagged WHERE graph_id = ? ORDER BY position')
      .pluck()
      .all(row.graph_id) as number[];
    // Tagged people whose account is gone are left out, unlike authors, who get a placeholder.
    // users_list is made from the result, so both lists match.
    const users = tagged.flatMap((id) => {
      const user = this.store.userById(id);
      return user ? [userSummary(this.store, user)] : [];
    });
    // Not plucked like the tagged ids: the rows go out as they are, objects with an image field.
    const images = this.sql
      .prepare('SELECT image FROM graph_images WHERE graph_id = ? ORDER BY position')
      .all(row.graph_id) as { image: string }[];
    // The lookup is needed just for rows that did not come from savedPage. It yields undefined
    // when the viewer has not saved the item, and is_saved tests for exactly that.
    const savedAt =
      row.saved ??
      (this.sql
        .prepare('SELECT created FROM graph_saves WHERE user_id = ? AND graph_id = ?')
        .pluck()
        .get(viewerId, row.graph_id) as number | undefined);
    // limit_start is the offset at which the next comment page begins: for a thread of 20 the post
    // carries 8 comments, limit_start 8 and comments_total 20. A missing source_id goes out as an
    // empty text, while missing meta stays null. saved_time is present only for rows from the
    // saved list, even when is_saved is true.
    return {
      graph_id: String(row.graph_id),
      source_type: row.source_type,
      source_id: row.source_id === null ? '' : String(row.source_id),
      data: row.data,
      images,
      users,
      users_list: users.map((user) => user.user_id),
      userdata: this.author(row.user_id),
      timestamp: newYorkTime(row.created),
      likes: this.likes(thread),
      comments,
      comments_total: this.sql
        .prepare('SELECT COUNT(*) FROM graph_comments WHERE graph_id = ?')
        .pluck()
        .get(thread) as number,
      limit_start: comments.length,
      is_saved: savedAt !== undefined,
      ...(row.saved !== undefined && { saved_time: newYorkTime(row.saved) }),
      meta: row.meta === null ? null : (JSON.parse(row.meta) as Record<string, unknown>),
    };
  }
}
