/*
 * Drives the popover through a small host component with three elements: one with user ids, one
 * with a fixed text and one with neither. Clicks are real DOM clicks, profile requests are
 * answered by a fake backend, and fake timers let each test decide when the delayed bubble
 * appears. The check after each test for open requests also proves that the text and empty cases
 * ask the server nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Popover, PopoverPosition } from './popover';

@Component({
  selector: 'dvl-popover-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Popover],
  template: `
    <span id="likers" class="popover" [likes]="likes()" [position]="position()">2 people like this</span>
    <span id="fixed" class="popover" popover="Only managers see this">?</span>
    <span id="nothing" class="popover">-</span>
  `,
})
class PopoverHost {
  /**
   * Signals, so that a test can change an input and have this OnPush host pick it up at the next
   * change detection.
   */
  readonly likes = signal<number[] | null>([4, 9]);
  readonly position = signal<PopoverPosition>('top');
}

describe('popover', () => {
  let backend: HttpTestingController;
  let root: HTMLElement;
  let fixture: ComponentFixture<PopoverHost>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    fixture = TestBed.createComponent(PopoverHost);
    // The first render settles on real timers; with the clock already faked, this wait might not
    // end.
    await fixture.whenStable();
    vi.useFakeTimers();
    root = fixture.nativeElement;
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  const el = (id: string) => root.querySelector<HTMLElement>('#' + id)!;
  // The bubble is appended inside the clicked element, so the search starts there and does not
  // pick up another element's bubble.
  const bubbles = (id: string) => Array.from(el(id).querySelectorAll('.popover-text'));

  async function answer(reply: unknown) {
    const request = backend.expectOne('/userdata/load_profiles/');
    // Decoded, the body is users[]=4&users[]=9: one repeated field for each id in likes.
    expect([request.request.method, request.request.body]).toEqual(['POST', 'users%5B%5D=4&users%5B%5D=9']);
    request.flush(JSON.stringify(reply));
    // The popover shows a loaded bubble from a zero-delay timer. Advancing by 0 ms runs it;
    // without this the bubble would not be in the page yet.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('lists the likers as profile links, with the names as text, and a second click replaces the bubble', async () => {
    // Listens on an ancestor to prove that the popover stops its click from travelling up, where
    // the document listener would hide the bubble.
    const outer = vi.fn();
    root.addEventListener('click', outer);
    el('likers').click();
    await answer([
      { user_id: 4, first_name: 'Ann', last_name: '<b>Lee</b>' },
      { user_id: 9, first_name: 'Bo', last_name: 'Ray' },
    ]);
    expect(outer).not.toHaveBeenCalled();
    const [bubble] = bubbles('likers');
    expect(bubble.className).toBe('popover-text top');
    expect(
      Array.from(bubble.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.textContent]),
    ).toEqual([
      ['#/profile/user/4', 'Ann <b>Lee</b>'],
      ['#/profile/user/9', 'Bo Ray'],
    ]);
    // The tags in the last name must stay visible characters; a b element here would mean that the
    // name had been read as markup.
    expect(bubble.querySelector('b')).toBeNull();

    el('likers').click();
    await answer([{ user_id: 4, first_name: 'Ann', last_name: 'Lee' }]);
    expect(bubbles('likers').length).toBe(1);
  });

  it('a click elsewhere hides it, and the next click loads the list again', async () => {
    el('likers').click();
    await answer([{ user_id: 4, first_name: 'Ann', last_name: 'Lee' }]);
    // This click bubbles from the body to the document, where the popover's hide listener sits.
    document.body.click();
    expect(bubbles('likers')).toEqual([]);
    el('likers').click();
    // The helper insists on a new request, so this step fails if the names from the first click
    // were reused.
    await answer([{ user_id: 4, first_name: 'Ann', last_name: 'Lee' }]);
    expect(bubbles('likers').length).toBe(1);
  });

  it('shows a fixed text at once without a request, and leaves the element visible', () => {
    el('fixed').click();
    expect(bubbles('fixed').map((b) => b.textContent)).toEqual(['Only managers see this']);
    // The directive takes the text as its input and removes the attribute, which browsers would
    // otherwise treat as their own popover feature and hide the element.
    expect(el('fixed').hasAttribute('popover')).toBe(false);
  });

  // A reply of false is not an array and an empty list has no names, so both end before a bubble
  // is built.
  it.each([
    ['an empty list', []],
    ['a false reply', false],
  ])('shows no bubble for %s', async (_label, reply) => {
    el('likers').click();
    await answer(reply);
    expect(bubbles('likers')).toEqual([]);
  });

  it('shows nothing and asks nothing without likes or text', () => {
    el('nothing').click();
    expect(bubbles('nothing')).toEqual([]);
  });

  it('on the left, marks the bubble with the right arrow', async () => {
    fixture.componentInstance.position.set('left');
    // Passes the new position down to the directive before the click, which reads it at that
    // moment.
    fixture.detectChanges();
    el('likers').click();
    await answer([{ user_id: 4, first_name: 'Ann', last_name: 'Lee' }]);
    const [bubble] = bubbles('likers') as HTMLElement[];
    expect([bubble.className, bubble.style.top]).toEqual(['popover-text left right-arrow', '-50%']);
  });
});
