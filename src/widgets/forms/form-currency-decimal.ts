/*
 * Joins the cents-keeping amount parser to the shared input directive: typing updates the model
 * through `parse`, while the field's own text is rewritten 200 ms after it is left, so "1234.5"
 * becomes "$1,234.50".
 */
import { Directive } from '@angular/core';
import { isCurrency, parseDecimalAmount, showDecimalAmount } from './currency-amount';
import { FieldBehaviour, TEXT_VALUE, ModelInput } from './model-input';

export const DECIMAL_AMOUNT: FieldBehaviour = {
  parse: parseDecimalAmount,
  show: TEXT_VALUE.show,
  validity: (value) => ({ isCurrency: isCurrency(value) }),
  leave: { delay: 200, rewrite: showDecimalAmount },
};

/** `formCurrencyDecimal`: an amount that keeps cents once a "." is typed ("1234.50", shown "$1,234.50"). */
@Directive({ selector: 'input[formCurrencyDecimal]' })
export class FormCurrencyDecimal extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return DECIMAL_AMOUNT;
  }
}
