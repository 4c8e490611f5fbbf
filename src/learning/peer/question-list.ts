import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { GraphService } from '../../social/feed/graph-service';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { Haptic } from '../../widgets/layout/haptic';
import { NgEmoticons } from '../../social/text/ng-emoticons';
import { PeerUser } from './peer-user';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { ANSWER_OPTIONS } from './answer-options';
import { isPreferred, netVotes, plural, sameId, shortContent, userVoted } from './answers';
import type { PeerAnswer, PeerQuestion } from './peer-records';

export const QUESTION_PAGE = 8;
const PAGE_WAIT_MS = 150;

type Mode = 'discover' | 'unanswered';

/** The Discover and Answer lists: one card per question, paged by 8 at the end of the list. */
@Component({
  selector: 'dvl-question-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyLoad, PeerUser, NgEmoticons, Haptic],
  template: `<div class="page-content" lazyLoad [run]="lazyLoad" [attr.aria-busy]="state() === 'loading'">
    @switch (state()) {
      @case ('loading') {
        <p class="notice" role="status">Loading questions…</p>
      }
      @case ('failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      }
      @default {
        @for (q of questions(); track q.question_id; let i = $index) {
          <article class="card question-card" (click)="open(q)">
            @let shown = shownAnswer(q);
            @if (mode() === 'unanswered' || !shown) {
              <dvl-peer-user [user]="q.userdata" [time]="q.timestamp">
                @if (mode() === 'unanswered' && mine(q)) {
                  <button (click)="$event.stopPropagation(); remove(q, i)" aria-label="Delete question">
                    Delete
                  </button>
                }
              </dvl-peer-user>
            }
            <h2 class="question-text">
              <a [href]="'#/questions/view/' + q.question_id + '/'">{{ q.content }}</a>
            </h2>
            @if (mode() === 'discover') {
              @if (shown) {
                <div class="answer-block">
                  <dvl-peer-user [user]="shown.userdata" [time]="shown.timestamp">
                    @if (isPreferred(shown)) {
                      <span class="preferred-mark">Preferred</span>
                    }
                  </dvl-peer-user>
                  @let cut = short(shown.content);
                  <p
                    ngEmoticons
                    [emoticonsData]="expanded()[key(shown)] ? shown.content : cut.text"
                    [emoticonsOptions]="options"
                  ></p>
                  @if (cut.cut && !expanded()[key(shown)]) {
                    <button (click)="$event.stopPropagation(); expand(shown)">(view more)</button>
                  }
                  <div class="row" (click)="$event.stopPropagation()">
                    <button
                      haptic
                      [attr.aria-pressed]="voted(shown, 1)"
                      aria-label="Vote up"
                      (click)="vote(q, shown, 1)"
                    >
                      ▲
                    </button>
                    <span aria-label="Net votes">{{ net(shown) }}</span>
                    <button
                      haptic
                      [attr.aria-pressed]="voted(shown, -1)"
                      aria-label="Vote down"
                      (click)="vote(q, shown, -1)"
                    >
                      ▼
                    </button>
                    <a class="tap" [href]="'#/questions/view/' + q.question_id + '/' + shown.answer_id + '/'"
                      >💬 {{ shown.comment_count ?? 0 }}<span class="sr"> comments</span></a
                    >
                  </div>
                  @if (+(q.answer_count ?? 0) > 1) {
                    <p class="muted">
                      {{ +(q.answer_count ?? 0) - 1 }} more {{ plural(+(q.answer_count ?? 0) - 1, 'answer') }}
                    </p>
                  }
                </div>
              } @else if (+(q.answer_count ?? 0) > 0) {
                <p class="muted">{{ q.answer_count }} {{ plural(q.answer_count, 'answer') }}</p>
              }
            } @else if (!mine(q) && !answered(q)) {
              <div class="row" (click)="$event.stopPropagation()">
                <a class="tap" [href]="'#/questions/answer/' + q.question_id + '/?position=left'">
                  Answer
                  @if (+(q.answer_count ?? 0) > 0) {
                    {{ q.answer_count }} {{ plural(q.answer_count, 'Answer') }}
                  }
                </a>
                <button (click)="follow(q)">
                  {{ following(q) ? 'Unfollow' : 'Follow' }} {{ q.followers?.length ?? 0 }}
                </button>
              </div>
            }
          </article>
        } @empty {
          <p class="notice">
            {{
              mode() === 'discover' ? 'No questions yet. Ask the first one!' : 'Every question has an answer.'
            }}
          </p>
        }
        @if (paging()) {
          <p class="notice" role="status">Loading more…</p>
        }
      }
    }
  </div>`,
  styles:
    PEER_STYLES +
    `.sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
    .question-text a { color: inherit; text-decoration: none; }`,
})
export class QuestionList implements OnInit {
  readonly mode = input<Mode>('discover');

  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly graph = inject(GraphService);
  private readonly $state = inject(StateService);
  private readonly userId = (inject(UserdataService).get() || { user_id: '' }).user_id;

