/*
 * Keeps sales, co-seller splits, closings, pay periods, adjustments, draws and paystubs in SQL
 * tables, and serves them over REST. WalletStore creates and fills the tables, one instance per
 * DemoStore, and turns rows into the records the app reads. The handlers follow one path: find the
 * acting user, load the row through a check of what he may see or decide, check its status, then
 * write. A sale and its closing each have a status, and steps that touch both write them in one
 * transaction. Wallet figures and net pay are worked out from these rows at each read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import type { Database } from '../database';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { RequestError, badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { pageTokenUser } from './page-tokens';
import { MANAGER_ROLE, idField, isAdmin, manages, scopedCommunity, sortClause } from './scope';
import {
  SALE_FIELDS,
  type SplitRow,
  isDay,
  nestedField,
  readAmount,
  reasonText,
  saleFields,
  saleSplits,
  seesSale,
  shareOf,
} from './wallet-rules';
import { seedWallet } from './wallet-demo';

/** How many rows a page of a wallet list holds. */
export const WALLET_PAGE = 40;

/**
 * Where a sale stands. It is written as a draft ("Not Submitted"), sent to one of the seller's
 * managers, approved or denied (a denied sale goes back to the seller to mend and send again),
 * closed (its closing then goes to the manager and an administrator) and finally funded. A seller
 * may cancel it until its closing is approved.
 */
export type SaleStatus = 'draft' | 'pending' | 'approved' | 'denied' | 'closing' | 'funded' | 'cancelled';
/** A closing: with the seller's manager, then with an administrator, denied, or funded. */
export type ClosingStatus = 'pending' | 'approved' | 'denied' | 'funded';

interface SaleRow {
  sale_id: number;
  seller_id: number;
  community_id: number;
  status: SaleStatus;
  /**
   * Null until the seller sends the sale. Later changes of status keep it unless they pass another
   * value.
   */
  manager_id: number | null;
  /**
   * The reason of the latest denial; setStatus empties it on any change that brings no message.
   */
  message: string;
  /**
   * The checked form fields as JSON text, which sorting and searching read with json_extract.
   * community_id is in here and also in its own column, so a write to one must write the other.
   */
  record: string;
  created: number;
}

/**
 * At most one per sale. Prices and amounts stay text as they were entered, such as '12,000', and
 * are read with readAmount when they are summed.
 */
interface ClosingRow {
  closing_id: number;
  sale_id: number;
  status: ClosingStatus;
  closing_date: string;
  closing_price: string;
  /**
   * Starts as the closing price and may be replaced when the closing is funded.
   */
  funded_amount: string;
  commission_paid: string;
  /**
   * Decides the pay period in which the commission counts; see figures.
   */
  commission_date: string;
  /**
   * May stay '' even on a funded closing.
   */
  funded_date: string;
  message: string;
  created: number;
}

/**
 * Both ends belong to the period. They are YYYY-MM-DD text, so comparing them as text compares
 * them as dates.
 */
export interface PeriodRow {
  payperiod_id: number;
  payperiod_start: string;
  payperiod_end: string;
}

/**
 * The keys are the sort names a request may use; the values go into the SQL text as they stand, so
 * they must be constants. Prices lose '$' and ',' before the cast: '$410,000' sorts as 410000,
 * where as text '95,000' would come after it. Lots are compared as text.
 */
const SALE_SORTS = {
  timestamp: 's.created',
  sale_date: "json_extract(s.record, '$.sale_date')",
  exp_closing_date: "json_extract(s.record, '$.exp_closing_date')",
  sale_price: "CAST(REPLACE(REPLACE(json_extract(s.record, '$.sale_price'), ',', ''), '$', '') AS REAL)",
  exp_commissions:
    "CAST(REPLACE(REPLACE(json_extract(s.record, '$.exp_commissions'), ',', ''), '$', '') AS REAL)",
  first_name: "json_extract(s.record, '$.first_name')",
  last_name: "json_extract(s.record, '$.last_name')",
  address_street: "json_extract(s.record, '$.address_street')",
  lot: "json_extract(s.record, '$.lot')",
  community_id: 's.community_id',
  status: 's.status',
} as const;
/**
 * These need the alias c as well as s, so they fit closingsWhere and not salesPage.
 */
const CLOSING_SORTS = { ...SALE_SORTS, closing_date: 'c.closing_date', closing_price: 'c.closing_price' };
/**
 * The parts are joined with spaces, so a search for "Nora Quinn" matches across first and last
 * name. In SQL a NULL part makes the whole NULL, so a record lacking one of the four fields would
 * match no search.
 */
const SEARCHED =
  "(json_extract(s.record, '$.first_name') || ' ' || json_extract(s.record, '$.last_name') || ' ' || " +
  "json_extract(s.record, '$.address_street') || ' ' || json_extract(s.record, '$.lot'))";

/**
 * Cents with two decimals and no thousands separator: 6000 becomes '6000.00'.
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
/**
 * The New York day as YYYY-MM-DD, so a pay period turns at midnight there and not on the server's
 * clock.
 */
