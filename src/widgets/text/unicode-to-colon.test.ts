import { TestBed } from '@angular/core/testing';
import { EmojiNames, EmojiTable } from './emoji-table';
import { unicodeToColon } from './unicode-to-colon';

describe('unicodeToColon', () => {
  let table: EmojiTable;
  beforeAll(async () => {
    table = await TestBed.inject(EmojiNames).load();
  });

  it.each([
    [
      'curly quotes around a word, and an emoji',
      'She said “great” ‘job’ 😄',
      `She said "great" 'job' :smile:`,
    ],
    [
      'every typographic quote',
      '\u2018\u2019\u201A\u201B\u2032\u2035\u201C\u201D\u201E\u201F\u2033\u2036',
      `''''''""""""`,
    ],
    ['an emoji with its presentation selector', 'I ❤️ it', 'I :heart: it'],
    ['a whole joined sequence, not its parts', '👨‍👩‍👧', ':family_man_woman_girl:'],
    ['a keycap', '#️⃣', ':hash:'],
    ['a pictograph typed without its selector', '🕵', ':detective:'],
    ['a skin tone stays beside its name', '👍🏽', ':+1:🏽'],
    ['plain symbols of ordinary text', '© 2024 ™', '© 2024 ™'],
    ['a missing text', null, ''],
  ])('%s', (_name, text, expected) => {
    expect(unicodeToColon(text, table)).toBe(expected);
  });

  it('still makes the quotes plain before the table has arrived', () => {
    expect(unicodeToColon('“a” 😀', null)).toBe('"a" 😀');
  });
});
