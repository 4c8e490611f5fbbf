/*
 * Keeps the training library: adds and changes videos, publishes and unpublishes them, and edits
 * the questions of each video's quiz. Whether a video is published is not a column but the absence
 * of its row in training_unpublished, a state that listing, adding, publishing and unpublishing
 * share. A save that writes several rows runs in one transaction, so that a refusal midway leaves
 * nothing behind. Reads return the video with string ids, and writes answer in plain text with an
 * id or 1.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { type FormBody, formBody, optionalText, requireText } from './form-fields';
import { idField, isAdmin } from './scope';
import { SECTIONS, SUB_SECTION_TITLES, TrainingLibrary, VIDEO_HOST_ID, type VideoRow } from './training';

const MAX_TITLE = 200;
const MAX_TEXT = 5000;
const MAX_ANSWERS = 10;

/**
 * The comma expression sets the content type and then yields the body, so a handler can do both in
 * its return.
 */
const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);

/** An answer as a question's form sends it ("answers[0][answer]" and so on). */
interface SentAnswer {
  /**
   * Set for an answer already stored, which is then updated; absent for one to insert.
   */
  answer_id?: string;
  answer: string;
  correct: boolean;
}

/**
 * Gathers the flat form keys into one record per index. answers[0][answer]=A,
 * answers[0][correct]=true and answers[1][answer]=B give two answers, the first marked and the
 * second not, since a missing mark counts as false.
 */
function sentAnswers(body: FormBody): SentAnswer[] {
  const byIndex = new Map<number, Record<string, string>>();
  for (const [key, value] of Object.entries(body)) {
    // Keys of another shape, a three-digit index included, are skipped without an error.
    const match = /^answers\[(\d{1,2})\]\[(answer_id|answer|correct)\]$/.exec(key);
    if (!match) continue;
    if (typeof value !== 'string') throw badRequest(`${key} must be a single value`);
    const entry = byIndex.get(Number(match[1])) ?? {};
    entry[match[2]] = value;
    byIndex.set(Number(match[1]), entry);
  }
  // Counted before blank rows are dropped, so blank rows use up the limit too.
  if (byIndex.size > MAX_ANSWERS) throw badRequest(`A question takes at most ${MAX_ANSWERS} answers.`);
  // The indexes are compared as numbers, so 10 comes after 2, and gaps don't matter because only
  // the order is kept. A row with neither text nor id is dropped; one with an id but no text
  // stays, so that the caller can refuse it.
  return [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, entry]) => ({
      answer_id: entry['answer_id']?.trim() || undefined,
      answer: (entry['answer'] ?? '').trim(),
      correct: entry['correct'] === 'true' || entry['correct'] === '1',
    }))
    .filter((answer) => answer.answer || answer.answer_id);
}

/**
 * The administrator's training library: every video with its quiz and the marks of the right
 * answers, which the learners' requests never see. Unpublishing takes a video off the learners'
 * lists and keeps it, its quiz and the scores.
 */
