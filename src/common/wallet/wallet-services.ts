/*
 * Turns calls about sales, closings, adjustments, pay periods and paystubs into requests and hands
 * back the parsed replies. Each service only builds a path and its fields; WalletRequest does the
 * sending, parses the text of the reply and attaches the failure handling, with an optional step
 * given by the caller. The observables are cold, so nothing is sent until someone subscribes, and
 * a second subscription sends again. Edits, and adding an adjustment, also write the id into the
 * caller's own record at the time of the call.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { UserdataService } from '../../shell/userdata-service';
import type {
  Adjustment,
  Closing,
  DrawEntry,
  Payperiod,
  Paystub,
  RequestedDraw,
  Sale,
  WalletEntry,
  WalletSummary,
  WalletTotals,
} from './wallet-records';

/**
 * Null and undefined are left out on purpose of the type: an id is joined into paths and written
 * into records, where an absent one would go out as text.
 */
type Id = string | number;
/**
 * Values as a form or a list holds them, possibly absent. How an absent, empty or 0 value goes out
 * differs between methods, so look at the method before passing one.
 */
type Arg = string | number | boolean | null | undefined;

/**
 * The wallet's request road. Nothing here is cached: money figures are always asked afresh, so no
 * change has a list to drop.
 */
@Injectable({ providedIn: 'root' })
export class WalletRequest {
  private readonly http = inject(HttpClient);
  /**
   * Handed to `reportingTo` with each request, together with the caller's own failure step if
   * there is one.
   */
  private readonly errors = inject(ErrorService);

  /**
   * The type parameter is only asserted on the parsed body; nothing checks the reply's shape at
   * run time. A reply such as "0", "false", "null" or an empty text emits no value, so subscribers
   * can count on a real one.
   */
  get<T>(path: string, failed?: FailureStep): Observable<NonNullable<T>> {
    // Asking for text keeps HttpClient from parsing JSON itself, so the raw body reaches
    // `parseReplyBody` and an empty or plain reply is judged there.
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  /**
   * The fields are encoded when the method is called, not on subscription, so later changes to the
   * record do not reach the body. Subscribing twice posts the same body twice, which matters for
   * calls that add something.
   */
  post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }
}

/**
 * The paged query of the bucket lists: all four keys, in this order, a false-like value empty, so
 * the first page goes out with an empty `start` and ascending order as an empty `order`.
 */
export function pagedQuery(start?: Arg, search?: Arg, sort?: Arg, order?: Arg): string {
  // Goes by truthiness, so 0 and false become empty just like an absent value, while true becomes
  // "true" and the text "0" stays "0".
  const text = (value: Arg) => (value ? String(value) : '');
  // Pairs in an array fix the order of the keys. With 40, "oak lane", "sale_price" and true the
  // result is "start=40&search=oak+lane&sort=sale_price&order=true".
  return new URLSearchParams([
    ['start', text(start)],
    ['search', text(search)],
    ['sort', text(sort)],
    ['order', text(order)],
  ]).toString();
}

/** The record with the call's id written in (into the caller's record too), fields in its own order. */
function withId<T extends object>(record: T, key: string, id: Id): T {
  // An id the record already has is overwritten in its place; a new one is added after the
  // existing fields. The caller's object is changed even if the request later fails or is never
  // subscribed to.
  (record as Record<string, unknown>)[key] = id;
  return record;
}

/**
 * Narrower than a truthiness test: 0 and false are not blank, which lets adminGetBacklog send them
 * where `pagedQuery` would send an empty text.
 */
const blank = (value: Arg): boolean => value === undefined || value === null || value === '';

/**
 * Requests about sales. The bucket lists under /wallet/ are paged GETs sharing one query builder,
 * whereas the list of every sale is a POST with defaults of its own. Changes post the sale's id in
 * the body, not in the path.
 */
@Injectable({ providedIn: 'root' })
export class SaleService {
  private readonly road = inject(WalletRequest);

  get(id: Id, failed?: FailureStep): Observable<Sale> {
    return this.road.get<Sale>('/wallet/saledata/get/' + id + '/', failed);
  }

