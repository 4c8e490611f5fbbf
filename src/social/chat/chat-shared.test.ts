import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { REALTIME } from '../../platform/realtime-database';
import type { ConvoEntry, KeyedMessage } from '../../common/chat/chat-records';
import { ChatShared } from './chat-shared';
import type { InboxListener } from './convo-store';

/**
 * The digits of the id become the offset of the timestamp, so 'm2' is stamped 1_700_000_000_002
 * and times sort the same way as keys.
 */
const message = (id: string, convo: string, text: string): KeyedMessage => ({
  $id: id,
  convo_id: convo,
  user_id: '7',
  message: text,
  timestamp: 1_700_000_000_000 + Number(id.replace(/\D/g, '')),
});

describe('ChatShared', () => {
  it('keeps every inbox row on its newest message, whichever conversation is open, and follows entry changes', async () => {
    let inbox!: InboxListener;
    const newest = new Map<string, (m: KeyedMessage) => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: USER_ID, useValue: '3' },
        {
          provide: REALTIME,
          useValue: { ref: () => ({ once: async () => undefined, on: () => () => undefined }) },
        },
      ],
    });
    const shared = TestBed.inject(ChatShared);
    // The store is a field built during construction, so it is swapped on the finished instance,
    // before `start` reads it. The REALTIME fake still serves the unread watch and the
    // inbox-loaded read.
    Object.assign(shared, {
      store: {
        me: '3',
        record: async (id: string) => ({
          user_id: '3',
          users: id === 'g1' ? ['3', '7', '8'] : ['7', '3'],
          type: 'user',
        }),
        user: async (id: string) => ({ user_id: id, first_name: 'U' + id }),
        watchInbox: (listener: InboxListener) => ((inbox = listener), () => undefined),
        watchNewest: (id: string, callback: (m: KeyedMessage) => void) => (
          newest.set(id, callback),
          () => undefined
        ),
      },
    });
    shared.start();
    const entry = (convo: string): ConvoEntry => ({ convo_id: convo, type: 'user' });
    inbox.added('7', entry('c1'));
    inbox.added('g1', entry('g1'));
    // Adding a row awaits the record and the profiles before it watches, so the callbacks are not
    // there yet when `added` returns.
    await vi.waitFor(() => expect(newest.size).toBe(2));
    newest.get('c1')!(message('m1', 'c1', 'first'));
    newest.get('g1')!(message('m2', 'g1', 'group hello'));
    const rows = () => Object.fromEntries(shared.$convoList().map((row) => [row.$id, row]));
    expect(rows()['c1']).toMatchObject({ message: 'first', users: ['7'], user_info: { first_name: 'U7' } });
    expect(rows()['g1']).toMatchObject({ message: 'group hello', users: ['7', '8'] });

    newest.get('c1')!(message('m3', 'c1', 'second'));
    expect(rows()['c1'].message).toBe('second');
    expect(rows()['g1'].message).toBe('group hello');
    // A message whose key sorts before the newest (made on another clock) is heard, the row stays.
    newest.get('c1')!(message('m2', 'c1', 'made a moment earlier elsewhere'));
    expect(rows()['c1'].message).toBe('second');
    // Arrivals keep the order of hearing, not of keys, and repeat an id that is heard twice.
    expect(shared.arrivals().map((m) => m.$id)).toEqual(['m1', 'm2', 'm3', 'm2']);

    // The entry's key is the partner '7', but the row is found by its `convo_id`, 'c1'.
    inbox.changed('7', { ...entry('c1'), deleted: true, isTyping: true });
    expect(rows()['c1']).toMatchObject({ deleted: true, isTyping: true });
    // Only `added` sets `entries`, so the change to 'c1' leaves the last added one, 'g1'.
    expect(shared.entries()).toEqual({ key: 'g1', convo_id: 'g1' });
  });
});
