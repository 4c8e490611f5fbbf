import { Pipe, PipeTransform } from '@angular/core';
import { EmojiTable, EmojiTextPipe, withTones } from './emoji-table';

const SHORT_NAME = /:([a-z0-9_+-]+):/g;
const TONES_AFTER = /^(?::skin-tone-[2-6]:)+/;

/**
 * The text with every known emoji short name (:smile:) replaced by its character. Unknown names stay as
 * they are, and their closing colon may open the next name ("10:30:smile:"). Without a table yet, the
 * text is returned unchanged.
 */
export function colonToUnicode(text: string | null | undefined, table: EmojiTable | null): string {
  if (text === null || text === undefined) return '';
  const source = String(text);
  if (!table) return source;
  let out = '';
  let from = 0;
  SHORT_NAME.lastIndex = 0;
  for (let hit = SHORT_NAME.exec(source); hit; hit = SHORT_NAME.exec(source)) {
    const char = table.byName.get(hit[1]);
    if (char === undefined) {
      SHORT_NAME.lastIndex = hit.index + hit[0].length - 1;
      continue;
    }
    // ":+1::skin-tone-4:" is one toned emoji.
    const tones = source.slice(SHORT_NAME.lastIndex).match(TONES_AFTER)?.[0];
    const toned = tones
      ? withTones(
          char,
          tones.split('::').map((t) => table.byName.get(t.replace(/:/g, ''))!),
        )
      : char;
    out += source.slice(from, hit.index) + toned;
    SHORT_NAME.lastIndex += tones?.length ?? 0;
    from = SHORT_NAME.lastIndex;
  }
  return out + source.slice(from);
}

@Pipe({ name: 'colonToUnicode', pure: false })
export class ColonToUnicodePipe extends EmojiTextPipe implements PipeTransform {
  protected convert = colonToUnicode;
}
