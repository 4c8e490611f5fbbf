/*
 * Exercises a quiz run against a fake service whose replies are sent by hand, so each test decides
 * when a request emits, completes or stays open. Fake timers control the 10 ms delay before a run
 * starts, and `settle` lets promise callbacks run between steps. Most scenarios share one video
 * with two questions and pass in an open attempt with score id 5, which makes the run ready to
 * answer without a start request.
 */
import { Subject } from 'rxjs';
import type { QuizService } from './quiz-service';
import { QuizRun, arrangeAnswers, openAttempt } from './quiz-run';
import type { QuizAttempt, TrainingVideo } from './training-records';

/** A quiz service whose replies the test sends by hand, one subject per request. */
function fakeService() {
  // Requests are kept in call order, so `of('answer')[1]` is the second answer sent and its
  // `reply` settles that one alone.
  const calls: Array<{ op: string; args: unknown[]; reply: Subject<unknown> }> = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // A new subject for each call keeps replies independent. A subject does not replay, so a
      // test must reply after the run has subscribed.
      const reply = new Subject<unknown>();
      calls.push({ op, args, reply });
      return reply.asObservable();
    };
  // The cast lets three methods stand for the whole service; a run that called any other would
  // throw here.
  const service = {
    startQuiz: record('start'),
    answerQuestion: record('answer'),
    endQuiz: record('end'),
  } as unknown as QuizService;
  return { service, calls, of: (op: string) => calls.filter((c) => c.op === op) };
}

const video: TrainingVideo = {
  video_id: '12',
  title: 'Price',
  section: '201',
  quiz_info: {
    quiz_id: '7',
    // Not in id order: the screen keeps the server's.
    questions: [
      { qq_id: '30', question: 'Third id first' },
      { qq_id: '10', question: 'First id second' },
    ],
    answers: [
      { qq_id: '10', answers: [{ answer_id: '101', answer: 'A' }] },
      {
        qq_id: '30',
        answers: [
          { answer_id: '301', answer: 'B' },
          { answer_id: '302', answer: 'C' },
        ],
      },
      { qq_id: '99', answers: [{ answer_id: '991', answer: 'orphan' }] },
    ],
  },
};

