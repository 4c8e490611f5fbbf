import { Directive, effect, inject, input } from '@angular/core';
import { MatInput } from '@angular/material/input';

/**
 * `[fieldRule]` on a material input: the message of the rule the field breaks now, or "". For the
 * screens that keep their fields in signals rather than form controls: while a message is given the
 * field turns red, its `mat-error` shows and the input is announced as invalid.
 */
@Directive({ selector: 'input[matInput][fieldRule]' })
export class FieldRule {
  readonly fieldRule = input('');

  constructor() {
    const field = inject(MatInput);
    effect(() => {
      const broken = !!this.fieldRule();
      if (field.errorState === broken) return;
      field.errorState = broken;
      field.stateChanges.next();
    });
  }
}
