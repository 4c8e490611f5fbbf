/*
 * Searches as the user types and lets a pick decide what the box shows next. A key release starts
 * a 300 ms delay, after which the text goes to `onSearch` and the reply fills and opens the list.
 * Picking a result closes the list and passes it to `onSelect`, whose answer may come at once or
 * later. The timer, the search and a pending pick are all stopped when the component is destroyed.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { ObservableInput, Subscription, from, take } from 'rxjs';
import { AutocompleteResult } from './autocomplete-result';
import { LatestSearch, SearchAction } from './latest-search';

/** What a pick makes of the box: a text to show, or nothing, now or later. */
export type AutocompleteSelect = (
  result: unknown,
) => ObservableInput<string | null | undefined> | string | null | undefined;

/** `autocomplete`: a text box whose typing searches (`onSearch`) and shows the results to pick from. */
@Component({
  selector: 'autocomplete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <input
      #box
      type="text"
      class="autocomplete-input"
      [placeholder]="label() || 'Search for a client.'"
      (keyup)="typed(box.value)"
    />
    @if (searching()) {
      <div class="progress"><div class="indeterminate"></div></div>
    }
    <ul id="auto_complete_drop" class="dropdown-content" [class.active]="open()">
      @if (results().length === 0) {
        <li class="no-results">No matches found for '{{ searchedText() }}'.</li>
      }
      @for (result of results(); track $index) {
        <li>
          <a href="" (click)="pick($event, box, result)">
            @if (resultTemplate(); as t) {
              <ng-container *ngTemplateOutlet="t.template; context: { $implicit: result }" />
            }
          </a>
        </li>
      }
    </ul>
  `,
  styles: `
    #auto_complete_drop {
      display: none;
    }
    #auto_complete_drop.active {
      display: block;
    }
  `,
})
export class Autocomplete {
  readonly onSearch = input<SearchAction<unknown>>();
  readonly onSelect = input<AutocompleteSelect>();
  readonly label = input<string | null | undefined>();

  protected readonly resultTemplate = contentChild(AutocompleteResult);
  readonly results = signal<unknown[]>([]);
  readonly open = signal(false);
  readonly searching = signal(false);
  /**
   * The text that was last searched, kept apart from the box so that the no-matches line does not
   * change while the user types on.
   */
  protected readonly searchedText = signal('');
  private readonly search = new LatestSearch();
  /**
   * Starts as an empty subscription, so the first pick can unsubscribe without a check.
   */
  private picking = new Subscription();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.search.cancel();
      this.picking.unsubscribe();
    });
  }

  protected typed(text: string): void {
    // Restarts the delay on each key release, so a burst of typing leads to one search, 300 ms
    // after the last key.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // An emptied box starts no search and leaves the earlier results as they are.
      if (!text) return;
      this.searching.set(true);
      this.results.set([]);
      this.searchedText.set(text);
      this.search.run(
        this.onSearch()?.(text),
        (list) => {
          // A reply that is not a list counts as no matches, and the list still opens to say so.
          this.results.set(Array.isArray(list) ? list : []);
          this.open.set(true);
        },
        () => this.searching.set(false),
      );
    }, 300);
  }

  protected pick(event: Event, box: HTMLInputElement, result: unknown): void {
    // The result is a link with an empty address, and following it would load the page again.
    event.preventDefault();
    this.open.set(false);
    // Drops the answer still awaited from an earlier pick, which could otherwise arrive late and
    // overwrite the newer one.
    this.picking.unsubscribe();
    const outcome = this.onSelect()?.(result);
    // Only a non-empty string changes the box; other answers leave the user's text alone.
    const show = (text: unknown) => {
      if (typeof text === 'string' && text) box.value = text;
    };
    // Strings must be handled before `from`, which would treat one as a sequence of characters:
    // 'Smith' would put just 'S' in the box. For an observable or promise, only the first value
    // counts, and a failure leaves the box unchanged.
    if (outcome === null || outcome === undefined || typeof outcome === 'string') show(outcome);
    else
      this.picking = from(outcome)
        .pipe(take(1))
        .subscribe({ next: show, error: () => undefined });
  }
}
