/**
 * Who may read and write where in a realtime database. Default deny: a path no rule covers can be
 * neither read nor written by clients. A rule covers its path and everything below it; a segment
 * "$name" matches any key and hands it to the checks as `vars.name`. Access is granted when any
 * covering rule grants it, so a rule can open a branch but never close one below an open parent.
 * Checks may look at the stored tree (`data`), at what a write would leave at the rule's path
 * (`newData`) and at a read's query.
 *
 * A write check may also look at values: `data` and `newData` are what the rule's path holds before
 * and after the write (for a transaction, before is what the client expects there).
 *
 * Each feature adds the rules of the paths it uses (and tests them) to the database's list.
 */
import type { QuerySpec } from '../../src/platform/realtime-protocol';
import { CHAT_RULES } from './chat-rules';

export interface RuleContext {
  /** The signed-in user. */
  userId: string;
  /** The keys matched by the rule's "$name" segments. */
  vars: Record<string, string>;
  /** The whole path read or written (the rule's path may be shorter). */
  path: string[];
  /** What is stored now at a path, as clients get it (null when empty). */
  data(path: readonly string[]): unknown;
  /** Writes: what the rule's path would hold once the write applied (null: removed). */
  newData?: unknown;
  /** Writes: the value written at `path` itself; cheaper than `newData` when the rule's path holds much. */
  value?: unknown;
  /** Reads: the query asked, if any. */
  query?: QuerySpec;
  /** The image CDN's delivery address with its account ("http://host/cdn/domvella/"). */
  cdnBase?: string;
}

/** What a check may consult besides the path: the tree, and the write or the query. */
export interface RuleRequest {
  data?(path: readonly string[]): unknown;
  /** The value written at the requested path (writes). */
  value?: unknown;
  query?: QuerySpec;
  /**
   * Transactions: what the client expects at the requested path. The write happens only when the tree
   * holds just that, so the checks judge the tree as if it did.
   */
  expected?: unknown;
  cdnBase?: string;
}

type Check = boolean | ((ctx: RuleContext) => boolean);

export interface RealtimeRule {
  path: string;
  read?: Check;
  write?: Check;
}

export type RealtimeRules = readonly RealtimeRule[];

const ownerOnly = ({ userId, vars }: RuleContext) => vars['uid'] === userId;

/** The main database: every signed-in user reads the name mirrors and presence, each writes only their own. */
export const MAIN_RULES: RealtimeRules = [
  { path: 'users/$uid', read: true, write: ownerOnly },
  { path: 'online', read: true },
  { path: 'online/$uid', read: true, write: ownerOnly },
  ...CHAT_RULES,
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const idsOf = (votes: unknown): string[] | null => {
  if (votes === null || votes === undefined) return [];
  if (!Array.isArray(votes) || !votes.every((id) => typeof id === 'string' || typeof id === 'number'))
    return null;
  return votes.map(String);
};

/** The new list is the old one with the writer's id appended (when absent) or taken out (when present). */
function ownVoteOnly(before: unknown, after: unknown, userId: string): boolean {
  const old = idsOf(before);
  const next = idsOf(after);
  if (!old || !next) return false;
  const expected = old.includes(userId) ? old.filter((id) => id !== userId) : [...old, userId];
  return expected.length === next.length && expected.every((id, i) => id === next[i]);
}

const SUBMISSION_FIELDS = new Set(['user_id', 'user', 'image', 'votes', 'timestamp']);
const STORED_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;
const TRANSFORMATION = /^[a-z0-9_,]{1,60}$/;

/** A drawing's address: a picture of the CDN's upload area, by its stored name. */
function fromCdn(image: unknown, cdnBase: string | undefined): boolean {
  if (typeof image !== 'string' || !cdnBase) return false;
  const prefix = `${cdnBase}image/upload/`;
  if (!image.startsWith(prefix)) return false;
  const parts = image.slice(prefix.length).split('/');
  const name = parts.pop() ?? '';
  return parts.length <= 1 && parts.every((part) => TRANSFORMATION.test(part)) && STORED_NAME.test(name);
}

function validSubmission(entry: unknown, ctx: RuleContext): boolean {
  if (!isRecord(entry)) return false;
  if (!Object.keys(entry).every((key) => SUBMISSION_FIELDS.has(key))) return false;
  const user = entry['user'];
  return (
    String(entry['user_id']) === ctx.userId &&
    fromCdn(entry['image'], ctx.cdnBase) &&
    typeof entry['timestamp'] === 'string' &&
    (user === undefined || isRecord(user)) &&
    (idsOf(entry['votes'])?.length ?? 1) === 0
  );
}

const sameExceptVotes = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const strip = ({ votes: _votes, ...rest }: Record<string, unknown>) => JSON.stringify(rest);
  return strip(a) === strip(b);
};

