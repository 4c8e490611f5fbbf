/*
 * Runs the training library's screens from one component: browsing videos, editing them and
 * editing their quiz questions. Resolved records arrive as inputs, are copied into signals in
 * `ngOnInit`, and are replaced later through `followResolves` when a kept page gets another
 * address. Form methods change those signals only, and nothing is sent until a save method is
 * called. Saves go through `send`, which holds `saving` during the request and then navigates and
 * shows a message. Which answer is right is held as an index on the question and turned into flags
 * on the answers when saving.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ConsoleNav } from '../console-nav';
import { followResolves } from '../follow-resolves';
import { Observable, finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import {
  AdminTrainingService,
  type QuizAnswer,
  type QuizQuestion,
  type TrainingVideo,
} from './admin-training-service';

export type TrainingScreen = 'list' | 'view' | 'add' | 'edit' | 'question';

/** Sub-section titles by section; a video's `sub_section` is a position in its section's list. */
export const SUB_SECTION_TITLES: Record<string, string[]> = {
  '101': ['Foundational Ideas', 'Welcome', 'Discovery', 'Demonstration', 'Homesite', 'Commitment'],
  '201': [
    'The Three Guiding Principles',
    'Examples of Guiding Principle #1',
    'Examples of Guiding Principle #2',
    'Examples of Guiding Principle #3',
  ],
  '301': ['Advanced Selling Strategies', 'Follow Up & Backlog Managment', 'Personal Development'],
  Marketing: ['Marketing Tactics'],
  manage: [
    'Management Foundations',
    'Operations & Procedures',
    'Perceived Client Value',
    'Sales Associate Engagement',
    'End-of-Month Tips',
  ],
};
/**
 * The values as video records carry them, in lower case. 'events' has no entry in the title table,
 * so `titlesOf` gives an empty list for it.
 */
export const SECTIONS = ['101', '201', '301', 'marketing', 'events', 'manage'];

/** The titles of a section: the video records' "marketing" is the table's "Marketing". */
export function titlesOf(section: string | undefined): string[] {
  if (!section) return [];
  // An unknown section yields an empty array, so callers can index or loop over the result without
  // a check.
  return SUB_SECTION_TITLES[section === 'marketing' ? 'Marketing' : section] ?? [];
}

/**
 * Accepts the forms a mark can take: '1' or 1 from a record, or the `true` that a save sends. The
 * string '0' has to be ruled out explicitly, as it would be truthy.
 */
const isMarked = (answer: QuizAnswer) => String(answer.correct) === '1' || answer.correct === true;

/**
 * `adminTrainingCtrl`: the training library — the list of videos, one video's page with its quiz,
 * the video forms and the question forms.
 */
@Component({
  selector: 'dvl-admin-training',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsoleNav],
  templateUrl: './admin-training-ctrl.html',
  styleUrl: '../console-pages.css',
})
export class AdminTrainingCtrl implements OnInit {
  private readonly service = inject(AdminTrainingService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);

  readonly screen = input<TrainingScreen>('list');
  /** The resolves `videos` and `video`, bound by the states, and the address's `q_id`. */
  readonly resolvedVideos = input<TrainingVideo[] | null>(null);
  readonly resolvedVideo = input<TrainingVideo | null>(null);
  /**
   * Names the question to edit. Null, or an id the video's quiz does not contain, leads to the
   * form for a new question.
   */
  readonly qId = input<string | null>(null);
  readonly page = input<string | null>(null);

  readonly sections = SECTIONS;
  readonly titles = SUB_SECTION_TITLES;
  readonly videos = signal<TrainingVideo[]>([]);
  readonly video = signal<TrainingVideo>({});
  readonly question = signal<QuizQuestion>({ answers: [] });
  readonly saving = signal(false);
  readonly notice = signal('');

  constructor() {
    // Another video's address on the kept page: its record replaces the one on screen.
    followResolves((resolved) => {
      // Copies, as in `ngOnInit`, so that local changes do not write into the router's resolved
      // values. A missing record empties the signal.
      this.videos.set([...((resolved('videos') as TrainingVideo[] | null) ?? [])]);
      this.video.set({ ...((resolved('video') as TrainingVideo | null) ?? {}) });
    });
  }

  ngOnInit(): void {
    this.videos.set([...(this.resolvedVideos() ?? [])]);
    const video = { ...(this.resolvedVideo() ?? {}) };
    this.video.set(video);
    if (this.screen() !== 'question') return;
    const qId = this.qId();
    // The address gives text while a record may hold a number, hence the comparison as strings.
    const found = qId ? video.quiz?.questions?.find((q) => String(q.qq_id) === String(qId)) : undefined;
    if (found) {
      // The answers are copied one by one as well, so the form does not share objects with the
      // quiz inside `video`.
      this.question.set({ ...found, answers: found.answers.map((a) => ({ ...a })) });
      this.checkCorrect();
    } else {
      // Only a new question is filled up; an existing one keeps the number of answers it was saved
      // with.
      this.answerCheck();
    }
  }

