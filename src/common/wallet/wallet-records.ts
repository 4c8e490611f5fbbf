/** The wallet's records, with the fields the app itself reads; the server's other fields ride along. */

export type Field = string | number | null | undefined;

/** A co-seller's share of a sale: the user record as the search gave it, with the share's fields. */
export interface CommissionSplit {
  user_id: string | number;
  first_name?: string;
  last_name?: string;
  image?: string;
  userdata: { first_name?: string; last_name?: string; user_id: string | number };
  split_commission: Field;
  split_type: string;
  [field: string]: unknown;
}

export interface Sale {
  sale_id?: string | number;
  sale_price?: Field;
  sale_date?: Field;
  exp_closing_date?: Field;
  first_name?: Field;
  last_name?: Field;
  address_street?: Field;
  lot?: Field;
  realtor?: Field;
  community_id?: Field;
  exp_commissions?: Field;
  floor_plan?: Field;
  sq_footage?: Field;
  is_spec?: Field;
  base_price?: Field;
  lot_premium?: Field;
  option_price?: Field;
  discount?: Field;
  email?: Field;
  phone?: Field;
  spec_list_date?: Field;
  spec_complete_date?: Field;
  manager_id?: Field;
  splits?: CommissionSplit[];
  closing_price?: Field;
  closing_date?: Field;
  [field: string]: unknown;
}

export interface Closing {
  closing_id?: string | number;
  sale_id?: string | number;
  closing_date?: Field;
  closing_price?: Field;
  funded_amount?: Field;
  saledata?: Sale;
  commission_paid?: Field;
  commission_date?: Field;
  funded_date?: Field;
  message?: Field;
  [field: string]: unknown;
}

export type AdjustmentType = 'additions' | 'assistant_pay' | 'training_pay';

export interface Adjustment {
  adjustment_id?: string | number;
  user_id?: string | number;
  adjustment_type?: AdjustmentType | string;
  amount?: Field;
  payperiod_id?: Field;
  message?: Field;
  [field: string]: unknown;
}

export interface Payperiod {
  payperiod_id: string | number;
  payperiod_start?: string;
  payperiod_end?: string;
  /** "MM/DD/YYYY -- MM/DD/YYYY", added by the screens that offer a choice. */
  range?: string;
  [field: string]: unknown;
}

/** The administrator's draw entry of one user. */
export interface DrawEntry {
  user_id: string | number;
  previous_draw?: Field;
  current_draw?: Field;
  amount_paid?: Field;
  net_pay?: Field;
  [field: string]: unknown;
}

/** A manager's requested-draw entry of one user. */
export interface RequestedDraw {
  userdata: { user_id: string | number; first_name?: string; last_name?: string };
  draw?: Field;
  [field: string]: unknown;
}

export interface WalletSummary {
  total_commission?: Field;
  adjustments?: { additions?: Field; assistant_pay?: Field };
  draw?: { current?: Field };
  [field: string]: unknown;
}

/** A bucket's totals, shown as they come. */
export type WalletTotals = Record<string, unknown>;

/** One user's wallet figures for a pay period. */
export interface WalletEntry {
  user_id: string | number;
  [field: string]: unknown;
}

export type Paystub = Record<string, unknown>;
