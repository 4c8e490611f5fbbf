import { Pipe, PipeTransform } from '@angular/core';

/** Seconds as "m:ss"; there is no hour part, so an hour reads 60:00. */
export function toHms(seconds: string | number): string {
  const total = Number(seconds);
  const minutes = Math.floor(total / 60);
  const rest = total - 60 * minutes;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

@Pipe({ name: 'toHms' })
export class ToHmsPipe implements PipeTransform {
  transform(seconds: string | number): string {
    return toHms(seconds);
  }
}
