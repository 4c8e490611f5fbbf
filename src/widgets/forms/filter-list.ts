import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  contentChildren,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { FilterItem } from './filter-item';

/** The hosting screen's filter action: the criteria record, and in list mode the value too. */
export type FilterAction = (criteria: Record<string, string>, value?: string) => void;
/** The screen's own action of list mode, called in place of `filter` with the option's key and value. */
export type FilterCheck = (key: string, value: string) => void;

/**
 * `filterList`: the options (`filterItem`) of a filter, as a "Filter By" dropdown of single-choice
 * checkboxes, or with `list` as a list of filter links. The route's `filter` parameter preselects one.
 */
@Component({
  selector: 'filter-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'filter-list' },
  template: `
    @if (label() && position() !== 'right') {
      <span class="filter-label">{{ label() }}</span>
    }
    @if (list()) {
      <ul id="filter_options" class="filter-links">
        <ng-container [ngTemplateOutlet]="options" />
      </ul>
    } @else {
      <button type="button" class="btn-flat filter-button" aria-label="Filter" (click)="toggle($event)">
        <i class="material-icons">filter_list</i>
      </button>
      <ul id="filter_options" class="dropdown-content" [class.active]="open()">
        <li class="filter-heading">Filter By</li>
        <ng-container [ngTemplateOutlet]="options" />
      </ul>
    }
    @if (label() && position() === 'right') {
      <span class="filter-label">{{ label() }}</span>
    }
    <ng-template #options><ng-content /></ng-template>
  `,
  imports: [NgTemplateOutlet],
  styles: `
    .dropdown-content {
      display: none;
    }
    .dropdown-content.active {
      display: block;
    }
  `,
})
export class FilterList {
  readonly label = input<string | null | undefined>();
  readonly position = input<'left' | 'right' | null | undefined>('left');
  readonly list = input(false, { transform: booleanAttribute });
  readonly filter = input<FilterAction>();
  readonly check = input<FilterCheck | null | undefined>();

  readonly items = contentChildren(forwardRef(() => FilterItem));
  protected readonly open = signal(false);
  /** The route's `filter` parameter when the list was set up. */
  readonly routeFilter: string = String(inject(UIRouter, { optional: true })?.globals.params['filter'] ?? '');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const close = (event: Event) => {
      if (!host.contains(event.target as Node)) this.open.set(false);
    };
    document.addEventListener('click', close);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', close));
  }

  protected toggle(event: Event): void {
    event.stopPropagation();
    this.open.update((open) => !open);
  }
}
