/*
 * Loads a question by its route id and lets the user write an answer to it or, in edit mode,
 * rewrite the answer named by a second route id. The load fills the text from the stored answer
 * when editing and from a local draft otherwise, and only then is the text box shown. Typing and
 * finished picture uploads both go through one setter, which keeps the draft in step with the
 * text. Saving sends the trimmed text, drops the draft of a new answer, tells the other peer
 * screens about it and goes back in the browser history.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { AppService } from '../../shell/app-service';
import { SETTINGS } from '../../platform/settings';
import { UploadService } from '../../shell/upload-service';
import { ViewEvents } from '../../shell/view-events';
import { PeerScreens } from './peer-screens';
import { UserdataService } from '../../shell/userdata-service';
import { fetchImage } from '../../widgets/media/fetch-image';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { PeerDrafts } from './drafts';
import type { PeerAnswer, PeerQuestion } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { routeId } from './route-id';
import { sameId } from '../../shell/same-id';

/** Pictures above 5 megabytes (bytes over 1000, twice, whole parts) are refused before any request. */
export const fitsFiveMegabytes = (bytes: number) => Math.floor(Math.floor(bytes / 1000) / 1000) <= 5;
export const TOO_LARGE = 'File cannot be larger than 5 megabytes.';

/** Writing an answer to a question, or editing one's own answer; pictures go in as CDN links. */
@Component({
  selector: 'dvl-answer-compose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="peer-page">
    <header class="peer-bar">
      <button (click)="back()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>{{ editing() ? 'Edit Answer' : 'Answer' }}</h1>
      <button (click)="save()" [disabled]="answerLoading() || !text().trim() || state() !== 'ready'">
        {{ editing() ? 'Save' : 'Post' }}
      </button>
    </header>
    <div class="page-content">
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading the question…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
      } @else {
        <h2 class="question-text">{{ question()?.content }}</h2>
        <label for="question-input">{{ editing() ? 'Your answer' : 'Compose Answer' }}</label>
        <textarea
          id="question-input"
          placeholder="Compose Answer"
          [value]="text()"
          (input)="setText($any($event.target).value)"
        ></textarea>
        @if (error()) {
          <p class="error" role="alert">{{ error() }}</p>
        }
      }
    </div>
    <footer class="footer-box">
      <label class="tap picture upload-button">
        <span class="material-icons inline-icon" aria-hidden="true">photo_camera</span> Add a picture
        <input type="file" class="visually-hidden" accept="image/*" (change)="picked($event)" />
      </label>
    </footer>
  </section>`,
  styles:
    PEER_STYLES +
    `.picture { display: inline-flex; align-items: center; min-height: 48px; color: #9a3f0b; cursor: pointer; }
    .picture input { position: absolute; opacity: 0; width: 1px; height: 1px; }`,
})
export class AnswerCompose implements OnInit {
  readonly mode = input<'add' | 'edit'>('add');

  private readonly service = inject(QuestionService);
  private readonly app = inject(AppService);
  private readonly uploads = inject(UploadService);
  private readonly events = inject(ViewEvents);
  private readonly screens = inject(PeerScreens);
  /**
   * With no user record the id falls back to an empty string, so reading user_id cannot throw.
   */
  private readonly userId = (inject(UserdataService).get() || { user_id: '' }).user_id;
  private readonly drafts = inject(PeerDrafts);
  private readonly cdn = cdnBase(inject(SETTINGS));
  private readonly id = routeId('id');
  private readonly aid = routeId('aid');

  protected readonly question = signal<PeerQuestion | null>(null);
  /**
   * A plain field rather than a signal, because the template never reads it; save() takes the
   * answer id from it.
   */
  private answer: PeerAnswer | null = null;
  protected readonly text = signal('');
  protected readonly answerLoading = signal(false);
  protected readonly error = signal('');
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  /**
   * Holds the focus and upload timers so that destroying the component cancels those still
   * waiting.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  protected editing(): boolean {
    return this.mode() === 'edit';
  }
  /**
   * One draft is kept per question: id 5 gives questionAnswer/5.
   */
  private get draftName(): string {
    return 'questionAnswer/' + this.id;
  }

  /**
   * Loading waits for init because load() reads the mode input, which is not yet bound while the
   * constructor runs.
   */
  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const missing = () => {
      this.failure.set(
        this.editing() ? 'This answer could not be found.' : 'This question could not be found.',
      );
      this.state.set('failed');
    };
    // Editing needs both route ids, composing only the question's; without them no request is
    // made.
    if (!this.id || (this.editing() && !this.aid)) return missing();
    this.state.set('loading');
    // Tells an empty completion from a reply. If the stream ends with no value while the state is
    // still loading, the question counts as missing; a message already set by the failure callback
    // is left alone.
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
          if (this.editing()) {
            // The answer being edited is picked from the question's own list, so editing needs no
            // second request. If it is not in the list, the view ends in the failed state and the
            // text stays untouched.
            this.answer = (q.answers ?? []).find((a) => sameId(a.answer_id, this.aid)) ?? null;
            if (!this.answer) return missing();
            this.text.set(this.answer.content);
          } else {
            // This sets the signal directly, since going through setText() would only write the
            // draft just read back to storage.
            this.text.set(this.drafts.read(this.draftName) ?? '');
          }
          this.state.set('ready');
          // The text box is rendered only after the state turns ready, so focusing waits half a
          // second for it to exist. If it is absent by then, the optional call does nothing.
          this.timers.push(setTimeout(() => document.getElementById('question-input')?.focus(), 500));
        },
        complete: () => {
          if (!got && this.state() === 'loading') missing();
        },
      });
  }

  protected setText(value: string): void {
    this.text.set(value);
    // An unsent answer stays on this device for this user until it is posted.
    if (!this.editing()) this.drafts.write(this.draftName, value);
  }

  protected back(): void {
    history.back();
  }

  protected save(): void {
    const content = this.text().trim();
    // The loading check stops a second call from posting the same answer twice while the first
    // request is running.
    if (!content || !this.id || this.answerLoading()) return;
    this.error.set('');
    this.answerLoading.set(true);
    const failed = (message: string) => this.error.set(message);
    // When editing, the button stays disabled until the state is ready, which load() reaches only
    // after setting the answer; the non-null assertion rests on that.
    const request = this.editing()
      ? this.service.updateAnswer(this.answer!.answer_id, content, failed)
      : this.service.addAnswer(this.id, content, failed);
    request.subscribe({
      next: (answerId) => {
        if (!this.editing()) {
          // The draft goes only once the server has accepted the answer, so a failed post keeps
          // it. The text is then cleared on the signal itself, because setText('') would write a
          // draft again.
          this.drafts.remove(this.draftName);
          this.screens.answered(this.id, {
            answer_id: answerId as string,
            user_id: String(this.userId),
            content,
          });
        }
        this.text.set('');
        history.back();
        this.app.successMessage(
          'Success',
          this.editing() ? 'Updated your answer to the question.' : 'Posted your answer to this question.',
        );
        const id = this.id;
        // Kept out of the timers list on purpose: going back can destroy this component, and a
        // listed timer would be cancelled before the event is sent.
        setTimeout(() => this.events.emit('$reloadPeer', id), 500);
      },
      // Only completion lowers the flag, so a failed request must still complete for the button to
      // work again.
      complete: () => this.answerLoading.set(false),
    });
  }

  protected picked(event: Event): void {
    const inputElement = event.target as HTMLInputElement;
    const file = inputElement.files?.[0];
    // Clearing the input lets the same file be picked again, as an unchanged value fires no change
    // event. The file has to be read first, because clearing empties the list.
    inputElement.value = '';
    if (!file) return;
    this.timers.push(setTimeout(() => this.uploadImage(file), 300));
  }

  uploadImage(file: File): void {
    // Both divisions round down: 5,999,999 bytes become 5999 and then 5, which passes, while
    // 6,000,000 bytes become 6 and are refused.
    if (!fitsFiveMegabytes(file.size)) {
      this.error.set(TOO_LARGE);
      return;
    }
    this.error.set('');
    this.uploads.upload(file, 'image', { loader: true }).subscribe((name) => {
      const url = fetchImage(this.cdn, name, 'w_600,c_fill') + '.jpg';
      // The text is read when the upload finishes, so words typed meanwhile are kept and the link
      // lands after them. Using setText() also puts the link into the draft of a new answer.
      this.setText(this.text() + '\n\r' + url);
    });
  }
}
