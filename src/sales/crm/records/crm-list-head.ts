import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CRM_PART_STYLES } from './crm-screen';

/** What the top of a list reads of its screen and asks of it. */
export interface CrmList {
  failed(): boolean;
  shown(): readonly unknown[];
  search(): unknown;
  retry(): void;
  searchFor(text: string): void;
  showAll(): void;
}

/**
 * The top of a CRM list: its heading, the failure with a retry, the add link, the list's own filter
 * buttons (the content), "Show all" while filtered, the search box and the empty state.
 */
@Component({
  selector: 'dvl-crm-list-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 tabindex="-1">{{ heading() }}</h1>
    @if (list().failed()) {
      <p class="problem" role="alert">
        The {{ kind() }} could not be loaded. <button type="button" (click)="list().retry()">Retry</button>
      </p>
    }
    <div class="toolbar">
      <a class="button primary" [href]="addHref()">{{ addText() }}</a>
      <ng-content />
      @if (canShowAll() && list().search()) {
        <button type="button" (click)="list().showAll()">Show all</button>
      }
    </div>
    <label
      >Search {{ kind() }} <input type="search" (input)="list().searchFor($any($event.target).value)"
    /></label>
    @if (!list().failed() && list().shown().length === 0) {
      <p class="empty">{{ emptyText() }}</p>
    }
  `,
  styles: [':host { display: block; }', CRM_PART_STYLES],
})
export class CrmListHead {
  readonly heading = input.required<string>();
  /** The records' name in the plural, as the failure and the search box say it. */
  readonly kind = input.required<string>();
  readonly addHref = input.required<string>();
  readonly addText = input.required<string>();
  readonly emptyText = input.required<string>();
  /** A list that filters down to nothing but the search has "Show all" unless told otherwise. */
  readonly canShowAll = input(true);
  readonly list = input.required<CrmList>();
}
