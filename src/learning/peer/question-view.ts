/*
 * Shows one question with its answers and, on the same screen, a page for asking other people to
 * answer it. Loading fills a set of signals that the template reads; votes, edits to an answer and
 * pushed changes then go through one patch method that swaps an answer for a changed copy in the
 * list and in the preferred block. Pushed events and patches from other screens are dropped unless
 * they carry this question's id. Most actions change the screen only after the server has replied.
 * A reload fetches the question again but keeps the answers in the order already on screen, so
 * cards don't jump while someone reads.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { ViewEvents } from '../../shell/view-events';
import type { UserSummary } from '../../shell/user-records';
import { GraphService } from '../../common/graph/graph-service';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { Haptic } from '../../widgets/layout/haptic';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { ANSWER_OPTIONS } from './answer-options';
import {
  isDeleted,
  isPreferred,
  liveAnswerCount,
  netVotes,
  orderAnswers,
  plural,
  userVoted,
} from './answers';
import type { AnswerRequest, AnswerVote, PeerAnswer, PeerAnswerComment, PeerQuestion } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { PeerUser } from './peer-user';
import { AnswerCard } from './answer-card';
import { PeerScreens, QUESTION_EVENTS, onQuestionEvent } from './peer-screens';
import { QuestionService } from './question-service';
import { routeId } from './route-id';
import { sameId } from '../../shell/same-id';
import { CountWordPipe } from '../../widgets/text/count-word';

/** The role level that marks preferred answers. */
export const PREFERRED_ROLE = 60;
/**
 * The level must match exactly once turned into text: 60 and '60' pass, 59 and 61 don't, and a
 * missing level counts as no match.
 */
export const mayMarkPreferred = (rolez: unknown) => String(rolez ?? '').trim() === String(PREFERRED_ROLE);

/**
 * `questionCtrl`: one question with its answers, votes, the preferred answer, follows and answer
 * requests; the lists (`QuestionList`), the ask and answer screens (`QuestionAsk`, `AnswerCompose`)
 * and the answer view (`AnswerView`) are the controller's other screens.
 */
