import { sanitize } from './sanitize';

describe('sanitize', () => {
  it.each([
    ['a link tag around a word', 'see <a href="https://x.test">this</a> now', 'see this now'],
    ['a script', '<script>alert(1)</script>hi', 'alert(1)hi'],
    ['a complete image tag', 'a<img src=x onerror=alert(1)>b', 'ab'],
    ['a broken tag at the end', 'hello <img src=x onerror=alert(1)', 'hello img src=x onerror=alert(1)'],
    ['a broken closing tag', 'bye </b', 'bye /b'],
    [
      'a run of openers before a broken tag',
      'x <<img src=x onerror=alert(1)',
      'x img src=x onerror=alert(1)',
    ],
    ['a tag hidden inside a tag', '<<a>img src=x onerror=alert(1)>', 'img src=x onerror=alert(1)>'],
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

  it('never leaves anything that opens an element', () => {
    for (const input of [
      '<img src=x onerror=alert(1)',
      '<<svg onload=alert(1)',
      '<<<a>b',
      '<!--',
      '</script',
      '<?x',
    ]) {
      const holder = document.createElement('div');
      holder.innerHTML = `${sanitize(input)}<b>after</b>`;
      expect(holder.querySelectorAll('*').length).toBe(1);
    }
  });
});
