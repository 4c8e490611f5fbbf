/*
 * Drives the autocomplete box through a host whose search hands out replies the test controls.
 * Each test types a text, lets the typing delay pass and then sends the reply by hand, which makes
 * the searching state and replies in the wrong order easy to produce.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { Autocomplete } from './autocomplete';
import { AutocompleteResult } from './autocomplete-result';

interface Client {
  name: string;
}

@Component({
  selector: 'dvl-autocomplete-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Autocomplete, AutocompleteResult],
  template: `
    <autocomplete [onSearch]="search" [onSelect]="select">
      <ng-template autocomplete-result let-result>{{ result.name }}</ng-template>
    </autocomplete>
  `,
})
class AutocompleteHost {
  /**
   * Keeps the open reply of each searched text, so a test can answer searches in whatever order it
   * likes.
   */
  readonly replies = new Map<string, Subject<Client[]>>();
  readonly search = (text: string) => {
    const reply = new Subject<Client[]>();
    this.replies.set(text, reply);
    return reply;
  };
  /**
   * Gives an empty text for Nobody, to show that such a pick leaves the box as it is.
   */
  readonly select = (result: unknown) =>
    of((result as Client).name === 'Nobody' ? '' : (result as Client).name + ' (client)');
}

describe('autocomplete', () => {
  let fixture: ComponentFixture<AutocompleteHost>;
  let root: HTMLElement;

  beforeEach(() => {
    // Faked before the component exists, so that the typing delay runs on the test's clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(AutocompleteHost);
    root = fixture.nativeElement;
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const box = () => root.querySelector<HTMLInputElement>('input')!;
  const list = () => root.querySelector('#auto_complete_drop')!;
  // Advances the full 300 ms, so the search has already started when this returns; `reply` would
  // find no subject before that.
  function type(text: string) {
    box().value = text;
    box().dispatchEvent(new KeyboardEvent('keyup'));
    vi.advanceTimersByTime(300);
    fixture.detectChanges();
  }
  const reply = (text: string, clients: Client[]) => {
    fixture.componentInstance.replies.get(text)!.next(clients);
    fixture.detectChanges();
  };

  it('shows the progress bar while searching, then the results; a pick shows the text the screen gives', () => {
    type('sm');
    expect(root.querySelector('.progress .indeterminate')).not.toBeNull();
    reply('sm', [{ name: 'Smith' }, { name: 'Nobody' }]);
    // The reply has not completed, so its first value alone must end the searching state.
    expect(root.querySelector('.progress')).toBeNull();
    expect([
      list().classList.contains('active'),
      Array.from(list().querySelectorAll('a')).map((a) => a.textContent!.trim()),
    ]).toEqual([true, ['Smith', 'Nobody']]);
    list().querySelector<HTMLElement>('a')!.click();
    expect(box().value).toBe('Smith (client)');
    // The picks only hide the list and leave its results in place, so the second result can still
    // be clicked. Its empty answer must not overwrite this text.
    box().value = 'kept';
    list().querySelectorAll<HTMLElement>('a')[1].click();
    expect(box().value).toBe('kept');
  });

  it('says so when nothing matches, with the typed text shown as text', () => {
    type('<b>zz</b>');
    reply('<b>zz</b>', []);
    // The typed markup appears letter for letter because the template interpolates it as text, so
    // no `b` element is created.
    expect(list().querySelector('.no-results')!.textContent).toBe("No matches found for '<b>zz</b>'.");
    expect(list().querySelector('b')).toBeNull();
  });

  it('never lets an older reply replace the results of a newer search', () => {
    type('a');
    type('ab');
    // The newer search is answered first; the late reply to the older one must then have no
    // effect.
    reply('ab', [{ name: 'Abbot' }]);
    reply('a', [{ name: 'Adams' }]);
    expect(Array.from(list().querySelectorAll('a')).map((a) => a.textContent!.trim())).toEqual(['Abbot']);
  });
});
