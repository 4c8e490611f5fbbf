/*
 * Shows the chips of `model` with a search box and a dropdown of results, and reports picks and
 * removals without changing the model itself. Typing closes the dropdown and starts a 300 ms
 * delay; the reply then fills `results` and opens it again. What is drawn comes from computed
 * lists over the model, the results and the `check` field, so a change the screen makes to its
 * model shows up by itself. Focus is tracked separately for the search box, the chip list and the
 * single chip.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  model,
  numberAttribute,
  output,
  signal,
} from '@angular/core';
import { ChipSearchTemplate, ChipTemplate } from './chip-templates';
import { LatestSearch, SearchAction } from './latest-search';

// Chips and results may be records of any shape; only a few fields are read.
type Chip = object;
/**
 * Reads a field by a name known only at run time; a null item gives undefined instead of throwing.
 */
const field = (item: Chip, name: string): unknown => (item as Record<string, unknown> | null)?.[name];

/**
 * Counts the widgets built so far, shared by all instances, so that each dropdown gets its own id.
 */
let built = 0;

/**
 * `chips`: chips with a search box and a result list. The screen searches (`onSearch`) and decides
 * what a pick (`onSelect`) or a remove (`onRemove`, with the chip's position) does to `model`.
 */
@Component({
  selector: 'chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  host: { class: 'chips-widget', '[class.focus]': 'hasFocus()' },
  template: `
    <ul
      class="dropdown-content chips-results"
      [id]="dropdownId"
      [class.active]="open()"
      (mousedown)="$event.preventDefault()"
    >
      @for (result of shownResults(); track $index) {
        <li>
          <a href="" (click)="pick($event, result)">
            @if (searchTemplate(); as t) {
              <ng-container *ngTemplateOutlet="t.template; context: { $implicit: result }" />
            }
          </a>
        </li>
      }
    </ul>
    <div class="chips" [class.focused]="listFocused()" (click)="focusList($event)">
      @for (chip of shownChips(); track chipKey(chip, $index); let i = $index) {
        <div class="chip" [class.focused]="focusedChip() === chip" (click)="focusChip($event, chip)">
          @if (chipTemplate(); as t) {
            <ng-container *ngTemplateOutlet="t.template; context: { $implicit: chip }" />
          }
          @if (removable(chip)) {
            <i class="material-icons close" role="button" aria-label="Remove" (click)="remove($event, chip)"
              >cancel</i
            >
          }
        </div>
      }
      @if (button()) {
        <button type="button" class="btn chips-done" (click)="onDone.emit()">Done</button>
      }
      <input
        #box
        class="chips-search"
        type="text"
        [placeholder]="label() || 'Search for a community.'"
        (keyup)="typed(box.value)"
        (focus)="hasFocus.set(true)"
        (blur)="blurred()"
      />
    </div>
  `,
  styles: `
    .chips-results {
      display: none;
    }
    .chips-results.active {
      display: block;
    }
  `,
})
export class Chips {
  /**
   * Only read in this class: the screen has to apply a pick or removal, or the chips stay as they
   * are.
   */
  readonly model = model<Chip[] | null | undefined>();
  readonly onSearch = input<SearchAction<Chip>>();
  /** The user whose chip has no remove icon. */
  readonly disabled = input<string | number | null | undefined>();
  readonly label = input<string | null | undefined>();
  /** Only results and chips with this field set are shown. */
  readonly check = input<string | null | undefined>();
  /** The chips' identity field; by position when not given. */
  readonly track = input<string | null | undefined>();
  /**
   * The bare attribute `button` is enough to turn this on.
   */
  readonly button = input(false, { transform: booleanAttribute });
  /** Remove icons show only while there are more chips than this. */
  readonly min = input<number | undefined, unknown>(undefined, {
    // Missing values stay undefined, which means no minimum. As numbers they would be NaN, which
    // no length exceeds, and all the remove icons would vanish.
    transform: (v: unknown) => (v === undefined || v === null || v === '' ? undefined : numberAttribute(v)),
  });
  // The screens' markup names these actions onSelect, onRemove and onDone.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelect = output<Chip>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRemove = output<{ position: number; chip: Chip }>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDone = output<void>();