const today = (now: number) => newYorkTime(now).slice(0, 10);
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/** The wallet's tables, and the statements every handler shares. */
export class WalletStore {
  /**
   * The clock is a parameter, so a caller can place the store at a chosen time; what it returns is
   * used as milliseconds.
   */
  constructor(
    readonly store: DemoStore,
    readonly now: () => number = Date.now,
  ) {
    const db = this.db;
    // The keys carry rules the handlers rely on: UNIQUE on a closing's sale_id allows one closing
    // per sale, UNIQUE on payperiod_start lets a period be inserted twice without harm, and
    // AUTOINCREMENT keeps the id of a deleted sale from being given to a new one.
    db.migrate('walletdata', [
      `CREATE TABLE wallet_sales (
         sale_id INTEGER PRIMARY KEY AUTOINCREMENT, seller_id INTEGER NOT NULL, community_id INTEGER NOT NULL,
         status TEXT NOT NULL, manager_id INTEGER, message TEXT NOT NULL DEFAULT '', record TEXT NOT NULL,
         created INTEGER NOT NULL)`,
      `CREATE INDEX wallet_sales_by_seller ON wallet_sales (seller_id, status, sale_id)`,
      `CREATE INDEX wallet_sales_by_manager ON wallet_sales (manager_id, status, sale_id)`,
      `CREATE INDEX wallet_sales_by_status ON wallet_sales (status, sale_id)`,
      `CREATE TABLE wallet_splits (
         sale_id INTEGER NOT NULL, position INTEGER NOT NULL, user_id INTEGER NOT NULL,
         split_commission TEXT NOT NULL, split_type TEXT NOT NULL, PRIMARY KEY (sale_id, position))`,
      `CREATE INDEX wallet_splits_by_user ON wallet_splits (user_id, sale_id)`,
      `CREATE TABLE wallet_closings (
         closing_id INTEGER PRIMARY KEY AUTOINCREMENT, sale_id INTEGER NOT NULL UNIQUE, status TEXT NOT NULL,
         closing_date TEXT NOT NULL, closing_price TEXT NOT NULL, funded_amount TEXT NOT NULL DEFAULT '',
         commission_paid TEXT NOT NULL DEFAULT '', commission_date TEXT NOT NULL DEFAULT '',
         funded_date TEXT NOT NULL DEFAULT '', message TEXT NOT NULL DEFAULT '', created INTEGER NOT NULL)`,
      `CREATE INDEX wallet_closings_by_status ON wallet_closings (status, closing_id)`,
      `CREATE TABLE wallet_payperiods (
         payperiod_id INTEGER PRIMARY KEY AUTOINCREMENT, payperiod_start TEXT NOT NULL UNIQUE,
         payperiod_end TEXT NOT NULL)`,
      `CREATE TABLE wallet_adjustments (
         adjustment_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
         adjustment_type TEXT NOT NULL, amount TEXT NOT NULL, payperiod_id INTEGER NOT NULL,
         status TEXT NOT NULL, message TEXT NOT NULL DEFAULT '', entered_by INTEGER NOT NULL,
         created INTEGER NOT NULL)`,
      `CREATE INDEX wallet_adjustments_by_user ON wallet_adjustments (user_id, payperiod_id)`,
      `CREATE INDEX wallet_adjustments_by_period ON wallet_adjustments (payperiod_id, status)`,
      `CREATE TABLE wallet_draws (
         user_id INTEGER NOT NULL, payperiod_id INTEGER NOT NULL, requested_draw TEXT NOT NULL DEFAULT '',
         current_draw TEXT NOT NULL DEFAULT '0', previous_draw TEXT NOT NULL DEFAULT '0',
         amount_paid TEXT NOT NULL DEFAULT '0', net_pay TEXT NOT NULL DEFAULT '',
         PRIMARY KEY (user_id, payperiod_id))`,
      `CREATE TABLE wallet_paystubs (
         paystub_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, payperiod_id INTEGER NOT NULL,
         created INTEGER NOT NULL, UNIQUE (user_id, payperiod_id))`,
      `CREATE INDEX wallet_paystubs_by_period ON wallet_paystubs (payperiod_id, paystub_id)`,
    ]);
    // Runs before the seeding, so the tables and the recent pay periods are there when seedWallet
    // gets this store.
    this.currentPeriod();
    // Seeds while no sale is stored, so a restart on a kept database leaves its sales as they are.
    if (db.isEmpty('wallet_sales')) seedWallet(this);
  }

  get db(): Database {
    return this.store.db;
  }

  // Pay periods: the 1st to the 15th and the 16th to the month's end, made as time reaches them.

  currentPeriod(): PeriodRow {
    // Finds the period that covers today and, when there is none yet, adds the recent ones and
    // looks again. A plain read can therefore write rows. The second look succeeds because
    // addPeriodsUpTo includes the half month that holds the day.
    const day = today(this.now());
    const found = this.db.sql
      .prepare('SELECT * FROM wallet_payperiods WHERE payperiod_start <= ? AND payperiod_end >= ? LIMIT 1')
      .get(day, day) as PeriodRow | undefined;
    if (found) return found;
    this.addPeriodsUpTo(day);
    return this.currentPeriod();
  }

  private addPeriodsUpTo(day: string): void {
    const [y, m] = day.split('-').map(Number);
    // OR IGNORE works on the UNIQUE start date: a period already stored keeps its id, which
    // adjustments, draws and paystubs refer to.
    const insert = this.db.sql.prepare(
      'INSERT OR IGNORE INTO wallet_payperiods (payperiod_start, payperiod_end) VALUES (?, ?)',
    );
    // Three months back for a new store; a kept one fills only what is missing.
    const pad = (n: number) => String(n).padStart(2, '0');
    const periods: [string, string][] = [];
    for (let back = 3; back >= 0; back--) {
      // m counts from 1 and Date.UTC counts months from 0 and rolls over years: for February 2026
      // with back = 3 the month index is -2, which is November 2025.
      const first = new Date(Date.UTC(y, m - 1 - back, 1));
      const year = first.getUTCFullYear();
      const month = first.getUTCMonth() + 1;
      // month counts from 1 here, so Date.UTC takes it as the following month, and day 0 of that
      // is the last day of this one: (2027, 2, 0) is 28 February 2027.
      const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
      const stem = `${year}-${pad(month)}-`;
      periods.push([stem + '01', stem + '15'], [stem + '16', stem + pad(last)]);
    }
    this.db.transaction(() => {
      // Leaves out a half month that has not begun. On 2026-12-10 this stores seven periods, from
      // 2026-09-01 up to the one starting 2026-12-01; the one from 2026-12-16 waits until that
      // day.
      for (const [start, end] of periods) if (start <= day) insert.run(start, end);
    });
  }

  /**
   * Newest first. It reads what is stored and adds nothing; new periods come from currentPeriod.
   */
  periods(): PeriodRow[] {
    return this.db.sql
      .prepare('SELECT * FROM wallet_payperiods WHERE payperiod_start <= ? ORDER BY payperiod_start DESC')
      .all(today(this.now())) as PeriodRow[];
  }

  period(id: number): PeriodRow | undefined {
    return this.db.sql.prepare('SELECT * FROM wallet_payperiods WHERE payperiod_id = ?').get(id) as
      PeriodRow | undefined;
  }

  /** The pay period a request names, the current one when it names none ("", "false"). */
  periodOf(value: unknown, name = 'payperiod_id'): PeriodRow {
    // Takes text or a number; a value of another type, undefined included, counts as naming none.
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
    if (!text || text === 'false') return this.currentPeriod();
    // idField reads a named field out of an object, so the single value is wrapped in one under
    // the name its error should mention.
    const period = this.period(idField({ [name]: text }, name));
    if (!period) throw notFound('No such pay period.');
    return period;
  }

  // Sales.

  sale(id: number): SaleRow | undefined {
    return this.db.sql.prepare('SELECT * FROM wallet_sales WHERE sale_id = ?').get(id) as SaleRow | undefined;
  }

  /**
   * In the order the co-sellers were sent, which position keeps.
   */
  splits(saleId: number): SplitRow[] {
    return this.db.sql
      .prepare(
        'SELECT user_id, split_commission, split_type FROM wallet_splits WHERE sale_id = ? ORDER BY position',
      )
      .all(saleId) as SplitRow[];
  }

  closingOfSale(saleId: number): ClosingRow | undefined {
    return this.db.sql.prepare('SELECT * FROM wallet_closings WHERE sale_id = ?').get(saleId) as
      ClosingRow | undefined;
  }

  closing(id: number): ClosingRow | undefined {
    return this.db.sql.prepare('SELECT * FROM wallet_closings WHERE closing_id = ?').get(id) as
      ClosingRow | undefined;
  }

