/*
 * Serves the training library over REST: videos by section, notes, comments, quiz attempts and a
 * small player page, all kept in the store's database. `registerTraining` creates the tables
 * through `TrainingLibrary`, seeds them if they are empty, and then adds the routes. A typical
 * route finds the acting user, reads an id from the form or query, loads the row, applies the
 * section or ownership rule, and only then reads or writes. Comments are not stored here but in
 * the thread of the video's feed item, through `GraphItems`. The player pages are the exception to
 * the session rule: they go by a signed token that another route gives out.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { GraphItems } from './graph-items';
import { newYorkTime } from '../new-york-time';
import { DEMO_DESCRIPTIONS, DEMO_VIDEOS, attachmentPdf } from '../demo-training';

/**
 * The ids a request may name as `section`. A new one also needs its titles in
 * `SUB_SECTION_TITLES`, or shares of its videos carry an empty sub-section.
 */
export const SECTIONS = ['101', '201', '301', 'marketing', 'events', 'manage'] as const;

/** Sub-section titles by section id; a video's `sub_section` is a position in its section's list. */
export const SUB_SECTION_TITLES: Readonly<Record<string, readonly string[]>> = {
  '101': ['Foundational Ideas', 'Welcome', 'Discovery', 'Demonstration', 'Homesite', 'Commitment'],
  '201': [
    'The Three Guiding Principles',
    'Examples of Guiding Principle #1',
    'Examples of Guiding Principle #2',
    'Examples of Guiding Principle #3',
  ],
  '301': ['Advanced Selling Strategies', 'Follow Up & Backlog Management', 'Personal Development'],
  marketing: ['Marketing Tactics'],
  events: ['Tovalo', 'Spring Sales Summit'],
  manage: [
    'Management Foundations',
    'Operations & Procedures',
    'Perceived Client Value',
    'Sales Associate Engagement',
    'End-of-Month Tips',
  ],
};

/** The manage section is for role levels from here up. */
export const MANAGE_ROLE = 40;
/**
 * The score, in percent, from which a quiz counts as passed when the course picks the next video:
 * a best score of 67 brings the video up again, one of 80 does not.
 */
export const PASS_MARK = 80;
/** The video host's ids: digits only. Anything else never reaches a player page. */
export const VIDEO_HOST_ID = /^\d{1,15}$/;
/**
 * Counted by string length, with the limit itself still allowed: 10,000 passes and 10,001 is
 * refused.
 */
const MAX_NOTES = 10_000;
/** How long a player page address stays good: long enough to press play, short enough to be of no use to pass on. */
export const PLAYER_TOKEN_MS = 30 * 60_000;
const MAX_COMMENT = 5_000;

const BASE = '/training/';

/**
 * The keys carry rules that the code relies on. A video has at most one quiz (`UNIQUE` on
 * `video_id`), and the two-column primary keys allow one watched mark and one note per user and
 * video, and one answer per question of an attempt. The upserts below name those same columns in
 * their conflict clauses, so changing a key means changing them as well.
 */
export function trainingTables(store: DemoStore): void {
  store.db.migrate('training', [
    `CREATE TABLE training_videos (
       video_id INTEGER PRIMARY KEY,
       section TEXT NOT NULL,
       sub_section INTEGER NOT NULL,
       title TEXT NOT NULL,
       description TEXT NOT NULL,
       sauce TEXT NOT NULL,
       duration INTEGER NOT NULL,
       file TEXT NOT NULL DEFAULT '',
       featured INTEGER NOT NULL DEFAULT 0,
       created INTEGER NOT NULL)`,
    `CREATE INDEX training_videos_by_section ON training_videos (section, sub_section, video_id)`,
    `CREATE TABLE training_descriptions (
       section TEXT NOT NULL,
       sub_section INTEGER NOT NULL,
       description TEXT NOT NULL,
       PRIMARY KEY (section, sub_section))`,
    `CREATE TABLE training_quizzes (
       quiz_id INTEGER PRIMARY KEY AUTOINCREMENT,
       video_id INTEGER NOT NULL UNIQUE REFERENCES training_videos ON DELETE CASCADE)`,
    `CREATE TABLE training_questions (
       qq_id INTEGER PRIMARY KEY AUTOINCREMENT,
       quiz_id INTEGER NOT NULL REFERENCES training_quizzes ON DELETE CASCADE,
       position INTEGER NOT NULL,
       question TEXT NOT NULL)`,
    `CREATE INDEX training_questions_by_quiz ON training_questions (quiz_id, position)`,
    `CREATE TABLE training_answers (
       answer_id INTEGER PRIMARY KEY AUTOINCREMENT,
       qq_id INTEGER NOT NULL REFERENCES training_questions ON DELETE CASCADE,
       position INTEGER NOT NULL,
       answer TEXT NOT NULL,
       correct INTEGER NOT NULL DEFAULT 0)`,
    `CREATE INDEX training_answers_by_question ON training_answers (qq_id, position)`,
    // An attempt is open while `ended` is null; `score` is set when it ends.
    `CREATE TABLE training_attempts (
       score_id INTEGER PRIMARY KEY AUTOINCREMENT,
       quiz_id INTEGER NOT NULL REFERENCES training_quizzes ON DELETE CASCADE,
       user_id INTEGER NOT NULL,
       started INTEGER NOT NULL,
       ended INTEGER,
       score INTEGER)`,
    `CREATE INDEX training_attempts_by_user ON training_attempts (user_id, quiz_id)`,
    // The last answer given to each question of an attempt.
    `CREATE TABLE training_attempt_answers (
       score_id INTEGER NOT NULL REFERENCES training_attempts ON DELETE CASCADE,
       qq_id INTEGER NOT NULL,
       answer_id INTEGER NOT NULL,
       PRIMARY KEY (score_id, qq_id))`,
    `CREATE TABLE training_watched (
       user_id INTEGER NOT NULL,
       video_id INTEGER NOT NULL REFERENCES training_videos ON DELETE CASCADE,
       created INTEGER NOT NULL,
       PRIMARY KEY (user_id, video_id))`,
    `CREATE TABLE training_notes (
       user_id INTEGER NOT NULL,
       video_id INTEGER NOT NULL REFERENCES training_videos ON DELETE CASCADE,
       notes TEXT NOT NULL,
       PRIMARY KEY (user_id, video_id))`,
    // Videos an administrator took off the learners' lists; their quizzes and scores stay.
    `CREATE TABLE training_unpublished (
       video_id INTEGER PRIMARY KEY REFERENCES training_videos ON DELETE CASCADE)`,
  ]);
}

