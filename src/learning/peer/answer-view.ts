/*
 * Shows one answer taken from its loaded question, with voting, commenting and paging of comments
 * on scroll. All changes to the shown answer after loading pass through one updater that puts a
 * new object into the answer signal, whether they come from the user's requests, a loaded page or
 * socket events. Votes and the user's own comment changes are also copied to the question screen
 * beneath, and votes to the Discover card, so those need no refetch. The paging offset has to
 * follow the comments the user adds and removes, or the next page would repeat or skip one.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import type { UserSummary } from '../../shell/user-records';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { Haptic } from '../../widgets/layout/haptic';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { ANSWER_OPTIONS } from './answer-options';
import { isPreferred, netVotes, userVoted, withLike } from './answers';
import type { PeerAnswer, PeerAnswerComment, PeerQuestion } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { PeerUser } from './peer-user';
import { QuestionService } from './question-service';
import { PeerScreens, QUESTION_EVENTS, onQuestionEvent } from './peer-screens';
import { routeId } from './route-id';
import { sameId } from '../../shell/same-id';
import { CountWordPipe } from '../../widgets/text/count-word';

/**
 * Serves as the first offset, the step between pages and the test for a short page. Requests carry
 * only the offset, so this number has to match the page size the server uses.
 */
export const COMMENT_PAGE = 6;

/** One answer with its comments: paging by 6, commenting, likes and removal of one's own. */
@Component({
  selector: 'dvl-answer-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeerUser, NgEmoticons, Haptic, LazyLoad, CountWordPipe],
  template: `<section class="peer-page">
    <header class="peer-bar">
      <button (click)="back()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>Answer</h1>
    </header>
    <div class="page-content" lazyLoad [run]="lazyLoadComments">
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading the answer…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else if (answer(); as a) {
        <p class="muted">{{ question()?.content }}</p>
        <dvl-peer-user [user]="a.userdata" [time]="a.timestamp">
          @if (isPreferred(a)) {
            <img class="pa-mark" src="images/pa_mark.svg" alt="Preferred answer" width="20" height="20" />
          }
        </dvl-peer-user>
        <p ngEmoticons [emoticonsData]="a.content" [emoticonsOptions]="options"></p>
        <div class="row">
          <button haptic [attr.aria-pressed]="voted(a, 1)" aria-label="Vote up" (click)="vote(1)">▲</button>
          <span class="net" aria-label="Net votes">{{ net(a) }}</span>
          <button haptic [attr.aria-pressed]="voted(a, -1)" aria-label="Vote down" (click)="vote(-1)">
            ▼
          </button>
          <span class="muted">{{ a.comment_count ?? 0 | countWord: 'comment' }}</span>
        </div>
        <ul class="comments" aria-label="Comments">
          @for (c of a.comments ?? []; track c.answer_comment_id) {
            <li class="comment" [class.mine]="own(c)">
              <dvl-peer-user [user]="c.userdata" [time]="c.timestamp" />
              <p class="comment-text">{{ c.content }}</p>
              <div class="row">
                <button (click)="liked(c) ? unlikeComment(c) : likeComment(c)">
                  {{ liked(c) ? 'Unlike' : 'Like' }}
                </button>
                @if (c.likes.length) {
                  <span class="muted"
                    >{{ c.likes.length }} {{ c.likes.length === 1 ? 'person' : 'people' }} likes this</span
                  >
                }
                @if (own(c)) {
                  <button (click)="removeComment(c)">Delete</button>
                }
              </div>
            </li>
          }
        </ul>
        @if (paging()) {
          <p class="notice" role="status">Loading more comments…</p>
        }
      }
    </div>
    @if (answer()) {
      <form class="footer-box" (submit)="$event.preventDefault(); submitComment()">
        <label class="sr" for="comment-input">Write a comment</label>
        <textarea
          id="comment-input"
          placeholder="Write a comment…"
          [value]="commentText()"
          (input)="commentText.set($any($event.target).value)"
        ></textarea>
        <button class="primary" type="submit" [disabled]="!commentText().trim() || sending()">Send</button>
      </form>
      @if (commentError()) {
        <p class="error" role="alert">{{ commentError() }}</p>
      }
    }
  </section>`,
  styles:
    PEER_STYLES +
    `.comments { list-style: none; padding: 0; } .sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }`,
})
export class AnswerView implements OnInit {
  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly screens = inject(PeerScreens);
  private readonly user = inject(UserdataService).get() || ({ user_id: '' } as unknown as UserSummary);
  private readonly id = routeId('id');
  private readonly aid = routeId('aid');

