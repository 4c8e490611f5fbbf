import { formatDate, readDate } from '../../platform/dates';
import { readNumber } from '../../widgets/forms/number-reader';
import type { CommissionSplit, Payperiod, Sale, WalletSummary } from './wallet-records';

/** The fields every sale must have, in the order the form checks them. */
export const SALE_REQUIRED = [
  'sale_price',
  'sale_date',
  'exp_closing_date',
  'first_name',
  'last_name',
  'address_street',
  'lot',
  'realtor',
  'community_id',
  'exp_commissions',
  'floor_plan',
  'sq_footage',
  'is_spec',
  'base_price',
  'lot_premium',
  'option_price',
  'discount',
] as const;

/** A closing's sale needs fewer: no size, spec flag or price parts, and the plan before the realtor. */
export const CLOSING_SALE_REQUIRED = [
  'sale_price',
  'sale_date',
  'exp_closing_date',
  'first_name',
  'last_name',
  'address_street',
  'lot',
  'floor_plan',
  'realtor',
  'community_id',
  'exp_commissions',
] as const;

/** The page size of the wallet lists. */
export const WALLET_PAGE = 40;

/**
 * The required fields a record lacks, all of them, in order. Absent, null, empty and false are
 * missing; 0 is a value (a discount of 0 is a discount), as is the text "0".
 */
export function missingFields(record: Record<string, unknown>, required: readonly string[]): string[] {
  return required.filter((name) => {
    const value = record[name];
    return value === undefined || value === null || value === '' || value === false;
  });
}

const supplied = (value: unknown) => value !== undefined && value !== null;

/**
 * Whether a sale is filled in fully: a size that is not zero, the price parts and the buyer's
 * contact given (an empty text counts as given), and a spec home's two dates.
 */
export function isCompleteSale(sale: Sale): boolean {
  const size = sale.sq_footage;
  if (!supplied(size) || size === '' || readNumber(size, NaN) === 0) return false;
  const given = ['base_price', 'lot_premium', 'option_price', 'discount', 'email', 'phone'].every((f) =>
    supplied(sale[f]),
  );
  if (!given) return false;
  if (readNumber(sale.is_spec, NaN) === 1)
    return supplied(sale.spec_list_date) && supplied(sale.spec_complete_date);
  return true;
}

/** A sale ready to send: each split without the list view's own tracking keys. */
export function withoutTracking<T extends { splits?: CommissionSplit[] }>(record: T): T {
  if (!record.splits) return record;
  record.splits = record.splits.map(
    (split) =>
      Object.fromEntries(Object.entries(split).filter(([key]) => !key.startsWith('$$'))) as CommissionSplit,
  );
  return record;
}

/** The chosen user as a new split, or null when he is already among them (or nobody was chosen). */
export function splitFor(
  splits: readonly CommissionSplit[],
  user: { user_id: string | number; first_name?: string; last_name?: string } | null | undefined,
): CommissionSplit | null {
  if (!user) return null;
  if (splits.some((s) => String(s.user_id) === String(user.user_id))) return null;
  return {
    ...user,
    userdata: { first_name: user.first_name, last_name: user.last_name, user_id: user.user_id },
    split_commission: 0,
    split_type: 'percent',
  };
}

/** Pay periods with their "MM/DD/YYYY -- MM/DD/YYYY" range, those without a start left out. */
export function withRanges(periods: readonly Payperiod[]): Payperiod[] {
  const day = (value: unknown) => {
    const read = readDate(value as string);
    return read ? formatDate(read, 'MM/DD/YYYY') : '';
  };
  return periods
    .filter((p) => !!p.payperiod_start)
    .map((p) => ({ ...p, range: day(p.payperiod_start) + ' -- ' + day(p.payperiod_end) }));
}

export interface Share {
  color: 'blue' | 'purple' | 'teal' | 'orange';
  percent: number;
  amount: number;
}

/**
 * The four shares of the wallet: commission, assistant pay, additions and draw, each as a percent
 * of the sum of their whole-number parts' sizes, rounded down. Amounts are read as typed ("1,250"
 * is 1250); with nothing to divide by every share is 0.
 */
export function walletShares(wallet: WalletSummary): Share[] {
  const amount = (value: unknown) => readNumber(value, 0);
  const entries: [Share['color'], number][] = [
    ['blue', amount(wallet.total_commission)],
    ['purple', amount(wallet.adjustments?.assistant_pay)],
    ['teal', amount(wallet.adjustments?.additions)],
    ['orange', amount(wallet.draw?.current)],
  ];
  const divisor = entries.reduce((sum, [, a]) => sum + Math.abs(Math.trunc(a)), 0);
  return entries.map(([color, a]) => ({
    color,
    amount: a,
    percent: divisor ? Math.floor((a / divisor) * 100) : 0,
  }));
}

/** A draw entry's balance: its current and previous draw, each 0 when missing. */
export function drawBalance(entry: { current_draw?: unknown; previous_draw?: unknown }): number {
  return readNumber(entry.current_draw, 0) + readNumber(entry.previous_draw, 0);
}

/** b minus a, each 0 when missing. */
export function difference(a: unknown, b: unknown): number {
  return readNumber(b, 0) - readNumber(a, 0);
}