  /**
   * The failure step is the fifth argument, so a caller who wants only that must pass undefined
   * for the four paging values.
   */
  getBacklog(start?: Arg, search?: Arg, sort?: Arg, order?: Arg, failed?: FailureStep): Observable<Sale[]> {
    return this.paged('/wallet/saledata/get_backlog/', start, search, sort, order, failed);
  }

  getNeedsApproval(
    start?: Arg,
    search?: Arg,
    sort?: Arg,
    order?: Arg,
    failed?: FailureStep,
  ): Observable<Sale[]> {
    // Sorting by "lot" in ascending order, with `order` false, gives
    // "start=&search=&sort=lot&order=".
    return this.paged('/wallet/saledata/get_needs_approval/', start, search, sort, order, failed);
  }

  getPending(start?: Arg, search?: Arg, sort?: Arg, order?: Arg, failed?: FailureStep): Observable<Sale[]> {
    return this.paged('/wallet/saledata/get_pending/', start, search, sort, order, failed);
  }

  /**
   * A request of its own, apart from getBacklog: loading one again does not refresh the other.
   */
  getBacklogTotals(failed?: FailureStep): Observable<WalletTotals> {
    return this.road.get('/wallet/saledata/get_backlog_totals/', failed);
  }

  getNeedsTotals(failed?: FailureStep): Observable<WalletTotals> {
    return this.road.get('/wallet/saledata/get_needs_totals/', failed);
  }

  getAwaitingTotals(failed?: FailureStep): Observable<WalletTotals> {
    return this.road.get('/wallet/saledata/get_awaiting_totals/', failed);
  }

  /** Completes with the new sale's id. */
  addSale(sale: Sale, failed?: FailureStep): Observable<Id> {
    // Sends a shallow copy and writes nothing into the caller's sale. The new id comes only as the
    // emitted value, so the caller has to keep it for a later edit.
    return this.road.post<Id>('/wallet/saledata/add_sale/', { ...sale }, failed);
  }

  /**
   * The path has no closing slash, unlike the other posts in this class. The tests compare it
   * exactly, so it should not be evened out.
   */
  sendForApproval(saleId: Id, managerId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/saledata/send_approval',
      { sale_id: saleId, manager_id: managerId },
      failed,
    );
  }

  editSale(saleId: Id, sale: Sale, failed?: FailureStep): Observable<unknown> {
    // The id must be in the fields because the path does not name the sale. `withId` runs first,
    // so both the copy sent and the caller's sale hold it.
    return this.road.post('/wallet/saledata/edit_sale/', { ...withId(sale, 'sale_id', saleId) }, failed);
  }

  /** The manager's and the administrator's edit. */
  editSaleManager(saleId: Id, sale: Sale, failed?: FailureStep): Observable<unknown> {
    // Same fields as editSale; only the path differs.
    return this.road.post(
      '/manager/managersalesdata/edit_sale/',
      { ...withId(sale, 'sale_id', saleId) },
      failed,
    );
  }

  cancelSale(saleId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/wallet/saledata/cancel_sale/', { sale_id: saleId }, failed);
  }

  /**
   * Sends the same single field as cancelSale, so the path alone tells the two actions apart.
   */
  deleteSale(saleId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/wallet/saledata/delete_sale/', { sale_id: saleId }, failed);
  }

  /** The managers the signed-in user may send a sale to. */
  getManagers(failed?: FailureStep): Observable<Record<string, unknown>[]> {
    return this.road.get('/communitydata/get_users_managers/', failed);
  }

  approveSale(saleId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/manager/managersalesdata/approve_sale/', { sale_id: saleId }, failed);
  }

  /**
   * The message goes to the encoder as given, and null ends up as an empty field. The "false" that
   * denyAdjustment puts in for an empty message is not used here.
   */
  denySale(saleId: Id, message: Arg, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/manager/managersalesdata/deny_sale/', { sale_id: saleId, message }, failed);
  }

  managerGetApproval(failed?: FailureStep): Observable<Sale[]> {
    return this.road.get('/manager/managersalesdata/get_awaiting_sales/', failed);
  }

  managerGetBacklog(failed?: FailureStep): Observable<Sale[]> {
    return this.road.get('/manager/managersalesdata/get_sales/', failed);
  }

  /** A page of every sale; absent values take their defaults, 0 and false go as they are. */
  adminGetBacklog(
    start?: Arg,
    search?: Arg,
    sort?: Arg,
    order?: Arg,
    failed?: FailureStep,
  ): Observable<Sale[]> {
    // A call without arguments and one with 0, two empty texts and false send the same body:
    // "start=0&search=&sort=timestamp&order=false". Note that `order` goes as the text "false"
    // here, while the paged lists send it empty.
    return this.road.post(
      '/manager/managersalesdata/get_admin_sales/',
      {
        start: blank(start) ? 0 : start,
        search: blank(search) ? null : search,
        sort: blank(sort) ? 'timestamp' : sort,
        order: blank(order) ? false : order,
      },
      failed,
    );
  }

  /**
   * The paths passed in already end in a slash and this adds another, giving "get_backlog//?". The
   * tests expect the double slash, so neither one can be dropped alone.
   */
  private paged(path: string, start: Arg, search: Arg, sort: Arg, order: Arg, failed?: FailureStep) {
    return this.road.get<Sale[]>(path + '/?' + pagedQuery(start, search, sort, order), failed);
  }
}