  /**
   * One transaction, so a sale is never stored without its co-sellers. The fields must already be
   * checked: community_id is turned into a number here with no further test. A new sale has no
   * manager and an empty message.
   */
  insertSale(seller: UserRecord, fields: Record<string, string>, splits: SplitRow[], status: SaleStatus) {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db.sql
        .prepare(
          'INSERT INTO wallet_sales (seller_id, community_id, status, record, created) VALUES (?, ?, ?, ?, ?)',
        )
        .run(seller.user_id, Number(fields['community_id']), status, JSON.stringify(fields), this.now());
      const id = Number(lastInsertRowid);
      this.writeSplits(id, splits);
      return id;
    });
  }

  /**
   * Replaces the whole set, so a co-seller missing from the list loses his share. It opens no
   * transaction itself; the callers here wrap it in one, since a failure between delete and insert
   * would lose the old splits.
   */
  writeSplits(saleId: number, splits: SplitRow[]): void {
    this.db.sql.prepare('DELETE FROM wallet_splits WHERE sale_id = ?').run(saleId);
    const insert = this.db.sql.prepare(
      'INSERT INTO wallet_splits (sale_id, position, user_id, split_commission, split_type) VALUES (?, ?, ?, ?, ?)',
    );
    splits.forEach((s, i) => insert.run(saleId, i, s.user_id, s.split_commission, s.split_type));
  }

  /**
   * An absent manager_id keeps the stored one, and null clears it. The message works the other
   * way: it is emptied unless given, so approving or sending again wipes an old denial reason.
   * Which change of status is allowed is for the caller to check, and the sale must exist.
   */
  setStatus(
    saleId: number,
    status: SaleStatus,
    extra: { manager_id?: number | null; message?: string } = {},
  ) {
    const row = this.sale(saleId)!;
    this.db.sql
      .prepare('UPDATE wallet_sales SET status = ?, manager_id = ?, message = ? WHERE sale_id = ?')
      .run(
        status,
        extra.manager_id === undefined ? row.manager_id : extra.manager_id,
        extra.message ?? '',
        saleId,
      );
  }

  /** A sale as the app reads it: its fields, where it stands, its seller and co-sellers, its closing. */
  saleRecord(row: SaleRow): Record<string, unknown> {
    // The stored fields are spread before community_id, status and the rest, so the columns win
    // over a field of the same name in the JSON. Ids go out as text, and missing values as ''.
    const seller = this.store.userById(row.seller_id);
    const closing = this.closingOfSale(row.sale_id);
    return {
      sale_id: String(row.sale_id),
      ...(JSON.parse(row.record) as Record<string, string>),
      community_id: String(row.community_id),
      user_id: String(row.seller_id),
      status: row.status,
      manager_id: row.manager_id === null ? '' : String(row.manager_id),
      message: row.message,
      timestamp: newYorkTime(row.created),
      userdata: seller && this.card(seller),
      splits: this.splits(row.sale_id).map((s) => {
        const user = this.store.userById(s.user_id);
        // A co-seller whose user is no longer found still appears with his id and share, without a
        // name.
        const card = user ? this.card(user) : { user_id: String(s.user_id) };
        // The card appears twice, spread into the entry and under userdata, matching the shape in
        // which the form sends co-sellers.
        return { ...card, userdata: card, split_commission: s.split_commission, split_type: s.split_type };
      }),
      closing_id: closing ? String(closing.closing_id) : '',
      closing_status: closing?.status ?? '',
    };
  }

  closingRecord(row: ClosingRow): Record<string, unknown> {
    // The sale must exist. The routes below keep that true: cancelling removes the closing first,
    // and a sale with a closing is in none of the statuses that may be deleted.
    const sale = this.sale(row.sale_id)!;
    return {
      closing_id: String(row.closing_id),
      sale_id: String(row.sale_id),
      status: row.status,
      closing_date: row.closing_date,
      closing_price: row.closing_price,
      funded_amount: row.funded_amount,
      commission_paid: row.commission_paid,
      commission_date: row.commission_date,
      funded_date: row.funded_date,
      message: row.message,
      timestamp: newYorkTime(row.created),
      saledata: this.saleRecord(sale),
    };
  }

  /**
   * The few fields of a user that go out inside other records; the rest of the user record stays
   * out of them.
   */
  card(user: UserRecord) {
    return {
      user_id: String(user.user_id),
      first_name: user.first_name,
      last_name: user.last_name,
      image: user.profile.image,
    };
  }

  /** The users a manager manages (all for an administrator), by id. */
  teamOf(actor: UserRecord): number[] {
    // The actor is left out of his own team, an administrator too, so his own sales and wallet are
    // missing from lists built on this.
    return this.store
      .allUsers()
      .filter((u) => u.user_id !== actor.user_id && (isAdmin(actor) || manages(this.store, actor, u)))
      .map((u) => u.user_id);
  }

  /** The figures of one user's wallet in one pay period. */
  figures(user: UserRecord, period: PeriodRow) {
    // Funded closings whose commission_date lies in the period, both ends included, on sales the
    // user sells or shares in. The IN subquery gives each sale once, even when the seller is also
    // named among his co-sellers; a join on the splits could count it twice.
    const funded = this.db.sql
      .prepare(
        `SELECT s.sale_id, s.seller_id, c.commission_paid FROM wallet_closings c
           JOIN wallet_sales s ON s.sale_id = c.sale_id
          WHERE c.status = 'funded' AND c.commission_date BETWEEN ? AND ?
            AND (s.seller_id = ? OR s.sale_id IN (SELECT sale_id FROM wallet_splits WHERE user_id = ?))`,
      )
      .all(period.payperiod_start, period.payperiod_end, user.user_id, user.user_id) as {
      sale_id: number;
      seller_id: number;
      commission_paid: string;
    }[];
    // commission_paid is the whole sale's commission, and shareOf takes out this user's part: for
    // '12,000' with one co-seller at 50 percent the seller gets 6000. An amount that cannot be
    // read counts as 0.
    const commission = funded.reduce(
      (sum, c) =>
        sum + shareOf(readAmount(c.commission_paid) ?? 0, c.seller_id, this.splits(c.sale_id), user.user_id),
      0,
    );
    // Adjustments in any status other than 'approved' do not count towards pay.
    const adjusted = this.db.sql
      .prepare(
        `SELECT adjustment_type, amount FROM wallet_adjustments
          WHERE user_id = ? AND payperiod_id = ? AND status = 'approved'`,
      )
      .all(user.user_id, period.payperiod_id) as { adjustment_type: string; amount: string }[];
    const sum = (type: string) =>
      adjusted.filter((a) => a.adjustment_type === type).reduce((t, a) => t + (readAmount(a.amount) ?? 0), 0);
    // There may be no row for this user and period; the draws then count as 0 and net pay is
    // worked out below.
    const draw = this.db.sql
      .prepare('SELECT * FROM wallet_draws WHERE user_id = ? AND payperiod_id = ?')
      .get(user.user_id, period.payperiod_id) as
      | {
          current_draw: string;
          previous_draw: string;
          amount_paid: string;
          net_pay: string;
          requested_draw: string;
        }
      | undefined;
    const current = readAmount(draw?.current_draw) ?? 0;
    const previous = readAmount(draw?.previous_draw) ?? 0;
    const additions = sum('additions');
    const assistant = sum('assistant_pay');
    const training = sum('training_pay');
    // A stored net_pay overrides the sum, '0' included, since only '' or a missing row is falsy.
    // Otherwise 6000 commission, 200 additions, a current draw of 500 and a previous one of 300
    // give 6000 + 200 + 500 - 300 = 6400.
    const net = draw?.net_pay
      ? (readAmount(draw.net_pay) ?? 0)
      : commission + additions + assistant + training + current - previous;
    // Amounts are rounded here and not before, so the parts are added at full precision.
    return {
      user_id: String(user.user_id),
      first_name: user.first_name,
      last_name: user.last_name,
      payperiod_id: String(period.payperiod_id),
      total_commission: money(commission),
      adjustments: {
        additions: money(additions),
        assistant_pay: money(assistant),
        training_pay: money(training),
      },
      draw: {
        current: money(current),
        previous: money(previous),
        amount_paid: draw?.amount_paid ?? '0',
        requested: draw?.requested_draw ?? '',
      },
      net_pay: money(net),
    };
  }
}

