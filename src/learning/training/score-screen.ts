/*
 * Shows how one quiz attempt went, from a video and a score that are fetched in parallel. Both
 * must arrive before the page becomes `ready`; until then it shows a spinner, or a message with a
 * retry button. The percentage and the pass mark are computed from the score signal, and they
 * decide the colour of the result and which footer button comes first. The route supplies every
 * id, so the page does not depend on the quiz screen having run before it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { forkJoin } from 'rxjs';
import { COLORS } from '../../platform/page-constants';
import { ViewState } from '../../shell/view-state';
import { QuizService } from './quiz-service';
import { routeId, routeSection } from './route-params';
import type { QuizScore, TrainingVideo } from './training-records';
import { passes } from './training-library';
import { TRAINING_STYLES } from './training-styles';
import { VideoService } from './video-service';

/** `scoreCtrl`: the result of one attempt; 80 % passes. */
@Component({
  selector: 'dvl-score-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="training-page score-screen">
    <header class="bar">
      <button (click)="view.$goBack(-2)">Cancel</button>
      <h1>Quiz Results</h1>
    </header>
    <div class="content">
      @if (state() === 'loading') {
        <div class="spinner" role="status" aria-label="Loading the results"></div>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        <h2 class="video-title">{{ video()?.title }}</h2>
        <p class="result" [class.pass]="passed()" [class.fail]="!passed()">Quiz Results - {{ percent() }}%</p>
        <ul class="answers">
          @for (line of score()?.questions ?? []; track $index) {
            <li>
              <strong>{{ line.question }}</strong>
              @if (line.correct) {
                <p class="right"><span aria-label="Right:">✔</span> {{ line.correct }}</p>
              }
              @if (line.incorrect) {
                <p class="wrong"><span aria-label="Wrong:">✘</span> {{ line.incorrect }}</p>
              }
            </li>
          }
        </ul>
      }
    </div>
    @if (state() === 'ready') {
      <footer class="score-foot row">
        @if (passed()) {
          <button class="primary" (click)="view.$goBack(-2)">Finish</button>
          <button (click)="view.$goBack()">Try again</button>
        } @else {
          <button class="primary" (click)="view.$goBack()">Try again</button>
          <button (click)="view.$goBack(-2)">Review Video</button>
        }
      </footer>
    }
  </section>`,
  styles:
    TRAINING_STYLES +
    `.result { font-size: 20px; font-weight: 700; } .answers { list-style: none; padding: 0; }
     .answers li { border-top: 1px solid #e4e7eb; padding: 8px 0; }
     .right { color: #1d7a3a; } .wrong { color: #a61b1b; }
     .score-foot { position: sticky; bottom: 0; background: #fff; padding: 8px; justify-content: flex-end; }`,
})
export class ScoreScreen implements OnInit {
  private readonly videos = inject(VideoService);
  private readonly quizzes = inject(QuizService);
  /**
   * Protected rather than private because the template calls `$goBack` on it.
   */
  protected readonly view = inject(ViewState);

  readonly section = routeSection();
  readonly videoId = routeId('video_id');
  /**
   * Null unless the parameter is 1 to 15 digits: "44" passes, "44a" does not. The id is appended
   * straight to a request path, so this check decides what can get there.
   */
  readonly scoreId = routeId('score_id');
  readonly video = signal<TrainingVideo | null>(null);
  readonly score = signal<QuizScore | null>(null);
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly failure = signal('');
  /**
   * Accepts a number or numeric text, so "85" gives 85. A missing score or text that is not a
   * number becomes 0, which keeps `NaN` off the page.
   */
  readonly percent = computed(() => Number(this.score()?.score) || 0);
  readonly passed = computed(() => passes(this.percent()));

  constructor() {
    this.view.$navColor.set(inject(COLORS)['training'] ?? 'purple');
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    // Both ids are needed, so a missing one fails at once without a request. Retry then ends here
    // again, as the ids are read from the route only once.
    if (!this.videoId || !this.scoreId) return this.fail('These results could not be found.');
    this.state.set('loading');
    // Given to both requests, so whichever fails can put its own message on the page.
    const failed = (message: string) => this.fail(message);
    let got = false;
    // Emits a single pair once both requests have completed with a value; if either completes
    // empty, it completes with no pair.
    forkJoin([
      this.videos.getVideo(this.section, this.videoId, failed),
      this.quizzes.get(this.scoreId, failed),
    ]).subscribe({
      next: ([video, score]) => {
        got = true;
        this.video.set(video);
        this.score.set(score);
        this.state.set('ready');
      },
      complete: () => {
        // Reached with `got` false when a request gave no value. The state test keeps a message
        // that a failure step has already set and fills in this one only if none did.
        if (!got && this.state() === 'loading') this.fail('These results could not be loaded.');
      },
    });
  }

  private fail(message: string): void {
    // Falls back to a general text for an empty message, so the alert is not blank.
    this.failure.set(message || 'Something went wrong. Try again.');
    this.state.set('failed');
  }
}
