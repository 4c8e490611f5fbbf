/*
 * Searches users as text is typed and keeps the picked ones on the bound record, shown as chips. A
 * key press restarts a delay, the delay leads to a request, and the reply fills and opens the
 * dropdown. A pick or a removal changes the record in place, which signals do not notice, so the
 * list is copied into `taggedList` after each change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  DOCUMENT,
  inject,
  input,
  signal,
} from '@angular/core';
import { UserdataService } from '../../shell/userdata-service';
import type { UserSummary } from '../../shell/user-records';
import { FetchProfilePipe } from '../media/fetch-profile';
import { LatestSearch } from './latest-search';
import { TagSelection, clearTagSelection, tagUser, untagAt } from './tag-selection';

/**
 * Counts the instances across the page, so that each dropdown gets its own id; the first is
 * chipsDropdown_1.
 */
let built = 0;

const FACE = 'c_thumb,w_100,h_100,g_face';

/**
 * `userChips`: tags colleagues on the bound record (its `TagSelection`), searching users itself.
 * Setting it up drops any earlier tagging on the record.
 */
@Component({
  selector: 'user-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe],
  host: { class: 'chips-widget', '[class.focus]': 'hasFocus()' },
  template: `
    <ul
      class="dropdown-content chips-results"
      [id]="dropdownId"
      [class.active]="open()"
      (mousedown)="$event.preventDefault()"
    >
      @if (results().length < 1) {
        <li class="no-results">No search results.</li>
      } @else {
        @for (user of results().slice(0, 5); track $index) {
          <li>
            <a href="" (click)="pick($event, user)">
              <img class="circle" alt="" [src]="user.image | fetchProfile: face" />
              {{ user.first_name }} {{ user.last_name }}
            </a>
          </li>
        }
      }
    </ul>
    <div class="chips" [class.focused]="listFocused()" (click)="focusList()">
      @for (user of taggedList(); track $index; let i = $index) {
        <div class="chip" [class.focused]="focusedChip() === user" (click)="focusedChip.set(user)">
          <img alt="" [src]="user.image | fetchProfile: face" />
          {{ user.first_name }} {{ user.last_name }}
          <i class="material-icons close" role="button" aria-label="Remove" (click)="remove($event, i)"
            >cancel</i
          >
        </div>
      }
      <input
        #box
        class="chips-search"
        type="text"
        placeholder="+ USER"
        (keyup)="typed(box.value)"
        (focus)="hasFocus.set(true)"
        (blur)="hasFocus.set(false); open.set(false)"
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
export class UserChips {
  /** The record that holds the tag selection. */
  readonly model = input.required<TagSelection>();

  protected readonly face = FACE;
  readonly dropdownId = 'chipsDropdown_' + ++built;
  /**
   * The whole reply without the current user; the template shows the first five.
   */
  readonly results = signal<UserSummary[]>([]);
  /**
   * Leaving the box closes the dropdown. The template cancels mousedown inside it, so the box
   * keeps focus and a click on a name still lands.
   */
  readonly open = signal(false);
  /** The record's `$taggedList`, for the view (the record itself is a plain object). */
  protected readonly taggedList = signal<UserSummary[]>([]);
  protected readonly hasFocus = signal(false);
  /**
   * Unlike `hasFocus`, which follows the box, this lasts until a click outside the widget.
   */
  protected readonly listFocused = signal(false);
  protected readonly focusedChip = signal<UserSummary | null>(null);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly users = inject(UserdataService);
  private readonly search = new LatestSearch();
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor() {
    // A required input cannot be read during construction, so the clearing waits for a timer, when
    // the record is bound.
    const setup = setTimeout(() => {
      clearTagSelection(this.model());
      this.taggedList.set([]);
    }, 0);
    const document = inject(DOCUMENT);
    const outside = (event: Event) => {
      if (!this.element.contains(event.target as Node)) this.listFocused.set(false);
    };
    // The listener sits on the document, which outlives the widget, so it has to be removed on
    // destroy.
    document.addEventListener('click', outside);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(setup);
      this.stopTimers();
      this.search.cancel();
      document.removeEventListener('click', outside);
    });
  }

  protected typed(text: string): void {
    this.open.set(false);
    // A reply still under way would otherwise reopen the dropdown with results for the older text.
    this.search.cancel();
    this.stopTimers();
    // Two waits of 300 ms: the search goes out 600 ms after the last key.
    this.timers.push(
      setTimeout(() => {
        // An emptied box ends here, with the dropdown closed and no request.
        if (!text) return;
        // Kept in the same list, so a key press during the second wait stops the search too.
        this.timers.push(setTimeout(() => this.find(text), 300));
      }, 300),
    );
  }

  protected pick(event: Event, user: UserSummary): void {
    // The link has an empty href, and following it would reload the page.
    event.preventDefault();
    // Setting the value from code fires no keyup, so this starts no search.
    this.element.querySelector<HTMLInputElement>('.chips-search')!.value = '';
    this.open.set(false);
    // False means already tagged or without an id, and the chips stay as they are. The copy is a
    // new array, which the signal takes as a change.
    if (tagUser(this.model(), user)) this.taggedList.set([...(this.model().$taggedList ?? [])]);
  }

  protected remove(event: Event, position: number): void {
    // Keeps the click from the chip and the list around it, which would mark the removed user and
    // focus the box.
    event.stopPropagation();
    untagAt(this.model(), position);
    this.taggedList.set([...(this.model().$taggedList ?? [])]);
  }

  protected focusList(): void {
    this.listFocused.set(true);
    this.element.querySelector<HTMLInputElement>('.chips-search')!.focus();
  }

  private find(text: string): void {
    // Read anew for each search; with no current user, nobody is filtered out.
    const me = this.users.get();
    this.search.run(this.users.search(text), (list) => {
      // Any other reply leaves the dropdown closed, as `typed()` left it, and the earlier results
      // in place.
      if (!Array.isArray(list)) return;
      this.results.set(list.filter((user) => !me || String(user.user_id) !== String(me.user_id)));
      this.open.set(true);
    });
  }

  private stopTimers(): void {
    // `splice(0)` empties the list while handing over its timers, so none is cleared twice.
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }
}
