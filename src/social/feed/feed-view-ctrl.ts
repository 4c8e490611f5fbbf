import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { FailureStep } from '../../shell/request-failure';
import { sameId } from '../../shell/same-id';
import { ViewState } from '../../shell/view-state';
import { isHousekeeping } from '../../shell/navigation/housekeeping';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { ListWindow, WindowItem } from '../../widgets/scroll/list-window';
import { WindowGap } from '../../widgets/scroll/window-gap';
import { FromNowPipe } from '../../widgets/text/from-now';
import { EmojiNames } from '../../widgets/text/emoji-table';
import { unicodeToColon } from '../../widgets/text/unicode-to-colon';
import { colonToUnicode } from '../../widgets/text/colon-to-unicode';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { FeedPostActions } from '../../common/graph/feed-post-actions';
import { FeedScreenState } from '../../common/graph/feed-screen-state';
import { FeedService } from '../../common/graph/feed-service';
import type { GraphComment, GraphPost } from '../../common/graph/graph-records';
import { threadId } from '../../common/graph/graph-records';
import { GraphService } from '../../common/graph/graph-service';
import { Giphy } from './giphy';
import { CheckTags, EmojiData, EmojiEditor } from './emoji-editor';
import { SETTINGS } from '../../platform/settings';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchImage } from '../../widgets/media/fetch-image';
import { UploadService } from '../../shell/upload-service';
import { listenWhileAlive } from '../../common/graph/listener';
import { GRAPH_EVENTS, applyLiveEvent } from '../../common/graph/live-events';
import { POST_TEXT_OPTIONS, PostCard, profileHref } from '../../common/graph/post-card';
import {
  changePost,
  commentCount,
  holdsUser,
  newEntries,
  toggleUser,
  withoutPost,
} from '../../common/graph/post-list';
import { getTimeGroup } from './time-group';

export const COMMENT_STEP = 8;
export const SAVED_STEP = 10;
/** A comment's picture may be at most 5 × 1024 × 1024 bytes. */
export const COMMENT_IMAGE_BYTES = 5 * 1024 * 1024;
/** How many older pages the post view fetches to reach a comment it was opened at. */
const TARGET_PAGES = 5;
const PHOTO_ICON =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

export type FeedViewScreen = 'post' | 'tags' | 'saved';

/** Whether a post's words (text, author, builder, shared item's title and description) hold every word searched. */
export function matchesSearch(post: GraphPost, search: string): boolean {
  const meta = (post.meta ?? {}) as Record<string, unknown>;
  const author: Partial<NonNullable<GraphPost['userdata']>> = post.userdata ?? {};
  const haystack = [
    post.data,
    author.first_name,
    author.last_name,
    author.builder,
    meta['title'],
    meta['description'],
  ]
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(' ')
    .toLowerCase();
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** A saved post with the day it was saved. */
export type SavedPost = GraphPost & { group?: string | false };

/** A row of the tag or saved page: a day's heading, or a post. */
export interface ListRow {
  key: string;
  day?: string;
  post?: SavedPost;
}

/** The posts as rows; with `days`, a heading before each run of posts saved on one labelled day. */
export function listRows(posts: readonly SavedPost[], days: boolean): ListRow[] {
  const rows: ListRow[] = [];
  let label: string | null = null;
  for (const post of posts) {
    const group = post.group || '';
    if (days && group && group !== label) rows.push({ key: 'day:' + post.graph_id, day: group });
    label = group;
    rows.push({ key: String(post.graph_id), post });
  }
  return rows;
}

/**
 * `feedViewCtrl`: one post with its comment thread (`feed`), the posts of a hashtag (`feedTags`) and
 * the user's saved posts (`feedSaved`). The thread is kept newest first, as the server pages it, and
 * shown oldest first with the newest at the bottom, next to the comment input. A long tag or saved
 * page releases the cards scrolled far away, as the home feed does.
 */
@Component({
  selector: 'dvl-feed-view-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PostCard,
    FetchProfilePipe,
    FromNowPipe,
    NgEmoticons,
    Giphy,
    EmojiEditor,
    EmojiData,
    CheckTags,
    WindowItem,
    WindowGap,
  ],
  templateUrl: './feed-view-ctrl.html',
  styleUrl: './feed-view-ctrl.css',
})
export class FeedViewCtrl {
  protected readonly actions = inject(FeedPostActions);
  private readonly feedService = inject(FeedService);
  private readonly graph = inject(GraphService);
  private readonly app = inject(AppService);
  private readonly home = inject(FeedScreenState);
  private readonly router = inject(UIRouter);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly emoji = inject(EmojiNames);
  protected readonly view = inject(ViewState);
  private readonly trans = inject(Transition);
  private readonly uploads = inject(UploadService);
  private readonly cdn = cdnBase(inject(SETTINGS));

