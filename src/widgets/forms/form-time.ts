import { Directive } from '@angular/core';
import { FieldBehaviour, ModelInput } from './model-input';
import { parseTime, showTime12 } from './time-of-day';

export const TIME_OF_DAY: FieldBehaviour = {
  parse: parseTime,
  show: showTime12,
  timePicker: true,
};

/** `formTime`: a "HH:mm:ss" model shown as "h:mm a"; a tap opens the field's own time picker. */
@Directive({ selector: 'input[formTime]' })
export class FormTime extends ModelInput {
  protected behaviour(): FieldBehaviour {
    return TIME_OF_DAY;
  }
}
