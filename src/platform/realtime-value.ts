/** Whether two JSON values hold the same data (member order does not count). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  return ka.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(rb, key) &&
      sameValue((a as Record<string, unknown>)[key], rb[key]),
  );
}

/** A copy that callers may change without touching what the client keeps. */
export function cloneValue<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : (JSON.parse(JSON.stringify(value)) as T);
}