  readonly posts = input<GraphPost[] | null>();
  readonly screen: FeedViewScreen = (this.trans.to().data?.screen as FeedViewScreen) ?? 'post';
  readonly userId = this.actions.userId;
  readonly user = this.actions.user;
  readonly options = POST_TEXT_OPTIONS;

  /** The post view's post. */
  readonly $feed = signal<GraphPost | null>(null);
  /** The tag and saved pages' posts. */
  readonly $list = signal<SavedPost[]>([]);
  readonly newcomment = signal('');
  readonly comments_end = signal(false);
  readonly hashtag = signal<string | false>(false);
  readonly is_saved = signal(false);
  readonly $filter = signal<string | false>(false);
  /** The saved page's search text; it narrows the posts shown and is never sent. */
  readonly $search = signal<string | false>(false);
  readonly $inc = signal(SAVED_STEP);
  readonly $lazyLoading = signal(false);
  readonly $commentsLoading = signal(false);
  readonly $commentEditing = signal<Record<string, boolean>>({});
  readonly $editText = signal<Record<string, string>>({});
  readonly isEditing = signal(false);
  readonly $sending = signal(false);
  /** Why the screen's list or post could not be loaded; shown with "Retry". */
  readonly $failed = signal('');
  /** Why the last step on the screen failed. */
  readonly $stepFailed = signal('');
  readonly $loading = signal(false);
  readonly menuOpen = signal(false);
  /** A comment picture is being uploaded. */
  readonly $imageLoading = signal(false);
  /** The comment the view was opened at (`c_id`), until it has been shown. */
  readonly targetComment = signal<string | null>(null);
  protected readonly String = String;
  protected readonly photoIcon = PHOTO_ICON;
  private targetPages = 0;
  private targetShown = false;

  protected readonly profileHref = profileHref;
  /** The thread as shown: oldest first. */
  protected readonly shownComments = computed(() => [...(this.$feed()?.comments ?? [])].reverse());
  protected readonly commentTotal = computed(() => commentCount(this.$feed() ?? {}));
  /** The posts shown: on the saved page, those that hold every word of the search text. */
  protected readonly shownList = computed(() => {
    const search = this.$search();
    const list = this.$list();
    return this.screen === 'saved' && search ? list.filter((post) => matchesSearch(post, search)) : list;
  });
  /** The rows of the tag and saved pages: the posts, each day's first one under its heading. */
  protected readonly rows = computed(() => listRows(this.shownList(), this.screen === 'saved'));
  /**
   * A long list keeps only the rows near the view in the page; past its first page a page that comes
   * enters a few rows a frame rather than all in one task.
   */
  protected readonly cards = new ListWindow(this.rows, (row) => row.key, {
    inScroller: true,
    windowFrom: SAVED_STEP,
  });

