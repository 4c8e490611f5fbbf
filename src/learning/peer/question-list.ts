/*
 * Shows questions as cards in one of two modes, lets the user search, page, vote, follow, pass and
 * remove, and keeps the cards in step with questions and votes pushed over the socket. The
 * questions signal is what is on screen, while the opened field holds the list to return to after
 * a search, so a change to a question is applied to both. Replies can arrive after the list has
 * moved on; each load and search therefore takes a number from generation, and a reply with an
 * older number is dropped. Records are matched by id, not by position, because a push can shift
 * the list while a request is out.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { GraphService } from '../../common/graph/graph-service';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { Haptic } from '../../widgets/layout/haptic';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { PeerUser } from './peer-user';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { ANSWER_OPTIONS } from './answer-options';
import { netVotes, plural, shortContent, userVoted } from './answers';
import type { AnswerVote, PeerAnswer, PeerQuestion, TopContributor } from './peer-records';
import { AnswerCard } from './answer-card';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { PeerScreens, QUESTION_EVENTS, onQuestionEvent } from './peer-screens';
import { sameId } from '../../shell/same-id';

/**
 * Both the starting offset and the step from one page to the next.
 */
export const QUESTION_PAGE = 8;
/**
 * The pause between reaching the end of the list and sending the page request.
 */
const PAGE_WAIT_MS = 150;
/**
 * The timer starts anew with each change of the text, so a search goes out after a pause in typing
 * and not for each letter.
 */
export const SEARCH_WAIT_MS = 400;

type Mode = 'discover' | 'unanswered';

