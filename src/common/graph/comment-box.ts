/*
 * Keeps four values the host can bind in step with the server: likes, comments, total and paging
 * offset. The reader's own actions go to GraphService first and change these values only when the
 * reply arrives. Events from the live channel are applied after a short delay, and a comment added
 * or removed under the reader's own id is ignored there. Removals from either side meet in
 * dropComment, and changes to a single entry meet in changeComment. The offset moves with every
 * comment added or dropped, so paging goes on from the right row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { sameId } from '../../shell/same-id';
import { UserdataService } from '../../shell/userdata-service';
import { StateService } from '@uirouter/angular';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { FromNowPipe } from '../../widgets/text/from-now';
import { NgEmoticons } from '../text/ng-emoticons';
import { CommentEditing } from './comment-editing';
import type { GraphComment } from './graph-records';
import { GraphService } from './graph-service';
import { listenWhileAlive } from './listener';
import { GRAPH_EVENTS } from './live-events';
import { POST_TEXT_OPTIONS, profileHref } from './post-card';
import { holdsUser, newEntries, toggleUser } from './post-list';

type Id = string | number;

/**
 * Must match the number of rows the server sends per page: a shorter reply is read as the end of
 * the thread, and the offset moves on by this amount.
 */
export const COMMENT_PAGE = 8;

/**
 * `commentBox`: the likes and the comment thread of one graph item outside the post view (a training
 * video's): liking, paging, editing and removing own comments, and the live changes of others. The
 * host binds the lists two-way and shares them with its `float-box`.
 */
@Component({
  selector: 'comment-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, FromNowPipe, NgEmoticons, LazyLoad],
  templateUrl: './comment-box.html',
  styleUrl: './comment-box.css',
})
export class CommentBox {
  readonly likes = model<Id[]>([]);
  readonly comments = model<GraphComment[]>([]);
  readonly commentsTotal = model<number>(0);
  /**
   * Offset of the next older page. It counts rows on the server, so it can differ from the length
   * of the list shown.
   */
  readonly limitStart = model<number>(0);
  readonly graphId = input.required<Id>();
  /** The host screen's video: the share icon shares it to the feed. */
  readonly video = input<{ video_id?: unknown; section?: unknown } | null>(null);

  private readonly graph = inject(GraphService);
  private readonly app = inject(AppService);
  private readonly document = inject(DOCUMENT);
  private readonly $state = inject(StateService);
  protected readonly editing = inject(CommentEditing);
  readonly $user = inject(UserdataService).get();
  /**
   * NaN when nobody is signed in. NaN equals nothing, so isOwn then answers false for every
   * comment.
   */
  readonly userId = this.$user ? parseInt(String(this.$user.user_id), 10) : NaN;
  /**
   * Keyed by the id as a string, so 7 and "7" reach the same entry; $editText uses the same keys.
   */
  readonly $commentEditing = signal<Record<string, boolean>>({});
  readonly $editText = signal<Record<string, string>>({});
  readonly ended = signal(false);
  readonly loading = signal(false);
  readonly failed = signal('');
  protected readonly options = POST_TEXT_OPTIONS;
  protected readonly profileHref = profileHref;

