import { Pipe, PipeTransform } from '@angular/core';

const TAG = /<[^>]+>/g;
/** A "<" (or a run of them) that would open a tag which has no ">" left to close it. */
const UNCLOSED_TAG_OPEN = /<+(?=[A-Za-z!/?])/g;

/**
 * The text with all markup tags removed, for showing as text; '' for an empty or missing value. What is
 * left of a broken tag (`<img src=x onerror=...` with no ">") loses its "<", so the result can never
 * open an element even if it ends up next to other markup. "a < b" and "<3" stay as they are.
 */
export function sanitize(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  return String(value).replace(TAG, '').replace(UNCLOSED_TAG_OPEN, '');
}

@Pipe({ name: 'sanitize' })
export class SanitizePipe implements PipeTransform {
  transform(value: unknown): string {
    return sanitize(value);
  }
}
