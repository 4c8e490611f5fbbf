/**
 * The price charts' reading of a typed amount: the given characters are removed, then the sign and
 * digits at the start are taken ("215.5" is 215, "2,150 sq ft" without its "," is 2150). A number
 * is taken by its integer part. No digits: null.
 */
export function leadingInteger(value: unknown, remove: string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  let text = value;
  for (const c of remove) text = text.split(c).join('');
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const read = Number(match[1]);
  return Number.isSafeInteger(read) ? read : null;
}

/** Money and sizes as the charts read them: without "$" and ",". */
export const readAmount = (value: unknown) => leadingInteger(value, '$,');