  /**
   * Templates can reach only class members, so the imported options and the function below are
   * exposed as fields.
   */
  protected readonly options = ANSWER_OPTIONS;
  protected readonly isPreferred = isPreferred;
  protected readonly question = signal<PeerQuestion | null>(null);
  readonly answer = signal<PeerAnswer | null>(null);
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  protected readonly commentText = signal('');
  protected readonly commentError = signal('');
  protected readonly sending = signal(false);
  protected readonly paging = signal(false);

  /** Where the next page of comments starts; the first 6 come with the question. */
  offset = COMMENT_PAGE;
  /**
   * Set once a list shorter than a page arrives, after which scrolling sends no more requests.
   */
  private done = false;
  /**
   * Guards against a second page request while one is running; it is separate from the paging
   * signal, which drives the notice on screen.
   */
  private $lazyLoading = false;

  protected readonly comments = computed(() => this.answer()?.comments ?? []);

  constructor() {
    // Others' comments on this answer; the user's own are on screen already.
    const mine = (record: Record<string, unknown>) => {
      const a = this.answer();
      return !!a && sameId(record['answer_id'] as string, a.answer_id) && !this.own(record as never);
    };
    onQuestionEvent(QUESTION_EVENTS.commentAdded, (record) => {
      const comment = record as unknown as PeerAnswerComment;
      // An event can arrive twice or name a comment already loaded, so a known id is dropped
      // before the count is touched.
      if (
        !mine(record) ||
        this.comments().some((c) => sameId(c.answer_comment_id, comment.answer_comment_id))
      )
        return;
      this.updateAnswer((a) => ({
        ...a,
        comments: [...(a.comments ?? []), comment],
        comment_count: Number(a.comment_count ?? 0) + 1,
      }));
    });
    // The count goes down even if the comment is not in the list, because the total also covers
    // comments not loaded yet: with 6 of 8 loaded, removing the eighth leaves 6 shown and a count
    // of 7.
    onQuestionEvent(QUESTION_EVENTS.commentRemoved, (record) => {
      if (!mine(record)) return;
      this.updateAnswer((a) => ({
        ...a,
        comments: (a.comments ?? []).filter(
          (c) => !sameId(c.answer_comment_id, record['answer_comment_id'] as string),
        ),
        comment_count: Math.max(0, Number(a.comment_count ?? 0) - 1),
      }));
    });
    // The user's own votes need no filter here, since the full list replaces the old one and
    // setting it again adds nothing. A record without an array of votes is ignored.
    onQuestionEvent(QUESTION_EVENTS.votes, (record) => {
      const a = this.answer();
      if (a && sameId(record['answer_id'] as string, a.answer_id) && Array.isArray(record['votes']))
        this.updateAnswer((current) => ({ ...current, votes: record['votes'] as PeerAnswer['votes'] }));
    });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const missing = () => {
      this.failure.set('This answer could not be found.');
      this.state.set('failed');
    };
    if (!this.id || !this.aid) return missing();
    this.state.set('loading');
    // Stays false when the request completes without a value. Such an ending counts as a missing
    // answer, unless the failure callback has already set its own message.
    let got = false;
    this.service
      .get(this.id, (message) => {
        this.failure.set(message);
        this.state.set('failed');
      })
      .subscribe({
        next: (q) => {
          got = true;
          this.question.set(q);
          const answer = (q.answers ?? []).find((a) => sameId(a.answer_id, this.aid));
          if (!answer) return missing();
          this.answer.set(answer);
          // Paging starts over with each successful load, so a retry does not carry on from an old
          // offset.
          this.offset = COMMENT_PAGE;
          // Fewer than 6 comments at the start means there is no further page; an answer with none
          // never asks for one.
          this.done = (answer.comments ?? []).length < COMMENT_PAGE;
          this.state.set('ready');
        },
        complete: () => {
          if (!got && this.state() === 'loading') missing();
        },
      });
  }