/**
 * The shape of a `SELECT *` row, applied by a cast and not checked, so it must change together
 * with the table. `sub_section` counts from 0, `created` is in milliseconds, `featured` is 0 or 1,
 * and `file` is empty when there is no attachment.
 */
export interface VideoRow {
  video_id: number;
  section: string;
  sub_section: number;
  title: string;
  description: string;
  sauce: string;
  duration: number;
  file: string;
  featured: number;
  created: number;
}
/**
 * `ended` and `score` are null together while the attempt is open and are set by one UPDATE when
 * it ends.
 */
interface AttemptRow {
  score_id: number;
  quiz_id: number;
  user_id: number;
  started: number;
  ended: number | null;
  score: number | null;
}
interface QuestionRow {
  qq_id: number;
  quiz_id: number;
  position: number;
  question: string;
}
/**
 * `correct` is 1 or 0. It must stay on the server, so replies are built field by field and not by
 * copying this row.
 */
interface AnswerRow {
  answer_id: number;
  qq_id: number;
  position: number;
  answer: string;
  correct: number;
}

/** Reads and writes of the training tables. */
export class TrainingLibrary {
  /**
   * Public so that the routes and the seeding can prepare statements of their own on the same
   * connection.
   */
  readonly sql;

  /**
   * The tables are set up before the first query can run. This happens for each new instance,
   * including the short-lived ones in `trainingShareMeta` and `maySeeVideo`.
   */
  constructor(private readonly store: DemoStore) {
    trainingTables(store);
    this.sql = store.db.sql;
  }

  /**
   * Also finds videos taken off the lists, unlike `videosOf`, so their quizzes, notes and shares
   * still resolve by id.
   */
  video(id: number): VideoRow | undefined {
    return this.sql.prepare('SELECT * FROM training_videos WHERE video_id = ?').get(id) as
      VideoRow | undefined;
  }
  /**
   * Leaves out unpublished videos. The order, by sub-section and then by id, is also the order in
   * which the course goes on.
   */
  videosOf(section: string): VideoRow[] {
    return this.sql
      .prepare(
        `SELECT * FROM training_videos v WHERE section = ?
           AND NOT EXISTS (SELECT 1 FROM training_unpublished u WHERE u.video_id = v.video_id)
         ORDER BY sub_section, video_id`,
      )
      .all(section) as VideoRow[];
  }
  /**
   * Includes unpublished videos: the player looks up titles and section rules here, and those must
   * hold for a video off the lists too.
   */
  allVideos(): VideoRow[] {
    return this.sql.prepare('SELECT * FROM training_videos ORDER BY video_id').all() as VideoRow[];
  }
  /**
   * `pluck` makes `get` return the bare column value instead of a row object; undefined means that
   * the video has no quiz.
   */
  quizOf(videoId: number): number | undefined {
    return this.sql
      .prepare('SELECT quiz_id FROM training_quizzes WHERE video_id = ?')
      .pluck()
      .get(videoId) as number | undefined;
  }
  /**
   * The way back from a quiz to its video, and with it to the section whose rule decides who may
   * start the quiz.
   */
  videoOfQuiz(quizId: number): VideoRow | undefined {
    return this.sql
      .prepare(
        'SELECT v.* FROM training_videos v JOIN training_quizzes q ON q.video_id = v.video_id WHERE q.quiz_id = ?',
      )
      .get(quizId) as VideoRow | undefined;
  }
  /**
   * Rows with the same position fall back to the id, so the order stays the same from one request
   * to the next.
   */
  questions(quizId: number): QuestionRow[] {
    return this.sql
      .prepare('SELECT * FROM training_questions WHERE quiz_id = ? ORDER BY position, qq_id')
      .all(quizId) as QuestionRow[];
  }
  answers(qqId: number): AnswerRow[] {
    return this.sql
      .prepare('SELECT * FROM training_answers WHERE qq_id = ? ORDER BY position, answer_id')
      .all(qqId) as AnswerRow[];
  }
  /**
   * Returns the attempt of any user; routes go through `ownAttempt`, which adds the check of the
   * owner.
   */
  attempt(scoreId: number): AttemptRow | undefined {
    return this.sql.prepare('SELECT * FROM training_attempts WHERE score_id = ?').get(scoreId) as
      AttemptRow | undefined;
  }
  highScore(userId: number, videoId: number): number {
    // `MAX` over no rows is null, which becomes 0, so a quiz never finished looks the same as one
    // finished with 0. Ended scores of 67, 100 and 0 give 100: a worse attempt never lowers the
    // result.
    const best = this.sql
      .prepare(
        `SELECT MAX(a.score) FROM training_attempts a JOIN training_quizzes q ON q.quiz_id = a.quiz_id
          WHERE a.user_id = ? AND q.video_id = ? AND a.ended IS NOT NULL`,
      )
      .pluck()
      .get(userId, videoId) as number | null;
    return best ?? 0;
  }
  watched(userId: number, videoId: number): boolean {
    return !!this.sql
      .prepare('SELECT 1 FROM training_watched WHERE user_id = ? AND video_id = ?')
      .get(userId, videoId);
  }
  /**
   * `OR IGNORE` with the primary key makes a repeat do nothing, so the time of the first watching
   * is kept.
   */
  markWatched(userId: number, videoId: number): void {
    this.sql
      .prepare('INSERT OR IGNORE INTO training_watched (user_id, video_id, created) VALUES (?, ?, ?)')
      .run(userId, videoId, Date.now());
  }

