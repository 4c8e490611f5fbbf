/*
 * Loads the videos of one training section and shows them grouped and collapsible, with progress
 * totals on top. The reply lands in one signal; totals, counts and groups are computed from it, so
 * a new list redraws them together. The first load and Retry show a spinner and wait a moment
 * before asking, while the refetch after a finished quiz swaps the list in place. A chosen video
 * is put in the shared TrainingSections service before the move to its page. Delayed steps go
 * through one timer helper, which lets destruction cancel whatever is still pending.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { map } from 'rxjs';
import { SETTINGS } from '../../platform/settings';
import { readDate } from '../../platform/dates';
import { AppService } from '../../shell/app-service';
import { ModelService } from '../../shell/model-service';
import { NO_FAILURE_STEP } from '../../shell/no-failure-step';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { playerAddressWithToken, playerFrame } from '../../widgets/media/video-player';
import { CapitalizePipe } from '../../widgets/text/capitalize';
import { ToHmsPipe } from '../../widgets/text/to-hms';
import { ToMinutesPipe } from '../../widgets/text/to-minutes';
import type { TrainingVideo } from './training-records';
import { TrainingSections } from './training-sections';
import {
  PASS_MARK,
  allScored,
  getSectionDuration,
  getTotalCompleted,
  groupBySubSection,
  hasNew,
  isWatched,
  sectionById,
} from './training-library';
import { TRAINING_STYLES } from './training-styles';

/**
 * The section goes into the query as given: 'marketing' ends the path with '?section=marketing'.
 */
export const sectionListPath = (section: string) =>
  '/training/videodata/get_videos_by_section_app/' + '?section=' + section;
export const DESCRIPTIONS_PATH = '/training/videodata/fetch_descriptions';
/** The list is asked for this long after the pane is created, so a slide does not fetch every section. */
const LIST_DELAY_MS = 500;

/**
 * Keyed first by section, then by the sub-section number as a string, so a text is read as
 * descriptions['marketing']['2'].
 */
type Descriptions = Record<string, Record<string, string>>;

/**
 * `videoCtrl` as one section's overview: the course card, its trailer, the totals and the videos by
 * sub-section.
 */
