/*
 * Passes one detached box of mixed markup through `purifyInPlace` and compares the whole remaining
 * string, so anything left over fails as surely as anything missing.
 */
import { purifyInPlace } from './user-text-purifier';

describe('purifyInPlace', () => {
  it('keeps only web and hash-route addresses, listed players, and no handlers', () => {
    const box = document.createElement('div');
    box.innerHTML = [
      '<a href="javascript:alert(1)" target="_blank" rel="noopener noreferrer">a</a>',
      '<a href="#/feed/tags/x/" onclick="alert(1)">b</a>',
      '<iframe src="https://player.example/embed/abc" allowfullscreen></iframe>',
      '<iframe src="https://evil.example/"></iframe>',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>"><script>alert(1)</script>',
    ].join('');
    purifyInPlace(box, ['https://player.example/embed/']);
    // Refused addresses cost a link or picture only that attribute, whereas an unlisted frame goes
    // entirely.
    expect(box.innerHTML).toBe(
      '<a target="_blank" rel="noopener noreferrer">a</a><a href="#/feed/tags/x/">b</a>' +
        '<iframe src="https://player.example/embed/abc" allowfullscreen=""></iframe><img>',
    );
  });
});
