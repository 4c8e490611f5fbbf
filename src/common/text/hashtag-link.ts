/** The tag that starts the hidden game in place of opening its tag page. */
export const GAME_TAG = 'bored';

/** A piece of a text: plain text, or a hashtag as written with the name its link points to. */
export type TextPiece = { text: string; tag?: undefined } | { text: string; tag: string };

/** The hash route of a tag's page; the name travels as one path segment. */
export function hashtagHref(name: string): string {
  return '#/feed/tags/' + encodeURIComponent(name) + '/';
}

/** Text made safe to stand in markup, inside elements and inside quoted attributes alike. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Markup of the pieces: text escaped, then each hashtag as its link (the game's tag without one). */
export function piecesToMarkup(pieces: readonly TextPiece[]): string {
  return pieces
    .map((piece) => {
      const text = escapeMarkup(piece.text);
      if (piece.tag === undefined) return text;
      if (piece.tag === GAME_TAG) return `<a class="hashtag" data-game="${GAME_TAG}">${text}</a>`;
      return `<a class="hashtag" href="${escapeMarkup(hashtagHref(piece.tag))}">${text}</a>`;
    })
    .join('');
}
