/*
 * Draws one discussion with its likes and comments and sends the reader's actions to
 * DiscussionService. The discussion is an input and is not altered in place: after a reply, a
 * changed copy goes out through changed, and a deletion through removed, so the parent has to pass
 * the new record back in before the screen follows. The copies start from the discussion as it is
 * when the reply arrives, not when the button was pressed, which keeps updates that came in
 * between.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { DiscussionService } from '../../common/groups/discussion-service';
import { FromNowPipe } from '../../widgets/text/from-now';
import { DiscussionText } from './discussion-text';
import type { DiscussionComment, GroupDiscussion, PeerGroup } from '../../common/groups/group-records';
import { commentScrollTarget, isCreator, likedBy } from './group-rules';
import { GROUP_STYLES } from './group-styles';
import { sameId } from '../../shell/same-id';
import { CountWordPipe } from '../../widgets/text/count-word';

/** One discussion with its likes and comments, in a group's list or opened by itself. */
@Component({
  selector: 'dvl-discussion-thread',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgEmoticons, FetchProfilePipe, FromNowPipe, CountWordPipe],
  template: `@let d = discussion();
    <article class="card discussion" [attr.aria-label]="d.title || 'Discussion'">
      <div class="author">
        <img
          [src]="d.userdata?.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
          alt=""
          width="40"
          height="40"
        />
        <div>
          <strong>{{ d.userdata?.first_name }} {{ d.userdata?.last_name }}</strong>
          <div class="muted">{{ d.timestamp | fromNow }}</div>
        </div>
      </div>
      @if (d.title) {
        <h3 class="title" [attr.aria-level]="full() ? 2 : null">
          @if (full()) {
            {{ d.title }}
          } @else {
            <a class="tap title-link" [href]="viewHref()">{{ d.title }}</a>
          }
        </h3>
      }
      <p class="text"><ng-emoticons [emoticonsData]="d.description" [emoticonsOptions]="text.options" /></p>
      <div class="row actions">
        <button [attr.aria-pressed]="liked(d)" (click)="likeDiscussion()">
          {{ liked(d) ? 'Unlike' : 'Like' }} · {{ d.likes?.length ?? 0 }}
        </button>
        <span class="muted">{{ d.comment_count ?? 0 | countWord: 'comment' }}</span>
        @if (member()) {
          <button (click)="scrollToComment()">Comment</button>
        }
        @if (!full()) {
          <a class="tap" [href]="viewHref()" [attr.aria-label]="'Open discussion ' + (d.title || '')">Open</a>
        }
        @if (mayChange(d)) {
          <a class="tap" [href]="editHref()">Edit</a>
          <button class="danger" (click)="deleteDiscussion()">Delete</button>
        }
      </div>
      <ul class="comments" aria-label="Comments">
        @for (c of d.comments ?? []; track c.comment_id) {
          <li class="comment">
            <div class="author">
              <img
                [src]="c.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                alt=""
                width="40"
                height="40"
              />
              <strong>{{ c.first_name }} {{ c.last_name }}</strong>
              <span class="muted">{{ c.timestamp | fromNow }}</span>
            </div>
            <p class="comment-text">
              <ng-emoticons [emoticonsData]="c.comment" [emoticonsOptions]="text.options" />
            </p>
            <div class="row">
              <button [attr.aria-pressed]="liked(c)" (click)="likeComment(c)">
                {{ liked(c) ? 'Unlike' : 'Like' }} · {{ c.likes?.length ?? 0 }}
              </button>
              @if (mayChange(c)) {
                <button class="danger" (click)="removeComment(c)">Delete comment</button>
              }
            </div>
          </li>
        }
      </ul>
      @if ((d.comment_count ?? 0) > (d.comments?.length ?? 0)) {
        <button (click)="loadAllComments()" [disabled]="loadingComments()">
          {{ loadingComments() ? 'Loading comments…' : 'View all ' + d.comment_count + ' comments' }}
        </button>
      }
      @if (member()) {
        <div class="comment-box">
          <label class="hidden-label" [for]="'comment_text_' + d.discussion_id">Write a comment</label>
          <textarea
            [id]="'comment_text_' + d.discussion_id"
            placeholder="Write a comment…"
            [value]="commentText()"
            (input)="commentText.set($any($event.target).value)"
            (keydown)="submitComment($event)"
          ></textarea>
          <button class="primary" (click)="insertComment()" [disabled]="!commentText().trim() || sending()">
            Send
          </button>
        </div>
      }
    </article>`,
  styles:
    GROUP_STYLES +
    `.title { margin: 8px 0 4px; font-size: 16px; } .title-link { padding: 0; justify-content: flex-start; color: #1f2933; }
    .text { display: block; margin: 8px 0; }
    .comments { list-style: none; padding: 0; margin: 0; }
    .comment-text { display: block; margin: 4px 0 0 48px; }
    .comment-box { display: flex; gap: 8px; align-items: flex-end; margin-top: 8px; }
    .comment-box textarea { min-height: 48px; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); margin: 0; }`,
})
export class DiscussionThread {
  readonly discussion = input.required<GroupDiscussion>();
  /**
   * Supplies the group id when the discussion carries none, and decides who counts as the creator
   * in mayChange().
   */
  readonly group = input.required<PeerGroup>();
  /** Opened by itself: no "Open" link, the title as a heading. */
  readonly full = input(false);
  /**
   * Shows the Comment button and the comment box; liking does not depend on it.
   */
  readonly member = input(false);
  /**
   * Carries the whole updated discussion, not just the part that differs.
   */
  readonly changed = output<GroupDiscussion>();
  readonly removed = output<GroupDiscussion>();

