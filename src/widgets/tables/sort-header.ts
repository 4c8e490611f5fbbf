import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';

/**
 * `sort`: a column header whose text is a link; a tap sorts the list by this column (`order`),
 * ascending, or flips the direction when it already is the current one (`by`). An arrow shows the
 * direction on the current column.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: '[sort]',
  template: `
    <a class="sort-link" role="button" tabindex="0" (click)="tap()" (keydown.enter)="tap()"><ng-content /></a>
    @if (current()) {
      <i class="material-icons">{{ reverse() ? 'arrow_drop_up' : 'arrow_drop_down' }}</i>
    }
  `,
})
export class Sort {
  /** This column's sort key. */
  readonly order = input<unknown>();
  /** The list's current sort key. */
  readonly by = model<unknown>();
  /** Descending when true. */
  readonly reverse = model<boolean>(false);

  protected readonly current = computed(() => this.by() === this.order());

  protected tap(): void {
    if (this.current()) {
      this.reverse.set(!this.reverse());
    } else {
      this.by.set(this.order());
      this.reverse.set(false);
    }
  }
}
