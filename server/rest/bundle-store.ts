/*
 * Keeps marketing bundles in SQLite and turns their rows into the records sent to the app.
 * Creating, editing and removing a bundle also creates, retitles and removes its item in the graph
 * feed, inside one transaction so the two stay in step. Reads go in two stages: bundle, page and
 * rowsWhere return raw rows, and view joins in tags, files, pictures, likes and comments for one
 * row. Access is not checked by the writes or by view, so callers must apply visibleTo or page's
 * own filter first. Constructing Bundles creates the tables, which is why the share lookup tests
 * for them before querying.
 */
import type { DemoStore } from '../store';
import { newYorkTime } from '../new-york-time';
import { GraphItems } from './graph-items';
import { userSummary } from './user-views';

import type { SeasonName } from '../../src/platform/bundle-choices';

export { MARKETING_TYPES, TIME_ESTIMATES, SEASON_NAMES as SEASONS } from '../../src/platform/bundle-choices';
export type Season = SeasonName;

/**
 * Tables that refer to bundles come after it, and bundle_comment_likes after bundle_comments. Tags
 * and materials share bundle_tags, told apart by kind, so the same text can exist once as each.
 * The two-column primary keys of the like and favorite tables allow one row per user and bundle,
 * which the toggles build on.
 */
export function bundleTables(store: DemoStore): void {
  store.db.migrate('tulvendata', [
    `CREATE TABLE bundles (
       tulven_id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       title TEXT NOT NULL,
       marketing_type TEXT NOT NULL,
       estimated_time TEXT NOT NULL,
       season_fall INTEGER NOT NULL DEFAULT 0,
       season_winter INTEGER NOT NULL DEFAULT 0,
       season_summer INTEGER NOT NULL DEFAULT 0,
       season_spring INTEGER NOT NULL DEFAULT 0,
       title_2 TEXT NOT NULL DEFAULT '',
       description TEXT NOT NULL DEFAULT '',
       considerations TEXT NOT NULL DEFAULT '',
       cover_image TEXT NOT NULL DEFAULT '',
       private INTEGER NOT NULL DEFAULT 0,
       published INTEGER NOT NULL DEFAULT 0,
       pending INTEGER NOT NULL DEFAULT 0,
       graph_id INTEGER,
       created INTEGER NOT NULL)`,
    `CREATE INDEX bundles_by_user ON bundles (user_id)`,
    `CREATE TABLE bundle_tags (
       tag_id INTEGER PRIMARY KEY AUTOINCREMENT,
       kind TEXT NOT NULL CHECK (kind IN ('tag', 'material')),
       tag TEXT NOT NULL,
       UNIQUE (kind, tag))`,
    `CREATE TABLE bundle_tag_links (
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       tag_id INTEGER NOT NULL REFERENCES bundle_tags,
       position INTEGER NOT NULL,
       PRIMARY KEY (tulven_id, tag_id))`,
    `CREATE TABLE bundle_files (
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       position INTEGER NOT NULL,
       tag TEXT NOT NULL,
       file TEXT NOT NULL,
       PRIMARY KEY (tulven_id, position))`,
    `CREATE TABLE bundle_images (
       image_id INTEGER PRIMARY KEY AUTOINCREMENT,
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       image TEXT NOT NULL,
       main_flag INTEGER NOT NULL DEFAULT 0)`,
    `CREATE TABLE bundle_likes (
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (tulven_id, user_id))`,
    `CREATE TABLE bundle_favorites (
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (tulven_id, user_id))`,
    `CREATE TABLE bundle_comments (
       comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       comment TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE TABLE bundle_comment_likes (
       comment_id INTEGER NOT NULL REFERENCES bundle_comments ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (comment_id, user_id))`,
    `CREATE TABLE bundle_plans (
       plan_id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       tulven_id INTEGER NOT NULL REFERENCES bundles ON DELETE CASCADE,
       quarter INTEGER NOT NULL CHECK (quarter BETWEEN 1 AND 4),
       year INTEGER NOT NULL)`,
    `CREATE TABLE collateral_requests (
       request_id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       data TEXT NOT NULL,
       created INTEGER NOT NULL)`,
  ]);
}

/**
 * A bundles row as SQLite returns it: flags are the numbers 0 and 1, not booleans, and created is
 * in milliseconds as Date.now() gives it.
 */