/**
 * Requests about closings and the wallets built on them. Paths begin with /wallet/, /manager/ or
 * /admin/, and similar calls under different prefixes are separate endpoints, so a change to one
 * does not carry over to the others.
 */
@Injectable({ providedIn: 'root' })
export class ClosingService {
  private readonly road = inject(WalletRequest);

  get(id: Id, failed?: FailureStep): Observable<Closing> {
    return this.road.get<Closing>('/wallet/closingdata/get/' + id + '/', failed);
  }

  getFunded(start?: Arg, search?: Arg, sort?: Arg, order?: Arg, failed?: FailureStep): Observable<Closing[]> {
    // The double slash is written out here and gives the same form of URL as the paged lists of
    // SaleService.
    return this.road.get<Closing[]>(
      '/wallet/closingdata/get_funded//?' + pagedQuery(start, search, sort, order),
      failed,
    );
  }

  getFundedTotals(failed?: FailureStep): Observable<WalletTotals> {
    return this.road.get('/wallet/closingdata/get_funded_totals/', failed);
  }

  /**
   * Takes no user or period. The reply has the type that `walletShares` divides into its four
   * percentages.
   */
  getWallet(failed?: FailureStep): Observable<WalletSummary> {
    return this.road.get('/wallet/closingdata/get_wallet/', failed);
  }

