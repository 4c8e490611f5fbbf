/*
 * Shows one form for two jobs, chosen by `mode`: asking a new question, or editing an existing one
 * loaded by the id in the route. When asking, the form starts from the saved draft, looks up
 * similar questions after a pause in typing, and offers to save or discard the text on cancel.
 * When editing, it uses neither drafts nor search. Both ways send trimmed text through
 * QuestionService, hold `busy` while the request runs and leave the screen on success.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { UserdataService } from '../../shell/userdata-service';
import { ViewEvents } from '../../shell/view-events';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { PeerDrafts } from './drafts';
import type { PeerQuestion } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { routeId } from './route-id';

/**
 * The template repeats this number in the input's maxlength and in the counter, so change all
 * three together.
 */
export const MAX_QUESTION = 150;
/**
 * The name only; PeerDrafts adds the user id to form the storage key.
 */
export const ASK_DRAFT = 'questionAdd';
const SEARCH_WAIT_MS = 400;

/** Asking a question (with similar questions while typing), or editing one's own. */
@Component({
  selector: 'dvl-question-ask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe],
  template: `<section class="peer-page">
    <header class="peer-bar">
      @if (editing() || !hasText() || !menu()) {
        <button (click)="cancel()">Cancel</button>
      }
      @if (!editing() && hasText() && menu()) {
        <button (click)="saveDraft()">Save Draft</button>
        <button (click)="discardDraft()">Discard Post</button>
      }
      <h1>{{ editing() ? 'Edit Question' : 'Ask a question' }}</h1>
      <button (click)="editing() ? editQuestion() : addQuestion()" [disabled]="busy() || !text().trim()">
        {{ editing() ? 'Save' : 'Post' }}
      </button>
    </header>
    <div class="page-content">
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading the question…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="loadQuestion()">Retry</button></p>
      } @else {
        <div class="author"><img [src]="user.image | fetchProfile: 'g_face,w_40,h_40,c_thumb'" alt="" /></div>
        <label for="question-input">Question</label>
        <input
          id="question-input"
          type="text"
          maxlength="150"
          placeholder="What is your question?"
          [value]="text()"
          (input)="setText($any($event.target).value)"
        />
        <label for="question-details">Details</label>
        <textarea
          id="question-details"
          placeholder="Optional: add some details"
          [value]="details()"
          (input)="details.set($any($event.target).value)"
        ></textarea>
        <p class="muted" aria-live="polite">{{ text().length }}/150</p>
        @if (postError()) {
          <p class="error" role="alert">{{ postError() }}</p>
        }
        @if (!editing() && searchResults().length) {
          <h2 class="muted">Similar questions</h2>
          <ul class="similar">
            @for (q of searchResults(); track q.question_id) {
              <li>
                <a class="tap" [href]="'#/questions/view/' + q.question_id + '/'">{{ q.content }}</a>
              </li>
            }
          </ul>
        }
      }
    </div>
  </section>`,
  styles:
    PEER_STYLES +
    `.similar { padding-left: 16px; } .similar a { display: inline-flex; align-items: center; }`,
})
export class QuestionAsk implements OnInit {
  readonly mode = input<'add' | 'edit'>('add');

  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly drafts = inject(PeerDrafts);
  private readonly events = inject(ViewEvents);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  /**
   * The fallback lets the template read `user.image` when there is no user data.
   */
  protected readonly user = inject(UserdataService).get() || { image: '' };
  private readonly id = routeId('id');

