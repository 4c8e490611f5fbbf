/**
 * Ids from the server come as numbers or as text; a number equals its decimal text. A missing id
 * equals nothing, so a record without its key never matches another one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}
