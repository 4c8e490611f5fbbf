/*
 * Draws the training overview as one tab and one pane per section the user may see, and works out
 * how much of the course is done. A pane gets its content if it is 101, if it was the last one
 * reached, or if its flag in the shared `TrainingSections` is set; otherwise it shows a spinner.
 * The statistics are requested once on construction and reach the page through signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { Swiper } from '../../shell/chrome/swiper';
import type { TrainingStats } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { SectionOverview } from './section-overview';
import { TrainingSections } from './training-sections';
import { MANAGE_ROLE, TRAINING_SECTIONS } from './training-library';
import { TRAINING_STYLES } from './training-styles';

/** The training base page: its one child state draws here. */
@Component({
  selector: 'dvl-training-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<h1 class="visually-hidden">Training</h1>
    <ui-view />`,
})
export class TrainingHost {}

/** The share of the course done: videos watched and quizzes passed, over twice the videos. */
export function calcTraining(stats: TrainingStats): number | null {
  const total = Number(stats.videos_total) || 0;
  // Without videos there is no share to give, and the division below would be by zero.
  if (!total) return null;
  // Each video counts twice, once for watching and once for its quiz: with 8 videos, 5 watched and
  // 4 passed, 9 / 16 gives 56.25, floored to 56.
  return Math.floor(((Number(stats.videos_watched) + Number(stats.quizzes_passed)) / (2 * total)) * 100);
}

/** The six sections as swipeable panes; a pane other than the first is built when first reached. */
@Component({
  selector: 'dvl-training-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Swiper, SectionOverview],
  template: `<section class="training-page" id="training-page">
    @if (view.$animationLoaded() !== false) {
      <div class="panes" swiper [screen]="this">
        <div class="header-bottom" data-tabs=".swiper-container">
          @for (s of shown(); track s.id; let i = $index) {
            <button
              class="mdl-tabs__tab"
              [class.tab-active]="i === 0"
              [attr.run]="i === 0 ? null : 'toSection'"
            >
              {{ s.label }}
            </button>
          }
          <span class="float-bottom"></span>
        </div>
        <div class="swiper-container">
          <div class="swiper-wrapper">
            @for (s of shown(); track s.id) {
              <div
                class="swiper-slide"
                [attr.data-section]="s.id"
                [attr.aria-label]="s.label + ' section'"
                role="region"
              >
                @if (s.id === '101' || section() === s.id || sections.flag(s.id)()) {
                  <dvl-section-overview [section]="s.id" />
                } @else {
                  <div class="spinner" role="status" aria-label="Loading the section"></div>
                }
              </div>
            }
          </div>
        </div>
      </div>
    } @else {
      <div class="spinner" role="status" aria-label="Loading"></div>
    }
  </section>`,
  styles:
    TRAINING_STYLES +
    `.swiper-slide { min-height: 60vh; }
     .header-bottom { background: #3f1a5c; }
     .header-bottom .mdl-tabs__tab { color: rgb(255 255 255 / 88%); }
     .header-bottom .mdl-tabs__tab.tab-active { color: #fff; font-weight: 700; }`,
})
export class TrainingPage {
  /**
   * Only an exact false from `$animationLoaded` holds the panes back; an unset value lets them
   * show.
   */
  protected readonly view = inject(ViewState);
  /**
   * Provided in root, so open flags outlive this page and those panes are drawn at once on a
   * return.
   */
  protected readonly sections = inject(TrainingSections);
  private readonly userdata = inject(UserdataService);

  readonly user = this.userdata.get();
  /**
   * Worked out once per page instance. No user or an unreadable role counts as 0, which hides the
   * manage section.
   */
  readonly permitted = (parseInt(String(this.user ? this.user.rolez : 0), 10) || 0) >= MANAGE_ROLE;
  readonly shown = computed(() => TRAINING_SECTIONS.filter((s) => s.id !== 'manage' || this.permitted));
  /** The section of the pane last reached; unset at first. */
  readonly section = signal<string | undefined>(undefined);
  readonly stats = signal<TrainingStats | null>(null);
  readonly trainingPercent = signal<number | undefined>(undefined);

  constructor() {
    this.loadStats();
  }

  /** A tab's pane was reached for the first time. */
  toSection(index: number): void {
    // The index points into the full list although the panes come from `shown`. They agree because
    // `manage`, the only section ever filtered out, stands last; keep it there. An index out of
    // range unsets the section.
    this.section.set(TRAINING_SECTIONS[index]?.id);
  }

  private loadStats(): void {
    // Without a user nothing is requested, and both signals keep their initial values.
    if (!this.user) return;
    this.userdata.getTrainingStats(this.user.user_id).subscribe((reply) => {
      const total = Number(reply.videos_total) || 0;
      // Caps a count at the total, so 12 watched of 10 becomes 10 and the percentage cannot pass
      // 100. Unreadable counts become 0.
      const clamp = (n: number) => Math.min(Number(n) || 0, total);
      const stats = {
        ...reply,
        videos_watched: clamp(reply.videos_watched),
        quizzes_taken: clamp(reply.quizzes_taken),
        quizzes_passed: clamp(reply.quizzes_passed),
      };
      this.stats.set(stats);
      const percent = calcTraining(stats);
      // With no videos the percentage stays undefined, which differs from a real 0.
      if (percent !== null) this.trainingPercent.set(percent);
    });
  }
}
