import { Directive } from '@angular/core';
import { FieldBehaviour, ModelInput } from './model-input';
import { parsePhone, showPhone } from './phone-number';

export const PHONE_NUMBER: FieldBehaviour = {
  parse: parsePhone,
  show: showPhone,
  commit: showPhone,
};

/** `formPhone`: the digits as a number in the model, shown as ddd-ddd-dddd. */
@Directive({ selector: 'input[formPhone]' })
export class FormPhone extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return PHONE_NUMBER;
  }
}
