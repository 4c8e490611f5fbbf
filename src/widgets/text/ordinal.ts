import { Pipe, PipeTransform } from '@angular/core';

/** The number followed by its English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 21st, 112th. */
export function ordinal(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Math.abs(Number(value));
  const lastTwo = n % 100;
  let suffix = 'th';
  if (lastTwo < 11 || lastTwo > 13)
    suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${value}${suffix}`;
}

@Pipe({ name: 'ordinal' })
export class OrdinalPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return ordinal(value);
  }
}
