/*
 * Checks which pieces of a text sanitize takes for tags and which it keeps.
 */
import { sanitize } from './sanitize';

describe('sanitize', () => {
  // In the two-halves case the first pass removes the inner tag, the rest joins into an image tag,
  // and a second pass removes that. "a < b and c > d" loses everything between its brackets,
  // leaving the two spaces around them.
  it.each([
    ['a link tag around a word', 'see <a href="https://x.test">this</a> now', 'see this now'],
    ['a script', '<script>alert(1)</script>hi', 'alert(1)hi'],
    ['a complete image tag', 'a<img src=x onerror=alert(1)>b', 'ab'],
    ['a comparison without a closing bracket', 'if a<b', 'if a<b'],
    ['a "<" with no ">" after it', 'hello <img src=x', 'hello <img src=x'],
    ['a tag after a lone "<"', 'a<b then <i>c</i>', 'a<b then c'],
    ['a tag that two halves make once the inner one goes', '<<a>img src=x>', ''],
    ['a heart', 'I <3 you', 'I <3 you'],
    ['a comparison', 'a < b and c > d', 'a  d'],
    ['an empty pair of brackets', 'x <> y', 'x <> y'],
    ['a number', 42, '42'],
    ['0', 0, ''],
    ['an empty text', '', ''],
    ['a missing value', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(sanitize(value)).toBe(expected);
  });
});
