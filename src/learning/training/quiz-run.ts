import { computed, signal } from '@angular/core';
import { finalize } from 'rxjs';
import type { FailureStep } from '../../shell/request-failure';
import type { QuizAttempt, QuizChoice, QuizInfo, TrainingVideo } from './training-records';
import type { QuizService } from './quiz-service';

type Id = string | number;

export interface ArrangedQuestion {
  qq_id: Id;
  question: string;
  answers: QuizChoice[];
}

/** Each question with the choices that the answers list gives for its id. */
export function arrangeAnswers(quiz: QuizInfo | null | undefined): Record<string, ArrangedQuestion> {
  const questions: Record<string, ArrangedQuestion> = {};
  for (const q of quiz?.questions ?? [])
    questions[String(q.qq_id)] = { qq_id: q.qq_id, question: q.question, answers: [] };
  for (const entry of quiz?.answers ?? []) {
    const question = questions[String(entry.qq_id)];
    if (question) question.answers = entry.answers ?? [];
  }
  return questions;
}

const startedAt = (a: QuizAttempt) => Date.parse(String(a.time_started).replace(' ', 'T')) || 0;

/** The newest open attempt at this quiz, or null. */
export function openAttempt(attempts: readonly QuizAttempt[], quizId: Id): Id | null {
  const newestFirst = [...attempts].sort((a, b) => startedAt(b) - startedAt(a));
  return newestFirst.find((a) => String(a.quiz_id) === String(quizId))?.score_id ?? null;
}

/**
 * One run of a quiz: resumes the newest open attempt at it or starts one, sends each answer the
 * moment it is chosen, and ends the attempt only once every answer request has settled, failed
 * ones included, so the server scores every answer and the end is always sent.
 */
export class QuizRun {
  readonly quiz: QuizInfo | null;
  readonly questions: Record<string, ArrangedQuestion>;
  readonly score_id = signal<Id | false>(false);
  readonly started = signal(false);
  readonly answered = signal<Record<string, Id>>({});
  readonly answeredCount = signal(0);
  readonly hasAnswered = signal(false);
  readonly unanswered = signal<Record<string, boolean>>({});
  readonly valid = signal(true);
  readonly loading = signal(false);
  readonly $curQuestion = signal(0);
  /** Why the end failed, for the screen. */
  readonly failure = signal('');

  readonly order = computed(() => this.quiz?.questions ?? []);
  readonly current = computed<ArrangedQuestion | null>(() => {
    const entry = this.order()[this.$curQuestion()];
    return entry ? (this.questions[String(entry.qq_id)] ?? null) : null;
  });
  readonly currentAnswered = computed(() => {
    const q = this.current();
    return !!q && this.answered()[String(q.qq_id)] !== undefined;
  });
  readonly isLast = computed(() => this.$curQuestion() >= this.order().length - 1);

  private readonly pending = new Set<Promise<void>>();
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly video: TrainingVideo,
    private readonly quizzes: readonly QuizAttempt[],
    private readonly service: QuizService,
    private readonly ended: (scoreId: Id) => void,
  ) {
    this.quiz = video.quiz_info ?? null;
    this.questions = arrangeAnswers(this.quiz);
  }

  /** Picks the attempt, then starts 10 ms later. A video without a quiz starts nothing. */
  quizCheck(): void {
    if (!this.quiz) return;
    if (this.score_id() === false) {
      const open = openAttempt(this.quizzes, this.quiz.quiz_id);
      if (open !== null) this.score_id.set(open);
    }
    this.startTimer = setTimeout(() => this.startQuiz(), 10);
  }

  startQuiz(): void {
    if (this.score_id() !== false) {
      this.started.set(true);
      return;
    }
    if (!this.quiz) return;
    this.service.startQuiz(this.quiz.quiz_id).subscribe((scoreId) => {
      this.score_id.set(scoreId);
      this.started.set(true);
    });
  }

  answerQuestion(questionId: Id | undefined, answerId: Id | undefined): void {
    this.hasAnswered.set(true);
    const scoreId = this.score_id();
    if (questionId === undefined || answerId === undefined || scoreId === false) return;
    const key = String(questionId);
    if (this.answered()[key] === undefined) this.answeredCount.update((n) => n + 1);
    this.answered.update((all) => ({ ...all, [key]: answerId }));
    this.unanswered.update((all) => ({ ...all, [key]: false }));
    const settled = new Promise<void>((resolve) =>
      this.service.answerQuestion(questionId, answerId, scoreId).pipe(finalize(resolve)).subscribe(),
    );
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
  }

  checkUnanswered(): boolean {
    this.valid.set(true);
    const list = this.quiz?.questions;
    if (!list) return false;
    for (const q of list) {
      if (q.qq_id === undefined || q.qq_id === null || q.qq_id === '') continue;
      if (this.answered()[String(q.qq_id)] === undefined) {
        this.unanswered.update((all) => ({ ...all, [String(q.qq_id)]: true }));
        this.valid.set(false);
      }
    }
    return this.valid();
  }

  endQuiz(failed?: FailureStep): void {
    const scoreId = this.score_id();
    if (scoreId === false || this.loading()) return;
    this.loading.set(true);
    this.failure.set('');
    if (!this.checkUnanswered()) {
      this.loading.set(false);
      return;
    }
    void Promise.all([...this.pending]).then(() =>
      this.service
        .endQuiz(scoreId, (message, failure) => {
          this.failure.set(message);
          failed?.(message, failure);
        })
        // A failed or empty end leaves the run open, so the user can submit again.
        .pipe(finalize(() => this.loading.set(false)))
        .subscribe(() => this.ended(scoreId)),
    );
  }

  next(): void {
    if (this.currentAnswered() && !this.isLast()) this.$curQuestion.update((n) => n + 1);
  }
  back(): void {
    if (this.$curQuestion() > 0) this.$curQuestion.update((n) => n - 1);
  }

  stop(): void {
    clearTimeout(this.startTimer);
  }
}
