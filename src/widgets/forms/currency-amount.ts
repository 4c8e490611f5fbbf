import { formatCurrency } from '@angular/common';

/** Amounts are kept as text in the model ("1235", "-500", "12.50") and shown with "$". */

/** Set (neither empty nor the number 0) and readable from its leading digits. */
export function isCurrency(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return !Number.isNaN(parseInt(String(value), 10));
}

interface Amount {
  amount: number;
  hasCents: boolean;
}

/** Strips "," and "$"; a leading "(" makes the amount negative. An unreadable text has no amount. */
function readAmount(text: string): Amount | undefined {
  let plain = text.replace(/[,$]/g, '');
  let sign = 1;
  if (plain.startsWith('(')) {
    plain = plain.replace(/[()]/g, '');
    sign = -1;
  }
  const amount = parseFloat(plain);
  if (Number.isNaN(amount)) return undefined;
  return { amount: sign * amount, hasCents: plain.includes('.') };
}

/** What the user typed into a whole-dollar field, as the model's text. */
export function parseWholeAmount(text: string): string | undefined {
  if (text === '') return undefined;
  const read = readAmount(text);
  return read ? String(Math.round(read.amount)) : undefined;
}

/** A whole-dollar model shown as "$1,235"; a model that is no amount shows nothing. */
export function showWholeAmount(value: unknown): string {
  const read = value === undefined || value === null ? undefined : readAmount(String(value));
  return read ? formatCurrency(Math.round(read.amount), 'en-US', '$', 'USD', '1.0-0') : '';
}

/** What the user typed into a field with cents: two decimals once a "." is typed, else whole. */
export function parseDecimalAmount(text: string): string | undefined {
  if (text === '') return undefined;
  const read = readAmount(text);
  if (!read) return undefined;
  return read.hasCents ? read.amount.toFixed(2) : String(Math.trunc(read.amount));
}

/** The text of a field with cents once it is left: "$1,234.50", or "$1,234" without a ".". */
export function showDecimalAmount(text: string): string {
  const read = readAmount(text);
  if (!read) return text;
  const digits = read.hasCents ? '1.2-2' : '1.0-0';
  return formatCurrency(read.hasCents ? read.amount : Math.trunc(read.amount), 'en-US', '$', 'USD', digits);
}