export interface BundleRow {
  tulven_id: number;
  user_id: number;
  title: string;
  marketing_type: string;
  estimated_time: string;
  season_fall: number;
  season_winter: number;
  season_summer: number;
  season_spring: number;
  title_2: string;
  description: string;
  considerations: string;
  cover_image: string;
  private: number;
  published: number;
  pending: number;
  /**
   * Null until add links the feed item, after the row has been inserted.
   */
  graph_id: number | null;
  created: number;
}

/**
 * The full editable content of a bundle. An edit replaces everything listed here, so a field left
 * empty clears what was stored. The published and pending flags are not part of it and survive an
 * edit.
 */
export interface BundleFields {
  title: string;
  marketing_type: string;
  estimated_time: string;
  seasons: readonly Season[];
  title_2: string;
  description: string;
  considerations: string;
  cover_image: string;
  private: number;
  /**
   * Tags and materials both hold tag_id values of bundle_tags; the kind stored there decides in
   * which list view returns them.
   */
  tags: readonly number[];
  materials: readonly number[];
  files: readonly { tag: string; file: string }[];
}

/**
 * An empty list or empty search leaves that condition out. Different conditions must all hold,
 * while the values within types or within seasons are alternatives.
 */
export interface ListFilter {
  types: readonly string[];
  seasons: readonly Season[];
  search: string;
  sort: 'time' | 'likes';
}

/** Reads and writes of the bundle tables, and the records the app receives of them. */
export class Bundles {
  readonly sql;

  constructor(
    private readonly store: DemoStore,
    readonly graph: GraphItems,
  ) {
    bundleTables(store);
    this.sql = store.db.sql;
  }

  isEmpty(): boolean {
    return this.store.db.isEmpty('bundles');
  }

  bundle(id: number): BundleRow | undefined {
    return this.sql.prepare('SELECT * FROM bundles WHERE tulven_id = ?').get(id) as BundleRow | undefined;
  }

  /** What a viewer may see: published public bundles, their own, and everything for administrators. */
  visibleTo(row: BundleRow, viewerId: number, admin: boolean): boolean {
    // The page query repeats this rule in SQL, so a change here has to be made there too.
    return admin || row.user_id === viewerId || (row.published === 1 && row.private === 0);
  }

  /** Adds a bundle with its own feed item, whose thread the bundle's shares show. */
  add(userId: number, fields: BundleFields, created = Date.now()): number {
    // The row, its links and its feed item are saved together; an error at any step undoes them
    // all.
    return this.store.db.transaction(() => {
      // Inserts only the columns without a default, because the id is needed before the tag and
      // file rows can refer to the bundle. The write call then fills in the rest.
      const id = Number(
        this.sql
          .prepare(
            `INSERT INTO bundles (user_id, title, marketing_type, estimated_time, created) VALUES (?, ?, ?, ?, ?)`,
          )
          .run(userId, fields.title, fields.marketing_type, fields.estimated_time, created).lastInsertRowid,
      );
      this.write(id, fields);
      // An item already recorded for this source is reused, so the bundle does not get a second
      // thread.
      const existing = this.graph.itemOfSource('marketing', id);
      const graphId =
        existing?.graph_id ??
        this.graph.add({
          source_type: 'marketing',
          source_id: id,
          user_id: userId,
          data: fields.title,
          images: fields.cover_image ? [fields.cover_image] : [],
          created,
        });
      // Stores the link back to the feed item, which edit, remove and bundleShareMeta depend on.
      this.sql.prepare('UPDATE bundles SET graph_id = ? WHERE tulven_id = ?').run(graphId, id);
      return id;
    });
  }

  edit(id: number, fields: BundleFields): void {
    this.store.db.transaction(() => {
      this.write(id, fields);
      const row = this.bundle(id);
      // The feed item holds its own copy of the title, so it has to be updated along with the
      // bundle.
      if (row?.graph_id)
        this.sql
          .prepare('UPDATE graph_items SET data = ? WHERE graph_id = ?')
          .run(fields.title, row.graph_id);
    });
  }

