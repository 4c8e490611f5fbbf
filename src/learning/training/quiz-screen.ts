/*
 * Loads a video and the user's open quiz attempts together, then hands both to a `QuizRun` that
 * holds all state of the attempt. The template reads the run's signals and calls its methods
 * directly, so this component only covers loading, leaving and what follows a finished attempt.
 * When the end request yields a reply, the run calls back into `ended`, which refreshes the
 * section's data and opens the score page. Load failures replace the content with a message and a
 * retry button, while a failed submit is shown beside the question.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { forkJoin } from 'rxjs';
import { COLORS } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { CacheService } from '../../shell/per-user-caches';
import { ViewState } from '../../shell/view-state';
import { Haptic } from '../../widgets/layout/haptic';
import { QuizRun } from './quiz-run';
import { QuizService } from './quiz-service';
import { routeId, routeSection } from './route-params';
import { sectionListPath } from './section-overview';
import type { QuizChoice } from './training-records';
import { TrainingSections } from './training-sections';
import { TRAINING_STYLES } from './training-styles';
import { VideoService } from './video-service';

/** `quizCtrl`: one attempt at a video's quiz, one question at a time. */
@Component({
  selector: 'dvl-quiz-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Haptic],
  template: `<section class="training-page quiz-screen">
    <header class="bar">
      <button (click)="$confirmLeave()">Cancel</button>
      <h1>Training Quiz</h1>
    </header>
    <div class="content">
      @if (state() === 'loading') {
        <div class="spinner" role="status" aria-label="Loading the quiz"></div>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else if (run(); as r) {
        @if (r.current(); as q) {
          <p class="counter">Question: {{ r.$curQuestion() + 1 }} of {{ r.order().length }}</p>
          <p class="question" id="quiz-question">
            <strong>{{ q.question }}</strong>
          </p>
          <ol class="choices" aria-labelledby="quiz-question">
            @for (choice of q.answers; track choice.answer_id) {
              <li>
                <button
                  haptic
                  class="choice"
                  [class.chosen]="chosen(q.qq_id, choice)"
                  [attr.aria-pressed]="chosen(q.qq_id, choice)"
                  (click)="r.answerQuestion(q.qq_id, choice.answer_id)"
                >
                  {{ choice.answer }}
                </button>
              </li>
            }
          </ol>
          @if (r.unanswered()[q.qq_id + '']) {
            <p class="error" role="alert">Choose an answer to this question.</p>
          }
          @if (r.failure()) {
            <p class="error" role="alert">{{ r.failure() }}</p>
          }
        } @else {
          <p class="notice">This video has no quiz.</p>
        }
      }
    </div>
    @if (run(); as r) {
      @if (r.current()) {
        <footer class="quiz-foot row">
          @if (r.$curQuestion() > 0) {
            <button class="back" (click)="r.back()">Go back</button>
          }
          <span class="spacer"></span>
          @if (r.isLast()) {
            <button
              class="primary submit"
              [disabled]="!r.currentAnswered() || r.loading()"
              (click)="r.endQuiz()"
            >
              Submit!
            </button>
          } @else {
            <button class="primary next" [disabled]="!r.currentAnswered()" (click)="r.next()">Next</button>
          }
        </footer>
      }
    }
  </section>`,
  styles:
    TRAINING_STYLES +
    `.choices { padding-left: 24px; } .choices li { margin: 6px 0; }
     .choice { width: 100%; text-align: left; border: 1px solid #c5b3d6; border-radius: 6px; padding: 8px 12px; color: #1f2933; background: #fff; }
     .choice.chosen { background: #5e2a84; color: #fff; border-color: #5e2a84; }
     .quiz-foot { position: sticky; bottom: 0; background: #fff; padding: 8px; border-top: 1px solid #e4e7eb; }
     .spacer { flex: 1; }`,
})
export class QuizScreen implements OnInit {
  private readonly videos = inject(VideoService);
  private readonly quizzes = inject(QuizService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly cache = inject(CacheService);
  private readonly sections = inject(TrainingSections);
  private readonly view = inject(ViewState);

  /**
   * The route helpers call `inject`, so they must run while the component is being constructed, as
   * these field initialisers do.
   */
  readonly section = routeSection();
  readonly videoId = routeId('video_id');
  /**
   * Null until the first successful load; the template shows the question and footer only once it
   * is set.
   */
  readonly run = signal<QuizRun | null>(null);
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly failure = signal('');

  constructor() {
    this.view.$navColor.set(inject(COLORS)['training'] ?? 'purple');
    // Clears the run's start timer, so leaving within its 10 ms delay neither resumes nor starts
    // an attempt. The run is read at destroy time because it does not exist yet here.
    inject(DestroyRef).onDestroy(() => this.run()?.stop());
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Also serves the Retry button, so it sets the state back to `loading` before asking again.
   */
  load(): void {
    // The id is null unless the route holds 1 to 15 digits; without it no request is made.
    if (!this.videoId) return this.fail('This quiz could not be found.');
    this.state.set('loading');
    const failed = (message: string) => this.fail(message);
    // `forkJoin` emits once, after both requests have completed with a value. If either completes
    // empty it completes without emitting, and this flag tells the two endings apart.
    let got = false;
    forkJoin([
      this.videos.getVideo(this.section, this.videoId, failed),
      this.quizzes.quizCheck(failed),
    ]).subscribe({
      next: ([video, attempts]) => {
        got = true;
        // The reply's type is not checked at run time, so anything but an array counts as no open
        // attempts, and the run will then start a new one.
        const run = new QuizRun(video, Array.isArray(attempts) ? attempts : [], this.quizzes, (scoreId) =>
          this.ended(video.section || this.section, video.video_id, scoreId),
        );
        this.run.set(run);
        this.state.set('ready');
        // Called after `run` is set, so the destroy hook can already find the run whose timer this
        // starts.
        run.quizCheck();
      },
      complete: () => {
        // A failure step that has already set `failed` keeps its more specific message; this text
        // is for a load that ended with neither data nor a reported failure.
        if (!got && this.state() === 'loading') this.fail('This quiz could not be loaded.');
      },
    });
  }

  /**
   * Ids may be numbers or strings, so both sides are compared as text: a recorded 301 matches the
   * choice "301". An unanswered question returns false before the comparison, so `undefined` is
   * not turned into text.
   */
  chosen(questionId: string | number, choice: QuizChoice): boolean {
    const answered = this.run()?.answered()[String(questionId)];
    return answered !== undefined && String(answered) === String(choice.answer_id);
  }

  /**
   * Leaving this way sends no end request, so the attempt is not closed from here.
   */
  $confirmLeave(): void {
    this.app.confirm('Are you sure you want to leave?', 'Yes, leave!', () => this.view.$goBack());
  }

  /**
   * Runs inside the end request's emission, after `QuizService.endQuiz` has already dropped the
   * cached scores.
   */
  private ended(section: string, videoId: string | number, scoreId: string | number): void {
    // The section's list shows the new high score the next time it is seen.
    this.cache.remove(sectionListPath(section));
    // Set after the cached list is removed, so that code reloading in response does not get the
    // old list back.
    this.sections.changed.set({ section });
    void this.router.stateService.go('trainingScore', { section, video_id: videoId, score_id: scoreId });
    this.app.successMessage('Success!', 'Completed a training quiz!');
  }

  private fail(message: string): void {
    // An empty message would leave a blank alert, so a general text takes its place.
    this.failure.set(message || 'Something went wrong. Try again.');
    this.state.set('failed');
  }
}
