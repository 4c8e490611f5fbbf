/*
 * Registers the routes through which a signed-in user reads, counts, clears and deletes
 * notifications and chooses push kinds. The handlers take the user from `actingUser`, not from a
 * form field, and hand that id to one shared notification store, so the store calls stay within
 * the caller's own rows. Form values are checked before they reach the store, and a bad one ends
 * the request without a change. Registration also fills an empty store with demo notifications
 * before the first route exists, writing them in a single transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoStore } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, notFound } from './errors';
import { formBody, listField, optionalText, requireText } from './form-fields';
import { friendRecords } from './frienddata';
import { KIND_LIST, NOTIFICATION_KINDS, NewNotification, notificationStore } from './notification-store';

/** The header's recent list, and the step of the notification pages. */
export const RECENT_NOTIFICATIONS = 8;
export const NOTIFICATION_PAGE = 10;

const BASE = '/notificationdata/';
/**
 * The body of a successful reset, deletion or preference update: the text 1, not a number or JSON
 * object.
 */
const DONE = '1';

/**
 * "/notificationdata/": the signed-in user's notifications (newest first, paged by offset), the
 * unread count and its reset, removal of one's own notifications, and the kinds with their push
 * switches. Other families add notifications through `notifyUser` (notification-store.ts).
 */
export function registerNotificationdata(api: FastifyInstance, ctx: RestContext): void {
  const notes = notificationStore(ctx.store);
  // Registration runs again on every start, so the check keeps a store that already holds
  // notifications from getting a second demo set.
  if (notes.isEmpty()) seedDemoNotifications(ctx.store);

  api.get(BASE + 'fetch_notifications/', async (request) => {
    // Called only for its session check: the kind list is the same for every caller, so the
    // returned user is not needed.
    actingUser(request);
    return KIND_LIST;
  });
  api.get(BASE + 'get_count/', async (request) => notes.unseen(actingUser(request).user_id));
  api.get(BASE + 'get_recent/', async (request) =>
    notes.page(actingUser(request).user_id, 0, RECENT_NOTIFICATIONS),
  );
  api.get(BASE + 'get/', async (request) => notes.page(actingUser(request).user_id, 0, NOTIFICATION_PAGE));
  api.post(BASE + 'get/', async (request) => {
    const me = actingUser(request);
    return notes.page(me.user_id, startOf(request), NOTIFICATION_PAGE);
  });
  api.get(BASE + 'reset_notifications/', async (request) => {
    notes.markSeen(actingUser(request).user_id);
    return DONE;
  });
  api.post(BASE + 'delete_notification/', async (request) => {
    const me = actingUser(request);
    const identifier = requireText(formBody(request), 'identifier');
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER (16 digits), so `Number(identifier)` is
    // exact and cannot round to a neighbouring notification's id.
    if (!/^\d{1,15}$/.test(identifier)) throw badRequest('identifier must be a notification id');
    // Only one's own: another user's notification is as unknown as a missing one.
    if (!notes.remove(me.user_id, Number(identifier))) throw notFound('No such notification');
    return DONE;
  });
  api.get(BASE + 'fetch_preferences/', async (request) =>
    notes.preferences(actingUser(request).user_id).map(String),
  );
  api.post(BASE + 'update_preferences/', async (request) => {
    const me = actingUser(request);
    // Kept as text because form values are text. The match is literal, so "01" is refused even
    // where kind 1 exists.
    const known = new Set(KIND_LIST.map((kind) => String(kind.index)));
    const kinds = listField(formBody(request), 'preferences');
    // One unknown kind rejects the whole list, before anything is stored.
    const unknown = kinds.find((kind) => !known.has(kind));
    if (unknown !== undefined) throw badRequest(`preferences must be kind numbers; ${unknown} is none`);
    // Duplicates go after the conversion: "2", "2", "5" is stored as [2, 5]. An empty list passes
    // the check above and is stored as [].
    notes.setPreferences(me.user_id, [...new Set(kinds.map(Number))]);
    return DONE;
  });
}

/**
 * Reads the row offset, not a page number: with pages of 10, "20" opens the third page. A missing
 * or empty value means 0; signs, decimals and more than nine digits answer 400.
 */
function startOf(request: FastifyRequest): number {
  const start = optionalText(formBody(request), 'start') ?? '';
  if (start === '') return 0;
  if (!/^\d{1,9}$/.test(start)) throw badRequest('start must be a whole number');
  return Number(start);
}