@Component({
  selector: 'dvl-section-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CapitalizePipe, ToHmsPipe, ToMinutesPipe],
  template: `
    @if (state() === 'loading') {
      <div class="spinner" role="status" aria-label="Loading the videos"></div>
    } @else if (state() === 'failed') {
      <p class="notice error" role="alert">The videos could not be loaded.</p>
      <p class="notice"><button class="primary" (click)="$loadVideos(section())">Retry</button></p>
    } @else {
      @if (!trailer().sauce) {
        <div class="card course">
          <h2 class="course-title">{{ section() | capitalize }}: {{ info().mainTitle }}</h2>
          <p class="muted">{{ totalDuration() | toMinutes }} Minute Sales Course</p>
          <div class="row">
            <button class="primary" (click)="$randomVideo(section())">Random Video</button>
            <button class="primary" (click)="$watchTrailer(section())">Watch Trailer</button>
          </div>
        </div>
      } @else {
        <div class="card trailer">
          <div class="player" [id]="'trailer-' + section()"></div>
          <button class="close" aria-label="Close the trailer" (click)="trailer.set({})">✕</button>
        </div>
      }
      <div class="card about">
        <h2>About This Course</h2>
        <div class="row totals">
          <span title="Videos Watched" class="total watched"
            >{{ watchedCount() }}/{{ videos().length }} <span class="muted">Videos Watched</span></span
          >
          <span title="Quizzes Passed" class="total passed"
            >{{ totalCompleted() }}/{{ videos().length }} <span class="muted">Quizzes Passed</span></span
          >
          <span class="total minutes">{{ totalDuration() | toMinutes }} mins</span>
        </div>
        <p>{{ info().about }}</p>
      </div>
      @for (group of groups(); track group.subSection) {
        <div class="card group" [attr.data-sub-section]="group.subSection">
          <button
            class="group-head"
            [attr.aria-expanded]="!!open()[group.subSection]"
            (click)="toggle(group.subSection)"
          >
            <span class="group-title">{{ titleOf(group.subSection) }}</span>
            <span class="badges">
              <img
                [src]="badge(allWatched(group.videos), 'VideosWatched.svg')"
                width="24"
                height="24"
                [attr.alt]="allWatched(group.videos) ? 'All watched' : 'Not all watched'"
              />
              <img
                [src]="badge(allScored(group.videos, 80), 'QuizzesPassed.svg')"
                width="24"
                height="24"
                [attr.alt]="allScored(group.videos, 80) ? 'All passed' : 'Not all passed'"
              />
              <img
                [src]="badge(allScored(group.videos, 100), '100Percent.svg')"
                width="24"
                height="24"
                [attr.alt]="allScored(group.videos, 100) ? 'All perfect' : 'Not all perfect'"
              />
            </span>
            @if (isNew(group.videos)) {
              <span class="new">new</span>
            }
          </button>
          <p class="muted">{{ descriptionOf(group.subSection) }}</p>
          @if (open()[group.subSection]) {
            <ul class="videos">
              @for (video of group.videos; track video.video_id) {
                <li class="video" [attr.data-video]="video.video_id">
                  <a class="tap video-row" [href]="videoHref(video)" (click)="sections.$video.set(video)">
                    <span aria-hidden="true">{{ watched(video) ? '✔' : '▶' }}</span>
                    <span class="video-title">{{ video.title }}</span>
                    <span class="muted">{{ video.duration ?? 0 | toHms }}</span>
                    <span class="sr">{{ watched(video) ? 'watched' : 'not watched' }}</span>
                  </a>
                  <div class="row quiz-row">
                    <button class="quiz" (click)="takeQuiz(video.section, video.video_id)">Quiz</button>
                    <span class="muted">{{ video.question_count ?? 0 }} Questions</span>
                    @if (score(video) > 0) {
                      <span
                        class="high-score"
                        [class.pass]="score(video) >= passMark"
                        [class.fail]="score(video) < passMark"
                        >{{ score(video) }}%</span
                      >
                    }
                  </div>
                </li>
              }
            </ul>
          }
          <button
            class="group-foot"
            [attr.aria-expanded]="!!open()[group.subSection]"
            (click)="toggle(group.subSection)"
          >
            <span aria-hidden="true">{{ open()[group.subSection] ? '▲' : '▼' }}</span>
            {{ group.videos.length }} Videos
          </button>
        </div>
      }
    }
  `,
  styles:
    TRAINING_STYLES +
    `
    :host { padding: 8px; box-sizing: border-box; max-width: 900px; margin: 0 auto; }
    h2 { font-size: 17px; margin: 0 0 4px; }
    .trailer { position: relative; padding: 0; overflow: hidden; }
    .trailer .close { position: absolute; top: 4px; right: 4px; background: rgba(0,0,0,.6); color: #fff; border-radius: 50%; }
    .group-head, .group-foot { display: flex; align-items: center; gap: 8px; width: 100%; text-align: left; color: #1f2933; }
    .group-title { flex: 1; font-weight: 700; }
    .badges { display: flex; gap: 4px; }
    .new { background: #c2185b; color: #fff; border-radius: 8px; padding: 0 6px; font-size: 12px; }
    .videos { list-style: none; padding: 0; margin: 0; }
    .video { border-top: 1px solid #e4e7eb; }
    .video-row { display: flex; gap: 8px; justify-content: flex-start; width: 100%; color: #1f2933; }
    .video-title { flex: 1; text-align: left; }
    .high-score { font-weight: 700; }
    .totals .total { font-weight: 700; }
  `,
})
export class SectionOverview implements OnInit {
  /**
   * A required input has no value until Angular binds it, and reading it in the constructor
   * throws. That is why loading starts in ngOnInit, and why the computed signals below may mention
   * it: they run on first read.
   */
  readonly section = input.required<string>();

  private readonly model = inject(ModelService);
  private readonly http = inject(HttpClient);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly document = inject(DOCUMENT);
  /**
   * The trailer's holder is looked up below this element, so the search stays inside this pane and
   * does not reach the rest of the page.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly restBase = inject(SETTINGS).restBaseUrl;
  protected readonly sections = inject(TrainingSections);
  /**
   * Templates see class members but not module constants, so the mark is exposed here for the pass
   * and fail classes.
   */
  protected readonly passMark = PASS_MARK;

