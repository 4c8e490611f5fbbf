/**
 * Stored values are JSON trees of records only: lists are kept as records keyed "0", "1", ... and
 * given back as lists while their keys run densely from 0; nulls and empty records are dropped, as
 * the hosted service does.
 */

export type Stored = string | number | boolean | StoredRecord;
export interface StoredRecord {
  [key: string]: Stored;
}

export class RealtimeValueError extends Error {}

const MAX_DEPTH = 32;
const MAX_KEY_LENGTH = 768;
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isValidKey(key: string): boolean {
  // "__proto__" would change a record's prototype instead of adding a member.
  return key.length > 0 && key.length <= MAX_KEY_LENGTH && !BAD_KEY.test(key) && key !== '__proto__';
}

/** The segments of a request's path, or null when the path is not one. */
export function parsePath(path: unknown): string[] | null {
  if (typeof path !== 'string') return null;
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.length <= MAX_DEPTH && segments.every(isValidKey) ? segments : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isServerTime(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '.sv' && value['.sv'] === 'timestamp';
}

/** A client's value as stored: placeholders become `now`, lists become records, empties vanish. */
export function normalize(value: unknown, now: number, depth = 0): Stored | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RealtimeValueError('Numbers must be finite.');
    return value;
  }
  if (typeof value !== 'object') throw new RealtimeValueError('Only JSON values can be stored.');
  if (depth >= MAX_DEPTH) throw new RealtimeValueError('The value is nested too deeply.');
  if (isRecord(value) && isServerTime(value)) return now;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child, i): [string, unknown] => [String(i), child])
    : Object.entries(value);
  const stored: StoredRecord = {};
  for (const [key, child] of entries) {
    if (!isValidKey(key)) throw new RealtimeValueError(`Invalid key "${key}".`);
    const normalized = normalize(child, now, depth + 1);
    if (normalized !== null) stored[key] = normalized;
  }
  return Object.keys(stored).length ? stored : null;
}

/** A member of a stored record, never one inherited from Object's prototype. */
export function childOf(value: Stored | null | undefined, key: string): Stored | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : null;
}

function isDenseList(record: StoredRecord): boolean {
  const keys = Object.keys(record);
  return keys.length > 0 && keys.every((key, i) => key === String(i));
}

/** A stored value as clients get it. */
export function toOutput(value: Stored | null | undefined): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value;
  // Integer keys come first and in ascending order in a JS object, so a dense list is 0..n-1 as listed.
  if (isDenseList(value)) return Object.values(value).map((child) => toOutput(child));
  const output: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) output[key] = toOutput(child);
  return output;
}
