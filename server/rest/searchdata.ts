/*
 * Answers searches over people, posts, questions, training videos and marketing bundles, and lists
 * a user's recent searches. Registration first builds full-text indexes beside the source tables,
 * with triggers that follow their writes. A search then works in two stages: containsEveryWord
 * turns the text into an SQL condition that fetches candidate rows, and keywordRating scores them
 * in JavaScript, where a 0 drops the row. A row the condition leaves out is never scored, so the
 * two must agree on what a match is. find merges and sorts the hits, and the route cuts
 * suggestions or a page from them.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest } from './errors';
import { GraphItems } from './graph-items';
import { questionTables } from './questiondata';
import { TrainingLibrary, VideoRow, seesSection } from './training';
import { Bundles } from './bundle-store';
import { isAdministrator } from './userdata';
import { userSummary } from './user-views';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';

/** The first page of a search carries this many of each kind; every further page of one kind ten. */
export const FIRST_PAGE = 8;
export const NEXT_PAGE = 10;
/**
 * Caps the merged list of suggestions, not the hits of one kind.
 */
export const SUGGESTIONS = 8;
export const RECENT_LIMIT = 20;
const MAX_SEARCH = 200;

/**
 * The order here is the order of the groups in a full search without a type. It is also the list
 * that kindOf accepts, so a new kind needs an entry here and a branch in find.
 */
const KINDS = ['profile', 'feed', 'question', 'training', 'marketing', 'page', 'tag'] as const;
type Kind = (typeof KINDS)[number];

interface Found {
  source_type: Kind;
  source_id: string;
  /** The text a suggestion shows. */
  label: string;
  keyword_rating: number;
  /** Ms since 1970; newer wins at an equal rating. */
  time: number;
  /**
   * A function, so that the lookups behind a full result run only for the hits on the page sent,
   * not for those that sorting and slicing leave out.
   */
  metadata: () => Record<string, unknown>;
}

/**
 * These types are not checked at run time: a parameter given twice arrives as an array, which is
 * why the route reads its values through single.
 */
interface SearchQuery {
  search?: string;
  start?: string;
  type?: string;
  full?: string;
  from_app?: string;
  source_id?: string;
  source_type?: string;
}

/**
 * How well `text` matches the words searched: the whole phrase at the start beats the phrase inside,
 * which beats every word somewhere; 0 when a word is missing.
 */
export function keywordRating(text: string, phrase: string): number {
  const hay = text.toLowerCase();
  // Only the phrase has its runs of spaces collapsed. A text with two spaces between the words
  // misses the phrase checks and can still match word by word.
  const needle = phrase.toLowerCase().trim().replace(/\s+/g, ' ');
  if (!needle) return 0;
  if (hay === needle) return 100;
  if (hay.startsWith(needle)) return 80;
  if (hay.split(/\s+/).some((word) => word.startsWith(needle))) return 70;
  if (hay.includes(needle)) return 50;
  const words = needle.split(' ');
  return words.every((word) => hay.includes(word)) ? 20 + words.length : 0;
}

/**
 * Sorts descending. Hits equal in both rating and time compare as 0, and since the sort is stable
 * they keep the id order of their SQL query, so pages cut by separate requests line up.
 */
const best = (a: Found, b: Found) => b.keyword_rating - a.keyword_rating || b.time - a.time;

/** What a search reads: the demo store and the families whose records it finds. */
interface Sources {
  store: DemoStore;
  items: GraphItems;
  training: TrainingLibrary;
  bundles: Bundles;
  /** The searching user: training and bundles show only what they may open. */
  me: UserRecord;
}

/**
 * "/searchdata/": one search over people, posts, peer-learning questions, training videos and
 * marketing bundles (pages and tags find nothing: the stand-ins keep none), and the user's recent
 * searches. A full search with a text is remembered for its user; so is a suggestion the user picked.
 */
/** A trigram index over `columns` of `table`, kept in step with its writes by triggers, then filled. */
function textIndex(name: string, table: string, id: string, columns: string[]): string[] {
  const list = columns.join(', ');
  // Prefixes the columns with a trigger's row name: of('new') for title and description gives
  // "new.title, new.description".
  const of = (row: string) => columns.map((column) => `${row}.${column}`).join(', ');
  const add = `INSERT INTO ${name} (rowid, ${list}) VALUES (new.${id}, ${of('new')});`;
  // The index keeps no copy of the text, so FTS5 must be handed the old values to find the entries
  // to take out. They have to equal what was indexed, or stale entries remain.
  const drop = `INSERT INTO ${name} (${name}, rowid, ${list}) VALUES ('delete', old.${id}, ${of('old')});`;
  // The order counts: the virtual table must exist before the triggers that write to it, and the
  // closing rebuild reads in the rows that were in the table before the triggers. An update takes
  // the old text out before it adds the new one.
  return [
    `CREATE VIRTUAL TABLE ${name} USING fts5(${list}, content='${table}', content_rowid='${id}', tokenize='trigram')`,
    `CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN ${add} END`,
    `CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN ${drop} END`,
    `CREATE TRIGGER ${name}_update AFTER UPDATE OF ${list} ON ${table} BEGIN ${drop} ${add} END`,
    `INSERT INTO ${name} (${name}) VALUES ('rebuild')`,
  ];
}

