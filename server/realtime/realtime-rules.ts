/**
 * Who may read and write where in a realtime database. Default deny: a path no rule covers can be
 * neither read nor written by clients. A rule covers its path and everything below it; a segment
 * "$name" matches any key and hands it to the checks as `vars.name`. Access is granted when any
 * covering rule grants it, so a rule can open a branch but never close one below an open parent.
 *
 * Each feature adds the rules of the paths it uses (and tests them) to the database's list.
 */
export interface RuleContext {
  /** The signed-in user. */
  userId: string;
  /** The keys matched by the rule's "$name" segments. */
  vars: Record<string, string>;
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
  { path: 'online/$uid', read: true, write: ownerOnly },
];

/** The holiday game's database: nothing is open until the game adds its rules. */
export const HOLIDAY_RULES: RealtimeRules = [];

/** The databases that exist, by name ("main" is the namespace "/realtime/main"), with their rules. */
export const DATABASE_RULES: Readonly<Record<string, RealtimeRules>> = {
  main: MAIN_RULES,
  holiday: HOLIDAY_RULES,
};

function allows(rules: RealtimeRules, kind: 'read' | 'write', userId: string, path: string[]): boolean {
  if (path.length === 0) return false;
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
    return typeof check === 'function' ? check({ userId, vars }) : check;
  });
}

export function mayRead(rules: RealtimeRules, userId: string, path: string[]): boolean {
  return allows(rules, 'read', userId, path);
}

export function mayWrite(rules: RealtimeRules, userId: string, path: string[]): boolean {
  return allows(rules, 'write', userId, path);
}