/**
 * One WalletStore per DemoStore, so the migration and seeding in its constructor run once and its
 * users share an instance. Weak keys let both go when the DemoStore is no longer used.
 */
const stores = new WeakMap<DemoStore, WalletStore>();
export function walletStore(store: DemoStore): WalletStore {
  let wallet = stores.get(store);
  if (!wallet) stores.set(store, (wallet = new WalletStore(store)));
  return wallet;
}

/** "", a page offset, or 400. */
function offsetOf(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return 0;
  // Up to seven plain digits: '40' passes, while '-1' and '1e3' are refused.
  if (!/^\d{1,7}$/.test(text)) throw badRequest('start must be a row number.');
  return Number(text);
}

/**
 * Builds the ORDER BY text. Without a sort name the fallback applies and order is ignored; with
 * one, the name goes to sortClause together with the table of columns allowed.
 */
function orderOf(sorts: Record<string, string>, q: Record<string, unknown>, fallback: string): string {
  const sort = typeof q['sort'] === 'string' ? q['sort'].trim() : '';
  if (!sort) return fallback;
  const reversed = String(q['order'] ?? '').trim() === 'true';
  // The sale id breaks ties. Without it, rows with equal values could change places between two
  // queries, and paging would repeat or skip some.
  return sortClause(sorts, sort, reversed ? 'desc' : 'asc') + ', s.sale_id DESC';
}

/**
 * Returns a LIKE pattern, or null for no search. Backslash, % and _ are escaped so that they match
 * themselves: "50%" becomes %50\%%. The query must therefore say ESCAPE '\'. The text is cut to
 * 100 characters before escaping, so no escape is cut in half.
 */
function searchOf(q: Record<string, unknown>): string | null {
  const text = typeof q['search'] === 'string' ? q['search'].trim().slice(0, 100) : '';
  return text ? '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%' : null;
}

/**
 * "/wallet/saledata/", "/wallet/closingdata/", "/wallet/payperioddata/", the managers' and
 * administrators' sales and closings, "/admin/adminpay/" and the paystub page. The actor is always
 * the session's user: a seller acts on his own sales, a manager on those of the users he manages
 * (never on a sale he shares in), an administrator on all.
 */