export function registerSearchdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  // The migration below puts triggers on tables of other families, and SQLite refuses a trigger on
  // a missing table. Whatever creates those tables has to run before it.
  const items = new GraphItems(store);
  const training = new TrainingLibrary(store);
  const bundles = new Bundles(store, items);
  questionTables(store);
  // Unlike the indexes made by textIndex, people_search holds its own text, because the name is
  // put together from JSON fields and is no column of users. Its triggers can therefore use plain
  // UPDATE and DELETE.
  db.migrate('searchdata', [
    `CREATE TABLE recent_searches (
       search_id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       search TEXT NOT NULL,
       type TEXT NOT NULL DEFAULT '',
       source_id TEXT NOT NULL DEFAULT '',
       source_type TEXT NOT NULL DEFAULT '',
       created INTEGER NOT NULL)`,
    `CREATE INDEX recent_searches_by_user ON recent_searches (user_id, created)`,
    // Trigram indexes find every text holding each searched word inside it, as the ratings ask;
    // triggers keep them in step with every write of their tables.
    ...textIndex('post_search', 'graph_items', 'graph_id', ['data']),
    ...textIndex('question_search', 'questions', 'question_id', ['content', 'details']),
    // People by "first last", kept from the accounts' records.
    `CREATE VIRTUAL TABLE people_search USING fts5(name, tokenize='trigram')`,
    `INSERT INTO people_search (rowid, name)
       SELECT user_id, json_extract(record, '$.first_name') || ' ' || json_extract(record, '$.last_name') FROM users`,
    `CREATE TRIGGER people_search_insert AFTER INSERT ON users BEGIN
       INSERT INTO people_search (rowid, name)
         VALUES (new.user_id, json_extract(new.record, '$.first_name') || ' ' || json_extract(new.record, '$.last_name'));
     END`,
    `CREATE TRIGGER people_search_update AFTER UPDATE OF record ON users BEGIN
       UPDATE people_search
         SET name = json_extract(new.record, '$.first_name') || ' ' || json_extract(new.record, '$.last_name')
         WHERE rowid = new.user_id;
     END`,
    `CREATE TRIGGER people_search_delete AFTER DELETE ON users BEGIN
       DELETE FROM people_search WHERE rowid = old.user_id;
     END`,
    ...textIndex('video_search', 'training_videos', 'video_id', ['title', 'description']),
    ...textIndex('bundle_search', 'bundles', 'tulven_id', ['title', 'title_2', 'description']),
  ]);
  if (db.isEmpty('recent_searches')) seedRecent(store);

  // Preparing a statement needs its table to exist, so this comes after the migration.
  const remember = db.sql.prepare(
    'INSERT INTO recent_searches (user_id, search, type, source_id, source_type, created) VALUES (?, ?, ?, ?, ?, ?)',
  );

  api.get<{ Querystring: SearchQuery }>('/searchdata/', async (request) => {
    const me = actingUser(request);
    const sources: Sources = { store, items, training, bundles, me };
    const q = request.query;
    const text = single(q.search, 'search').trim();
    if (text.length > MAX_SEARCH) throw badRequest(`Search for at most ${MAX_SEARCH} characters.`);
    const type = kindOf(single(q.type, 'type'));
    const startText = single(q.start, 'start');
    // Digits only, so "-5", "1.5" and "1e3" are refused before Number could accept them. An empty
    // start counts as 0.
    if (startText && !/^\d+$/.test(startText)) throw badRequest('start must be a whole number');
    const start = Number(startText || 0);
    const full = single(q.full, 'full') === 'true';
    // Comes after the checks, so a bad type or start is refused even with an empty search, and
    // ahead of the recording, so an empty search is not remembered.
    if (!text) return [];

    if (!full) {
      // A question search also suggests people; a full search of type question does not.
      const kinds: Kind[] = type === 'question' ? ['question', 'profile'] : type ? [type] : [...KINDS];
      // All wanted kinds are ranked in one list before the cut, so strong hits of one kind can
      // fill all the places.
      return find(sources, text, kinds)
        .slice(0, SUGGESTIONS)
        .map((hit) => ({
          search_context: hit.label,
          source_type: hit.source_type,
          source_id: hit.source_id,
        }));
    }

    // Only the first page is recorded; otherwise paging through the results would add the same
    // search again with each request.
    if (!start) {
      const sourceId = single(q.source_id, 'source_id');
      const sourceType = single(q.source_type, 'source_type');
      // A source_id of "0" is stored as empty, the same as when none was sent.
      remember.run(me.user_id, text, type, sourceId === '0' ? '' : sourceId, sourceType, Date.now());
    }
    // Runs the whole search for the kind again and slices it, since nothing is kept between
    // requests. With start 8 and size 10 it gives the hits at positions 8 to 17, counted from 0.
    const page = (kind: Kind, from: number, size: number) =>
      find(sources, text, [kind])
        .slice(from, from + size)
        .map((hit) => ({
          source_type: hit.source_type,
          keyword_rating: hit.keyword_rating,
          source_timestamp: newYorkTime(hit.time),
          metadata: hit.metadata(),
        }));
    if (type) return page(type, start, start ? NEXT_PAGE : FIRST_PAGE);
    // Without a type the answer is grouped by kind and sorted only within a group. start plays no
    // part in the slices here, as one offset can't serve several lists.
    return KINDS.flatMap((kind) => page(kind, 0, FIRST_PAGE));
  });

  // The type is bound twice: an empty one makes the first test true and lets all rows through, any
  // other must equal the stored type. search_id settles the order of rows created in the same
  // millisecond.
  const recent = db.sql.prepare(
    `SELECT search, type, source_id, source_type, created FROM recent_searches
     WHERE user_id = ? AND (? = '' OR type = ?) ORDER BY created DESC, search_id DESC LIMIT ?`,
  );
  api.get<{ Querystring: { type?: string } }>('/searchdata//get_recent/', async (request) => {
    const me = actingUser(request);
    const type = kindOf(single(request.query.type, 'type'));
    const rows = recent.all(me.user_id, type, type, RECENT_LIMIT) as {
      search: string;
      type: string;
      source_id: string;
      source_type: string;
      created: number;
    }[];
    return rows.map((row) => ({
      search: row.search,
      type: row.type,
      timestamp: newYorkTime(row.created),
      source_id: row.source_id,
      source_type: row.source_type,
    }));
  });
}

