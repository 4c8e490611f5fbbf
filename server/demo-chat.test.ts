/*
 * Seeds the demo chat into a fresh tree beside a demo store, then checks what user 3 finds there,
 * who may query it, and that a second seeding leaves the tree as it was.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoChat } from './demo-chat';
import { MAIN_RULES, mayRead } from './realtime/realtime-rules';
import { RealtimeTree } from './realtime/realtime-tree';
import { createDemoStore } from './store';

describe('the demo chat', () => {
  it('holds conversations the members may read, one of more than a page, and is seeded once', async () => {
    const store = await createDemoStore({ demoPassword: 'x' });
    const tree = new RealtimeTree();
    seedDemoChat(tree, store);
    const data = (path: readonly string[]) => tree.read([...path]);
    const inbox = tree.read(['convos', '3']) as Record<string, { convo_id: string; type: string }>;
    expect(
      Object.values(inbox)
        .map((entry) => entry.type)
        .sort(),
    ).toEqual(['group', 'user']);
    // The same convo_id filter has to pass for member 3 and fail for user 4, who belongs to none
    // of the seeded conversations.
    for (const { convo_id } of Object.values(inbox)) {
      const query = { orderByChild: 'convo_id', equalTo: { value: convo_id } };
      expect(mayRead(MAIN_RULES, '3', ['convoMessages'], { data, query })).toBe(true);
      expect(mayRead(MAIN_RULES, '4', ['convoMessages'], { data, query })).toBe(false);
    }
    const messages = Object.values(tree.read(['convoMessages']) as Record<string, { convo_id: string }>);
    // A one-to-one entry is keyed by the other member, so key 2 is the conversation with user 2,
    // which has 14 messages.
    expect(messages.filter((m) => m.convo_id === inbox['2'].convo_id).length).toBeGreaterThan(10);
    expect(tree.read(['users', '4'])).toMatchObject({ first_name: 'Ethan', last_name: 'Brooks' });

    const before = tree.read([]);
    seedDemoChat(tree, store);
    expect(tree.read([])).toEqual(before);
    store.close();
  });
});