  constructor() {
    const handlers: Record<string, (payload: unknown) => void> = {
      [GRAPH_EVENTS.commentAdded]: (p) => this.$appendComment(p as GraphComment),
      [GRAPH_EVENTS.commentRemoved]: (p) => this.$spliceComment(p as Partial<GraphComment>),
      [GRAPH_EVENTS.likesChanged]: (p) => this.$updateLikes(p as { graph_id: Id; likes: Id[] }),
      [GRAPH_EVENTS.commentLikesChanged]: (p) => this.$updateLikesComment(p as Partial<GraphComment>),
    };
    // Holds the payloads still waiting out their 100 ms, so that destroying the box can cancel
    // them before they touch its signals. Each timer takes itself out as it runs.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    for (const [event, handle] of Object.entries(handlers)) {
      listenWhileAlive(
        () => event,
        (payload) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            handle(payload);
          }, 100);
          timers.add(timer);
        },
      );
    }
    inject(DestroyRef).onDestroy(() => {
      timers.forEach(clearTimeout);
      // The flag lives in a root service and outlives this box; left true, it would keep the float
      // box hidden elsewhere.
      this.editing.$editingComment.set(false);
    });
  }

  /**
   * An arrow property, so `this` stays bound when GraphService calls it with the message.
   */
  private failedStep = (message: string) => this.failed.set(message);

  $likedGraph(): boolean {
    return holdsUser(this.likes(), this.userId);
  }

  $likedComment(comment: GraphComment): boolean {
    return holdsUser(comment.likes, this.userId);
  }

  $likeGraph(): void {
    this.graph.toggleLike(this.graphId(), this.failedStep).subscribe(() => {
      // Read before the toggle, so it holds the old state: true means the like has just been taken
      // back.
      const liked = this.$likedGraph();
      this.likes.set(toggleUser(this.likes(), this.userId));
      this.app.success(liked ? 'Success! Unliked post.' : 'Success! Liked post.');
    });
  }

  $likeComment(comment: GraphComment): void {
    this.graph.toggleLikeComment(this.graphId(), comment.graph_comment_id, this.failedStep).subscribe(() => {
      const liked = this.$likedComment(comment);
      this.changeComment(comment.graph_comment_id, (c) => ({
        ...c,
        likes: toggleUser(c.likes, this.userId),
      }));
      this.app.success(liked ? 'Success! Unliked comment.' : 'Success! Liked comment.');
    });
  }

  /** Run when the host's scrolling area nears the end of the thread. */
  protected readonly loadMore = (): void => this.$loadMoreComments();

  protected share(video: { video_id?: unknown; section?: unknown }): void {
    // UI-Router rejects the promise of a refused or superseded transition; the catch keeps that
    // from becoming an unhandled rejection.
    void this.$state
      .go('trainingShare', { video_id: video.video_id, section: video.section, position: 'left' })
      .catch(() => undefined);
  }

  /** The next older page; one at a time, and none of it shown twice. */
  $loadMoreComments(): void {
    // The scroll trigger can fire again while a page is on its way, which would request the same
    // offset twice.
    if (this.ended() || this.loading()) return;
    this.loading.set(true);
    this.app.showLoading();
    this.graph
      .loadComments(this.graphId(), this.limitStart(), this.failedStep)
      .pipe(
        finalize(() => {
          // finalize runs after an error too, so a failed page can be asked for again.
          this.loading.set(false);
          this.app.hideLoading();
        }),
      )
      .subscribe((page) => {
        if (!Array.isArray(page) || !page.length) return;
        // With a page size of 8, a reply of 5 is the last one; a reply of 8 leaves it open.
        if (page.length < COMMENT_PAGE) this.ended.set(true);
        // Number() guards against an offset bound as a string: "8" + 8 would give "88" instead of
        // 16.
        this.limitStart.update((n) => (Number(n) || 0) + COMMENT_PAGE);
        const more = newEntries(
          this.comments(),
          page.filter((c) => c?.graph_id),
          (c) => c.graph_comment_id,
        );
        this.comments.update((list) => [...list, ...more]);
      });
  }

  $toggleEditComment(comment: GraphComment): void {
    const id = String(comment.graph_comment_id);
    this.$commentEditing.update((all) => ({ ...all, [id]: true }));
    // Typing works on this copy; the comment itself changes only once the server has accepted the
    // edit.
    this.$editText.update((all) => ({ ...all, [id]: comment.comment }));
    this.editing.$editingComment.set(true);
    setTimeout(() => this.document.getElementById('edit-comment-' + id)?.focus(), 100);
  }

  cancelEdit(comment: GraphComment): void {
    // The typed text may stay behind in $editText, because opening the editor again overwrites it
    // with the stored comment.
    this.$commentEditing.update((all) => ({ ...all, [String(comment.graph_comment_id)]: false }));
    this.editing.$editingComment.set(false);
  }

  $submitEditComment(commentId: Id, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    const id = String(commentId);
    // Taken before the request, so the text shown afterwards is the text that was sent, even if
    // the field changes meanwhile.
    const text = this.$editText()[id];
    if (!text) return;
    this.graph.editComment(commentId, text, this.failedStep).subscribe(() => {
      this.app.success('Success!');
      this.changeComment(commentId, (c) => ({ ...c, comment: text }));
      this.$editText.update((all) => ({ ...all, [id]: '' }));
      this.$commentEditing.update((all) => ({ ...all, [id]: false }));
      this.editing.$editingComment.set(false);
    });
  }

  $removeComment(commentId: Id): void {
    this.app.confirm('You are about to delete your comment.', 'Yes, remove comment.', () => {
      this.graph.removeComment(this.graphId(), commentId, this.failedStep).subscribe(() => {
        this.app.success('Success! Removed comment.');
        this.dropComment(commentId);
      });
    });
  }

  setEditText(commentId: Id, text: string): void {
    this.$editText.update((all) => ({ ...all, [String(commentId)]: text }));
  }

  isEditing(comment: GraphComment): boolean {
    return !!this.$commentEditing()[String(comment.graph_comment_id)];
  }

  isOwn(comment: GraphComment): boolean {
    return Number(comment.user_id) === this.userId;
  }

  authorName(comment: GraphComment): string {
    const who = comment.userdata;
    // A missing last name gives the first name alone; without a first name the result is
    // "Anonymous", even if a last name is known.
    return who?.first_name ? `${who.first_name} ${who.last_name ?? ''}`.trim() : 'Anonymous';
  }

  /** Opens the float box's input, as a tap on "Write a comment..." does. */
  focus(): void {
    this.editing.floatOpen.set(true);
    setTimeout(() => this.document.getElementById('commentbox-input')?.focus(), 0);
  }

  // Live changes by others.

  $appendComment(comment: GraphComment): void {
    if (!sameId(comment?.graph_id, this.graphId()) || sameId(comment.user_id, this.userId)) return;
    // A repeated event, or a comment that a page already brought, would otherwise be counted
    // twice.
    if (this.comments().some((c) => sameId(c.graph_comment_id, comment.graph_comment_id))) return;
    this.commentsTotal.update((n) => (Number(n) || 0) + 1);
    // One row on top pushes the older ones down: with 8 loaded, the next page starts at 9, or the
    // last comment shown would come again.
    this.limitStart.update((n) => (Number(n) || 0) + 1);
    this.comments.update((list) => [comment, ...list]);
  }

  $spliceComment(payload: Partial<GraphComment>): void {
    if (!sameId(payload?.graph_id, this.graphId()) || sameId(payload.user_id, this.userId)) return;
    this.dropComment(payload.graph_comment_id!);
  }

  $updateLikes(payload: { graph_id: Id; likes: Id[] }): void {
    if (sameId(payload?.graph_id, this.graphId()) && Array.isArray(payload.likes))
      this.likes.set(payload.likes);
  }

  $updateLikesComment(payload: Partial<GraphComment>): void {
    if (!sameId(payload?.graph_id, this.graphId()) || !Array.isArray(payload.likes)) return;
    this.changeComment(payload.graph_comment_id!, (c) => ({ ...c, likes: payload.likes }));
  }

  /** A comment leaves by its id, counted off once; one already gone changes nothing. */
  private dropComment(commentId: Id): void {
    if (!this.comments().some((c) => sameId(c.graph_comment_id, commentId))) return;
    this.comments.update((list) => list.filter((c) => !sameId(c.graph_comment_id, commentId)));
    this.commentsTotal.update((n) => Math.max(0, (Number(n) || 0) - 1));
    // The rows behind the removed one move up, so 16 becomes 15; otherwise the next page would
    // skip a comment.
    this.limitStart.update((n) => Math.max(0, (Number(n) || 0) - 1));
  }

  /**
   * Replaces the first entry with this id by what `change` returns and keeps the other objects as
   * they are. An unknown id changes no entry.
   */
  private changeComment(commentId: Id, change: (comment: GraphComment) => GraphComment): void {
    let done = false;
    this.comments.update((list) =>
      list.map((c) => {
        if (done || !sameId(c.graph_comment_id, commentId)) return c;
        done = true;
        return change(c);
      }),
    );
  }
}
