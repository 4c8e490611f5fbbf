/*
 * Shows one person's profile and reloads it whenever the address leads to another person. The id
 * flows from the route into userId, and a change there runs the constructor's effect, which clears
 * the old data, calls load() and, on the signed-in user's own profile, getUserRequests(). Replies
 * land in signals that the template reads, so OnPush rendering needs no manual refresh. One
 * instance can serve several people in turn, so replies are checked against the current userId
 * before they are stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { routeParam } from '../../shell/navigation/route-param';
import { UserdataService } from '../../shell/userdata-service';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { DatePipe } from '../../widgets/text/date';
import type { PeerProfile, PeerQuestion } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { isWholeId } from './answers';

type Filter = 'All' | 'Questions' | 'Answers' | 'Following';
const FILTERS: Filter[] = ['All', 'Questions', 'Answers', 'Following'];
/**
 * The tests are independent, so a question that is both answered and followed appears under both
 * of those filters. For 'All', a deleted value that is missing, 0 or '0' keeps the question, while
 * 1 or '1' drops it; String() makes numbers and strings compare alike.
 */
const KEEP: Record<Filter, (q: PeerQuestion) => boolean> = {
  All: (q) => String(q.deleted ?? 0) === '0',
  Questions: (q) => !!q.created,
  Answers: (q) => !!q.answered,
  Following: (q) => !!q.following,
};

/** `questionProfileCtrl`: a person's questions, answers and follows, with their top answers and upvotes. */
@Component({
  selector: 'dvl-question-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, DatePipe],
  template: `<div class="page-content">
    @if (state() === 'loading') {
      <p class="notice" role="status">Loading…</p>
    } @else if (state() === 'failed') {
      <p class="notice error" role="alert">{{ failure() }}</p>
      <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
    } @else {
      <div class="card row figures">
        <img
          [src]="profile()?.userdata?.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
          alt=""
          width="56"
          height="56"
        />
        <span
          ><b>{{ profile()?.top_answers ?? 0 }}</b
          ><br />Top Answers</span
        >
        <span
          ><b>{{ profile()?.upvotes ?? 0 }}</b
          ><br />Upvotes</span
        >
      </div>
      @if (requests().length) {
        <section class="card requests" aria-labelledby="asked-to-answer">
          <h2 id="asked-to-answer">Asked to answer</h2>
          @for (q of requests(); track q.question_id) {
            <a class="request-entry" [href]="'#/questions/view/' + q.question_id + '/'">
              <span class="question-text">{{ q.content }}</span>
            </a>
          }
        </section>
      }
      <!-- Stays at the top of the window once the figures have scrolled away. -->
      <div class="row filters" role="group" aria-label="Show">
        @for (f of filters; track f) {
          <button [attr.aria-pressed]="filter() === f" (click)="filter.set(f)">{{ f }}</button>
        }
      </div>
      @for (q of shown(); track q.question_id) {
        <a class="card entry" [href]="'#/questions/view/' + q.question_id + '/'">
          <span class="muted">
            @if (q.created) {
              ASKED
            }
            @if (q.answered) {
              ANSWERED
            }
            {{ q.timestamp | date: 'MMM Do' }}
          </span>
          <span class="question-text">{{ q.content }}</span>
        </a>
      } @empty {
        <p class="notice">No Results</p>
      }
    }
  </div>`,
  styles:
    PEER_STYLES +
    `.figures { justify-content: space-around; text-align: center; } .figures img { border-radius: 50%; }
    .entry { display: flex; flex-direction: column; color: inherit; text-decoration: none; }
    button[aria-pressed='true'] { border-bottom: 3px solid #b4530f; }
    .filters { position: sticky; top: 0; z-index: 1; background: #f5f6f8; }
    :host-context(dvl-question-tabs) .filters { top: 48px; }
    .requests h2 { font-size: 15px; margin: 0 0 4px; }
    .request-entry { display: flex; align-items: center; min-height: 48px; color: inherit; }`,
})
export class QuestionProfile {
  private readonly service = inject(QuestionService);
  /** Follows the address: the kept screen is opened again at another person's address. */
  private readonly routeUser = routeParam('id');
  /**
   * Read once, when the screen is created. String() turns a numeric 3 into '3', so that the strict
   * comparisons with userId work.
   */
  private readonly signedIn = String((inject(UserdataService).get() || { user_id: '' }).user_id);
  /**
   * An address with no usable id means the user's own profile. With user 3 signed in, both no id
   * and '3' give '3', so moving between those two addresses doesn't run the effect again.
   */
  private readonly userId = computed(() => (isWholeId(this.routeUser()) ? this.routeUser() : this.signedIn));
  /** The questions others asked the signed-in user to answer; shown on their own profile only. */
  readonly requests = signal<PeerQuestion[]>([]);

  protected readonly filters = FILTERS;
  readonly filter = signal<Filter>('All');
  readonly profile = signal<PeerProfile | null>(null);
  /**
   * Picks the template branch. 'ready' also covers a profile that is null, which shows zero
   * figures and "No Results".
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  /**
   * Recomputed when either the profile or the filter changes, so switching filters sends no
   * request. A null profile gives an empty list.
   */
  protected readonly shown = computed(() => (this.profile()?.questions ?? []).filter(KEEP[this.filter()]));

  constructor() {
    effect(() => {
      // This read is the effect's one dependency, so only a different person triggers a reset and
      // reload.
      const id = this.userId();
      // load() and getUserRequests() read signals as well; untracked() keeps those reads from
      // becoming further triggers of this effect.
      untracked(() => {
        this.profile.set(null);
        // Has to be cleared here: on another person's profile nothing refills it, and the user's
        // own requests would stay on view.
        this.requests.set([]);
        this.filter.set('All');
        this.load();
        if (id === this.signedIn) this.getUserRequests();
      });
    });
  }

  getUserRequests(): void {
    this.service.getUserRequests().subscribe((list) => {
      // The user may have moved to someone else's profile while the call was under way; storing
      // the list then would show it on the wrong page.
      if (this.userId() !== this.signedIn) return;
      // A reply that is not an array counts as no requests. Entries without a question_id are
      // dropped, because the template uses it both for the link and as the track key.
      this.requests.set(Array.isArray(list) ? list.filter((q) => q?.question_id) : []);
    });
  }

  /**
   * Called by the effect and by the Retry button. Retry fetches the profile alone; the requests
   * and the chosen filter stay as they are.
   */
  load(): void {
    const id = this.userId();
    // userId checks only the id from the route, so this catches a fallback to a signed-in id that
    // is not a whole id. No request is sent in that case.
    if (!isWholeId(id)) {
      this.failure.set('This profile could not be found.');
      this.state.set('failed');
      return;
    }
    this.state.set('loading');
    // Tells the complete step whether a profile came, since a stream may also complete without a
    // value.
    let got = false;
    // A reply for the person the screen has left is dropped.
    const current = () => id === this.userId();
    this.service
      .getProfile(id, (message) => {
        // Without this check, a late failure for the previous person would replace the new
        // person's page with an error.
        if (!current()) return;
        this.failure.set(message);
        this.state.set('failed');
      })
      .subscribe({
        next: (profile) => {
          if (!current()) return;
          got = true;
          this.profile.set(profile);
          this.state.set('ready');
        },
        complete: () => {
          // Completion without a profile ends the loading notice and shows an empty page. A failed
          // request completes too, but its failure step has already set 'failed'; the test for
          // 'loading' keeps that message on screen.
          if (current() && !got && this.state() === 'loading') {
            this.profile.set(null);
            this.state.set('ready');
          }
        },
      });
  }
}
