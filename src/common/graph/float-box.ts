/*
 * Shows a comment form while the box is open and sends the typed text to the graph item given by
 * `graphId`. Whether it is open is not its own state: `active` is the very signal `floatOpen` of
 * CommentEditing, written here by the keyboard events and open to whoever shares that service. A
 * reply that carries a comment id then updates the list and both counts, which are two-way models,
 * so a parent that binds them receives the new values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';
import { KEYBOARD_EVENTS } from '../../platform/keyboard';
import { AppService } from '../../shell/app-service';
import { CommentEditing } from './comment-editing';
import type { GraphComment } from './graph-records';
import { GraphService } from './graph-service';

/**
 * `floatBox`: the comment input held above the keyboard under a `comment-box`; what it sends goes
 * first in the box's list. Hidden while a comment of the box is being edited.
 */
@Component({
  selector: 'float-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form
      id="comment-box"
      class="float-box comment-input"
      [class.active]="active()"
      [hidden]="editing.$editingComment()"
      [style.margin-bottom.px]="keyboardHeight()"
      (submit)="$event.preventDefault(); $addcomment()"
    >
      <label class="visually-hidden" for="commentbox-input">Write a comment</label>
      <textarea
        id="commentbox-input"
        rows="1"
        placeholder="Write a comment..."
        [value]="$addText()"
        (input)="$addText.set($any($event.target).value)"
      ></textarea>
      <button
        type="submit"
        class="send"
        aria-label="Send comment"
        [disabled]="!canSend()"
        (mousedown)="$event.preventDefault()"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" /></svg>
      </button>
      @if (failed()) {
        <p class="error" role="alert">{{ failed() }}</p>
      }
    </form>
  `,
  styles: `
    .float-box {
      display: none;
      align-items: flex-end;
      gap: 8px;
      padding: 8px;
      background: #fff;
      border-top: 1px solid #e2e6ec;
      flex-wrap: wrap;
    }
    .float-box.active {
      display: flex;
    }
    .float-box[hidden] {
      display: none;
    }
    textarea {
      flex: 1;
      min-height: 48px;
      box-sizing: border-box;
      padding: 12px 16px;
      border-radius: 24px;
      border: 1px solid #c9d1db;
      font: inherit;
      resize: none;
    }
    .send {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      border: 0;
      background: #1a56c4;
      color: #fff;
      cursor: pointer;
    }
    .send:disabled {
      background: #9db5e0;
    }
    svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .error {
      flex-basis: 100%;
      color: #b3261e;
      margin: 0;
    }
  `,
})
export class FloatBox {
  readonly comments = model<GraphComment[]>([]);
  readonly commentsTotal = model<number>(0);
  readonly limitStart = model<number>(0);
  readonly graphId = input.required<string | number>();

  private readonly graph = inject(GraphService);
  private readonly app = inject(AppService);
  protected readonly editing = inject(CommentEditing);
  readonly $addText = signal('');
  readonly active = this.editing.floatOpen;
  readonly keyboardHeight = signal(0);
  readonly sending = signal(false);
  readonly failed = signal('');
  /**
   * Only empty text blocks sending; the text is not trimmed, so spaces count.
   */
  protected readonly canSend = computed(() => !!this.$addText() && !this.sending());

  constructor() {
    // `listen` returns the function that ends the listening, kept for the destroy step below.
    const off = inject(KEYBOARD_EVENTS).listen({
      show: (height) => {
        this.keyboardHeight.set(height);
        this.active.set(true);
      },
      hide: () => this.active.set(false),
    });
    // Without this the callbacks would outlive the box and go on opening and closing the shared
    // `floatOpen`.
    inject(DestroyRef).onDestroy(off);
  }

  /** Sends the text as typed; it stays in the field until the comment is in. */
  $addcomment(): void {
    const text = this.$addText();
    // Repeats the button's condition because the method can also be called without the button; the
    // `sending` half stops a second submit from posting the same text twice.
    if (!text || this.sending()) return;
    // Cleared in `finalize`, not in `next`: a failed or falsy reply completes without a value and
    // would otherwise leave the form locked.
    this.sending.set(true);
    this.failed.set('');
    this.graph
      .addComment(this.graphId(), text, (message) => this.failed.set(message))
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe((reply) => {
        // A reply without an id does not count as a stored comment: the text stays in the field,
        // and the list and counts do not move.
        if (!reply.graph_comment_id) return;
        this.app.success('Success!Added Comment!');
        this.$addText.set('');
        // Post records may carry this count as a string, hence Number: '8' becomes 9, where '8' +
        // 1 would give '81'. Anything that is not a number counts as 0.
        this.commentsTotal.update((n) => (Number(n) || 0) + 1);
        // The new comment pushes the loaded ones down by one. With 8 loaded the offset becomes 9,
        // so a page read from there does not begin with the old eighth comment again.
        this.limitStart.update((n) => (Number(n) || 0) + 1);
        // Builds a new array because a signal compares by reference; adding to the old one in
        // place would not refresh the view.
        this.comments.update((list) => [reply, ...(list ?? [])]);
      });
  }
}
