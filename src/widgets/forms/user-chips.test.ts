/*
 * Drives the chips widget through a host component that owns the record. Keys are simulated on the
 * search box, the fake clock carries them to a request, and the HTTP testing controller answers
 * it. Checks then read both the record and the rendered chips, since the widget has to keep the
 * two alike.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { USER } from '../../platform/page-constants';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { TagSelection } from './tag-selection';
import { UserChips } from './user-chips';

@Component({
  selector: 'dvl-user-chips-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UserChips],
  template: `<user-chips [model]="post" />`,
})
class UserChipsHost {
  /**
   * Starts with an id already tagged, so that the clearing at set-up can be seen.
   */
  readonly post: TagSelection & { data: string } = {
    data: 'Hi',
    $tagged: [99],
    $taggedList: [],
    $taggedRemainder: [],
  };
}

const ann = { user_id: 4, first_name: 'Ann', last_name: 'Lee', image: 'ann.png' };
/**
 * A text id among numeric ones: tagging must keep it as '5', not turn it into a number.
 */
const bo = { user_id: '5', first_name: 'Bo', last_name: 'Ray', image: '' };
const cy = { user_id: 6, first_name: 'Cy', last_name: 'Day', image: '' };
/**
 * The same user as the USER constant, but with a numeric id where that one has text.
 */
const me = { user_id: 7, first_name: 'Me', last_name: 'Self', image: '' };

describe('userChips', () => {
  let fixture: ComponentFixture<UserChipsHost>;
  let root: HTMLElement;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // Must come before the component is created, because its constructor starts a timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: USER, useValue: JSON.stringify({ user_id: '7', first_name: 'Me', last_name: 'Self' }) },
        { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UserChipsHost);
    root = fixture.nativeElement;
    // Binds the required `model` input, which the set-up timer reads; advancing by 0 then runs
    // that timer.
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
  });
  afterEach(() => {
    // Fails a test that leaves a request unexpected.
    backend.verify();
    vi.useRealTimers();
  });

  const post = () => fixture.componentInstance.post;
  const box = () => root.querySelector<HTMLInputElement>('.chips-search')!;
  function type(text: string) {
    // The value goes in first, since the keyup handler reads the box as it stands.
    box().value = text;
    box().dispatchEvent(new KeyboardEvent('keyup'));
  }
  function search(text: string, reply: unknown) {
    type(text);
    // Covers both 300 ms waits between the last key and the request.
    vi.advanceTimersByTime(600);
    backend.expectOne('/userdata/search/' + text).flush(JSON.stringify(reply));
    fixture.detectChanges();
  }
  const pick = (name: string) => {
    const link = Array.from(root.querySelectorAll<HTMLElement>('.chips-results a')).find((a) =>
      a.textContent!.includes(name),
    );
    link!.click();
    fixture.detectChanges();
  };

  it('drops any earlier tagging on the record when set up', () => {
    expect([post().$tagged, post().$taggedList, post().$taggedRemainder]).toEqual([[], [], []]);
  });

  // The keys fall at 0, 100 and 200 ms, and each restarts the wait, so the request is due at 800
  // ms: none at 799, one a millisecond later.
  it('sends one search 600 ms after the last of three quick keys', () => {
    type('a');
    vi.advanceTimersByTime(100);
    type('an');
    vi.advanceTimersByTime(100);
    type('ann');
    vi.advanceTimersByTime(599);
    backend.expectNone(() => true);
    vi.advanceTimersByTime(1);
    backend.expectOne('/userdata/search/ann').flush('[]');
    fixture.detectChanges();
    expect(root.querySelector('.chips-results')!.textContent!.trim()).toBe('No search results.');
  });

  // The ids 7 and '7' differ in type, so this holds only while they are compared as text.
  it('never offers the current user', () => {
    search('e', [me, ann]);
    expect(Array.from(root.querySelectorAll('.chips-results a')).map((a) => a.textContent!.trim())).toEqual([
      'Ann Lee',
    ]);
    expect(root.querySelector('.chips-results img')!.getAttribute('src')).toContain(
      'c_thumb,w_100,h_100,g_face/ann.png',
    );
  });

  it('tags once per user, keeps the remainder, and removing the first chip recomputes it', () => {
    search('a', [ann, bo, cy]);
    pick('Ann');
    // Ann is offered again although tagged; it is the second pick that must change nothing.
    search('a', [ann, bo, cy]);
    pick('Ann');
    // No new search is needed: picking hides the dropdown by a class, and its links stay in the
    // page.
    pick('Bo');
    pick('Cy');
    expect([post().$tagged, post().$taggedRemainder]).toEqual([
      [4, '5', 6],
      ['5', 6],
    ]);
    expect(box().value).toBe('');
    // The first close icon is Ann's, at position 0. With 4 gone, '5' becomes the first id and
    // drops out of the remainder, leaving [6].
    root.querySelector<HTMLElement>('.chip .close')!.click();
    fixture.detectChanges();
    expect([post().$tagged, post().$taggedList!.map((u) => u.first_name), post().$taggedRemainder]).toEqual([
      ['5', 6],
      ['Bo', 'Cy'],
      [6],
    ]);
    expect(root.querySelectorAll('.chip').length).toBe(2);
  });

  it('a reply to an older search never replaces the results of a newer one', () => {
    type('an');
    vi.advanceTimersByTime(600);
    const older = backend.expectOne('/userdata/search/an');
    type('bo');
    vi.advanceTimersByTime(600);
    backend.expectOne('/userdata/search/bo').flush(JSON.stringify([bo]));
    // The key press for 'bo' cancels the request for 'an', so its reply has no way in.
    expect(older.cancelled).toBe(true);
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll('.chips-results a')).map((a) => a.textContent!.trim())).toEqual([
      'Bo Ray',
    ]);
  });
});
