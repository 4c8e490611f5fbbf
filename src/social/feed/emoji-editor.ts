/*
 * Provides a text box that takes typed, pasted and picked emoji text, plus two directives for an
 * element around it that send on Enter and link hashtags. User input changes the nodes first; the
 * text is then read back into `held` and the `text` model. Text set from outside goes the other
 * way, through an effect that writes the nodes when the model differs from `held`. The remembered
 * caret lets an insertion land in the right place after focus has moved to the menu. The
 * directives listen to events bubbling out of the editor, so they run after its own handlers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { caretOffset, editorText, linkTypedHashtags, placeCaret, setEditorText } from './editor-text';

export interface EmojiChoice {
  char: string;
  name: string;
}

/** Every emoji of the converter once, in its order (faces first); skin tones are not offered alone. */
export function emojiChoices(emojiToName: Readonly<Record<string, string>>): EmojiChoice[] {
  // Names lose their underscores so that they read well as labels and match typed words:
  // "heart_eyes" becomes "heart eyes". The characters are the keys of the record, so none can
  // appear twice.
  return Object.entries(emojiToName)
    .filter(([, name]) => !name.startsWith('skin-tone'))
    .map(([char, name]) => ({ char, name: name.replace(/_/g, ' ') }));
}

/**
 * One promise shared by all editors on the page, so the list is built once however many menus are
 * opened.
 */
let choices: Promise<EmojiChoice[]> | undefined;

/** The emoji data shares the lazily fetched chunk of the emoji filters. */
function loadChoices(): Promise<EmojiChoice[]> {
  choices ??= import('../../widgets/text/emoji-data').then((data) => emojiChoices(data.emojiToName));
  // A failed load forgets the promise, so the next call starts a new import. The caller still
  // receives the rejected one, because this handler runs later than the return.
  choices.catch(() => (choices = undefined));
  return choices;
}

/**
 * Caps how many buttons the menu renders. The cut comes after the search filter, so a search also
 * reaches emoji beyond the first 240.
 */
const MENU_LIMIT = 240;

/**
 * The emoji editor of the web comment inputs: a text box that shows emoji as they are and takes them
 * from a menu (`toggleEmojis`). Its text is read from its nodes and written back as text, so nothing
 * typed or pasted becomes markup.
 */
@Component({
  selector: 'dvl-emoji-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape($event)' },
  template: `
    <div
      #editor
      class="emoji-wysiwyg-editor"
      contenteditable="true"
      role="textbox"
      aria-multiline="true"
      tabindex="0"
      [attr.id]="editorId() || null"
      [attr.aria-label]="label() || placeholder()"
      [attr.aria-placeholder]="placeholder()"
      [attr.data-placeholder]="placeholder()"
      (input)="typed()"
      (keyup)="remember()"
      (mouseup)="remember()"
      (blur)="remember()"
      (paste)="pasted($event)"
      (focus)="focused.emit()"
    ></div>
    <button
      type="button"
      class="emoji-button"
      aria-label="Add Emoji"
      title="Add Emoji"
      [attr.aria-expanded]="menuOpen()"
      (click)="toggleEmojis()"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm3.5-9c.83 0 1.5-.67 1.5-1.5S16.33 8 15.5 8 14 8.67 14 9.5s.67 1.5 1.5 1.5zm-7 0c.83 0 1.5-.67 1.5-1.5S9.33 8 8.5 8 7 8.67 7 9.5 7.67 11 8.5 11zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z"
        />
      </svg>
    </button>
    @if (menuOpen()) {
      <div class="emoji-menu feed" role="dialog" aria-label="Emoji">
        <input
          type="search"
          class="emoji-search"
          placeholder="Search emoji"
          aria-label="Search emoji"
          autocomplete="off"
          (input)="query.set($any($event.target).value)"
        />
        @if (failed()) {
          <p class="emoji-note" role="alert">The emoji could not be loaded.</p>
          <button type="button" class="emoji-retry" (click)="fetch()">Retry</button>
        } @else if (!all()) {
          <p class="emoji-note" role="status">Loading emoji…</p>
        } @else if (!shown().length) {
          <p class="emoji-note">No emoji found.</p>
        }
        <div class="emoji-grid">
          @for (emoji of shown(); track emoji.char) {
            <button
              type="button"
              class="emoji-choice"
              [attr.aria-label]="emoji.name"
              [title]="emoji.name"
              (mousedown)="$event.preventDefault()"
              (click)="choose(emoji.char)"
            >
              {{ emoji.char }}
            </button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    /* The menu lies over the whole input bar (the nearest placed box), not just the text box. */
    :host {
      display: flex;
      align-items: flex-end;
      gap: 4px;
      flex: 1;
      min-width: 0;
    }
    .emoji-wysiwyg-editor {
      flex: 1;
      min-width: 0;
      min-height: 48px;
      max-height: 160px;
      overflow-y: auto;
      box-sizing: border-box;
      padding: 12px 16px;
      border-radius: 24px;
      border: 1px solid #c9d1db;
      background: #fff;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      outline-offset: 2px;
    }
    .emoji-wysiwyg-editor:empty::before {
      content: attr(data-placeholder);
      color: #5f6b7a;
    }
    .emoji-wysiwyg-editor ::ng-deep a.typed-tag {
      color: #1a56c4;
    }
    button {
      min-width: 48px;
      min-height: 48px;
      border: 0;
      background: transparent;
      cursor: pointer;
      border-radius: 50%;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    .emoji-button svg {
      width: 24px;
      height: 24px;
      fill: #4a5563;
    }
    .emoji-menu {
      position: absolute;
      bottom: calc(100% + 4px);
      left: 8px;
      right: 8px;
      max-width: 400px;
      margin-left: auto;
      box-sizing: border-box;
      max-height: 320px;
      overflow-y: auto;
      background: #fff;
      border-radius: 12px;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
      padding: 8px;
      z-index: 6;
    }
    .emoji-search {
      width: 100%;
      box-sizing: border-box;
      min-height: 48px;
      font: inherit;
      padding: 0 12px;
      border-radius: 8px;
      border: 1px solid #c9d1db;
    }
    .emoji-grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, 48px);
      justify-content: space-between;
      margin-top: 8px;
    }
    .emoji-choice {
      width: 48px;
      height: 48px;
      border-radius: 8px;
      font-size: 26px;
      line-height: 1;
    }
    .emoji-choice:hover,
    .emoji-choice:focus-visible {
      background: #eef1f5;
    }
    .emoji-note {
      color: #4a5563;
      font-size: 14px;
    }
  `,
})
export class EmojiEditor {
  /** The text being written, emoji as characters. */
  readonly text = model('');
  readonly placeholder = input('');
  readonly label = input('');
  readonly editorId = input<string | undefined>();
  readonly focused = output<void>();

