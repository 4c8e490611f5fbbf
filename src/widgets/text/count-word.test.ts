/*
 * Checks that only a count of one keeps the word singular, and that missing or non-numeric counts
 * read as 0.
 */
import { countWord } from './count-word';

describe('countWord', () => {
  it.each([
    [1, 'comment', '1 comment'],
    ['1', 'member', '1 member'],
    [0, 'comment', '0 comments'],
    [2, 'answer', '2 answers'],
    [undefined, 'member', '0 members'],
    ['x', 'comment', '0 comments'],
  ] as const)('%s %s reads "%s"', (count, word, text) => {
    expect(countWord(count, word)).toBe(text);
  });
});