  /**
   * Writes the fields and rebuilds the tag and file lists from scratch. Between the deletes and
   * the inserts the lists are incomplete, so it must run inside the caller's transaction, as in
   * add and edit.
   */
  private write(id: number, fields: BundleFields): void {
    // Maps a season's presence in the list to its column: seasons ['fall', 'spring'] store 1, 0,
    // 0, 1 in the order fall, winter, summer, spring.
    const season = (name: Season) => (fields.seasons.includes(name) ? 1 : 0);
    this.sql
      .prepare(
        `UPDATE bundles SET title = ?, marketing_type = ?, estimated_time = ?, season_fall = ?,
           season_winter = ?, season_summer = ?, season_spring = ?, title_2 = ?, description = ?,
           considerations = ?, cover_image = ?, private = ? WHERE tulven_id = ?`,
      )
      .run(
        fields.title,
        fields.marketing_type,
        fields.estimated_time,
        season('fall'),
        season('winter'),
        season('summer'),
        season('spring'),
        fields.title_2,
        fields.description,
        fields.considerations,
        fields.cover_image,
        fields.private,
        id,
      );
    this.sql.prepare('DELETE FROM bundle_tag_links WHERE tulven_id = ?').run(id);
    const link = this.sql.prepare(
      'INSERT OR IGNORE INTO bundle_tag_links (tulven_id, tag_id, position) VALUES (?, ?, ?)',
    );
    // Positions run on from tags into materials: with two tags and one material they are 0, 1 and
    // 2. A repeated id is ignored at its second place, leaving a gap that does not disturb the
    // order.
    [...fields.tags, ...fields.materials].forEach((tagId, position) => link.run(id, tagId, position));
    this.sql.prepare('DELETE FROM bundle_files WHERE tulven_id = ?').run(id);
    const file = this.sql.prepare(
      'INSERT INTO bundle_files (tulven_id, position, tag, file) VALUES (?, ?, ?, ?)',
    );
    // The list index is half of the primary key, so the same file may appear twice in a bundle.
    fields.files.forEach((entry, position) => file.run(id, position, entry.tag, entry.file));
  }

  remove(id: number): void {
    this.store.db.transaction(() => {
      const row = this.bundle(id);
      // The feed item goes first, while the row that names it can still be read. An unknown id
      // passes through without an error.
      if (row?.graph_id) this.graph.remove(row.graph_id);
      this.sql.prepare('DELETE FROM bundles WHERE tulven_id = ?').run(id);
    });
  }

  /** The tag or material of that text, made when new. */
  tag(kind: 'tag' | 'material', text: string): { tag_id: number; tag: string } {
    // The insert does nothing when the pair of kind and text exists, so the select finds a row
    // either way. Matching is exact: "Flyer" and "flyer" are two tags.
    this.sql.prepare('INSERT OR IGNORE INTO bundle_tags (kind, tag) VALUES (?, ?)').run(kind, text);
    return this.sql
      .prepare('SELECT tag_id, tag FROM bundle_tags WHERE kind = ? AND tag = ?')
      .get(kind, text) as { tag_id: number; tag: string };
  }

  /**
   * Gives undefined for an unknown id, which lets a caller tell a missing tag from one of the
   * wrong kind.
   */
  tagKind(tagId: number): string | undefined {
    return this.sql.prepare('SELECT kind FROM bundle_tags WHERE tag_id = ?').pluck().get(tagId) as
      string | undefined;
  }

  /**
   * Switches a user's like or favorite and returns the new state: true when now set, false when
   * just taken away. The table name is placed in the SQL text, so it must stay one of the two
   * literals in the type.
   */
  toggle(
    table: 'bundle_likes' | 'bundle_favorites',
    id: number,
    userId: number,
    created = Date.now(),
  ): boolean {
    // Deletes first and looks at the number of removed rows, which saves a separate lookup. A row
    // was there if one was removed; otherwise it is inserted.
    return this.store.db.transaction(() => {
      if (
        this.sql.prepare(`DELETE FROM ${table} WHERE tulven_id = ? AND user_id = ?`).run(id, userId).changes
      )
        return false;
      this.sql
        .prepare(`INSERT INTO ${table} (tulven_id, user_id, created) VALUES (?, ?, ?)`)
        .run(id, userId, created);
      return true;
    });
  }

  /**
   * Works like toggle but needs its own statements, as this table is keyed by comment and has no
   * created column.
   */
  toggleCommentLike(commentId: number, userId: number): boolean {
    return this.store.db.transaction(() => {
      const removed = this.sql
        .prepare('DELETE FROM bundle_comment_likes WHERE comment_id = ? AND user_id = ?')
        .run(commentId, userId);
      if (removed.changes) return false;
      this.sql
        .prepare('INSERT INTO bundle_comment_likes (comment_id, user_id) VALUES (?, ?)')
        .run(commentId, userId);
      return true;
    });
  }

  addComment(id: number, userId: number, comment: string, created = Date.now()): number {
    return Number(
      this.sql
        .prepare('INSERT INTO bundle_comments (tulven_id, user_id, comment, created) VALUES (?, ?, ?, ?)')
        .run(id, userId, comment, created).lastInsertRowid,
    );
  }

