/*
 * Tests the chips widget through a host that owns the model and records what the widget reports.
 * Searches are answered by hand through subjects, and the fake clock controls the typing delay.
 * The tests cover searching and picking, which chips and results are shown, when a chip can be
 * removed, and the focus marks.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ChipSearchTemplate, ChipTemplate } from './chip-templates';
import { Chips } from './chips';

interface Person {
  user_id: number;
  name: string;
  community?: string;
}

@Component({
  selector: 'dvl-chips-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Chips, ChipTemplate, ChipSearchTemplate],
  template: `
    <chips
      [(model)]="chips"
      [onSearch]="search"
      [disabled]="disabled()"
      [min]="min()"
      [check]="check()"
      button
      (onSelect)="picked.push($event)"
      (onRemove)="removed.push($event.position)"
      (onDone)="done = done + 1"
    >
      <ng-template chip-template let-chip>{{ chip.name }}</ng-template>
      <ng-template chip-search-template let-result>{{ result.name }}</ng-template>
    </chips>
  `,
})
class ChipsHost {
  readonly chips = signal<Person[]>([]);
  readonly disabled = signal<string | number | undefined>(undefined);
  readonly min = signal<number | undefined>(undefined);
  readonly check = signal<string | undefined>(undefined);
  /**
   * Holds the reply of each search by its text, so tests can answer late, out of order or with
   * null.
   */
  readonly replies = new Map<string, Subject<Person[] | null>>();
  readonly searched: string[] = [];
  readonly search = (text: string) => {
    this.searched.push(text);
    const reply = new Subject<Person[] | null>();
    this.replies.set(text, reply);
    return reply;
  };
  /**
   * The host only notes these events and does not touch `chips`, which lets the tests see that the
   * widget itself leaves the model alone.
   */
  picked: unknown[] = [];
  removed: number[] = [];
  done = 0;
}

