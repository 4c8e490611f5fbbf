import { Pipe, PipeTransform, inject } from '@angular/core';
import { EmojiNames, EmojiTable } from './emoji-table';

const SINGLE_QUOTES = /[\u2018\u2019\u201A\u201B\u2032\u2035]/g;
const DOUBLE_QUOTES = /[\u201C\u201D\u201E\u201F\u2033\u2036]/g;

/**
 * The text as it travels to the server: every known emoji character as its short name between colons,
 * and typographic quotes made plain. Without a table yet, only the quotes are changed.
 */
export function unicodeToColon(text: string | null | undefined, table: EmojiTable | null): string {
  if (text === null || text === undefined) return '';
  let out = String(text);
  if (table) out = out.replace(table.chars, (char) => `:${table.byChar.get(char)}:`);
  return out.replace(SINGLE_QUOTES, "'").replace(DOUBLE_QUOTES, '"');
}

/** Impure so that texts shown before the emoji data arrived are converted once it has. */
@Pipe({ name: 'unicodeToColon', pure: false })
export class UnicodeToColonPipe implements PipeTransform {
  private readonly names = inject(EmojiNames);
  private last?: { text: unknown; table: EmojiTable | null; result: string };

  constructor() {
    // A failed fetch leaves the texts as they are; the next view to open asks again.
    this.names.load().catch(() => undefined);
  }

  transform(text: string | null | undefined): string {
    const table = this.names.table();
    if (!this.last || this.last.text !== text || this.last.table !== table) {
      this.last = { text, table, result: unicodeToColon(text, table) };
    }
    return this.last.result;
  }
}
