import type { DemoStore, UserRecord } from '../store';
import { badRequest } from './errors';
import type { FormBody } from './form-fields';
import { isAdmin } from './scope';

/** The fields of a sale the wallet keeps, in the form's order. */
export const SALE_FIELDS = [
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
  'email',
  'phone',
  'spec_list_date',
  'spec_complete_date',
] as const;

/** What every sale must carry; 0 is a value ("0" discount is a discount of nothing). */
export const REQUIRED_SALE_FIELDS = SALE_FIELDS.slice(0, 17);
const AMOUNT_FIELDS = [
  'sale_price',
  'exp_commissions',
  'base_price',
  'lot_premium',
  'option_price',
  'discount',
] as const;
const DATE_FIELDS = ['sale_date', 'exp_closing_date', 'spec_list_date', 'spec_complete_date'] as const;
const MAX_TEXT = 200;
export const SPLIT_TYPES = ['percent', 'amount'] as const;
/** The role level from which a seller may name himself among the co-sellers. */
export const SELF_SPLIT_ROLE = 40;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** An amount as typed: "$410,000", "1,250", "-50", "12.5". Null when it is none. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const plain = value.replace(/[\s,$]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const read = Number(plain);
  return Number.isFinite(read) ? read : null;
}

export function isDay(value: string): boolean {
  if (!DAY.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * The members of a bracketed record field as the form sends them ("splits[0][userdata][user_id]"),
 * rebuilt into records and lists. Plain JSON bodies pass through.
 */
export function nestedField(body: FormBody, name: string): unknown {
  if (body[name] !== undefined && typeof body[name] === 'object') return body[name];
  const prefix = name + '[';
  let found: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (!key.startsWith(prefix)) continue;
    const path = key
      .slice(name.length)
      .match(/\[([^\]]*)\]/g)
      ?.map((part) => part.slice(1, -1));
    if (!path?.length) continue;
    found ??= {};
    let node: Record<string, unknown> = found;
    path.forEach((part, i) => {
      if (i === path.length - 1) node[part] = value;
      else node = (node[part] ??= {}) as Record<string, unknown>;
    });
  }
  return found;
}

/** A record whose members are all whole numbers, as a list in their order. */
function asList(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value;
  if (typeof value !== 'object') throw badRequest('splits must be a list of co-sellers.');
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([k]) => /^\d+$/.test(k))) throw badRequest('splits must be a list of co-sellers.');
  return entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '\u0000' : String(value).trim();

/** The sale's own fields from a body, checked; every required one must be there. */
export function saleFields(body: FormBody): Record<string, string> {
  const sale: Record<string, string> = {};
  for (const name of SALE_FIELDS) {
    const value = text(body[name]);
    if (value === '\u0000') throw badRequest(`${name} must be a single value.`);
    if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    sale[name] = value;
  }
  const missing = REQUIRED_SALE_FIELDS.filter((name) => sale[name] === '');
  if (missing.length) throw badRequest(`A sale needs ${missing.join(', ')}.`);
  for (const name of AMOUNT_FIELDS) {
    if (readAmount(sale[name]) === null) throw badRequest(`${name} must be an amount.`);
  }
  if (readAmount(sale['sq_footage']) === null || readAmount(sale['sq_footage'])! < 0)
    throw badRequest('sq_footage must be a number.');
  for (const name of DATE_FIELDS) {
    if (sale[name] && !isDay(sale[name])) throw badRequest(`${name} must be a day (YYYY-MM-DD).`);
  }
  if (sale['is_spec'] !== '0' && sale['is_spec'] !== '1') throw badRequest('is_spec must be 0 or 1.');
  if (sale['email'] && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(sale['email']))
    throw badRequest('email must be an e-mail address.');
  return sale;
}

export interface SplitRow {
  user_id: number;
  split_commission: string;
  split_type: string;
}

/**
 * The co-sellers of a sale, checked: real, active users, each once; the seller himself only from
 * role level 40; percent shares numbers from 0 to 100 that sum to at most 100.
 */
export function saleSplits(store: DemoStore, seller: UserRecord, body: FormBody): SplitRow[] {
  const rows = asList(nestedField(body, 'splits')).map((entry, i) => {
    if (!entry || typeof entry !== 'object') throw badRequest(`splits[${i}] must be a co-seller.`);
    const split = entry as Record<string, unknown>;
    const userdata = (split['userdata'] ?? {}) as Record<string, unknown>;
    const id = text(userdata['user_id'] ?? split['user_id']);
    if (!/^\d{1,9}$/.test(id)) throw badRequest(`splits[${i}] names no user.`);
    const user = store.userById(id);
    if (!user || user.active !== '1') throw badRequest(`splits[${i}] names no active user.`);
    const type = text(split['split_type']) || 'percent';
    if (!(SPLIT_TYPES as readonly string[]).includes(type))
      throw badRequest(`splits[${i}] split_type must be percent or amount.`);
    const share = readAmount(text(split['split_commission']) || '0');
    if (share === null || share < 0) throw badRequest(`splits[${i}] split_commission must be a number.`);
    if (type === 'percent' && share > 100)
      throw badRequest(`splits[${i}] split_commission must be from 0 to 100 percent.`);
    return { user_id: user.user_id, split_commission: String(share), split_type: type };
  });
  const ids = rows.map((r) => r.user_id);
  if (new Set(ids).size !== ids.length) throw badRequest('A co-seller can be named only once.');
  if (ids.includes(seller.user_id) && (Number(seller.rolez) || 0) < SELF_SPLIT_ROLE)
    throw badRequest('You cannot add yourself as a co-seller.');
  const percent = rows
    .filter((r) => r.split_type === 'percent')
    .reduce((sum, r) => sum + Number(r.split_commission), 0);
  if (percent > 100) throw badRequest('The percent splits add up to more than 100.');
  return rows;
}

/** The share of `userId` in a commission: each co-seller's split, and the seller what they leave. */
export function shareOf(
  commission: number,
  sellerId: number,
  splits: readonly SplitRow[],
  userId: number,
): number {
  let left = commission;
  let mine = 0;
  for (const split of splits) {
    const part =
      split.split_type === 'percent'
        ? (commission * Number(split.split_commission)) / 100
        : Number(split.split_commission);
    left -= part;
    if (split.user_id === userId) mine += part;
  }
  return userId === sellerId ? mine + left : mine;
}

/** May `user` see everything of a sale: its seller, a co-seller, one of the seller's managers, an administrator. */
export function seesSale(
  manages: (manager: UserRecord, user: UserRecord) => boolean,
  user: UserRecord,
  seller: UserRecord | undefined,
  splits: readonly SplitRow[],
): boolean {
  if (isAdmin(user) || user.user_id === seller?.user_id) return true;
  if (splits.some((s) => s.user_id === user.user_id)) return true;
  return !!seller && manages(user, seller);
}

/** A reason as stored: the empty-message placeholder "false" is no reason. */
export function reasonText(value: unknown): string {
  const reason = typeof value === 'string' ? value.trim() : '';
  return reason === 'false' || reason === '0' ? '' : reason.slice(0, 1000);
}
