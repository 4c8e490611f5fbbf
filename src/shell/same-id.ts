/**
 * Ids from the server come as numbers or as text; a number equals its decimal text. A missing id
 * (null, undefined or empty) equals nothing, so a record without its key never matches another one,
 * nor a signed-out user's empty id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false;
  return String(a) === String(b);
}