  comment(commentId: number) {
    return this.sql.prepare('SELECT * FROM bundle_comments WHERE comment_id = ?').get(commentId) as
      | { comment_id: number; tulven_id: number; user_id: number; comment: string; created: number }
      | undefined;
  }

  /** One page of the visible bundles that pass the filter. */
  page(viewerId: number, admin: boolean, filter: ListFilter, start: number, size: number): BundleRow[] {
    // Each condition with placeholders adds its values to args right away, because they are bound
    // by position. The visibility values come first, and size and start are appended last.
    const where = ['(? = 1 OR b.user_id = ? OR (b.published = 1 AND b.private = 0))'];
    const args: unknown[] = [admin ? 1 : 0, viewerId];
    if (filter.types.length) {
      where.push(`b.marketing_type IN (${filter.types.map(() => '?').join(', ')})`);
      args.push(...filter.types);
    }
    // The season name becomes part of a column name and cannot be bound, so it must be one that
    // has a season_ column. Fall and winter together give (b.season_fall = 1 OR b.season_winter =
    // 1).
    if (filter.seasons.length) where.push(`(${filter.seasons.map((s) => `b.season_${s} = 1`).join(' OR ')})`);
    if (filter.search) {
      where.push(
        `(b.title LIKE ? ESCAPE '\\' OR b.description LIKE ? ESCAPE '\\' OR b.title_2 LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM bundle_tag_links l JOIN bundle_tags t ON t.tag_id = l.tag_id
                     WHERE l.tulven_id = b.tulven_id AND t.tag LIKE ? ESCAPE '\\'))`,
      );
      // Escapes the LIKE wildcards and the backslash itself so they match literally: a search for
      // 50% becomes %50\%%, which finds "50% off" but not "500 flyers".
      const like = `%${filter.search.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
      args.push(like, like, like, like);
    }
    // The id breaks ties between equal times or like counts. Without it, rows could change places
    // between two pages and be shown twice or skipped.
    const order =
      filter.sort === 'likes'
        ? '(SELECT COUNT(*) FROM bundle_likes l WHERE l.tulven_id = b.tulven_id) DESC, b.created DESC, b.tulven_id DESC'
        : 'b.created DESC, b.tulven_id DESC';
    // With start 20 and size 10 this returns the 21st to 30th match.
    return this.sql
      .prepare(`SELECT b.* FROM bundles b WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, size, start) as BundleRow[];
  }

  /**
   * The condition is inserted as SQL text and refers to the table as b, so request values belong
   * in args. It adds no visibility rule; the caller's condition has to cover that.
   */
  rowsWhere(where: string, ...args: unknown[]): BundleRow[] {
    return this.sql
      .prepare(`SELECT b.* FROM bundles b WHERE ${where} ORDER BY b.created DESC, b.tulven_id DESC`)
      .all(...args) as BundleRow[];
  }

  // What the app receives. Ids travel as text.

