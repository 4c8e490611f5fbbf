import { Pipe, PipeTransform } from '@angular/core';

// A tag runs from a "<" to the next ">" with no other "<" between: an earlier lone "<" is text.
const TAG = /<[^<>]+>/g;

/**
 * The text with all markup tags removed, for showing as text; '' for an empty or missing value. Only a
 * "<" that a ">" closes makes a tag, so "if a<b", "I <3 you" and "x <> y" stay as they are. The result
 * is text: views interpolate it, they never bind it as markup.
 */
export function sanitize(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  let text = String(value);
  // Removing one tag can join the pieces around it into another ("<<a>b>").
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(TAG, '');
  }
  return text;
}

@Pipe({ name: 'sanitize' })
export class SanitizePipe implements PipeTransform {
  transform(value: unknown): string {
    return sanitize(value);
  }
}
