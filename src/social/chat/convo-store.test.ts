/*
 * Checks which unread markers sending a message writes, using a fake database that records the
 * path of each `set`. Pushes and counter transactions leave no path, so the list holds markers
 * alone.
 */
import type { RealtimeDatabase } from '../../platform/realtime-database';
import { ConvoStore } from './convo-store';

describe('sending a chat message', () => {
  // The database as far as sending reaches it: every written path, and a key for each push.
  function store() {
    const written: string[] = [];
    const ref = (path: string) => ({
      set: async () => void written.push(path),
      push: () => ({ key: 'm1' }),
      transaction: async () => undefined,
      once: async () => ({ val: () => 0 }),
    });
    return { store: new ConvoStore({ ref } as unknown as RealtimeDatabase, '3'), written };
  }

  it.each([
    ['the sender is listed', ['3', '7', '8'], ['convoNotify/7/c1', 'convoNotify/8/c1']],
    ['the sender is not listed', ['7', '8'], ['convoNotify/7/c1', 'convoNotify/8/c1']],
    ['the sender is listed as a number', [3, '7'] as never[], ['convoNotify/7/c1']],
  ])("marks every other member's conversation unread when %s", (_, members, markers) => {
    const { store: chat, written } = store();
    // Nothing is awaited: the fake `set` records its path as soon as it is called, and `send`
    // returns the message directly.
    const sent = chat.send('c1', members, 'Hi');
    // Members are compared as strings, so the number 3 also matches the sender '3' and gets no
    // marker.
    expect(written).toEqual(markers);
    expect([sent.$id, sent.user_id, sent.message]).toEqual(['m1', '3', 'Hi']);
  });
});