  /**
   * The source of the computed totals and groups below; replace the whole array, because a change
   * inside it would not notify them.
   */
  readonly videos = signal<TrainingVideo[]>([]);
  /**
   * Decides which of the three template branches is drawn. fetchList never sets it back to
   * 'loading'; only $loadVideos does.
   */
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly descriptions = signal<Descriptions>({});
  /** The trailer playing: empty when none. */
  readonly trailer = signal<{ sauce?: string }>({});
  /**
   * Open groups by sub-section number. A missing key reads as closed, so the groups start closed,
   * and a refetch leaves the opened ones open.
   */
  readonly open = signal<Record<number, boolean>>({});
  readonly totalDuration = computed(() => getSectionDuration(this.videos()));
  readonly totalCompleted = computed(() => getTotalCompleted(this.videos()));
  readonly watchedCount = computed(() => this.videos().filter(isWatched).length);
  readonly groups = computed(() => groupBySubSection(this.videos()));
  readonly info = computed(() => sectionById(this.section()));

  /**
   * Timers that have not fired yet; later() adds them, and each removes itself as it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Without this, leaving the pane within the list delay would still send its requests, and
    // trailer steps would run on a removed pane.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // A quiz of this section ended: its scores changed on the server.
    effect(() => {
      // This read is the effect's one dependency. The section is read untracked, so a change of
      // section does not rerun the effect with an old quiz result, and the fetch runs untracked so
      // that signals read inside it, such as state, do not become dependencies.
      const changed = this.sections.changed();
      if (changed && changed.section === untracked(this.section))
        untracked(() => this.fetchList(changed.section));
    });
  }

  ngOnInit(): void {
    this.$loadVideos(this.section());
  }

  /**
   * Also the Retry handler, so a retry shows the spinner and waits out the same delay. Destroying
   * the pane during the delay cancels both requests.
   */
  $loadVideos(section: string): void {
    this.state.set('loading');
    this.later(() => {
      this.fetchList(section);
      this.loadDescriptions();
    }, LIST_DELAY_MS);
  }

  /**
   * Replaces the list without touching the spinner, which lets the quiz effect call it directly
   * while the old list stays on screen.
   */
  private fetchList(section: string): void {
    let got = false;
    this.model.list<TrainingVideo[]>(sectionListPath(section)).subscribe({
      next: (list) => {
        // A reply of another shape is dropped without setting `got`, so it ends in the same way as
        // no reply at all.
        if (!Array.isArray(list)) return;
        got = true;
        this.videos.set(list);
        this.state.set('ready');
        // Set only after a usable list has arrived, so a failed load leaves the section's flag as
        // it was.
        this.sections.flag(section).set(true);
      },
      complete: () => {
        // Failure is told by the stream completing without a usable list. The check on 'loading'
        // limits the error page to a first load or a retry: when a refetch brings nothing, state
        // is 'ready' and the earlier list stays.
        if (!got && this.state() === 'loading') this.state.set('failed');
      },
    });
  }

  /**
   * Independent of the list: if no texts arrive, the groups are still drawn and descriptionOf
   * gives empty strings.
   */
  loadDescriptions(): void {
    this.model.list<Descriptions>(DESCRIPTIONS_PATH).subscribe((reply) => {
      // The first test is needed because typeof null is 'object' too.
      if (reply && typeof reply === 'object') this.descriptions.set(reply);
    });
  }