/** The Discover and Answer lists: one card per question, paged by 8 at the end of the list. */
@Component({
  selector: 'dvl-question-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazyLoad, PeerUser, NgEmoticons, Haptic, AnswerCard, FetchProfilePipe],
  template: `<div class="page-content" lazyLoad [run]="lazyLoad" [attr.aria-busy]="state() === 'loading'">
    <div class="list-tools">
      <label class="search">
        <span class="sr">Search questions</span>
        <input
          type="search"
          placeholder="Search questions"
          autocomplete="off"
          [value]="$searchText()"
          (input)="setSearch($any($event.target).value)"
        />
      </label>
      @if (mode() === 'discover') {
        <button
          class="follow-feed"
          [attr.aria-pressed]="isFollowingAnswers()"
          [disabled]="followBusy()"
          (click)="followAnswers()"
        >
          {{ isFollowingAnswers() ? 'Following answers' : 'Follow answers' }}
        </button>
      }
    </div>
    @if (topContributors().length && !$searchText()) {
      <section class="card contributors-short" aria-labelledby="top-contributors-short">
        <h2 id="top-contributors-short">Top contributors</h2>
        <ul>
          @for (person of topContributors(); track person.user_id) {
            <li>
              <a class="tap contributor" [href]="'#/questions/user/' + person.user_id + '/'">
                <img
                  [src]="person.userdata.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
                  alt=""
                  width="32"
                  height="32"
                />
                {{ person.userdata.first_name }} {{ person.userdata.last_name }}
              </a>
            </li>
          }
        </ul>
      </section>
    }
    @if (needsAnswer().length && !$searchText()) {
      <section class="card needs" aria-labelledby="needs-answer">
        <h2 id="needs-answer">Needs an answer</h2>
        @for (q of needsAnswer(); track q.question_id) {
          <a class="needs-entry" [href]="'#/questions/view/' + q.question_id + '/'">{{ q.content }}</a>
        }
      </section>
    }
    @if (mode() === 'discover' && screens.newQuestions().length && !$searchText()) {
      <p class="notice">
        <button class="primary new-questions" (click)="viewMoreNew()">
          {{ screens.newQuestions().length }} new {{ plural(screens.newQuestions().length, 'question') }}
        </button>
      </p>
    }
    @if (searching()) {
      <p class="notice" role="status">Searching…</p>
    }
    @if (searchFailed()) {
      <p class="notice error" role="alert">{{ searchFailed() }}</p>
    }
    @switch (state()) {
      @case ('loading') {
        <p class="notice" role="status">Loading questions…</p>
      }
      @case ('failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      }
      @default {
        @for (q of questions(); track q.question_id) {
          <article class="card question-card" (click)="open(q)">
            @let shown = shownAnswer(q);
            @if (mode() === 'unanswered' || !shown) {
              <dvl-peer-user [user]="q.userdata" [time]="q.timestamp">
                @if (mode() === 'unanswered' && mine(q)) {
                  <button (click)="$event.stopPropagation(); remove(q)" aria-label="Delete question">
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
                  <dvl-peer-user [user]="shown.userdata" [time]="shown.timestamp" answerCard>
                    @if (q.preferred_answer?.[0]) {
                      <img
                        class="pa-mark"
                        src="images/pa_mark.svg"
                        alt="Preferred answer"
                        width="20"
                        height="20"
                      />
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
                      ><span class="material-icons inline-icon" aria-hidden="true">chat_bubble_outline</span>
                      {{ shown.comment_count ?? 0 }}<span class="sr"> comments</span></a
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
                <button class="pass" (click)="passQuestion(q)">Pass</button>
              </div>
            }
          </article>
        } @empty {
          <p class="notice">
            @if ($searchText()) {
              No questions match the search.
            } @else {
              {{
                mode() === 'discover'
                  ? 'No questions yet. Ask the first one!'
                  : 'Every question has an answer.'
              }}
            }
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
    .question-text a { color: inherit; text-decoration: none; }
    .list-tools { display: flex; gap: 8px; align-items: center; margin: 8px; flex-wrap: wrap; }
    .search { flex: 1; min-width: 180px; display: flex; }
    .search input { flex: 1; min-height: 48px; font: inherit; padding: 0 12px; border-radius: 8px;
      border: 1px solid #9aa5b1; box-sizing: border-box; }
    .needs h2, .contributors-short h2 { font-size: 15px; margin: 0 0 4px; }
    .contributors-short ul { list-style: none; margin: 0; padding: 0; display: flex; flex-wrap: wrap; gap: 4px 12px; }
    .contributor { display: inline-flex; align-items: center; gap: 6px; color: inherit; }
    .contributor img { border-radius: 50%; }
    .needs-entry { display: flex; align-items: center; min-height: 48px; color: inherit; }
    .follow-feed[aria-pressed='true'] { background: #ad4f06; color: #fff; }`,
})
export class QuestionList implements OnInit {
  /**
   * Picks the requests, the card layout and what happens to a pushed question. The first requests
   * are chosen from it in ngOnInit, so a later change of the input does not load the other list by
   * itself.
   */
  readonly mode = input<Mode>('discover');
  /** The Discover page of its own address also lists the unanswered questions the server puts first. */
  readonly needs = input(false);

  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly graph = inject(GraphService);
  private readonly $state = inject(StateService);
  /**
   * Shared with other screens: it holds the new questions waiting for the button, and passes on
   * changes made elsewhere, such as an answer just posted. Protected rather than private because
   * the template reads it.
   */
  protected readonly screens = inject(PeerScreens);
  /**
   * Read once when the component is created, then compared with owners, followers, voters and
   * answerers.
   */
  private readonly userId = (inject(UserdataService).get() || { user_id: '' }).user_id;

  /**
   * What the cards show right now: the loaded list with its further pages, or the results of a
   * search.
   */
  protected readonly questions = signal<PeerQuestion[]>([]);
  /**
   * Stays empty unless the needs input is set, and the template leaves the section out while it is
   * empty.
   */
  readonly needsAnswer = signal<PeerQuestion[]>([]);
  /** The short list of the people who answer most. */
  readonly topContributors = signal<TopContributor[]>([]);
  /**
   * Concerns the main list. Paging and searching have flags of their own, so the cards stay
   * visible while either is under way.
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  protected readonly paging = signal(false);
  /**
   * Answers the user has unfolded, keyed by answer id, so the choice survives when a vote replaces
   * the record.
   */
  protected readonly expanded = signal<Record<string, boolean>>({});
  /**
   * Changes at once with each input, ahead of the delayed search, so the sections that belong to
   * the plain list disappear on the first letter.
   */
  readonly $searchText = signal('');
  protected readonly searching = signal(false);
  protected readonly searchFailed = signal('');
  readonly isFollowingAnswers = signal(false);
  protected readonly followBusy = signal(false);
  /** The overall figures, for the screens that show them. */
  readonly stats = signal<unknown>({});
  /**
   * This and the next two fields hand imported values to the template, which can reach nothing but
   * members of the class.
   */
  protected readonly options = ANSWER_OPTIONS;
  protected readonly plural = plural;
  protected readonly short = shortContent;