  protected readonly questions = signal<PeerQuestion[]>([]);
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  protected readonly paging = signal(false);
  protected readonly expanded = signal<Record<string, boolean>>({});
  protected readonly options = ANSWER_OPTIONS;
  protected readonly plural = plural;
  protected readonly isPreferred = isPreferred;
  protected readonly short = shortContent;

  /** The offset of the last page asked for; the first page is 0 to 7. */
  offset = QUESTION_PAGE;
  private $loading = false;
  private wait: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.state.set('loading');
    const failed = (message: string) => {
      this.failure.set(message);
      this.state.set('failed');
    };
    const request =
      this.mode() === 'discover' ? this.service.list(failed) : this.service.listNotAnswered(failed);
    let answered = false;
    request.subscribe({
      next: (list) => {
        answered = true;
        this.questions.set(Array.isArray(list) ? list : []);
        this.offset = QUESTION_PAGE;
        this.state.set('ready');
      },
      complete: () => {
        // An empty reply is an empty list.
        if (!answered && this.state() === 'loading') {
          this.questions.set([]);
          this.state.set('ready');
        }
      },
    });
  }

  readonly lazyLoad = (): void => {
    if (this.$loading || this.state() !== 'ready') return;
    this.$loading = true;
    this.paging.set(true);
    this.app.showLoading();
    clearTimeout(this.wait);
    this.wait = setTimeout(() => {
      const start = this.offset + QUESTION_PAGE;
      const page =
        this.mode() === 'discover' ? this.service.listLazy(start) : this.service.listNotAnsweredLazy(start);
      let got: PeerQuestion[] = [];
      page.subscribe({
        next: (list) => (got = Array.isArray(list) ? list : []),
        // However the page ends, the flag and the loader go, so a later scroll can ask again.
        complete: () => {
          this.$loading = false;
          this.paging.set(false);
          this.app.hideLoading();
          if (got.length) {
            this.offset = start;
            this.questions.update((list) => [...list, ...got]);
          }
        },
      });
    }, PAGE_WAIT_MS);
  };

  protected shownAnswer(q: PeerQuestion): PeerAnswer | null {
    return q.preferred_answer?.[0] ?? (q.top_answer || null);
  }
  protected key(answer: PeerAnswer): string {
    return String(answer.answer_id);
  }
  protected expand(answer: PeerAnswer): void {
    this.expanded.update((all) => ({ ...all, [this.key(answer)]: true }));
  }
  protected mine(q: PeerQuestion): boolean {
    return sameId(q.user_id, this.userId);
  }
  protected answered(q: PeerQuestion): boolean {
    return (q.answers ?? []).some((a) => sameId(a.user_id, this.userId));
  }
  protected following(q: PeerQuestion): boolean {
    return (q.followers ?? []).some((id) => String(id) === String(this.userId));
  }
  protected net(answer: PeerAnswer): number {
    return netVotes(answer);
  }
  protected voted(answer: PeerAnswer, vote: 1 | -1): boolean {
    return userVoted(answer, this.userId, vote);
  }

  protected open(q: PeerQuestion): void {
    void this.$state.go('viewQuestion', { id: q.question_id });
  }

  protected vote(q: PeerQuestion, answer: PeerAnswer, vote: 1 | -1): void {
    const request =
      vote === 1
        ? this.service.upvoteAnswer(q.question_id, answer.answer_id)
        : this.service.downvoteAnswer(q.question_id, answer.answer_id);
    request.subscribe((reply) => {
      this.patch(q, (copy) => {
        for (const slot of [copy.preferred_answer?.[0], copy.top_answer || undefined])
          if (slot && sameId(slot.answer_id, answer.answer_id)) slot.votes = reply.votes;
      });
      this.app.toast(vote === 1 ? 'Liked this answer!' : 'Downvoted this answer!');
    });
  }

  protected follow(q: PeerQuestion): void {
    const wasFollowing = this.following(q);
    this.graph.addEdge('question', q.question_id).subscribe(() => {
      this.patch(q, (copy) => {
        const others = (copy.followers ?? []).filter((id) => String(id) !== String(this.userId));
        copy.followers = wasFollowing ? others : [...others, this.userId];
      });
      this.app.toast('Success!');
    });
  }

  protected remove(q: PeerQuestion, index: number): void {
    this.app.confirm('You are about to remove a question.', 'Yes, remove!', () =>
      this.service.removeQuestion(q.question_id).subscribe(() => {
        this.app.toast('Removed Question!');
        this.questions.update((list) => list.filter((_, i) => i !== index));
      }),
    );
  }

  /** Changes one question as a new record, so the list redraws it. */
  private patch(q: PeerQuestion, change: (copy: PeerQuestion) => void): void {
    this.questions.update((list) =>
      list.map((item) => {
        if (!sameId(item.question_id, q.question_id)) return item;
        const copy = structuredClone(item);
        change(copy);
        return copy;
      }),
    );
  }
}
