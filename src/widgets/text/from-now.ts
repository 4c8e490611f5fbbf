import { Pipe, PipeTransform } from '@angular/core';
import { DateInput, readDate } from '../../platform/dates';

/** The span between the value and now in the short relative-time words ("5 mins"); '' for no date. */
export function fromNow(value: DateInput, inputFormat?: string): string {
  const read = readDate(value, inputFormat);
  return read ? read.fromNow() : '';
}

/** Impure: the words follow the clock whenever the view refreshes, not only when the value changes. */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  transform(value: DateInput, inputFormat?: string): string {
    return fromNow(value, inputFormat);
  }
}
