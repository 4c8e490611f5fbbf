import { Directive } from '@angular/core';
import { isCurrency, parseWholeAmount, showWholeAmount } from './currency-amount';
import { FieldBehaviour, ModelInput } from './model-input';

export const WHOLE_AMOUNT: FieldBehaviour = {
  parse: parseWholeAmount,
  show: showWholeAmount,
  // Rewriting the field at each key would eat a typed "." and the digits after it; the amount is
  // shown in its dollar form once the field is left.
  leave: { delay: 0, rewrite: (text) => showWholeAmount(parseWholeAmount(text)) || text },
  validity: (value) => ({ isCurrency: isCurrency(value) }),
};

/** `formCurrency`: a whole-dollar amount, kept as text ("1235") and shown as "$1,235". */
@Directive({ selector: 'input[formCurrency]' })
export class FormCurrency extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return WHOLE_AMOUNT;
  }
}
