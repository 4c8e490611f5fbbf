import { leadingInteger } from '../charts/leading-integer';
import type { Competitor, CompetitorFeature } from './comp-records';

/** How many text rows a filled-in list offers. */
export const ROWS_SHOWN = 5;

/** The list topped up with empty entries to five rows; a longer one stays as it is. */
export function fillRows<T>(list: T[] | undefined, empty: () => T): T[] {
  const rows = [...(list ?? [])];
  while (rows.length < ROWS_SHOWN) rows.push(empty());
  return rows;
}

/**
 * The feature total: each value without its "," and "$", read from its start, negated for a vote
 * of 0 (the number, the text or an empty text). A value without digits counts 0.
 */
export function featureTotal(features: CompetitorFeature[] | undefined): number {
  let total = 0;
  for (const f of features ?? []) {
    const value = leadingInteger(f.value, ',$') ?? 0;
    const minus = f.vote === 0 || f.vote === '0' || f.vote === '';
    total += minus ? -value : value;
  }
  return total;
}

/** The text the map geocodes: the competitor's address when it has one and a city, else the fallback. */
export function mapAddress(c: Competitor, fallback: string): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  if (!text(c.address).trim() || !text(c.city).trim()) return fallback;
  return `${text(c.address)}, ${text(c.city)}, ${text(c.state)} ${text(c.zip)}`;
}
