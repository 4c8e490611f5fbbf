/*
 * Pins the exact markup findKeys returns: which words turn bold, how spacing survives and what
 * gets escaped.
 */
import { findKeys } from './find-keys';

describe('findKeys', () => {
  // findKeys logs each result it builds, so the spy keeps the test output quiet and gives the last
  // test a call to inspect.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // "home home" yields two equal keys, and each wraps the word once more, hence the nested tags.
  // "home," keeps its comma when compared and so differs from "home".
  it.each([
    ['a matching word', 'new home here', 'home', 'new <b>home</b> here'],
    ['case and a first "?" do not matter', 'Home? HOME', 'home', '<b>Home?</b> <b>HOME</b>'],
    ['punctuation stays part of the word', 'my home, yours', 'home', 'my home, yours'],
    ['a key word given twice', 'home sweet', 'home home', '<b><b>home</b></b> sweet'],
    ['double spaces keep their empty words', 'a  home', 'home', 'a  <b>home</b>'],
    [
      'markup in the text is escaped',
      '<img src=x onerror=alert(1)> home',
      'home',
      '&lt;img src=x onerror=alert(1)&gt; <b>home</b>',
    ],
    ['markup in a matching word is escaped too', '<b>', '<b>', '<b>&lt;b&gt;</b>'],
    ['an empty text', '', 'home', ''],
    ['empty keys', 'home', '', ''],
  ])('%s', (_name, text, keys, expected) => {
    expect(findKeys(text, keys)).toBe(expected);
  });

  it('writes the result to the debug log', () => {
    findKeys('new home', 'home');
    expect(console.debug).toHaveBeenCalledWith('new <b>home</b>');
  });
});