/** A few of every kind for each active demo user, spread over the last days, the newest unread. */
function seedDemoNotifications(store: DemoStore): void {
  const notes = notificationStore(store);
  const user = (id: number) => store.userById(id);
  // Falls back to 1 both when the user has no such item and when the query throws, so seeding goes
  // on and the links lead to /feed/view/1/.
  const newestPost = (userId: number): number => {
    try {
      const row = store.db.sql
        .prepare(
          `SELECT graph_id FROM graph_items WHERE user_id = ? AND source_type IN ('feed', 'profile')
           ORDER BY created DESC LIMIT 1`,
        )
        .get(userId) as { graph_id: number } | undefined;
      return row?.graph_id ?? 1;
    } catch {
      return 1;
    }
  };
  const HOUR = 60 * 60 * 1000;
  const now = Date.now();
  // Ids without a user record drop out here, which the non-null assertions on `user(id)` below
  // rely on.
  const people = [1, 2, 3, 4, 6].filter((id) => user(id));
  store.db.transaction(() => {
    for (const to of people) {
      const others = people.filter((id) => id !== to);
      // With all five users present and `to` = 3, a to d are users 1, 2, 4 and 6.
      const [a, b, c, d] = others.map((id) => user(id)!);
      const post = newestPost(to);
      const first = (u: typeof a) => ({ user_id: String(u.user_id), first_name: u.first_name });
      const demo: Omit<NewNotification, 'to'>[] = [
        {
          actor: a,
          kind: NOTIFICATION_KINDS.achievement,
          sourceId: 3,
          link: '/leaderboard/',
          appendingText: 'Team Player (+25 points)',
          created: now - 40 * HOUR,
        },
        {
          actor: b,
          kind: NOTIFICATION_KINDS.like,
          sourceId: post,
          link: `/feed/view/${post}/`,
          others: [first(b), first(c), first(d), first(a), first(b)].slice(0, 5),
          created: now - 30 * HOUR,
        },
        {
          actor: c,
          kind: NOTIFICATION_KINDS.tagged,
          sourceId: post,
          link: `/feed/view/${post}/`,
          created: now - 26 * HOUR,
        },
        {
          actor: a,
          kind: NOTIFICATION_KINDS.answer,
          sourceId: 1,
          link: '/questions/view/1/',
          appendingText: 'Lead with the lot premium, then walk the model.',
          created: now - 8 * HOUR,
        },
        {
          actor: b,
          kind: NOTIFICATION_KINDS.comment,
          sourceId: post,
          link: `/feed/view/${post}/`,
          others: [first(b), first(c)],
          created: now - 3 * HOUR,
        },
      ];
      // Friendship news only where the friend records agree: an acceptance from a friend, a request
      // from each sender still waiting for an answer.
      const { friends, requestsFrom } = friendRecords(store, to);
      const friend = friends.map(user).find((u) => u);
      if (friend)
        demo.push({
          actor: friend,
          kind: NOTIFICATION_KINDS.friendAccepted,
          sourceId: friend.user_id,
          link: '/friends/',
          created: now - 20 * HOUR,
        });
      // At one hour old a request is the newest row. With one sender, the request and the
      // 3-hour-old comment stay unread; with none, the comment and the 8-hour-old answer do.
      for (const sender of requestsFrom.map(user)) {
        if (sender)
          demo.push({
            actor: sender,
            kind: NOTIFICATION_KINDS.friendRequest,
            sourceId: sender.user_id,
            link: '/friends/',
            created: now - 1 * HOUR,
          });
      }
      for (const note of demo) {
        // The achievement is the user's own: it names them as the one who earned it.
        const actor = note.kind === NOTIFICATION_KINDS.achievement ? user(to)! : note.actor;
        // `actor` and `to` come after the spread so that the actor chosen above replaces the one
        // in the note.
        notes.add({ ...note, actor, to });
      }
    }
    // All but the two newest of each user are seen.
    store.db.sql
      .prepare(
        `UPDATE notifications SET seen = 1 WHERE identifier NOT IN (
           SELECT identifier FROM notifications AS n WHERE n.user_id = notifications.user_id
           ORDER BY created DESC, identifier DESC LIMIT 2)`,
      )
      .run();
  });
}
