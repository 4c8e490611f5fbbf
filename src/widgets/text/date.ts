import { Pipe, PipeTransform } from '@angular/core';
import { DateInput, formatDate, readDate } from '../../platform/dates';

/** The value formatted with the date library's tokens ("MMMM Do") in the default time zone; '' for no date. */
export function date(value: DateInput, format?: string): string {
  const read = readDate(value);
  return read ? formatDate(read, format) : '';
}

@Pipe({ name: 'date' })
export class DatePipe implements PipeTransform {
  transform(value: DateInput, format?: string): string {
    return date(value, format);
  }
}
