import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { FailureStep } from '../../shell/request-failure';
import { ViewEvents } from '../../shell/view-events';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { Placeholder } from '../../widgets/layout/placeholder';
import { ListWindow, WindowItem } from '../../widgets/scroll/list-window';
import { LoadingGuard } from '../../widgets/scroll/loading-guard';
import { WindowGap } from '../../widgets/scroll/window-gap';
import { FeedPostActions } from '../../common/graph/feed-post-actions';
import type { GraphPost } from '../../common/graph/graph-records';
import { GraphService } from '../../common/graph/graph-service';
import { GRAPH_EVENTS, applyLiveEvent } from '../../common/graph/live-events';
import { listenWhileAlive } from '../../common/graph/listener';
import { PostCard } from '../../common/graph/post-card';
import { changePost, newEntries, withoutPost } from '../../common/graph/post-list';
import { ProfileScreen } from './profile-screen';

export const WALL_STEP = 4;
const NEAR_END_PX = 140;

type Id = string | number;

/**
 * `feedProfileCtrl`: the wall of the shown profile, paged by 4 while the user scrolls, with the card
 * that opens the wall composer. The same post actions as the feed; a long wall releases the cards
 * scrolled far away, as the home feed does.
 */
@Component({
  selector: 'dvl-feed-profile-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostCard, FetchProfilePipe, Placeholder, WindowItem, WindowGap],
  templateUrl: './feed-profile-ctrl.html',
  styleUrl: './feed-profile-ctrl.css',
})
export class FeedProfileCtrl {
  protected readonly actions = inject(FeedPostActions);
  private readonly graph = inject(GraphService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  protected readonly screen = inject(ProfileScreen);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly userId = this.actions.userId;
  readonly $feed = signal<GraphPost[]>([]);
  /**
   * A long wall keeps only the cards near the view in the page (it scrolls in the profile's overlay);
   * past its first page a page that comes enters a few cards a frame rather than all in one task.
   */
  protected readonly cards = new ListWindow(this.$feed, (post) => post.graph_id, {
    inScroller: true,
    windowFrom: WALL_STEP,
  });
  readonly $inc = signal(WALL_STEP);
  readonly $lazyLoading = signal(false);
  /** Why the wall could not be loaded, shown with "Retry". */
  readonly $failed = signal('');
  /** Why the last page could not be loaded. */
  readonly $pageFailed = signal('');
  /** The last page came back empty. */
  readonly $ended = signal(false);

  private readonly guard = new LoadingGuard(this.$lazyLoading);
  /** Raised by every reload: a page asked before belongs to a list no longer shown. */
  private generation = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    let shownFor: Id | null = null;
    effect(() => {
      const owner = this.screen.ownerId();
      if (!owner || owner === shownFor) return;
      shownFor = owner;
      untracked(() => this.loadProfile(owner));
    });
    // Only the shown wall reloads: the event names the wall that changed.
    inject(ViewEvents).on(
      '$reloadProfile',
      (id) => {
        const owner = this.screen.ownerId();
        if (owner && String(id) === String(owner)) this.loadProfile(owner);
      },
      destroyRef,
    );
    for (const event of Object.values(GRAPH_EVENTS)) {
      listenWhileAlive(
        () => event,
        (payload) => this.$feed.update((list) => applyLiveEvent(list, event, payload, this.userId)),
      );
    }
    const scroller = () => this.host.closest<HTMLElement>('#modal-overlay');
    let pending: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      const box = scroller();
      if (!box || !this.nearEnd(box)) return;
      clearTimeout(pending);
      pending = setTimeout(() => this.$loadMoreProfile(), 150);
    };
    const setUp = setTimeout(() => scroller()?.addEventListener('scroll', scrolled, { passive: true }), 0);
    destroyRef.onDestroy(() => {
      clearTimeout(setUp);
      clearTimeout(pending);
      scroller()?.removeEventListener('scroll', scrolled);
    });
  }

  /** The first page of that wall; paging starts again after it. */
  loadProfile(userId: Id | null | undefined): void {
    if (!userId) return;
    this.screen.$profileLoaded.set(false);
    this.generation++;
    this.$failed.set('');
    this.$pageFailed.set('');
    this.graph
      .listProfile(userId, 0, this.failedStep(this.$failed))
      .pipe(finalize(() => this.$failed() && this.screen.$profileLoaded.set(true)))
      .subscribe((posts) => {
        this.$feed.set((posts ?? []).filter(Boolean));
        this.$inc.set(WALL_STEP);
        this.$ended.set(false);
        this.screen.$profileLoaded.set(true);
      });
  }

  /** The next page; one at a time, and only for the list it was asked for. */
  readonly $loadMoreProfile = (): void => {
    const owner = this.screen.ownerId();
    if (!owner) return;
    const asked = this.generation;
    const start = this.$inc();
    this.$pageFailed.set('');
    this.guard
      .run(() => {
        this.app.showLoading();
        return this.graph
          .listProfile(owner, start, this.failedStep(this.$pageFailed))
          .pipe(finalize(() => this.app.hideLoading()));
      })
      .subscribe((posts) => {
        if (asked !== this.generation) return;
        this.$inc.update((n) => n + WALL_STEP);
        const list = (posts ?? []).filter(Boolean);
        if (!list.length) this.$ended.set(true);
        this.$feed.update((shown) => [...shown, ...newEntries(shown, list, (p) => p.graph_id)]);
      });
  };

  retry(): void {
    this.loadProfile(this.screen.ownerId());
  }

  openComposer(): void {
    void this.router.stateService.go('profileAddPost', {
      user_id: this.screen.ownerId(),
      position: 'bottom',
      footer: false,
    });
  }

  /** The own wall, or a friend's: others' walls take no posts from this user. */
  protected mayPost(): boolean {
    return this.screen.isUser() || this.screen.isFriend();
  }

  $toggleLikePost(post: GraphPost): void {
    this.actions.toggleLike(post, (changed) => this.replace(changed));
  }

  $savePost(post: GraphPost): void {
    this.actions.save(post, (changed) => this.replace(changed));
  }

  $unsavePost(post: GraphPost): void {
    this.actions.unsave(post, (changed) => this.replace(changed));
  }

  $removePost(post: GraphPost): void {
    this.actions.remove(post, (graphId) => this.$feed.update((list) => withoutPost(list, graphId)));
  }

  private replace(post: GraphPost): void {
    this.$feed.update((list) => changePost(list, post.graph_id, () => post));
  }

  private nearEnd(box: HTMLElement): boolean {
    if (this.host.closest('[hidden]') || !this.$feed().length || this.$ended()) return false;
    return box.clientHeight + box.scrollTop + NEAR_END_PX >= box.scrollHeight;
  }

  private failedStep(target: ReturnType<typeof signal<string>>): FailureStep {
    return (message) => target.set(message);
  }
}