  private readonly failedStep: FailureStep = (message) => this.$stepFailed.set(message);
  private filterTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    void this.emoji.load().catch(() => undefined);
    const destroyRef = inject(DestroyRef);
    const started = effect(() => {
      const posts = this.posts();
      if (posts === undefined) return;
      started.destroy();
      this.$initialize(posts ?? []);
    });
    // Opened at a comment: older pages come until it is there, then it is scrolled into view.
    effect(() => {
      const target = this.targetComment();
      const post = this.$feed();
      if (!target || !post || !this.view.$overlayAnimation()) return;
      if ((post.comments ?? []).some((c) => String(c.graph_comment_id) === target)) {
        if (!this.targetShown) {
          this.targetShown = true;
          setTimeout(() => this.scrollToComment(target), 0);
        }
        return;
      }
      if (this.comments_end() || this.$commentsLoading() || this.targetPages >= TARGET_PAGES) return;
      this.targetPages++;
      this.$loadMoreComments(post);
    });
    if (this.screen === 'post') {
      for (const event of Object.values(GRAPH_EVENTS)) {
        listenWhileAlive(
          () => event,
          (payload) => this.live(event, payload),
        );
      }
    }
    if (this.screen === 'post') afterNextRender(() => this.$initView());
    destroyRef.onDestroy(() => {
      clearTimeout(this.filterTimer);
      this.stopView();
    });
  }

  $initialize(posts: GraphPost[]): void {
    const params = this.trans.params();
    if (this.screen === 'saved') {
      this.$initSaved(posts);
      return;
    }
    if (this.screen === 'tags') {
      this.hashtag.set(String(params['tag'] ?? '') || false);
      this.$list.set(posts.filter(Boolean));
      return;
    }
    const post = posts[0] ?? null;
    this.$feed.set(post);
    this.$failed.set(post ? '' : 'This post could not be loaded.');
    if (post) this.comments_end.set((post.comments ?? []).length >= commentCount(post));
    if (post && params['keyboard']) setTimeout(() => this.$toggleInput(), 10);
    if (post && params['c_id']) {
      this.targetComment.set(String(params['c_id']));
      this.targetPages = 0;
      this.targetShown = false;
    }
  }

  /** Asks the post again after it could not be loaded. */
  retryPost(): void {
    this.$loading.set(true);
    this.feedService
      .getPost(this.trans.params()['id'], this.failedStep)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((post) => {
        if (!post.graph_id) return;
        this.$initialize([post]);
      });
  }

  $toggleInput(event?: Event): void {
    event?.preventDefault();
    setTimeout(() => {
      this.document.getElementById('post-comment-input')?.focus({ preventScroll: true });
      this.$scrollInput();
    }, 100);
  }

  private stopView = (): void => undefined;

  /** The header casts its shadow while the content is scrolled away from its top, until the next route change. */
  $initView(): void {
    const header = this.host.querySelector<HTMLElement>('#feedViewHeader');
    const main = this.host.querySelector<HTMLElement>('#mainContent');
    if (!header || !main) return;
    const area = scrollingArea(main);
    const target: EventTarget = area ?? this.document.defaultView ?? this.document;
    const offset = () => (area ? area.scrollTop : (this.document.scrollingElement?.scrollTop ?? 0));
    const onScroll = () => header.classList.toggle('shadow', offset() > 0);
    target.addEventListener('scroll', onScroll, { passive: true });
    const offStart = this.router.transitionService.onStart({}, (trans) => {
      if (!isHousekeeping(trans)) this.stopView();
    });
    this.stopView = () => {
      target.removeEventListener('scroll', onScroll);
      offStart();
      this.stopView = () => undefined;
    };
  }

  /** Brings the comments to a third of the window's height from its top. */
  $scrollInput(): void {
    const part = this.host.querySelector<HTMLElement>('#commentsPart');
    const main = this.host.querySelector<HTMLElement>('#mainContent');
    if (!part || !main) return;
    const window = this.document.defaultView;
    const by = part.getBoundingClientRect().top - (window?.innerHeight ?? 0) / 3;
    const area = scrollingArea(main);
    if (area) area.scrollTop += by;
    else window?.scrollBy(0, by);
  }

  // The post.

  $toggleLikeViewPost(post: GraphPost): void {
    this.actions.toggleLike(post, (changed) => this.$feed.set({ ...this.$feed()!, likes: changed.likes }));
  }

  $savePost(post: GraphPost): void {
    this.actions.save(post, (changed) => this.replace(changed));
  }

  $unsavePost(post: GraphPost, drop = false): void {
    this.actions.unsave(post, (changed) => {
      if (drop) this.$list.update((list) => withoutPost(list, changed.graph_id));
      else this.replace(changed);
    });
  }

  /** Removed from the post view, the post leaves the home list too and the view closes. */
  $removePost(post: GraphPost): void {
    this.actions.remove(post, (graphId) => {
      this.$list.update((list) => withoutPost(list, graphId));
      if (this.screen === 'post') this.goBack();
    });
  }

  private replace(post: GraphPost): void {
    if (this.screen === 'post') this.$feed.set({ ...this.$feed()!, is_saved: post.is_saved });
    else
      this.$list.update((list) =>
        changePost(list, post.graph_id, (p) => ({ ...p, is_saved: post.is_saved })),
      );
  }

  goBack(): void {
    this.view.$goBack();
  }

  // Comments.

  submitComment(text: string): void {
    const post = this.$feed();
    const comment = unicodeToColon(text, this.emoji.table());
    if (!post?.graph_id || !comment.trim() || this.$sending()) return;
    this.$sending.set(true);
    this.$stepFailed.set('');
    this.feedService
      .commentGraph(post.graph_id, comment, this.failedStep)
      .pipe(finalize(() => this.$sending.set(false)))
      .subscribe((reply) => {
        // The text stays in the field until the comment is in.
        this.newcomment.set('');
        const current = this.$feed()!;
        const comments = current.comments ?? [];
        if (!comments.some((c) => sameId(c.graph_comment_id, reply.graph_comment_id))) {
          this.$feed.set({
            ...current,
            comments: [reply, ...comments],
            comments_total: commentCount(current) + 1,
            limit_start: (Number(current.limit_start) || 0) + 1,
          });
        }
        this.home.changeHome((list) =>
          changePost(list, current.graph_id, (p) => ({ ...p, comments_total: commentCount(p) + 1 })),
        );
        this.scrollBottom();
      });
  }

  /** The next older comments; one request at a time, none repeated. */
  $loadMoreComments(post: GraphPost | null = this.$feed()): void {
    if (!post?.graph_id || this.$commentsLoading()) return;
    this.$commentsLoading.set(true);
    this.$stepFailed.set('');
    this.graph
      .loadComments(threadId(post), post.limit_start ?? 0, this.failedStep)
      .pipe(finalize(() => this.$commentsLoading.set(false)))
      .subscribe((page) => {
        if (!Array.isArray(page) || !page.length) {
          if (Array.isArray(page)) this.comments_end.set(true);
          return;
        }
        const current = this.$feed()!;
        const comments = current.comments ?? [];
        const more = newEntries(
          comments,
          page.filter((c) => c?.graph_id),
          (c) => c.graph_comment_id,
        );
        const next = {
          ...current,
          comments: [...comments, ...more],
          limit_start: (Number(current.limit_start) || 0) + COMMENT_STEP,
        };
        this.$feed.set(next);
        if (page.length < COMMENT_STEP || next.comments.length >= commentCount(next))
          this.comments_end.set(true);
      });
  }

  /** Removes the comment with this id, whatever moved in the list meanwhile. */
  $removeSubComment(comment: GraphComment): void {
    this.app.confirm('You are about to remove a comment.', 'Remove', () => {
      this.$stepFailed.set('');
      this.feedService
        .removeComment(comment.graph_id, comment.graph_comment_id, this.failedStep)
        .subscribe(() => {
          this.app.success('Success!');
          const current = this.$feed();
          if (!current) return;
          const comments = current.comments ?? [];
          if (!comments.some((c) => sameId(c.graph_comment_id, comment.graph_comment_id))) return;
          this.$feed.set({
            ...current,
            comments: comments.filter((c) => !sameId(c.graph_comment_id, comment.graph_comment_id)),
            comments_total: Math.max(0, commentCount(current) - 1),
            limit_start: Math.max(0, (Number(current.limit_start) || 0) - 1),
          });
          this.home.changeHome((list) =>
            changePost(list, current.graph_id, (p) => ({
              ...p,
              comments_total: Math.max(0, commentCount(p) - 1),
            })),
          );
        });
    });
  }

  isEditingComment(comment: GraphComment): boolean {
    return !!this.$commentEditing()[String(comment.graph_comment_id)];
  }

  editTextOf(comment: GraphComment): string {
    return this.$editText()[String(comment.graph_comment_id)] ?? '';
  }

  setEditText(comment: GraphComment, text: string): void {
    this.$editText.update((all) => ({ ...all, [String(comment.graph_comment_id)]: text }));
  }

  $toggleEditComment(comment: GraphComment): void {
    const id = String(comment.graph_comment_id);
    const editing = !this.$commentEditing()[id];
    this.$commentEditing.update((all) => ({ ...all, [id]: editing }));
    this.setEditText(comment, colonToUnicode(comment.comment, this.emoji.table()));
    this.isEditing.set(editing);
    if (editing) setTimeout(() => this.document.getElementById('comment_edit_input_' + id)?.focus(), 0);
  }

  $submitEditComment(comment: GraphComment): void {
    const id = String(comment.graph_comment_id);
    const text = this.$editText()[id];
    if (!comment.graph_comment_id || !comment.graph_id || !text) return;
    this.$stepFailed.set('');
    this.graph.editComment(comment.graph_comment_id, text, this.failedStep).subscribe(() => {
      this.app.success('Success!');
      const current = this.$feed();
      if (current)
        this.$feed.set({
          ...current,
          comments: (current.comments ?? []).map((c) =>
            sameId(c.graph_comment_id, comment.graph_comment_id) ? { ...c, comment: text } : c,
          ),
        });
      this.$commentEditing.update((all) => ({ ...all, [id]: false }));
      this.isEditing.set(false);
    });
  }

  $toggleLikeSubComment(comment: GraphComment): void {
    this.$stepFailed.set('');
    this.feedService
      .likeComment(comment.graph_id, comment.graph_comment_id, this.failedStep)
      .subscribe(() => {
        this.app.success('Success!');
        const current = this.$feed();
        if (!current) return;
        this.$feed.set({
          ...current,
          comments: (current.comments ?? []).map((c) =>
            sameId(c.graph_comment_id, comment.graph_comment_id)
              ? { ...c, likes: toggleUser(c.likes, this.userId) }
              : c,
          ),
        });
      });
  }

  $userCommentLiked(comment: GraphComment): boolean {
    return holdsUser(comment.likes, this.userId);
  }

  authorName(comment: GraphComment): string {
    const who = comment.userdata;
    return who?.first_name ? `${who.first_name} ${who.last_name ?? ''}`.trim() : 'Anonymous';
  }

  /** Scrolls the thread to one comment, marks it for a moment and gives it the focus. */
  scrollToComment(commentId: string | number): void {
    const entry = this.document.getElementById('comment_entry_' + commentId);
    if (!entry) return;
    entry.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    entry.focus({ preventScroll: true });
    setTimeout(() => this.targetComment.set(null), 3000);
  }

  pickedFiles(event: Event): File[] {
    const picker = event.target as HTMLInputElement;
    const files = Array.from(picker.files ?? []);
    picker.value = '';
    return files;
  }

  /** A picture for the new comment: uploaded, then its address goes at the end of the text. */
  $toggleCommentImage(files: readonly File[], graphId: unknown): void {
    const file = files[0];
    if (!file || !graphId) return;
    this.uploadCommentImage(file, (url) => this.newcomment.update((text) => text + ' ' + url));
  }

  /** The same for a comment being edited. */
  $toggleCommentImageEdit(files: readonly File[], commentId: string | number): void {
    const file = files[0];
    if (!file) return;
    const comment = (this.$feed()?.comments ?? []).find((c) => sameId(c.graph_comment_id, commentId));
    if (!comment) return;
    this.uploadCommentImage(file, (url) =>
      this.setEditText(comment, this.editTextOf(comment) + ' ' + url + ' '),
    );
  }

  private uploadCommentImage(file: File, add: (url: string) => void): void {
    if (file.size > COMMENT_IMAGE_BYTES) {
      this.app.error('Error, image is too big!');
      this.$stepFailed.set('Error, image is too big!');
      return;
    }
    this.$stepFailed.set('');
    this.$imageLoading.set(true);
    let stored = false;
    this.uploads
      .upload(file, 'image', { loader: true })
      .pipe(finalize(() => this.$imageLoading.set(false)))
      .subscribe({
        next: (name) => {
          stored = true;
          add(fetchImage(this.cdn, name, 'w_600,c_fill') + '.jpg');
        },
        complete: () => {
          if (stored) return;
          this.app.error('Sorry, something went wrong!');
          this.$stepFailed.set('Sorry, something went wrong!');
        },
      });
  }

  scrollBottom(): void {
    setTimeout(() => {
      const scroller = this.document.getElementById('modal-overlay');
      scroller?.scrollTo({ top: scroller.scrollHeight + 60, behavior: 'smooth' });
    }, 300);
  }

  /** Live comments and likes of others on this post. */
  live(event: string, payload: unknown): void {
    const apply = () => {
      const post = this.$feed();
      if (!post) return;
      const [changed] = applyLiveEvent([post], event, payload, this.userId);
      if (changed !== post) this.$feed.set(changed);
    };
    setTimeout(apply, 100);
  }

  // The saved page.

  $initSaved(posts: GraphPost[]): void {
    this.hashtag.set(false);
    this.$list.set(
      posts.filter((p) => p?.saved_time).map((p) => ({ ...p, group: getTimeGroup(p.saved_time) })),
    );
    this.$inc.set(SAVED_STEP);
    this.is_saved.set(true);
  }

  $loadMoreSaved(): void {
    if (this.$lazyLoading()) return;
    const start = this.$inc();
    this.app.showLoading();
    this.$lazyLoading.set(true);
    this.$stepFailed.set('');
    this.graph
      .listSaved(start, this.$filter(), undefined, this.failedStep)
      .pipe(
        finalize(() => {
          this.app.hideLoading();
          this.$lazyLoading.set(false);
        }),
      )
      .subscribe((page) => {
        this.$inc.update((n) => n + SAVED_STEP);
        const more = newEntries(this.$list(), page.filter(Boolean), (p) => p.graph_id);
        if (!page.length) this.savedEnded.set(true);
        this.$list.update((list) => [
          ...list,
          ...more.map((p) => ({ ...p, group: getTimeGroup(p.saved_time) })),
        ]);
      });
  }

  $reloadSaved(): void {
    if (this.$lazyLoading()) return;
    this.app.showLoading();
    this.$lazyLoading.set(true);
    this.$failed.set('');
    this.graph
      .listSaved(0, this.$filter(), undefined, (message) => this.$failed.set(message))
      .pipe(
        finalize(() => {
          this.app.hideLoading();
          this.$lazyLoading.set(false);
        }),
      )
      .subscribe((page) => {
        this.$inc.set(SAVED_STEP);
        this.savedEnded.set(false);
        this.$list.set(page.filter(Boolean).map((p) => ({ ...p, group: getTimeGroup(p.saved_time) })));
      });
  }

  readonly savedEnded = signal(false);

  /** A type filter reloads the saved page 300 ms after its last change. */
  setFilter(value: string): void {
    this.$filter.set(value);
    if (!this.is_saved()) return;
    clearTimeout(this.filterTimer);
    this.filterTimer = setTimeout(() => this.$reloadSaved(), 300);
  }

  retryList(): void {
    if (this.screen === 'saved') {
      this.$reloadSaved();
      return;
    }
    this.$loading.set(true);
    this.$failed.set('');
    this.feedService
      .listTag(String(this.hashtag() || this.trans.params()['tag']), 0, (message) =>
        this.$failed.set(message),
      )
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((posts) => this.$list.set(posts.filter(Boolean)));
  }

  openPost(post: GraphPost, keyboard: boolean): void {
    this.actions.openPost(post, keyboard);
  }

  likeInList(post: GraphPost): void {
    this.actions.toggleLike(post, (changed) =>
      this.$list.update((list) => changePost(list, post.graph_id, () => ({ ...post, likes: changed.likes }))),
    );
  }
}

/** The element that scrolls `element`'s content: its nearest scrolling ancestor, or null for the page. */
function scrollingArea(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let at = element.parentElement; at && at !== element.ownerDocument.body; at = at.parentElement) {
    const overflow = view?.getComputedStyle(at).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}
