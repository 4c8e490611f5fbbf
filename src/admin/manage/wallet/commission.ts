import type { CommissionSplit, Sale } from '../../../common/wallet/wallet-records';

/** One co-seller's commission of a sale, shown beside the sale. */
export interface CommissionRecord {
  user_id: string;
  first_name: string;
  last_name: string;
  split_commission: string;
  split_type: string;
}

/**
 * The commission of the co-seller `userId` in the sale, read from the sale's own splits (there is no
 * request for one commission); null when that user has no share in the sale.
 */
export function commissionOf(
  sale: Sale | null | undefined,
  userId: string | number,
): CommissionRecord | null {
  const split = (sale?.splits ?? []).find(
    (s: CommissionSplit) => String(s.userdata?.user_id ?? s.user_id) === String(userId),
  );
  if (!split) return null;
  return {
    user_id: String(split.userdata?.user_id ?? split.user_id),
    first_name: String(split.userdata?.first_name ?? split.first_name ?? ''),
    last_name: String(split.userdata?.last_name ?? split.last_name ?? ''),
    split_commission: String(split.split_commission ?? ''),
    split_type: String(split.split_type ?? ''),
  };
}