export function registerWalletdata(api: FastifyInstance, ctx: RestContext): void {
  const wallet = walletStore(ctx.store);
  const { store } = ctx;
  const { sql } = wallet.db;
  // manages with the store filled in, in the form seesSale takes.
  const sees = (manager: UserRecord, user: UserRecord) => manages(store, manager, user);

  /** The sale a body or path names, when the caller may see it. */
  const visibleSale = (actor: UserRecord, id: number) => {
    // An unknown id gives 404 and someone else's sale 403. The other loaders below go through
    // here, so this is where the right to see a sale is decided.
    const row = wallet.sale(id);
    if (!row) throw notFound('No such sale.');
    if (!seesSale(sees, actor, store.userById(row.seller_id), wallet.splits(id)))
      throw forbidden('That sale is not one of yours.');
    return row;
  };
  /** The caller's own sale (he is its seller). */
  const ownSale = (actor: UserRecord, body: FormBody) => {
    // A co-seller passes visibleSale and is stopped here: he may read the sale and not change it.
    const row = visibleSale(actor, idField(body, 'sale_id'));
    if (row.seller_id !== actor.user_id) throw forbidden('Only the seller can do this to a sale.');
    return row;
  };
  /**
   * A sale a manager decides on: one of a user he manages, and not one he sells or shares in; an
   * administrator may decide any sale but those he shares in.
   */
  const decidedSale = (actor: UserRecord, body: FormBody, asApprover = false) => {
    // The share check comes first and has no exception for administrators, so nobody decides on a
    // sale that pays him.
    const row = visibleSale(actor, idField(body, 'sale_id'));
    const seller = store.userById(row.seller_id);
    if (
      row.seller_id === actor.user_id ||
      wallet.splits(row.sale_id).some((s) => s.user_id === actor.user_id)
    )
      throw forbidden('You cannot decide on a sale you share in.');
    // When the seller's user is gone nobody can be shown to manage him, and an administrator alone
    // gets through.
    if (!isAdmin(actor) && !(seller && manages(store, actor, seller)))
      throw forbidden('You do not manage the seller of this sale.');
    // Set for approving and denying. A pending sale is for the manager it was sent to, or an
    // administrator; with another status the check is passed over, and the handler answers that
    // the sale is not awaiting approval. Edits and closings leave it off, so another manager above
    // the seller may do those.
    if (asApprover && row.status === 'pending' && !isAdmin(actor) && row.manager_id !== actor.user_id)
      throw forbidden('This sale was sent to another manager.');
    return row;
  };

  // where goes into the SQL as text, so it must be built from constants and ? marks, with the
  // values in params. With all set there is no paging, and start is ignored.
  const salesPage = (where: string, params: unknown[], q: Record<string, unknown>, all = false) => {
    const like = searchOf(q);
    // The values must follow the order of their ? marks: those of where, then the search pattern,
    // then limit and offset.
    const rows = sql
      .prepare(
        `SELECT s.* FROM wallet_sales s WHERE ${where} ${like ? `AND ${SEARCHED} LIKE ? ESCAPE '\\'` : ''}
          ORDER BY ${orderOf(SALE_SORTS, q, 's.sale_id DESC')} ${all ? '' : 'LIMIT ? OFFSET ?'}`,
      )
      .all(
        ...params,
        ...(like ? [like] : []),
        ...(all ? [] : [WALLET_PAGE, offsetOf(q['start'])]),
      ) as SaleRow[];
    return rows.map((r) => wallet.saleRecord(r));
  };
  // Takes the user's id twice. The subquery keeps a sale single in the list even when its seller
  // is also a co-seller.
  const mine = `(s.seller_id = ? OR s.sale_id IN (SELECT sale_id FROM wallet_splits WHERE user_id = ?))`;
  // The statuses are quoted straight into the SQL, which works because they come from constants in
  // this code and not from a request.
  const inStatus = (statuses: SaleStatus[]) => `s.status IN (${statuses.map((s) => `'${s}'`).join(', ')})`;
  // A sale being closed stays in the backlog until it is funded. Funded and cancelled sales are in
  // none of the three.
  const BUCKETS: Record<string, SaleStatus[]> = {
    backlog: ['approved', 'closing'],
    needs: ['draft', 'denied'],
    pending: ['pending'],
  };
  // Sums whole sales, not the user's share of them, over all matching rows and not one page. An
  // amount that cannot be read adds 0.
  const totals = (actor: UserRecord, statuses: SaleStatus[]) => {
    const rows = sql
      .prepare(`SELECT s.record FROM wallet_sales s WHERE ${mine} AND ${inStatus(statuses)}`)
      .all(actor.user_id, actor.user_id) as { record: string }[];
    const sum = (field: string) =>
      rows.reduce(
        (t, r) => t + (readAmount((JSON.parse(r.record) as Record<string, string>)[field]) ?? 0),
        0,
      );
    return {
      count: String(rows.length),
      sale_price: money(sum('sale_price')),
      exp_commissions: money(sum('exp_commissions')),
    };
  };

  api.get<{ Params: { id: string } }>('/wallet/saledata/get/:id/', async (request) =>
    wallet.saleRecord(visibleSale(actingUser(request), idField(request.params, 'id'))),
  );
  for (const [path, bucket] of [
    ['get_backlog', 'backlog'],
    ['get_needs_approval', 'needs'],
    ['get_pending', 'pending'],
  ] as const) {
    // The path really ends in two slashes, and the app's calls must match it. start, search, sort
    // and order come in the query.
    api.get(`/wallet/saledata/${path}//`, async (request) => {
      const actor = actingUser(request);
      return salesPage(
        `${mine} AND ${inStatus(BUCKETS[bucket])}`,
        [actor.user_id, actor.user_id],
        query(request),
      );
    });
  }
  for (const [path, bucket] of [
    ['get_backlog_totals', 'backlog'],
    ['get_needs_totals', 'needs'],
    ['get_awaiting_totals', 'pending'],
  ] as const) {
    api.get(`/wallet/saledata/${path}/`, async (request) => totals(actingUser(request), BUCKETS[bucket]));
  }

  /** The checked sale of a body: its fields, its community one of the seller's, its co-sellers. */
  const checkedSale = (seller: UserRecord, body: FormBody) => {
    // The checks are made for the seller, who may differ from the acting user: when a manager
    // edits, the community and co-sellers must still be right for the seller.
    const fields = saleFields(body);
    scopedCommunity(store, seller, fields, 'community_id');
    return { fields, splits: saleSplits(store, seller, body) };
  };

  api.post('/wallet/saledata/add_sale/', async (request) => {
    const actor = actingUser(request);
    const { fields, splits } = checkedSale(actor, formBody(request));
    return String(wallet.insertSale(actor, fields, splits, 'draft'));
  });

  /** A seller's edit: an approved sale goes back for approval, so its commission never changes unseen. */
  api.post('/wallet/saledata/edit_sale/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const row = ownSale(actor, body);
    // A sale that is closing, funded or cancelled cannot be edited here, as its figures may
    // already be part of a closing.
    if (!['draft', 'denied', 'pending', 'approved'].includes(row.status))
      throw badRequest('This sale is closed: change it through its closing.');
    const { fields, splits } = checkedSale(actor, body);
    wallet.db.transaction(() => {
      sql
        .prepare('UPDATE wallet_sales SET record = ?, community_id = ? WHERE sale_id = ?')
        .run(JSON.stringify(fields), Number(fields['community_id']), row.sale_id);
      wallet.writeSplits(row.sale_id, splits);
      // An approved sale alone changes status; drafts, denied and pending ones keep theirs. No
      // manager is passed, so the sale returns to the one it was last sent to.
      if (row.status === 'approved') wallet.setStatus(row.sale_id, 'pending');
    });
    return 1;
  });

  api.post('/manager/managersalesdata/edit_sale/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    // Without the approver flag, a manager above the seller may edit a pending sale even if it was
    // sent to another. The status stays as it is, so an approved sale remains approved after this
    // edit.
    const row = decidedSale(actor, body);
    if (row.status === 'funded' || row.status === 'cancelled')
      throw badRequest('This sale can no longer change.');
    const seller = store.userById(row.seller_id)!;
    const { fields, splits } = checkedSale(seller, body);
    wallet.db.transaction(() => {
      sql
        .prepare('UPDATE wallet_sales SET record = ?, community_id = ? WHERE sale_id = ?')
        .run(JSON.stringify(fields), Number(fields['community_id']), row.sale_id);
      wallet.writeSplits(row.sale_id, splits);
    });
    return 1;
  });

  /** The managers a seller may send a sale to: those above him, from manager level up. */
  const managersOf = (user: UserRecord): UserRecord[] => {
    // Climbs from manager to manager, nearest first. One who is inactive or below manager level is
    // passed over and the climb goes on above him; an unknown user ends it.
    const found: UserRecord[] = [];
    let next = user.manager_id;
    // The limit of 50 steps ends the climb if managers refer to each other in a circle.
    for (let steps = 0; next !== null && steps < 50; steps++) {
      const manager = store.userById(next);
      if (!manager) break;
      if ((Number(manager.rolez) || 0) >= MANAGER_ROLE && manager.active === '1') found.push(manager);
      next = manager.manager_id;
    }
    return found;
  };
  api.get('/communitydata/get_users_managers/', async (request) =>
    managersOf(actingUser(request)).map((m) => ({ ...wallet.card(m), rolez: String(m.rolez) })),
  );

  api.post('/wallet/saledata/send_approval', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const row = ownSale(actor, body);
    if (row.status !== 'draft' && row.status !== 'denied')
      throw badRequest(
        row.status === 'pending' ? 'This sale is already awaiting approval.' : 'This sale has been approved.',
      );
    const managerId = idField(body, 'manager_id');
    // Looks in the same list that get_users_managers offers, so an id from outside it is refused
    // even if that user is a manager.
    const manager = managersOf(actor).find((m) => m.user_id === managerId);
    if (!manager) throw forbidden('Send your sale to one of your own managers.');
    // decidedSale would refuse him later anyway; refusing now keeps the sale from waiting on a
    // manager who cannot act.
    if (wallet.splits(row.sale_id).some((s) => s.user_id === managerId))
      throw forbidden('A co-seller of this sale cannot approve it.');
    // No message is passed, so the reason of an earlier denial is cleared.
    wallet.setStatus(row.sale_id, 'pending', { manager_id: managerId });
    return 1;
  });

  api.post('/wallet/saledata/cancel_sale/', async (request) => {
    const actor = actingUser(request);
    const row = ownSale(actor, formBody(request));
    if (row.status === 'funded' || row.status === 'cancelled')
      throw badRequest(
        row.status === 'funded' ? 'A funded sale cannot be cancelled.' : 'This sale is already cancelled.',
      );
    // A closing still with the manager, or denied, is dropped along with the cancel. One the
    // manager has approved blocks it.
    const closing = wallet.closingOfSale(row.sale_id);
    if (closing?.status === 'approved')
      throw badRequest('Its closing is with an administrator; it cannot be cancelled now.');
    wallet.db.transaction(() => {
      // Removed together with the change of status; left behind, it would still show in the
      // managers' lists of closings.
      if (closing) sql.prepare('DELETE FROM wallet_closings WHERE closing_id = ?').run(closing.closing_id);
      wallet.setStatus(row.sale_id, 'cancelled');
    });
    return 1;
  });

  api.post('/wallet/saledata/delete_sale/', async (request) => {
    const actor = actingUser(request);
    const row = ownSale(actor, formBody(request));
    if (!['draft', 'denied', 'cancelled'].includes(row.status))
      throw badRequest('Only a sale not yet sent, or cancelled, can be deleted.');
    wallet.db.transaction(() => {
      // The tables declare no foreign keys, so the splits must be deleted by hand. No closing
      // needs removing: these routes leave none on a sale in any of the three statuses allowed
      // above.
      sql.prepare('DELETE FROM wallet_splits WHERE sale_id = ?').run(row.sale_id);
      sql.prepare('DELETE FROM wallet_sales WHERE sale_id = ?').run(row.sale_id);
    });
    return 1;
  });

  api.post('/manager/managersalesdata/approve_sale/', async (request) => {
    const row = decidedSale(actingUser(request), formBody(request), true);
    if (row.status !== 'pending') throw badRequest('This sale is not awaiting approval.');
    wallet.setStatus(row.sale_id, 'approved');
    return 1;
  });

  api.post('/manager/managersalesdata/deny_sale/', async (request) => {
    const body = formBody(request);
    const row = decidedSale(actingUser(request), body, true);
    if (row.status !== 'pending') throw badRequest('This sale is not awaiting approval.');
    // reasonText turns a message of 'false' into '', so a denial without words shows no reason.
    wallet.setStatus(row.sale_id, 'denied', { message: reasonText(optionalText(body, 'message')) });
    return 1;
  });

  // The team's sales in the given statuses, unpaged. The IN list has one ? per member.
  const teamSales = (actor: UserRecord, statuses: SaleStatus[], q: Record<string, unknown> = {}) => {
    const team = wallet.teamOf(actor);
    // Returns early, so no query is run with an empty IN list.
    if (!team.length) return [];
    return salesPage(
      `s.seller_id IN (${team.map(() => '?').join(', ')}) AND ${inStatus(statuses)}`,
      team,
      q,
      true,
    );
  };
  api.get('/manager/managersalesdata/get_awaiting_sales/', async (request) => {
    const actor = actingUser(request);
    // An administrator sees the pending sales of all other users; a manager sees just those sent
    // to him, whoever else he manages.
    if (isAdmin(actor)) return teamSales(actor, ['pending']);
    return salesPage(`s.manager_id = ? AND ${inStatus(['pending'])}`, [actor.user_id], {}, true).filter(
      (s) => s['user_id'] !== String(actor.user_id),
    );
  });
  api.get('/manager/managersalesdata/get_sales/', async (request) =>
    teamSales(actingUser(request), ['approved', 'closing']),
  );
  api.post('/manager/managersalesdata/get_admin_sales/', async (request) => {
    const body = formBody(request);
    const q: Record<string, unknown> = {
      ...body,
      order: String(body['order'] ?? '') === 'true' ? 'true' : '',
    };
    // orderOf ignores order when no sort is named. Naming timestamp here lets order work by
    // itself: 'true' gives the newest first, anything else the oldest.
    if (!q['sort']) q['sort'] = 'timestamp';
    // '1 = 1' holds for every row and fills the WHERE, so that the search can still be added with
    // AND.
    return salesPage('1 = 1', [], q);
  });

  // Closings.

  const visibleClosing = (actor: UserRecord, id: number) => {
    const row = wallet.closing(id);
    if (!row) throw notFound('No such closing.');
    // Called for its checks alone: a closing may be seen by those who may see its sale.
    visibleSale(actor, row.sale_id);
    return row;
  };
  // The twin of salesPage for closings, with the same rules for where and the order of the values.
  // where may use both s and c.
  const closingsWhere = (where: string, params: unknown[], q: Record<string, unknown>, all = false) => {
    const like = searchOf(q);
    const rows = sql
      .prepare(
        `SELECT c.* FROM wallet_sales s JOIN wallet_closings c ON c.sale_id = s.sale_id
          WHERE ${where} ${like ? `AND ${SEARCHED} LIKE ? ESCAPE '\\'` : ''}
          ORDER BY ${orderOf(CLOSING_SORTS, q, 'c.closing_id DESC')} ${all ? '' : 'LIMIT ? OFFSET ?'}`,
      )
      .all(
        ...params,
        ...(like ? [like] : []),
        ...(all ? [] : [WALLET_PAGE, offsetOf(q['start'])]),
      ) as ClosingRow[];
    return rows.map((r) => wallet.closingRecord(r));
  };

  api.get<{ Params: { id: string } }>('/wallet/closingdata/get/:id/', async (request) =>
    wallet.closingRecord(visibleClosing(actingUser(request), idField(request.params, 'id'))),
  );
  api.get('/wallet/closingdata/get_funded//', async (request) => {
    const actor = actingUser(request);
    return closingsWhere(`${mine} AND s.status = 'funded'`, [actor.user_id, actor.user_id], query(request));
  });
  // Whole commissions and funded amounts of the user's sales, over all periods. This differs from
  // get_wallet, which counts his share within the current period.
  api.get('/wallet/closingdata/get_funded_totals/', async (request) => {
    const actor = actingUser(request);
    const rows = sql
      .prepare(
        `SELECT c.funded_amount, c.commission_paid FROM wallet_sales s JOIN wallet_closings c ON c.sale_id = s.sale_id
          WHERE ${mine} AND s.status = 'funded'`,
      )
      .all(actor.user_id, actor.user_id) as { funded_amount: string; commission_paid: string }[];
    const sum = (f: 'funded_amount' | 'commission_paid') =>
      rows.reduce((t, r) => t + (readAmount(r[f]) ?? 0), 0);
    return {
      count: String(rows.length),
      funded_amount: money(sum('funded_amount')),
      commission_paid: money(sum('commission_paid')),
    };
  });
  api.get('/wallet/closingdata/get_wallet/', async (request) =>
    wallet.figures(actingUser(request), wallet.currentPeriod()),
  );

  // Returns both values as trimmed text, so '410,000' is stored as entered; readAmount serves here
  // just to prove that it can be read later.
  const closingFields = (body: FormBody) => {
    const price = (optionalText(body, 'closing_price') ?? '').trim();
    const date = (optionalText(body, 'closing_date') ?? '').trim();
    if (!date) throw badRequest('A closing needs closing_date.');
    if (!isDay(date)) throw badRequest('closing_date must be a day (YYYY-MM-DD).');
    if (!price) throw badRequest('A closing needs closing_price.');
    if (readAmount(price) === null) throw badRequest('closing_price must be an amount.');
    return { price, date };
  };

  api.post('/wallet/closingdata/close_sale/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const row = ownSale(actor, body);
    if (row.status !== 'approved') throw badRequest('Only an approved sale can be closed.');
    const { price, date } = closingFields(body);
    wallet.db.transaction(() => {
      // The price goes in twice, as closing_price and as the first funded_amount. The insert and
      // the sale's new status belong together: a sale left 'approved' beside its closing could not
      // be closed again, because sale_id is unique there.
      sql
        .prepare(
          `INSERT INTO wallet_closings (sale_id, status, closing_date, closing_price, funded_amount, created)
           VALUES (?, 'pending', ?, ?, ?, ?)`,
        )
        .run(row.sale_id, date, price, price, wallet.now());
      wallet.setStatus(row.sale_id, 'closing');
    });
    return 1;
  });

  /** A closing's edit, its sale with it; the seller's edit sends it to the manager again. */
  const editClosing = (actor: UserRecord, body: FormBody, bySeller: boolean) => {
    const closing = visibleClosing(actor, idField(body, 'closing_id'));
    const sale = wallet.sale(closing.sale_id)!;
    if (bySeller && sale.seller_id !== actor.user_id)
      throw forbidden('Only the seller can do this to a closing.');
    // Reuses the rules for deciding on a sale, handing over its id as text, the way a form would
    // send it.
    if (!bySeller) decidedSale(actor, { sale_id: String(sale.sale_id) });
    if (closing.status === 'funded') throw badRequest('A funded closing can no longer change.');
    const { price, date } = closingFields(body);
    const saledata = (nestedField(body, 'saledata') ?? {}) as FormBody;
    const seller = store.userById(sale.seller_id)!;
    // Starts from the stored fields and lays over them those that were sent, so an edit may carry
    // a few fields and keep the rest. The merged result is then checked as a whole sale.
    const merged = { ...(JSON.parse(sale.record) as Record<string, string>) } as FormBody;
    for (const name of SALE_FIELDS) if (saledata[name] !== undefined) merged[name] = saledata[name];
    // The co-sellers are not merged like the fields: saleSplits gets what saledata carries, and
    // its result replaces the stored splits.
    const { fields, splits } = checkedSale(seller, { ...merged, splits: saledata['splits'] });
    wallet.db.transaction(() => {
      // A seller's edit puts the closing back to 'pending', even one the manager had approved. A
      // manager's edit does so for a denied closing and otherwise keeps the status, so an
      // 'approved' one stays with the administrator. The old denial message is cleared either way.
      sql
        .prepare(
          `UPDATE wallet_closings SET closing_date = ?, closing_price = ?, status = ?, message = ''
            WHERE closing_id = ?`,
        )
        .run(
          date,
          price,
          bySeller ? 'pending' : closing.status === 'denied' ? 'pending' : closing.status,
          closing.closing_id,
        );
      sql
        .prepare('UPDATE wallet_sales SET record = ?, community_id = ? WHERE sale_id = ?')
        .run(JSON.stringify(fields), Number(fields['community_id']), sale.sale_id);
      wallet.writeSplits(sale.sale_id, splits);
    });
    return 1;
  };
  api.post('/wallet/closingdata/edit_closing/', async (request) =>
    editClosing(actingUser(request), formBody(request), true),
  );
  api.post('/manager/managerclosingsdata/edit_closing/', async (request) =>
    editClosing(actingUser(request), formBody(request), false),
  );

  const teamClosings = (actor: UserRecord, status: ClosingStatus) => {
    const team = wallet.teamOf(actor);
    if (!team.length) return [];
    // The filter after the query drops closings in which the actor has a share, since
    // decidedClosing would refuse them to him. The team's ids come before the status, as their ?
    // marks do.
    return closingsWhere(
      `s.seller_id IN (${team.map(() => '?').join(', ')}) AND c.status = ?`,
      [...team, status],
      {},
      true,
    ).filter(
      (c) =>
        !(c['saledata'] as { splits: { user_id: string }[] }).splits.some(
          (s) => s.user_id === String(actor.user_id),
        ),
    );
  };
  /** A closing a manager (or administrator) decides on, in the status it must have. */
  const decidedClosing = (actor: UserRecord, body: FormBody, status: ClosingStatus) => {
    // The caller names the status the closing must have: 'pending' for the manager's step,
    // 'approved' for the step after it, 'funded' for taking a funding back. A repeated request
    // thus finds a different status and is refused.
    const closing = visibleClosing(actor, idField(body, 'closing_id'));
    decidedSale(actor, { sale_id: String(closing.sale_id) });
    if (closing.status !== status) throw badRequest('This closing is not awaiting your approval.');
    return closing;
  };
  api.get('/manager/managerclosingsdata/get_awaiting_approval/', async (request) =>
    teamClosings(actingUser(request), 'pending'),
  );
  api.get('/manager/managerclosingsdata/get_closings/', async (request) =>
    teamClosings(actingUser(request), 'funded'),
  );
  api.post('/manager/managerclosingsdata/get_wallets/', async (request) => {
    const actor = actingUser(request);
    // A body without a period, or with 'false', gives the wallets of the current one.
    const period = wallet.periodOf(formBody(request)['payperiod_id']);
    return wallet.teamOf(actor).map((id) => wallet.figures(store.userById(id)!, period));
  });
  api.post('/manager/managerclosingsdata/approve_closing/', async (request) => {
    const closing = decidedClosing(actingUser(request), formBody(request), 'pending');
    // The sale itself stays 'closing'. From here on the seller can no longer cancel it.
    sql
      .prepare("UPDATE wallet_closings SET status = 'approved' WHERE closing_id = ?")
      .run(closing.closing_id);
    return 1;
  });
  api.post('/manager/managerclosingsdata/deny_closing/', async (request) => {
    const body = formBody(request);
    const closing = decidedClosing(actingUser(request), body, 'pending');
    // Only the closing becomes 'denied'; its sale stays 'closing', and the seller mends it through
    // edit_closing, which makes it 'pending' again.
    sql
      .prepare("UPDATE wallet_closings SET status = 'denied', message = ? WHERE closing_id = ?")
      .run(reasonText(optionalText(body, 'message')), closing.closing_id);
    return 1;
  });

  api.get('/admin/adminclosing/get_awaiting_approval/', async (request) =>
    teamClosings(actingUser(request), 'approved'),
  );
  api.get('/admin/adminclosing/get_all_funded/', async (request) =>
    teamClosings(actingUser(request), 'funded'),
  );
  api.post('/admin/adminclosing/approve_closing/', async (request) => {
    const body = formBody(request);
    const closing = decidedClosing(actingUser(request), body, 'approved');
    const paid = (optionalText(body, 'commission_paid') ?? '').trim();
    const paidOn = (optionalText(body, 'commission_date') ?? '').trim();
    const fundedOn = (optionalText(body, 'funded_date') ?? '').trim();
    // A blank amount keeps the stored one, which close_sale set to the closing price.
    const funded = (optionalText(body, 'funded_amount') ?? '').trim() || closing.funded_amount;
    if (readAmount(paid) === null) throw badRequest('commission_paid must be an amount.');
    // commission_date gets no exception for a blank, unlike funded_date below, because figures
    // finds the pay period by it: 2027-01-02 counts in the period from 2027-01-01 to 2027-01-15.
    if (!isDay(paidOn)) throw badRequest('commission_date must be a day (YYYY-MM-DD).');
    if (fundedOn && !isDay(fundedOn)) throw badRequest('funded_date must be a day (YYYY-MM-DD).');
    if (funded && readAmount(funded) === null) throw badRequest('funded_amount must be an amount.');
    // Both rows must turn 'funded' together: the lists of funded sales ask the sale's status and
    // the wallet figures ask the closing's, so one without the other would make them disagree.
    wallet.db.transaction(() => {
      sql
        .prepare(
          `UPDATE wallet_closings SET status = 'funded', commission_paid = ?, commission_date = ?,
             funded_date = ?, funded_amount = ? WHERE closing_id = ?`,
        )
        .run(paid, paidOn, fundedOn, funded, closing.closing_id);
      wallet.setStatus(closing.sale_id, 'funded');
    });
    return 1;
  });
  api.post('/admin/adminclosing/deny_closing/', async (request) => {
    const body = formBody(request);
    const closing = decidedClosing(actingUser(request), body, 'approved');
    // Returns the closing to the seller and not to the manager. Once mended it is 'pending' and
    // needs the manager's approval again before it gets back to this step.
    sql
      .prepare("UPDATE wallet_closings SET status = 'denied', message = ? WHERE closing_id = ?")
      .run(reasonText(optionalText(body, 'message')), closing.closing_id);
    return 1;
  });
  api.post('/admin/adminclosing/delete_funded/', async (request) => {
    const closing = decidedClosing(actingUser(request), formBody(request), 'funded');
    // The sale goes back to 'approved' and can be closed anew. With its closing gone, the
    // commission also drops out of the wallet for the period it was counted in.
    wallet.db.transaction(() => {
      sql.prepare('DELETE FROM wallet_closings WHERE closing_id = ?').run(closing.closing_id);
      wallet.setStatus(closing.sale_id, 'approved');
    });
    return 1;
  });
  api.get('/admin/adminclosing/get_all_wallets/', async (request) => {
    const q = query(request);
    const period = wallet.periodOf(q['payperiod_id']);
    const text = typeof q['search'] === 'string' ? q['search'].trim().toLowerCase() : '';
    // Filters the users first and slices after, so start counts matches: with start 40 the page
    // holds the 41st to the 80th. The search is a part of the full name, whatever the case of its
    // letters.
    const users = store
      .allUsers()
      .filter(
        (u) => u.active === '1' && (!text || `${u.first_name} ${u.last_name}`.toLowerCase().includes(text)),
      )
      .slice(offsetOf(q['start']), offsetOf(q['start']) + WALLET_PAGE);
    return users.map((u) => wallet.figures(u, period));
  });

  // Pay periods.

  api.get('/wallet/payperioddata/get_all/', async () => wallet.periods().map(periodRecord));
  api.get('/wallet/payperioddata/get_current/', async () => periodRecord(wallet.currentPeriod()));
  api.get<{ Params: { id: string } }>('/wallet/payperioddata/get/:id/', async (request) => {
    const period = wallet.period(idField(request.params, 'id'));
    if (!period) throw notFound('No such pay period.');
    return periodRecord(period);
  });

  // Paystubs.

  const stubRecord = (row: { paystub_id: number; user_id: number; payperiod_id: number }) => {
    // Net pay is worked out when the paystub is read and is not stored with it, so a later change
    // to a closing, adjustment or draw of that period changes what an old paystub shows.
    const user = store.userById(row.user_id);
    const period = wallet.period(row.payperiod_id)!;
    return {
      paystub_id: String(row.paystub_id),
      ...(user ? wallet.card(user) : { user_id: String(row.user_id) }),
      ...periodRecord(period),
      net_pay: user ? wallet.figures(user, period).net_pay : '0.00',
    };
  };
  api.get('/admin/adminpay/get_all_paystubs/', async () =>
    (
      sql.prepare('SELECT * FROM wallet_paystubs ORDER BY payperiod_id DESC, paystub_id').all() as {
        paystub_id: number;
        user_id: number;
        payperiod_id: number;
      }[]
    ).map(stubRecord),
  );
  // Open to every signed-in user: it answers the session's own paystubs, whatever e-mail is sent.
  api.post('/admin/adminpay/get_paystubs/', async (request) =>
    (
      sql
        .prepare('SELECT * FROM wallet_paystubs WHERE user_id = ? ORDER BY payperiod_id DESC')
        .all(actingUser(request).user_id) as { paystub_id: number; user_id: number; payperiod_id: number }[]
    ).map(stubRecord),
  );

  api.get<{ Params: { user: string; period: string } }>(
    '/paystubdata/get_manager/:user/:period/',
    async (request, reply) => {
      // The page's path is rebuilt from the parsed ids, and the token has to be one issued for
      // exactly that path.
      const userId = idField(request.params, 'user');
      const periodId = idField(request.params, 'period');
      let viewer: UserRecord;
      // A failure of any kind while reading the token becomes one 401 with a message telling the
      // user what to do.
      try {
        viewer = pageTokenUser(store, request, `/paystubdata/get_manager/${userId}/${periodId}/`);
      } catch {
        throw new RequestError(401, 'This link has expired. Open the paystub again from the app.');
      }
      const user = store.userById(userId);
      const period = wallet.period(periodId);
      if (!user || !period) throw notFound('No such paystub.');
      // The token says who is looking, not that he may look, so the right to this paystub is
      // checked as well.
      if (viewer.user_id !== user.user_id && !isAdmin(viewer) && !manages(store, viewer, user))
        throw forbidden('You can only see your own paystubs and those of the users you manage.');
      reply.header('content-type', 'text/html; charset=utf-8');
      // Forbids scripts, images and other loads. Inline styles are allowed because the page
      // carries its own style block.
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      return paystubPage(wallet.figures(user, period), periodRecord(period));
    },
  );
}