  readonly titlesOf = titlesOf;
  /**
   * Returns a changed copy and leaves the signal alone; the caller has to store the result for the
   * answer to appear.
   */
  readonly addAnswer = (q: QuizQuestion): QuizQuestion => ({ ...q, answers: [...q.answers, { answer: '' }] });

  setField(name: string, value: unknown): void {
    this.video.update((v) => ({ ...v, [name]: value }));
  }

  createVideo(): void {
    const video = { ...this.video() };
    if (!video.title) return;
    // Only a missing or empty value is replaced, so a chosen position is kept. The default goes
    // into the copy made above, not into the form's signal.
    if (video.sub_section === undefined || video.sub_section === '') video.sub_section = 0;
    this.send(
      this.service.create(video, (m) => this.app.error(m)),
      () =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Added a new training module!')),
    );
  }

  updateVideo(): void {
    const video = this.video();
    if (!video.title) return;
    // Uses the same service call as `createVideo`; the difference is that the record already has a
    // `video_id`, and that the user ends up on the video's page instead of the previous one.
    this.send(
      this.service.create(video, (m) => this.app.error(m)),
      () =>
        this.toVideo(video.video_id).then(() =>
          this.app.successMessage('Success!', 'Updated training module!'),
        ),
    );
  }

  publish(videoId: unknown): void {
    // The request is built inside the callback, so declining the dialog sends nothing.
    this.app.confirm('You are about to publish a training video.', 'Yes, publish!', () =>
      this.service
        .publish(String(videoId), (m) => this.app.error(m))
        .subscribe(() =>
          this.toVideo(videoId).then(() =>
            this.app.successMessage('Success!', 'Published a training module'),
          ),
        ),
    );
  }

  /** Takes the video off the learners' lists; the library keeps it with its quiz and the scores. */
  unpublish(videoId: unknown): void {
    this.app.confirm('You are about to unpublish a training video.', 'Yes, unpublish!', () =>
      this.service
        .remove(String(videoId), (m) => this.app.error(m))
        .subscribe(() =>
          this.toVideo(videoId).then(() => this.app.successMessage('Success!', 'Removed a training module')),
        ),
    );
  }

  featureVideo(video: TrainingVideo | null | undefined): void {
    if (!video) return;
    this.service
      .featureVideo(String(video.video_id), (m) => this.app.error(m))
      .subscribe(() => {
        // Marked only after the request has succeeded, so the star on screen does not run ahead of
        // the server.
        this.markFeatured(video, 1);
        this.app.successMessage('Success!', 'Featured a training module.');
      });
  }

  unfeatureVideo(video: TrainingVideo | null | undefined): void {
    if (!video) return;
    this.service
      .unfeatureVideo(String(video.video_id), (m) => this.app.error(m))
      .subscribe(() => {
        this.markFeatured(video, 0);
        this.app.successMessage('Success!', 'Unfeatured a training module.');
      });
  }

  /**
   * Updates both places a video can be shown, the list and the open record. On the list screen
   * `video` is an empty object whose id reads 'undefined', so it matches no listed video and stays
   * as it is.
   */
  private markFeatured(video: TrainingVideo, featured: number): void {
    const same = (v: TrainingVideo) => String(v.video_id) === String(video.video_id);
    this.videos.update((list) => list.map((v) => (same(v) ? { ...v, featured } : v)));
    if (same(this.video())) this.video.update((v) => ({ ...v, featured }));
  }

  answerCheck(): void {
    this.question.update((q) => {
      const answers = [...q.answers];
      // Adds blanks up to four and never cuts: a question with two answers gains two, one with
      // five is unchanged.
      while (answers.length < 4) answers.push({ answer: '' });
      return { ...q, answers };
    });
  }

  checkCorrect(): void {
    // Derives the index from the stored marks: flags '0', '1', '0' give 1, and no mark at all
    // gives -1. Should several be marked, the first one counts.
    this.question.update((q) => ({ ...q, correct: q.answers.findIndex(isMarked) }));
  }

  setQuestionText(text: string): void {
    this.question.update((q) => ({ ...q, question: text }));
  }

  setAnswerText(position: number, text: string): void {
    this.question.update((q) => ({
      ...q,
      answers: q.answers.map((a, i) => (i === position ? { ...a, answer: text } : a)),
    }));
  }