  /**
   * Takes the id of a sale, not of a closing, unlike the other changes in this class. Price and
   * date are sent as given, without any check.
   */
  closeSale(saleId: Id, price: Arg, date: Arg, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/closingdata/close_sale/',
      { sale_id: saleId, closing_price: price, closing_date: date },
      failed,
    );
  }

  /**
   * Writes `closing_id` into the caller's closing. Its nested sale travels along under keys such
   * as "saledata[lot]", so the whole record is sent and not just what was changed.
   */
  editClosing(closingId: Id, closing: Closing, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/closingdata/edit_closing/',
      { ...withId(closing, 'closing_id', closingId) },
      failed,
    );
  }

  /** The manager's and the administrator's edit. */
  editClosingManager(closingId: Id, closing: Closing, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managerclosingsdata/edit_closing/',
      { ...withId(closing, 'closing_id', closingId) },
      failed,
    );
  }

  managerGetApprovals(failed?: FailureStep): Observable<Closing[]> {
    return this.road.get('/manager/managerclosingsdata/get_awaiting_approval/', failed);
  }

  managerGetFunded(failed?: FailureStep): Observable<Closing[]> {
    return this.road.get('/manager/managerclosingsdata/get_closings/', failed);
  }

  /** Without an id, the current pay period. */
  managerGetWallets(payperiodId?: Arg, failed?: FailureStep): Observable<WalletEntry[]> {
    // Any false-like id, 0 included, goes as an empty field and so asks for the current period.
    return this.road.post(
      '/manager/managerclosingsdata/get_wallets/',
      { payperiod_id: payperiodId || '' },
      failed,
    );
  }

  approveClosing(closingId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/manager/managerclosingsdata/approve_closing/', { closing_id: closingId }, failed);
  }

  denyClosing(closingId: Id, message: Arg, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managerclosingsdata/deny_closing/',
      { closing_id: closingId, message },
      failed,
    );
  }

  adminGetAwaiting(failed?: FailureStep): Observable<Closing[]> {
    return this.road.get('/admin/adminclosing/get_awaiting_approval/', failed);
  }

  adminGetFunded(failed?: FailureStep): Observable<Closing[]> {
    return this.road.get('/admin/adminclosing/get_all_funded/', failed);
  }

  /**
   * The four values after the id share one loose type, so the compiler does not notice when the
   * two dates or the two amounts are swapped. An empty funded date is still sent, as
   * "funded_date=".
   */
  adminApproveClosing(
    closingId: Id,
    commissionPaid: Arg,
    commissionDate: Arg,
    fundedDate: Arg,
    fundedAmount: Arg,
    failed?: FailureStep,
  ): Observable<unknown> {
    return this.road.post(
      '/admin/adminclosing/approve_closing/',
      {
        closing_id: closingId,
        commission_paid: commissionPaid,
        commission_date: commissionDate,
        funded_date: fundedDate,
        funded_amount: fundedAmount,
      },
      failed,
    );
  }

  adminDenyClosing(closingId: Id, message: Arg, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminclosing/deny_closing/', { closing_id: closingId, message }, failed);
  }

  adminRemoveFunded(closingId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminclosing/delete_funded/', { closing_id: closingId }, failed);
  }

  /** A page of wallet entries, one per user; no pay period goes as "false". */
  getAllWallets(
    search?: Arg,
    start?: Arg,
    payperiodId?: Arg,
    failed?: FailureStep,
  ): Observable<WalletEntry[]> {
    // Does not use `pagedQuery`: the first page goes as "0" instead of empty, and there is no sort
    // or order. The arguments also begin with the search text, where getFunded begins with the
    // start.
    const query = new URLSearchParams([
      ['search', search ? String(search) : ''],
      ['start', start ? String(start) : '0'],
      ['payperiod_id', payperiodId ? String(payperiodId) : 'false'],
    ]);
    return this.road.get('/admin/adminclosing/get_all_wallets/?' + query.toString(), failed);
  }
}

/**
 * Without an id the whole query is left out, not sent empty; 12 gives "?payperiod_id=12". An id of
 * 0 counts as none.
 */
const periodQuery = (id: Arg) => (id ? '?payperiod_id=' + encodeURIComponent(String(id)) : '');

/**
 * Requests about adjustments and draws. Adjustments are changed by their own id, whereas draws and
 * net pay are addressed by a user and a pay period together.
 */
@Injectable({ providedIn: 'root' })
export class AdjustmentService {
  private readonly road = inject(WalletRequest);

  getAll(failed?: FailureStep): Observable<Adjustment[]> {
    return this.road.get('/wallet/adjustmentdata/get_all/', failed);
  }

  get(id: Id, failed?: FailureStep): Observable<Adjustment> {
    return this.road.get('/wallet/adjustmentdata/get/' + id + '/', failed);
  }

  getAllManagers(payperiodId?: Arg, failed?: FailureStep): Observable<Adjustment[]> {
    return this.road.get(
      '/wallet/adjustmentdata/get_manager_adjustments/' + periodQuery(payperiodId),
      failed,
    );
  }

  getApprovedAdjustments(payperiodId?: Arg, failed?: FailureStep): Observable<Adjustment[]> {
    return this.road.get('/wallet/adjustmentdata/get_approved/' + periodQuery(payperiodId), failed);
  }

