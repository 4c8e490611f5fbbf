/*
 * Checks unicodeToColon against the converter's real data, which is loaded once and shared by the
 * tests. The listed cases pin single texts. A sweep then sends each emoji of the table to short
 * names and back through colonToUnicode, so the two directions must agree. The last case runs
 * without a table.
 */
import { TestBed } from '@angular/core/testing';
import { EmojiNames, EmojiTable } from './emoji-table';
import { colonToUnicode } from './colon-to-unicode';
import { unicodeToColon } from './unicode-to-colon';

describe('unicodeToColon', () => {
  let table: EmojiTable;
  beforeAll(async () => {
    table = await TestBed.inject(EmojiNames).load();
  });

  // Tone names count from 2, so the lightest tone is skin-tone-2 and the darkest skin-tone-6. Two
  // people of one tone get it written once; differing tones follow in the order of the people.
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
    ['a skin tone after its name', '👍🏽', ':+1::skin-tone-4:'],
    ['a toned joined sequence', '👩🏽‍💻', ':woman_technologist::skin-tone-4:'],
    ['two people of one tone', '🧑🏻‍🤝‍🧑🏻', ':people_holding_hands::skin-tone-2:'],
    ['two people of two tones', '🧑🏻‍🤝‍🧑🏿', ':people_holding_hands::skin-tone-2::skin-tone-6:'],
    ['a heart typed without its selector', 'I ❤ it', 'I :heart: it'],
    ['a symbol typed without its selector', '☀ and ✌🏿', ':sunny: and :v::skin-tone-6:'],
    ['plain symbols of ordinary text', '© 2024 ™', '© 2024 ™'],
    ['a missing text', null, ''],
  ])('%s', (_name, text, expected) => {
    expect(unicodeToColon(text, table)).toBe(expected);
  });

  it('every emoji of the converter, bare or with any tone it takes, comes back from its short names', () => {
    // Matches a text that is exactly one standard emoji sequence. An engine without the "v" flag
    // throws here.
    const rgi = new RegExp('^\\p{RGI_Emoji}$', 'v');
    const failures: string[] = [];
    // `back` can differ from `form`: a bare heart goes in, and the one with its selector must
    // return. Failures are collected so that one run lists them all.
    const check = (form: string, back: string) => {
      const names = unicodeToColon(form, table);
      // The pattern demands nothing but short names; without it, an emoji left unconverted could
      // still pass by coming back unchanged.
      if (!/^(:[a-z0-9_+-]+:)+$/.test(names) || colonToUnicode(names, table) !== back) failures.push(form);
    };
    for (const char of new Set(table.byName.values())) {
      if (/^\p{Emoji_Modifier}$/u.test(char)) continue;
      const bare = char.replace(/\uFE0F/g, '');
      // Bare typographic marks (©, ™) stay text; every other bare emoji comes back qualified.
      if (!([...bare].length === 1 && bare.codePointAt(0)! < 0x2190)) check(bare, char);
      for (const tone of ['\u{1F3FB}', '\u{1F3FE}']) {
        // Puts the tone after every person or hand that takes one and drops a selector right
        // behind it, as withTones does.
        const toned = [...char]
          .map((point) => (/\p{Emoji_Modifier_Base}/u.test(point) ? point + tone : point))
          .join('')
          .replace(/([\u{1F3FB}-\u{1F3FF}])\uFE0F/gu, '$1');
        // Skips emoji that take no tone, and toned forms the standard does not list.
        if (toned !== char && rgi.test(toned)) check(toned, toned);
      }
    }
    // The loop gives all people of a sequence the same tone, so mixed tones need these two checks
    // of their own.
    check('🧑🏻‍🤝‍🧑🏿', '🧑🏻‍🤝‍🧑🏿');
    check('👩🏻‍❤️‍👨🏾', '👩🏻‍❤️‍👨🏾');
    expect(failures).toEqual([]);
  });

  it('still makes the quotes plain before the table has arrived', () => {
    expect(unicodeToColon('“a” 😀', null)).toBe('"a" 😀');
  });
});
