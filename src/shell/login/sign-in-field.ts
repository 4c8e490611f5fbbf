import {
  Directive,
  DoCheck,
  ElementRef,
  HostAttributeToken,
  OnDestroy,
  effect,
  inject,
  input,
} from '@angular/core';
import { AutofillMonitor } from '@angular/cdk/text-field';
import { MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';

let nextId = 0;

/**
 * `dvlSignInField`: a native input as the control of a `mat-form-field`, for the sign-in screens,
 * whose fields live in signals. It stands in for `matInput`, which brings the forms module's form
 * directives (and its error-state tracking of form controls) along. `rule` is the message of the rule
 * the field breaks now, or "": while one is given the field turns red, its `mat-error` shows and the
 * input is announced as invalid. A browser's autofill floats the label, as it does with `matInput`.
 */
@Directive({
  selector: 'input[dvlSignInField]',
  providers: [{ provide: MatFormFieldControl, useExisting: SignInField }],
  host: {
    class: 'mat-mdc-input-element mat-mdc-form-field-input-control mdc-text-field__input',
    '[id]': 'id',
    '[attr.aria-invalid]': 'empty && required ? null : errorState',
    '[attr.aria-required]': 'required',
    '(focus)': 'focusChanged(true)',
    '(blur)': 'focusChanged(false)',
    '(input)': 'stateChanges.next()',
  },
})
export class SignInField implements MatFormFieldControl<string>, DoCheck, OnDestroy {
  readonly rule = input('');

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly autofill = inject(AutofillMonitor);
  private checked = this.element.value;
  readonly stateChanges = new Subject<void>();
  /** The id the page gives the input, or one of its own. */
  readonly id = inject(new HostAttributeToken('id'), { optional: true }) || `sign-in-field-${nextId++}`;
  readonly ngControl = null;
  readonly controlType = 'mat-input';
  readonly disabled = false;
  focused = false;
  autofilled = false;
  errorState = false;

  constructor() {
    effect(() => {
      const broken = !!this.rule();
      if (broken === this.errorState) return;
      this.errorState = broken;
      this.stateChanges.next();
    });
    this.autofill.monitor(this.element).subscribe((event) => {
      this.autofilled = event.isAutofilled;
      this.stateChanges.next();
    });
  }

  /** A value written by a binding rather than typed moves the label too. */
  ngDoCheck(): void {
    if (this.element.value === this.checked) return;
    this.checked = this.element.value;
    this.stateChanges.next();
  }

  get value(): string {
    return this.element.value;
  }

  get placeholder(): string {
    return this.element.placeholder;
  }

  get required(): boolean {
    return this.element.required;
  }

  get empty(): boolean {
    return !this.element.value && !this.autofilled;
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  focusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.stateChanges.next();
  }

  setDescribedByIds(ids: string[]): void {
    if (ids.length) this.element.setAttribute('aria-describedby', ids.join(' '));
    else this.element.removeAttribute('aria-describedby');
  }

  onContainerClick(): void {
    if (!this.focused) this.element.focus();
  }

  ngOnDestroy(): void {
    this.autofill.stopMonitoring(this.element);
    this.stateChanges.complete();
  }
}
