import { Pipe, PipeTransform } from '@angular/core';
import { TextPiece, piecesToMarkup } from './hashtag-link';

// Anything up to the run's last "#", then a bracketed part when one fits, else the rest of the run.
const TOKEN = /\S*#(?:\[[^\]]+\]|\S+)/g;

/** The text cut into plain pieces and hashtags, left to right, without overlap. */
export function hashtagPieces(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const hit of text.matchAll(TOKEN)) {
    if (hit.index > from) pieces.push({ text: text.slice(from, hit.index) });
    pieces.push({ text: hit[0], tag: hit[0].replace('#', '') });
    from = hit.index + hit[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}

/**
 * `hashtag`: the text as escaped markup with every hashtag turned into its tag-page link. Bind it with
 * `[innerHTML]` (Angular's sanitizer runs over it); screens that show user text use `ngEmoticons`.
 */
export function hashtag(text: string | null | undefined): string {
  if (!text) return text ?? '';
  return piecesToMarkup(hashtagPieces(text));
}

@Pipe({ name: 'hashtag' })
export class HashtagPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return hashtag(text);
  }
}
