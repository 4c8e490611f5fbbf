/*
 * Keeps a bound text current at each key release and holds the search callback back until typing
 * pauses. One pending timer carries the delay: a new key release replaces it, and destroying the
 * component cancels it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, model } from '@angular/core';

const SEARCH_DELAY = 300;
let nextId = 0;

/**
 * `searchBarUpdated`: a search box that writes each key stroke into `model` at once and calls
 * `onSearch` with the text 300 ms after the last key.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'search-bar-updated',
  template: `
    <div class="input-field search-bar-updated">
      <i class="material-icons prefix">search</i>
      <input type="text" [id]="id" [value]="model() ?? ''" (keyup)="released($event)" />
      <label [attr.for]="id" [class.active]="!!model()">Search</label>
    </div>
  `,
})
export class SearchBarUpdated {
  readonly model = model<string | undefined>();
  readonly onSearch = input<(text: string) => unknown>();

  /**
   * The counter is shared by the whole module, so with several boxes on a page each label still
   * points at its own input.
   */
  protected readonly id = `search-bar-updated-${++nextId}`;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  protected released(event: KeyboardEvent): void {
    const text = (event.target as HTMLInputElement).value;
    this.model.set(text);
    clearTimeout(this.pending);
    // The callback is read now, not when the timer fires, so a binding changed during the delay
    // takes effect from the next key.
    const search = this.onSearch();
    if (search) this.pending = setTimeout(() => search(text), SEARCH_DELAY);
  }
}
