/*
 * Serves the question-and-answer routes under one base path, backed by SQLite tables in the shared
 * store. `Questions` holds the statements and turns rows into the records that are sent, while
 * `registerQuestiondata` creates it, seeds an empty database and binds the routes. A changing
 * route takes the acting user, parses the form, finds the rows, checks rights, writes, and only
 * then emits a socket event, so a refused request neither writes nor announces anything. Questions
 * and answers are removed by a mark, comments by real deletion. Follows are read from
 * `graph_edges`, and each question also has an item in the feed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { GraphItems } from './graph-items';
import { userSummary } from './user-views';
import { newYorkTime } from '../new-york-time';
import { seedDemoQuestions } from '../demo-questions';
import { NOTIFICATION_KINDS, notifyUser } from './notification-store';
import { emitToEveryone } from '../socket/socket-rooms';

/** Socket events of the question lists; payloads are JSON text. */
export const QUESTION_EVENTS = {
  added: 'questions/add',
  removed: 'questions/remove',
  votes: 'questions/votes',
  answerAdded: 'questions/answers/add',
  answerRemoved: 'questions/answers/remove',
  commentAdded: 'questions/comments/add',
  commentRemoved: 'questions/comments/remove',
} as const;

/** Page sizes: the lists step by 8, the comments of one answer by 6. */
export const QUESTION_PAGE = 8;
export const COMMENT_PAGE = 6;
/**
 * These limits count characters after surrounding blanks are trimmed, and are enforced by the form
 * helpers, not by the tables.
 */
export const MAX_QUESTION = 150;
export const MAX_DETAILS = 2_000;
export const MAX_ANSWER = 10_000;
export const MAX_COMMENT = 2_000;
/**
 * Upper bound on the people named in one call of `send_requests/`.
 */
const MAX_REQUESTS = 50;

/** The only role level that marks preferred answers. */
export const PREFERRED_ROLE = 60;

const BASE = '/connect/questiondata/';

/**
 * Creates the tables through the store's migration under the name `questiondata`. `questions`
 * comes first because the other tables refer to it directly or through `answers`. The composite
 * primary keys carry rules the code leans on: one vote per person and answer, one like per person
 * and comment, one request per person and question, and one pass per person and question.
 */
export function questionTables(store: DemoStore): void {
  store.db.migrate('questiondata', [
    `CREATE TABLE questions (
       question_id INTEGER PRIMARY KEY AUTOINCREMENT,
       user_id INTEGER NOT NULL,
       content TEXT NOT NULL,
       details TEXT NOT NULL DEFAULT '',
       created INTEGER NOT NULL,
       deleted INTEGER NOT NULL DEFAULT 0)`,
    `CREATE TABLE answers (
       answer_id INTEGER PRIMARY KEY AUTOINCREMENT,
       question_id INTEGER NOT NULL REFERENCES questions ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       content TEXT NOT NULL,
       created INTEGER NOT NULL,
       deleted INTEGER NOT NULL DEFAULT 0,
       is_preferred INTEGER NOT NULL DEFAULT 0)`,
    `CREATE INDEX answers_by_question ON answers (question_id, answer_id)`,
    `CREATE TABLE answer_votes (
       answer_id INTEGER NOT NULL REFERENCES answers ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       vote INTEGER NOT NULL CHECK (vote IN (1, -1)),
       PRIMARY KEY (answer_id, user_id))`,
    `CREATE TABLE answer_comments (
       answer_comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
       answer_id INTEGER NOT NULL REFERENCES answers ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       content TEXT NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE INDEX answer_comments_by_answer ON answer_comments (answer_id, created, answer_comment_id)`,
    `CREATE TABLE answer_comment_likes (
       answer_comment_id INTEGER NOT NULL REFERENCES answer_comments ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       PRIMARY KEY (answer_comment_id, user_id))`,
    `CREATE TABLE answer_requests (
       question_id INTEGER NOT NULL REFERENCES questions ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       requested_by INTEGER NOT NULL,
       created INTEGER NOT NULL,
       PRIMARY KEY (question_id, user_id))`,
    `CREATE TABLE question_passes (
       user_id INTEGER NOT NULL,
       question_id INTEGER NOT NULL REFERENCES questions ON DELETE CASCADE,
       PRIMARY KEY (user_id, question_id))`,
  ]);
}

/**
 * Rows as SQLite returns them: ids are numbers, `created` is in milliseconds and `deleted` is 0 or
 * 1. The view methods convert them before anything is sent.
 */
interface QuestionRow {
  question_id: number;
  user_id: number;
  content: string;
  details: string;
  created: number;
  deleted: number;
}
/**
 * `is_preferred` is 0 or 1, and at most one answer of a question should hold 1; `markPreferred`
 * keeps that rule, the table does not.
 */
interface AnswerRow {
  answer_id: number;
  question_id: number;
  user_id: number;
  content: string;
  created: number;
  deleted: number;
  is_preferred: number;
}
/**
 * There is no `deleted` column here, because comments are deleted outright.
 */
interface CommentRow {
  answer_comment_id: number;
  answer_id: number;
  user_id: number;
  content: string;
  created: number;
}

/** Reads and writes of the question tables, and the records the app receives of them. */
export class Questions {
  readonly sql;

