import { Pipe, PipeTransform } from '@angular/core';

/** First character in upper case, the rest in lower case; '' for an empty or missing text. */
export function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const source = String(text);
  return source.charAt(0).toUpperCase() + source.slice(1).toLowerCase();
}

@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalize(text);
  }
}