/**
 * Gives '' for an absent parameter, so callers need only test for emptiness, and refuses an array
 * from a repeated one before string methods are called on it.
 */
function single(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a single value`);
  return value;
}

/**
 * An empty string means no filter. The check against KINDS is what makes the cast at the end
 * sound, and the echoed value is cut to 40 characters to keep the message short.
 */
function kindOf(type: string): Kind | '' {
  if (!type) return '';
  if (!(KINDS as readonly string[]).includes(type))
    throw badRequest(`Unknown search type: ${type.slice(0, 40)}`);
  return type as Kind;
}

/**
 * Kinds without a branch here, page and tag, add nothing and raise no error. Each helper returns
 * its hits in id order, and the single sort at the end ranks them across kinds.
 */
function find(sources: Sources, text: string, kinds: Kind[]): Found[] {
  const { store, items } = sources;
  const found: Found[] = [];
  if (kinds.includes('profile')) found.push(...people(store, text));
  if (kinds.includes('feed')) found.push(...posts(store, items, text));
  if (kinds.includes('question')) found.push(...questions(store, text));
  if (kinds.includes('training')) found.push(...videos(sources, text));
  if (kinds.includes('marketing')) found.push(...marketing(sources, text));
  return found.sort(best);
}

/** Title first, description at half weight; the manage section only for those who may open it. */
function videos({ store, me }: Sources, text: string): Found[] {
  const { where, params } = containsEveryWord('video_search', text);
  const rows = store.db.sql
    .prepare(
      `SELECT v.* FROM video_search JOIN training_videos v ON v.video_id = video_search.rowid
       WHERE ${where} ORDER BY v.video_id`,
    )
    .all(...params) as VideoRow[];
  return rows.flatMap((row) => {
    if (!seesSection(me, row.section)) return [];
    // Halving puts a description that starts with the phrase at 40, below a title that holds it
    // inside at 50 but above a title that has two scattered words at 22.
    const rating = Math.max(keywordRating(row.title, text), keywordRating(row.description, text) / 2);
    // The index accepts a row whose words are spread over its columns, while a rating wants them
    // all in one text. With "lot" only in the title and "premium" only in the description, "lot
    // premium" gets here and is dropped.
    if (!rating) return [];
    return [
      {
        source_type: 'training' as const,
        source_id: String(row.video_id),
        label: row.title,
        keyword_rating: rating,
        time: row.created,
        // No `video_image`: the stand-in video host has no pictures, so the row shows none.
        metadata: () => ({
          video_id: String(row.video_id),
          title: row.title,
          section: row.section,
          description: row.description,
        }),
      },
    ];
  });
}

/** Bundles the user may open: published public ones, their own, and all for administrators. */
function marketing({ bundles, me }: Sources, text: string): Found[] {
  const admin = isAdministrator(me);
  const { where, params } = containsEveryWord('bundle_search', text);
  // The index is asked in a subquery because rowsWhere takes just a condition on its own query, in
  // which b stands for the bundle row.
  const rows = bundles.rowsWhere(
    `b.tulven_id IN (SELECT rowid FROM bundle_search WHERE ${where})`,
    ...params,
  );
  return rows.flatMap((row) => {
    // Visibility is decided per row after the query, so a hidden bundle can match the index and
    // still leaves no trace in the results.
    if (!bundles.visibleTo(row, me.user_id, admin)) return [];
    const rating = Math.max(
      keywordRating(row.title, text),
      keywordRating(row.title_2, text),
      keywordRating(row.description, text) / 2,
    );
    if (!rating) return [];
    return [
      {
        source_type: 'marketing' as const,
        source_id: String(row.tulven_id),
        label: row.title,
        keyword_rating: rating,
        time: row.created,
        metadata: () => ({
          tulven_id: String(row.tulven_id),
          title: row.title,
          marketing_type: row.marketing_type,
          description: cut(row.description),
          link: `#/marketing/view/${row.tulven_id}/`,
        }),
      },
    ];
  });
}

