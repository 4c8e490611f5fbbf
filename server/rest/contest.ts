/*
 * Stores contest sales in a table and derives the board and both lists from it by query at each
 * request, so no running total has to be kept in step. Registration creates the table, fills it
 * with demo sales if it is empty, prepares the statements and then adds the routes. Recording a
 * sale inserts a row, counts again and sends that count both to the connected pages and back to
 * the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { formBody, optionalText, requireText } from './form-fields';
import { isAdministrator } from './userdata';
import { emitToEveryone } from '../socket/socket-rooms';
import { newYorkTime } from '../new-york-time';

/** The contest's socket event: the new board as JSON text, company-wide. */
export const CONTEST_UPDATE = 'wallet/sales/update';
/**
 * Nothing here stops at this number: sales can still be recorded beyond it.
 */
export const CONTEST_GOAL = 100;
const LIST_SIZE = 10;

export interface ContestBoard {
  sales: number;
  /**
   * Filled with the same count as sales.
   */
  sales_actual: number;
}

interface SaleRow {
  sale_id: number;
  user_id: number;
  community: string;
  sold_at: string;
}

/**
 * The live sales contest: "/wallet/saledata/fetch_tovalo" (the board), "fetch_top" (the ten best
 * sellers) and "fetch_last" (the ten latest sales). The wallet records its sales elsewhere; here an
 * administrator records a contest sale with "record_tovalo_sale/", which pushes the new board.
 */
export function registerContest(api: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx.store;
  // The tables must exist before the statements below are prepared, because SQLite checks table
  // names when it compiles a statement.
  db.migrate('contest', [
    `CREATE TABLE contest_sales (
       sale_id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL,
       community TEXT NOT NULL,
       sold_at TEXT NOT NULL)`,
    `CREATE INDEX contest_sales_by_user ON contest_sales (user_id)`,
  ]);
  const insert = db.sql.prepare('INSERT INTO contest_sales (user_id, community, sold_at) VALUES (?, ?, ?)');
  // Demo rows go in only while the table is empty, so sales already stored are not added to again.
  if (db.isEmpty('contest_sales'))
    seedContest(ctx.store, (row) => insert.run(row.user_id, row.community, row.sold_at));

  const count = db.sql.prepare('SELECT COUNT(*) FROM contest_sales').pluck();
  // Equal counts are ordered by the older latest sale: with five sales each and last ids 40 and
  // 52, the seller at 40 ranks first, having reached five earlier.
  const top = db.sql.prepare(
    `SELECT user_id, COUNT(*) AS sales, MAX(sale_id) AS latest FROM contest_sales
     GROUP BY user_id ORDER BY sales DESC, latest ASC LIMIT ${LIST_SIZE}`,
  );
  const last = db.sql.prepare(`SELECT * FROM contest_sales ORDER BY sale_id DESC LIMIT ${LIST_SIZE}`);

  const board = (): ContestBoard => {
    const sales = count.get() as number;
    return { sales, sales_actual: sales };
  };
  // A sale may point to a user the store no longer finds; the row is then still listed, with blank
  // names and the default picture.
  const person = (user: UserRecord | undefined) => ({
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    image: user?.profile.image ?? 'default.png',
  });

  api.get('/wallet/saledata/fetch_tovalo', async () => board());

  api.get('/wallet/saledata/fetch_top', async () =>
    (top.all() as { user_id: number; sales: number }[]).map((row, i) => ({
      place: i + 1,
      user_id: row.user_id,
      ...person(ctx.store.userById(row.user_id)),
      sales: row.sales,
    })),
  );

  api.get('/wallet/saledata/fetch_last', async () =>
    (last.all() as SaleRow[]).map((row) => ({
      sale_id: row.sale_id,
      user_id: row.user_id,
      ...person(ctx.store.userById(row.user_id)),
      community: row.community,
      timestamp: row.sold_at,
    })),
  );

  api.post('/wallet/saledata/record_tovalo_sale/', async (request) => {
    const admin = actingUser(request);
    if (!isAdministrator(admin)) throw forbidden('Only an administrator may record a contest sale');
    const body = formBody(request);
    const sellerId = requireText(body, 'user_id');
    // Fifteen digits stay below 2^53, so such an id is exact as a JavaScript number.
    if (!/^\d{1,15}$/.test(sellerId)) throw badRequest('user_id must be a user id');
    const seller = ctx.store.userById(sellerId);
    if (!seller || seller.active !== '1') throw notFound('No such active user');
    // The chain uses || so that a blank community, trimmed to '', falls through to the seller's
    // first community just as a missing one does.
    const community =
      optionalText(body, 'community')?.trim() || ctx.store.communitiesOf(seller)[0]?.name || 'Unassigned';
    if (community.length > 120) throw badRequest('community must be at most 120 characters');
    const saleId = Number(insert.run(seller.user_id, community, newYorkTime(Date.now())).lastInsertRowid);
    // Counted after the insert, so the pushed board includes this sale.
    const now = board();
    emitToEveryone(ctx.io, CONTEST_UPDATE, JSON.stringify(now));
    return { sale_id: saleId, ...now };
  });
}

/** A contest part way to its goal: the agents' and the manager's sales of the last weeks. */
function seedContest(store: DemoStore, add: (row: Omit<SaleRow, 'sale_id'>) => void): void {
  // Repeats are weights: in ten entries user 3 stands five times, user 4 three times and user 2
  // twice.
  const sellers = [3, 4, 2, 3, 4, 3, 2, 4, 3, 3]
    .map((id) => store.userById(id))
    .filter((user): user is UserRecord => !!user);
  if (!sellers.length) return;
  // Sales are 15 hours apart, so the 62nd falls 915 hours after the start, about 45 hours before
  // now, and no demo sale lies in the future.
  const start = Date.now() - 40 * 24 * 3600 * 1000;
  for (let i = 0; i < 62; i++) {
    // 7 and 10 share no factor, so with the full list ten steps visit each entry once, in the
    // order 0, 7, 4, 1 and so on. The 62 sales split into 31, 19 and 12 for users 3, 4 and 2.
    const seller = sellers[(i * 7) % sellers.length];
    // Math.max avoids a remainder by zero for a seller without communities; the lookup then yields
    // undefined and the sale becomes 'Unassigned'.
    const community = store.communitiesOf(seller)[i % Math.max(1, seller.community_ids.length)]?.name;
    add({
      user_id: seller.user_id,
      community: community ?? 'Unassigned',
      sold_at: newYorkTime(start + i * 15 * 3600 * 1000),
    });
  }
}
