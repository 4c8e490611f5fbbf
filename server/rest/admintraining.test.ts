/*
 * Exercises the training library from both sides: an administrator changes videos and quizzes
 * while an agent's requests show what learners get. Each of the first two tests adds its own video
 * and reads it back between changes, because the quiz and answer ids it needs next come from that
 * reply. The later tests cover refusals and the hiding of the right answers from learners.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

let standIns: StandIns;
let admin: string;
let maya: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  [admin, maya] = await Promise.all(
    [DEMO_ACCOUNTS.admin, DEMO_ACCOUNTS.agent].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

const post = (session: string, path: string, form: FormFields) =>
  restCall(standIns.app, session, path, form, 'POST');
/**
 * The id goes in both the query and the form, which the handler merges.
 */
const video = async (id: string) =>
  (await post(admin, '/admin/admintraining/get_video/?video_id=' + id, { video_id: id })).body;
const learnersSee = async (section: string) =>
  (
    (await restCall(standIns.app, maya, '/training/videodata/get_videos_by_section_app/?section=' + section))
      .body as { video_id: string }[]
  ).map((v) => v.video_id);
/**
 * Without qq_id the question is added, with it that question is changed; an answer without
 * answer_id is likewise added. The marks that count are those inside the answers, not the
 * top-level correct.
 */
const question = (
  quizId: string,
  answers: { answer: string; correct: string; answer_id?: string }[],
  qq_id = '',
) =>
  post(admin, '/admin/admintraining/update_quiz_question/', {
    qq_id,
    quiz_id: quizId,
    question: 'Which step comes first?',
    answers,
    correct: 0,
  });

describe('the training library', () => {
  it('adds a video unpublished, publishes it, and unpublishing keeps its quiz', async () => {
    const created = await post(admin, '/admin/admintraining/update_training/', {
      title: 'Greeting at the model',
      section: '101',
      sub_section: '1',
      description: 'First minutes with a visitor.',
    });
    const id = String(created.body);
    expect(await learnersSee('101')).not.toContain(id);
    await post(admin, '/admin/admintraining/publish_video/', { video_id: id });
    expect(await learnersSee('101')).toContain(id);

    // The quiz was made along with the video, so its id is there before any question is.
    const { quiz } = await video(id);
    const saved = await question(quiz.quiz_id, [
      { answer: 'Smile and greet', correct: 'true' },
      { answer: 'Quote a price', correct: '0' },
    ]);
    expect(saved.status).toBe(200);

    await post(admin, '/admin/admintraining/delete_training/', { video_id: id });
    expect(await learnersSee('101')).not.toContain(id);
    const kept = await video(id);
    expect(kept).toMatchObject({ published: 0, title: 'Greeting at the model' });
    // The form's 'true' and '0' come back as '1' and '0', so a mark has one form when it is read.
    expect(kept.quiz.questions[0].answers.map((a: { correct: string }) => a.correct)).toEqual(['1', '0']);
  });

  it('keeps one mark per question: a new mark clears the old one, and none or two are refused', async () => {
    const id = String(
      (await post(admin, '/admin/admintraining/update_training/', { title: 'Backlog', section: '301' })).body,
    );
    const { quiz } = await video(id);
    const qqId = String(
      (
        await question(quiz.quiz_id, [
          { answer: 'A', correct: 'true' },
          { answer: 'B', correct: '0' },
        ])
      ).body,
    );
    // The answers' ids are needed to change the same two rows; without them the second save would
    // add two more.
    const [a, b] = (await video(id)).quiz.questions[0].answers;
    await question(
      quiz.quiz_id,
      [
        { answer_id: a.answer_id, answer: 'A', correct: '0' },
        { answer_id: b.answer_id, answer: 'B', correct: 'true' },
      ],
      qqId,
    );
    expect((await video(id)).quiz.questions[0].answers.map((x: { correct: string }) => x.correct)).toEqual([
      '0',
      '1',
    ]);
    // The first pair counts 0 marks and the second 2; the handler accepts exactly 1.
    for (const marks of [
      ['0', '0'],
      ['true', 'true'],
    ])
      expect(
        (
          await question(
            quiz.quiz_id,
            marks.map((correct, i) => ({ answer: 'ab'[i], correct })),
          )
        ).status,
      ).toBe(400);
  });

  it.each([
    ['a video with its marks', '/admin/admintraining/get_video/'],
    ['featuring', '/training/videodata/feature_video/'],
    ['a question', '/admin/admintraining/update_quiz_question/'],
  ])('refuses %s to an agent', async (_what, path) => {
    // The form has no question text, so for the last path the 403 must come before the fields are
    // checked.
    expect((await post(maya, path, { video_id: '1', quiz_id: '1' })).status).toBe(403);
  });

  it('never shows the learners which answer is right', async () => {
    const learner = await restCall(standIns.app, maya, '/training/videodata/get_video/?video_id=1');
    // Searching the whole reply as text finds the key at any depth.
    expect(JSON.stringify(learner.body)).not.toMatch(/"correct"/);
  });
});