  /**
   * Unlike addSale, this does change the caller's record: `user_id` is written into it before the
   * copy is sent.
   */
  addAdjustment(userId: Id, adjustment: Adjustment, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/adjustmentdata/add_adjustment/',
      { ...withId(adjustment, 'user_id', userId) },
      failed,
    );
  }

  /**
   * Only `adjustment_id` is written here; whatever `user_id` the record already holds is sent
   * unchanged.
   */
  editAdjustment(adjustmentId: Id, adjustment: Adjustment, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/adjustmentdata/edit_adjustment/',
      { ...withId(adjustment, 'adjustment_id', adjustmentId) },
      failed,
    );
  }

  removeAdjustment(adjustmentId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/adjustmentdata/remove_adjustment/',
      { adjustment_id: adjustmentId },
      failed,
    );
  }

  approveAdjustment(adjustmentId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/adjustmentdata/approve_adjustment/',
      { adjustment_id: adjustmentId },
      failed,
    );
  }

  /** An empty or 0 message goes as "false" (the stand-in keeps that as no reason), an absent one empty. */
  denyAdjustment(adjustmentId: Id, message?: Arg, failed?: FailureStep): Observable<unknown> {
    // Compares strictly so that undefined and null pass through and go out empty. A plain
    // truthiness test would send "false" for them too and merge two cases the server receives
    // differently: '' gives "message=false", no argument gives "message=".
    const sent = message === '' || message === 0 ? 'false' : message;
    return this.road.post(
      '/wallet/adjustmentdata/deny_adjustment/',
      { adjustment_id: adjustmentId, message: sent },
      failed,
    );
  }

  getAllUsersDraw(payperiodId?: Arg, failed?: FailureStep): Observable<DrawEntry[]> {
    // The period goes under the key `id` here, while getRequestedDraw sends it as `payperiod_id`.
    // A missing period is an empty field in both.
    return this.road.post('/wallet/adjustmentdata/get_all_users_draw/', { id: payperiodId || '' }, failed);
  }

  /**
   * User and period have the same type, so swapping them compiles. Keep the order of user first,
   * then period, which the other two updates share.
   */
  updateDraw(userId: Id, payperiodId: Id, drawAmount: Arg, amountPaid: Arg, failed?: FailureStep) {
    return this.road.post(
      '/wallet/adjustmentdata/update_draw/',
      { user_id: userId, payperiod_id: payperiodId, draw_amount: drawAmount, amount_paid: amountPaid },
      failed,
    );
  }

  updateNetPay(userId: Id, payperiodId: Id, amount: Arg, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/wallet/adjustmentdata/admin_update_net_pay/',
      { user_id: userId, payperiod_id: payperiodId, amount },
      failed,
    );
  }

  getRequestedDraw(payperiodId?: Arg, failed?: FailureStep): Observable<RequestedDraw[]> {
    return this.road.post(
      '/wallet/adjustmentdata/manage_requested_draw/',
      { payperiod_id: payperiodId || '' },
      failed,
    );
  }

  /**
   * Close to updateDraw but a different endpoint, and without an amount paid. The body lists the
   * period first although the user is the first argument.
   */
  updateRequestedDraw(userId: Id, payperiodId: Id, drawAmount: Arg, failed?: FailureStep) {
    return this.road.post(
      '/wallet/adjustmentdata/manage_update_draw/',
      { payperiod_id: payperiodId, user_id: userId, draw_amount: drawAmount },
      failed,
    );
  }
}

/**
 * Reads pay periods and changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class PayperiodService {
  private readonly road = inject(WalletRequest);

  /**
   * The periods come as the server lists them, without the display range; `withRanges` adds that
   * and drops those with no start.
   */
  getAll(failed?: FailureStep): Observable<Payperiod[]> {
    return this.road.get('/wallet/payperioddata/get_all/', failed);
  }

  get(id: Id, failed?: FailureStep): Observable<Payperiod> {
    return this.road.get('/wallet/payperioddata/get/' + id + '/', failed);
  }

  getCurrent(failed?: FailureStep): Observable<Payperiod> {
    return this.road.get('/wallet/payperioddata/get_current/', failed);
  }
}

/**
 * Holds the user record for as long as the service lives. Being provided in root, it is
 * constructed once, so a user set later is not picked up by `get`.
 */
@Injectable({ providedIn: 'root' })
export class PaystubService {
  private readonly road = inject(WalletRequest);
  // Read once: the e-mail sent is the signed-in user's, and the server answers the session's user.
  private readonly user = inject(UserdataService).get();

  /** Every user's paystubs (administrator). */
  list(failed?: FailureStep): Observable<Paystub[]> {
    return this.road.get('/admin/adminpay/get_all_paystubs/', failed);
  }

  /** The signed-in user's own paystubs. */
  get(failed?: FailureStep): Observable<Paystub[]> {
    // With no signed-in user the field is still sent, with an empty value.
    return this.road.post(
      '/admin/adminpay/get_paystubs/',
      { email: this.user ? this.user.email : '' },
      failed,
    );
  }
}