  /**
   * An arrow function in a field, because the template passes it to the scroll directive as a
   * value; a plain method would lose its this there.
   */
  readonly lazyLoadComments = (): void => {
    const answer = this.answer();
    if (!answer || this.done || this.$lazyLoading) return;
    this.$lazyLoading = true;
    this.paging.set(true);
    this.app.showLoading();
    // Stays null when the request fails, which keeps a failure apart from an empty page. A reply
    // that is not an array becomes an empty page and so ends the paging.
    let page: PeerAnswerComment[] | null = null;
    this.service.lazyLoadComments(answer.answer_id, this.offset).subscribe({
      next: (list) => (page = Array.isArray(list) ? list : []),
      // A page that fails leaves the offset where it was, so a later scroll asks again.
      complete: () => {
        // The flag, the notice and the loader are reset before the null check, so a failed page
        // leaves none of them stuck and can be asked for again.
        this.$lazyLoading = false;
        this.paging.set(false);
        this.app.hideLoading();
        if (!page) return;
        const got: PeerAnswerComment[] = page;
        // From 6 the offset moves to 12, then to 18. A page with fewer than 6 comments also sets
        // the end mark, so the step past the last comment is never requested.
        this.offset += COMMENT_PAGE;
        if (got.length < COMMENT_PAGE) this.done = true;
        this.updateAnswer((a) => ({ ...a, comments: [...(a.comments ?? []), ...got] }));
      },
    });
  };

  /**
   * The change function must return a new object: the signal compares by identity, and an answer
   * altered in place would not redraw this OnPush view. It receives the answer as it is now, so
   * changes that landed while a request was running are kept. With no answer loaded, nothing
   * happens.
   */
  private updateAnswer(change: (a: PeerAnswer) => PeerAnswer): void {
    const answer = this.answer();
    if (answer) this.answer.set(change(answer));
  }

  protected back(): void {
    history.back();
  }
  protected own(c: PeerAnswerComment): boolean {
    return sameId(c.user_id, this.user.user_id);
  }
  protected liked(c: PeerAnswerComment): boolean {
    return (c.likes ?? []).some((id) => sameId(id, this.user.user_id));
  }
  protected net(a: PeerAnswer): number {
    return netVotes(a);
  }
  protected voted(a: PeerAnswer, vote: 1 | -1): boolean {
    return userVoted(a, this.user.user_id, vote);
  }

  protected vote(vote: 1 | -1): void {
    const a = this.answer();
    if (!a) return;
    const request =
      vote === 1
        ? this.service.upvoteAnswer(a.question_id, a.answer_id)
        : this.service.downvoteAnswer(a.question_id, a.answer_id);
    // The votes change only when the reply arrives, and they come from the server's list rather
    // than from local counting, so a failed request leaves the buttons and the net figure as they
    // were.
    request.subscribe((reply) => {
      this.updateAnswer((current) => ({ ...current, votes: reply.votes }));
      this.app.toast(vote === 1 ? 'Liked this answer!' : 'Downvoted this answer!');
      // The question beneath and the Discover card follow the vote.
      this.screens.patchAnswer(a.question_id, a.answer_id, (copy) => (copy.votes = reply.votes));
      this.screens.patchDiscover(a.question_id, (copy) => {
        // A card shows its first preferred answer, or else its top answer. The votes are written
        // only when that one is the answer voted on; with an empty preferred list and top answer
        // 2, a vote on answer 2 reaches the card and a vote on answer 3 does not.
        const slot = copy.preferred_answer?.[0] ?? (copy.top_answer || undefined);
        if (slot && sameId(slot.answer_id, a.answer_id)) slot.votes = reply.votes;
      });
    });
  }