/** A gallery entry: created by its author, removed only by its author, otherwise only voted on. */
function submissionWrite(ctx: RuleContext): boolean {
  const { newData, userId } = ctx;
  const data = ctx.data(['holiday_submits', ctx.vars['key']]);
  if (data === null || data === undefined) return validSubmission(newData, ctx);
  if (!isRecord(data)) return false;
  if (newData === null || newData === undefined) return String(data['user_id']) === userId;
  return (
    isRecord(newData) &&
    sameExceptVotes(data, newData) &&
    ownVoteOnly(data['votes'], newData['votes'], userId)
  );
}

/**
 * The holiday game's database: each user's board is theirs alone; the gallery is read by everyone
 * signed in, and written only as `submissionWrite` allows.
 */
export const HOLIDAY_RULES: RealtimeRules = [
  { path: 'holiday/$uid', read: ownerOnly, write: ownerOnly },
  { path: 'holiday_submits', read: true },
  { path: 'holiday_submits/$key', write: submissionWrite },
];

/** The databases that exist, by name ("main" is the namespace "/realtime/main"), with their rules. */
export const DATABASE_RULES: Readonly<Record<string, RealtimeRules>> = {
  main: MAIN_RULES,
  holiday: HOLIDAY_RULES,
};

function getAt(node: unknown, path: readonly string[]): unknown {
  let at = node;
  for (const key of path) {
    if (at === null || typeof at !== 'object') return null;
    at = (at as Record<string, unknown>)[key] ?? null;
  }
  return at ?? null;
}

const startsWith = (path: readonly string[], prefix: readonly string[]) =>
  prefix.length <= path.length && prefix.every((key, i) => path[i] === key);

function setAt(node: unknown, path: readonly string[], value: unknown): unknown {
  if (!path.length) return value ?? null;
  const record: Record<string, unknown> =
    node !== null && typeof node === 'object' ? { ...(node as Record<string, unknown>) } : {};
  const child = setAt(record[path[0]], path.slice(1), value);
  if (child === null) delete record[path[0]];
  else record[path[0]] = child;
  return Object.keys(record).length ? record : null;
}

function allows(
  rules: RealtimeRules,
  kind: 'read' | 'write',
  userId: string,
  path: string[],
  request: RuleRequest = {},
): boolean {
  if (path.length === 0) return false;
  const stored = (at: readonly string[]) => request.data?.(at) ?? null;
  const data =
    request.expected === undefined
      ? stored
      : (at: readonly string[]): unknown => {
          if (startsWith(path, at)) return setAt(stored(at), path.slice(at.length), request.expected);
          if (startsWith(at, path)) return getAt(request.expected, at.slice(path.length));
          return stored(at);
        };
  return rules.some((rule) => {
    const check = rule[kind];
    if (!check) return false;
    const segments = rule.path.split('/').filter(Boolean);
    if (segments.length === 0 || segments.length > path.length) return false;
    const vars: Record<string, string> = {};
    for (let i = 0; i < segments.length; i++) {
      if (segments[i].startsWith('$')) vars[segments[i].slice(1)] = path[i];
      else if (segments[i] !== path[i]) return false;
    }
    if (typeof check !== 'function') return check;
    const ctx: RuleContext = { userId, vars, path, data, query: request.query, cdnBase: request.cdnBase };
    if (kind === 'write') {
      const at = path.slice(0, segments.length);
      ctx.value = request.value ?? null;
      // Made only when a check looks: a rule high in the tree would copy all that is below it.
      let newData: unknown;
      Object.defineProperty(ctx, 'newData', {
        get: () => (newData ??= setAt(data(at), path.slice(segments.length), request.value)),
        enumerable: true,
      });
    }
    return check(ctx);
  });
}

export function mayRead(
  rules: RealtimeRules,
  userId: string,
  path: string[],
  request?: RuleRequest,
): boolean {
  return allows(rules, 'read', userId, path, request);
}

export function mayWrite(
  rules: RealtimeRules,
  userId: string,
  path: string[],
  request?: RuleRequest,
): boolean {
  return allows(rules, 'write', userId, path, request);
}
