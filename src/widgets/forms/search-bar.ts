import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { BUNDLE_SEARCH } from '../../shell/features/feature-refs';

const FOCUS_DELAY = 100;

/**
 * `searchBar`: a text input and a search icon. Each key released writes the text into the shared
 * `tulvenSearch` of the bundles, then calls `onSearch` with it, or without `onSearch` writes it into `model`. A
 * screen drives a shared search by binding `model` to a member of `ViewState`.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: '[searchBar]',
  host: { class: 'searchContainer' },
  template: `
    <input
      #box
      type="text"
      [class.active]="active()"
      [value]="model() ?? ''"
      (keyup)="released()"
      (blur)="blurred()"
    />
    <i class="material-icons" (click)="toggle()">search</i>
  `,
})
export class SearchBar {
  readonly model = model<string | undefined>();
  readonly onSearch = input<(text: string) => unknown>();

  protected readonly active = signal(false);
  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');
  private readonly bundleSearch = inject(BUNDLE_SEARCH);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  protected released(): void {
    const text = this.box().nativeElement.value;
    this.bundleSearch.current()?.tulvenSearch.set(text);
    const search = this.onSearch();
    if (search) search(text);
    else this.model.set(text);
  }

  protected toggle(): void {
    this.active.update((active) => !active);
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (this.active()) this.box().nativeElement.focus();
    }, FOCUS_DELAY);
  }

  protected blurred(): void {
    if (this.box().nativeElement.value === '') this.active.set(false);
  }
}
