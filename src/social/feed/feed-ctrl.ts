import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { Observable, defer, finalize, from, map, of, switchMap, tap } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { FailureStep } from '../../shell/request-failure';
import { UploadService, fitsLimit } from '../../shell/upload-service';
import { ViewEvents } from '../../shell/view-events';
import { UserTextRenderer, type UserTextRendering } from '../../common/text/user-text-renderer';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { fromNow } from '../../widgets/text/from-now';
import { ListWindow, WindowItem } from '../../widgets/scroll/list-window';
import { LoadingGuard } from '../../widgets/scroll/loading-guard';
import { tween } from '../../widgets/scroll/tween';
import { Dropzone, DroppedPost } from './dropzone';
import { FeedDrafts, NEW_POST_DRAFT } from '../../common/graph/feed-drafts';
import { FeedPostActions } from '../../common/graph/feed-post-actions';
import { FeedScreenState } from '../../common/graph/feed-screen-state';
import { FeedService } from '../../common/graph/feed-service';
import type { GraphComment, GraphPost } from '../../common/graph/graph-records';
import { listenWhileAlive } from '../../common/graph/listener';
import { PostCard } from '../../common/graph/post-card';
import { PullRefresh } from './pull-refresh';
import { GRAPH_EVENTS, applyLiveEvent } from '../../common/graph/live-events';
import { changePost, newEntries, withoutPost } from '../../common/graph/post-list';

export const FEED_STEP = 5;
/** A text with a link and a tag: what the renderer's first use sets up for every text after it. */
const WARM_UP_TEXT = 'Open house on Saturday at https://example.com #newhomes';

/** Runs `step` in a task of its own; settles in the task after, whatever became of it. */
function taskApart(step: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      try {
        step();
      } finally {
        setTimeout(resolve, 0);
      }
    }, 0),
  );
}

/**
 * The first card's text and time each set up their tools on first use (the zone's date formats, the
 * link finder, the purifier), some 40 ms on a slow phone. Done ahead, each in a task of its own, with
 * the card's time and a text of its own, the first card's draw does without them.
 */
export async function warmUpFirstCard(
  doc: Document,
  rendering: UserTextRendering | null,
  time: GraphPost['timestamp'] | undefined,
): Promise<void> {
  await taskApart(() => fromNow(time ?? Date.now()));
  if (!rendering) return;
  const box = doc.createElement('div');
  await taskApart(() =>
    box.append(
      rendering.renderUserText(doc, WARM_UP_TEXT, {}, { emoji: null, videoSites: [], tourShowPage: '' })
        .fragment,
    ),
  );
  await taskApart(() => rendering.purifyInPlace(box, []));
}

/** The paging guard lets go this long after a request, whatever became of it. */
export const FEED_GUARD_MS = 8000;
/** Back in the foreground after this long, the home feed starts again from the top. */
export const RESUME_RELOAD_MS = 5 * 60 * 1000;
/** The quick photo's limit: the bytes divided by 1000 twice, whole parts, at most 5. */
export const QUICK_PHOTO_LIMIT = { megabytes: 5, count: 'wholeThousands' as const };
/** Scrolled within this many pixels of the end asks for the next page. */
const NEAR_END_PX = 140;

/**
 * `feedCtrl`: the company feed on the home page: the writing card, the question banner and the posts,
 * paged by 5 while the user scrolls, refreshed when pulled down, reloaded from the top after a while
 * in the background, and kept in step with live comments and likes.
 */
