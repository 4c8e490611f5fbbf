import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  WritableSignal,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DEVICE_BRIDGE, isIOS } from '../../platform/device-bridge';
import { KEYBOARD_EVENTS } from '../../platform/keyboard';
import { UploadLimit, fitsLimit } from '../../shell/upload-service';
import { FetchProfilePipe } from '../media/fetch-profile';
import type { PictureName } from '../media/cdn-picture';

/** A person shown as a chip of the people-search bar. */
export interface ChipPerson {
  first_name?: string;
  last_name?: string;
  image?: PictureName;
}

/** What the people-search bar hands on to its search input: its id, its text and its key handler. */
export interface SearchAttrs {
  id?: string;
  model?: WritableSignal<string>;
  keyup?: (event: KeyboardEvent) => void;
}

/** The picture picker takes files up to this size; the screen's own upload rule then applies. */
export const PICKER_LIMIT: UploadLimit = { megabytes: 5, count: 'binary' };

/** The keyboard trigger's delay: the tap's own effects settle before the field is opened. */
const TRIGGER_DELAY_MS = 500;

/**
 * `showInput`: the input bar at the foot of a screen, kept above the on-screen keyboard by resizing
 * the sibling content area (`.main-content`). Its layout follows the words of `type`: "normal" (with
 * "images", "tags", "chat", "no-input", "no-send"), else "search" (with "chip"), else
 * "character-count"; each word counts wherever it appears, so "chips" has "chip".
 */
@Component({
  selector: 'show-input',
  imports: [FetchProfilePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './show-input.html',
  styleUrl: './show-input.css',
})
export class ShowInput {
  readonly type = input<string | null | undefined>('normal');
  readonly placeholder = input<string | null | undefined>('Write a comment...');
  readonly model = model<string | null | undefined>('');
  readonly activeIf = input<unknown>(true);
  readonly imageModel = model<File | null | undefined>(null);
  /** Selector of the tag search field the tag icon opens the keyboard on. */
  readonly tagTrigger = input<string | null | undefined>();
  readonly content = input<readonly ChipPerson[] | null | undefined>([]);
  readonly searchAttrs = input<SearchAttrs | null | undefined>();
  /** While true the normal bar hides. */
  readonly showInput = input<unknown>(false);
  /** The question editor's text, counted by the "character-count" bar. */
  readonly questionText = input<string | null | undefined>('');
  /** The hosting screen's `page`: the tag icon sets it to "tag". */
  readonly page = model<string | null | undefined>();

  readonly action = output<void>();
  readonly focus = output<void>();
  /** A chip's close icon: the chip's index. */
  readonly remove = output<number>();
  readonly toTagPage = output<void>();

  protected readonly words = computed(() => this.type() || 'normal');
  protected readonly $commentShow = computed(() => !!this.showInput());
  protected readonly hidden = signal(false);
  protected readonly active = signal(false);

  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');
  private readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('text');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private startHeight = '';

  constructor() {
    let off: (() => void) | undefined;
    const setup = setTimeout(() => (off = this.setUp()), 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      off?.();
    });
  }

  protected has(word: string): boolean {
    return this.words().includes(word);
  }

  protected tapBar(): void {
    this.active.set(true);
    this.textArea()?.nativeElement.focus();
  }

  protected tapText(): void {
    if (this.has('chat')) this.focus.emit();
  }

  /** In a chat bar Enter sends, as in the side panel; Shift+Enter starts a new line. */
  protected keyDown(event: KeyboardEvent): void {
    if (!this.has('chat') || event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.action.emit();
  }

  protected tapTag(): void {
    this.toTagPage.emit();
    this.page.set('tag');
    const selector = this.tagTrigger();
    if (!selector) return;
    setTimeout(() => {
      const field = this.element.ownerDocument.querySelector<HTMLElement>(selector);
      field?.focus();
      field?.click();
    }, TRIGGER_DELAY_MS);
  }

  protected pickImage(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Cleared so that picking the same file again is a change too.
    picker.value = '';
    if (file && fitsLimit(file, PICKER_LIMIT)) this.imageModel.set(file);
  }

  protected typed(event: Event): void {
    this.model.set((event.target as HTMLTextAreaElement).value);
    this.grow();
  }

  /** The text area grows with its text. */
  protected grow(): void {
    const area = this.textArea()?.nativeElement;
    if (!area) return;
    area.style.height = this.startHeight;
    area.style.height = `${area.scrollHeight}px`;
  }

  protected typedSearch(event: Event): void {
    this.searchAttrs()?.model?.set((event.target as HTMLInputElement).value);
  }

  private setUp(): (() => void) | undefined {
    this.startHeight = this.textArea()?.nativeElement.style.height ?? '';
    const barHeight = this.bar()?.nativeElement.offsetHeight ?? 0;
    const content = this.siblingContent();
    let contentHeight = content?.offsetHeight ?? 0;
    const page = this.element.closest<HTMLElement>('.page') ?? this.element.ownerDocument.body;
    const pageHeight = page.offsetHeight;
    let hideMark = false;

    const onTap = (event: Event) => {
      if ((event.target as Element | null)?.closest?.('.hide-trigger')) hideMark = true;
    };
    content?.addEventListener('click', onTap);

    const offKeyboard = this.keyboard.listen({
      show: (k) => {
        if (!content) return;
        if (contentHeight === 0) contentHeight = content.offsetHeight;
        let height = contentHeight - k;
        if (hideMark) {
          height = contentHeight + (this.bar()?.nativeElement.offsetHeight ?? 0) - k;
          this.hidden.set(true);
        }
        if (this.$commentShow()) height = contentHeight - k + barHeight;
        content.style.height = `${height}px`;
      },
      hide: () => {
        hideMark = false;
        this.hidden.set(false);
        setTimeout(() => {
          if (content) content.style.height = `${contentHeight}px`;
          if (isIOS(this.bridge)) page.style.height = `${pageHeight}px`;
        }, 0);
      },
    });
    return () => {
      content?.removeEventListener('click', onTap);
      offKeyboard();
    };
  }

  private siblingContent(): HTMLElement | null {
    const siblings = Array.from(this.element.parentElement?.children ?? []);
    return (siblings.find((el) => el !== this.element && el.classList.contains('main-content')) ??
      null) as HTMLElement | null;
  }
}
