/*
 * Checks where the card is placed and how long it takes to come and go. A small host component
 * carries the directive, the clock is faked and the HTTP backend is a test double, so the moment
 * the figures are requested can be pinned to the millisecond. The sequence test runs through one
 * whole visit: touch, mouse, reply, move onto the card, leave.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SocketService } from '../../shell/socket';
import { AnswerCard, CARD_LINGER_MS, CARD_WAIT_MS, cardPlace } from './answer-card';

const STATS = '/connect/questiondata/load_stats/5/';

@Component({
  imports: [AnswerCard],
  template: `<div class="author" answerCard [user]="{ user_id: 5 }">
    <img class="profile-image" alt="" />
  </div>`,
})
class Host {}

describe('the answer card', () => {
  // In a window 800 high the limit is 800 - 188 = 612. A top of 611 still opens below, at 611 + 40
  // + 5 = 656; a top of 612 opens above, at 612 - 180 = 432.
  it.each([
    [{ top: 100, left: 20, height: 40 }, 800, { top: 145, left: 20, upper: false }],
    [{ top: 611, left: 20, height: 40 }, 800, { top: 656, left: 20, upper: false }],
    [{ top: 612, left: 20, height: 40 }, 800, { top: 432, left: 20, upper: true }],
  ])('is placed for a picture at %o in a window %i high', (picture, height, place) => {
    expect(cardPlace(picture, height)).toEqual(place);
  });

  describe('on pointing', () => {
    let backend: HttpTestingController;
    beforeEach(() => {
      // Must come before the component exists, so that the directive's timeouts land on the fake
      // clock.
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          {
            provide: SocketService,
            useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
          },
        ],
      });
      backend = TestBed.inject(HttpTestingController);
    });
    afterEach(() => {
      backend.verify();
      vi.useRealTimers();
    });

    // A plain `Event` has no `pointerType`, which the directive reads to tell a mouse from a
    // finger, so it is defined by hand.
    const point = (element: Element, type: string, pointerType = 'mouse') => {
      const event = new Event(type);
      Object.defineProperty(event, 'pointerType', { value: pointerType });
      element.dispatchEvent(event);
    };

    it('waits 600 ms, shows the figures, stays while the card is pointed at, and goes 300 ms after', async () => {
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const author = fixture.nativeElement.querySelector('.author') as HTMLElement;
      // A touch returns before the wait starts, so even the full 600 ms brings no request.
      point(author, 'pointerenter', 'touch');
      await vi.advanceTimersByTimeAsync(CARD_WAIT_MS);
      backend.expectNone(STATS);

      point(author, 'pointerenter');
      // Stops at 599 ms, then adds the last one, to prove that the request goes out at 600 and not
      // sooner.
      await vi.advanceTimersByTimeAsync(CARD_WAIT_MS - 1);
      backend.expectNone(STATS);
      await vi.advanceTimersByTimeAsync(1);
      backend.expectOne(STATS).flush({
        userdata: { user_id: 5, first_name: 'Ethan', last_name: 'Brooks', builder: 'Harbor', image: '' },
        answers: 7,
        top_answers: 2,
        questions: 3,
        upvotes: 11,
      });
      // The reply creates the card, but its template is filled in by this pass.
      fixture.detectChanges();
      const card = () => fixture.nativeElement.querySelector('.answer-hover-card') as HTMLElement | null;
      expect(card()!.textContent).toContain('Ethan Brooks');
      expect(
        Array.from(card()!.querySelectorAll('dl div')).map((row) =>
          row.textContent!.replace(/\s+/g, ' ').trim(),
        ),
      ).toEqual(['ANSWERS7', 'TOP ANSWERS2', 'QUESTIONS3', 'UPVOTES11']);
      expect(card()!.querySelector('a[href="#/questions/user/5/"]')!.textContent).toBe('View All');
      expect((card()!.querySelector('button') as HTMLButtonElement).disabled).toBe(true);

      // Leaving the person starts the 300 ms countdown and entering the card cancels it, so the
      // card is still there after 350 ms.
      point(author, 'pointerleave');
      point(card()!, 'pointerenter');
      await vi.advanceTimersByTimeAsync(CARD_LINGER_MS + 50);
      expect(card()).not.toBeNull();
      point(card()!, 'pointerleave');
      await vi.advanceTimersByTimeAsync(CARD_LINGER_MS);
      expect(card()).toBeNull();
    });
  });
});
