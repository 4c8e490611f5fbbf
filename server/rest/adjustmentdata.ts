/*
 * Serves the pay adjustment and draw routes on top of two SQL tables, wallet_adjustments and
 * wallet_draws. A handler first establishes who is acting and in what role, then finds the user or
 * row concerned and checks that the actor may touch it, then parses the remaining fields, and only
 * then writes; a failed check throws an HTTP error before anything is stored. Amounts are stored
 * as text with two decimals, and ids are numbers in the tables but text in the answers. Neither
 * table is created here, so both must exist before the migration inserts its row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { ADMIN_ROLE, MANAGER_ROLE, idField, isAdmin, manages, requireRole } from './scope';
import { readAmount } from './wallet-rules';
import { type PeriodRow, walletStore } from './walletdata';

/**
 * The error message in `fields` spells these names out again, so a new type has to be added in
 * both places.
 */
export const ADJUSTMENT_TYPES = ['additions', 'assistant_pay', 'training_pay'] as const;
/** Pending until an administrator approves it; a denied one goes back to be mended. */
type AdjustmentStatus = 'pending' | 'approved' | 'denied';

/**
 * A row as stored; `record` turns it into the answer the app gets.
 */
interface AdjustmentRow {
  adjustment_id: number;
  user_id: number;
  adjustment_type: string;
  /**
   * Text as `cents` writes it, without "$" or ",": "1200.46".
   */
  amount: string;
  payperiod_id: number;
  status: AdjustmentStatus;
  /**
   * The reason for a denial, or empty. Approving or editing the adjustment clears it.
   */
  message: string;
  /**
   * Who added the adjustment; a later edit by someone else does not change it.
   */
  entered_by: number;
  /**
   * Milliseconds since 1970.
   */
  created: number;
}

/**
 * One row per user and pay period. Manager and administrator write different columns of the same
 * row, so a column may still be unset when another has a value.
 */
interface DrawRow {
  user_id: number;
  payperiod_id: number;
  requested_draw: string;
  current_draw: string;
  /**
   * The carried draw as it stood when the administrator settled this row; the listing works it out
   * afresh from the earlier period.
   */
  previous_draw: string;
  amount_paid: string;
  net_pay: string;
}

/**
 * Counted after trimming; a reason of exactly 1,000 characters still passes.
 */
const MAX_REASON = 1_000;
/** Amounts are kept in cents' precision: "1,250.456" is kept as "1250.46". */
const cents = (value: number) => (Math.round(value * 100) / 100).toFixed(2);
/**
 * Gives the URL parameters the shape of a form body, so that `period` can read either.
 */
const query = (request: FastifyRequest) => (request.query ?? {}) as FormBody;

/** An amount field: a number (sign, "$" and "," allowed), rounded to cents, or 400. */
function amountField(body: FormBody, name: string, { zero = true } = {}): string {
  const value = readAmount(optionalText(body, name)?.trim() ?? '');
  // The limit holds in both directions, and exactly one billion still passes. Negative amounts are
  // accepted, for corrections downward.
  if (value === null || Math.abs(value) > 1e9)
    throw badRequest(`${name} must be an amount, such as 1,250.00.`);
  if (!zero && value === 0) throw badRequest(`${name} must not be 0.`);
  return cents(value);
}

/**
 * "/wallet/adjustmentdata/": pay adjustments, which a manager enters for the users he manages and an
 * administrator approves or denies, and each pay period's draws: the draw a manager requests for his
 * users, and the draw, amount paid and net pay an administrator settles. Nobody adjusts his own pay.
 */
