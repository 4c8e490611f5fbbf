/*
 * Checks the replacement of short names by characters, first as a function given a loaded table
 * and then as a pipe in a view. The table is loaded once and shared by the function tests, while
 * the pipe obtains its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmojiNames, EmojiTable } from './emoji-table';
import { ColonToUnicodePipe, colonToUnicode } from './colon-to-unicode';
import { unicodeToColon } from './unicode-to-colon';

@Component({
  imports: [ColonToUnicodePipe],
  template: `<p>{{ text | colonToUnicode }}</p>`,
})
class Host {
  text = 'nice :+1:';
}

describe('colonToUnicode', () => {
  let table: EmojiTable;
  beforeAll(async () => {
    table = await TestBed.inject(EmojiNames).load();
  });

  it.each([
    ['known names', ':smile: and :+1: but :-1:', '😄 and 👍 but 👎'],
    ['an alias of a name', ':thumbsup:', '👍'],
    ['a sequence name', ':family_man_woman_girl:', '👨‍👩‍👧'],
    ['an unknown name, left alone', ':nope: :smile:', ':nope: 😄'],
    ['a name whose opening colon closes an unknown one', '10:30:smile:', '10:30😄'],
    ['names are case-sensitive', ':Smile:', ':Smile:'],
    ['a text that already holds characters', 'hi 😀', 'hi 😀'],
    ['a missing text', undefined, ''],
  ])('%s', (_name, text, expected) => {
    // In "10:30:smile:" the unknown ":30:" matches first; the search then resumes at its closing
    // colon, index 5, and finds ":smile:".
    expect(colonToUnicode(text, table)).toBe(expected);
  });

  it('leaves the text as it is until the table has arrived', () => {
    expect(colonToUnicode(':smile:', null)).toBe(':smile:');
  });

  it('gives back what was sent with short names', () => {
    const typed = 'Closed 3 homes 🏡🎉 — thanks team 👍🏽 ❤️';
    // The round trip includes a skin tone and a joined heart, which span several code points.
    expect(colonToUnicode(unicodeToColon(typed, table), table)).toBe(typed);
  });

  it('refreshes a view once the table arrives', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('nice 👍');
    fixture.componentInstance.text = ':tada:';
    // The field is not a signal, so the view must be marked by hand.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('🎉');
  });
});
