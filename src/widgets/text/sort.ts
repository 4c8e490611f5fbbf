import { Pipe, PipeTransform } from '@angular/core';

interface Sourced {
  source_type?: unknown;
}

/** A copy of the list with the items of that `source_type` first; for type 0 the very same list. */
export function sort<T extends Sourced>(
  list: readonly T[] | null | undefined,
  type: string | number | boolean | null | undefined,
): readonly T[] | null | undefined {
  if (!list || type === 0 || type === '0' || type === '' || type === false) return list;
  const wanted = String(type);
  const first = list.filter((item) => String(item.source_type) === wanted);
  return [...first, ...list.filter((item) => String(item.source_type) !== wanted)];
}

@Pipe({ name: 'sort' })
export class SortPipe implements PipeTransform {
  transform<T extends Sourced>(
    list: readonly T[] | null | undefined,
    type: string | number | boolean | null | undefined,
  ): readonly T[] | null | undefined {
    return sort(list, type);
  }
}
