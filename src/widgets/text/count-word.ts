import { Pipe, PipeTransform } from '@angular/core';

/** A count and its word, the word plural unless the count is one: "1 comment", "0 comments". */
export function countWord(count: unknown, word: string): string {
  const n = Number(count ?? 0) || 0;
  return `${n} ${n === 1 ? word : word + 's'}`;
}

@Pipe({ name: 'countWord' })
export class CountWordPipe implements PipeTransform {
  transform(count: unknown, word: string): string {
    return countWord(count, word);
  }
}
