/*
 * Exercises the questionnaire routes as two agents, each working in a different community: the
 * first in community 1, which has demo answers, the second in community 2, which has none.
 * Worksheets are fetched first because answering needs the worksheet id that the fetch returns.
 * The tests share one server, so answers stay stored from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
const sessions: Record<string, string> = {};

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  for (const who of ['agent', 'secondAgent'] as const)
    sessions[who] = await signIn(standIns.app, DEMO_ACCOUNTS[who]);
});
afterAll(() => standIns.close());

const post = (who: string, path: string, form: FormFields) =>
  restCall(standIns.app, sessions[who], path, form, 'POST');
const worksheet = async (who: string, community: string) =>
  (await post(who, '/ops/corvanedata/get_corvane/', { community_id: community })).body;

describe('the questionnaire', () => {
  it('serves the questions by section and keeps one answer per question and community', async () => {
    const questions = (await restCall(standIns.app, sessions['agent'], '/lib/templates/corvane.json')).body;
    // Comparing the key list checks the order of the sections as well as their names.
    expect(Object.keys(questions)).toEqual(['area', 'builder', 'project', 'product']);

    const mine = await worksheet('agent', '1');
    expect(mine.answers.length).toBeGreaterThan(0);
    // Question 2 has no demo answer in community 1, so the first post below inserts a row and the
    // second has to replace it.
    const form = { community_id: '1', corvane_id: mine.info.corvane_id, question_id: '2' };
    await post('agent', '/ops/corvanedata/answer_question/', { ...form, answer: 'Cedar Elementary' });
    await post('agent', '/ops/corvanedata/answer_question/', { ...form, answer: 'Cedar Elementary, A' });
    const after = await worksheet('agent', '1');
    // Reading a worksheet again must not make a new one, or the answers filed under the old id
    // would be lost to view.
    expect(after.info.corvane_id).toBe(mine.info.corvane_id);
    expect(after.answers.filter((a: { question_id: string }) => a.question_id === '2')).toEqual([
      { question_id: '2', answer: 'Cedar Elementary, A' },
    ]);

    // This first read creates community 2's worksheet, which starts without answers.
    const theirs = await worksheet('secondAgent', '2');
    expect(theirs.info.corvane_id).not.toBe(mine.info.corvane_id);
    expect(theirs.answers).toEqual([]);
  });

  // The requests are functions because the table is built before the server and the sessions
  // exist. Apart from the fault under test the forms are valid: the blank answer names a real
  // question, and question 99 comes with an answer.
  it.each([
    [
      'another community’s worksheet',
      () => post('secondAgent', '/ops/corvanedata/get_corvane/', { community_id: '1' }),
      403,
    ],
    [
      'an answer filed under another community’s worksheet',
      async () => {
        const mine = await worksheet('agent', '1');
        // Community 2 is the sender's own, so the community check passes and the refusal must come
        // from the worksheet id, which belongs to community 1.
        return post('secondAgent', '/ops/corvanedata/answer_question/', {
          community_id: '2',
          corvane_id: mine.info.corvane_id,
          question_id: '1',
          answer: 'x',
        });
      },
      403,
    ],
    [
      'an empty answer',
      async () =>
        post('agent', '/ops/corvanedata/answer_question/', {
          community_id: '1',
          corvane_id: (await worksheet('agent', '1')).info.corvane_id,
          question_id: '1',
          answer: ' ',
        }),
      400,
    ],
    [
      'an unknown question',
      async () =>
        post('agent', '/ops/corvanedata/answer_question/', {
          community_id: '1',
          corvane_id: (await worksheet('agent', '1')).info.corvane_id,
          question_id: '99',
          answer: 'x',
        }),
      400,
    ],
  ])('refuses %s', async (_what, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });
});
