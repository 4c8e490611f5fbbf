import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../platform/dates';

/** The span between an instant in milliseconds (counted in whole seconds) and now; '' for no number. */
export function fromNowUTC(milliseconds: string | number | null | undefined): string {
  const ms = parseInt(String(milliseconds), 10);
  if (Number.isNaN(ms)) return '';
  return dayjs.unix(Math.trunc(ms / 1000)).fromNow();
}

/** Impure: the words follow the clock whenever the view refreshes, not only when the value changes. */
@Pipe({ name: 'fromNowUTC', pure: false })
export class FromNowUTCPipe implements PipeTransform {
  transform(milliseconds: string | number | null | undefined): string {
    return fromNowUTC(milliseconds);
  }
}