  readonly menuOpen = signal(false);
  protected readonly query = signal('');
  /**
   * Null means not loaded yet and shows the loading note; an empty result of a search shows "No
   * emoji found." instead.
   */
  protected readonly all = signal<EmojiChoice[] | null>(null);
  protected readonly failed = signal(false);
  protected readonly shown = computed(() => {
    // "Heart " is trimmed and lowercased to "heart" and matches "heart eyes" anywhere in the name.
    // A blank query keeps the whole list.
    const words = this.query().trim().toLowerCase();
    const list = this.all() ?? [];
    return (words ? list.filter((e) => e.name.includes(words)) : list).slice(0, MENU_LIMIT);
  });

  private readonly editor = viewChild.required<ElementRef<HTMLElement>>('editor');
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The text the editor holds now, as last read or written. */
  private held = '';
  /** Where the caret was when the editor last had it, in characters. */
  private caret: number | null = null;

  constructor() {
    effect(() => {
      const text = this.text();
      const element = this.editor().nativeElement;
      // Typing and inserting set `held` before the model, so their own change stops here. Without
      // this check each keystroke would rebuild the nodes, losing the caret and the hashtag links.
      if (text === this.held) return;
      this.held = text;
      setEditorText(element, text);
      // The old offset belonged to the replaced text, so the next focus or insertion goes to the
      // end.
      this.caret = null;
    });
    const outside = (event: Event) => {
      // A click elsewhere closes the menu without calling closeMenu, which would pull focus back
      // from what was clicked.
      if (this.menuOpen() && !this.host.contains(event.target as Node)) this.menuOpen.set(false);
    };
    this.document.addEventListener('click', outside);
    // The listener sits on the document, which outlives the component, so it has to be removed or
    // it would keep the component reachable.
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('click', outside));
  }

  /** The editor element (the one `emojiData` and `checkTags` watch). */
  get element(): HTMLElement {
    return this.editor().nativeElement;
  }

  focus(): void {
    const element = this.element;
    element.focus();
    // editorText also counts line breaks, which placeCaret does not. The larger number still works
    // as "the end", because an offset past the last text node falls there.
    placeCaret(element, this.caret ?? editorText(element).length);
  }

  clear(): void {
    // The nodes are not emptied here but when the effect next runs and sees that the model differs
    // from `held`.
    this.text.set('');
  }

  protected typed(): void {
    const element = this.element;
    // `held` must be updated before the model is set below, or the effect would take the typed
    // text for a change from outside.
    this.held = editorText(element);
    // An emptied editor keeps a stray line break; without it the placeholder shows again.
    if (!this.held && element.childNodes.length) element.replaceChildren();
    this.remember();
    this.text.set(this.held);
  }

  protected remember(): void {
    // With the selection outside the editor caretOffset gives null, and the last known place is
    // kept. That is how the caret survives a move to the search field.
    this.caret = caretOffset(this.element) ?? this.caret;
  }

  /** Pasted content goes in as plain text. */
  protected pasted(event: ClipboardEvent): void {
    // Stops the browser from inserting the clipboard's own formatting. When there is no plain
    // text, insert receives an empty string and does nothing.
    event.preventDefault();
    this.insert(event.clipboardData?.getData('text/plain') ?? '');
  }

  toggleEmojis(): void {
    const opening = !this.menuOpen();
    this.menuOpen.set(opening);
    // After a failed load the list is still null, so reopening the menu tries again just as the
    // Retry button does.
    if (opening && !this.all()) this.fetch();
  }

  protected escape(event: Event): void {
    // With the menu closed, Escape goes on to whatever surrounds the editor. With it open, the key
    // is stopped so that it closes the menu alone.
    if (!this.menuOpen()) return;
    event.stopPropagation();
    this.closeMenu();
  }

  closeMenu(): void {
    this.menuOpen.set(false);
    this.focus();
  }

  protected fetch(): void {
    // Cleared first, so a retry shows the loading note in place of the error.
    this.failed.set(false);
    loadChoices().then(
      (list) => this.all.set(list),
      () => this.failed.set(true),
    );
  }

  protected choose(char: string): void {
    // The menu stays open, so several emoji can be picked in a row, each going in after the one
    // before.
    this.insert(char);
  }

  /** Puts text at the caret (at the end when the editor never had one) and moves the caret after it. */
  insert(text: string): void {
    if (!text) return;
    const element = this.element;
    element.focus();
    // Focusing may move the caret by itself, so the remembered place is restored afterwards. With
    // none remembered, the huge offset runs past the text and means the end.
    placeCaret(element, this.caret ?? Number.MAX_SAFE_INTEGER);
    const selection = this.document.getSelection();
    const node = this.document.createTextNode(text);
    if (selection?.rangeCount && element.contains(selection.getRangeAt(0).startContainer)) {
      const range = selection.getRangeAt(0);
      // With "Great view" and the caret at 5, the text node is split and the emoji goes between
      // "Great" and " view". Starting the range after the new node lets the next insertion follow
      // it.
      range.insertNode(node);
      range.setStartAfter(node);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
    } else {
      // Reached when the document gives no selection inside the editor; the text then goes at the
      // end.
      element.append(node);
    }
    // Inserting a node from script fires no input event, so the text, caret and model are brought
    // up to date here. An emoji such as 🏡 counts as two characters, so a caret at 5 moves to 7.
    this.held = editorText(element);
    this.caret = caretOffset(element) ?? this.held.length;
    this.text.set(this.held);
  }
}

