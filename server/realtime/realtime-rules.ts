/**
 * Who may write where. Any signed-in user reads everything and writes anywhere, except below the
 * roots listed here, where only the user whose id is the next segment may write (so nobody can
 * rewrite another user's name mirror or presence record, nor a whole collection of them).
 */
const OWNER_ONLY_ROOTS = ['users', 'online'];

export function mayWrite(userId: string, path: string[]): boolean {
  if (path.length === 0) return false;
  if (!OWNER_ONLY_ROOTS.includes(path[0])) return true;
  return path.length >= 2 && path[1] === userId;
}
