/*
 * Draws one labelled input whose parsing, display and validity come from a behaviour looked up by
 * the `validate` name. Typed text travels through the inner directive into the two-way `model`,
 * and `edited` is passed on as `change`. Dates take a second template branch with a calendar,
 * whose picks come back through `pickDay` instead of the typing path. The component offers itself
 * as the enclosing field, so that projected labels and error lines share its field record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  model,
  output,
} from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { DAY_TEXT_FORMATS, DayTextDateAdapter, dayOf, dayText } from './day-text-date-adapter';
import { EnclosingField, kitFieldOf } from './enclosing-field';
import { WHOLE_AMOUNT } from './form-currency';
import { EMAIL_ADDRESS } from './form-email';
import { PHONE_NUMBER } from './form-phone';
import { isEmptyValue } from './form-record';
import { TIME_OF_DAY } from './form-time';
import { FieldBehaviour, ModelInput, TEXT_VALUE } from './model-input';

export type InputValidation = 'currency' | 'time' | 'email' | 'phone' | 'date';

/**
 * Dates use the plain text behaviour, so a half-typed day such as "2026-04-1" stays in the model
 * unchanged.
 */
const VALIDATIONS: Readonly<Record<string, FieldBehaviour>> = {
  currency: WHOLE_AMOUNT,
  time: TIME_OF_DAY,
  email: EMAIL_ADDRESS,
  phone: PHONE_NUMBER,
  date: TEXT_VALUE,
};

/** The input that a `formInput` draws, behaving as its `validate` asks. */
@Directive({ selector: 'input[formInputField]' })
export class FormInputField extends ModelInput {
  /**
   * Named like the selector, so a single attribute both attaches the directive and passes the
   * behaviour's name.
   */
  readonly formInputField = input<string | undefined>();

  protected behaviour(): FieldBehaviour {
    // An unset or unknown name falls back to plain text.
    return VALIDATIONS[this.formInputField() ?? ''] ?? TEXT_VALUE;
  }
}

/**
 * `formInput`: a wrapper `input-field` holding an input bound two-way to `model`, then the element's
 * content (`formLabel`, `formError`, `formInterceptor`). `validate` gives the input its currency,
 * time, e-mail, phone or date behaviour; `change` fires on each edit, `blur` when the input is left.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-input',
  imports: [FormInputField, MatDatepickerModule],
  providers: [
    { provide: EnclosingField, useExisting: forwardRef(() => FormInput) },
    { provide: DateAdapter, useClass: DayTextDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DAY_TEXT_FORMATS },
  ],
  host: { class: 'input-field' },
  template: `
    @if (validate() === 'date') {
      <input
        formInputField="date"
        class="datepicker"
        [type]="type()"
        [id]="name() ?? ''"
        [name]="name()"
        [(model)]="model"
        [required]="required()"
        [tabIndex]="tabindex()"
        [placeholder]="placeholder() ?? ''"
        [matDatepicker]="picker"
        (dateChange)="pickDay($event.value)"
        (click)="picker.open()"
        (edited)="change.emit()"
        (blur)="blur.emit()"
        (change)="$event.stopPropagation()"
      />
      <mat-datepicker #picker startView="multi-year" [startAt]="startDay()" />
    } @else {
      <input
        [formInputField]="validate()"
        [type]="type()"
        [id]="name() ?? ''"
        [name]="name()"
        [(model)]="model"
        [required]="required()"
        [tabIndex]="tabindex()"
        [placeholder]="placeholder() ?? ''"
        (edited)="change.emit()"
        (blur)="blur.emit()"
        (change)="$event.stopPropagation()"
      />
    }
    <ng-content />
  `,
})
export class FormInput extends EnclosingField {
  readonly type = input('text');
  readonly model = model<unknown>();
  readonly name = input<string>();
  readonly validate = input<InputValidation | string>();
  readonly tabindex = input(0);
  readonly placeholder = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  /**
   * Shares its name with a bubbling DOM event, which is why the template stops the native one;
   * otherwise a host listener would run twice. Native blur does not bubble and needs no such stop.
   */
  readonly change = output<void>();
  readonly blur = output<void>();

  readonly field = kitFieldOf(this.name);
  /**
   * The second condition keeps the label active after an edit that left the model empty.
   */
  readonly labelActive = computed(() => !isEmptyValue(this.model()) || this.field().changed());
  protected readonly startDay = computed(() => dayOf(this.model()));

  /** A day picked in the calendar; a typed text that is no day stays as typed. */
  protected pickDay(date: Date | null): void {
    // The date input also reports null for text it cannot read as a day; writing that would wipe
    // what the user typed.
    if (!date) return;
    const text = dayText(date);
    // A fully typed day is already in the model when the date input reports it on leaving, so
    // going on would emit `change` a second time.
    if (text === this.model()) return;
    // A calendar pick fires no native input event, so the model, the `changed` mark and the output
    // are all updated here by hand.
    this.model.set(text);
    this.field().changed.set(true);
    this.change.emit();
  }
}
