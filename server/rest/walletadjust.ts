/*
 * Registers the routes on one wallet store and its SQL handle, which the handlers share through
 * the closure. A handler that writes takes the acting user, passes a guard such as payee,
 * changeable or decided, and validates what it needs from the body before its first write.
 * Adjustments go from pending to approved or denied, and a manager's edit sends one back to
 * pending. Draw and net pay figures share one row per user and pay period, filled column by
 * column. Adjustment rows are answered through record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText } from './form-fields';
import { MANAGER_ROLE, idField, isAdmin, manages, requireRole } from './scope';
import { readAmount, reasonText } from './wallet-rules';
import { type PeriodRow, walletStore } from './walletdata';

export const ADJUSTMENT_TYPES = ['additions', 'assistant_pay', 'training_pay'] as const;
/** The most adjustments one list answers with. */
const LIST_LIMIT = 500;

interface AdjustmentRow {
  adjustment_id: number;
  user_id: number;
  adjustment_type: string;
  /**
   * Kept as the text that was entered, once readAmount has accepted it, so it can hold a dollar
   * sign or commas. Parse it with readAmount: Number('1,200') is NaN.
   */
  amount: string;
  payperiod_id: number;
  status: 'pending' | 'approved' | 'denied';
  message: string;
  /**
   * Decides who besides an administrator may edit or remove the row; see changeable.
   */
  entered_by: number;
  created: number;
}

/**
 * "/wallet/adjustmentdata/": pay adjustments and draws. A manager enters adjustments and requested
 * draws for the users he manages (never for himself); an administrator approves or denies them,
 * settles draws and net pay. Everyone reads his own.
 */