describe('chips', () => {
  let fixture: ComponentFixture<ChipsHost>;
  let host: ChipsHost;
  let root: HTMLElement;

  beforeEach(() => {
    // Comes before the component is created, so its typing delay uses the fake clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(ChipsHost);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const box = () => root.querySelector<HTMLInputElement>('.chips-search')!;
  const results = () =>
    Array.from(root.querySelectorAll('.chips-results a')).map((a) => a.textContent!.trim());
  // Reads just the first child node, because the text of the whole chip would include the word
  // 'cancel' from its remove icon.
  const chipTexts = () =>
    Array.from(root.querySelectorAll('.chip')).map((c) => c.firstChild!.textContent!.trim());
  const removeIcons = () => root.querySelectorAll('.chip .close').length;
  const dropdownOpen = () => root.querySelector('.chips-results')!.classList.contains('active');

  // Does not advance the clock, so that a test can stop partway through the typing delay.
  function type(text: string) {
    box().value = text;
    box().dispatchEvent(new KeyboardEvent('keyup'));
  }
  // Ids follow the order of the names from 1, so in a list of Ann, Bo and Cy, Bo is user 2.
  const people = (...names: string[]) => names.map((name, i) => ({ user_id: i + 1, name }));

  it('searches 300 ms after the last key, shows the first 5 results, and a pick clears the box', () => {
    type('a');
    vi.advanceTimersByTime(200);
    type('an');
    // The second key came at 200 ms and restarted the delay, so at 499 ms nothing has been
    // searched; the search runs at 500 ms, and only for 'an'.
    vi.advanceTimersByTime(299);
    expect(host.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.searched).toEqual(['an']);
    // Six people are sent so that the limit of five leaves Stan out.
    host.replies.get('an')!.next(people('Ann', 'Andy', 'Dana', 'Jan', 'Nan', 'Stan'));
    fixture.detectChanges();
    expect([results(), dropdownOpen()]).toEqual([['Ann', 'Andy', 'Dana', 'Jan', 'Nan'], true]);
    // The number depends on how many widgets were built before this one, so only its form is
    // checked.
    expect(root.querySelector('.chips-results')!.id).toMatch(/^chipsDropdown_\d+$/);

    (root.querySelector('.chips-results a') as HTMLElement).click();
    fixture.detectChanges();
    expect([box().value, dropdownOpen(), host.picked]).toEqual(['', false, [{ user_id: 1, name: 'Ann' }]]);
    // A pick is only reported; adding a chip is up to the host.
    expect(host.chips()).toEqual([]);
  });

  it('never lets an older reply replace the results of a newer search', () => {
    type('an');
    vi.advanceTimersByTime(300);
    type('ann');
    vi.advanceTimersByTime(300);
    // The replies arrive in reverse order, and the later one belongs to a search that 'ann' has
    // already replaced.
    host.replies.get('ann')!.next(people('Ann'));
    host.replies.get('an')!.next(people('Andy', 'Dana'));
    fixture.detectChanges();
    expect(results()).toEqual(['Ann']);
  });

  it('an empty box searches nothing, and a search with no list changes nothing', () => {
    type('');
    vi.advanceTimersByTime(300);
    expect(host.searched).toEqual([]);
    type('x');
    vi.advanceTimersByTime(300);
    // Null is not a list, so the dropdown must stay closed rather than open empty.
    host.replies.get('x')!.next(null);
    fixture.detectChanges();
    expect([results(), dropdownOpen()]).toEqual([[], false]);
  });

  // Icons need more chips than the minimum: 1 > 1 fails and shows none, 2 > 1 holds and both chips
  // get one.
  it.each([
    ['min 1 and one chip', 1, people('Ann'), 0],
    ['min 1 and two chips', 1, people('Ann', 'Bo'), 2],
    ['no min', undefined, people('Ann'), 1],
  ])('remove icons with %s', (_label, min, chips, icons) => {
    host.min.set(min);
    host.chips.set(chips);
    fixture.detectChanges();
    expect(removeIcons()).toBe(icons);
  });

  it('keeps the disabled user chip without a remove icon, and reports the position of a removal', () => {
    host.chips.set(people('Ann', 'Bo', 'Cy'));
    // Given as text while `user_id` is a number, to show that the two are compared as strings.
    host.disabled.set('2');
    fixture.detectChanges();
    const chips = Array.from(root.querySelectorAll('.chip'));
    expect(chips.map((chip) => !!chip.querySelector('.close'))).toEqual([true, false, true]);
    (chips[2].querySelector('.close') as HTMLElement).click();
    // Cy is third in the model, so the position counted from 0 is 2.
    expect(host.removed).toEqual([2]);
  });

  it('shows only chips and results whose checked field is set', () => {
    host.check.set('community');
    // Bo has no `community` and is left out of the display, though he stays in the model.
    host.chips.set([
      { user_id: 1, name: 'Ann', community: 'Oak Ridge' },
      { user_id: 2, name: 'Bo' },
    ]);
    fixture.detectChanges();
    expect(chipTexts()).toEqual(['Ann']);
  });

  it('marks focus and the tapped chip, and "Done" calls onDone', () => {
    host.chips.set(people('Ann', 'Bo'));
    fixture.detectChanges();
    box().dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect(root.querySelector('chips')!.classList.contains('focus')).toBe(true);
    const [first, second] = Array.from(root.querySelectorAll<HTMLElement>('.chip'));
    // Clicking the second chip must move the mark, since one chip at most is focused.
    first.click();
    second.click();
    fixture.detectChanges();
    expect([first.classList.contains('focused'), second.classList.contains('focused')]).toEqual([
      false,
      true,
    ]);
    // The click on a chip also bubbles to the surrounding list, which marks itself as focused.
    expect(root.querySelector('.chips')!.classList.contains('focused')).toBe(true);
    // The body lies outside the widget, so the document listener takes the list's mark away.
    document.body.click();
    fixture.detectChanges();
    expect(root.querySelector('.chips')!.classList.contains('focused')).toBe(false);
    root.querySelector<HTMLElement>('.chips-done')!.click();
    expect(host.done).toBe(1);
  });
});