/**
 * `emojiData`: Enter (without Shift) in the emoji editor inside sends what is written, unless that is
 * nothing or a single space; Shift+Enter starts a new line.
 */
@Directive({ selector: '[emojiData]', host: { '(keydown)': 'key($event)' } })
export class EmojiData {
  readonly graph = input<string | number | undefined>();
  readonly emojiSend = output<{ graph: string | number | undefined; text: string }>();
  private readonly editor = contentChild(EmojiEditor, { descendants: true });

  protected key(event: KeyboardEvent): void {
    // An Enter that is part of an input method's composition confirms a word and must not send the
    // comment.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    const target = event.target as Element | null;
    // Enter in the emoji search field or on a menu button is left alone.
    if (!target?.closest('.emoji-wysiwyg-editor')) return;
    // Comes before the check for empty text, so Enter does not add a line when there is nothing to
    // send.
    event.preventDefault();
    event.stopPropagation();
    // The nodes are read directly when no EmojiEditor is found inside and the class sits on some
    // other element.
    const text = this.editor()?.text() ?? editorText(target.closest('.emoji-wysiwyg-editor')!);
    if (text === '' || text === ' ') return;
    // The editor keeps its text after this; emptying it is left to the listener.
    this.emojiSend.emit({ graph: this.graph(), text });
  }
}

export const CHECK_TAGS_MS = 200;

/**
 * `checkTags`: 200 ms after the last input in the emoji editor inside, hashtags followed by a space
 * become links, and the caret stays where it was.
 */
@Directive({ selector: '[checkTags]', host: { '(input)': 'typed($event)' } })
export class CheckTags {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A pending run would otherwise still change and focus an editor whose screen is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected typed(event: Event): void {
    const editor = (event.target as Element | null)?.closest<HTMLElement>('.emoji-wysiwyg-editor');
    if (!editor) return;
    // Each input starts the wait again: after inputs at 0 and 150 ms, the links are made at 350
    // ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Read before linking, because linking replaces the nodes that the selection points into.
      const caret = caretOffset(editor);
      if (!linkTypedHashtags(editor)) return;
      // The user has moved elsewhere meanwhile, so focus is not taken back.
      if (caret === null) return;
      editor.focus();
      // Waits for the next task so that focusing cannot override the caret. The offset still fits
      // because linking keeps the text's length.
      setTimeout(() => placeCaret(editor, caret), 0);
    }, CHECK_TAGS_MS);
  }
}
