import type { FastifyInstance } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import { userSummary } from './user-views';
import { emitToUser } from '../socket/socket-rooms';
import { NOTIFICATION_KINDS, notifyUser } from './notification-store';

/** The plain "done" reply of every change. */
const DONE = '1';

/** The event that brings a new request to its receiver's pages, with the request as JSON text. */
export const friendRequestEvent = (userId: number | string) => `friend/add/${userId}`;

/** Friendships among the demo users (each pair once) and the requests still waiting for an answer. */
const DEMO_FRIENDS: [number, number][] = [
  [1, 2],
  [1, 3],
  [2, 3],
  [2, 5],
];
const DEMO_REQUESTS: [from: number, to: number][] = [
  [1, 4],
  [2, 4],
];

const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

function migrateFriends(store: DemoStore): void {
  store.db.migrate('frienddata', [
    `CREATE TABLE friendships (
       user_a INTEGER NOT NULL, user_b INTEGER NOT NULL, created INTEGER NOT NULL,
       PRIMARY KEY (user_a, user_b), CHECK (user_a < user_b))`,
    `CREATE TABLE friend_requests (
       request_id INTEGER PRIMARY KEY, from_id INTEGER NOT NULL, to_id INTEGER NOT NULL,
       created INTEGER NOT NULL, UNIQUE (from_id, to_id))`,
    `CREATE INDEX friend_requests_to ON friend_requests (to_id)`,
  ]);
}

/** Seeds the demo friendships and requests into empty tables (made here if not yet there). */
function seedDemoFriends(store: DemoStore): void {
  migrateFriends(store);
  const { db } = store;
  if (!db.isEmpty('friendships') || !db.isEmpty('friend_requests')) return;
  const befriend = db.sql.prepare(
    'INSERT OR IGNORE INTO friendships (user_a, user_b, created) VALUES (?, ?, ?)',
  );
  const addRequest = db.sql.prepare('INSERT INTO friend_requests (from_id, to_id, created) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const [a, b] of DEMO_FRIENDS) befriend.run(...pair(a, b), Date.now());
    for (const [from, to] of DEMO_REQUESTS) addRequest.run(from, to, Date.now());
  });
}

/** One user's friends and the senders of the requests waiting for them, as stored (seeded if empty). */
export function friendRecords(
  store: DemoStore,
  userId: number,
): { friends: number[]; requestsFrom: number[] } {
  seedDemoFriends(store);
  const sql = store.db.sql;
  const friends = sql
    .prepare(
      'SELECT user_b AS id FROM friendships WHERE user_a = ? UNION SELECT user_a FROM friendships WHERE user_b = ? ORDER BY id',
    )
    .all(userId, userId) as { id: number }[];
  const requests = sql
    .prepare('SELECT from_id AS id FROM friend_requests WHERE to_id = ? ORDER BY request_id')
    .all(userId) as { id: number }[];
  return { friends: friends.map((r) => r.id), requestsFrom: requests.map((r) => r.id) };
}

/** Where the viewer stands with another user: friends, or a request waiting either way. */
export interface FriendStanding {
  friends: boolean;
  /** The viewer has sent this user a request. */
  has_requested: boolean;
  /** This user has sent the viewer a request. */
  awaiting_response: boolean;
}

/** Read by the other families (profiles, wall posts); the tables are made here if not yet there. */
export function friendStanding(store: DemoStore, viewerId: number, otherId: number): FriendStanding {
  migrateFriends(store);
  const sql = store.db.sql;
  const [a, b] = pair(viewerId, otherId);
  const friends = !!sql.prepare('SELECT 1 FROM friendships WHERE user_a = ? AND user_b = ?').get(a, b);
  const request = sql.prepare('SELECT 1 FROM friend_requests WHERE from_id = ? AND to_id = ?');
  return {
    friends,
    has_requested: !!request.get(viewerId, otherId),
    awaiting_response: !!request.get(otherId, viewerId),
  };
}

/**
 * "/frienddata/": friend lists, requests and their answers. Whoever acts is the session's user: a
 * request is sent and cancelled by its sender and answered only by its receiver, and the live request
 * goes to the receiver's own sockets.
 */
