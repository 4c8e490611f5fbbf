import { Pipe, PipeTransform } from '@angular/core';
import { TextPiece, piecesToMarkup } from './hashtag-link';

/** The text cut so that the first occurrence of each listed tag ("#" and a word) is a hashtag. */
export function hashtagsPieces(
  text: string | null | undefined,
  tags: readonly string[] | null | undefined,
): TextPiece[] {
  if (!text) return [];
  let pieces: TextPiece[] = [{ text }];
  for (const tag of tags ?? []) {
    if (!tag) continue;
    const at = pieces.findIndex((piece) => piece.tag === undefined && piece.text.includes(tag));
    if (at < 0) continue;
    const plain = pieces[at].text;
    const start = plain.indexOf(tag);
    const cut: TextPiece[] = [
      { text: plain.slice(0, start) },
      { text: tag, tag: tag.replace('#', '') },
      { text: plain.slice(start + tag.length) },
    ];
    pieces = [...pieces.slice(0, at), ...cut.filter((piece) => piece.text), ...pieces.slice(at + 1)];
  }
  return pieces;
}

/** `hashtags`: the text as escaped markup with the first occurrence of each listed tag linked. */
export function hashtags(
  text: string | null | undefined,
  tags: readonly string[] | null | undefined,
): string {
  if (!text) return text ?? '';
  return piecesToMarkup(hashtagsPieces(text, tags));
}

@Pipe({ name: 'hashtags' })
export class HashtagsPipe implements PipeTransform {
  transform(text: string | null | undefined, tags: readonly string[] | null | undefined): string {
    return hashtags(text, tags);
  }
}
