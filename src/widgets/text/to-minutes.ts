import { Pipe, PipeTransform } from '@angular/core';

/** Whole minutes of a number of seconds, rounded down. */
export function toMinutes(seconds: string | number): number {
  return Math.floor(Number(seconds) / 60);
}

@Pipe({ name: 'toMinutes' })
export class ToMinutesPipe implements PipeTransform {
  transform(seconds: string | number): number {
    return toMinutes(seconds);
  }
}
