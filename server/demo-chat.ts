/*
 * Writes a ready-made chat into the realtime tree: a name record per store user, then three
 * conversations with their inbox entries, messages and one notify marker. The work runs in one
 * tree batch with a single clock value, from which the conversation times are counted. Names are
 * checked user by user, while the conversations hang on one test of convoList.
 */
import { PushKeyGenerator } from '../src/platform/push-key';
import type { RealtimeTree } from './realtime/realtime-tree';
import { normalize } from './realtime/realtime-values';
import type { DemoStore } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A sender of -1 stands for a notice that no user wrote, like the opening line of the group.
 */
type Line = [from: number, text: string];

// Priya (2) coaches Maya (3); long enough that the conversation pages back more than once.
const PRIYA_MAYA: Line[] = [
  [2, 'Morning Maya! How did the Hendersons like the Magnolia model?'],
  [3, 'They loved the kitchen. Worried about the lot premium on 14 though.'],
  [2, 'Show them lot 22 as well, same orientation and no premium.'],
  [3, 'Good call, I will walk it with them Saturday.'],
  [2, 'Bring the spec-home price sheet, the new one.'],
  [3, 'Printed :thumbsup:'],
  [3, 'They put down a deposit on lot 22!'],
  [2, 'Fantastic work :tada:'],
  [2, 'Log it in the wallet today so it counts for the quarter.'],
  [3, 'Done. Closing is set for the 28th.'],
  [2, 'Can you cover the model home Sunday afternoon?'],
  [3, 'Yes, from noon until close.'],
  [2, 'Thanks! Ethan has the morning.'],
  [3, 'See you at the team meeting Tuesday.'],
];

const TEAM: Line[] = [
  [-1, 'Priya has started a group conversation.'],
  [2, 'Team, the spring sales event starts Saturday.'],
  [1, 'The new incentives are live in the pricing tool.'],
  [3, 'Are the closing-cost credits stackable with the rate buy-down?'],
  [2, 'Not this time: one or the other.'],
  [1, 'I updated the flyer so it says so.'],
  [3, 'Thanks Daniel.'],
  [2, 'Balloons and signs arrive Friday at 4.'],
  [3, 'I can help set up.'],
  [1, 'Me too, after 5.'],
  [2, 'Perfect. Coffee is on me Saturday :coffee:'],
  [3, ':raised_hands:'],
];

const DANIEL_PRIYA: Line[] = [
  [1, 'The quarterly reports are ready for your review.'],
  [2, 'Thanks, I will look tonight.'],
  [1, 'No rush, the deadline is Friday.'],
];

/**
 * The demo company's chat in the main realtime database: the name mirrors of every user, and two
 * one-to-one conversations and a group with some days of history. Seeded only into an empty chat.
 */
export function seedDemoChat(tree: RealtimeTree, store: DemoStore, now = Date.now()): void {
  tree.batch(() => seedInto(tree, store, now));
}

function seedInto(tree: RealtimeTree, store: DemoStore, now: number): void {
  const keys = new PushKeyGenerator();
  const put = (path: string, value: unknown) => tree.set(path.split('/'), normalize(value, now));
  for (const user of store.allUsers()) {
    if (tree.get(['users', String(user.user_id)]) !== null) continue;
    put(`users/${user.user_id}`, {
      user_id: String(user.user_id),
      first_name: user.first_name,
      last_name: user.last_name,
      image: user.profile.image,
    });
  }
  // Stands after the name loop, so users added since the first seeding still get a name record
  // when the conversations already exist.
  if (tree.get(['convoList']) !== null) return;

  const convo = (members: number[], type: 'user' | 'group', lines: Line[], start: number) => {
    const id = keys.next(start);
    const users = members.map(String);
    // user_id is the second member in a one-to-one but the first in a group: [2, 3] gives 3, [2,
    // 1, 3] gives 2.
    put(`convoList/${id}`, { user_id: users[type === 'user' ? 1 : 0], users, type, timestamp: start });
    for (const member of users) {
      // Members 2 and 3 of a one-to-one get convos/2/3 and convos/3/2; a group uses its own id for
      // every member. The ! holds as long as a one-to-one lists two different members.
      const key = type === 'user' ? users.find((other) => other !== member)! : id;
      put(`convos/${member}/${key}`, {
        convo_id: id,
        type,
        users,
        ...(type === 'group' ? { timestamp: start } : {}),
        available: start,
      });
    }
    lines.forEach(([from, message], i) => {
      // Messages lie three hours apart, the first seven minutes in. Fourteen lines end 39 hours
      // and 7 minutes after the start, well inside the three days given; a much longer list would
      // run past now.
      const time = start + i * 3 * HOUR + 7 * MINUTE;
      put(`convoMessages/${keys.next(time)}`, {
        convo_id: id,
        user_id: from === -1 ? -1 : String(from),
        message,
        timestamp: time,
      });
    });
    return id;
  };
  const day = 24 * HOUR;
  convo([2, 3], 'user', PRIYA_MAYA, now - 3 * day);
  // The marker below depends on the length of TEAM: 11 is the index of its last line, so the
  // marker falls 33 hours after the start, seven minutes before that message and later than the
  // one before it. Adding a line means changing the 11.
  const team = convo([2, 1, 3], 'group', TEAM, now - 2 * day);
  convo([1, 2], 'user', DANIEL_PRIYA, now - day);
  // Maya has not read the team's last message yet.
  put(`convoNotify/3/${team}`, { notify: now - 2 * day + 11 * 3 * HOUR });
}