  markCorrect(position: number): void {
    // Records the index only. The `correct` values inside the answers may be out of date from here
    // on, which is why `saveQuestion` writes them anew.
    this.question.update((q) => ({ ...q, correct: position }));
  }

  addQuestion(): void {
    // Adding and updating share one path; a question taken from the quiz brings its own `qq_id`
    // along, a new one has none.
    this.saveQuestion();
  }

  updateQuestion(): void {
    this.saveQuestion();
  }

  /** Sent with exactly one answer marked right: the chosen one `true`, every other "0". */
  private saveQuestion(): void {
    const video = this.video();
    const question = this.question();
    const correct = question.correct ?? -1;
    // Refuses three cases: nothing marked (-1), an index past the end of the list, and a marked
    // answer that is blank. With four answers the accepted indexes are 0 to 3.
    if (correct < 0 || correct >= question.answers.length || !question.answers[correct]?.answer?.trim()) {
      this.notice.set('Choose the correct answer before saving.');
      return;
    }
    // Built as a new object, so the form keeps its state if the request fails. With `correct` at 2
    // and three answers, the flags become '0', '0' and true.
    const sent: QuizQuestion = {
      ...question,
      quiz_id: video.quiz?.quiz_id,
      answers: question.answers.map((a, i) => ({ ...a, correct: i === correct ? true : '0' })),
    };
    // Clears an earlier refusal once the question has passed the check.
    this.notice.set('');
    this.send(
      this.service.updateQuestion(String(video.video_id), sent, (m) => this.app.error(m)),
      () => this.previous.go().then(() => this.app.successMessage('Success!', 'Added a new quiz question')),
    );
  }

  removeQuestion(questionId: unknown): void {
    if (!questionId) return;
    this.app.confirm('You are about to remove a question.', 'Yes, remove question.', () =>
      this.service
        .removeQuestion(String(questionId), String(this.video().video_id), (m) => this.app.error(m))
        .subscribe(() =>
          this.previous.reload().then(() => this.app.successMessage('Success!', 'Removed a quiz question.')),
        ),
    );
  }

  /**
   * The clicked control names the answer and its question. A removed answer leaves the form at once,
   * so a later save does not send it again; one never saved is only taken off the form.
   */
  removeAnswer(event: Event): void {
    // Read right away, because the browser resets `currentTarget` when the event has been
    // dispatched and a reply arrives later than that.
    const control = event.currentTarget as HTMLElement | null;
    const answerId = control?.dataset['id'];
    const questionId = control?.dataset['qid'];
    const position = Number(control?.dataset['position']);
    // Shared by the immediate and the confirmed removal. It takes the answer out by position and
    // keeps the mark on the same answer: with index 2 marked, removing 0 gives 1, removing 3
    // leaves 2, and removing 2 itself gives -1, so a new choice is needed before saving.
    const drop = () =>
      this.question.update((q) => {
        const correct = q.correct ?? -1;
        return {
          ...q,
          answers: q.answers.filter((_a, i) => i !== position),
          correct: correct === position ? -1 : correct > position ? correct - 1 : correct,
        };
      });
    if (!answerId) return drop();
    // A saved answer can only be removed together with its question's id; without it nothing is
    // sent and the form stays unchanged.
    if (!questionId) return;
    this.service
      .removeAnswer(answerId, questionId, String(this.video().video_id), (m) => this.app.error(m))
      .subscribe(() => {
        drop();
        this.app.success('Success!');
      });
  }

  goBack(): void {
    void this.previous.go();
  }

  isFeatured(video: TrainingVideo): boolean {
    return String(video.featured) === '1';
  }

  isPublished(video: TrainingVideo): boolean {
    // A record without a `published` field counts as published; 0 or '0' does not.
    return String(video.published ?? '1') === '1';
  }

  subSectionTitle(video: TrainingVideo): string {
    // For section '101' and `sub_section` 2 this gives 'Discovery'. A missing position is read as
    // 0, the first title, and a position outside the list gives an empty text.
    return titlesOf(video.section)[Number(video.sub_section ?? 0)] ?? '';
  }

  private toVideo(videoId: unknown): Promise<unknown> {
    // `reload: true` fetches the video again even if its page is already open. A rejected
    // transition is swallowed, so the success message chained on by the callers still appears, the
    // change itself having been made.
    return this.router.stateService
      .go('trainingView', { id: videoId }, { reload: true })
      .catch(() => undefined);
  }

  private send(request: Observable<unknown>, done: () => unknown): void {
    // Set before subscribing and cleared in `finalize`, which runs on completion and on error
    // alike, so a failed save does not leave the form locked. `done` runs on the reply and not
    // after an error.
    this.saving.set(true);
    request.pipe(finalize(() => this.saving.set(false))).subscribe(() => void done());
  }
}
