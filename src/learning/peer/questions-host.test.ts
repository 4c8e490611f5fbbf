/*
 * Drives the question tabs with synthetic touch events and reads back which tab is marked as
 * selected. The router, state service, socket and user data are stubs that do nothing or return
 * fixed values, and HTTP goes to Angular's testing backend. One fixture carries its state through
 * the whole run of swipes, so their order matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import { QuestionTabs } from './questions-host';

describe('the question tabs', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UIRouter,
          useValue: {
            globals: { params: {}, current: { name: 'questions.default' } },
            transitionService: { onSuccess: () => () => undefined },
          },
        },
        { provide: StateService, useValue: { go: () => Promise.resolve() } },
        {
          provide: SocketService,
          useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
        },
        { provide: UserdataService, useValue: { get: () => ({ user_id: '3' }) } },
      ],
    }),
  );

  it('move between Discover, Answer and Yours with a sideways swipe, stopping at either end', () => {
    const fixture = TestBed.createComponent(QuestionTabs);
    fixture.detectChanges();
    const panes = fixture.nativeElement.querySelector('.panes') as HTMLElement;
    // Starts a touch at x = 200, ends it dx pixels further at the same height, and returns the
    // label of the tab then selected. A dx of -100 ends at x = 100 and moves one tab forward.
    const swipe = (dx: number) => {
      for (const [type, x] of [
        ['touchstart', 200],
        ['touchend', 200 + dx],
      ] as const) {
        // The touch lists are defined by hand on a plain Event. At touchend no finger is left in
        // touches, so the end point is found only in changedTouches.
        const event = new Event(type) as TouchEvent;
        const point = { clientX: x, clientY: 100 };
        Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [point] : [] });
        Object.defineProperty(event, 'changedTouches', { value: [point] });
        panes.dispatchEvent(event);
      }
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('[role="tab"][aria-selected="true"]').textContent.trim();
    };
    // The first swipe has nothing before Discover, and the fourth finds Yours already last, so
    // both leave the tab as it was.
    expect([100, -100, -100, -100, 100].map(swipe)).toEqual([
      'Discover',
      'Answer',
      'Yours',
      'Yours',
      'Answer',
    ]);
    expect((fixture.nativeElement.querySelector('[data-pane="Answer"]') as HTMLElement).hidden).toBe(false);
  });
});