  /** The offset of the last page asked for; the first page is 0 to 7. */
  offset = QUESTION_PAGE;
  /**
   * Up from the accepted scroll until its page has ended, including the 150 ms wait, so that pages
   * cannot overlap.
   */
  private $loading = false;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private searchWait: ReturnType<typeof setTimeout> | undefined;
  /** The list as it first came, put back when the search text is emptied. */
  private opened: PeerQuestion[] = [];
  /** Raised by every load and search: a reply asked for before belongs to a list no longer shown. */
  private generation = 0;

  constructor() {
    // A timer still waiting when the component goes away would otherwise send its request for a
    // list that no longer exists.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.wait);
      clearTimeout(this.searchWait);
    });
    // The inputs have no values yet while the constructor runs, so mode and needs are read inside
    // the handler, at the time of the push. On a Discover page with needs set, one push goes both
    // to the short list and to the waiting questions.
    onQuestionEvent(QUESTION_EVENTS.added, (payload) => {
      const q = payload as unknown as PeerQuestion;
      if (this.needs()) this.appendNeeds(q);
      if (this.mode() === 'discover') this.addToList(q);
      else this.appendQuestion(q);
    });
    onQuestionEvent(QUESTION_EVENTS.removed, (q) => this.spliceQuestion(q as unknown as PeerQuestion));
    // Goes by question id and answer id, so a vote on an answer that is not held here changes
    // nothing visible.
    onQuestionEvent(QUESTION_EVENTS.votes, (record) => this.updateVotesList(record));
  }

  /**
   * Taken in a field because ngOnInit runs outside the injection context, where inject would
   * throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Registered once the mode is known.
    this.screens.open(this.mode(), { patch: (id, change) => this.patchId(id, change) }, this.destroyRef);
    // Emptied before the request goes out, so a question pushed while the list is loading is still
    // kept for the button.
    if (this.mode() === 'discover') this.screens.newQuestions.set([]);
    this.load();
    if (this.mode() === 'discover') {
      this.loadStats();
      this.loadContributors();
    }
    // Asked once on opening; afterwards the short list is kept current by the pushes alone.
    if (this.needs())
      this.service
        .listTopNotAnswered()
        .subscribe((list) => this.needsAnswer.set(Array.isArray(list) ? list : []));
  }

  /**
   * Loads the first page at the start and again from the Retry button.
   */
  load(): void {
    this.state.set('loading');
    // The number this load carries. A later load or search raises the field, and the comparisons
    // below then fail for this one.
    const asked = ++this.generation;
    // Handed to the service, which reports a failure through this call with the text to show.
    const failed = (message: string) => {
      if (asked !== this.generation) return;
      this.failure.set(message);
      this.state.set('failed');
    };
    const request =
      this.mode() === 'discover' ? this.service.list(failed) : this.service.listNotAnswered(failed);
    // Tells a request that ended without a value from one that delivered a list, since complete
    // runs for both.
    let answered = false;
    request.subscribe({
      next: (list) => {
        answered = true;
        if (asked !== this.generation) return;
        // A reply that is not an array counts as an empty list, so the template can loop over it
        // without a check.
        this.opened = Array.isArray(list) ? list : [];
        // Both names share one array here. That works because each later change builds a new
        // array, so adding a page to the shown list leaves the opened one as it was.
        this.questions.set(this.opened);
        this.offset = QUESTION_PAGE;
        this.state.set('ready');
      },
      // A failure already reported has set the state to failed, and the check for loading keeps
      // this step from covering it with an empty list.
      complete: () => {
        // An empty reply is an empty list.
        if (!answered && asked === this.generation && this.state() === 'loading') {
          this.opened = [];
          this.questions.set([]);
          this.state.set('ready');
        }
      },
    });
  }

  /**
   * An arrow function in a field, because the template hands it to the scroll directive as a value
   * and a plain method would lose its this.
   */
  readonly lazyLoad = (): void => {
    // A search shows its own results, which are not paged.
    if (this.$loading || this.state() !== 'ready' || this.$searchText()) return;
    // Raised before the timer starts, so a second scroll within the wait returns at the guard
    // above.
    this.$loading = true;
    this.paging.set(true);
    this.app.showLoading();
    clearTimeout(this.wait);
    // Taken when the user scrolls, not when the timer fires, so a search begun during the wait
    // already makes this page stale.
    const asked = this.generation;
    this.wait = setTimeout(() => {
      // From the starting offset of 8 this gives 16, and 24 after a page that brought questions.
      const start = this.offset + QUESTION_PAGE;
      const page =
        this.mode() === 'discover' ? this.service.listLazy(start) : this.service.listNotAnsweredLazy(start);
      // Filled by next and used in complete, so a page that ends without a value leaves it empty
      // and is treated like an empty page.
      let got: PeerQuestion[] = [];
      page.subscribe({
        next: (list) => (got = Array.isArray(list) ? list : []),
        // However the page ends, the flag and the loader go, so a later scroll can ask again.
        complete: () => {
          // Comes before the check for a stale page: the flag and the loader have to be released
          // even when the questions are thrown away, or no later scroll would get through.
          this.$loading = false;
          this.paging.set(false);
          this.app.hideLoading();
          // Returning here leaves the offset alone, so after an empty or failed page the next
          // scroll asks for the same start again.
          if (asked !== this.generation || !got.length) return;
          this.offset = start;
          // Pushed questions shift the server's positions, so a page can repeat some that are
          // already listed; those are filtered out, as a repeated id would also clash with the
          // track key of the cards.
          this.questions.update((list) => [...list, ...this.unseen(list, got)]);
        },
      });
    }, PAGE_WAIT_MS);
  };

  /** The list search: 400 ms after the last change; an emptied text puts back the list first shown. */
  setSearch(text: string): void {
    this.$searchText.set(text);
    // Drops the search that was waiting for the previous text; without it each change would send
    // its own request.
    clearTimeout(this.searchWait);
    this.searchFailed.set('');
    // A text of nothing but spaces counts as emptied.
    if (!text.trim()) {
      // Makes a running search or page stale, so a late reply cannot write over the list put back
      // here.
      this.generation++;
      this.searching.set(false);
      this.questions.set(this.opened);
      // The opened list does not contain the pages added later by scrolling, so paging has to
      // start over together with it.
      this.offset = QUESTION_PAGE;
      return;
    }
    this.searchWait = setTimeout(() => this.searchList(text), SEARCH_WAIT_MS);
  }

  /**
   * Replaces the shown cards with the matches and leaves opened alone, which is what lets
   * setSearch go back without asking the server.
   */
  searchList(text: string): void {
    // Taking a new number also shuts out a page or an earlier search still on its way. With two
    // searches out, just the later one may show its results.
    const asked = ++this.generation;
    this.searching.set(true);
    this.service
      .searchList(text, (message) => {
        // The message appears above the cards, which stay as they were, since no new list has
        // come.
        if (asked === this.generation) this.searchFailed.set(message);
      })
      .subscribe({
        next: (list) => {
          if (asked !== this.generation) return;
          this.questions.set(Array.isArray(list) ? list : []);
          // Needed when the search answers before the first list does or after that list failed;
          // the template would otherwise show the notice instead of the cards.
          this.state.set('ready');
        },
        // A newer search has its own notice on screen, so an older one must not switch it off when
        // it ends.
        complete: () => {
          if (asked === this.generation) this.searching.set(false);
        },
      });
  }

  /**
   * Entries without an id or user data are dropped, because the template builds a link from the
   * one and reads the name and picture from the other.
   */
  loadContributors(): void {
    this.service
      .topContributors()
      .subscribe((list) =>
        this.topContributors.set(Array.isArray(list) ? list.filter((p) => p?.user_id && p.userdata) : []),
      );
  }

  /** The overall figures, then whether the user follows the answers feed. */
  loadStats(): void {
    this.service.loadGeneralStats().subscribe((stats) => this.stats.set(stats ?? {}));
    // The double negation turns a missing reply or field into false, so the button then offers to
    // follow.
    this.service.isFollowingAll().subscribe((reply) => this.isFollowingAnswers.set(!!reply?.isFollowing));
  }

  /**
   * One request both follows and unfollows: the edge is toggled on the server and the local flag
   * flips with it.
   */
  followAnswers(): void {
    if (this.followBusy()) return;
    this.followBusy.set(true);
    // finalize runs on success and on failure alike, so the button is freed either way, while the
    // flag and the message change on a reply alone.
    this.graph
      .addEdge('question_feed', 1)
      .pipe(finalize(() => this.followBusy.set(false)))
      .subscribe(() => {
        this.isFollowingAnswers.update((on) => !on);
        this.app.toast('Success!');
      });
  }

  /**
   * The card goes after the server has answered, so a pass that fails leaves the question in the
   * list.
   */
  passQuestion(q: PeerQuestion): void {
    this.service.passQuestion(q.question_id).subscribe(() => {
      this.dropQuestion(q.question_id);
      this.app.toast('Success!');
    });
  }

  // Questions pushed live.

  appendQuestion(q: PeerQuestion): void {
    // A push without an id could not be matched or removed later, so it is ignored.
    if (!q?.question_id) return;
    // While a search shows its results, the question joins the list that comes back after it.
    if (!this.opened.some((item) => sameId(item.question_id, q.question_id)))
      this.opened = [q, ...this.opened];
    // The question has joined opened by now. It stays off the screen during a search, and is not
    // added twice if it is already shown.
    if (this.$searchText().trim() || this.holds(q.question_id)) return;
    this.questions.update((list) => [q, ...list]);
  }

  /** A new question has no answer yet: it heads the questions that need one. */
  appendNeeds(q: PeerQuestion): void {
    // The same question may be pushed twice, or arrive both in the first reply and as a push.
    if (!q?.question_id || this.needsAnswer().some((item) => sameId(item.question_id, q.question_id))) return;
    this.needsAnswer.update((list) => [q, ...list]);
  }

  /**
   * A removed question can sit in up to three places: the cards, the short list of unanswered ones
   * and the questions waiting behind the button. All are cleared, or the button would count a
   * question that is gone.
   */
  spliceQuestion(q: Pick<PeerQuestion, 'question_id'>): void {
    if (!q?.question_id) return;
    this.dropQuestion(q.question_id);
    this.needsAnswer.update((list) => list.filter((item) => !sameId(item.question_id, q.question_id)));
    this.screens.newQuestions.update((kept) => kept.filter((k) => !sameId(k.question_id, q.question_id)));
  }

  /** A new question waits until the user asks to see it; the user's own is not news to them. */
  addToList(q: PeerQuestion): void {
    if (!q?.question_id || sameId(q.user_id, this.userId) || this.holds(q.question_id)) return;
    // Returning the same array for a repeat leaves the signal unchanged, so nothing is redrawn.
    this.screens.newQuestions.update((kept) =>
      kept.some((k) => sameId(k.question_id, q.question_id)) ? kept : [...kept, q],
    );
  }

  viewMoreNew(): void {
    // Taken out before the signal is emptied, since the loop below still needs them.
    const kept = this.screens.newQuestions().filter((q) => q?.question_id);
    this.screens.newQuestions.set([]);
    // Each one is put at the front, so the newest ends on top: 20 and then 21 waiting gives 21,
    // 20, followed by the old list.
    for (const q of kept) this.appendQuestion(q);
  }

  /** Another person's vote: the answer shown on that question's card takes the new list. */
  updateVotesList(record: Record<string, unknown>): void {
    const votes = record['votes'];
    // A payload without a list of votes or an answer id is dropped, so a malformed push cannot
    // wipe the votes on a card.
    if (!Array.isArray(votes) || !record['answer_id']) return;
    // One answer can be both the preferred and the top one, held as two separate records, so both
    // slots are checked. The || undefined turns a top_answer of false into something the loop can
    // skip.
    this.patchId(record['question_id'], (copy) => {
      for (const slot of [copy.preferred_answer?.[0], copy.top_answer || undefined])
        if (slot && sameId(slot.answer_id, record['answer_id'] as string)) slot.votes = votes as AnswerVote[];
    });
  }

  /**
   * The preferred answer goes first, then the top answer; a top_answer of false becomes null, and
   * the card is then drawn without an answer.
   */
  protected shownAnswer(q: PeerQuestion): PeerAnswer | null {
    return q.preferred_answer?.[0] ?? (q.top_answer || null);
  }
  /**
   * Ids may come as numbers or as text; as a string both give the same key.
   */
  protected key(answer: PeerAnswer): string {
    return String(answer.answer_id);
  }
  /**
   * Builds a new object, because a signal compares by identity and would not notice a key added to
   * the old one.
   */
  protected expand(answer: PeerAnswer): void {
    this.expanded.update((all) => ({ ...all, [this.key(answer)]: true }));
  }
  protected mine(q: PeerQuestion): boolean {
    return sameId(q.user_id, this.userId);
  }
  /**
   * Hides the Answer, Follow and Pass row once the user has an answer on the question, also when
   * it was posted on another screen and patched in here.
   */
  protected answered(q: PeerQuestion): boolean {
    return (q.answers ?? []).some((a) => sameId(a.user_id, this.userId));
  }
  /**
   * Followers are plain ids, compared as text so that 3 and '3' count as the same user.
   */
  protected following(q: PeerQuestion): boolean {
    return (q.followers ?? []).some((id) => String(id) === String(this.userId));
  }
  protected net(answer: PeerAnswer): number {
    return netVotes(answer);
  }
  protected voted(answer: PeerAnswer, vote: 1 | -1): boolean {
    return userVoted(answer, this.userId, vote);
  }

  /**
   * Runs on a click anywhere on the card, which is why the buttons inside stop the click from
   * travelling up.
   */
  protected open(q: PeerQuestion): void {
    void this.$state.go('viewQuestion', { id: q.question_id });
  }

  protected vote(q: PeerQuestion, answer: PeerAnswer, vote: 1 | -1): void {
    // The two directions are separate calls to the server, and both answer with the full new list
    // of votes.
    const request =
      vote === 1
        ? this.service.upvoteAnswer(q.question_id, answer.answer_id)
        : this.service.downvoteAnswer(q.question_id, answer.answer_id);
    request.subscribe((reply) => {
      // The count on the card comes from the server's list and is not worked out in advance, so
      // votes cast by others meanwhile are included.
      this.patchId(q.question_id, (copy) => {
        for (const slot of [copy.preferred_answer?.[0], copy.top_answer || undefined])
          if (slot && sameId(slot.answer_id, answer.answer_id)) slot.votes = reply.votes;
      });
      this.app.toast(vote === 1 ? 'Liked this answer!' : 'Downvoted this answer!');
    });
  }

  protected follow(q: PeerQuestion): void {
    // Read before the request, so the change follows what the button said when it was clicked,
    // even if the record is patched in between.
    const wasFollowing = this.following(q);
    this.graph.addEdge('question', q.question_id).subscribe(() => {
      this.patchId(q.question_id, (copy) => {
        // The user is taken out first and put back when this was a follow, so the id cannot appear
        // twice. For user 3, followers 5 and 3 become 5 alone, and 5 alone becomes 5 and 3.
        const others = (copy.followers ?? []).filter((id) => String(id) !== String(this.userId));
        copy.followers = wasFollowing ? others : [...others, this.userId];
      });
      this.app.toast('Success!');
    });
  }

  /** Removes the question by its id, whatever moved in the list meanwhile. */
  protected remove(q: PeerQuestion): void {
    // The request goes out from the confirm action, so nothing is sent or removed until that
    // action runs.
    this.app.confirm('You are about to remove a question.', 'Yes, remove!', () =>
      this.service.removeQuestion(q.question_id).subscribe(() => {
        this.app.toast('Removed Question!');
        this.dropQuestion(q.question_id);
      }),
    );
  }

  /**
   * Looks at the cards on screen, which during a search are the results and not the opened list.
   */
  private holds(id: unknown): boolean {
    return this.questions().some((item) => sameId(item.question_id, id as string));
  }

  private unseen(list: PeerQuestion[], page: PeerQuestion[]): PeerQuestion[] {
    // Starts with the ids already listed and grows during the filter, so a repeat within the page
    // is caught too. Set.add returns the set, which counts as true and keeps the question. With 1
    // to 8 listed, a page of 8, 9, 9 adds a single 9.
    const seen = new Set(list.map((q) => String(q.question_id)));
    return page.filter((q) => q && !seen.has(String(q.question_id)) && seen.add(String(q.question_id)));
  }

  /**
   * Taken from both lists, or a question dropped during a search would come back when the text is
   * emptied.
   */
  private dropQuestion(id: unknown): void {
    this.questions.update((list) => list.filter((item) => !sameId(item.question_id, id as string)));
    this.opened = this.opened.filter((item) => !sameId(item.question_id, id as string));
  }

  /** Changes one question as a new record, so the list redraws it. */
  private patchId(id: unknown, change: (copy: PeerQuestion) => void): void {
    const apply = (list: PeerQuestion[]) =>
      list.map((item) => {
        if (!sameId(item.question_id, id as string)) return item;
        // A deep copy, because the changes reach into nested answers; a shallow one would alter
        // the old record as well. The records have to stay plain data, as structuredClone throws
        // on functions.
        const copy = structuredClone(item);
        change(copy);
        return copy;
      });
    // The change runs once for each list that holds the question, each time on a fresh copy, so it
    // must give the same result when repeated. An id found in neither list changes no record.
    this.questions.update(apply);
    this.opened = apply(this.opened);
  }
}