  protected readonly text = signal('');
  protected readonly details = signal('');
  protected readonly searchResults = signal<PeerQuestion[]>([]);
  protected readonly busy = signal(false);
  protected readonly menu = signal(false);
  /**
   * Starts as 'ready' so that the ask form shows at once; only loadQuestion moves it to 'loading'
   * or 'failed'.
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('ready');
  /**
   * Shown in place of the form with a Retry button, unlike `postError`, which appears below the
   * fields and leaves the typed text in view.
   */
  protected readonly failure = signal('');
  protected readonly postError = signal('');
  /**
   * Stays null until a question has loaded, which keeps editQuestion from sending anything before
   * that.
   */
  private question: PeerQuestion | null = null;
  private wait: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Drops a search still waiting for its delay when the screen closes. The timers started after
    // a successful post or edit are not cleared here, because they finish work that may outlast
    // the screen.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.wait));
  }

  protected editing(): boolean {
    return this.mode() === 'edit';
  }
  protected hasText(): boolean {
    // Details alone count as text, so Cancel offers a draft even while Post is disabled for want
    // of a question.
    return !!(this.text() || this.details());
  }

  ngOnInit(): void {
    // The mode is read here and not in the constructor, because inputs are not set yet at that
    // point.
    if (this.editing()) return this.loadQuestion();
    const stored = this.drafts.read(ASK_DRAFT);
    if (stored) {
      // Covers more than broken JSON: a stored `null` parses, but reading `question` from it
      // throws, and the draft is removed as well.
      try {
        const draft = JSON.parse(stored) as { question?: string; details?: string };
        this.text.set(String(draft.question ?? '').slice(0, MAX_QUESTION));
        this.details.set(String(draft.details ?? ''));
      } catch {
        this.drafts.remove(ASK_DRAFT);
      }
    }
    // The optional call covers a field that is gone when the timer fires.
    setTimeout(() => document.getElementById('question-input')?.focus(), 500);
  }

  loadQuestion(): void {
    // Without a usable id no request is sent, and Retry ends here again.
    if (!this.id) {
      this.failure.set('This question could not be found.');
      this.state.set('failed');
      return;
    }
    this.state.set('loading');
    // Tells an empty reply from a loaded one. If the stream completes without a value while still
    // 'loading', the question counts as not found; if the callback has already set 'failed', its
    // message is kept.
    let got = false;
    this.service
      .get(this.id, (message) => {
        this.failure.set(message);
        this.state.set('failed');
      })
      .subscribe({
        next: (q) => {
          got = true;
          this.question = q;
          this.text.set(q.content ?? '');
          this.details.set(q.details ?? '');
          this.state.set('ready');
        },
        complete: () => {
          if (!got && this.state() === 'loading') {
            this.failure.set('This question could not be found.');
            this.state.set('failed');
          }
        },
      });
  }

  protected setText(value: string): void {
    // Cuts pasted or scripted text too: 151 characters are stored as 150.
    this.text.set(value.slice(0, MAX_QUESTION));
    if (this.editing()) return;
    // Each keystroke restarts the wait, so a search goes out only after 400 ms without typing.
    clearTimeout(this.wait);
    // Blank text clears the old matches at once and starts no search.
    if (!value.trim()) {
      this.searchResults.set([]);
      return;
    }
    this.wait = setTimeout(
      () =>
        this.service
          .searchQuestion(this.text())
          .subscribe((list) => this.searchResults.set(Array.isArray(list) ? list : [])),
      SEARCH_WAIT_MS,
    );
  }

  /** With something typed, "Cancel" offers to keep it as a draft or to drop it. */
  protected cancel(): void {
    // The menu is never closed again. If both fields are emptied while it is open, the template
    // brings Cancel back, and with no text left it goes straight back.
    if (!this.editing() && this.hasText() && !this.menu()) this.menu.set(true);
    else history.back();
  }
  protected saveDraft(): void {
    this.drafts.write(ASK_DRAFT, JSON.stringify({ question: this.text(), details: this.details() }));
    history.back();
  }
  protected discardDraft(): void {
    this.drafts.remove(ASK_DRAFT);
    history.back();
  }

  protected addQuestion(): void {
    const content = this.text().trim();
    // The button is disabled in these cases too; this check also covers a call that does not come
    // from the button.
    if (!content || this.busy()) return;
    this.busy.set(true);
    this.postError.set('');
    // Read before the request is sent, so that a later navigation cannot change the answer. With
    // no recorded transition it is '', which leads to the new question's page.
    const from = this.router.globals.transitionHistory.peekTail?.()?.from()?.name ?? '';
    this.service
      .askQuestion(content, this.details().trim(), (message) => this.postError.set(message))
      .subscribe({
        next: (id) => {
          // The draft goes only once the question is stored.
          this.drafts.remove(ASK_DRAFT);
          // Waits 500 ms after the reply before navigating. `done` runs only once the navigation
          // has resolved, so the message and the emptied fields never come before the new screen.
          setTimeout(() => {
            const done = () => {
              this.app.successMessage('Success!', 'Added a new question!');
              this.text.set('');
              this.details.set('');
            };
            // Someone who came from the start page returns there; from other screens the new
            // question opens, with a reply of '21' becoming id 21.
            if (from === 'index' || from === 'static') void this.$state.go('index').then(done);
            else
              void this.$state
                .go('viewQuestion', { id: parseInt(String(id), 10), position: 'left' }, { reload: true })
                .then(done);
          }, 500);
        },
        // The button is freed on completion alone, so the service has to complete the stream after
        // a failure too, once it has reported the message through the callback.
        complete: () => this.busy.set(false),
      });
  }

  protected editQuestion(): void {
    const q = this.question;
    const content = this.text().trim();
    if (!q || !content || this.busy()) return;
    this.busy.set(true);
    this.service
      .updateQuestion(q.question_id, content, this.details().trim(), (message) => this.postError.set(message))
      .subscribe({
        next: () => {
          history.back();
          this.app.successMessage('Success!', 'Edited your question!');
          // Sent after the step back, when this screen may already be closed, so clearing this
          // timer on destroy would lose the event. It carries the id of the edited question.
          setTimeout(() => this.events.emit('$reloadPeer', q.question_id), 500);
        },
        complete: () => this.busy.set(false),
      });
  }
}
