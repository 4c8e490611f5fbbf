/*
 * Serves a fixed questionnaire and stores the answers that agents give for their communities. A
 * community has one worksheet row, and answers hang on its id, so both POST routes first settle
 * which community the caller may use and then look up that community's worksheet. Answering goes
 * through the same lookup to check the id that the client sends. Ids leave as text and are
 * compared as numbers inside.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import { idField, scopedCommunity } from './scope';

type Question = { question_id: string; question: string; hint?: string };

/** "/lib/templates/corvane.json": the questionnaire, the same for every community, by section. */
export const CORVANE_QUESTIONS: Record<'area' | 'builder' | 'project' | 'product', Question[]> = {
  area: [
    { question_id: '1', question: 'What draws buyers to this area first?' },
    { question_id: '2', question: 'Which schools serve the community, and how are they rated?' },
    { question_id: '3', question: 'Where do most buyers work, and how long is the drive?' },
    { question_id: '4', question: 'What shopping, dining and parks are within ten minutes?' },
  ],
  builder: [
    { question_id: '5', question: 'How long has the builder built in this market?' },
    { question_id: '6', question: 'What warranty does the builder give, and for how long?' },
    { question_id: '7', question: 'Which awards or ratings can you show a buyer?' },
  ],
  project: [
    { question_id: '8', question: 'How many homesites are there, and how many are sold?' },
    { question_id: '9', question: 'Which amenities are open today, and which are coming?' },
    { question_id: '10', question: 'What are the HOA dues and what do they cover?' },
  ],
  product: [
    { question_id: '11', question: 'Which floor plan sells best, and why?' },
    { question_id: '12', question: 'Which features come standard that others charge for?' },
    { question_id: '13', question: 'What energy savings can a buyer expect?' },
  ],
};
/**
 * Flattened over the sections, this holds '1' to '13'. Ids must therefore be unique across
 * sections, since an answer is stored without its section.
 */
const QUESTION_IDS = new Set(Object.values(CORVANE_QUESTIONS).flatMap((s) => s.map((q) => q.question_id)));
/**
 * Counted with length, in UTF-16 units: 5,000 is accepted and 5,001 refused.
 */
const MAX_ANSWER = 5_000;
/**
 * The outer key is a community id and the inner key a question id.
 */
const DEMO_ANSWERS: Record<number, Record<string, string>> = {
  1: {
    '1': 'Quiet streets and big lots within reach of downtown.',
    '5': 'Twenty-two years, over 4,000 homes in the region.',
    '11': 'The Birch: the open kitchen and the downstairs suite.',
  },
};

/**
 * "/ops/corvanedata/": each community's worksheet (made at its first read) and its answers, one per
 * question, for the caller's communities only.
 */
export function registerCorvanedata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  // Later statements rely on both constraints: UNIQUE on community_id makes the repeated insert
  // harmless, and the answers' two-column key is the conflict target that lets an answer be
  // replaced.
  db.migrate('corvanedata', [
    `CREATE TABLE corvane_worksheets (
       corvane_id INTEGER PRIMARY KEY AUTOINCREMENT, community_id INTEGER NOT NULL UNIQUE)`,
    `CREATE TABLE corvane_answers (
       corvane_id INTEGER NOT NULL, question_id TEXT NOT NULL, answer TEXT NOT NULL,
       PRIMARY KEY (corvane_id, question_id))`,
  ]);
  const sql = db.sql;
  // Gets or makes the worksheet. The insert is ignored when the community already has a row, so
  // the select finds a row either way and repeated calls return the same id. Callers must have
  // checked the community first, since this would make a worksheet for whatever number it is
  // given.
  const worksheetOf = (community: number): number => {
    sql.prepare('INSERT OR IGNORE INTO corvane_worksheets (community_id) VALUES (?)').run(community);
    return (
      sql.prepare('SELECT corvane_id FROM corvane_worksheets WHERE community_id = ?').get(community) as {
        corvane_id: number;
      }
    ).corvane_id;
  };
  // A second answer to the same question overwrites the text in place. The row keeps its rowid, so
  // an edited answer also keeps its position in the list that get_corvane returns.
  const answerStep = sql.prepare(
    `INSERT INTO corvane_answers (corvane_id, question_id, answer) VALUES (?, ?, ?)
     ON CONFLICT (corvane_id, question_id) DO UPDATE SET answer = excluded.answer`,
  );
  if (db.isEmpty('corvane_worksheets'))
    for (const [community, answers] of Object.entries(DEMO_ANSWERS)) {
      // Object keys come back as text, so the community is turned into a number again.
      const id = worksheetOf(Number(community));
      for (const [question, answer] of Object.entries(answers)) answerStep.run(id, question, answer);
    }
  // The comma expression sets the content type on the reply and then yields the body for the
  // handler to return.
  const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);
  const scoped = (request: FastifyRequest, body: FormBody) =>
    scopedCommunity(store, actingUser(request), body).community_id;

  api.get('/lib/templates/corvane.json', async (request) => {
    actingUser(request);
    return CORVANE_QUESTIONS;
  });

  api.post('/ops/corvanedata/get_corvane/', async (request) => {
    // Scope is settled before worksheetOf runs, so a refused request creates no worksheet.
    const community = scoped(request, formBody(request));
    const corvane_id = worksheetOf(community);
    return {
      info: { corvane_id: String(corvane_id), community_id: String(community) },
      answers: sql
        .prepare('SELECT question_id, answer FROM corvane_answers WHERE corvane_id = ? ORDER BY rowid')
        .all(corvane_id),
    };
  });

  api.post('/ops/corvanedata/answer_question/', async (request, reply) => {
    const body = formBody(request);
    const community = scoped(request, body);
    // Being allowed in the community is not enough: a caller could name their own community with
    // another one's worksheet id. If community 2 has worksheet 2, sending corvane_id 1 with it is
    // refused.
    if (idField(body, 'corvane_id') !== worksheetOf(community))
      throw forbidden('That worksheet is not this community’s.');
    // A missing question becomes '', which is not in the set, so it gets the same 400 as an
    // unknown id.
    const question = optionalText(body, 'question_id')?.trim() ?? '';
    if (!QUESTION_IDS.has(question)) throw badRequest('No such question.');
    const answer = requireText(body, 'answer');
    if (answer.length > MAX_ANSWER) throw badRequest('answer is too long.');
    // The id is the one just compared with the form's, looked up again by community.
    answerStep.run(worksheetOf(community), question, answer);
    return text(reply, '1');
  });
}