@Component({
  selector: 'dvl-question-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeerUser, NgEmoticons, Haptic, FetchProfilePipe, NgTemplateOutlet, AnswerCard, CountWordPipe],
  template: `<section class="peer-page">
    <header class="peer-bar">
      <button (click)="back()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>{{ page() === 'tag' ? 'Request Answer' : 'Question' }}</h1>
      @if (page() === 'question' && question() && mine()) {
        <a class="tap" [href]="'#/questions/edit/' + question()!.question_id + '/?position=left'">Edit</a>
        <button (click)="removeQuestion()">Delete</button>
      }
      @if (page() === 'tag') {
        <button (click)="exitRequest()">Cancel</button>
        <button (click)="sendRequests()" [disabled]="!chosen().length">Send</button>
      }
    </header>
    <div class="page-content">
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading the question…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        @if (id) {
          <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
        }
      } @else if (page() === 'tag') {
        <label for="request-search">Search for a person</label>
        <input
          id="request-search"
          type="search"
          placeholder="Search for a person"
          [value]="namesearch()"
          (input)="requestUsers($any($event.target).value)"
          (keydown.backspace)="backspace($any($event.target).value)"
        />
        <ul class="chosen" aria-label="Chosen people">
          @for (person of chosen(); track person.user_id; let i = $index) {
            <li class="row">
              {{ person.first_name }} {{ person.last_name }}
              <button (click)="removeUser(i)" [attr.aria-label]="'Remove ' + person.first_name">
                <span class="material-icons inline-icon" aria-hidden="true">close</span>
              </button>
            </li>
          }
        </ul>
        <ul class="results" aria-label="People found">
          @for (person of userSearch(); track person.user_id) {
            <li>
              <button
                class="row person"
                (click)="toggleRequest(person)"
                [disabled]="hasRequested(person.user_id)"
                [attr.aria-pressed]="isChosen(person.user_id)"
              >
                <img
                  [src]="person.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                  alt=""
                  width="40"
                  height="40"
                />
                {{ person.first_name }} {{ person.last_name }} · {{ person.builder }}
                @if (hasRequested(person.user_id)) {
                  (requested)
                } @else if (isChosen(person.user_id)) {
                  <span class="material-icons inline-icon" aria-hidden="true">check</span>
                }
              </button>
            </li>
          }
        </ul>
      } @else {
        @let q = question()!;
        <dvl-peer-user [user]="q.userdata" [time]="q.timestamp" />
        <h2 class="question-text">{{ q.content }}</h2>
        @if (q.details) {
          <p class="details">{{ q.details }}</p>
        }
        <div class="row">
          @if (!mine() && !alreadyAnswered()) {
            <a class="tap" [href]="'#/questions/answer/' + q.question_id + '/?position=left'">Answer</a>
          }
          <button (click)="page.set('tag')">Request</button>
          @if (!mine()) {
            <button (click)="followQuestion()">
              {{ isFollowing() ? 'Unfollow' : 'Follow' }} {{ q.followers?.length ?? 0 }}
            </button>
          }
        </div>
        @if (showAnswerText()) {
          <form class="card" (submit)="$event.preventDefault(); addAnswer()">
            <label for="inline-answer">Compose Answer</label>
            <textarea
              id="inline-answer"
              placeholder="Compose Answer"
              [value]="answerText()"
              (input)="answerText.set($any($event.target).value)"
            ></textarea>
            <button class="primary" type="submit" [disabled]="!answerText().trim() || answerLoading()">
              Post
            </button>
          </form>
        }
        @if (!q.answers?.length) {
          <p class="notice">
            There are currently no answers to this question. You can wait for an answer or request someone to
            answer it for you!
          </p>
          <p class="notice"><button class="primary" (click)="page.set('tag')">Request Answer</button></p>
        }
        @if (alreadyAnswered() && !answerDeleted() && !showRemoved()) {
          <button class="card wide" (click)="filterYours()">
            You've already written an answer<br /><span class="muted"
              >You may edit or delete it at any time</span
            >
          </button>
        }
        @if (answerDeleted() && !showRemoved()) {
          <button class="card wide" (click)="filterRemoved()">
            You've deleted your answer to this question<br /><span class="muted"
              >You may restore it at any time</span
            >
          </button>
        }
        @if (filter() === 0 && preferred() && !isDeleted(preferred()!)) {
          <h3 class="preferred-mark">
            <img class="pa-mark" src="images/pa_mark.svg" alt="" width="20" height="20" /> preferred answer!
          </h3>
          <ng-container *ngTemplateOutlet="card; context: { $implicit: preferred()!, inPreferred: true }" />
        }
        @if (q.answers?.length && filter() === 0) {
          <h3>{{ liveCount() }} {{ plural(liveCount(), 'Answer') }}</h3>
        }
        @for (answer of shownAnswers(); track answer.answer_id) {
          <ng-container *ngTemplateOutlet="card; context: { $implicit: answer, inPreferred: false }" />
        }
        @if (filter() !== 0 || showRemoved()) {
          <button (click)="viewAll()">View All Answers</button>
        }
      }
    </div>
    <ng-template #card let-answer let-inPreferred="inPreferred">
      <article class="card answer-card" [attr.data-answer]="answer.answer_id">
        <dvl-peer-user
          answerCard
          [user]="answer.userdata"
          [time]="answer.timestamp"
          anonymousBuilder="Anonymous Village"
        >
          @if (isPreferred(answer)) {
            <span class="preferred-mark">Preferred</span>
          }
        </dvl-peer-user>
        @if (isDeleted(answer)) {
          <p class="muted">This answer was removed.</p>
        } @else {
          <p ngEmoticons [emoticonsData]="answer.content" [emoticonsOptions]="options"></p>
        }
        <div class="row">
          <button
            haptic
            [attr.aria-pressed]="voted(answer, 1)"
            aria-label="Vote up"
            (click)="vote(answer, 1)"
          >
            ▲
          </button>
          <span class="net" aria-label="Net votes">{{ net(answer) }}</span>
          <button
            haptic
            [attr.aria-pressed]="voted(answer, -1)"
            aria-label="Vote down"
            (click)="vote(answer, -1)"
          >
            ▼
          </button>
          <a class="tap" [href]="'#/questions/view/' + answer.question_id + '/' + answer.answer_id + '/'"
            ><span class="material-icons inline-icon" aria-hidden="true">chat_bubble_outline</span>
            {{ answer.comment_count ?? 0 | countWord: 'comment' }}</a
          >
          @if (canMark && (!inPreferred || isPreferred(answer))) {
            <button
              [class.primary]="isPreferred(answer)"
              (click)="isPreferred(answer) ? unmarkPreferred(answer) : markPreferred(answer)"
            >
              Preferred
            </button>
          }
          @if (own(answer)) {
            <a
              class="tap"
              [href]="'#/questions/edit/' + answer.question_id + '/' + answer.answer_id + '/?position=left'"
              >Edit</a
            >
            @if (isDeleted(answer)) {
              <button (click)="restoreAnswer()">Restore</button>
            } @else {
              <button (click)="removeAnswer(answer)">Delete</button>
            }
          }
        </div>
      </article>
    </ng-template>
  </section>`,
  styles:
    PEER_STYLES +
    `.wide { width: 100%; text-align: left; color: inherit; } .results, .chosen { list-style: none; padding: 0; } .person { width: 100%; color: inherit; }`,
})
export class QuestionView implements OnInit {
  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly graph = inject(GraphService);
  private readonly userdata = inject(UserdataService);
  private readonly events = inject(ViewEvents);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screens = inject(PeerScreens);
  /**
   * Read once at creation, so a later change of user isn't noticed here. The fallback lets the
   * code below read user_id and rolez without a null check. It must stay above canMark, since
   * fields are initialised in order.
   */
  private readonly user = this.userdata.get() || { user_id: '', rolez: 0 };

