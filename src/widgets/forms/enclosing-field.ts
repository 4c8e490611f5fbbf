import { Signal, computed, inject } from '@angular/core';
import { FormElement } from './form-element';
import { KitField, KitForm } from './form-record';

/** What a kit label or error line reads of the `formInput` or `formSelect` it sits in. */
export abstract class EnclosingField {
  abstract readonly name: Signal<string | undefined>;
  abstract readonly required: Signal<boolean>;
  abstract readonly field: Signal<KitField>;
  /** Whether the label is marked `active`. */
  abstract readonly labelActive: Signal<boolean>;
}

/** The field of that name in the enclosing kit form, or in a form of its own outside one. */
export function kitFieldOf(name: Signal<string | undefined>): Signal<KitField> {
  const enclosing = inject(FormElement, { optional: true });
  const own = new KitForm();
  return computed(() => (enclosing?.form() ?? own).field(name() ?? ''));
}