/**
 * The index yields only ids; the accounts are then read from the store, and those not active are
 * dropped before rating.
 */
function people(store: DemoStore, text: string): Found[] {
  const { where, params } = containsEveryWord('people_search', text);
  const ids = store.db.sql
    .prepare(`SELECT rowid FROM people_search WHERE ${where} ORDER BY rowid`)
    .pluck()
    .all(...params) as number[];
  return ids
    .map((id) => store.userById(id))
    .filter((user): user is UserRecord => user?.active === '1')
    .flatMap((user) => {
      const name = `${user.first_name} ${user.last_name}`;
      // The last name is rated by itself too, so that "nair" gives Priya Nair 100 as an exact
      // match, not the 70 of a later word in the full name.
      const rating = Math.max(keywordRating(name, text), keywordRating(user.last_name, text));
      if (!rating) return [];
      return [
        {
          source_type: 'profile' as const,
          source_id: String(user.user_id),
          label: name,
          keyword_rating: rating,
          time: fromNewYorkTime(user.date_joined) ?? 0,
          metadata: () => {
            const { user_id, first_name, last_name, image, builder } = userSummary(store, user);
            return { user_id, first_name, last_name, image, builder };
          },
        },
      ];
    });
}

/**
 * Must list the same columns as the indexes created in the migration. The LIKE conditions are
 * built from it, so a column missing here would not be searched for short words.
 */
const SEARCHED_COLUMNS = {
  post_search: ['data'],
  question_search: ['content', 'details'],
  people_search: ['name'],
  video_search: ['title', 'description'],
  bundle_search: ['title', 'title_2', 'description'],
} as const;

/**
 * The condition on a trigram index that keeps every text holding each word of `phrase`, case aside,
 * with its parameters; the ratings then judge only those. Words under three letters match no trigram:
 * plain ones are looked for with LIKE, others are left to the ratings.
 */
