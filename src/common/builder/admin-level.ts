import type { CurrentUser } from '../../shell/user-records';

export const ADMIN_ROLE_LEVEL = 100;

/** A user's role level as a whole number (the leading digits of its text), or null when it has none. */
export function adminLevelOf(user: Pick<CurrentUser, 'rolez'> | false | null | undefined): number | null {
  if (!user) return null;
  const { rolez } = user;
  if (typeof rolez === 'number') return Number.isFinite(rolez) ? Math.trunc(rolez) : null;
  const digits = /^\s*[+-]?\d+/.exec(String(rolez ?? ''));
  return digits ? parseInt(digits[0], 10) : null;
}