  /** A video as the lists give it, with the user's own marks. */
  videoView(row: VideoRow, userId: number): Record<string, unknown> {
    // Each view runs several small queries (quiz, watched mark, high score, questions), so a list
    // costs a few queries per video. The truth test on the id works because autoincrement ids
    // start at 1.
    const quizId = this.quizOf(row.video_id);
    return {
      video_id: String(row.video_id),
      title: row.title,
      description: row.description,
      section: row.section,
      sub_section: row.sub_section,
      sauce: row.sauce,
      duration: row.duration,
      timestamp: newYorkTime(row.created),
      watched: this.watched(userId, row.video_id),
      high_score: this.highScore(userId, row.video_id),
      question_count: quizId ? this.questions(quizId).length : 0,
      file: row.file,
    };
  }

  /** The quiz as the app receives it: never which answer is right. */
  quizInfo(videoId: number): Record<string, unknown> | null {
    const quizId = this.quizOf(videoId);
    if (!quizId) return null;
    const questions = this.questions(quizId);
    // Questions and answers are two lists joined by `qq_id`. The fields of an answer are picked by
    // name; spreading the row instead would send `correct` along.
    return {
      quiz_id: String(quizId),
      questions: questions.map((q) => ({ qq_id: String(q.qq_id), question: q.question })),
      answers: questions.map((q) => ({
        qq_id: String(q.qq_id),
        answers: this.answers(q.qq_id).map((a) => ({ answer_id: String(a.answer_id), answer: a.answer })),
      })),
    };
  }

  /** The share record of a video: what the feed shows of it, built here and not by the client. */
  shareMeta(row: VideoRow): Record<string, string> {
    // All values are strings, and the description is cut to 140 characters. The sub-section number
    // becomes its title: position 2 in section `101` gives `Discovery`, and a position outside the
    // list gives an empty text.
    return {
      video_id: String(row.video_id),
      title: row.title,
      description: row.description.slice(0, 140),
      sauce: row.sauce,
      section: row.section,
      sub_section: SUB_SECTION_TITLES[row.section]?.[row.sub_section] ?? '',
    };
  }
}

/**
 * What a share of this training video carries: the video's own fields. Undefined when the library
 * has no such video.
 */
export function trainingShareMeta(store: DemoStore, videoId: number): Record<string, string> | undefined {
  const library = new TrainingLibrary(store);
  const row = library.video(videoId);
  return row ? library.shareMeta(row) : undefined;
}

/** Whether `user` may reach this video, its feed item and its shares: its section's rule. */
export function maySeeVideo(store: DemoStore, user: UserRecord, videoId: number): boolean {
  const row = new TrainingLibrary(store).video(videoId);
  // An id without a row gives true: this rule refuses by section only and does not tell whether
  // the video exists.
  return !row || seesSection(user, row.section);
}