export function containsEveryWord(
  table: keyof typeof SEARCHED_COLUMNS,
  phrase: string,
): { where: string; params: string[] } {
  const words = phrase.toLowerCase().trim().split(/\s+/).filter(Boolean);
  // Spreading counts whole characters, as the trigram tokenizer does; length would count an emoji
  // as two.
  const long = words.filter((word) => [...word].length >= 3);
  // SQLite's LIKE ignores case only for ASCII letters. Asking it for a short word such as "é"
  // would lose texts that hold "É", so such words set no condition.
  const short = words.filter((word) => [...word].length < 3 && /^[\x20-\x7e]+$/.test(word));
  const clauses: string[] = [];
  const params: string[] = [];
  if (long.length) {
    clauses.push(`${table} MATCH ?`);
    // MATCH parses its parameter as a query, so each word is quoted to be taken literally, with
    // inner quotes doubled. Without this a word such as "and" or one with a hyphen could act as
    // syntax or fail.
    params.push(long.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND '));
  }
  const columns = SEARCHED_COLUMNS[table];
  for (const word of short) {
    clauses.push(`(${columns.map((column) => `${table}.${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    // Escapes the LIKE wildcards and the escape sign itself, so "5%" becomes %5\%% and finds a
    // real percent sign. The pattern is pushed once per column to match the placeholders.
    const pattern = `%${word.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    params.push(...columns.map(() => pattern));
  }
  // With no usable word the condition holds for all rows, and the ratings have to sift the whole
  // table.
  return { where: clauses.length ? clauses.join(' AND ') : '1 = 1', params };
}

/**
 * The index covers all graph_items, so the join is needed to keep only those of source_type feed.
 */
function posts(store: DemoStore, items: GraphItems, text: string): Found[] {
  const { where, params } = containsEveryWord('post_search', text);
  const rows = store.db.sql
    .prepare(
      `SELECT i.graph_id, i.data, i.created FROM post_search JOIN graph_items i ON i.graph_id = post_search.rowid
       WHERE ${where} AND i.source_type = 'feed' ORDER BY i.graph_id`,
    )
    .all(...params) as { graph_id: number; data: string; created: number }[];
  return rows.flatMap((row) => {
    const rating = keywordRating(row.data, text);
    if (!rating) return [];
    return [
      {
        source_type: 'feed' as const,
        source_id: String(row.graph_id),
        label: cut(row.data),
        keyword_rating: rating,
        time: row.created,
        metadata: () => {
          const item = items.item(row.graph_id);
          // When the lookup finds no item, the hit keeps its place on the page with its id alone.
          if (!item) return { graph_id: String(row.graph_id) };
          const post = items.postView(item, 0);
          return {
            graph_id: post.graph_id,
            data: post.data,
            timestamp: post.timestamp,
            userdata: post.userdata,
            likes: post.likes,
            comments: post.comments,
            comments_total: post.comments_total,
          };
        },
      },
    ];
  });
}

/**
 * Deleted questions keep their row and stay in the index, so the query has to leave them out by
 * their flag.
 */
function questions(store: DemoStore, text: string): Found[] {
  const { where, params } = containsEveryWord('question_search', text);
  const rows = store.db.sql
    .prepare(
      `SELECT q.question_id, q.user_id, q.content, q.details, q.created
       FROM question_search JOIN questions q ON q.question_id = question_search.rowid
       WHERE ${where} AND q.deleted = 0 ORDER BY q.question_id`,
    )
    .all(...params) as {
    question_id: number;
    user_id: number;
    content: string;
    details: string;
    created: number;
  }[];
  return rows.flatMap((row) => {
    const rating = Math.max(keywordRating(row.content, text), keywordRating(row.details, text) / 2);
    if (!rating) return [];
    const author: UserRecord | undefined = store.userById(row.user_id);
    return [
      {
        source_type: 'question' as const,
        source_id: String(row.question_id),
        label: cut(row.content),
        keyword_rating: rating,
        time: row.created,
        metadata: () => ({
          question_id: String(row.question_id),
          content: row.content,
          timestamp: newYorkTime(row.created),
          userdata: author ? userSummary(store, author) : null,
        }),
      },
    ];
  });
}

/**
 * A longer text comes out as 83 characters, the dots included; one of exactly 80 is left whole.
 */
const cut = (text: string) => (text.length > 80 ? text.slice(0, 80) + '...' : text);

/** A few searches the demo colleagues made last week, so the search pane has something to show. */
function seedRecent(store: DemoStore): void {
  // Times are set back from the present, so the entry marked 8 hours is the newest whenever the
  // seeding runs. Users the store doesn't have are skipped, and the transaction writes the rest
  // together.
  const add = store.db.sql.prepare(
    'INSERT INTO recent_searches (user_id, search, type, source_id, source_type, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  const hour = 60 * 60 * 1000;
  const rows: [number, string, string, string, string, number][] = [
    [3, 'Ethan', '', '', '', 30 * hour],
    [3, 'open house', '', '', '', 26 * hour],
    [3, 'lot premium', 'question', '', '', 20 * hour],
    [4, 'Priya Nair', '', '2', 'profile', 50 * hour],
    [4, 'realtor', 'question', '', '', 8 * hour],
  ];
  store.db.transaction(() => {
    for (const [userId, search, type, sourceId, sourceType, ago] of rows)
      if (store.userById(userId)) add.run(userId, search, type, sourceId, sourceType, now - ago);
  });
}
