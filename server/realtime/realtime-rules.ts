/**
 * Who may read and write where in a realtime database. Default deny: a path no rule covers can be
 * neither read nor written by clients. A rule covers its path and everything below it; a segment
 * "$name" matches any key and hands it to the checks as `vars.name`. Access is granted when any
 * covering rule grants it, so a rule can open a branch but never close one below an open parent.
 * Checks may look at the stored tree (`data`), at what a write would leave at the rule's path
 * (`newData`) and at a read's query.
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
  /** Reads: the query asked, if any. */
  query?: QuerySpec;
}

/** What a check may consult besides the path: the tree, and the write or the query. */
export interface RuleRequest {
  data?(path: readonly string[]): unknown;
  /** The value written at the requested path (writes). */
  value?: unknown;
  query?: QuerySpec;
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

/** The holiday game's database: nothing is open until the game adds its rules. */
export const HOLIDAY_RULES: RealtimeRules = [];

/** The databases that exist, by name ("main" is the namespace "/realtime/main"), with their rules. */
export const DATABASE_RULES: Readonly<Record<string, RealtimeRules>> = {
  main: MAIN_RULES,
  holiday: HOLIDAY_RULES,
};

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
  const data = (at: readonly string[]) => request.data?.(at) ?? null;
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
    const ctx: RuleContext = { userId, vars, path, data, query: request.query };
    if (kind === 'write') {
      const at = path.slice(0, segments.length);
      ctx.newData = setAt(data(at), path.slice(segments.length), request.value);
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