@Component({
  selector: 'dvl-feed-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostCard, PullRefresh, Dropzone, FetchProfilePipe, WindowItem],
  templateUrl: './feed-ctrl.html',
  styleUrl: './feed-ctrl.css',
})
export class FeedCtrl {
  protected readonly actions = inject(FeedPostActions);
  private readonly feedService = inject(FeedService);
  private readonly app = inject(AppService);
  private readonly uploads = inject(UploadService);
  private readonly drafts = inject(FeedDrafts);
  private readonly router = inject(UIRouter);
  private readonly screen = inject(FeedScreenState);
  private readonly document = inject(DOCUMENT);
  private readonly textRenderer = inject(UserTextRenderer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly user = this.actions.user;
  readonly userId = this.actions.userId;
  readonly $feed = signal<GraphPost[]>([]);
  /** A long feed keeps only the cards near the view in the page; cards enter it one a frame. */
  protected readonly cards = new ListWindow(this.$feed, (post) => post.graph_id, {
    revealBy: 1,
    growBy: 1,
  });
  readonly $inc = signal(FEED_STEP);
  readonly $lazyLoading = this.screen.$lazyLoading;
  readonly $loading = signal(false);
  readonly $loadmore = signal(false);
  readonly $error = signal('');
  /** Why the list could not be loaded, shown with "Retry"; "" when it could. */
  readonly $failed = signal('');
  /** Why the last page could not be loaded; the list stays and "Retry" asks again. */
  readonly $pageFailed = signal('');
  /** The last page came back with nothing more. */
  readonly $ended = signal(false);

  private readonly guard = new LoadingGuard(this.$lazyLoading, FEED_GUARD_MS);
  /** Raised by every refresh: a page asked before it belongs to a list no longer shown. */
  private generation = 0;
  private startedAt = Date.now();
  private photoTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly composerCard = viewChild<ElementRef<HTMLElement>>('composerCard');
  /** The card that offers writing a post is in view: the floating button would only cover it. */
  protected readonly composerInView = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.screen.homeList.set(this.$feed);
    afterNextRender(() => {
      const card = this.composerCard()?.nativeElement;
      const Watcher = this.document.defaultView?.IntersectionObserver;
      if (!card || !Watcher) return;
      const watch = new Watcher(([entry]) => this.composerInView.set(!!entry?.isIntersecting));
      watch.observe(card);
      destroyRef.onDestroy(() => watch.disconnect());
    });
    inject(ViewEvents).on('resumeApp', () => this.resumed(), destroyRef);
    for (const event of Object.values(GRAPH_EVENTS)) {
      listenWhileAlive(
        () => event,
        (payload) => this.live(event, payload),
      );
    }
    const win = this.document.defaultView;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      if (!win || !this.nearEnd(win)) return;
      clearTimeout(pending);
      pending = setTimeout(() => this.loadMore(), 150);
    };
    win?.addEventListener('scroll', scrolled, { passive: true });
    destroyRef.onDestroy(() => {
      win?.removeEventListener('scroll', scrolled);
      clearTimeout(pending);
      clearTimeout(this.photoTimer);
      if (this.screen.homeList() === this.$feed) this.screen.homeList.set(null);
    });
    this.$initialize();
  }

  /** First display: the kept list at once (its first 5), then the first page over it. */
  $initialize(): void {
    const kept = this.screen.$feedCache();
    if (kept.length) {
      this.$loadMoreFeed().subscribe();
      this.$feed.set(kept.slice(0, FEED_STEP));
      this.screen.$feedCache.set(this.$feed());
      this.$inc.set(FEED_STEP);
      return;
    }
    this.$loading.set(true);
    this.$failed.set('');
    this.generation++;
    // The posts' text renderer comes with the first page, and the page waits for it, so that no card
    // grows under the reader's eyes when its links and pictures arrive.
    const rendererReady = this.textRenderer.load();
    this.feedService
      .get(this.failedStep(this.$failed))
      .pipe(
        switchMap((posts) =>
          this.textRenderer.$rendering()
            ? of(posts)
            : from(
                rendererReady.then((rendering) =>
                  warmUpFirstCard(this.document, rendering, posts[0]?.timestamp),
                ),
              ).pipe(map(() => posts)),
        ),
        finalize(() => this.$loading.set(false)),
      )
      .subscribe((posts) => {
        this.$feed.set(posts.filter(Boolean));
        this.screen.$feedCache.set(this.$feed());
        this.$inc.set(FEED_STEP);
        this.$ended.set(false);
      });
  }

  /** Refresh from the first page; completes once the page is shown (pull to refresh waits for it). */
  readonly $loadMoreFeed = (): Observable<GraphPost[]> =>
    defer(() => {
      this.$loadmore.set(true);
      this.generation++;
      return this.feedService.get(this.failedStep(this.$failed)).pipe(
        tap((posts) => {
          this.$failed.set('');
          this.$feed.set(posts.filter(Boolean));
          this.screen.$feedCache.set(this.$feed());
          this.$inc.set(FEED_STEP);
          this.$ended.set(false);
        }),
        finalize(() => this.$loadmore.set(false)),
      );
    });

  /** The next page; one at a time, and only for the list it was asked for. */
  readonly loadMore = (): void => {
    const asked = this.generation;
    const start = this.$inc();
    this.$pageFailed.set('');
    this.guard
      .run(() => {
        this.app.showLoading();
        return this.feedService
          .getLimit(start, this.failedStep(this.$pageFailed))
          .pipe(finalize(() => this.app.hideLoading()));
      })
      .subscribe((posts) => {
        if (asked !== this.generation) return;
        this.$inc.update((n) => n + FEED_STEP);
        const more = newEntries(this.$feed(), posts.filter(Boolean), (p) => p.graph_id);
        if (!posts.length) this.$ended.set(true);
        this.$feed.update((list) => [...list, ...more]);
        this.screen.$feedCache.set(this.$feed());
        this.screen.$feedInc.set(this.$inc());
      });
  };

  retry(): void {
    if (this.$feed().length) this.$loadMoreFeed().subscribe();
    else this.$initialize();
  }

  private nearEnd(win: Window): boolean {
    if (this.host.closest('[hidden]') || !this.$feed().length || this.$ended()) return false;
    const scroller = this.document.scrollingElement ?? this.document.documentElement;
    return win.innerHeight + scroller.scrollTop + NEAR_END_PX >= scroller.scrollHeight;
  }

  private failedStep(target: ReturnType<typeof signal<string>>): FailureStep {
    return (message) => target.set(message);
  }

  /** Back in the foreground on the home page after 5 minutes: start again from the top. */
  resumed(): void {
    const state = this.router.globals.current.name;
    if (state !== 'index' && state !== 'static') return;
    if (Date.now() - this.startedAt < RESUME_RELOAD_MS) return;
    this.startedAt = Date.now();
    this.generation++;
    this.$inc.set(0);
    this.$feed.set([]);
    this.$ended.set(false);
    const scroller = this.document.scrollingElement;
    if (scroller) tween(scroller, scroller.scrollTop, 0, 200, (top) => (scroller.scrollTop = top));
    // A page still running belongs to the list just dropped.
    this.$lazyLoading.set(false);
    this.loadMore();
  }

  // Post actions: each changes the post by its id once the server has answered.

  $toggleLikePost(post: GraphPost): void {
    this.actions.toggleLike(post, (changed) => this.replace(changed));
  }

  $savePost(post: GraphPost): void {
    this.actions.save(post, (changed) => this.replace(changed));
  }

  $unsavePost(post: GraphPost, drop = false): void {
    this.actions.unsave(post, (changed) =>
      drop ? this.$feed.update((list) => withoutPost(list, changed.graph_id)) : this.replace(changed),
    );
  }

  $removePost(post: GraphPost): void {
    this.actions.remove(post, (graphId) => this.$feed.update((list) => withoutPost(list, graphId)));
  }

  private replace(post: GraphPost): void {
    this.$feed.update((list) => changePost(list, post.graph_id, () => post));
  }

  // The quick photo: a picked picture becomes the draft the composer opens with.

  pickPhoto(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    picker.value = '';
    if (!file) return;
    clearTimeout(this.photoTimer);
    this.photoTimer = setTimeout(() => this.$uploadImage(file), 100);
  }

  $uploadImage(file: File): void {
    if (!fitsLimit(file, QUICK_PHOTO_LIMIT)) {
      this.$error.set('File cannot be larger than 5 megabytes.');
      return;
    }
    this.$error.set('');
    this.uploads.upload(file, 'image', { loader: true }).subscribe((name) => {
      this.drafts.write(NEW_POST_DRAFT, { messagetext: '', images: [name], tagged: [], taggedList: [] });
      void this.router.stateService.go('feedAdd', { position: 'bottom' });
    });
  }

  /** A picture dropped on the web home page, with its text and tagged people. */
  readonly $submitAddImage = (post: DroppedPost): void => {
    this.feedService
      .addGraph({
        data: post.data,
        source_type: 'feed',
        tagged: post.tagged ?? [],
        images: post.images ?? [],
      })
      .subscribe((reply) => {
        this.app.success('Added new post.');
        if (reply.graph_id) this.$feed.update((list) => [reply, ...withoutPost(list, reply.graph_id)]);
      });
  };

  openComposer(): void {
    void this.router.stateService.go('feedAdd', { position: 'bottom' });
  }

  askQuestion(): void {
    this.router.stateService.go(ASK_QUESTION, { position: 'right' }).catch(() => undefined);
  }

  // Live events of the company's posts.

  live(event: string, payload: unknown): void {
    if (event === GRAPH_EVENTS.likesChanged || event === GRAPH_EVENTS.commentLikesChanged) {
      setTimeout(() => this.$feed.update((list) => applyLiveEvent(list, event, payload, this.userId)), 100);
      return;
    }
    this.$feed.update((list) => applyLiveEvent(list, event, payload, this.userId));
  }

  appendPost(post: GraphPost): void {
    if (!post?.data || String(post.userdata?.user_id ?? post['user_id']) === String(this.userId)) return;
    if (this.$feed().some((p) => String(p.graph_id) === String(post.graph_id))) return;
    this.$feed.update((list) => [post, ...list]);
    this.$inc.update((n) => n + 1);
  }

  splicePost(post: Pick<GraphPost, 'graph_id'> & { user_id?: unknown }): void {
    if (!post?.graph_id || String(post.user_id) === String(this.userId)) return;
    this.$feed.update((list) => withoutPost(list, post.graph_id));
  }

  protected commentOf(payload: unknown): GraphComment {
    return payload as GraphComment;
  }
}

const ASK_QUESTION = 'addQuestion';
