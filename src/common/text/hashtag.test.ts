/*
 * Pins down how text is cut into plain pieces and hashtags, and what markup is made of them. One
 * function links the tags it finds itself, the other only the tags it is given in a list.
 */
import { hashtag, hashtagPieces } from './hashtag';
import { hashtags } from './hashtags';

describe('hashtag', () => {
  // A tag's text stays as written while its name loses the "#", even in mid-word: big#deal! points
  // to bigdeal!. Brackets stay in the name.
  it.each([
    ['no "#"', 'Open house today', [{ text: 'Open house today' }]],
    [
      'the same tag twice',
      '#sold and #sold',
      [{ text: '#sold', tag: 'sold' }, { text: ' and ' }, { text: '#sold', tag: 'sold' }],
    ],
    ['"#" inside a word', 'big#deal!', [{ text: 'big#deal!', tag: 'bigdeal!' }]],
    [
      'bracketed, spaces inside',
      'a #[big sale] b',
      [{ text: 'a ' }, { text: '#[big sale]', tag: '[big sale]' }, { text: ' b' }],
    ],
    [
      'unclosed bracket ends at white space',
      '#[big sale',
      [{ text: '#[big', tag: '[big' }, { text: ' sale' }],
    ],
    ['a lone "#"', 'a # b', [{ text: 'a # b' }]],
  ])('%s', (_label, text, pieces) => {
    expect(hashtagPieces(text)).toEqual(pieces);
  });

  it('returns a missing or empty text unchanged, and escapes the text around its links', () => {
    expect([hashtag(''), hashtag(null), hashtag('a < b & "c"')]).toEqual([
      '',
      '',
      'a &lt; b &amp; &quot;c&quot;',
    ]);
    // The quote is encoded twice over, by place: %22 in the address and &quot; in the visible
    // text.
    expect(hashtag('#a"b <x>')).toBe('<a class="hashtag" href="#/feed/tags/a%22b/">#a&quot;b</a> &lt;x&gt;');
    expect(hashtag('#bored')).toBe('<a class="hashtag" data-game="bored">#bored</a>');
  });
});

describe('hashtags', () => {
  it('links only the first occurrence of each listed tag', () => {
    // Listed tags carry their "#", but the address does not; the second #sold stays plain text.
    expect(hashtags('#sold #new #sold', ['#sold', '#new'])).toBe(
      '<a class="hashtag" href="#/feed/tags/sold/">#sold</a> <a class="hashtag" href="#/feed/tags/new/">#new</a> #sold',
    );
    expect(hashtags('nothing here', ['#x'])).toBe('nothing here');
  });
});