  $randomVideo(section: string): void {
    // Asked for as text because parseReplyBody does the parsing; with the default JSON handling
    // HttpClient would parse the body before it got there.
    this.http
      .get('/training/videodata/' + 'continue_course_app/?section=' + section, { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text) as TrainingVideo),
        serverReply(NO_FAILURE_STEP),
      )
      .subscribe((video) => {
        // A reply without an id names no video to open, so the screen stays as it is.
        if (!video.video_id) return;
        // Stored before the state change, so the video is already in the shared service when the
        // next screen starts.
        this.sections.$video.set(video);
        void this.router.stateService.go('trainingVideo', {
          section: video.section,
          video_id: video.video_id,
        });
      });
  }

  /**
   * Setting `trailer` swaps the course card for the player card, but the holder element exists
   * only after the next redraw. The short delay gives Angular time for that before the address is
   * asked for and the holder is looked up.
   */
  $watchTrailer(section: string): void {
    const id = sectionById(section).trailer;
    this.trailer.set({ sauce: id });
    this.later(() => {
      playerAddressWithToken(this.http, this.restBase, id).subscribe((src) => {
        // Looked up when the address arrives, not earlier: the user may have closed the trailer
        // meanwhile, and then there is no holder and nothing is inserted.
        const holder = this.host.querySelector('#trailer-' + section);
        if (!holder) return;
        const frame = playerFrame(this.document, src);
        // The listener is attached before the frame enters the page, because insertion starts the
        // loading. The further 200 ms leave the player page time to build its own inner frame,
        // which pressPlay searches.
        frame.addEventListener('load', () => this.later(() => pressPlay(frame), 200));
        holder.replaceChildren(frame);
      });
    }, 10);
  }

  /**
   * Navigation happens only in the confirm callback. The id is compared with undefined and ''
   * instead of tested for truth, so a numeric id of 0 still opens its quiz.
   */
  takeQuiz(section: string | undefined, videoId: string | number | undefined): void {
    this.app.confirm('You are about to begin a quiz.', 'Yes, continue!', () => {
      if (section && videoId !== undefined && videoId !== '')
        void this.router.stateService.go('trainingQuiz', { section, video_id: videoId });
    });
  }

  /**
   * Builds a new object, since a signal does not notify when it is given the same reference. The
   * first toggle of group 2 turns undefined into true, the second turns it into false.
   */
  toggle(subSection: number): void {
    this.open.update((all) => ({ ...all, [subSection]: !all[subSection] }));
  }

  titleOf(subSection: number): string {
    return this.info().titles[subSection] ?? '';
  }
  /**
   * Empty until the descriptions have arrived, and also for a section or sub-section they do not
   * contain.
   */
  descriptionOf(subSection: number): string {
    return this.descriptions()[this.section()]?.[String(subSection)] ?? '';
  }
  /**
   * A hash address, for example '#/training/marketing/video/30/'. The click handler on the link
   * stores the video first, and the browser then follows the address.
   */
  videoHref(video: TrainingVideo): string {
    return '#/training/' + video.section + '/video/' + video.video_id + '/';
  }
  watched(video: TrainingVideo): boolean {
    return isWatched(video);
  }
  /**
   * A missing or non-numeric score becomes 0, which the template does not show; '85' becomes 85
   * and is then compared with the pass mark.
   */
  score(video: TrainingVideo): number {
    return Number(video.high_score) || 0;
  }
  /**
   * True for an empty list as well, because `every` has nothing to reject.
   */
  allWatched(videos: TrainingVideo[]): boolean {
    return videos.every(isWatched);
  }
  allScored(videos: TrainingVideo[], least: number): boolean {
    return allScored(videos, least);
  }
  /**
   * Passes in the current time and a date reader that gives milliseconds, or null when readDate
   * returns nothing.
   */
  isNew(videos: TrainingVideo[]): boolean {
    return hasNew(videos, Date.now(), (text) => readDate(text)?.valueOf() ?? null);
  }
  /**
   * One lock picture stands for each badge not yet earned; an earned 'VideosWatched.svg' gives
   * 'images/VideosWatched.svg'.
   */
  badge(earned: boolean, name: string): string {
    return 'images/' + (earned ? name : '100QuizLock.svg');
  }

  /**
   * The timer leaves the set before `fn` runs, so the set holds only pending timers even when `fn`
   * schedules another one, as the trailer's load handler does.
   */
  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

/** Presses the play control of the player inside the player page; another origin's page is left alone. */
function pressPlay(frame: HTMLIFrameElement): void {
  // For a frame of another origin contentDocument is null, so the optional chain ends without a
  // click. A missing inner frame or play control ends it the same way.
  try {
    const inner = frame.contentDocument?.querySelector('iframe');
    inner?.contentDocument?.querySelector<HTMLElement>('.play')?.click();
  } catch {
    // A player of another origin: the user starts it with its own control.
  }
}
