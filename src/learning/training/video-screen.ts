/*
 * Shows one training video with its quiz button, download link, share link and comments. Two loads
 * start on init: load() fetches the video and sets the state that picks spinner, error or content,
 * while $loadGraph() fetches the feed item the comments belong to. The content does not wait for
 * the feed item; the share link and comment boxes follow once a graph_id is there. Results land in
 * signals, and the comment widgets write back into the same signals through two-way bindings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { isObservable } from 'rxjs';
import { SETTINGS } from '../../platform/settings';
import { COLORS } from '../../platform/page-constants';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { CommentBox } from '../../social/feed/comment-box';
import { FloatBox } from '../../social/feed/float-box';
import type { GraphComment, GraphPost } from '../../social/feed/graph-records';
import { GraphService } from '../../social/feed/graph-service';
import { VideoPlayer } from '../../widgets/media/video-player';
import { videoOf } from './load-video';
import { routeId, routeSection } from './route-params';
import type { TrainingVideo } from './training-records';
import { TrainingSections } from './training-sections';
import { TRAINING_STYLES } from './training-styles';
import { VideoService } from './video-service';

type Id = string | number;

/** The one video whose archive of attachments replaces its single file; a setting of the build. */
export const ATTACHMENTS_VIDEO_ID = '92';
export const ATTACHMENTS_ARCHIVE = 'training_attachments.zip';

/** One video: the player, its text, the quiz button, its file and the comments of its feed item. */
@Component({
  selector: 'dvl-video-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VideoPlayer, CommentBox, FloatBox],
  template: `<section class="training-page video-screen">
    <div class="content scrollable-content" id="training">
      @if (!view.$overlayAnimation() || state() === 'loading') {
        <div class="spinner" role="status" aria-label="Loading the video"></div>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else if (video(); as v) {
        <div class="player"><video-player [video]="v" is-training /></div>
        <h1 class="video-title">{{ v.title }}</h1>
        <p class="description">{{ v.description }}</p>
        <div class="row">
          <button class="primary take-quiz" (click)="takeQuiz(v.section, v.video_id)">Take Quiz</button>
          @if (attachmentHref(); as href) {
            <a class="tap primary" [href]="href" download>{{ attachmentLabel() }}</a>
          }
          @if (graph().graph_id) {
            <a class="tap share" [href]="shareHref()">Share</a>
          }
        </div>
        @if (graph().graph_id; as graphId) {
          <comment-box
            [graphId]="graphId"
            [(comments)]="comments"
            [(likes)]="likes"
            [(commentsTotal)]="commentsTotal"
            [(limitStart)]="limitStart"
          />
          <float-box
            [graphId]="graphId"
            [(comments)]="comments"
            [(commentsTotal)]="commentsTotal"
            [(limitStart)]="limitStart"
          />
        }
      }
    </div>
  </section>`,
  styles:
    TRAINING_STYLES +
    `.video-title { font-size: 20px; margin: 12px 0 4px; } .description { white-space: pre-line; }
     .share { border: 1px solid #5e2a84; border-radius: 4px; padding: 0 16px; }
     .content { padding-bottom: 96px; }
     /* The overlay's own height is not the screen's: fill what lies under the header. */
     :host { display: block; }
     .video-screen { box-sizing: border-box; min-height: calc(100dvh - var(--dvl-header-height) - env(safe-area-inset-top, 0px)); }`,
})
export class VideoScreen implements OnInit {
  private readonly service = inject(VideoService);
  private readonly graphs = inject(GraphService);
  private readonly sections = inject(TrainingSections);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly settings = inject(SETTINGS);
  protected readonly view = inject(ViewState);
  readonly user_data = inject(UserdataService).get();

  readonly section = routeSection();
  readonly videoId = routeId('video_id');
  readonly video = signal<TrainingVideo | null>(null);
  /**
   * Starts as an empty object, so graph_id is undefined and the share link and comment boxes stay
   * hidden until the feed item arrives.
   */
  readonly graph = signal<Partial<GraphPost>>({});
  readonly comments = signal<GraphComment[]>([]);
  readonly likes = signal<Id[]>([]);
  readonly commentsTotal = signal(0);
  readonly limitStart = signal(0);
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly failure = signal('');
  readonly notes_text = signal('');