  constructor(
    private readonly store: DemoStore,
    readonly graph: GraphItems,
  ) {
    // The tables must exist before any other method runs, so this stays in the constructor.
    questionTables(store);
    this.sql = store.db.sql;
  }

  /**
   * Decides whether the demo questions are written at start-up.
   */
  isEmpty(): boolean {
    return this.store.db.isEmpty('questions');
  }

  /**
   * Removed questions count as absent, which makes this the single gate for routes that look a
   * question up by id.
   */
  question(id: number): QuestionRow | undefined {
    return this.sql.prepare('SELECT * FROM questions WHERE question_id = ? AND deleted = 0').get(id) as
      QuestionRow | undefined;
  }
  /**
   * Unlike `question`, this also returns removed answers: restoring one needs its row. Callers
   * that must not touch a removed answer have to check `deleted` themselves.
   */
  answer(id: number): AnswerRow | undefined {
    return this.sql.prepare('SELECT * FROM answers WHERE answer_id = ?').get(id) as AnswerRow | undefined;
  }
  comment(id: number): CommentRow | undefined {
    return this.sql.prepare('SELECT * FROM answer_comments WHERE answer_comment_id = ?').get(id) as
      CommentRow | undefined;
  }

  /**
   * Writes the question and its feed item in one transaction with the same time, so neither can
   * exist without the other. `created` can be passed in to give a question an earlier date.
   */
  addQuestion(userId: number, content: string, details: string, created = Date.now()): number {
    return this.store.db.transaction(() => {
      const id = Number(
        this.sql
          .prepare('INSERT INTO questions (user_id, content, details, created) VALUES (?, ?, ?, ?)')
          .run(userId, content, details, created).lastInsertRowid,
      );
      // Announced in the feed; its thread is the feed item's own.
      this.graph.add({ source_type: 'question', source_id: id, user_id: userId, data: content, created });
      return id;
    });
  }

  /**
   * The row is only marked, so its answers, votes and comments stay in the tables but can no
   * longer be reached through `question`. The feed item really is removed, in the same
   * transaction, so the feed does not point at a question that answers 404.
   */
  removeQuestion(id: number): void {
    this.store.db.transaction(() => {
      this.sql.prepare('UPDATE questions SET deleted = 1 WHERE question_id = ?').run(id);
      const item = this.graph.itemOfSource('question', id);
      if (item) this.graph.remove(item.graph_id);
    });
  }

  /**
   * Does not check that the question is still live; the route does so first through
   * `findQuestion`.
   */
  addAnswer(questionId: number, userId: number, content: string, created = Date.now()): number {
    return Number(
      this.sql
        .prepare('INSERT INTO answers (question_id, user_id, content, created) VALUES (?, ?, ?, ?)')
        .run(questionId, userId, content, created).lastInsertRowid,
    );
  }

  /** A second vote the same way takes the vote back; the other way replaces it: one vote per person. */
  vote(answerId: number, userId: number, vote: 1 | -1): void {
    // Reading the old vote and writing the new one belong together, hence the transaction. From no
    // vote, 1 inserts a row; 1 again deletes it; -1 after 1 updates the same row through the
    // conflict clause, moving the net figure by 2.
    this.store.db.transaction(() => {
      const before = this.sql
        .prepare('SELECT vote FROM answer_votes WHERE answer_id = ? AND user_id = ?')
        .pluck()
        .get(answerId, userId) as number | undefined;
      if (before === vote) {
        this.sql
          .prepare('DELETE FROM answer_votes WHERE answer_id = ? AND user_id = ?')
          .run(answerId, userId);
      } else {
        this.sql
          .prepare(
            `INSERT INTO answer_votes (answer_id, user_id, vote) VALUES (?, ?, ?)
             ON CONFLICT (answer_id, user_id) DO UPDATE SET vote = excluded.vote`,
          )
          .run(answerId, userId, vote);
      }
    });
  }

  /**
   * In the order the votes were first cast: replacing a vote updates its row and keeps its place,
   * while taking it back and voting again puts it at the end.
   */
  votes(answerId: number) {
    const rows = this.sql
      .prepare('SELECT user_id, vote FROM answer_votes WHERE answer_id = ? ORDER BY rowid')
      .all(answerId) as { user_id: number; vote: number }[];
    return rows.map((row) => ({ user_id: String(row.user_id), vote: String(row.vote) }));
  }

  addComment(answerId: number, userId: number, content: string, created = Date.now()): number {
    return Number(
      this.sql
        .prepare('INSERT INTO answer_comments (answer_id, user_id, content, created) VALUES (?, ?, ?, ?)')
        .run(answerId, userId, content, created).lastInsertRowid,
    );
  }

  /**
   * Tries the delete first and uses the number of changed rows to learn whether a like existed,
   * which saves a separate query. Returns the new state: true when the comment is now liked by
   * this person.
   */
  toggleCommentLike(commentId: number, userId: number): boolean {
    return this.store.db.transaction(() => {
      const removed = this.sql
        .prepare('DELETE FROM answer_comment_likes WHERE answer_comment_id = ? AND user_id = ?')
        .run(commentId, userId);
      if (removed.changes) return false;
      this.sql
        .prepare('INSERT INTO answer_comment_likes (answer_comment_id, user_id) VALUES (?, ?)')
        .run(commentId, userId);
      return true;
    });
  }

