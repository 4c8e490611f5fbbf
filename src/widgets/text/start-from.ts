import { Pipe, PipeTransform } from '@angular/core';

/** The list from the start index on (a negative index counts from the end); a missing list stays missing. */
export function startFrom<T>(list: readonly T[] | null | undefined, start: string | number): T[] | undefined {
  if (!list) return undefined;
  return list.slice(Number(start) || 0);
}

@Pipe({ name: 'startFrom' })
export class StartFromPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, start: string | number): T[] | undefined {
    return startFrom(list, start);
  }
}
