/**
 * The one reader of amounts and counts typed by users: "$250,000", "1,250", "$975", "12.5". Signs,
 * "$", "," and spaces are allowed; anything else (or a number past what a double holds exactly)
 * leaves `previous` as it was.
 */
export function readNumber<T>(text: unknown, previous: T): number | T {
  if (typeof text === 'number') return Number.isSafeInteger(Math.trunc(text)) ? text : previous;
  if (typeof text !== 'string') return previous;
  const plain = text.replace(/[\s,$]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return previous;
  const value = Number(plain);
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : previous;
}