  /**
   * Clears the whole question before setting the one mark; the other way round, the clearing would
   * wipe out the new mark. The answer must belong to the question, which the caller ensures, as
   * the second statement looks at the answer id alone.
   */
  markPreferred(questionId: number, answerId: number): void {
    this.store.db.transaction(() => {
      this.sql.prepare('UPDATE answers SET is_preferred = 0 WHERE question_id = ?').run(questionId);
      this.sql.prepare('UPDATE answers SET is_preferred = 1 WHERE answer_id = ?').run(answerId);
    });
  }

  /**
   * Earliest follower first. `graph_edges` is not one of the tables created above.
   */
  followers(questionId: number): string[] {
    const ids = this.sql
      .prepare(
        `SELECT user_id FROM graph_edges WHERE source_type = 'question' AND source_id = ? ORDER BY created`,
      )
      .pluck()
      .all(questionId) as number[];
    return ids.map(String);
  }

  /** The newest questions first, from `start`; `where` narrows with a condition on `q`. */
  page(start: number, size: number, where = '1 = 1', ...args: unknown[]): QuestionRow[] {
    // `where` goes into the SQL as it stands, so pass fixed text and hand values over in `args`,
    // which are bound ahead of size and start. The brackets around it matter: a condition with OR
    // would otherwise let removed questions through. The id breaks ties between equal times, so
    // pages stay stable.
    return this.sql
      .prepare(
        `SELECT q.* FROM questions q WHERE q.deleted = 0 AND (${where})
         ORDER BY q.created DESC, q.question_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, size, start) as QuestionRow[];
  }

  /** The live answers of a question in the order written. */
  answersOf(questionId: number, withDeleted: boolean): AnswerRow[] {
    // With `withDeleted` set the removed answers come along as well. The id serves as the order of
    // writing because it only ever grows.
    return this.sql
      .prepare(
        `SELECT * FROM answers WHERE question_id = ? ${withDeleted ? '' : 'AND deleted = 0'} ORDER BY answer_id`,
      )
      .all(questionId) as AnswerRow[];
  }

  /**
   * Newest first, the opposite of `answersOf`, with the id settling equal times so that
   * consecutive pages do not overlap. Here `start` is a plain offset.
   */
  comments(answerId: number, start: number, size: number): CommentRow[] {
    return this.sql
      .prepare(
        `SELECT * FROM answer_comments WHERE answer_id = ?
         ORDER BY created DESC, answer_comment_id DESC LIMIT ? OFFSET ?`,
      )
      .all(answerId, size, start) as CommentRow[];
  }

  /**
   * SUM over no rows is NULL in SQL, so COALESCE makes an answer without votes count as 0. Votes
   * of 1, 1 and -1 give 1.
   */
  netVotes(answerId: number): number {
    return (
      (this.sql
        .prepare('SELECT COALESCE(SUM(vote), 0) FROM answer_votes WHERE answer_id = ?')
        .pluck()
        .get(answerId) as number | null) ?? 0
    );
  }

  // What the app receives. Ids travel as text.

  author(userId: number) {
    // Content can outlive the user record it refers to, so an unknown id gets a blank, inactive
    // author instead of failing the whole list.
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

  /**
   * `deleted` is the fixed text '0' because a removed comment has no row left to show. Likes are
   * listed as user ids in the order given.
   */
  commentView(row: CommentRow) {
    const likes = this.sql
      .prepare('SELECT user_id FROM answer_comment_likes WHERE answer_comment_id = ? ORDER BY rowid')
      .pluck()
      .all(row.answer_comment_id) as number[];
    return {
      answer_comment_id: String(row.answer_comment_id),
      answer_id: String(row.answer_id),
      content: row.content,
      deleted: '0',
      likes: likes.map(String),
      timestamp: newYorkTime(row.created),
      user_id: String(row.user_id),
      userdata: this.author(row.user_id),
    };
  }

  /**
   * Carries the total number of comments but only the newest `COMMENT_PAGE` of them: with 8
   * comments, `comment_count` is 8 and `comments` has 6, and the remaining 2 come from
   * `lazy_load_comments/`. `deleted` and `is_preferred` stay numbers, though the ids become text.
   */
  answerView(row: AnswerRow) {
    return {
      answer_id: String(row.answer_id),
      question_id: String(row.question_id),
      user_id: String(row.user_id),
      content: row.content,
      timestamp: newYorkTime(row.created),
      deleted: row.deleted,
      is_preferred: row.is_preferred,
      votes: this.votes(row.answer_id),
      comment_count: this.sql
        .prepare('SELECT COUNT(*) FROM answer_comments WHERE answer_id = ?')
        .pluck()
        .get(row.answer_id) as number,
      comments: this.comments(row.answer_id, 0, COMMENT_PAGE).map((c) => this.commentView(c)),
      userdata: this.author(row.user_id),
    };
  }

  /**
   * The fields that the full view and the list entry have in common, so the two cannot drift
   * apart.
   */
  private base(row: QuestionRow) {
    return {
      question_id: String(row.question_id),
      user_id: String(row.user_id),
      content: row.content,
      details: row.details,
      timestamp: newYorkTime(row.created),
      userdata: this.author(row.user_id),
      followers: this.followers(row.question_id),
    };
  }

  /** One question with all its answers, removed ones included (their authors may restore them). */
  fullView(row: QuestionRow) {
    return {
      ...this.base(row),
      answers: this.answersOf(row.question_id, true).map((a) => this.answerView(a)),
    };
  }

  /** A list entry: the count, the best-voted answer (net above 0) and the preferred one. */
  listView(row: QuestionRow) {
    // Removed answers are left out here, so they neither count nor win. A removed answer keeps its
    // preferred mark in the table and shows up again as preferred once it is restored, unless the
    // mark was changed meanwhile.
    const answers = this.answersOf(row.question_id, false);
    let top: AnswerRow | undefined;
    let best = 0;
    // Starting at 0 with a strict comparison means an answer needs a positive net to win, and on a
    // tie the earlier one stays. Nets of 2, 3 and 3 pick the second answer; nets of 0 and -1 pick
    // none, and `top_answer` becomes false.
    for (const answer of answers) {
      const net = this.netVotes(answer.answer_id);
      if (net > best) [top, best] = [answer, net];
    }
    // The two results differ in shape: the top answer is an object or false, the preferred one a
    // list of at most one. The same answer may appear as both.
    const preferred = answers.find((a) => a.is_preferred);
    return {
      ...this.base(row),
      answer_count: answers.length,
      top_answer: top ? this.answerView(top) : false,
      preferred_answer: preferred ? [this.answerView(preferred)] : [],
    };
  }
}

/**
 * Sets up the storage, then a few lookups that throw, then the routes. The lookups either return a
 * row or end the request with an error, so the code after them needs no checks for undefined.
 */
export async function registerQuestiondata(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const questions = new Questions(store, new GraphItems(store));
  // Seeds only an empty table, so a restart on an existing database does not add the demo
  // questions twice.
  if (questions.isEmpty()) seedDemoQuestions(store, questions);
  const { sql } = questions;
  // The payload is turned into JSON text here, so callers pass plain objects; encoding them
  // beforehand would encode twice.
  const emit = (event: string, payload: unknown) => emitToEveryone(ctx.io, event, JSON.stringify(payload));

  // The field name can be changed because form routes send `question_id` while path routes carry
  // `id`.
  const findQuestion = (source: FormBody, name = 'question_id') => {
    const row = questions.question(idField(source, name));
    if (!row) throw notFound('No such question');
    return row;
  };
  // An answer under a removed question counts as missing, but a removed answer under a live
  // question is found, as `restore_answer/` requires. When `questionId` is given, the answer must
  // belong to it, so a request cannot pair an answer with some other question's id.
  const findAnswer = (source: FormBody, questionId?: number, name = 'answer_id') => {
    const row = questions.answer(idField(source, name));
    if (!row || !questions.question(row.question_id)) throw notFound('No such answer');
    if (questionId !== undefined && row.question_id !== questionId)
      throw notFound('No such answer to this question');
    return row;
  };
  const findComment = (source: FormBody) => {
    const row = questions.comment(idField(source, 'answer_comment_id'));
    if (!row) throw notFound('No such comment');
    return row;
  };
  // Compares ids only and makes no exception for any role. Called before the new text is
  // validated, so a stranger gets 403 even when the text is bad too.
  const mustOwn = (user: UserRecord, authorId: number, what: string) => {
    if (user.user_id !== authorId) throw forbidden(`Only its author may change this ${what}`);
  };
  // Loads each question again by id, keeping the order of the rows and dropping removed questions.
  // That is why follows, requests and passes may go on pointing at a removed question without harm
  // to these lists.
  const listOf = (rows: { question_id: number }[]) =>
    rows.flatMap((row) => {
      const q = questions.question(row.question_id);
      return q ? [questions.listView(q)] : [];
    });
  // A condition on the alias `q`, to be used only inside queries that name the questions table
  // that way. Removed answers do not count, so a question whose only answer is removed becomes
  // unanswered again.
  const unanswered = `NOT EXISTS (SELECT 1 FROM answers a WHERE a.question_id = q.question_id AND a.deleted = 0)`;

  // Fastify sends what an async handler resolves to. Wrapping here lets the handlers be plain
  // functions that return their answer or throw an error.
  const get = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.get(BASE + path, async (request, reply) => handler(request, reply));
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(BASE + path, async (request, reply) => handler(request, reply));
  // The plain text '1' is the reply of changes that have nothing else to report.
  const ack = (reply: FastifyReply) => text(reply, '1');

  // The GET form gives the first page and takes no start; further pages come through the POST
  // route of the same path, whose start is read by `pageStart`.
  get('get_questions/', () => questions.page(0, QUESTION_PAGE).map((q) => questions.listView(q)));
  post('get_questions/', (request) =>
    questions.page(pageStart(formBody(request)), QUESTION_PAGE).map((q) => questions.listView(q)),
  );
  get('get_question/:id/', (request) => questions.fullView(findQuestion(params(request), 'id')));
  // Not paged: the caller gets up to 1000 of their own questions at once.
  get('get_users_questions/', (request) =>
    questions.page(0, 1000, 'q.user_id = ?', actingUser(request).user_id).map((q) => questions.listView(q)),
  );
  get('get_unanswered_questions/', () =>
    questions.page(0, QUESTION_PAGE, unanswered).map((q) => questions.listView(q)),
  );
  post('get_unanswered_questions/', (request) =>
    questions.page(pageStart(formBody(request)), QUESTION_PAGE, unanswered).map((q) => questions.listView(q)),
  );
  // Most followed first.
  get('get_top_unanswered_questions/', () =>
    listOf(
      sql
        .prepare(
          `SELECT q.question_id FROM questions q WHERE q.deleted = 0 AND ${unanswered}
           ORDER BY (SELECT COUNT(*) FROM graph_edges e WHERE e.source_type = 'question'
                     AND e.source_id = q.question_id) DESC, q.created DESC LIMIT 5`,
        )
        .all() as { question_id: number }[],
    ),
  );

  // The reply is the new id as plain text, not JSON with a record; the full list entry goes out in
  // the event.
  post('add_question/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const content = questionText(body);
    const id = questions.addQuestion(user.user_id, content, detailsText(body));
    // Read back from the table so that the event shows what was stored, including the creation
    // time.
    const row = questions.question(id);
    if (row) emit(QUESTION_EVENTS.added, questions.listView(row));
    return text(reply, String(id));
  });
  post('edit_question/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findQuestion(body);
    mustOwn(user, row.user_id, 'question');
    const content = questionText(body);
    const details = detailsText(body);
    // The feed item holds its own copy of the question text, so both are updated together;
    // otherwise the feed would go on showing the old wording. Details are not part of the feed
    // item.
    store.db.transaction(() => {
      sql
        .prepare('UPDATE questions SET content = ?, details = ? WHERE question_id = ?')
        .run(content, details, row.question_id);
      const item = questions.graph.itemOfSource('question', row.question_id);
      if (item) sql.prepare('UPDATE graph_items SET data = ? WHERE graph_id = ?').run(content, item.graph_id);
    });
    return ack(reply);
  });
  // The row found before the removal supplies the id for the event, since `question` no longer
  // finds it afterwards.
  post('remove_question/', (request, reply) => {
    const user = actingUser(request);
    const row = findQuestion(formBody(request));
    mustOwn(user, row.user_id, 'question');
    questions.removeQuestion(row.question_id);
    emit(QUESTION_EVENTS.removed, { question_id: String(row.question_id), user_id: String(user.user_id) });
    return ack(reply);
  });

  post('answer_question/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findQuestion(body);
    const content = boundedText(body, 'content', MAX_ANSWER);
    const answerId = questions.addAnswer(row.question_id, user.user_id, content);
    const added = questions.answer(answerId);
    if (added) emit(QUESTION_EVENTS.answerAdded, questions.answerView(added));
    // The person who asked is told about the answer, with a link to the question and the answer's
    // text.
    notifyUser(ctx, {
      to: row.user_id,
      actor: user,
      kind: NOTIFICATION_KINDS.answer,
      sourceId: row.question_id,
      link: `/questions/view/${row.question_id}/`,
      appendingText: content,
    });
    return text(reply, String(answerId));
  });
  post('edit_answer/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const answer = findAnswer(body);
    mustOwn(user, answer.user_id, 'answer');
    const content = boundedText(body, 'content', MAX_ANSWER);
    sql.prepare('UPDATE answers SET content = ? WHERE answer_id = ?').run(content, answer.answer_id);
    return ack(reply);
  });
  post('remove_answer/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    // The inner lookup runs first, so an unknown question is reported before an unknown answer.
    // Its id then ties the answer to that question.
    const answer = findAnswer(body, findQuestion(body).question_id);
    mustOwn(user, answer.user_id, 'answer');
    sql.prepare('UPDATE answers SET deleted = 1 WHERE answer_id = ?').run(answer.answer_id);
    emit(QUESTION_EVENTS.answerRemoved, {
      question_id: String(answer.question_id),
      answer_id: String(answer.answer_id),
      user_id: String(user.user_id),
    });
    return ack(reply);
  });
  post('restore_answer/', (request, reply) => {
    const user = actingUser(request);
    const answer = findAnswer(formBody(request));
    mustOwn(user, answer.user_id, 'answer');
    // Votes, comments and the preferred mark were never touched by the removal, so clearing the
    // flag brings the answer back as it was.
    sql.prepare('UPDATE answers SET deleted = 0 WHERE answer_id = ?').run(answer.answer_id);
    return ack(reply);
  });

  // Builds the handler for one direction, so both vote routes share the same checks.
  // `Questions.vote` decides whether the call adds, replaces or takes back a vote.
  const vote = (value: 1 | -1) => (request: FastifyRequest) => {
    const user = actingUser(request);
    const body = formBody(request);
    const answer = findAnswer(body, findQuestion(body).question_id);
    // Needed because `findAnswer` also returns removed answers.
    if (answer.deleted) throw badRequest('This answer was removed');
    questions.vote(answer.answer_id, user.user_id, value);
    // Read after the write, so the event and the reply both hold the complete new list. A listener
    // can replace what it shows instead of working out whether a vote was added or withdrawn.
    const votes = questions.votes(answer.answer_id);
    emit(QUESTION_EVENTS.votes, {
      question_id: String(answer.question_id),
      answer_id: String(answer.answer_id),
      user_id: String(user.user_id),
      votes,
    });
    return { votes };
  };
  post('upvote_answer/', vote(1));
  post('downvote_answer/', vote(-1));

  post('comment_answer/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const answer = findAnswer(body, findQuestion(body).question_id);
    const content = boundedText(body, 'content', MAX_COMMENT);
    const commentId = questions.addComment(answer.answer_id, user.user_id, content);
    const added = questions.comment(commentId);
    // A comment row knows only its answer, so the question id is added to the event here.
    if (added)
      emit(QUESTION_EVENTS.commentAdded, {
        ...questions.commentView(added),
        question_id: String(answer.question_id),
      });
    return text(reply, String(commentId));
  });
  post('remove_comment/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const answer = findAnswer(body, findQuestion(body).question_id);
    const comment = findComment(body);
    // The comment is looked up by its own id alone, so this check ties it to the answer named in
    // the request, and through that to the question.
    if (comment.answer_id !== answer.answer_id) throw notFound('No such comment on this answer');
    mustOwn(user, comment.user_id, 'comment');
    // A real delete, unlike questions and answers: there is no route that restores a comment.
    sql.prepare('DELETE FROM answer_comments WHERE answer_comment_id = ?').run(comment.answer_comment_id);
    emit(QUESTION_EVENTS.commentRemoved, {
      question_id: String(answer.question_id),
      answer_id: String(answer.answer_id),
      answer_comment_id: String(comment.answer_comment_id),
      user_id: String(user.user_id),
    });
    return ack(reply);
  });
  post('like_comment/', (request) => {
    const user = actingUser(request);
    const comment = findComment(formBody(request));
    // The same call likes and unlikes; `liked` in the reply tells which of the two happened.
    const liked = questions.toggleCommentLike(comment.answer_comment_id, user.user_id);
    return { answer_comment_id: String(comment.answer_comment_id), liked };
  });
  // Start is a plain offset here, not the end of a page as in the question lists: 6 returns the
  // seventh newest comment onwards.
  get('lazy_load_comments/:id/:start/', (request) => {
    const p = params(request);
    const answer = findAnswer(p, undefined, 'id');
    return questions
      .comments(answer.answer_id, startField(p), COMMENT_PAGE)
      .map((c) => questions.commentView(c));
  });
  post('get_all_comments/', (request) => {
    const answer = findAnswer(formBody(request));
    // Capped at 10,000, newest first.
    return questions.comments(answer.answer_id, 0, 10_000).map((c) => questions.commentView(c));
  });

  // Both search routes share this and differ only in how many hits they return. An empty or blank
  // query gives an empty list, where the pattern '%%' would match every question.
  const search = (request: FastifyRequest, limit: number) => {
    const words = (optionalText(params(request), 'query') ?? '').trim().toLowerCase().slice(0, 150);
    if (!words) return [];
    // Backslash, percent and underscore are escaped so that they match themselves: '50%' becomes
    // the pattern '%50\%%'. Cutting to 150 characters comes before escaping, so the cut cannot
    // split an escape pair.
    const like = `%${words.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    return questions
      .page(
        0,
        limit,
        `lower(q.content) LIKE ? ESCAPE '\\' OR lower(q.details) LIKE ? ESCAPE '\\'`,
        like,
        like,
      )
      .map((q) => questions.listView(q));
  };
  get('search_question/', (request) => search(request, 5));
  get('search_list/', (request) => search(request, 40));

  // Figures about one person's contributions, all leaving out removed questions and answers.
  // `top_answers` counts answers marked preferred, which is not the same as `top_answer` in a list
  // entry, chosen by votes. `upvotes` ignores downvotes: three up and one down count as 3.
  const statsOf = (user: UserRecord) => {
    const count = (query: string) => sql.prepare(query).pluck().get(user.user_id) as number;
    const summary = userSummary(store, user);
    return {
      userdata: {
        image: summary.image,
        user_id: summary.user_id,
        first_name: summary.first_name,
        last_name: summary.last_name,
        builder: summary.builder,
      },
      answers: count('SELECT COUNT(*) FROM answers WHERE user_id = ? AND deleted = 0'),
      top_answers: count(
        'SELECT COUNT(*) FROM answers WHERE user_id = ? AND deleted = 0 AND is_preferred = 1',
      ),
      questions: count('SELECT COUNT(*) FROM questions WHERE user_id = ? AND deleted = 0'),
      upvotes: count(
        `SELECT COUNT(*) FROM answer_votes v JOIN answers a ON a.answer_id = v.answer_id
         WHERE a.user_id = ? AND a.deleted = 0 AND v.vote = 1`,
      ),
    };
  };
  const findUser = (source: FormBody) => {
    const user = store.userById(idField(source, 'id'));
    if (!user) throw notFound('No such user');
    return user;
  };
  get('load_stats/:id/', (request) => statsOf(findUser(params(request))));
  get('load_user_profile/:id/', (request) => {
    const user = findUser(params(request));
    const stats = statsOf(user);
    const rows = sql
      .prepare(
        `SELECT q.*,
           EXISTS (SELECT 1 FROM answers a WHERE a.question_id = q.question_id AND a.user_id = @user
                   AND a.deleted = 0) AS is_answered,
           EXISTS (SELECT 1 FROM graph_edges e WHERE e.source_type = 'question'
                   AND e.source_id = q.question_id AND e.user_id = @user) AS is_following
         FROM questions q WHERE q.deleted = 0 AND (q.user_id = @user OR is_answered OR is_following)
         ORDER BY q.created DESC LIMIT 200`,
      )
      .all({ user: user.user_id }) as (QuestionRow & { is_answered: number; is_following: number })[];
    return {
      userdata: userSummary(store, user),
      top_answers: stats.top_answers,
      upvotes: stats.upvotes,
      questions: rows.map((row) => ({
        ...questions.listView(row),
        created: row.user_id === user.user_id,
        answered: !!row.is_answered,
        following: !!row.is_following,
        deleted: 0,
      })),
    };
  });
  get('load_question_stats/', () => ({
    questions: sql.prepare('SELECT COUNT(*) FROM questions WHERE deleted = 0').pluck().get(),
    answers: sql.prepare('SELECT COUNT(*) FROM answers WHERE deleted = 0').pluck().get(),
    unanswered: sql
      .prepare(`SELECT COUNT(*) FROM questions q WHERE q.deleted = 0 AND ${unanswered}`)
      .pluck()
      .get(),
  }));

  // Ranked by number of live answers, with the lower user id first on a tie. The limit applies
  // before unknown users are dropped, so the list can be shorter than `limit`.
  const contributors = (limit: number) => {
    const rows = sql
      .prepare(
        `SELECT user_id, COUNT(*) AS answers FROM answers WHERE deleted = 0
         GROUP BY user_id ORDER BY answers DESC, user_id LIMIT ?`,
      )
      .all(limit) as { user_id: number; answers: number }[];
    return rows.flatMap((row) => {
      const user = store.userById(row.user_id);
      return user
        ? [{ user_id: String(row.user_id), answers: row.answers, userdata: userSummary(store, user) }]
        : [];
    });
  };
  get('get_contributors/', () => contributors(5));
  get('get_all_contributors/', () => contributors(100));

  // Checks everything before writing anything: one unknown id refuses the whole call, and nobody
  // is recorded.
  const requestFrom = (asker: UserRecord, questionId: number, ids: string[]) => {
    if (!ids.length) throw badRequest('users is required');
    if (ids.length > MAX_REQUESTS) throw badRequest(`At most ${MAX_REQUESTS} people can be asked at once`);
    // The digit check comes before the lookup, so text such as 'abc' ends up as unknown instead of
    // reaching the store as NaN.
    const people = ids.map((id) => (/^\d{1,15}$/.test(id) ? store.userById(id) : undefined));
    if (people.some((p) => !p)) throw badRequest('users must be the ids of known users');
    // An existing request for the same person and question is kept with its first requester and
    // time; asking again is not an error.
    const insert = sql.prepare(
      `INSERT OR IGNORE INTO answer_requests (question_id, user_id, requested_by, created) VALUES (?, ?, ?, ?)`,
    );
    store.db.transaction(() => {
      for (const person of people) {
        // People who name themselves are skipped silently, so a mixed list still goes through for
        // the others.
        if (person!.user_id !== asker.user_id)
          insert.run(questionId, person!.user_id, asker.user_id, Date.now());
      }
    });
  };
  post('send_request/', (request, reply) => {
    const body = formBody(request);
    requestFrom(actingUser(request), findQuestion(body).question_id, [requireText(body, 'user_id')]);
    return ack(reply);
  });
  post('send_requests/', (request, reply) => {
    const body = formBody(request);
    requestFrom(actingUser(request), findQuestion(body).question_id, listField(body, 'users'));
    return ack(reply);
  });
  post('get_sent_requests/', (request) => {
    const row = findQuestion(formBody(request));
    const rows = sql
      .prepare('SELECT user_id, requested_by FROM answer_requests WHERE question_id = ? ORDER BY created')
      .all(row.question_id) as { user_id: number; requested_by: number }[];
    return rows.map((r) => ({ user_id: String(r.user_id), requested_by: String(r.requested_by) }));
  });
  // Requests addressed to the acting user, latest first; `listOf` leaves out questions removed
  // since.
  post('get_requests/', (request) =>
    listOf(
      sql
        .prepare('SELECT question_id FROM answer_requests WHERE user_id = ? ORDER BY created DESC')
        .all(actingUser(request).user_id) as { question_id: number }[],
    ),
  );

  get('get_following/:id/', (request) =>
    listOf(
      sql
        .prepare(
          `SELECT source_id AS question_id FROM graph_edges WHERE source_type = 'question' AND user_id = ?
           ORDER BY created DESC`,
        )
        .all(findUser(params(request)).user_id) as { question_id: number }[],
    ),
  );
  // Concerns one fixed `question_feed` source, not a single question; follows of questions are
  // stored under the source type `question`.
  get('is_following/', (request) => ({
    isFollowing: !!sql
      .prepare(
        `SELECT 1 FROM graph_edges WHERE user_id = ? AND source_type = 'question_feed' AND source_id = 1`,
      )
      .get(actingUser(request).user_id),
  }));
  // Picks among live questions the person neither asked, passed nor answered. An answer counts
  // even after its removal, since the condition does not look at `deleted`.
  const randomRow = (userId: number) =>
    sql
      .prepare(
        `SELECT q.* FROM questions q WHERE q.deleted = 0 AND q.user_id != @user
           AND NOT EXISTS (SELECT 1 FROM question_passes p WHERE p.question_id = q.question_id AND p.user_id = @user)
           AND NOT EXISTS (SELECT 1 FROM answers a WHERE a.question_id = q.question_id AND a.user_id = @user)
         ORDER BY random() LIMIT 1`,
      )
      .get({ user: userId }) as QuestionRow | undefined;
  get('get_random/', (request) => {
    const row = randomRow(actingUser(request).user_id);
    // With nothing left to offer the reply is `false`, not a 404.
    return row ? questions.listView(row) : false;
  });
  get('get_random_stats/', (request) => statsOf(actingUser(request)));
  get('get_passed/', (request) =>
    listOf(
      sql
        .prepare('SELECT question_id FROM question_passes WHERE user_id = ? ORDER BY rowid DESC')
        .all(actingUser(request).user_id) as { question_id: number }[],
    ),
  );
  post('pass_question/', (request, reply) => {
    const user = actingUser(request);
    const row = findQuestion(formBody(request));
    // Passing the same question twice leaves the first row as it is and still answers '1'.
    sql
      .prepare('INSERT OR IGNORE INTO question_passes (user_id, question_id) VALUES (?, ?)')
      .run(user.user_id, row.question_id);
    return ack(reply);
  });

  // An exact match, not a minimum: a user with a higher level than 60 is refused as well.
  const mayMark = (user: UserRecord) => {
    if (Number(user.rolez) !== PREFERRED_ROLE) throw forbidden('Only a trainer may mark preferred answers');
  };
  post('mark_preferred/', (request, reply) => {
    const user = actingUser(request);
    mayMark(user);
    const body = formBody(request);
    const answer = findAnswer(body, findQuestion(body).question_id);
    // List entries show live answers only, so a mark on a removed answer would clear the old
    // preferred answer and put nothing visible in its place.
    if (answer.deleted) throw badRequest('A removed answer cannot be preferred');
    questions.markPreferred(answer.question_id, answer.answer_id);
    return text(reply, '1');
  });
  post('unmark_preferred/', (request, reply) => {
    const user = actingUser(request);
    mayMark(user);
    const row = findQuestion(formBody(request));
    // Clears the mark on the question as a whole, so no answer id is needed and a question without
    // a preferred answer is accepted too.
    sql.prepare('UPDATE answers SET is_preferred = 0 WHERE question_id = ?').run(row.question_id);
    return ack(reply);
  });
}

/**
 * Path parts are spread last and win over query fields of the same name, so `?id=5` cannot replace
 * the id in the path.
 */
function params(request: FastifyRequest): FormBody {
  return { ...(request.query as FormBody), ...(request.params as FormBody) };
}

/**
 * Accepts digits only, with blanks around them allowed: ' 12 ' gives 12, while '-1', '1.5' and
 * '1e3' are refused. Fifteen digits stay below the largest whole number JavaScript holds exactly,
 * so no id is rounded to another one.
 */
function idField(body: FormBody, name: string): number {
  const value = optionalText(body, name);
  if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
  if (!/^\d{1,15}$/.test(value.trim())) throw badRequest(`${name} must be a number`);
  return Number(value);
}

/**
 * A missing or blank start means 0. A minus sign fails the digit check, so a negative offset never
 * reaches the SQL.
 */
function startField(body: FormBody): number {
  const value = optionalText(body, 'start')?.trim() ?? '';
  if (value === '') return 0;
  if (!/^\d{1,9}$/.test(value)) throw badRequest('start must be a whole number');
  return Number(value);
}

/**
 * The question lists' `start` is where the page asked for ends: the app raises its offset by a page
 * before it asks, so its first further page asks from 16 for questions 8 to 15.
 */
function pageStart(body: FormBody): number {
  // Start 16 gives offset 8 and 24 gives 16. The floor at 0 covers a missing start or one below 8,
  // both of which return the first page.
  return Math.max(0, startField(body) - QUESTION_PAGE);
}

/**
 * Trims before measuring, so blanks at the ends neither count towards the limit nor get stored.
 */
function boundedText(body: FormBody, name: string, max: number): string {
  const value = requireText(body, name).trim();
  if (value.length > max) throw badRequest(`${name} is too long (at most ${max} characters)`);
  return value;
}

/**
 * Shared by adding and editing, so a question cannot be edited past the length allowed when it was
 * asked.
 */
function questionText(body: FormBody): string {
  return boundedText(body, 'content', MAX_QUESTION);
}

/**
 * Details are optional: a missing field becomes the empty text, which suits the NOT NULL column.
 * On an edit this means that leaving the field out clears the old details.
 */
function detailsText(body: FormBody): string {
  const value = (optionalText(body, 'details') ?? '').trim();
  if (value.length > MAX_DETAILS) throw badRequest(`details is too long (at most ${MAX_DETAILS} characters)`);
  return value;
}

/**
 * Sets the content type and returns the body for the handler to pass on, so an id arrives as bare
 * digits and not as JSON.
 */
function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
