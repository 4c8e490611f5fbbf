/*
 * Places the element under fake timers and inspects the global command queue it pushes to.
 * Settings and user are provided with fixed values, so the whole list of commands can be compared,
 * including the phone number and the joined name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { USER } from '../../platform/page-constants';
import { Uservoice } from './uservoice';

@Component({ imports: [Uservoice], template: `<uservoice />` })
class Host {}

describe('uservoice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The window is shared between tests, and a queue left behind would break the case that
    // expects none.
    delete window.UserVoice;
  });

  function place(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, supportPhone: '(800) 555-0100' } },
        {
          provide: USER,
          useValue: JSON.stringify({
            user_id: 3,
            email: 'ana@x.test',
            first_name: 'Ana',
            last_name: 'Reyes',
          }),
        },
      ],
    });
    // Creating the host constructs the directive, which starts its 100 ms timer; no change
    // detection is needed.
    TestBed.createComponent(Host);
  }

  it('queues its four commands 100 ms after it is placed', async () => {
    window.UserVoice = [];
    place();
    // One millisecond short of the delay the queue must still be empty.
    await vi.advanceTimersByTimeAsync(99);
    expect(window.UserVoice).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.UserVoice).toEqual([
      [
        'set',
        {
          accent_color: '#448dd6',
          trigger_color: 'white',
          trigger_background_color: 'rgba(0, 0, 0, 1)',
          strings: {
            contact_title: 'Send us a message or call us at (800) 555-0100',
            smartvote_menu_label: '(800) 555-0100',
          },
        },
      ],
      ['identify', { email: 'ana@x.test', name: 'Ana Reyes' }],
      ['addTrigger', '#uservoiceTrigger', { mode: 'contact' }],
      ['autoprompt', {}],
    ]);
  });

  // The queue is looked up when the timer fires; with none there, nothing is pushed and no queue
  // is created.
  it('drops the commands when the page holds no queue', async () => {
    place();
    await vi.advanceTimersByTimeAsync(100);
    expect(window.UserVoice).toBeUndefined();
  });
});
