/*
 * Keeps e-cards in two SQL tables and serves the routes that list designs and send, open, delete
 * and list cards. Registration creates the tables, seeds them if there are no designs yet,
 * prepares the statements and then adds the routes, in that order. No job delivers a card: its
 * stored moment is compared with the clock on each read, so it appears to the receiver once that
 * moment has passed. Opening and deleting share one visibility check, and the list query states
 * the same rule in SQL.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from '../database';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { formBody, requireText } from './form-fields';
import { ECARD_ANIMATION_NAMES } from '../ecard-animations';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';

/**
 * Both limits count UTF-16 units, as String.length does. The title is measured after trimming, the
 * content as it came.
 */
export const MAX_ECARD_TITLE = 200;
export const MAX_ECARD_CONTENT = 5_000;

interface DesignRow {
  ecard_id: number;
  card_name: string;
}

interface CardRow {
  ecard_list_id: number;
  ecard_id: number;
  from_user: number;
  to_user: number;
  title: string;
  content: string;
  /**
   * The same moment twice: company time as text for display, and epoch milliseconds for comparing
   * and sorting. Both must be written from one value.
   */
  send_at: string;
  send_at_ms: number;
}

export function ecardTables(db: Database): void {
  // Designs come first because the cards table refers to them. AUTOINCREMENT keeps the id of a
  // deleted card from being given to a later one. The two indexes serve the two halves of the list
  // query, received and sent.
  db.migrate('ecards', [
    `CREATE TABLE ecard_designs (
       ecard_id INTEGER PRIMARY KEY,
       card_name TEXT NOT NULL UNIQUE)`,
    `CREATE TABLE ecards (
       ecard_list_id INTEGER PRIMARY KEY AUTOINCREMENT,
       ecard_id INTEGER NOT NULL REFERENCES ecard_designs,
       from_user INTEGER NOT NULL,
       to_user INTEGER NOT NULL,
       title TEXT NOT NULL,
       content TEXT NOT NULL,
       send_at TEXT NOT NULL,
       send_at_ms INTEGER NOT NULL,
       created INTEGER NOT NULL)`,
    `CREATE INDEX ecards_by_receiver ON ecards (to_user, send_at_ms)`,
    `CREATE INDEX ecards_by_sender ON ecards (from_user)`,
  ]);
}

const HOUR = 60 * 60 * 1000;