  submitComment(): void {
    const a = this.answer();
    const text = this.commentText().trim();
    // The sending check blocks a second submit, which the form could otherwise fire before the
    // first reply.
    if (!a || !this.id || !text || this.sending()) return;
    this.sending.set(true);
    this.commentError.set('');
    this.service
      .commentAnswer(a.answer_id, this.id, text, (message) => this.commentError.set(message))
      .subscribe({
        // The field is emptied only here, so after a failure the typed comment is still there to
        // send again.
        next: (commentId) => {
          this.commentText.set('');
          // Built locally from the returned id and the signed-in user, which saves a reload. The
          // empty likes list is needed because the template reads its length without a check.
          const comment: PeerAnswerComment = {
            answer_comment_id: commentId,
            answer_id: a.answer_id,
            content: text,
            deleted: '0',
            likes: [],
            timestamp: Date.now(),
            user_id: this.user.user_id,
            userdata: this.user as UserSummary,
          };
          this.updateAnswer((current) => ({
            ...current,
            comments: [comment, ...(current.comments ?? [])],
            comment_count: Number(current.comment_count ?? 0) + 1,
          }));
          // One comment more at the front: the next page starts one later.
          this.offset += 1;
          // The screen beneath gets only the new count; its object is changed in place by the
          // callback, unlike the answer here.
          this.screens.patchAnswer(this.id, a.answer_id, (copy) => {
            copy.comment_count = Number(copy.comment_count ?? 0) + 1;
          });
        },
        // Completion lowers the flag after success and failure alike, provided the service
        // completes in both cases.
        complete: () => this.sending.set(false),
      });
  }

  protected removeComment(c: PeerAnswerComment): void {
    const a = this.answer();
    if (!a || !this.id) return;
    // Nothing is sent or changed until the user confirms, and the list is altered only after the
    // server has replied.
    this.app.confirm('You are about to remove your comment.', 'Yes, remove comment!', () =>
      this.service.removeComment(this.id!, a.answer_id, c.answer_comment_id).subscribe(() => {
        this.updateAnswer((current) => ({
          ...current,
          comments: (current.comments ?? []).filter((x) => !sameId(x.answer_comment_id, c.answer_comment_id)),
          comment_count: Math.max(0, Number(current.comment_count ?? 0) - 1),
        }));
        // Later comments move up one place when one is removed, so an offset of 12 becomes 11;
        // without this the next page would skip a comment. It never goes below 0.
        this.offset = Math.max(0, this.offset - 1);
        this.app.toast('Removed comment!');
        this.screens.patchAnswer(this.id, a.answer_id, (copy) => {
          copy.comment_count = Math.max(0, Number(copy.comment_count ?? 0) - 1);
        });
      }),
    );
  }

  protected likeComment(c: PeerAnswerComment): void {
    this.service.likeComment(c.answer_comment_id).subscribe(() => {
      // The like is applied to the comment as it was when the button was clicked, and the result
      // then takes that comment's place in the list.
      this.replaceComment(withLike(c, this.user.user_id, true));
      this.app.toast('Liked a comment!');
    });
  }
  protected unlikeComment(c: PeerAnswerComment): void {
    // Sends the same request as liking does; only the false flag, which takes the user's id out of
    // the local likes, differs.
    this.service.likeComment(c.answer_comment_id).subscribe(() => {
      this.replaceComment(withLike(c, this.user.user_id, false));
      this.app.toast('Unliked a comment!');
    });
  }
  /**
   * Swaps the comment with the same id and keeps the order. If it was removed in the meantime, no
   * entry matches and it is not brought back.
   */
  private replaceComment(next: PeerAnswerComment): void {
    this.updateAnswer((a) => ({
      ...a,
      comments: (a.comments ?? []).map((x) =>
        sameId(x.answer_comment_id, next.answer_comment_id) ? next : x,
      ),
    }));
  }
}