/** Seeds the demo library (into empty tables only), with its attachments as stored uploads. */
async function seedDemoTraining(store: DemoStore, library: TrainingLibrary): Promise<void> {
  // Names of the stored attachments by video id. They are saved before the transaction because
  // saving has to be awaited, while the transaction's callback runs synchronously.
  const files = new Map<number, string>();
  for (const video of DEMO_VIDEOS) {
    if (!video.attachment) continue;
    const pdf = attachmentPdf(video.attachment.title, video.attachment.text);
    try {
      files.set(video.video_id, (await store.saveUpload(pdf, 'application/pdf', null)).name);
    } catch {
      // No upload room: the video goes without its attachment.
    }
  }
  // One clock reading for all videos, so their ages relate to the same moment.
  const now = Date.now();
  const { sql } = library;
  // All rows go in together or not at all. This matters because only an empty `training_videos`
  // starts the seeding: a library left half filled would not be completed at the next start.
  store.db.transaction(() => {
    const addVideo = sql.prepare(
      `INSERT INTO training_videos (video_id, section, sub_section, title, description, sauce, duration, file, featured, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addQuiz = sql.prepare('INSERT INTO training_quizzes (video_id) VALUES (?)');
    const addQuestion = sql.prepare(
      'INSERT INTO training_questions (quiz_id, position, question) VALUES (?, ?, ?)',
    );
    const addAnswer = sql.prepare(
      'INSERT INTO training_answers (qq_id, position, answer, correct) VALUES (?, ?, ?, ?)',
    );
    for (const video of DEMO_VIDEOS) {
      // `ago` is in days: 1.5 puts `created` 129,600,000 ms before now. The result is rounded
      // because a fraction of a day need not come to whole milliseconds. The first sub-section of
      // section `101` is marked as featured.
      addVideo.run(
        video.video_id,
        video.section,
        video.sub_section,
        video.title,
        video.description,
        video.sauce,
        video.duration,
        files.get(video.video_id) ?? '',
        video.sub_section === 0 && video.section === '101' ? 1 : 0,
        Math.round(now - video.ago * 24 * 60 * 60 * 1000),
      );
      // The driver may give the row id as a bigint, so it is made a plain number before it is used
      // as a key.
      const quizId = Number(addQuiz.run(video.video_id).lastInsertRowid);
      // A quiz entry is a tuple: the question, then the right answer, then any number of wrong
      // ones. Its index becomes the stored position.
      video.quiz.forEach(([question, right, ...wrong], position) => {
        const qqId = Number(addQuestion.run(quizId, position, question).lastInsertRowid);
        // The right answer takes a different place in each question.
        const choices = [...wrong];
        // With three wrong answers there are four places: for video 13 the first question puts the
        // right answer at (0 + 13) % 4 = 1, the second at 2, the third at 3 and the fourth at 0.
        choices.splice((position + video.video_id) % (wrong.length + 1), 0, right);
        // The right answer is recognised by its text after the mixing, so a wrong answer of the
        // same question must not have the same wording, or both would be stored as correct.
        choices.forEach((answer, at) => addAnswer.run(qqId, at, answer, answer === right ? 1 : 0));
      });
    }
    const addDescription = sql.prepare(
      'INSERT INTO training_descriptions (section, sub_section, description) VALUES (?, ?, ?)',
    );
    // Object keys are strings, so the sub-section is turned back into a number for its integer
    // column.
    for (const [section, parts] of Object.entries(DEMO_DESCRIPTIONS))
      for (const [sub, text] of Object.entries(parts)) addDescription.run(section, Number(sub), text);
  });
}

/**
 * Training: "/training/videodata/" (the library, one video, its player page and its comments),
 * "/training/notedata/" (the user's notes on a video) and "/training/quizdata/" (quiz attempts).
 * The stand-in scores a quiz: the app never learns which answer is right. An attempt belongs to the
 * user who started it; only open attempts take answers, and one ends once.
 */
export async function registerTraining(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const library = new TrainingLibrary(store);
  const graph = new GraphItems(store);
  // The seeding is awaited before any route is added. Feed items come after it because they are
  // made from the stored videos.
  if (store.db.isEmpty('training_videos')) {
    await seedDemoTraining(store, library);
    addGraphItems(library, graph);
  }
  const { sql } = library;

  // A missing or malformed id gives 400 from `idField`; a well-formed one without a row gives 404
  // here.
  const findVideo = (source: FormBody, name = 'video_id'): VideoRow => {
    const row = library.video(idField(source, name));
    if (!row) throw notFound('No such video');
    return row;
  };
  // Throws instead of returning a boolean, so a call to it is the whole check. It has to come
  // before any write, so that a refused request leaves no trace.
  const mayWatch = (user: UserRecord, row: VideoRow) => {
    if (!seesSection(user, row.section)) throw forbidden('The manage section is for managers');
  };
  // Whether the attempt exists is settled first (404), then whether it is the user's own (403).
  // `source` can be any object with a `score_id`, which lets `get_score` pass in the id from its
  // path.
  const ownAttempt = (user: UserRecord, source: FormBody): AttemptRow => {
    const attempt = library.attempt(idField(source, 'score_id'));
    if (!attempt) throw notFound('No such quiz attempt');
    if (attempt.user_id !== user.user_id) throw forbidden('This quiz attempt belongs to someone else');
    return attempt;
  };
  // The graph id of the feed item serves as the id of the comment thread.
  const threadOf = (row: VideoRow): number => {
    const item = graph.itemOfSource('training', row.video_id);
    if (!item) throw notFound('This video has no comments');
    return item.graph_id;
  };

  // The library.

  api.get(BASE + 'videodata/get_videos_by_section_app/', async (request) => {
    const user = actingUser(request);
    // A missing section becomes an empty text, which is not in the list and so ends in the 400
    // below.
    const section = optionalText(query(request), 'section') ?? '';
    if (!(SECTIONS as readonly string[]).includes(section))
      throw badRequest('section must be one of ' + SECTIONS.join(', '));
    if (!seesSection(user, section)) throw forbidden('The manage section is for managers');
    return library.videosOf(section).map((row) => library.videoView(row, user.user_id));
  });

  api.get(BASE + 'videodata/fetch_descriptions', async (request) => {
    // Called for its check of the session alone; the descriptions are the same for every user.
    actingUser(request);
    const rows = sql.prepare('SELECT * FROM training_descriptions ORDER BY section, sub_section').all() as {
      section: string;
      sub_section: number;
      description: string;
    }[];
    const record: Record<string, Record<string, string>> = {};
    // The first row of a section creates its inner record and later rows add to it, giving a shape
    // such as `record['201']['1']`.
    for (const row of rows) (record[row.section] ??= {})[String(row.sub_section)] = row.description;
    return record;
  });

  api.get(BASE + 'videodata/continue_course_app/', async (request) => {
    const user = actingUser(request);
    const section = optionalText(query(request), 'section') ?? '';
    if (!(SECTIONS as readonly string[]).includes(section))
      throw badRequest('section must be one of ' + SECTIONS.join(', '));
    if (!seesSection(user, section)) throw forbidden('The manage section is for managers');
    const videos = library.videosOf(section);
    // Needed before the choice below: its last resort picks a random index, and on an empty list
    // that would yield undefined. The random pick is reached only when every video of the section
    // is watched and passed.
    if (!videos.length) throw notFound('This section has no videos yet');
    // The course goes on with the first video not yet watched, then the first not yet passed.
    const next =
      videos.find((row) => !library.watched(user.user_id, row.video_id)) ??
      videos.find((row) => library.highScore(user.user_id, row.video_id) < PASS_MARK) ??
      videos[Math.floor(Math.random() * videos.length)];
    return library.videoView(next, user.user_id);
  });

  api.get(BASE + 'videodata/featured/', async (request) => {
    const user = actingUser(request);
    const rows = sql
      .prepare(
        `SELECT * FROM training_videos v WHERE featured = 1
           AND NOT EXISTS (SELECT 1 FROM training_unpublished u WHERE u.video_id = v.video_id)
         ORDER BY video_id`,
      )
      .all() as VideoRow[];
    return rows.map((row) => library.videoView(row, user.user_id));
  });

  // The video is marked before the view is built, so the reply already says `watched: true`. The
  // section check comes before the mark, so a refused user gets none.
  const oneVideo = (request: FastifyRequest, source: FormBody) => {
    const user = actingUser(request);
    const row = findVideo(source);
    mayWatch(user, row);
    library.markWatched(user.user_id, row.video_id);
    return { ...library.videoView(row, user.user_id), quiz_info: library.quizInfo(row.video_id) };
  };
  // Three routes share one handler; they differ only in whether the id comes from the form or from
  // the query.
  api.post(BASE + 'videodata/get_video_app/', async (request) => oneVideo(request, formBody(request)));
  api.post(BASE + 'videodata/get_video/', async (request) => oneVideo(request, formBody(request)));
  api.get(BASE + 'videodata/get_video/', async (request) => oneVideo(request, query(request)));

  api.post(BASE + 'videodata/update_progress/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findVideo(body);
    mayWatch(user, row);
    library.markWatched(user.user_id, row.video_id);
    return text(reply, '1');
  });

  api.post(BASE + 'videodata/rate/', async (request, reply) => {
    actingUser(request);
    const body = formBody(request);
    findVideo(body);
    const rating = optionalText(body, 'rating') ?? '';
    if (!/^[1-5]$/.test(rating)) throw badRequest('rating must be a whole number from 1 to 5');
    return text(reply, '1');
  });

  // A video's comments are those of its feed item.

  api.post(BASE + 'videodata/get_comments/', async (request) => {
    const user = actingUser(request);
    const row = findVideo(formBody(request));
    mayWatch(user, row);
    const thread = threadOf(row);
    // Inside the callback `row` is a comment and hides the video row of the same name.
    return graph.comments(thread, 0).map((row) => graph.commentView(row));
  });

  api.post(BASE + 'videodata/insert_comment/', async (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findVideo(body);
    mayWatch(user, row);
    const thread = threadOf(row);
    const comment = optionalText(body, 'comment') ?? '';
    // Trimming serves only to detect a blank comment; the text is stored as it was sent, spaces
    // included.
    if (!comment.trim()) throw badRequest('comment is required');
    if (comment.length > MAX_COMMENT)
      throw badRequest(`comment is too long (at most ${MAX_COMMENT} characters)`);
    const id = graph.addComment(thread, user.user_id, comment);
    // Read back from the store so that the reply has the same form as the entries of
    // `get_comments`.
    return graph.commentView(graph.comment(id)!);
  });

  api.post(BASE + 'videodata/delete_comment/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const thread = threadOf(findVideo(body));
    const comment = graph.comment(idField(body, 'comment_id'));
    // A comment from another thread gets the same 404 as one that does not exist, so the id of a
    // video cannot be used to reach comments elsewhere.
    if (!comment || comment.graph_id !== thread) throw notFound('No such comment on this video');
    if (comment.user_id !== user.user_id) throw forbidden('Only its author may remove this comment');
    graph.removeComment(comment.graph_comment_id);
    return text(reply, '1');
  });

  api.post(BASE + 'videodata/toggle_like_comment/', async (request) => {
    const user = actingUser(request);
    const comment = graph.comment(idField(formBody(request), 'comment_id'));
    // The request names only a comment, so the video is found through the comment's feed item. A
    // missing comment leaves `item` undefined, and both cases end in the one 404 below.
    const item = comment && graph.item(comment.graph_id);
    if (!item || item.source_type !== 'training') throw notFound('No such comment on a video');
    // The section rule needs the id of a video, so it is applied only where the feed item has one.
    if (item.source_id !== null && !maySeeVideo(store, user, item.source_id))
      throw forbidden('The manage section is for managers');
    graph.toggleLike('graph_comment_likes', comment.graph_comment_id, user.user_id);
    return {
      comment_id: String(comment.graph_comment_id),
      likes: graph.commentLikes(comment.graph_comment_id),
    };
  });

  // The player page: framed by the app, so it carries no session header. It takes a short-lived
  // token for its one video instead, asked for by a signed-in user who may watch that video.
  const tokenSecret = randomBytes(32);
  // Signs the id together with the expiry time, so neither can be changed alone. The secret is
  // drawn anew at each registration, so tokens given out before a restart no longer work. None of
  // the parts can contain a dot: the id is digits, the time is base 36 and the digest is
  // base64url. That is why a dot can separate them.
  const signature = (sauce: string, expires: string) =>
    createHmac('sha256', tokenSecret).update(`${sauce}.${expires}`).digest('base64url');
  // The token is the expiry time in base 36 milliseconds, a dot, and the signature. The id is not
  // part of it; it comes from the page's address.
  const playerToken = (sauce: string) => {
    const expires = (Date.now() + PLAYER_TOKEN_MS).toString(36);
    return `${expires}.${signature(sauce, expires)}`;
  };
  const mayPlay = (request: FastifyRequest, sauce: string): boolean => {
    const [expires, sent] = (optionalText(query(request), 'token') ?? '').split('.');
    // Written as a negated "greater than" so that a time that does not parse is refused too: `NaN
    // > Date.now()` is false. `parseInt` ignores trailing characters, but the signature is checked
    // over the whole text.
    if (!expires || !sent || !(parseInt(expires, 36) > Date.now())) return false;
    const expected = Buffer.from(signature(sauce, expires));
    const given = Buffer.from(sent);
    // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  // A readable page with status 403 and not an error in JSON, because the reply is shown inside a
  // frame.
  const refusedPage = (reply: FastifyReply) =>
    page(
      reply.code(403),
      'Player',
      '<p>This video link has expired. Open the video again.</p>',
      'html,body{margin:0;height:100%;background:#111;color:#fff;font:16px sans-serif}' +
        'body{display:flex;align-items:center;justify-content:center;text-align:center}',
    );

  api.post(BASE + 'videodata/player_token/', async (request) => {
    const user = actingUser(request);
    const sauce = hostId(optionalText(formBody(request), 'sauce') ?? '');
    // A library video follows its section's rule; other ids (the trailers) name nothing.
    const row = library.allVideos().find((video) => video.sauce === sauce);
    // The rule is applied here, when the token is given out. The player pages know no user and
    // check only the token.
    if (row) mayWatch(user, row);
    return { token: playerToken(sauce) };
  });

  api.get<{ Params: { sauce: string } }>(BASE + 'videodata/fetch_iframe/:sauce', async (request, reply) => {
    const sauce = hostId(request.params.sauce);
    if (!mayPlay(request, sauce)) return refusedPage(reply);
    // The token is surely there, since `mayPlay` has just accepted it, hence the `!`.
    const token = encodeURIComponent(optionalText(query(request), 'token')!);
    // Relative to this page's own address, whose last part is the id: from `fetch_iframe/123` the
    // browser goes to `fetch_iframe/123/player/`.
    const inner = `${encodeURIComponent(sauce)}/player/?token=${token}`;
    return page(
      reply,
      'Video player',
      `<iframe src="${inner}" title="Video" allowfullscreen></iframe>`,
      'html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%;display:block}',
    );
  });

  api.get<{ Params: { sauce: string } }>(
    BASE + 'videodata/fetch_iframe/:sauce/player/',
    async (request, reply) => {
      const sauce = hostId(request.params.sauce);
      // Checked again, because this page can be requested directly, without the outer one.
      if (!mayPlay(request, sauce)) return refusedPage(reply);
      const token = escapeHtml(optionalText(query(request), 'token')!);
      const playing = optionalText(query(request), 'playing') === '1';
      const title = library.allVideos().find((row) => row.sauce === sauce)?.title ?? 'Trailer';
      // Submitting a GET form replaces the query of the address, so the token has to travel as a
      // hidden field, or pressing play would lead to the refusal page. The button loads this same
      // route again with `playing=1`.
      const body = playing
        ? `<p class="state" role="status">Playing</p><p>${escapeHtml(title)}</p>`
        : `<form method="get" action=""><input type="hidden" name="playing" value="1">` +
          `<input type="hidden" name="token" value="${token}">` +
          `<button class="play" type="submit" aria-label="Play">&#9654;</button></form><p>${escapeHtml(title)}</p>`;
      return page(
        reply,
        'Player',
        body,
        'html,body{margin:0;height:100%;background:#111;color:#fff;font:16px sans-serif}' +
          'body{display:flex;flex-direction:column;align-items:center;justify-content:center}' +
          '.play{width:72px;height:72px;border-radius:50%;border:0;background:#7b1fa2;color:#fff;font-size:28px;cursor:pointer}' +
          '.state{font-size:20px;font-weight:600}',
      );
    },
  );

  // Notes.

  api.post(BASE + 'notedata/update_notes/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findVideo(body);
    // A missing field counts as empty text, so such a request clears the saved notes.
    const notes = optionalText(body, 'notes') ?? '';
    if (notes.length > MAX_NOTES) throw badRequest(`notes are too long (at most ${MAX_NOTES} characters)`);
    // One row per user and video: the first save inserts it, and each later one overwrites the
    // text.
    sql
      .prepare(
        `INSERT INTO training_notes (user_id, video_id, notes) VALUES (?, ?, ?)
         ON CONFLICT (user_id, video_id) DO UPDATE SET notes = excluded.notes`,
      )
      .run(user.user_id, row.video_id, notes);
    return text(reply, '1');
  });

  api.post(BASE + 'notedata/get/', async (request) => {
    const user = actingUser(request);
    const row = findVideo(formBody(request));
    const notes = sql
      .prepare('SELECT notes FROM training_notes WHERE user_id = ? AND video_id = ?')
      .pluck()
      .get(user.user_id, row.video_id) as string | undefined;
    // Nothing saved yet and notes saved as empty look the same to the app.
    return { notes: notes ?? '' };
  });

  // Quiz attempts.

  api.get(BASE + 'quizdata/quiz_check/', async (request) => {
    const user = actingUser(request);
    // One user can have several open attempts, even on the same quiz, as each start adds a row;
    // the latest comes first.
    const open = sql
      .prepare('SELECT * FROM training_attempts WHERE user_id = ? AND ended IS NULL ORDER BY started DESC')
      .all(user.user_id) as AttemptRow[];
    return open.map((a) => ({
      quiz_id: String(a.quiz_id),
      score_id: String(a.score_id),
      time_started: newYorkTime(a.started),
    }));
  });

  api.post(BASE + 'quizdata/start/', async (request, reply) => {
    const user = actingUser(request);
    const quizId = idField(formBody(request), 'quiz_id');
    // The quiz is resolved to its video first, because the section rule is about videos.
    const video = library.videoOfQuiz(quizId);
    if (!video) throw notFound('No such quiz');
    mayWatch(user, video);
    const scoreId = sql
      .prepare('INSERT INTO training_attempts (quiz_id, user_id, started) VALUES (?, ?, ?)')
      .run(quizId, user.user_id, Date.now()).lastInsertRowid;
    return text(reply, String(scoreId));
  });

  api.post(BASE + 'quizdata/answer_question/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const attempt = ownAttempt(user, body);
    if (attempt.ended !== null) throw badRequest('This quiz attempt has ended');
    const qqId = idField(body, 'qq_id');
    const answerId = idField(body, 'answer_id');
    // The question is sought among those of the attempt's quiz, and the answer below among those
    // of that question. `training_attempt_answers` has no foreign keys on these two columns, so
    // these checks alone keep stray ids out of the table.
    const question = library.questions(attempt.quiz_id).find((q) => q.qq_id === qqId);
    if (!question) throw notFound('No such question in this quiz');
    if (!library.answers(qqId).some((a) => a.answer_id === answerId))
      throw notFound('No such answer to this question');
    // Until the attempt ends, answering a question again replaces the earlier choice.
    sql
      .prepare(
        `INSERT INTO training_attempt_answers (score_id, qq_id, answer_id) VALUES (?, ?, ?)
         ON CONFLICT (score_id, qq_id) DO UPDATE SET answer_id = excluded.answer_id`,
      )
      .run(attempt.score_id, qqId, answerId);
    return text(reply, '1');
  });

  api.post(BASE + 'quizdata/end/', async (request) => {
    const user = actingUser(request);
    const attempt = ownAttempt(user, formBody(request));
    const result = store.db.transaction(() => {
      // Ended once: a second end finds no open row.
      const score = scoreOf(library, attempt.score_id, attempt.quiz_id).score;
      // The condition on `ended` decides who ends the attempt: with no row changed, the callback
      // returns null. Null and not a falsy test, because 0 is a valid score.
      const changed = sql
        .prepare('UPDATE training_attempts SET ended = ?, score = ? WHERE score_id = ? AND ended IS NULL')
        .run(Date.now(), score, attempt.score_id).changes;
      return changed ? score : null;
    });
    if (result === null) throw badRequest('This quiz attempt has already ended');
    const video = library.videoOfQuiz(attempt.quiz_id);
    // Finishing the quiz counts as having watched its video, whatever the score.
    if (video) library.markWatched(user.user_id, video.video_id);
    return { score_id: String(attempt.score_id), quiz_id: String(attempt.quiz_id), score: result };
  });

  api.get<{ Params: { id: string } }>(BASE + 'quizdata/get_score/:id', async (request) => {
    const user = actingUser(request);
    const attempt = ownAttempt(user, { score_id: request.params.id });
    if (attempt.ended === null) throw badRequest('This quiz attempt has not ended yet');
    // The score is worked out again from the stored answers and not read from the attempt. Ended
    // attempts take no more answers, so the two agree as long as the quiz itself stays the same.
    return { ...scoreOf(library, attempt.score_id, attempt.quiz_id), quiz_id: String(attempt.quiz_id) };
  });

  api.get(BASE + 'quizdata/get_all_scores/', async (request) => {
    const user = actingUser(request);
    // Attempts that ended in the same millisecond are ordered by id, newest first.
    const rows = sql
      .prepare(
        'SELECT * FROM training_attempts WHERE user_id = ? AND ended IS NOT NULL ORDER BY ended DESC, score_id DESC',
      )
      .all(user.user_id) as AttemptRow[];
    return rows.map((a) => ({
      score_id: String(a.score_id),
      quiz_id: String(a.quiz_id),
      score: a.score ?? 0,
    }));
  });
}

/** Every video gets its feed item, whose thread is the video's comments. */
function addGraphItems(library: TrainingLibrary, graph: GraphItems): void {
  for (const row of library.allVideos()) {
    // Skips videos that already have an item, so each keeps a single thread even if this runs
    // again.
    if (graph.itemOfSource('training', row.video_id)) continue;
    graph.add({
      source_type: 'training',
      source_id: row.video_id,
      user_id: 1,
      data: row.title,
      created: row.created,
    });
  }
}

/** The percentage of right answers, and each question with the user's answer as right or wrong. */
function scoreOf(library: TrainingLibrary, scoreId: number, quizId: number) {
  // Maps each answered question to the chosen answer; questions left out have no entry.
  const given = new Map(
    (
      library.sql
        .prepare('SELECT qq_id, answer_id FROM training_attempt_answers WHERE score_id = ?')
        .all(scoreId) as { qq_id: number; answer_id: number }[]
    ).map((row) => [row.qq_id, row.answer_id]),
  );
  // The quiz's questions, not the given answers, set the total, so an unanswered question lowers
  // the score.
  const questions = library.questions(quizId);
  let right = 0;
  const lines = questions.map((q) => {
    // Without an entry in the map nothing matches, `chosen` is undefined, and both texts below
    // stay empty.
    const chosen = library.answers(q.qq_id).find((a) => a.answer_id === given.get(q.qq_id));
    if (chosen?.correct) right++;
    return {
      question: q.question,
      correct: chosen?.correct ? chosen.answer : '',
      incorrect: chosen && !chosen.correct ? chosen.answer : '',
    };
  });
  // Two of three right give 67 and one of three gives 33. A quiz without questions gives 0, which
  // avoids dividing by zero.
  return { score: questions.length ? Math.round((right / questions.length) * 100) : 0, questions: lines };
}

/** The manage section is for role levels from `MANAGE_ROLE` up; every other section for everyone. */
export function seesSection(user: UserRecord, section: string): boolean {
  // A role level of exactly 40 is enough for the manage section.
  return section !== 'manage' || roleOf(user) >= MANAGE_ROLE;
}

function roleOf(user: UserRecord): number {
  // The level may be a number, a text or absent. Text is parsed, so `'40'` gives 40, and whatever
  // does not parse becomes 0, the lowest standing for the section rule.
  return parseInt(String((user as { rolez?: unknown }).rolez ?? 0), 10) || 0;
}

function query(request: FastifyRequest): FormBody {
  // Gives the query the same type as a form body, so `optionalText` and `idField` read from
  // either; a missing query counts as empty.
  const params = request.query;
  return params && typeof params === 'object' ? (params as FormBody) : {};
}

function idField(body: FormBody, name: string): number {
  const value = optionalText(body, name)?.trim();
  if (!value) throw badRequest(`${name} is required`);
  // Fifteen digits at most keep the number below 2^53 (about 9.007 × 10^15), so `Number` converts
  // it exactly.
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`${name} must be a number`);
  return Number(value);
}

function hostId(value: string): string {
  // Runs before an id is signed or placed in a page, so those steps deal with digits only.
  if (!VIDEO_HOST_ID.test(value)) throw notFound('No such video on the host');
  return value;
}

function escapeHtml(value: string): string {
  // Each of the five characters becomes a numeric reference, a double quote for instance number
  // 34, so the result fits both into text and into a quoted attribute.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small page of the stand-in; framed only by pages of its own origin. */
function page(reply: FastifyReply, title: string, body: string, style: string): FastifyReply {
  // Title, body and style are inserted as they are, so callers must escape any value they did not
  // write themselves. The policy starts from nothing and allows what the pages need: the inline
  // style, the inner frame and the play form, the last two within the own origin only.
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-src 'self'; form-action 'self'; frame-ancestors 'self'",
    )
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
        `<style>${style}</style></head><body>${body}</body></html>`,
    );
}

function text(reply: FastifyReply, body: string): string {
  // Sets the content type and hands the text back, since Fastify sends what an async handler
  // returns.
  reply.type('text/plain; charset=utf-8');
  return body;
}