  author(userId: number) {
    // A user who can't be found still yields a record with empty names and active '0', so their
    // bundles and comments can be displayed.
    const user = this.store.userById(userId);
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

  commentView(row: {
    comment_id: number;
    tulven_id: number;
    user_id: number;
    comment: string;
    created: number;
  }) {
    // Rowid order lists the likes as they were given; someone who takes a like back and gives it
    // again moves to the end.
    const likes = this.sql
      .prepare('SELECT user_id FROM bundle_comment_likes WHERE comment_id = ? ORDER BY rowid')
      .pluck()
      .all(row.comment_id) as number[];
    return {
      comment_id: String(row.comment_id),
      tulven_id: String(row.tulven_id),
      user_id: String(row.user_id),
      comment: row.comment,
      likes: likes.map(String),
      timestamp: newYorkTime(row.created),
      userdata: this.author(row.user_id),
    };
  }

  /**
   * Returns the same list in the same order as commentView, without building the whole comment
   * record.
   */
  commentLikes(commentId: number): string[] {
    return (
      this.sql
        .prepare('SELECT user_id FROM bundle_comment_likes WHERE comment_id = ? ORDER BY rowid')
        .pluck()
        .all(commentId) as number[]
    ).map(String);
  }

  likes(id: number): string[] {
    return (
      this.sql
        .prepare('SELECT user_id FROM bundle_likes WHERE tulven_id = ? ORDER BY created, user_id')
        .pluck()
        .all(id) as number[]
    ).map(String);
  }

  /**
   * Runs several queries per bundle, and with comments also a like and an author lookup for each
   * one, so comments are left out unless asked for. The viewer affects isFavorite only.
   */
  view(row: BundleRow, viewerId: number, withComments = false) {
    const links = this.sql
      .prepare(
        `SELECT t.tag_id, t.kind, t.tag FROM bundle_tag_links l JOIN bundle_tags t ON t.tag_id = l.tag_id
         WHERE l.tulven_id = ? ORDER BY l.position`,
      )
      .all(row.tulven_id) as { tag_id: number; kind: string; tag: string }[];
    const files = this.sql
      .prepare('SELECT tag, file FROM bundle_files WHERE tulven_id = ? ORDER BY position')
      .all(row.tulven_id) as { tag: string; file: string }[];
    const added = this.sql
      .prepare('SELECT image_id, image, main_flag FROM bundle_images WHERE tulven_id = ? ORDER BY image_id')
      .all(row.tulven_id) as { image_id: number; image: string; main_flag: number }[];
    // The cover is kept on the bundle row, not in bundle_images, so it gets image_id '0', which no
    // stored picture has because those ids start at 1. It comes first and is flagged as main.
    const images = [
      ...(row.cover_image ? [{ image_id: '0', image: row.cover_image, main_flag: '1' }] : []),
      ...added.map((image) => ({
        image_id: String(image.image_id),
        image: image.image,
        main_flag: String(image.main_flag),
      })),
    ];
    const isFavorite = !!this.sql
      .prepare('SELECT 1 FROM bundle_favorites WHERE tulven_id = ? AND user_id = ?')
      .get(row.tulven_id, viewerId);
    // Stays undefined when not requested, and the comments key is then absent from the record. A
    // bundle without comments gives an empty list instead, and comment_count is present in both
    // cases.
    const comments = withComments
      ? (
          this.sql
            .prepare('SELECT * FROM bundle_comments WHERE tulven_id = ? ORDER BY created, comment_id')
            .all(row.tulven_id) as Parameters<Bundles['commentView']>[0][]
        ).map((comment) => this.commentView(comment))
      : undefined;
    return {
      tulven_id: String(row.tulven_id),
      user_id: String(row.user_id),
      title: row.title,
      marketing_type: row.marketing_type,
      estimated_time: row.estimated_time,
      season_fall: row.season_fall,
      season_winter: row.season_winter,
      season_summer: row.season_summer,
      season_spring: row.season_spring,
      title_2: row.title_2,
      description: row.description,
      considerations: row.considerations,
      tags: links.filter((l) => l.kind === 'tag').map((l) => ({ tag_id: String(l.tag_id), tag: l.tag })),
      materials: links
        .filter((l) => l.kind === 'material')
        .map((l) => ({ material_id: String(l.tag_id), tag: l.tag })),
      files,
      coverImage: row.cover_image,
      images,
      private: row.private,
      published: row.published,
      pending: row.pending,
      likes: this.likes(row.tulven_id),
      isFavorite,
      ...(comments && { comments }),
      comment_count: this.sql
        .prepare('SELECT COUNT(*) FROM bundle_comments WHERE tulven_id = ?')
        .pluck()
        .get(row.tulven_id) as number,
      userdata: this.author(row.user_id),
      timestamp: newYorkTime(row.created),
      graph_id: row.graph_id === null ? '' : String(row.graph_id),
    };
  }

  /** A share's record, made from the bundle itself. */
  shareMeta(row: BundleRow) {
    // Viewer 0 is only a filler, since the one value that depends on the viewer is not copied into
    // the share. The picture is the cover if there is one, otherwise the earliest added image,
    // otherwise an empty text.
    const view = this.view(row, 0);
    return {
      tulven_id: view.tulven_id,
      title: view.title,
      author: view.userdata,
      timestamp: view.timestamp,
      image: { image: view.images[0]?.image ?? '' },
    };
  }
}

/**
 * The bundle behind a marketing feed item, for the share endpoint: a share's title, author and
 * picture come from it, never from the client. Null when the item is no bundle's.
 */
export function bundleShareMeta(store: DemoStore, graphId: number): Record<string, unknown> | null {
  // Preparing a query on a table that does not exist throws in SQLite, so the catalogue is asked
  // first. This lets the lookup run before any Bundles object has created the tables.
  const known = store.db.sql
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'bundles'`)
    .get();
  if (!known) return null;
  const row = store.db.sql.prepare('SELECT * FROM bundles WHERE graph_id = ?').get(graphId) as
    BundleRow | undefined;
  if (!row) return null;
  return new Bundles(store, new GraphItems(store)).shareMeta(row);
}
