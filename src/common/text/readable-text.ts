import { colonToUnicode } from '../../widgets/text/colon-to-unicode';
import type { EmojiTable } from '../../widgets/text/emoji-table';
import { sanitize } from '../../widgets/text/sanitize';

/**
 * User text as it reads, in the element it stands in: tags dropped, emoji short names as characters.
 * The renderer builds its links inside this element; until the renderer is in, the text stands in it
 * as plain text, so the two read the same.
 */
export function readableText(
  doc: Document,
  value: unknown,
  emoji: EmojiTable | null,
): { text: string; body: HTMLSpanElement } {
  const body = doc.createElement('span');
  body.className = 'emoticons-text';
  return { text: colonToUnicode(sanitize(value), emoji), body };
}
