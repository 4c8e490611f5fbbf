/*
 * Draws one option as a link or a checkbox, depending on the parent list's mode, and reports the
 * choice to the parent's callbacks. Each option holds its own `active` mark; single choice comes
 * from clearing the siblings' marks through the parent's `items` before the own mark is set.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FilterList } from './filter-list';

/** One option of `filterList`; its content is the option's text. */
@Component({
  selector: 'filter-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    @if (parent.list()) {
      <li>
        <a href="" [class.active]="active()" (click)="tapped($event)"
          ><ng-container [ngTemplateOutlet]="text"
        /></a>
      </li>
    } @else {
      <li>
        <input type="checkbox" [id]="checkboxId()" [checked]="active()" (change)="changed($event)" />
        <label [for]="checkboxId()"><ng-container [ngTemplateOutlet]="text" /></label>
      </li>
    }
    <ng-template #text><ng-content /></ng-template>
  `,
})
export class FilterItem implements OnInit {
  readonly value = input<string | null | undefined>();
  readonly index = input<string | null | undefined>();

  protected readonly parent = inject(FilterList);
  /** Marked `active` in list mode, ticked in dropdown mode. */
  readonly active = signal(false);
  /**
   * `||` makes an empty text fall back as well as a missing one. An option with only the index
   * "lost_opt" therefore yields the criteria { lost_opt: '1' }.
   */
  protected readonly key = computed(() => this.index() || 'filter_opt');
  protected readonly optionValue = computed(() => this.value() || '1');
  /**
   * The position keeps ids apart when options share a key: the second option with key "sold_opt"
   * in place gets "sold_opt_1".
   */
  protected readonly checkboxId = computed(() => this.key() + '_' + this.parent.items().indexOf(this));

  ngOnInit(): void {
    // List mode compares the lower-cased value, so "sold" marks "Sold"; dropdown mode compares the
    // key exactly. No callback runs for a preselection.
    const wanted = this.parent.routeFilter;
    if (!wanted) return;
    if (this.parent.list()) this.active.set(this.optionValue().toLowerCase() === wanted);
    else this.active.set(this.key() === wanted);
  }

  protected tapped(event: Event): void {
    // The empty `href` would otherwise reload the page.
    event.preventDefault();
    this.unmarkOthers();
    const check = this.parent.check();
    if (this.active()) {
      this.active.set(false);
      if (check) check('', '');
      else this.parent.filter()?.({}, '');
      return;
    }
    this.active.set(true);
    if (check) check(this.key(), this.optionValue());
    else this.parent.filter()?.({ [this.key()]: this.optionValue() }, this.optionValue());
  }

  protected changed(event: Event): void {
    // The browser has already flipped the box, so the new state is read from it rather than
    // derived from `active`.
    const ticked = (event.target as HTMLInputElement).checked;
    this.unmarkOthers();
    this.active.set(ticked);
    this.parent.filter()?.(ticked ? { [this.key()]: this.optionValue() } : {});
  }

  private unmarkOthers(): void {
    for (const item of this.parent.items()) if (item !== this) item.active.set(false);
  }
}