export function registerAdjustmentdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const wallet = walletStore(store);
  const { sql } = wallet.db;
  const base = '/wallet/adjustmentdata/';
  // The INSERT takes its row from the pay period with the latest start, so with no pay periods it
  // adds nothing. strftime gives seconds, hence the factor 1000 to match the milliseconds that
  // Date.now() stores for later rows.
  ctx.store.db.migrate('adjustmentdata', [
    // One adjustment waiting for the administrator in the demo.
    `INSERT INTO wallet_adjustments (user_id, adjustment_type, amount, payperiod_id, status, entered_by, created)
     SELECT 4, 'training_pay', '300.00', payperiod_id, 'pending', 2, CAST(strftime('%s', 'now') AS INTEGER) * 1000
       FROM wallet_payperiods ORDER BY payperiod_start DESC LIMIT 1`,
  ]);

  // Lets administrators through as well as managers, which is why handlers using it still ask
  // isAdmin to tell the two apart.
  const manager = (request: FastifyRequest) => {
    const actor = actingUser(request);
    requireRole(actor, MANAGER_ROLE);
    return actor;
  };
  const admin = (request: FastifyRequest) => {
    const actor = actingUser(request);
    requireRole(actor, ADMIN_ROLE);
    return actor;
  };
  /** A user whose pay the actor may change: one he manages (anyone for an administrator), never himself. */
  const payee = (actor: UserRecord, body: FormBody): UserRecord => {
    const user = store.userById(idField(body, 'user_id'));
    if (!user) throw notFound('No such user.');
    // Comes before the administrator check on purpose: in the other order an administrator could
    // change their own pay.
    if (user.user_id === actor.user_id) throw forbidden('You cannot adjust your own pay.');
    if (!isAdmin(actor) && !manages(store, actor, user)) throw forbidden('You do not manage that user.');
    return user;
  };
  // For lists, where the period may be left out and wallet.periodOf deals with that. Routes that
  // write use namedPeriod, so that an entry does not land in a period the request never named.
  const period = (body: FormBody, name = 'payperiod_id'): PeriodRow => wallet.periodOf(body[name], name);
  const namedPeriod = (body: FormBody): PeriodRow => {
    const found = wallet.period(idField(body, 'payperiod_id'));
    if (!found) throw notFound('No such pay period.');
    return found;
  };

  const row = (id: number) =>
    sql.prepare('SELECT * FROM wallet_adjustments WHERE adjustment_id = ?').get(id) as
      AdjustmentRow | undefined;
  /** The adjustment a request names, when the actor may act on it. */
  const reachable = (actor: UserRecord, body: FormBody, name = 'adjustment_id'): AdjustmentRow => {
    // An unknown id is answered with 404 before any question of rights.
    const found = row(idField(body, name));
    if (!found) throw notFound('No such adjustment.');
    const user = store.userById(found.user_id);
    if (isAdmin(actor)) return found;
    // A user's own adjustment counts as reachable, so that it can be read. Handlers that change a
    // row therefore have to check for own pay themselves. If the row's user is no longer in the
    // store, only that user or an administrator gets past this line.
    if (found.user_id !== actor.user_id && !(user && manages(store, actor, user)))
      throw forbidden('That adjustment is not one of yours.');
    return found;
  };
  // Tolerates a user or period that can no longer be found: the dates become empty and userdata
  // shrinks to the bare user_id, so one stale row does not break a whole list.
  const record = (r: AdjustmentRow) => {
    const user = store.userById(r.user_id);
    const p = wallet.period(r.payperiod_id);
    return {
      adjustment_id: String(r.adjustment_id),
      user_id: String(r.user_id),
      adjustment_type: r.adjustment_type,
      amount: r.amount,
      payperiod_id: String(r.payperiod_id),
      payperiod_start: p?.payperiod_start ?? '',
      payperiod_end: p?.payperiod_end ?? '',
      status: r.status,
      message: r.message,
      userdata: user ? wallet.card(user) : { user_id: String(r.user_id) },
    };
  };
  const fields = (body: FormBody) => {
    const type = optionalText(body, 'adjustment_type')?.trim() ?? '';
    if (!(ADJUSTMENT_TYPES as readonly string[]).includes(type))
      throw badRequest('adjustment_type must be additions, assistant_pay or training_pay.');
    // Evaluated from left to right, so a bad amount gives 400 before an unknown pay period gives
    // 404.
    return { type, amount: amountField(body, 'amount', { zero: false }), period: namedPeriod(body) };
  };

  api.get(base + 'get_all/', async (request) => {
    // Called for its check alone; it throws for anyone who is not an administrator.
    admin(request);
    return (
      sql
        .prepare('SELECT * FROM wallet_adjustments ORDER BY adjustment_id DESC LIMIT 500')
        .all() as AdjustmentRow[]
    ).map(record);
  });

  // Has no role check, since `reachable` decides: an agent may read an adjustment of their own.
  // The id from the path is passed as if it were a form field, so it goes through the same idField
  // check as in the other routes.
  api.get<{ Params: { id: string } }>(base + 'get/:id/', async (request) =>
    record(reachable(actingUser(request), { adjustment_id: request.params.id })),
  );

  api.get(base + 'get_manager_adjustments/', async (request) => {
    const actor = manager(request);
    const p = period(query(request));
    const team = wallet.teamOf(actor);
    // Nothing to look up without a team. Otherwise the IN list gets one placeholder per member,
    // "?,?,?" for three, and the ids are bound as values.
    if (!team.length) return [];
    return (
      sql
        .prepare(
          `SELECT * FROM wallet_adjustments WHERE payperiod_id = ? AND user_id IN (${team.map(() => '?').join(',')})
           ORDER BY adjustment_id DESC`,
        )
        .all(p.payperiod_id, ...team) as AdjustmentRow[]
    ).map(record);
  });

  api.get(base + 'get_approved/', async (request) => {
    admin(request);
    const p = period(query(request));
    return (
      sql
        .prepare(
          "SELECT * FROM wallet_adjustments WHERE payperiod_id = ? AND status = 'approved' ORDER BY adjustment_id DESC",
        )
        .all(p.payperiod_id) as AdjustmentRow[]
    ).map(record);
  });

  api.post(base + 'add_adjustment/', async (request) => {
    const actor = manager(request);
    const body = formBody(request);
    // The right to the user is settled before the other fields are parsed, so a stranger's pay
    // gives 403 even when the amount is bad too.
    const user = payee(actor, body);
    const { type, amount, period: p } = fields(body);
    // An administrator's own entry needs no second look.
    const status: AdjustmentStatus = isAdmin(actor) ? 'approved' : 'pending';
    const { lastInsertRowid } = sql
      .prepare(
        `INSERT INTO wallet_adjustments (user_id, adjustment_type, amount, payperiod_id, status, entered_by, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.user_id, type, amount, p.payperiod_id, status, actor.user_id, Date.now());
    // The new id as text, the form in which the lists and the other routes use it.
    return String(lastInsertRowid);
  });

  api.post(base + 'edit_adjustment/', async (request) => {
    const actor = manager(request);
    const body = formBody(request);
    const found = reachable(actor, body);
    // Needed because `reachable` also lets users through to their own adjustments.
    if (found.user_id === actor.user_id) throw forbidden('You cannot adjust your own pay.');
    if (!isAdmin(actor) && found.status === 'approved')
      throw forbidden('An approved adjustment can only be changed by an administrator.');
    // Checks the user named in the form, who may differ from the one on the stored row. Without
    // this second check a manager could move an adjustment to somebody outside their team.
    const user = payee(actor, body);
    const { type, amount, period: p } = fields(body);
    // A manager's change goes back for approval.
    const status: AdjustmentStatus = isAdmin(actor) ? found.status : 'pending';
    sql
      .prepare(
        `UPDATE wallet_adjustments SET user_id = ?, adjustment_type = ?, amount = ?, payperiod_id = ?, status = ?,
           message = '' WHERE adjustment_id = ?`,
      )
      .run(user.user_id, type, amount, p.payperiod_id, status, found.adjustment_id);
    return 1;
  });

  api.post(base + 'remove_adjustment/', async (request) => {
    const actor = manager(request);
    const found = reachable(actor, formBody(request));
    if (found.user_id === actor.user_id) throw forbidden('You cannot adjust your own pay.');
    // Approved pay is closed to managers for removal just as for editing; otherwise they could
    // undo the approval by deleting the row.
    if (!isAdmin(actor) && found.status === 'approved')
      throw forbidden('An approved adjustment can only be removed by an administrator.');
    sql.prepare('DELETE FROM wallet_adjustments WHERE adjustment_id = ?').run(found.adjustment_id);
    return 1;
  });

  api.post(base + 'approve_adjustment/', async (request) => {
    const actor = admin(request);
    const found = reachable(actor, formBody(request));
    // For an administrator `reachable` checks only that the row exists, so the rule about own pay
    // has to be enforced here.
    if (found.user_id === actor.user_id) throw forbidden('You cannot approve your own pay.');
    // Does not look at the earlier status: a denied adjustment can be approved directly, and its
    // reason is dropped so that it does not linger on an approved one.
    sql
      .prepare("UPDATE wallet_adjustments SET status = 'approved', message = '' WHERE adjustment_id = ?")
      .run(found.adjustment_id);
    return 1;
  });

  api.post(base + 'deny_adjustment/', async (request) => {
    const actor = admin(request);
    const body = formBody(request);
    const found = reachable(actor, body);
    const given = optionalText(body, 'message')?.trim() ?? '';
    // The app sends "false" for a denial without a reason.
    const reason = given === 'false' ? '' : given;
    if (reason.length > MAX_REASON) throw badRequest('The reason is too long.');
    sql
      .prepare("UPDATE wallet_adjustments SET status = 'denied', message = ? WHERE adjustment_id = ?")
      .run(reason, found.adjustment_id);
    return 1;
  });

  // Draws.

  const drawRow = (userId: number, periodId: number) =>
    sql.prepare('SELECT * FROM wallet_draws WHERE user_id = ? AND payperiod_id = ?').get(userId, periodId) as
      DrawRow | undefined;
  /** The period before this one, whose draw is carried over. */
  const before = (p: PeriodRow) =>
    sql
      .prepare(
        'SELECT * FROM wallet_payperiods WHERE payperiod_start < ? ORDER BY payperiod_start DESC LIMIT 1',
      )
      .get(p.payperiod_start) as PeriodRow | undefined;
  // Reads the current_draw of the period directly before, and of that one only; older draws are
  // not added up. With 200.00 settled there the result is "200.00", and in the very first period
  // it is "0.00".
  const carried = (userId: number, p: PeriodRow) => {
    const last = before(p);
    return cents(readAmount(last ? drawRow(userId, last.payperiod_id)?.current_draw : '0') ?? 0);
  };
  // Writes only the columns named in `set`, creating the row if needed. With { net_pay: '2000.00'
  // } an existing row keeps its draws and amount paid. The conflict clause depends on user_id and
  // payperiod_id being unique together in the table. Column names go straight into the SQL text,
  // so they must come from code and not from a request, and `set` must hold at least one.
  const upsertDraw = (
    userId: number,
    periodId: number,
    set: Partial<Omit<DrawRow, 'user_id' | 'payperiod_id'>>,
  ) => {
    // Object.keys and Object.values follow the same order, which is what pairs each column with
    // its value.
    const names = Object.keys(set);
    sql
      .prepare(
        `INSERT INTO wallet_draws (user_id, payperiod_id, ${names.join(', ')}) VALUES (?, ?, ${names.map(() => '?').join(', ')})
         ON CONFLICT (user_id, payperiod_id) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`,
      )
      .run(userId, periodId, ...Object.values(set));
  };
  const employees = () => store.allUsers().filter((u) => u.active === '1' && u.employee === '1');

  api.post(base + 'get_all_users_draw/', async (request) => {
    admin(request);
    const p = period(formBody(request), 'id');
    return employees().map((u) => {
      // A missing row gives empty strings, which keeps "nothing settled yet" apart from a settled
      // "0.00". Net pay uses || instead of ??, so an empty stored value also falls back to the
      // computed figure, while "0.00" is a non-empty string and stands.
      const draw = drawRow(u.user_id, p.payperiod_id);
      return {
        user_id: String(u.user_id),
        first_name: u.first_name,
        last_name: u.last_name,
        payperiod_id: String(p.payperiod_id),
        previous_draw: carried(u.user_id, p),
        current_draw: draw?.current_draw ?? '',
        requested_draw: draw?.requested_draw ?? '',
        amount_paid: draw?.amount_paid ?? '',
        net_pay: draw?.net_pay || wallet.figures(u, p).net_pay,
      };
    });
  });

  api.post(base + 'update_draw/', async (request) => {
    const actor = admin(request);
    const body = formBody(request);
    const user = payee(actor, body);
    const p = namedPeriod(body);
    // All three values are worked out before upsertDraw runs, so a bad amount_paid leaves the draw
    // unwritten too.
    upsertDraw(user.user_id, p.payperiod_id, {
      current_draw: amountField(body, 'draw_amount'),
      amount_paid: amountField(body, 'amount_paid'),
      previous_draw: carried(user.user_id, p),
    });
    return 1;
  });

  api.post(base + 'admin_update_net_pay/', async (request) => {
    const actor = admin(request);
    const body = formBody(request);
    const user = payee(actor, body);
    const p = namedPeriod(body);
    // Once stored, this amount replaces the computed net pay in get_all_users_draw for that
    // period.
    upsertDraw(user.user_id, p.payperiod_id, { net_pay: amountField(body, 'amount') });
    return 1;
  });

  api.post(base + 'manage_requested_draw/', async (request) => {
    const actor = manager(request);
    const p = period(formBody(request));
    return wallet.teamOf(actor).map((id) => {
      // The assertion relies on teamOf returning ids of users that the store knows.
      const user = store.userById(id)!;
      return {
        userdata: wallet.card(user),
        payperiod_id: String(p.payperiod_id),
        draw: drawRow(id, p.payperiod_id)?.requested_draw ?? '',
      };
    });
  });

  api.post(base + 'manage_update_draw/', async (request) => {
    const actor = manager(request);
    const body = formBody(request);
    const user = payee(actor, body);
    const p = namedPeriod(body);
    // Read separately because amountField alone could not tell a cleared request from an amount:
    // "" is stored as "", "0" as "0.00".
    const given = optionalText(body, 'draw_amount')?.trim() ?? '';
    // An empty request clears it; 0 is a request of nothing.
    upsertDraw(user.user_id, p.payperiod_id, {
      requested_draw: given === '' ? '' : amountField(body, 'draw_amount'),
    });
    return 1;
  });
}
