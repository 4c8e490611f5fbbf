/*
 * Checks the unread-marker watch by capturing its database handlers and calling them by hand.
 * Creating the service already starts the watch, so the tests call `start` only to add a listener
 * or to show that a repeat does nothing. The initial read stays pending until `settle` is called,
 * which keeps the phases before and after it apart.
 */
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import { ChatUnread } from './chat-unread';

describe('ChatUnread', () => {
  function setUp(me = '3') {
    const handlers = new Map<string, (child: { key: string }) => void>();
    let settle!: () => void;
    const ref = vi.fn(() => ({
      on: (event: string, handler: (child: { key: string }) => void) => handlers.set(event, handler),
      once: () => new Promise<void>((resolve) => (settle = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: USER_ID, useValue: me },
        { provide: REALTIME, useValue: { ref } },
      ],
    });
    // `settle` is wrapped because the resolver is assigned only once `once()` runs; without a user
    // it never is.
    return { unread: TestBed.inject(ChatUnread), handlers, ref, settle: () => settle() };
  }

  it('counts each conversation with a marker once, and tells its listeners', async () => {
    const { unread, handlers, ref, settle } = setUp();
    const heard = vi.fn();
    unread.start(heard);
    unread.start();
    // Three starts, one from the constructor and two from here, still make a single `ref` call.
    expect(ref).toHaveBeenCalledTimes(1);
    expect(ref).toHaveBeenCalledWith('convoNotify/3');
    handlers.get('child_added')!({ key: 'c1' });
    handlers.get('child_added')!({ key: 'c2' });
    // A repeated marker lands in a set, so 'c1', 'c2', 'c2' count as 2.
    handlers.get('child_added')!({ key: 'c2' });
    expect(unread.count()).toBe(2);
    expect(unread.settled()).toBe(false);
    settle();
    await vi.waitFor(() => expect(unread.settled()).toBe(true));
    handlers.get('child_removed')!({ key: 'c1' });
    expect(unread.count()).toBe(1);
    expect([...unread.$convosNotify()]).toEqual(['c2']);
    expect(heard.mock.calls.at(-1)).toEqual(['c1', false]);
  });

  it('watches nothing without a signed-in user', () => {
    const { unread, ref } = setUp('');
    unread.start();
    expect(ref).not.toHaveBeenCalled();
    expect(unread.count()).toBe(0);
  });
});
