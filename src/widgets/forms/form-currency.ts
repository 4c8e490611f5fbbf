import { Directive } from '@angular/core';
import { isCurrency, parseWholeAmount, showWholeAmount } from './currency-amount';
import { FieldBehaviour, ModelInput } from './model-input';

export const WHOLE_AMOUNT: FieldBehaviour = {
  parse: parseWholeAmount,
  show: showWholeAmount,
  followModel: true,
  validity: (value) => ({ isCurrency: isCurrency(value) }),
};

/** `formCurrency`: a whole-dollar amount, kept as text ("1235") and shown as "$1,235". */
@Directive({ selector: 'input[formCurrency]' })
export class FormCurrency extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return WHOLE_AMOUNT;
  }
}