function periodRecord(period: PeriodRow) {
  return {
    payperiod_id: String(period.payperiod_id),
    payperiod_start: period.payperiod_start,
    payperiod_end: period.payperiod_end,
  };
}

/**
 * Replaces all five characters in one pass, so the & of a new entity is not escaped again: '<b>'
 * becomes '&lt;b&gt;'.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function paystubPage(
  figures: ReturnType<WalletStore['figures']>,
  period: ReturnType<typeof periodRecord>,
): string {
  // The labels are constants and go into the page as they are; the amounts beside them are escaped
  // like the other values. Each amount already has two decimals from money.
  const rows: [string, string][] = [
    ['Commission', figures.total_commission],
    ['Additions', figures.adjustments.additions],
    ['Assistant pay', figures.adjustments.assistant_pay],
    ['Training pay', figures.adjustments.training_pay],
    ['Draw this period', figures.draw.current],
    ['Draw carried over', figures.draw.previous],
    ['Net pay', figures.net_pay],
  ];
  // Names come from user records and may hold characters special to HTML; the escaped text is used
  // in both the title and the heading line.
  const name = escapeHtml(`${figures.first_name} ${figures.last_name}`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Paystub · ${name}</title>
<style>body{font:16px system-ui,sans-serif;margin:2rem;color:#222}table{border-collapse:collapse}td,th{padding:.4rem 1rem;text-align:left;border-bottom:1px solid #ddd}td:last-child{text-align:right}</style></head>
<body><h1>Paystub</h1><p>${name} · ${escapeHtml(period.payperiod_start)} to ${escapeHtml(period.payperiod_end)}</p>
<table><tbody>${rows.map(([k, v]) => `<tr><th scope="row">${k}</th><td>$${escapeHtml(v)}</td></tr>`).join('')}</tbody></table></body></html>`;
}