export function registerWalletadjust(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const wallet = walletStore(store);
  const { sql } = wallet.db;
  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

  const adminOnly = (actor: UserRecord) => {
    if (!isAdmin(actor)) throw forbidden('Only an administrator can do this.');
  };
  /** A user whose pay the actor may change: one he manages (an administrator: anyone), never himself. */
  const payee = (actor: UserRecord, body: FormBody) => {
    // The role is checked before the user is looked up, so an actor below manager level is refused
    // before the id is even read.
    requireRole(actor, MANAGER_ROLE);
    const user = store.userById(idField(body, 'user_id'));
    if (!user) throw notFound('No such user.');
    // Stands before the administrator exemption on the next line, so administrators cannot enter
    // or settle their own pay either.
    if (user.user_id === actor.user_id) throw forbidden('Your own pay is entered by your manager.');
    if (!isAdmin(actor) && !manages(store, actor, user)) throw forbidden('You do not manage that user.');
    return user;
  };
  // The form an adjustment has in replies: ids as strings, the creation time in New York time, and
  // empty names when the user is no longer in the store. entered_by is left out.
  const record = (row: AdjustmentRow) => {
    const user = store.userById(row.user_id);
    return {
      adjustment_id: String(row.adjustment_id),
      user_id: String(row.user_id),
      first_name: user?.first_name ?? '',
      last_name: user?.last_name ?? '',
      adjustment_type: row.adjustment_type,
      amount: row.amount,
      payperiod_id: String(row.payperiod_id),
      status: row.status,
      message: row.message,
      timestamp: newYorkTime(row.created),
    };
  };
  const adjustment = (id: number) => {
    const row = sql.prepare('SELECT * FROM wallet_adjustments WHERE adjustment_id = ?').get(id) as
      AdjustmentRow | undefined;
    if (!row) throw notFound('No such adjustment.');
    return row;
  };
  /** The users whose records the actor reads in a list: his team, all for an administrator. */
  const team = (actor: UserRecord) => wallet.teamOf(actor);
  const inPeriod = (ids: number[], period: PeriodRow, status?: string) => {
    // No users means no rows, so a manager with an empty team gets an empty list without a query.
    if (!ids.length) return [];
    // One placeholder is made per id, so ids 3 and 4 give "IN (?, ?)". The values must follow the
    // same order as the placeholders: period, ids, then the status if one was given. Newest come
    // first, so the limit cuts off the oldest.
    return (
      sql
        .prepare(
          `SELECT * FROM wallet_adjustments WHERE payperiod_id = ? AND user_id IN (${ids.map(() => '?').join(', ')})
           ${status ? 'AND status = ?' : ''} ORDER BY adjustment_id DESC LIMIT ${LIST_LIMIT}`,
        )
        .all(period.payperiod_id, ...ids, ...(status ? [status] : [])) as AdjustmentRow[]
    ).map(record);
  };
  const fields = (body: FormBody) => {
    const type = (optionalText(body, 'adjustment_type') ?? '').trim();
    if (!(ADJUSTMENT_TYPES as readonly string[]).includes(type))
      throw badRequest('adjustment_type must be additions, assistant_pay or training_pay.');
    const amount = (optionalText(body, 'amount') ?? '').trim();
    // Only the format is checked here: "-50" passes, and "1,200" is stored with its comma.
    if (readAmount(amount) === null) throw badRequest('amount must be an amount.');
    return { type, amount, period: wallet.periodOf(body['payperiod_id']) };
  };

  api.get('/wallet/adjustmentdata/get_all/', async (request) => {
    adminOnly(actingUser(request));
    return (
      sql
        .prepare(`SELECT * FROM wallet_adjustments ORDER BY adjustment_id DESC LIMIT ${LIST_LIMIT}`)
        .all() as AdjustmentRow[]
    ).map(record);
  });
  api.get<{ Params: { id: string } }>('/wallet/adjustmentdata/get/:id/', async (request) => {
    const actor = actingUser(request);
    const row = adjustment(idField(request.params, 'id'));
    const user = store.userById(row.user_id);
    // If the user is missing from the store, nobody can count as his manager, which leaves the row
    // to an administrator.
    if (row.user_id !== actor.user_id && !isAdmin(actor) && !(user && manages(store, actor, user)))
      throw forbidden('That adjustment is not one of yours.');
    return record(row);
  });
  api.get('/wallet/adjustmentdata/get_manager_adjustments/', async (request) => {
    const actor = actingUser(request);
    requireRole(actor, MANAGER_ROLE);
    // No status is passed, so pending and denied adjustments are listed along with approved ones.
    return inPeriod(team(actor), wallet.periodOf(query(request)['payperiod_id']));
  });
  api.get('/wallet/adjustmentdata/get_approved/', async (request) => {
    const actor = actingUser(request);
    // A missing or non-numeric role counts as 0, which limits the actor to his own adjustments.
    // From manager level the team is added to them.
    const ids =
      (Number(actor.rolez) || 0) >= MANAGER_ROLE ? [actor.user_id, ...team(actor)] : [actor.user_id];
    return inPeriod(ids, wallet.periodOf(query(request)['payperiod_id']), 'approved');
  });

  api.post('/wallet/adjustmentdata/add_adjustment/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    // Runs before the fields are read, so an actor without rights over the user gets that refusal
    // even when type or amount is wrong too.
    const user = payee(actor, body);
    const { type, amount, period } = fields(body);
    const { lastInsertRowid } = sql
      .prepare(
        `INSERT INTO wallet_adjustments (user_id, adjustment_type, amount, payperiod_id, status, entered_by, created)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(user.user_id, type, amount, period.payperiod_id, actor.user_id, wallet.now());
    // Answers with the new id, which the caller needs to approve, deny, edit or remove the
    // adjustment.
    return String(lastInsertRowid);
  });

  /** An adjustment its enterer (or an administrator) may still change: not yet approved. */
  const changeable = (actor: UserRecord, body: FormBody) => {
    // Pending and denied rows both pass for their enterer; approved ones pass for an administrator
    // only. The row is returned so that callers act on the stored id and status, not on the
    // body's.
    const row = adjustment(idField(body, 'adjustment_id'));
    if (row.entered_by !== actor.user_id && !isAdmin(actor))
      throw forbidden('Only who entered an adjustment can change it.');
    // An administrator may still take back an approved one, from the list of a pay period's approved.
    if (row.status === 'approved' && !isAdmin(actor))
      throw badRequest('An approved adjustment can no longer change.');
    return row;
  };
  api.post('/wallet/adjustmentdata/edit_adjustment/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const row = changeable(actor, body);
    // The body's user_id is not read, so an edit cannot move an adjustment to another user.
    const { type, amount, period } = fields(body);
    // Clears the denial reason together with the change. A denied row edited by its manager
    // becomes pending again; an approved row edited by an administrator stays approved.
    sql
      .prepare(
        `UPDATE wallet_adjustments SET adjustment_type = ?, amount = ?, payperiod_id = ?, status = ?,
           message = '' WHERE adjustment_id = ?`,
      )
      // A manager's change goes back for approval; an administrator's keeps what he had decided.
      .run(type, amount, period.payperiod_id, isAdmin(actor) ? row.status : 'pending', row.adjustment_id);
    return 1;
  });
  api.post('/wallet/adjustmentdata/remove_adjustment/', async (request) => {
    const row = changeable(actingUser(request), formBody(request));
    sql.prepare('DELETE FROM wallet_adjustments WHERE adjustment_id = ?').run(row.adjustment_id);
    return 1;
  });

  /** An adjustment an administrator decides on: pending, and not his own pay. */
  const decided = (actor: UserRecord, body: FormBody) => {
    // Comes before the lookup, so others are refused without learning whether the id exists.
    adminOnly(actor);
    const row = adjustment(idField(body, 'adjustment_id'));
    if (row.user_id === actor.user_id) throw forbidden('You cannot decide on your own pay.');
    // Makes a decision final on these routes: approving or denying a second time answers 400. A
    // denied adjustment gets a new decision only after its manager's edit has set it back to
    // pending.
    if (row.status !== 'pending') throw badRequest('This adjustment is not awaiting approval.');
    return row;
  };
  api.post('/wallet/adjustmentdata/approve_adjustment/', async (request) => {
    const row = decided(actingUser(request), formBody(request));
    sql
      .prepare("UPDATE wallet_adjustments SET status = 'approved' WHERE adjustment_id = ?")
      .run(row.adjustment_id);
    return 1;
  });
  api.post('/wallet/adjustmentdata/deny_adjustment/', async (request) => {
    const body = formBody(request);
    const row = decided(actingUser(request), body);
    // reasonText trims the message, cuts it to 1000 characters and stores 'false' or '0' as empty.
    sql
      .prepare("UPDATE wallet_adjustments SET status = 'denied', message = ? WHERE adjustment_id = ?")
      .run(reasonText(optionalText(body, 'message')), row.adjustment_id);
    return 1;
  });

  // Draws.

  const upsertDraw = (userId: number, periodId: number, column: string, value: string) => {
    // Makes sure the row exists before the update, which would otherwise change nothing. The
    // insert is ignored when the user already has a row for the period, so its other columns
    // survive; this relies on a unique key over user and period.
    sql
      .prepare('INSERT OR IGNORE INTO wallet_draws (user_id, payperiod_id) VALUES (?, ?)')
      .run(userId, periodId);
    // A column name cannot be a bound parameter, so it goes into the SQL text. Pass only a fixed
    // name, as the callers here do, never a value from a request.
    sql
      .prepare(`UPDATE wallet_draws SET ${column} = ? WHERE user_id = ? AND payperiod_id = ?`)
      .run(value, userId, periodId);
  };
  const amountField = (body: FormBody, name: string) => {
    const value = (optionalText(body, name) ?? '').trim();
    if (readAmount(value) === null) throw badRequest(`${name} must be an amount.`);
    return value;
  };

  api.post('/wallet/adjustmentdata/get_all_users_draw/', async (request) => {
    const actor = actingUser(request);
    adminOnly(actor);
    // Here the period arrives in the field id, not in payperiod_id as in the other draw routes.
    const period = wallet.periodOf(formBody(request)['id'], 'id');
    return store
      .allUsers()
      .filter((u) => u.active === '1')
      .map((u) => {
        const figures = wallet.figures(u, period);
        return {
          user_id: String(u.user_id),
          first_name: u.first_name,
          last_name: u.last_name,
          previous_draw: figures.draw.previous,
          current_draw: figures.draw.current,
          amount_paid: figures.draw.amount_paid,
          net_pay: figures.net_pay,
        };
      });
  });
  api.post('/wallet/adjustmentdata/update_draw/', async (request) => {
    const actor = actingUser(request);
    adminOnly(actor);
    const body = formBody(request);
    // payee still applies after the administrator check, which rules out settling one's own draw.
    const user = payee(actor, body);
    const period = wallet.periodOf(body['payperiod_id']);
    const draw = amountField(body, 'draw_amount');
    const paid = amountField(body, 'amount_paid');
    // Both amounts were read before this point, so an invalid amount_paid leaves current_draw
    // untouched. The two columns are written together in one transaction.
    wallet.db.transaction(() => {
      upsertDraw(user.user_id, period.payperiod_id, 'current_draw', draw);
      upsertDraw(user.user_id, period.payperiod_id, 'amount_paid', paid);
    });
    return 1;
  });
  api.post('/wallet/adjustmentdata/admin_update_net_pay/', async (request) => {
    const actor = actingUser(request);
    adminOnly(actor);
    const body = formBody(request);
    const user = payee(actor, body);
    const period = wallet.periodOf(body['payperiod_id']);
    upsertDraw(user.user_id, period.payperiod_id, 'net_pay', amountField(body, 'amount'));
    return 1;
  });
  api.post('/wallet/adjustmentdata/manage_requested_draw/', async (request) => {
    const actor = actingUser(request);
    requireRole(actor, MANAGER_ROLE);
    const period = wallet.periodOf(formBody(request)['payperiod_id']);
    // Covers the whole team, including users who requested no draw. The non-null assertion relies
    // on teamOf returning ids that exist in the store.
    return team(actor).map((id) => {
      const user = store.userById(id)!;
      return {
        userdata: wallet.card(user),
        draw: wallet.figures(user, period).draw.requested,
      };
    });
  });
  api.post('/wallet/adjustmentdata/manage_update_draw/', async (request) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const user = payee(actor, body);
    const period = wallet.periodOf(body['payperiod_id']);
    // Writes requested_draw only; the current draw changes when an administrator calls
    // update_draw.
    upsertDraw(user.user_id, period.payperiod_id, 'requested_draw', amountField(body, 'draw_amount'));
    return 1;
  });
}
