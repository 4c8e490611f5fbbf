/*
 * Offers a list of items in a Material select and keeps the chosen item in a two-way model. A
 * choice goes into the model, which an effect turns into the required rule in the enclosing form's
 * record, where the form's overall validity is computed. In the other direction the form's saving
 * state disables the select. The class provides itself as the enclosing field, so a label in its
 * content can read its name and required state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  model,
  untracked,
} from '@angular/core';
import { MatSelectModule } from '@angular/material/select';
import { EnclosingField, kitFieldOf } from './enclosing-field';
import { FormElement } from './form-element';
import { isEmptyValue } from './form-record';

/** How an option is labelled: one of the item's members by name, or a function of the item. */
export type OptionLabel = string | ((item: unknown) => unknown);

/**
 * Objects match by identity only, so an equal copy in the filter removes nothing. Strings and
 * numbers match by their text: 2 and '2' are the same item.
 */
function sameItem(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return plain(a) && plain(b) && String(a) === String(b);
}

/**
 * `formSelect`: a wrapper `input-field` holding a select bound two-way to `model`, one option per
 * item of `options` less those in `filter`, with `label` shown while nothing is chosen; then the
 * element's content.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-select',
  imports: [MatSelectModule],
  providers: [{ provide: EnclosingField, useExisting: forwardRef(() => FormSelect) }],
  host: { class: 'input-field', '(focusout)': 'field().left.set(true)' },
  template: `
    <mat-select
      [id]="name() ?? ''"
      [value]="model()"
      (valueChange)="choose($event)"
      [placeholder]="label()"
      [required]="required()"
      [disabled]="saving()"
      [tabIndex]="tabindex()"
    >
      @for (item of items(); track $index) {
        <mat-option [value]="item">{{ labelOf(item) }}</mat-option>
      }
    </mat-select>
    <ng-content />
  `,
})
export class FormSelect extends EnclosingField {
  readonly model = model<unknown>();
  readonly name = input<string>();
  readonly options = input<readonly unknown[] | null | undefined>([]);
  readonly as = input<OptionLabel>();
  readonly filter = input<readonly unknown[] | null | undefined>([]);
  readonly tabindex = input(0);
  readonly required = input(false, { transform: booleanAttribute });
  readonly label = input('Choose an option');

  readonly field = kitFieldOf(this.name);
  /**
   * Constant, so the enclosed label stays active whether or not an item is chosen.
   */
  readonly labelActive = computed(() => true);
  /**
   * Optional: outside a form element the select still works and never counts as saving.
   */
  private readonly form = inject(FormElement, { optional: true });
  protected readonly saving = computed(() => this.form?.form().$saving() ?? false);
  /**
   * A null or undefined list counts as empty. Options 1, 2, 3 with the filter '2' leave 1 and 3.
   */
  protected readonly items = computed(() => {
    const left = this.filter() ?? [];
    return (this.options() ?? []).filter((item) => !left.some((out) => sameItem(out, item)));
  });

  constructor() {
    super();
    effect(() => {
      const field = this.field();
      const valid = this.required() ? !isEmptyValue(this.model()) : null;
      // setValidity reads the form's marks; tracked, that read would rerun this effect whenever
      // another field's validity changed. Null, for a select that is not required, removes the
      // rule.
      untracked(() => field.setValidity('required', valid));
    });
    // Without this, a required select removed while empty would keep the whole form invalid.
    inject(DestroyRef).onDestroy(() => this.field().setValidity('required', null));
  }

  /**
   * A function takes precedence; a member name applies to objects only, so the plain item 'Buyer'
   * is its own label even when a name is given.
   */
  protected labelOf(item: unknown): unknown {
    const as = this.as();
    if (typeof as === 'function') return as(item);
    if (as && item !== null && typeof item === 'object') return (item as Record<string, unknown>)[as];
    return item;
  }

  protected choose(item: unknown): void {
    this.model.set(item);
    // Set here and not in the effect, so a value written by the parent does not count as a change
    // by the user.
    this.field().changed.set(true);
  }
}
