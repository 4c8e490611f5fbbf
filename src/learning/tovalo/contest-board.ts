/** One seller of the contest's best ten. */
export interface ContestSeller {
  place?: number;
  user_id: number | string;
  first_name: string;
  last_name: string;
  image?: string;
  sales: number | string;
}

/** One of the contest's latest sales. */
export interface ContestSale {
  sale_id: number | string;
  user_id: number | string;
  first_name: string;
  last_name: string;
  image?: string;
  community?: string;
  timestamp?: string;
}

/** The contest's figures, as fetched and as pushed on "wallet/sales/update". */
export interface TovaloBoard {
  sales: number | string;
  sales_actual?: number | string;
  sales_display?: string;
  top_10?: ContestSeller[];
  last_10?: ContestSale[];
}

export const CONTEST_GOAL = 100;
export const CONTEST_UPDATE = 'wallet/sales/update';

/** The counter's digits: at least three, units first ("42" gives "240"). */
export function salesDisplay(sales: number | string): string {
  return String(sales).padStart(3, '0').split('').reverse().join('');
}

export function goalReached(board: Pick<TovaloBoard, 'sales_actual'>): boolean {
  return !!board.sales_actual && Number(board.sales_actual) >= CONTEST_GOAL;
}

/** A pushed board's JSON text, or null when it is missing or not a board. */
export function parsePushedBoard(payload: unknown): TovaloBoard | null {
  if (payload === null || payload === undefined || payload === '') return null;
  let value: unknown = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && 'sales' in value ? (value as TovaloBoard) : null;
}