/**
 * Promise callbacks are not timers, so advancing the fake clock does not run them. Five turns are
 * enough for the chain in `endQuiz`: an answer's promise, then `Promise.all`, then the `then` that
 * sends the end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('a quiz run', () => {
  // Installed before each run is built, so the timeout set by `quizCheck` fires only when a test
  // advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('arranges each question with its own choices and ignores choices of no question', () => {
    const arranged = arrangeAnswers(video.quiz_info);
    // The choices for id 99 match no question and are dropped. Keys that look like integers
    // enumerate in ascending order, so this record cannot carry the server's order of 30 before
    // 10; the run takes that from the questions list.
    expect(Object.keys(arranged).sort()).toEqual(['10', '30']);
    expect(arranged['30'].answers.map((a) => a.answer_id)).toEqual(['301', '302']);
  });

  it.each<[string, QuizAttempt[], string | null]>([
    [
      'the newest open attempt of the same quiz',
      [
        { quiz_id: '7', score_id: '1', time_started: '2026-12-30 09:00:00' },
        { quiz_id: '7', score_id: '2', time_started: '2026-12-31 09:00:00' },
        { quiz_id: '8', score_id: '3', time_started: '2027-01-01 09:00:00' },
      ],
      '2',
    ],
    [
      'none when only other quizzes are open',
      [{ quiz_id: '8', score_id: '3', time_started: '2027-01-01' }],
      null,
    ],
    ['none without attempts', [], null],
  ])('resumes %s', (_name, attempts, expected) => {
    // In the first row attempt 3 is the newest of all but belongs to quiz 8, so the search goes on
    // to attempt 2, which is a day newer than attempt 1.
    expect(openAttempt(attempts, '7')).toBe(expected);
  });

  it('resumes without a start request, or starts one when nothing is open', () => {
    const resumed = fakeService();
    const run = new QuizRun(
      video,
      [{ quiz_id: '7', score_id: '5', time_started: '2027-01-01 08:00:00' }],
      resumed.service,
      vi.fn(),
    );
    run.quizCheck();
    vi.advanceTimersByTime(10);
    // The open attempt set the score id at once, so when the timer fires the run is only marked as
    // started.
    expect(resumed.of('start')).toHaveLength(0);
    expect([run.started(), run.score_id()]).toEqual([true, '5']);

    const fresh = fakeService();
    const other = new QuizRun(video, [], fresh.service, vi.fn());
    other.quizCheck();
    vi.advanceTimersByTime(9);
    // At 9 ms nothing has been sent; the tenth millisecond fires the timer and posts quiz id 7.
    expect(fresh.of('start')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fresh.of('start')[0].args).toEqual(['7']);
    // A choice touched before the start's reply is not recorded.
    other.answerQuestion('30', '301');
    expect(fresh.of('answer')).toHaveLength(0);
    // The reply supplies the score id that answers need, which is why the earlier choice could not
    // be sent.
    fresh.of('start')[0].reply.next('44');
    expect([other.started(), other.score_id()]).toEqual([true, '44']);
  });

  it('sends one request per answer, counts a question once and steps in the server’s order', () => {
    const { service, of } = fakeService();
    const run = new QuizRun(
      video,
      [{ quiz_id: '7', score_id: '5', time_started: '2027-01-01' }],
      service,
      vi.fn(),
    );
    run.quizCheck();
    vi.advanceTimersByTime(10);
    expect(run.current()?.qq_id).toBe('30');
    expect(run.currentAnswered()).toBe(false);
    // Question 30 has no answer yet, so `next` leaves the index at 0.
    run.next();
    expect(run.$curQuestion()).toBe(0);

    run.answerQuestion('30', '301');
    run.answerQuestion('30', '301');
    run.answerQuestion('30', '302');
    // Repeating a choice is not filtered out: three calls make three requests, each with score id
    // 5. The count rises only for the first, and the last choice, 302, is the one kept.
    expect(of('answer').map((c) => c.args)).toEqual([
      ['30', '301', '5'],
      ['30', '301', '5'],
      ['30', '302', '5'],
    ]);
    expect([run.answeredCount(), run.answered()['30']]).toEqual([1, '302']);
    run.next();
    // With two questions, index 1 equals the length minus one, so this is the last.
    expect([run.$curQuestion(), run.isLast(), run.current()?.qq_id]).toEqual([1, true, '10']);
  });

  it('stops at an unanswered question without sending the end', async () => {
    const { service, of } = fakeService();
    const run = new QuizRun(
      video,
      [{ quiz_id: '7', score_id: '5', time_started: '2027-01-01' }],
      service,
      vi.fn(),
    );
    run.quizCheck();
    vi.advanceTimersByTime(10);
    run.answerQuestion('30', '301');
    run.endQuiz();
    await settle();
    // Question 10 is flagged, and `loading` is released again so that the user can answer it and
    // submit.
    expect([run.valid(), run.unanswered()['10'], run.loading()]).toEqual([false, true, false]);
    expect(of('end')).toHaveLength(0);
  });

  it('ends only once every answer has settled, failed ones included, and opens the score', async () => {
    const { service, of } = fakeService();
    const ended = vi.fn();
    const run = new QuizRun(
      video,
      [{ quiz_id: '7', score_id: '5', time_started: '2027-01-01' }],
      service,
      ended,
    );
    run.quizCheck();
    vi.advanceTimersByTime(10);
    run.answerQuestion('30', '301');
    run.answerQuestion('10', '101');
    run.endQuiz();
    await settle();
    // Both answers are still open, so the end waits while `loading` already blocks a second
    // submit.
    expect(run.loading()).toBe(true);
    expect(of('end')).toHaveLength(0);

    of('answer')[0].reply.next('1');
    // Completion settles an answer, not its value: the run resolves the promise in `finalize`.
    of('answer')[0].reply.complete();
    await settle();
    expect(of('end')).toHaveLength(0);
    // The second answer fails: the service just completes.
    of('answer')[1].reply.complete();
    await settle();
    // Only the first argument is compared because the run also passes a failure callback.
    expect(of('end').map((c) => c.args[0])).toEqual(['5']);

    // The emitted value triggers `ended`; the completion that follows clears `loading`.
    of('end')[0].reply.next({ score: 100 });
    of('end')[0].reply.complete();
    expect(ended).toHaveBeenCalledWith('5');
    expect(run.loading()).toBe(false);
  });

  it('lets the user submit again after a failed end', async () => {
    const { service, of } = fakeService();
    const ended = vi.fn();
    const run = new QuizRun(
      video,
      [{ quiz_id: '7', score_id: '5', time_started: '2027-01-01' }],
      service,
      ended,
    );
    run.quizCheck();
    vi.advanceTimersByTime(10);
    run.answerQuestion('30', '301');
    run.answerQuestion('10', '101');
    of('answer').forEach((c) => c.reply.complete());
    run.endQuiz();
    await settle();
    // Completing without a value stands for a failed end: `ended` is not called, but `loading`
    // clears, so the second `endQuiz` gets past its guard and sends another request.
    of('end')[0].reply.complete();
    expect([run.loading(), ended.mock.calls.length]).toEqual([false, 0]);
    run.endQuiz();
    await settle();
    expect(of('end')).toHaveLength(2);
  });

  it('starts nothing for a video without a quiz', () => {
    const { service, calls } = fakeService();
    const run = new QuizRun({ video_id: '1', title: 'x', section: '101' }, [], service, vi.fn());
    run.quizCheck();
    vi.advanceTimersByTime(20);
    // Without a question list `checkUnanswered` returns false, so such a run cannot be submitted
    // either.
    expect([calls.length, run.checkUnanswered(), run.current()]).toEqual([0, false, null]);
  });
});
