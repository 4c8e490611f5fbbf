/*
 * Turns a stored value into the ordered list of children that a query selects. The value is first
 * split into entries without empty ones, sorted by key; a query with a child field then sorts
 * again by that field, and its filters and limit narrow the list in a fixed sequence. Both
 * comparison functions serve the sorting and the upper bound alike, so order and bound agree.
 */
import { ChildEntry, QuerySpec, splitPath } from './realtime-protocol';

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  // Ten digits can exceed 32 bits: "3000000000" passes the pattern but yields null, so it sorts as
  // text.
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: keys that are 32-bit integers first, numerically, then the rest as plain strings. */
export function compareKeys(a: string, b: string): number {
  const na = intKey(a);
  const nb = intKey(b);
  // Numeric comparison puts "2" before "10" (2 - 10 = -8), which plain text order would reverse.
  if (na !== null && nb !== null) return na - nb;
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Order of values of a field: missing, false, true, numbers, texts, then records. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

/** The children of a stored value (a record or a list) in key order; a plain value has none. */
export function childrenOf(value: unknown): ChildEntry[] {
  if (value === null || typeof value !== 'object') return [];
  const entries: ChildEntry[] = Array.isArray(value)
    ? value.map((child, i): ChildEntry => [String(i), child])
    : Object.entries(value);
  return entries
    .filter(([, child]) => child !== null && child !== undefined)
    .sort(([a], [b]) => compareKeys(a, b));
}

function fieldOf(child: unknown, field: string[]): unknown {
  let node = child;
  for (const segment of field) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[segment];
  }
  // A missing field and a stored null both end as null, so equalTo null finds either.
  return node ?? null;
}

/** The children a query selects from a value, in the query's order. */
export function queryChildren(value: unknown, query?: QuerySpec): ChildEntry[] {
  let children = childrenOf(value);
  if (!query) return children;
  const field = query.orderByChild === undefined ? null : splitPath(query.orderByChild);
  const sortValue = (entry: ChildEntry): unknown => (field ? fieldOf(entry[1], field) : entry[0]);
  if (field) {
    children = children
      .map((entry) => ({ entry, by: sortValue(entry) }))
      .sort((a, b) => compareValues(a.by, b.by) || compareKeys(a.entry[0], b.entry[0]))
      .map(({ entry }) => entry);
  }
  if (query.equalTo) {
    const wanted = query.equalTo.value;
    children = children.filter((entry) => {
      const by = sortValue(entry);
      // Field values match strictly, so 5 does not match "5"; keys are texts, so the wanted value
      // is converted first.
      return field ? by === wanted : by === String(wanted);
    });
  }
  if (query.endAt) {
    const { value: last, key: lastKey } = query.endAt;
    children = children.filter((entry) => {
      const order = field ? compareValues(sortValue(entry), last) : compareKeys(entry[0], String(last));
      // With value 5 and key "b", children below 5 stay, and of those equal to 5 only keys up to
      // "b".
      return order < 0 || (order === 0 && (lastKey === undefined || compareKeys(entry[0], lastKey) <= 0));
    });
  }
  if (query.limitToLast !== undefined)
    children = children.slice(Math.max(0, children.length - query.limitToLast));
  return children;
}
