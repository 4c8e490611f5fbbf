import { Pipe, PipeTransform } from '@angular/core';
import { DateInput, formatDate, readDate } from '../../platform/dates';

/** The value, read as `date` reads it, formatted in the device's own time zone; '' for no date. */
export function dateUTC(value: DateInput, format?: string): string {
  const read = readDate(value);
  return read ? formatDate(read.local(), format) : '';
}

@Pipe({ name: 'dateUTC' })
export class DateUTCPipe implements PipeTransform {
  transform(value: DateInput, format?: string): string {
    return dateUTC(value, format);
  }
}