  protected readonly text = inject(DiscussionText);
  private readonly service = inject(DiscussionService);
  private readonly app = inject(AppService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Read once at creation. Without user data the role is 0, below the 100 that mayChange() asks
   * for.
   */
  private readonly user = inject(UserdataService).get() || { user_id: '', rolez: 0 };
  protected readonly commentText = signal('');
  protected readonly sending = signal(false);
  protected readonly loadingComments = signal(false);
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Stops a delayed focus from running after the thread is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  protected viewHref(): string {
    const d = this.discussion();
    // With group 3 and discussion 12 this gives '#/peer/groups/view/3/discussions/view/12/'. The
    // discussion's own group id goes before that of the group input.
    return `#/peer/groups/view/${d.group_id ?? this.group().group_id}/discussions/view/${d.discussion_id}/`;
  }
  protected editHref(): string {
    const d = this.discussion();
    const groupId = d.group_id ?? this.group().group_id;
    // The edit address depends on where the thread is shown: opened by itself it uses the
    // '/peer/groups' route, in a group's list the '/groups' one.
    return this.full()
      ? `#/peer/groups/view/${groupId}/discussion/edit/${d.discussion_id}/`
      : `#/groups/view/${groupId}/discussions/edit/${d.discussion_id}/`;
  }
  /**
   * Serves discussions and comments alike, as both keep the ids of those who liked them in likes.
   */
  protected liked(record: { likes?: (string | number)[] }): boolean {
    return likedBy(record, this.user.user_id);
  }
  /** Its author, the group's creator or an administrator. */
  protected mayChange(record: { user_id?: string | number }): boolean {
    // One match is enough. The record may be the discussion or a comment, so the group's creator
    // may delete other people's comments too. The role may be a string: '100' passes, and a
    // missing one becomes NaN and fails.
    return (
      sameId(record.user_id, this.user.user_id) ||
      isCreator(this.group(), this.user.user_id) ||
      Number(this.user.rolez) >= 100
    );
  }
  private groupId(): string | number {
    // An empty string results only if neither the discussion nor the group has an id.
    return this.discussion().group_id ?? this.group().group_id ?? '';
  }

  protected likeDiscussion(): void {
    const d = this.discussion();
    // A list in the reply is taken as it is. Otherwise the list is worked out from the likes at
    // the time of the click: for user '9', ['4', '9'] becomes ['4'], and ['4'] becomes ['4', '9'].
    this.service.toggleLikeDiscussion(this.groupId(), d.discussion_id!).subscribe((reply) => {
      const mine = String(this.user.user_id);
      const likes = Array.isArray(reply?.likes)
        ? reply.likes
        : this.liked(d)
          ? (d.likes ?? []).filter((id) => !sameId(id, mine))
          : [...(d.likes ?? []), mine];
      // Only likes is replaced, so a comment that arrived during the request stays in the record.
      this.changed.emit({ ...this.discussion(), likes });
      this.app.success('Success!');
    });
  }
  protected likeComment(comment: DiscussionComment): void {
    if (!comment.comment_id) return;
    // Taken before the request, so the fallback below toggles from the state the reader saw when
    // clicking.
    const was = this.liked(comment);
    this.service
      .likeComment(this.groupId(), this.discussion().discussion_id!, comment.comment_id)
      .subscribe((reply) => {
        const mine = String(this.user.user_id);
        const likes = Array.isArray(reply?.likes)
          ? reply.likes
          : was
            ? (comment.likes ?? []).filter((id) => !sameId(id, mine))
            : [...(comment.likes ?? []), mine];
        // The comment is found by id, not by reference, because the list may have been replaced
        // meanwhile. If it is no longer there, the comments stay as they are.
        const d = this.discussion();
        this.changed.emit({
          ...d,
          comments: (d.comments ?? []).map((c) =>
            sameId(c.comment_id, comment.comment_id) ? { ...c, likes } : c,
          ),
        });
        this.app.success('Success!');
      });
  }
  protected removeComment(comment: DiscussionComment): void {
    if (!comment.comment_id) return;
    this.service
      .deleteComment(this.groupId(), this.discussion().discussion_id!, comment.comment_id)
      .subscribe(() => {
        const d = this.discussion();
        const comments = (d.comments ?? []).filter((c) => !sameId(c.comment_id, comment.comment_id));
        // The count drops only if this list really lost the comment, so one already taken out is
        // not subtracted twice. With 5 in all and 2 shown, removing one gives 4 and 1; a missing
        // count is read as 1 and gives 0.
        if (comments.length !== (d.comments ?? []).length)
          this.changed.emit({ ...d, comments, comment_count: Math.max(0, (d.comment_count ?? 1) - 1) });
        this.app.success('Success!');
      });
  }
  protected loadAllComments(): void {
    const d = this.discussion();
    // Disables the button while the request runs; finalize enables it again after a failure too.
    this.loadingComments.set(true);
    this.service
      .getAllComments(d.discussion_id!)
      .pipe(finalize(() => this.loadingComments.set(false)))
      .subscribe((comments) => {
        const all = Array.isArray(comments) ? comments : [];
        // The count is taken from the full list, which makes the button go away: with 40 comments
        // loaded, 40 > 40 is false.
        this.changed.emit({ ...this.discussion(), comments: all, comment_count: all.length });
      });
  }
  /** Enter without Shift sends; Shift+Enter starts a new line. */
  protected submitComment(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey) return;
    // Keeps the line break out of the box, also when the text is blank and nothing is sent.
    // Stopping propagation keeps the key from handlers on the elements around it.
    event.preventDefault();
    event.stopPropagation();
    if (this.commentText().trim()) this.insertComment();
  }
  protected insertComment(): void {
    const d = this.discussion();
    const text = this.commentText().trim();
    // The Enter key comes here without passing the Send button, so its disabled conditions are
    // checked again.
    if (!d.discussion_id || !text || this.sending()) return;
    this.sending.set(true);
    this.service
      .insertComment(this.groupId(), d.discussion_id, text)
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe((comment) => {
        // Cleared only once the server has replied, so a failed send leaves the text in the box.
        this.commentText.set('');
        this.app.success('Success!');
        // The live event brings it too; the same comment is never shown twice.
        const now = this.discussion();
        // A reply that is not a record with an id adds nothing. A new comment goes to the end and
        // takes a count of 3 to 4; if the live event was first, both list and count are left
        // alone.
        if (
          comment &&
          typeof comment === 'object' &&
          comment.comment_id &&
          !(now.comments ?? []).some((c) => sameId(c.comment_id, comment.comment_id))
        )
          this.changed.emit({
            ...now,
            comments: [...(now.comments ?? []), comment],
            comment_count: (now.comment_count ?? 0) + 1,
          });
      });
  }
  protected deleteDiscussion(): void {
    // Held from before the question is asked, so the discussion deleted and then reported through
    // removed is the one the reader chose, even if the input changes meanwhile.
    const d = this.discussion();
    this.app.confirm('You are about to delete this discussion.', 'Yes, delete discussion.', () =>
      this.service.deleteDiscussion(d.discussion_id!, this.groupId()).subscribe(() => {
        // Only after the server's reply, so a failed deletion leaves the thread in place.
        this.app.successMessage('Success!', 'Removed discussion from group.');
        this.removed.emit(d);
      }),
    );
  }
  /** Brings the comment input into view when it is low on the page, then focuses it. */
  scrollToComment(): void {
    // The id contains the discussion's own, which tells the boxes of several threads on one page
    // apart.
    const input = this.host.ownerDocument.getElementById('comment_text_' + this.discussion().discussion_id);
    // The box is drawn for members only; for others there is nothing to scroll to.
    if (!input) return;
    const view = this.host.ownerDocument.defaultView!;
    const top = input.getBoundingClientRect().top;
    // The box's top is measured from the visible area's edge, hence the current scroll position
    // goes along with it. The height is counted 90 pixels short: a window of 800 is treated as
    // 710. Null means no scrolling is needed, and the box gets the focus at once.
    const target = commentScrollTarget(view.scrollY, 0, top, view.innerHeight - 90);
    if (target === null) {
      input.focus();
      return;
    }
    view.scrollTo({ top: target, behavior: 'smooth' });
    // A second click during the wait starts it afresh, leaving one focus call pending.
    clearTimeout(this.scrollTimer);
    // The second's delay gives the smooth scroll time to run, and preventScroll keeps the focus
    // from moving the page by itself.
    this.scrollTimer = setTimeout(() => input.focus({ preventScroll: true }), 1000);
  }
}