export function registerAdmintraining(api: FastifyInstance, ctx: RestContext): void {
  const library = new TrainingLibrary(ctx.store);
  const { sql } = library;
  const unpublished = (id: number) =>
    !!sql.prepare('SELECT 1 FROM training_unpublished WHERE video_id = ?').get(id);

  const administrator = (request: FastifyRequest) => {
    if (!isAdmin(actingUser(request))) throw forbidden('Only an administrator may do that.');
  };
  const videoOf = (body: FormBody): VideoRow => {
    const video = library.video(idField(body, 'video_id'));
    if (!video) throw notFound('No such video.');
    return video;
  };
  const listed = (row: VideoRow) => ({
    video_id: String(row.video_id),
    title: row.title,
    section: row.section,
    sub_section: row.sub_section,
    description: row.description,
    sauce: row.sauce,
    duration: row.duration,
    file: row.file,
    featured: row.featured,
    published: unpublished(row.video_id) ? 0 : 1,
  });
  // A video without a quiz gets a blank quiz_id and no questions, so the shape of the reply stays
  // the same.
  const withQuiz = (row: VideoRow) => {
    const quizId = library.quizOf(row.video_id);
    return {
      ...listed(row),
      quiz: {
        quiz_id: quizId ? String(quizId) : '',
        questions: (quizId ? library.questions(quizId) : []).map((q) => ({
          qq_id: String(q.qq_id),
          quiz_id: String(quizId),
          question: q.question,
          answers: library.answers(q.qq_id).map((a) => ({
            answer_id: String(a.answer_id),
            answer: a.answer,
            correct: String(a.correct),
          })),
        })),
      },
    };
  };

  api.get('/admin/admintraining/get_all_videos/', async () => library.allVideos().map(listed));

  // The id may come in the query or the form; when both have it, the form wins because it is
  // spread last.
  api.post('/admin/admintraining/get_video/', async (request) =>
    withQuiz(videoOf({ ...(request.query as FormBody), ...formBody(request) })),
  );

  // One endpoint adds (no video_id) and changes a video.
  api.post('/admin/admintraining/update_training/', async (request, reply) => {
    const body = formBody(request);
    const title = requireText(body, 'title').trim();
    if (title.length > MAX_TITLE) throw badRequest('title is too long.');
    const section = requireText(body, 'section').trim().toLowerCase();
    if (!(SECTIONS as readonly string[]).includes(section)) throw badRequest('No such section.');
    const subText = optionalText(body, 'sub_section')?.trim() || '0';
    const subSection = Number(subText);
    const titles = SUB_SECTION_TITLES[section] ?? [];
    // A section with titles takes only their indexes: with three titles, 0 to 2 pass and 3 is
    // refused. A section without titles takes any number of one or two digits. A blank field has
    // already become 0.
    if (!/^\d{1,2}$/.test(subText) || (titles.length && subSection >= titles.length))
      throw badRequest('No such sub-section.');
    const description = optionalText(body, 'description') ?? '';
    if (description.length > MAX_TEXT) throw badRequest('description is too long.');
    const sauce = (optionalText(body, 'sauce') ?? '').trim();
    if (sauce && !VIDEO_HOST_ID.test(sauce)) throw badRequest('The player id is digits only.');
    const durationText = optionalText(body, 'duration')?.trim() || '0';
    if (!/^\d{1,6}$/.test(durationText)) throw badRequest('duration must be whole seconds.');
    const given = optionalText(body, 'video_id')?.trim();
    if (given) {
      const video = videoOf(body);
      // A blank player id keeps the stored one, but a blank description or duration overwrites
      // what was there with '' or 0.
      sql
        .prepare(
          `UPDATE training_videos SET title = ?, section = ?, sub_section = ?, description = ?, sauce = ?,
             duration = ? WHERE video_id = ?`,
        )
        .run(
          title,
          section,
          subSection,
          description,
          sauce || video.sauce,
          Number(durationText),
          video.video_id,
        );
      return text(reply, String(video.video_id));
    }
    // The video, its quiz and its unpublished mark are written together; without the mark the
    // video would count as published at once, and without the quiz there would be no quiz id to
    // add questions to.
    const id = ctx.store.db.transaction(() => {
      const added = sql
        .prepare(
          `INSERT INTO training_videos (section, sub_section, title, description, sauce, duration, created)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(section, subSection, title, description, sauce, Number(durationText), Date.now());
      const videoId = Number(added.lastInsertRowid);
      sql.prepare('INSERT INTO training_quizzes (video_id) VALUES (?)').run(videoId);
      // A new video waits for its publishing.
      sql.prepare('INSERT INTO training_unpublished (video_id) VALUES (?)').run(videoId);
      return videoId;
    });
    return text(reply, String(id));
  });

  api.post('/admin/admintraining/delete_training/', async (request, reply) => {
    const video = videoOf(formBody(request));
    // OR IGNORE lets an already unpublished video be unpublished again without an error.
    sql.prepare('INSERT OR IGNORE INTO training_unpublished (video_id) VALUES (?)').run(video.video_id);
    return text(reply, '1');
  });

  api.post('/admin/admintraining/publish_video/', async (request, reply) => {
    const video = videoOf(formBody(request));
    sql.prepare('DELETE FROM training_unpublished WHERE video_id = ?').run(video.video_id);
    return text(reply, '1');
  });

  for (const [path, featured] of [
    ['/training/videodata/feature_video/', 1],
    ['/training/videodata/unfeature_video/', 0],
  ] as const) {
    api.post(path, async (request, reply) => {
      // Comes before the lookup, so anyone else gets 403 even for a video that doesn't exist.
      administrator(request);
      const video = videoOf(formBody(request));
      sql.prepare('UPDATE training_videos SET featured = ? WHERE video_id = ?').run(featured, video.video_id);
      return text(reply, '1');
    });
  }

  // One endpoint adds (no qq_id) and changes a question; exactly one answer is the right one.
  api.post('/admin/admintraining/update_quiz_question/', async (request, reply) => {
    const body = formBody(request);
    const quizId = idField(body, 'quiz_id');
    if (!library.videoOfQuiz(quizId)) throw notFound('No such quiz.');
    const question = requireText(body, 'question').trim();
    if (question.length > MAX_TEXT) throw badRequest('question is too long.');
    const answers = sentAnswers(body);
    // Catches a stored answer whose text was emptied; entirely blank rows are already gone.
    if (answers.some((a) => !a.answer)) throw badRequest('Every answer needs its text.');
    if (answers.some((a) => a.answer.length > MAX_TEXT)) throw badRequest('An answer is too long.');
    const correct = answers.filter((a) => a.correct).length;
    // A question with no answers at all is refused here too, since it counts 0 marks.
    if (correct !== 1) throw badRequest('Mark exactly one answer as the correct one.');
    const qqText = optionalText(body, 'qq_id')?.trim();
    // A throw inside undoes every write so far, so a bad answer id also takes back the new
    // question text and the cleared marks.
    const qqId = ctx.store.db.transaction(() => {
      let id: number;
      if (qqText) {
        id = idField(body, 'qq_id');
        const found = sql
          .prepare('SELECT quiz_id FROM training_questions WHERE qq_id = ?')
          .pluck()
          .get(id) as number | undefined;
        // An unknown question gives undefined, which differs from quizId as well, so both cases
        // answer 404.
        if (found !== quizId) throw notFound('No such question in that quiz.');
        sql.prepare('UPDATE training_questions SET question = ? WHERE qq_id = ?').run(question, id);
      } else {
        // Positions count from 0: with two questions there, the new one gets 2.
        const position = library.questions(quizId).length;
        id = Number(
          sql
            .prepare('INSERT INTO training_questions (quiz_id, position, question) VALUES (?, ?, ?)')
            .run(quizId, position, question).lastInsertRowid,
        );
      }
      // The sent mark is the only one: any answer marked before and not sent loses it.
      sql.prepare('UPDATE training_answers SET correct = 0 WHERE qq_id = ?').run(id);
      // An answer's place in the sent order becomes its position, for changed and added ones
      // alike.
      answers.forEach((answer, position) => {
        if (answer.answer_id) {
          const changed = sql
            .prepare(
              'UPDATE training_answers SET answer = ?, correct = ?, position = ? WHERE answer_id = ? AND qq_id = ?',
            )
            .run(answer.answer, answer.correct ? 1 : 0, position, Number(answer.answer_id), id);
          // The update matches on qq_id too, so an id belonging to another question changes
          // nothing and is refused.
          if (!changed.changes) throw notFound('No such answer of that question.');
        } else {
          sql
            .prepare('INSERT INTO training_answers (qq_id, position, answer, correct) VALUES (?, ?, ?, ?)')
            .run(id, position, answer.answer, answer.correct ? 1 : 0);
        }
      });
      return id;
    });
    return text(reply, String(qqId));
  });

  api.post('/admin/admintraining/remove_quiz_question/', async (request, reply) => {
    const id = idField(formBody(request), 'qq_id');
    const removed = sql.prepare('DELETE FROM training_questions WHERE qq_id = ?').run(id);
    if (!removed.changes) throw notFound('No such question.');
    return text(reply, '1');
  });

  api.post('/admin/admintraining/remove_question_answer/', async (request, reply) => {
    const body = formBody(request);
    // Both ids must match, so an answer can't be removed through another question's id.
    const removed = sql
      .prepare('DELETE FROM training_answers WHERE answer_id = ? AND qq_id = ?')
      .run(idField(body, 'answer_id'), idField(body, 'qq_id'));
    if (!removed.changes) throw notFound('No such answer of that question.');
    return text(reply, '1');
  });
}