export function registerFrienddata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const { db } = store;
  seedDemoFriends(store);
  const sql = {
    friendsOf: db.sql.prepare(
      `SELECT user_b AS id FROM friendships WHERE user_a = ? UNION SELECT user_a FROM friendships WHERE user_b = ?`,
    ),
    isFriend: db.sql.prepare('SELECT 1 FROM friendships WHERE user_a = ? AND user_b = ?'),
    befriend: db.sql.prepare('INSERT OR IGNORE INTO friendships (user_a, user_b, created) VALUES (?, ?, ?)'),
    unfriend: db.sql.prepare('DELETE FROM friendships WHERE user_a = ? AND user_b = ?'),
    requestsTo: db.sql.prepare(
      'SELECT request_id, from_id FROM friend_requests WHERE to_id = ? ORDER BY request_id',
    ),
    request: db.sql.prepare('SELECT request_id FROM friend_requests WHERE from_id = ? AND to_id = ?'),
    addRequest: db.sql.prepare('INSERT INTO friend_requests (from_id, to_id, created) VALUES (?, ?, ?)'),
    dropRequest: db.sql.prepare('DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?'),
  };

  const areFriends = (a: number, b: number) => !!sql.isFriend.get(...pair(a, b));
  const requestOf = (requestId: number, from: UserRecord) => ({
    request_id: String(requestId),
    user_from: {
      user_id: String(from.user_id),
      first_name: from.first_name,
      last_name: from.last_name,
      image_file: from.profile.image,
    },
  });
  /** The other user named by a field: a known user other than oneself. */
  const otherUser = (body: FormBody, name: string, me: UserRecord): UserRecord => {
    const id = requireText(body, name);
    if (!/^\d{1,15}$/.test(id)) throw badRequest(`${name} must be a user id`);
    const user = store.userById(id);
    if (!user) throw notFound('No such user');
    if (user.user_id === me.user_id) throw badRequest('That is your own account');
    return user;
  };

  api.get<{ Params: { user_id: string } }>('/frienddata/get/:user_id/', async (request) => {
    const viewer = actingUser(request);
    const user = /^\d{1,15}$/.test(request.params.user_id)
      ? store.userById(request.params.user_id)
      : undefined;
    if (!user) throw notFound('No such user');
    // Each row tells where the viewer stands with that person, for the rows' friend buttons.
    return friendList(store, sql.friendsOf.all(user.user_id, user.user_id) as { id: number }[]).map((row) => {
      if (row.user_id === String(viewer.user_id))
        return { ...row, has_requested: false, awaiting_response: false };
      const { has_requested, awaiting_response } = friendStanding(store, viewer.user_id, Number(row.user_id));
      return { ...row, has_requested, awaiting_response };
    });
  });

  api.post('/frienddata/get_requests/', async (request) => {
    const me = actingUser(request);
    return (sql.requestsTo.all(me.user_id) as { request_id: number; from_id: number }[]).flatMap((row) => {
      const from = store.userById(row.from_id);
      return from ? [requestOf(row.request_id, from)] : [];
    });
  });

  api.post('/frienddata/send/', async (request) => {
    const me = actingUser(request);
    const body = formBody(request);
    const claimed = optionalText(body, 'user_id');
    if (claimed !== undefined && claimed !== String(me.user_id))
      throw forbidden('A friend request can only be sent from your own account');
    const to = otherUser(body, 'to_user_id', me);
    if (areFriends(me.user_id, to.user_id)) throw badRequest('You are already friends');
    if (sql.request.get(me.user_id, to.user_id))
      throw badRequest('You have already sent this user a request');
    if (sql.request.get(to.user_id, me.user_id))
      throw badRequest('This user has already sent you a request: answer it instead');
    const { lastInsertRowid } = sql.addRequest.run(me.user_id, to.user_id, Date.now());
    emitToUser(
      ctx.io,
      to.user_id,
      friendRequestEvent(to.user_id),
      JSON.stringify(requestOf(Number(lastInsertRowid), me)),
    );
    notifyUser(ctx, {
      to: to.user_id,
      actor: me,
      kind: NOTIFICATION_KINDS.friendRequest,
      sourceId: me.user_id,
      link: '/friends/',
    });
    return DONE;
  });

  api.post('/frienddata/cancel/', async (request) => {
    const me = actingUser(request);
    const to = otherUser(formBody(request), 'to_user_id', me);
    if (!sql.dropRequest.run(me.user_id, to.user_id).changes)
      throw notFound('You have no request waiting with this user');
    return DONE;
  });

  const answer = (field: string, accept: boolean) => async (request: import('fastify').FastifyRequest) => {
    const me = actingUser(request);
    const from = otherUser(formBody(request), field, me);
    db.transaction(() => {
      // Only the receiver holds a request from `from` to themselves: nobody else can answer it.
      if (!sql.dropRequest.run(from.user_id, me.user_id).changes)
        throw notFound('This user has sent you no friend request');
      if (accept) sql.befriend.run(...pair(me.user_id, from.user_id), Date.now());
    });
    if (accept)
      notifyUser(ctx, {
        to: from.user_id,
        actor: me,
        kind: NOTIFICATION_KINDS.friendAccepted,
        sourceId: me.user_id,
        link: '/friends/',
      });
    return DONE;
  };
  api.post('/frienddata/accept_request/', answer('user_accept_id', true));
  api.post('/frienddata/deny_request/', answer('user_deny_id', false));

  api.post('/frienddata/remove_friend/', async (request) => {
    const me = actingUser(request);
    const other = otherUser(formBody(request), 'user_id_to_remove', me);
    if (!sql.unfriend.run(...pair(me.user_id, other.user_id)).changes)
      throw notFound('You are not friends with this user');
    return DONE;
  });
}

function friendList(store: DemoStore, rows: { id: number }[]) {
  return rows
    .map((row) => store.userById(row.id))
    .filter((user): user is UserRecord => !!user && user.active === '1')
    .map((user) => userSummary(store, user))
    .sort((a, b) => a.last_name.localeCompare(b.last_name));
}