  protected readonly chipTemplate = contentChild(ChipTemplate);
  protected readonly searchTemplate = contentChild(ChipSearchTemplate);
  readonly dropdownId = 'chipsDropdown_' + ++built;
  readonly results = signal<Chip[]>([]);
  readonly open = signal(false);
  protected readonly hasFocus = signal(false);
  protected readonly listFocused = signal(false);
  protected readonly focusedChip = signal<Chip | null>(null);

  /**
   * An arrow function, so it can be handed to `filter` and keep its `this`. It reads `check` while
   * the computed lists run, so they update when the field name changes.
   */
  private readonly checked = (item: Chip) => {
    const name = this.check();
    return !name || !!field(item, name);
  };
  /**
   * Filters before cutting to 5, so results without the checked field do not use up places.
   */
  protected readonly shownResults = computed(() => this.results().filter(this.checked).slice(0, 5));
  protected readonly shownChips = computed(() => (this.model() ?? []).filter(this.checked));
  /**
   * Ids are compared as strings, so '2' finds the chip whose `user_id` is 2. If several chips
   * share the id, only the first is found.
   */
  private readonly disabledChip = computed(() => {
    const id = this.disabled();
    if (id === undefined || id === null || id === '') return null;
    return (this.model() ?? []).find((chip) => String(field(chip, 'user_id')) === String(id)) ?? null;
  });

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly search = new LatestSearch();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const document = inject(DOCUMENT);
    // Clicks within the widget keep the list's mark; a click elsewhere in the document removes it.
    const outside = (event: Event) => {
      if (this.element.contains(event.target as Node)) return;
      this.listFocused.set(false);
    };
    document.addEventListener('click', outside);
    // The listener sits on the document and would outlive the widget, so it is removed with the
    // same function reference it was added with. The pending delay and search are ended as well.
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('click', outside);
      clearTimeout(this.timer);
      this.search.cancel();
    });
  }

  /**
   * The key by which the template matches chips to their elements when the model changes. With a
   * field name, an element follows its chip to a new place; with positions, it stays and shows
   * another chip.
   */
  protected chipKey(chip: Chip, index: number): unknown {
    const name = this.track();
    return name ? field(chip, name) : index;
  }

  /**
   * Compares the chip by object identity, then counts the whole model, including chips hidden by
   * `check`. With a minimum of 1, two chips are both removable and a single one is not.
   */
  protected removable(chip: Chip): boolean {
    if (chip === this.disabledChip()) return false;
    const min = this.min();
    return min === undefined || (this.model() ?? []).length > min;
  }

  protected typed(text: string): void {
    // Closing and cancelling happen at the key release, not after the delay, so a reply to the
    // older text cannot reopen the list in the meantime.
    this.open.set(false);
    this.search.cancel();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!text) return;
      this.search.run(this.onSearch()?.(text), (list) => {
        // Without a list the earlier results are kept and the dropdown stays closed.
        if (!Array.isArray(list)) return;
        this.results.set(list);
        this.open.set(true);
      });
    }, 300);
  }

  protected pick(event: Event, result: Chip): void {
    // Keeps the browser from following the result's empty link, which would load the page again.
    event.preventDefault();
    this.box().value = '';
    this.open.set(false);
    this.onSelect.emit(result);
  }

  protected remove(event: Event, chip: Chip): void {
    // Without this the click would go on to the chip and the list, marking the chip as focused and
    // moving the focus to the search box.
    event.stopPropagation();
    // The position is taken from the full model, not from the chips shown. If the first chip is
    // hidden by `check`, removing the first visible one reports 1.
    this.onRemove.emit({ position: (this.model() ?? []).indexOf(chip), chip });
  }

  /**
   * Leaving the box closes the dropdown. The dropdown cancels its own mousedown so that pressing
   * on a result does not blur the box and hide the list before the click arrives.
   */
  protected blurred(): void {
    this.hasFocus.set(false);
    this.open.set(false);
  }

  protected focusList(_event: Event): void {
    this.listFocused.set(true);
    // Moves the cursor to the search box wherever in the list the click landed; the box's focus
    // event then sets `hasFocus`.
    this.box().focus();
  }

  /**
   * Lets the click bubble on, so `focusList` also runs and marks the list around the chip.
   */
  protected focusChip(_event: Event, chip: Chip): void {
    this.focusedChip.set(chip);
  }

  /**
   * The input is drawn unconditionally in the template, so it is there once the widget has
   * rendered; the handlers calling this run only after that.
   */
  private box(): HTMLInputElement {
    return this.element.querySelector<HTMLInputElement>('.chips-search')!;
  }
}