/** Cards among the demo users: delivered ones both ways, and one still waiting for its day. */
function seedEcards(db: Database, now: number): void {
  const design = db.sql.prepare('INSERT INTO ecard_designs (ecard_id, card_name) VALUES (?, ?)');
  // A design's id is its position in the name list plus one, so the first name gets 1. The cards
  // below refer to designs 1 to 4, so these rows have to exist first.
  ECARD_ANIMATION_NAMES.forEach((name, i) => design.run(i + 1, name));
  const card = db.sql.prepare(
    `INSERT INTO ecards (ecard_id, from_user, to_user, title, content, send_at, send_at_ms, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry holds design, sender, receiver, title, content and the offset from now in
  // milliseconds; a negative offset means already delivered.
  const cards: [number, number, number, string, string, number][] = [
    [
      2,
      2,
      3,
      'Great closing!',
      'Maya, the Harbor View closing was flawless. Proud of you :tada:',
      -30 * HOUR,
    ],
    [1, 4, 3, 'Happy birthday', 'Have a wonderful day, and save me a piece of cake!', -5 * HOUR],
    [3, 3, 4, 'Thanks for the cover', 'Thank you for taking my Saturday walk-ins, Ethan.', -50 * HOUR],
    [4, 1, 4, 'Welcome to the team', 'A warm welcome from all of us at the main office.', 72 * HOUR],
  ];
  for (const [ecardId, from, to, title, content, offset] of cards) {
    // On the hour, as the form's clock sends them.
    const at = Math.floor((now + offset) / HOUR) * HOUR;
    card.run(ecardId, from, to, title, content, newYorkTime(at), at, now);
  }
}

/**
 * E-cards ("/ecardsdata/"). The sender is the session's user. A card reaches its receiver at its
 * `send_at` (company time): until then the receiver neither lists nor opens it. Only the receiver of
 * a delivered card and its sender open it; only its sender deletes it; a user lists only their own
 * cards.
 */
export function registerEcardsdata(api: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx.store;
  ecardTables(db);
  // The tables must exist before this check and before the statements below are prepared. A
  // database that already has designs is left as it is, so a restart adds no second set of demo
  // cards.
  if (db.isEmpty('ecard_designs')) seedEcards(db, Date.now());

  const designs = db.sql.prepare<[], DesignRow>('SELECT * FROM ecard_designs ORDER BY ecard_id');
  const designById = db.sql.prepare<[number], DesignRow>('SELECT * FROM ecard_designs WHERE ecard_id = ?');
  const cardById = db.sql.prepare<[number], CardRow>('SELECT * FROM ecards WHERE ecard_list_id = ?');
  // Takes the viewer's id twice, then the current time. Sent cards match whatever their time,
  // received ones once due, and a card sent to oneself still comes back once. Waiting cards sort
  // first, as their time is the latest, and the id settles ties.
  const cardsOf = db.sql.prepare<[number, number, number], CardRow>(
    `SELECT * FROM ecards WHERE from_user = ? OR (to_user = ? AND send_at_ms <= ?)
     ORDER BY send_at_ms DESC, ecard_list_id DESC LIMIT 200`,
  );

  // `sent` depends on who is looking, so the same row gives different results for sender and
  // receiver. `delivered` is worked out afresh on each call.
  const view = (row: CardRow, viewer: UserRecord) => ({
    ecard_list_id: String(row.ecard_list_id),
    title: row.title,
    content: row.content,
    send_at: row.send_at,
    sent: row.from_user === viewer.user_id,
    delivered: row.send_at_ms <= Date.now(),
    ecard_info: cardInfo(designById.get(row.ecard_id)),
    from_user_profile: person(ctx.store, row.from_user),
    to_user_profile: person(ctx.store, row.to_user),
  });
  /** A card the viewer may see: its sender, or its receiver once it is delivered. */
  const visibleCard = (id: string, viewer: UserRecord): CardRow => {
    // Fifteen digits stay below 2^53, so Number() is exact. Anything else, such as "abc", skips
    // the query and ends in the same 404.
    const row = /^\d{1,15}$/.test(id) ? cardById.get(Number(id)) : undefined;
    const seen =
      row &&
      (row.from_user === viewer.user_id || (row.to_user === viewer.user_id && row.send_at_ms <= Date.now()));
    // A missing card, a stranger's card and one not yet due get the same answer, so a receiver
    // cannot tell that a card is waiting.
    if (!seen) throw notFound('No such e-card');
    return row;
  };

  api.get('/ecardsdata/list_ecards/', async (request) => {
    actingUser(request);
    return designs.all().map((row) => ({ ecard_id: String(row.ecard_id), card_name: row.card_name }));
  });

  api.post('/ecardsdata/send_ecard/', async (request, reply) => {
    // All checks run before the insert, so a refused card leaves no row. With several bad fields,
    // the first one checked here decides the message.
    const sender = actingUser(request);
    const body = formBody(request);
    const designId = requireText(body, 'ecard_id');
    const design = /^\d{1,15}$/.test(designId) ? designById.get(Number(designId)) : undefined;
    if (!design) throw badRequest('ecard_id must name a known card design');
    const receiverId = requireText(body, 'to_user');
    const receiver = /^\d{1,15}$/.test(receiverId) ? ctx.store.userById(receiverId) : undefined;
    // `active` is a string flag, so it is compared with '1'; a plain truth test would let '0'
    // through.
    if (!receiver || receiver.active !== '1') throw badRequest('to_user must be the id of an active user');
    const title = requireText(body, 'title').trim();
    const content = requireText(body, 'content');
    if (title.length > MAX_ECARD_TITLE) throw badRequest(`title takes at most ${MAX_ECARD_TITLE} characters`);
    if (content.length > MAX_ECARD_CONTENT)
      throw badRequest(`content takes at most ${MAX_ECARD_CONTENT} characters`);
    const sendAt = requireText(body, 'send_at').trim();
    // Null covers text that is no real moment, such as 2027-02-30 12:00:00, or a date without a
    // time. A past time is accepted, and the card is then delivered at once.
    const at = fromNewYorkTime(sendAt);
    if (at === null) throw badRequest('send_at must be a date and time as YYYY-MM-DD HH:mm:ss');
    // RETURNING makes the insert hand back its row, so the new id comes from the same statement
    // and the result is not undefined. `send_at` is written anew from the parsed moment, which
    // keeps it in step with `send_at_ms`.
    const row = db.sql
      .prepare<[number, number, number, string, string, string, number, number], CardRow>(
        `INSERT INTO ecards (ecard_id, from_user, to_user, title, content, send_at, send_at_ms, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        design.ecard_id,
        sender.user_id,
        receiver.user_id,
        title,
        content,
        newYorkTime(at),
        at,
        Date.now(),
      )!;
    return text(reply, String(row.ecard_list_id));
  });

  api.post<{ Params: { id: string } }>('/ecardsdata/delete_ecard/:id/', async (request, reply) => {
    const user = actingUser(request);
    // Visibility comes first: a third user gets 404, and 403 is left for a receiver who can
    // already see the card. The sender may delete before or after delivery, and the card then
    // vanishes for both.
    const row = visibleCard(request.params.id, user);
    if (row.from_user !== user.user_id) throw forbidden('Only its sender may delete an e-card');
    db.sql.prepare('DELETE FROM ecards WHERE ecard_list_id = ?').run(row.ecard_list_id);
    return text(reply, '1');
  });

  api.get<{ Params: { id: string } }>('/ecardsdata/view_ecard/:id/', async (request) => {
    const user = actingUser(request);
    return view(visibleCard(request.params.id, user), user);
  });

  api.get<{ Params: { id: string } }>('/ecardsdata/get_users_ecards/:id/', async (request) => {
    const user = actingUser(request);
    // Compared as text, so "04" is refused for user 4. An unknown id gets the same 403 as another
    // user's.
    if (request.params.id !== String(user.user_id)) throw forbidden('You can only list your own e-cards');
    return cardsOf.all(user.user_id, user.user_id, Date.now()).map((row) => view(row, user));
  });
}

/**
 * A missing design gives empty strings, so the reply keeps its shape.
 */
function cardInfo(design: DesignRow | undefined) {
  return { ecard_id: String(design?.ecard_id ?? ''), card_name: design?.card_name ?? '' };
}

/**
 * A user the store does not find still yields a full profile: the id, the default picture and
 * blank names.
 */
function person(store: DemoStore, userId: number) {
  const user = store.userById(userId);
  return {
    user_id: String(userId),
    image: user?.profile.image ?? 'default.png',
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    builder: user ? (store.builderOf(user)?.name ?? '') : '',
  };
}

/**
 * Only sets the type; the route returns the string and Fastify sends it.
 */
function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