  protected readonly id = routeId('id');
  protected readonly canMark = mayMarkPreferred(this.user.rolez);
  /**
   * The template can reach only members of the class, so the imported constant and helper
   * functions are exposed through fields.
   */
  protected readonly options = ANSWER_OPTIONS;
  protected readonly plural = plural;
  protected readonly isDeleted = isDeleted;
  protected readonly isPreferred = isPreferred;

  /**
   * Replaced with a new object on each change, never altered in place; the computed values and the
   * OnPush view notice a change only when the reference differs.
   */
  readonly question = signal<PeerQuestion | null>(null);
  /**
   * The template reads the question without a null check once this is 'ready', so the question has
   * to be set first.
   */
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  /** The request state opens on the request page of the same screen. */
  readonly page = signal<'question' | 'tag'>(
    this.router.globals.current.name === 'requestQuestion' ? 'tag' : 'question',
  );
  /**
   * The answer shown in the block above the list. It is also still in the question's answers, so a
   * change has to reach both places, which patchAnswer takes care of.
   */
  readonly preferred = signal<PeerAnswer | null>(null);
  readonly topAnswer = signal<PeerAnswer | null>(null);
  /**
   * Works as a pair with filterValue, which names the field to compare. 0 with 'deleted' gives the
   * live answers, 1 with 'deleted' the removed ones, and a user id with 'user_id' that user's
   * answers. Set both together, or the list compares a value with the wrong field.
   */
  readonly filter = signal<number | string>(0);
  readonly filterValue = signal<'deleted' | 'user_id'>('deleted');
  /**
   * True while a narrowed list is open: it hides the notices about the user's own answer and
   * offers the way back to all answers.
   */
  readonly showRemoved = signal(false);
  /**
   * People already asked to answer this question. They can't be picked again on the request page.
   */
  readonly requests = signal<AnswerRequest[]>([]);
  readonly chosen = signal<UserSummary[]>([]);
  readonly userSearch = signal<UserSummary[]>([]);
  readonly namesearch = signal('');
  /** The inline answer box, opened by an address that asks to engage. */
  readonly showAnswerText = signal(false);
  protected readonly answerText = signal('');
  protected readonly answerLoading = signal(false);
  /**
   * Both timers are kept so that they can be cancelled when the component is destroyed.
   */
  private searchWait: ReturnType<typeof setTimeout> | undefined;
  private engageWait: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Lets other screens change an answer on this one through PeerScreens. A change meant for
    // another question is ignored.
    this.screens.openQuestion(
      {
        patchAnswer: (questionId, answerId, change) => {
          if (this.id && sameId(questionId as string, this.id)) this.patchAnswer(answerId, change);
        },
      },
      this.destroyRef,
    );
    // Wraps each pushed event with the check on the question id. The check for the user's own
    // records sits in the handlers instead, because they differ: a votes event has none, as it
    // replaces the whole list and gives the same result when applied twice.
    const live = (event: string, handle: (record: Record<string, unknown>) => void) =>
      onQuestionEvent(event, (record) => {
        // Only records of this question; the user's own changes are on screen already.
        if (!this.id || !sameId(record['question_id'] as string, this.id)) return;
        handle(record);
      });
    live(QUESTION_EVENTS.answerAdded, (r) => this.appendAnswer(r as unknown as PeerAnswer));
    live(QUESTION_EVENTS.answerRemoved, (r) => this.spliceAnswer(r as unknown as PeerAnswer));
    live(QUESTION_EVENTS.votes, (r) => this.updateVotes(r as unknown as PeerAnswer));
    live(QUESTION_EVENTS.commentAdded, (r) => this.appendComment(r as unknown as PeerAnswerComment));
    live(QUESTION_EVENTS.commentRemoved, (r) => this.spliceComment(r as unknown as PeerAnswerComment));
  }

  /**
   * Both sides are compared as text, because the flags and ids may come as numbers or strings. A
   * missing field counts as 0, so an answer without a deleted flag passes the default filter. With
   * filter '3' on 'user_id', only the answers of user 3 remain, removed ones included.
   */
  protected readonly shownAnswers = computed(() => {
    const field = this.filterValue();
    const value = String(this.filter());
    return (this.question()?.answers ?? []).filter((answer) => String(answer[field] ?? 0) === value);
  });
  protected readonly liveCount = computed(() => (this.question() ? liveAnswerCount(this.question()!) : 0));

  ngOnInit(): void {
    // Other screens announce a change with the id of the question; reloadQuestion drops ids that
    // aren't this one.
    this.events.on('$reloadPeer', (id) => this.reloadQuestion(id), this.destroyRef);
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.searchWait);
      clearTimeout(this.engageWait);
    });
    this.load();
  }

  /**
   * Runs at start and again from the Retry button. Without an id there is nothing to fetch, so it
   * fails at once, and the template then offers no retry.
   */
  load(): void {
    if (!this.id) {
      this.failure.set('This question could not be found.');
      this.state.set('failed');
      return;
    }
    this.state.set('loading');
    // Tells a stream that completes without a value from one that delivered a question. Together
    // with the state check in complete, it keeps a message already set by the error callback from
    // being replaced by the general one.
    let got = false;
    this.service
      .get(this.id, (message) => {
        this.failure.set(message);
        this.state.set('failed');
      })
      .subscribe({
        next: (question) => {
          got = true;
          const { answers, top, preferred } = orderAnswers(question.answers ?? []);
          // Stores the answers in the order worked out by orderAnswers. Later reloads take this
          // order as their guide.
          this.question.set({ ...question, answers });
          this.topAnswer.set(top);
          this.preferred.set(preferred);
          this.state.set('ready');
          // Asked for only now, after the question has arrived, so a failed load sends no second
          // request.
          this.loadRequests();
          // Must come after the question is set, because both checks read it. An own answer that
          // was deleted also counts as answered, so the box stays shut then too.
          if (this.router.globals.params['engage'] && !this.mine() && !this.alreadyAnswered())
            this.engageWait = setTimeout(() => this.showAnswerText.set(true), 0);
        },
        complete: () => {
          if (!got && this.state() === 'loading') {
            this.failure.set('This question could not be found.');
            this.state.set('failed');
          }
        },
      });
  }

  /** A change made on a screen above: the question is fetched again; the order stays as it was. */
  reloadQuestion(id: unknown): void {
    if (!this.id || !sameId(id as string, this.id)) return;
    // The state signal is left alone, so the current question stays on screen until the new one
    // arrives.
    this.service.get(this.id).subscribe((fresh) => {
      // Remembers the ids as they stand on screen, and the rank of a fetched answer is its place
      // in that list. With 4, 7 on screen and 9, 7, 4 fetched, the ranks are 2, 1, 0 and the
      // result is 4, 7, 9. New answers share the last rank, and since sorting is stable they keep
      // the order in which they were fetched.
      const order = (this.question()?.answers ?? []).map((a) => String(a.answer_id));
      const rank = (a: PeerAnswer) => {
        const at = order.indexOf(String(a.answer_id));
        return at === -1 ? order.length : at;
      };
      // Brings the stored sum in line with the fetched votes. The sort below doesn't look at it,
      // so a changed sum moves no card.
      for (const answer of fresh.answers ?? []) if (!isDeleted(answer)) answer.sum = netVotes(answer);
      this.question.set({ ...fresh, answers: [...(fresh.answers ?? [])].sort((a, b) => rank(a) - rank(b)) });
      // The preferred block still holds the old object. It is pointed at the fetched record with
      // the same id, or emptied when that answer is gone.
      const preferred = this.preferred();
      if (preferred)
        this.preferred.set(fresh.answers?.find((a) => sameId(a.answer_id, preferred.answer_id)) ?? null);
    });
  }

  // Answers and comments pushed live by others.

  appendAnswer(record: PeerAnswer): void {
    const q = this.question();
    // Skips a push that comes before the question has loaded, one that lacks an id, and the user's
    // own answer, which a reload brings in.
    if (!q || !record?.answer_id || !record.question_id || this.isOwnRecord(record)) return;
    // The same answer can be pushed twice; without this the list would hold two entries with one
    // id, which the template uses as its track key.
    if ((q.answers ?? []).some((a) => sameId(a.answer_id, record.answer_id))) return;
    // Goes to the end without sorting again, and deleted is set to 0 whatever the record said, so
    // the new answer passes the default filter.
    this.question.set({ ...q, answers: [...(q.answers ?? []), { ...record, deleted: 0 }] });
  }
  /**
   * Marks the answer as deleted instead of taking it out. The default filter hides it and the live
   * count drops, while the entry stays available to the other filters.
   */
  spliceAnswer(record: Pick<PeerAnswer, 'answer_id' | 'user_id'>): void {
    if (this.isOwnRecord(record)) return;
    this.patchAnswer(record.answer_id, (copy) => (copy.deleted = 1));
  }
  /**
   * Takes the pushed list as the new truth instead of adding to the old one. A record without a
   * votes array is ignored, so it can't wipe the votes on screen.
   */
  updateVotes(record: Pick<PeerAnswer, 'answer_id'> & { votes?: AnswerVote[] }): void {
    if (!Array.isArray(record?.votes)) return;
    this.patchAnswer(record.answer_id, (copy) => (copy.votes = record.votes!));
  }
  appendComment(record: PeerAnswerComment): void {
    if (!record?.answer_comment_id || this.isOwnRecord(record)) return;
    this.patchAnswer(record.answer_id, (copy) => {
      // Returning early leaves the copy as it was, so a repeated push changes neither the list nor
      // the count.
      if ((copy.comments ?? []).some((c) => sameId(c.answer_comment_id, record.answer_comment_id))) return;
      // Builds a new array, because the copy still shares its comments array with the answer it
      // was made from.
      copy.comments = [...(copy.comments ?? []), record];
      // Number guards against a count that comes as text: '2' becomes 3, where a plain + would
      // give '21'.
      copy.comment_count = Number(copy.comment_count ?? 0) + 1;
    });
  }
  spliceComment(record: Pick<PeerAnswerComment, 'answer_id' | 'answer_comment_id' | 'user_id'>): void {
    if (!record?.answer_comment_id || this.isOwnRecord(record)) return;
    this.patchAnswer(record.answer_id, (copy) => {
      copy.comments = (copy.comments ?? []).filter(
        (c) => !sameId(c.answer_comment_id, record.answer_comment_id),
      );
      // The count can't go below zero: a missing or zero count stays 0 instead of showing -1.
      copy.comment_count = Math.max(0, Number(copy.comment_count ?? 0) - 1);
    });
  }
  private isOwnRecord(record: { user_id?: unknown }): boolean {
    return sameId(record?.user_id as string, this.user.user_id);
  }

  private loadRequests(): void {
    this.service
      .getRequests(this.id!)
      .subscribe((list) => this.requests.set(Array.isArray(list) ? list : []));
  }

  protected back(): void {
    // The request page is part of this screen and not a history entry of its own, so going back
    // from it only switches the page.
    if (this.page() === 'tag') return this.exitRequest();
    const before = this.router.globals.transitionHistory.peekTail?.()?.from()?.name;
    // Coming from the ask form, one step back would open that form again, so two steps are taken.
    // When no earlier transition is known, the plain step back is used.
    if (before === 'addQuestion') history.go(-2);
    else history.back();
  }

  protected mine(): boolean {
    return sameId(this.question()?.user_id, this.user.user_id);
  }
  protected own(answer: PeerAnswer): boolean {
    return sameId(answer.user_id, this.user.user_id);
  }
  protected alreadyAnswered(): boolean {
    // Deleted answers count as well. After removing an answer the user is therefore not offered
    // the Answer link again but the notice about restoring the old one.
    return (this.question()?.answers ?? []).some((a) => this.own(a));
  }
  protected answerDeleted(): boolean {
    return (this.question()?.answers ?? []).some((a) => this.own(a) && isDeleted(a));
  }
  protected isFollowing(): boolean {
    // Followers is a list of bare user ids, compared as text so that 3 and '3' match.
    return (this.question()?.followers ?? []).some((id) => String(id) === String(this.user.user_id));
  }
  protected net(answer: PeerAnswer): number {
    return netVotes(answer);
  }
  protected voted(answer: PeerAnswer, vote: 1 | -1): boolean {
    return userVoted(answer, this.user.user_id, vote);
  }

  /** Replaces one answer with a changed copy, in the list and in the preferred block. */
  private patchAnswer(answerId: unknown, change: (copy: PeerAnswer) => void): void {
    const q = this.question();
    if (!q) return;
    // Stays undefined when no answer has this id, and the preferred block is then left alone.
    let changed: PeerAnswer | undefined;
    const answers = (q.answers ?? []).map((a) => {
      if (!sameId(a.answer_id, answerId as string)) return a;
      // The copy is shallow: its votes and comments arrays are still those of the old answer. A
      // change function must assign new arrays and not push into them, or the old answer would
      // change as well.
      changed = { ...a };
      change(changed);
      return changed;
    });
    this.question.set({ ...q, answers });
    const preferred = this.preferred();
    // Puts the same new object in the preferred block, so both cards show one state. An empty
    // block is not filled here, which the two methods for marking rely on.
    if (changed && preferred && sameId(preferred.answer_id, changed.answer_id)) this.preferred.set(changed);
  }

  protected vote(answer: PeerAnswer, vote: 1 | -1): void {
    const q = this.question();
    if (!q) return;
    const request =
      vote === 1
        ? this.service.upvoteAnswer(q.question_id, answer.answer_id)
        : this.service.downvoteAnswer(q.question_id, answer.answer_id);
    // Nothing changes before the reply, which brings the full list of votes. That list replaces
    // the old one, so no vote has to be added or taken off here.
    request.subscribe((reply) => {
      this.patchAnswer(answer.answer_id, (copy) => (copy.votes = reply.votes));
      // The Discover card shows the preferred answer when there is one, else the top one.
      this.screens.patchDiscover(q.question_id, (copy) => {
        const preferred = copy.preferred_answer?.[0];
        const slot = preferred ?? (copy.top_answer || undefined);
        // The card holds a single answer. A vote on answer 2 while the card shows answer 1 leaves
        // the card untouched.
        if (slot && sameId(slot.answer_id, answer.answer_id)) slot.votes = reply.votes;
      });
      this.app.toast(vote === 1 ? 'Liked this answer!' : 'Downvoted this answer!');
    });
  }

  protected markPreferred(answer: PeerAnswer): void {
    const q = this.question()!;
    this.app.confirm('Mark a question as preferred.', 'Okay', () => {
      // Collected before the request, so that the old marks can be taken off once the new one is
      // confirmed.
      const wasPreferred = (q.answers ?? []).filter(isPreferred).map((a) => a.answer_id);
      // Empties the block while the request runs. As patchAnswer doesn't fill an empty block, it
      // has to be set again below.
      this.preferred.set(null);
      this.service.markPreferred(q.question_id, answer.answer_id).subscribe((value) => {
        // Old marks go first. If the chosen answer was itself among them, the next line marks it
        // again; the other way round it would end up without a mark.
        for (const id of wasPreferred) this.patchAnswer(id, (copy) => (copy.is_preferred = 0));
        this.patchAnswer(answer.answer_id, (copy) => (copy.is_preferred = value as string));
        // Looked up after the patches, because they replaced the object; the answer passed in
        // still has its old mark.
        this.preferred.set(
          this.question()!.answers!.find((a) => sameId(a.answer_id, answer.answer_id)) ?? null,
        );
        const marked = this.question()!.answers!.find((a) => sameId(a.answer_id, answer.answer_id));
        if (marked)
          this.screens.patchDiscover(q.question_id, (copy) => {
            // The Discover copy gets a clone, since vote writes to that card's answer directly and
            // would otherwise change the object held here. It goes to the front because vote reads
            // the first entry.
            copy.preferred_answer = [structuredClone(marked), ...(copy.preferred_answer ?? [])];
          });
        this.app.toast('Marked answer as preferred.');
      });
    });
  }

  protected unmarkPreferred(answer: PeerAnswer): void {
    const q = this.question()!;
    this.app.confirm('Un-mark a question as preferred.', 'Okay', () => {
      // With the block emptied first, the patch after the reply can't put the answer back into it.
      this.preferred.set(null);
      this.service.unmarkPreferred(q.question_id).subscribe(() => {
        this.app.toast('Un-marked answer as preferred.');
        // An empty list makes the Discover card fall back to its top answer.
        this.screens.patchDiscover(q.question_id, (copy) => (copy.preferred_answer = []));
        this.patchAnswer(answer.answer_id, (copy) => (copy.is_preferred = 0));
      });
    });
  }

  protected filterYours(): void {
    // Any filter other than 0 also hides the preferred block and the heading with the count, so
    // only the matching answers remain on the page.
    this.filter.set(String(this.user.user_id));
    this.filterValue.set('user_id');
    this.showRemoved.set(true);
  }
  protected filterRemoved(): void {
    this.showRemoved.set(true);
    this.filter.set(1);
    this.filterValue.set('deleted');
  }
  protected viewAll(): void {
    // Restores the starting values of all three signals; leaving showRemoved set would keep the
    // notices hidden.
    this.filter.set(0);
    this.filterValue.set('deleted');
    this.showRemoved.set(false);
  }

  protected removeAnswer(answer: PeerAnswer): void {
    const q = this.question()!;
    this.app.confirm('You are about to remove your answer.', 'Yes, remove!', () =>
      this.service.removeAnswer(answer.answer_id, q.question_id).subscribe(() => {
        // The answer is flagged, not dropped, so that restoreAnswer can still find it in the list.
        // Returning to the full view then shows the notice that offers to restore it.
        this.patchAnswer(answer.answer_id, (copy) => (copy.deleted = 1));
        this.viewAll();
        setTimeout(() => this.app.successMessage('Success', 'Removed your answer from the question.'), 10);
      }),
    );
  }

  protected restoreAnswer(): void {
    // Takes no answer from the caller but looks for the user's own deleted one, and uses the first
    // if there are several.
    const deleted = (this.question()?.answers ?? []).filter((a) => this.own(a) && isDeleted(a));
    if (!deleted.length) return;
    const answer = deleted[0];
    this.app.confirm('You are about to restore a deleted answer.', 'Yes, restore!', () =>
      this.service.restoreAnswer(answer.answer_id).subscribe(() => {
        this.patchAnswer(answer.answer_id, (copy) => (copy.deleted = 0));
        this.viewAll();
        setTimeout(() => this.app.successMessage('Success!', 'Restored your answer.'), 10);
      }),
    );
  }

  /** The inline answer box's "Post". */
  addAnswer(): void {
    const text = this.answerText().trim();
    const id = this.id;
    // The loading check stops a second submit while the first is still on its way, so one text
    // isn't posted twice.
    if (!text || !id || this.answerLoading()) return;
    this.answerLoading.set(true);
    // finalize runs on success and on error alike, so a failed post frees the button again and the
    // typed text is kept for another try.
    this.service
      .addAnswer(id, text)
      .pipe(finalize(() => this.answerLoading.set(false)))
      .subscribe((answerId) => {
        this.app.successMessage('Success', 'Posted your answer to this question.');
        this.answerText.set('');
        this.showAnswerText.set(false);
        this.screens.answered(id, {
          answer_id: answerId as string,
          user_id: String(this.user.user_id),
          content: text,
        });
        // appendAnswer skips the user's own records, so the new answer gets into the list through
        // this reload and is placed after those already shown.
        this.reloadQuestion(id);
      });
  }

  protected followQuestion(): void {
    const q = this.question();
    if (!q) return;
    // Read before the request, because the same addEdge call serves for following and for
    // unfollowing; the reply isn't used to tell which it was.
    const was = this.isFollowing();
    this.graph.addEdge('question', q.question_id).subscribe(() => {
      // Read again after the reply, since a pushed answer may have replaced the question in the
      // meantime and an older copy would undo that.
      const current = this.question()!;
      // The user is taken out first in both cases, so following can't list them twice. For user 3,
      // unfollowing turns 3, 8 into 8, and following turns 8 into 8, 3.
      const others = (current.followers ?? []).filter((id) => String(id) !== String(this.user.user_id));
      this.question.set({ ...current, followers: was ? others : [...others, this.user.user_id] });
      this.app.toast('Success!');
    });
  }

  protected removeQuestion(): void {
    const q = this.question()!;
    this.app.confirm('You are about to remove a question.', 'Yes, remove!', () =>
      this.service.removeQuestion(q.question_id).subscribe(() => {
        this.app.toast('Removed Question!');
        // Leaves the screen only after the server has removed the question; cancelling the dialog
        // keeps it open.
        history.back();
      }),
    );
  }

  // The request page.
  protected hasRequested(userId: unknown): boolean {
    return this.requests().some((r) => sameId(r.user_id, userId as string));
  }
  protected isChosen(userId: unknown): boolean {
    return this.chosen().some((p) => sameId(p.user_id, userId as string));
  }
  protected requestUsers(text: string): void {
    this.namesearch.set(text);
    // Each keystroke cancels the wait of the one before. It comes ahead of the blank check, so
    // that clearing the field also stops a search that hasn't been sent yet.
    clearTimeout(this.searchWait);
    if (!text.trim()) {
      this.userSearch.set([]);
      return;
    }
    // Sends the search after 300 ms without typing. The user is filtered out before the cut to
    // five: from 3, 11, 12, 13, 14, 15, 16 with user 3 signed in, 11 to 15 remain. Cutting first
    // would leave only four.
    this.searchWait = setTimeout(
      () =>
        this.userdata
          .search(text)
          .subscribe((people) =>
            this.userSearch.set(
              (Array.isArray(people) ? people : [])
                .filter((p) => !sameId(p.user_id, this.user.user_id))
                .slice(0, 5),
            ),
          ),
      300,
    );
  }
  protected backspace(text: string): void {
    // The text is the field's value at keydown, before the key has removed a character. Deleting
    // the last letter therefore keeps the picks; only the next press, on an empty field, drops the
    // latest one.
    if (!text) this.chosen.update((list) => list.slice(0, -1));
  }
  protected toggleRequest(person: UserSummary): void {
    // The button is disabled for these people as well; this check holds the rule for the method
    // itself.
    if (this.hasRequested(person.user_id)) return;
    this.chosen.update((list) =>
      this.isChosen(person.user_id)
        ? list.filter((p) => !sameId(p.user_id, person.user_id))
        : [...list, person],
    );
    // Clears the search text but keeps the results, so several people can be picked from one
    // search.
    this.namesearch.set('');
  }
  protected removeUser(index: number): void {
    this.chosen.update((list) => list.filter((_, i) => i !== index));
  }
  protected exitRequest(): void {
    // Leaving drops the picks and the results, so the page opens empty the next time.
    this.page.set('question');
    this.chosen.set([]);
    this.userSearch.set([]);
    this.namesearch.set('');
  }
  protected sendRequests(): void {
    // Held in a constant so that the people added to the requests below are the ones actually
    // sent, even if the picks change while the request runs.
    const people = this.chosen();
    if (!people.length || !this.id) return;
    this.service
      .sendRequests(
        people.map((p) => p.user_id),
        this.id,
      )
      .subscribe(() => {
        this.page.set('question');
        this.app.successMessage('Success!', 'Requested these users to answer the question.');
        // Added locally, so hasRequested blocks these people at once without fetching the list
        // again.
        this.requests.update((list) => [...list, ...people.map((p) => ({ user_id: p.user_id }))]);
        this.chosen.set([]);
        this.userSearch.set([]);
      });
  }

  protected go(name: string, params: Record<string, unknown>): void {
    void this.$state.go(name, params);
  }
}
