import { Pipe, PipeTransform } from '@angular/core';
import { EmojiTable, EmojiTextPipe, tonedToNames } from './emoji-table';

const SINGLE_QUOTES = /[\u2018\u2019\u201A\u201B\u2032\u2035]/g;
const DOUBLE_QUOTES = /[\u201C\u201D\u201E\u201F\u2033\u2036]/g;

/**
 * The text as it travels to the server: every known emoji character as its short name between colons,
 * and typographic quotes made plain. Without a table yet, only the quotes are changed.
 */
export function unicodeToColon(text: string | null | undefined, table: EmojiTable | null): string {
  if (text === null || text === undefined) return '';
  let out = String(text);
  if (table) out = tonedToNames(out, table).replace(table.chars, (char) => `:${table.byChar.get(char)}:`);
  return out.replace(SINGLE_QUOTES, "'").replace(DOUBLE_QUOTES, '"');
}

@Pipe({ name: 'unicodeToColon', pure: false })
export class UnicodeToColonPipe extends EmojiTextPipe implements PipeTransform {
  protected convert = unicodeToColon;
}
