import { Signal, computed, signal } from '@angular/core';
import { MonoTypeOperatorFunction, finalize } from 'rxjs';

type Marks = Readonly<Record<string, Readonly<Record<string, boolean>>>>;

/** One field of a kit form, found by its `name`. */
export class KitField {
  /** The asynchronous check's message while it refuses the value, else false. */
  readonly $interceptor = signal<string | false>(false);
  /** Set once the field has been left. */
  readonly left = signal(false);
  /** Set once the user has changed the field. */
  readonly changed = signal(false);
  readonly invalid: Signal<boolean>;

  constructor(
    private readonly form: KitForm,
    readonly name: string,
  ) {
    this.invalid = computed(() => form.isInvalid(name));
  }

  /** Marks one rule of the field as met or not; null forgets the rule. */
  setValidity(rule: string, valid: boolean | null): void {
    this.form.setValidity(this.name, rule, valid);
  }
}

/**
 * The record of one kit form: `$saving` (true disables every field) and its fields by name. A screen
 * that refuses to send clears `$saving` so that the form can be sent again.
 */
export class KitForm {
  readonly $saving = signal(false);
  private readonly marks = signal<Marks>({});
  private readonly fields = new Map<string, KitField>();
  readonly invalid = computed(() =>
    Object.values(this.marks()).some((rules) => Object.values(rules).some((valid) => !valid)),
  );

  /**
   * The step a screen puts on its save: the form is free again once the save ends, with a reply or
   * not (a failed request just completes), so it can be sent again.
   */
  untilSaved<T>(): MonoTypeOperatorFunction<T> {
    return finalize(() => this.$saving.set(false));
  }

  field(name: string): KitField {
    let field = this.fields.get(name);
    if (!field) {
      field = new KitField(this, name);
      this.fields.set(name, field);
    }
    return field;
  }

  isInvalid(name: string): boolean {
    return Object.values(this.marks()[name] ?? {}).some((valid) => !valid);
  }

  setValidity(name: string, rule: string, valid: boolean | null): void {
    const rules = { ...this.marks()[name] };
    if (valid === null) {
      if (!(rule in rules)) return;
      delete rules[rule];
    } else {
      if (rules[rule] === valid) return;
      rules[rule] = valid;
    }
    this.marks.update((marks) => ({ ...marks, [name]: rules }));
  }
}

/** A model that `required` refuses; the number 0 is a value. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number.isNaN(value);
}
