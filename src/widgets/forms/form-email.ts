import { Directive } from '@angular/core';
import { isEmail } from './email-address';
import { FieldBehaviour, TEXT_VALUE, ModelInput } from './model-input';

export const EMAIL_ADDRESS: FieldBehaviour = {
  ...TEXT_VALUE,
  validity: (value) => ({ isEmail: isEmail(value) }),
};

/** `formEmail`: marks the field of its `name` valid or invalid as an e-mail address. */
@Directive({ selector: 'input[formEmail]' })
export class FormEmail extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return EMAIL_ADDRESS;
  }
}