  /**
   * Address of the download, or null when the video is not loaded or has no file, in which case
   * the template leaves the link out.
   */
  readonly attachmentHref = computed(() => {
    const v = this.video();
    if (!v) return null;
    const raw = this.settings.cdnBaseUrl + this.settings.cdnAccount + '/raw/upload/';
    // The id may be a number or a string, so it is compared as text: 92 and '92' both give the
    // archive, even if the video names a file of its own.
    if (String(v.video_id) === ATTACHMENTS_VIDEO_ID) return raw + ATTACHMENTS_ARCHIVE;
    // Encoded because a file name may hold characters an address cannot: 'week 1.pdf' becomes
    // 'week%201.pdf'.
    return v.file ? raw + encodeURIComponent(v.file) : null;
  });
  readonly attachmentLabel = computed(() =>
    String(this.video()?.video_id) === ATTACHMENTS_VIDEO_ID ? 'Download Attachments' : 'Download File',
  );
  readonly shareHref = computed(() => '#/training/' + this.section + '/share/' + this.videoId + '/');

  /**
   * Timers that have not fired yet. Each one removes itself when it runs, so what is left on
   * destroy is what still has to be cancelled.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.view.$navColor.set(inject(COLORS)['training'] ?? 'purple');
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.load();
    this.$loadGraph();
  }

  load(): void {
    if (!this.videoId) return this.fail('This video could not be found.');
    this.state.set('loading');
    const found = videoOf(this.sections, this.service, this.section, this.videoId, (m) => this.fail(m));
    // videoOf hands back either the video itself, which is shown in this same run, or an
    // Observable of it.
    if (!isObservable(found)) return this.show(found);
    let got = false;
    found.subscribe({
      next: (v) => {
        got = true;
        this.show(v);
      },
      complete: () => {
        // An Observable that ends without a value would leave the spinner up. The state is checked
        // too, so a message already set through the failure callback is not replaced by this
        // general one.
        if (!got && this.state() === 'loading') this.fail('This video could not be found.');
      },
    });
  }

  $loadGraph(): void {
    if (!this.videoId) return;
    const id = this.videoId;
    // The request is put off to a later task, after ngOnInit is done. The callback may use timer,
    // since it cannot run before the assignment.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.graphs.getGraph('training', id).subscribe((item) => {
        this.graph.set(item);
        this.comments.set(item.comments ?? []);
        this.likes.set(item.likes ?? []);
        // The count may be missing or text: '12' becomes 12, while undefined becomes NaN and then
        // 0.
        this.commentsTotal.set(Number(item.comments_total) || 0);
        this.limitStart.set(Number(item.limit_start) || 0);
      });
    }, 0);
    this.timers.add(timer);
  }

  takeQuiz(section: string | undefined, videoId: Id | undefined): void {
    this.app.confirm('You are about to begin a quiz.', 'Yes, continue!', () => {
      // An id of 0 counts as present, which a plain truth test would refuse. A missing section, an
      // undefined id or '' means no change of screen.
      if (section && videoId !== undefined && videoId !== '')
        void this.router.stateService.go('trainingQuiz', { section, video_id: videoId });
    });
  }

  /** Saves the notes typed for this video; no screen shows an editor for them yet. */
  updateNotes(): void {
    const text = this.notes_text();
    // Empty text sends nothing, so this method cannot be used to clear notes saved earlier.
    if (!text || !this.videoId) return;
    this.service
      .updateNotes(this.videoId, text)
      .subscribe(() => this.app.success('Successfully saved notes!'));
  }

  private show(video: TrainingVideo): void {
    this.video.set(video);
    this.state.set('ready');
  }
  /**
   * Leaves the video signal alone: the template tests 'failed' first, so a video from an earlier
   * load is not drawn beside the error.
   */
  private fail(message: string): void {
    this.failure.set(message || 'Something went wrong. Try again.');
    this.state.set('failed');
  }
}
