import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import { badRequest, forbidden, notFound } from './errors';
import type { FormBody } from './form-fields';
import { acting } from './auth';

/**
 * Who may see what, for the sales office and the consoles. The actor is always the session's user:
 * an id or e-mail the client sends names a record to act on, never who is acting.
 */

export const ADMIN_ROLE = 100;
export const MANAGER_ROLE = 20;

/** Path prefixes (below the REST base) and the role level each needs. */
export const ROLE_PREFIXES: readonly (readonly [string, number])[] = [
  ['/admin/', ADMIN_ROLE],
  ['/manager/', MANAGER_ROLE],
];

const roleOf = (user: UserRecord) => Number(user.rolez) || 0;
export const isAdmin = (user: UserRecord) => roleOf(user) >= ADMIN_ROLE;

/** Paths under a console prefix that answer any signed-in user about himself alone. */
export const OWN_RECORD_PATHS: ReadonlySet<string> = new Set(['/admin/adminpay/get_paystubs/']);

/** The role level a REST path needs, 0 when any signed-in user may call it. */
export function roleNeeded(path: string): number {
  if (OWN_RECORD_PATHS.has(path)) return 0;
  return ROLE_PREFIXES.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 0;
}

export function requireRole(user: UserRecord, level: number): void {
  if (roleOf(user) < level) throw forbidden('You do not have access.');
}

/**
 * Refuses `/admin/*` and `/manager/*` calls below their role level, before any handler runs. Install
 * after the session guard, with the same prefix.
 */
export function installRoleGates(api: FastifyInstance, prefix: string): void {
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    const path = route?.startsWith(prefix) ? route.slice(prefix.length) : (route ?? '');
    const level = roleNeeded(path);
    if (level && request.acting) requireRole(request.acting.user, level);
  });
}

const ID = /^\d{1,9}$/;

/** A positive id field, or 400 naming it. */
export function idField(body: FormBody, name: string): number {
  const value = body[name];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!text) throw badRequest(`Which one? Send ${name}.`);
  if (!ID.test(text) || Number(text) === 0) throw badRequest(`${name} must be a number.`);
  return Number(text);
}

/**
 * The community a request is about, when the caller may see it: one of theirs, or any for an
 * administrator. A missing id is 400, never "all of them"; an unknown one 404.
 */
export function scopedCommunity(store: DemoStore, user: UserRecord, body: FormBody, name = 'community_id') {
  const id = idField(body, name);
  const community = store.data.communities.find((c) => c.community_id === id);
  if (!community) throw notFound('No such community.');
  if (!isAdmin(user) && !user.community_ids.includes(id))
    throw forbidden('That community is not one of yours.');
  return community;
}

/** The communities a caller's lists cover. */
export function communityIdsOf(store: DemoStore, user: UserRecord): number[] {
  return isAdmin(user) ? store.data.communities.map((c) => c.community_id) : [...user.community_ids];
}

/** Whether `manager` manages `user`, directly or through managers between them. */
export function manages(store: DemoStore, manager: UserRecord, user: UserRecord): boolean {
  let next = user.manager_id;
  for (let steps = 0; next !== null && steps < 50; steps++) {
    if (next === manager.user_id) return true;
    next = store.userById(next)?.manager_id ?? null;
  }
  return false;
}

/**
 * The user whose records a request reads: the caller, someone they manage, or anyone for an
 * administrator. Without the field it is the caller.
 */
export function scopedUser(
  store: DemoStore,
  actor: UserRecord,
  body: FormBody,
  name = 'user_id',
): UserRecord {
  if (body[name] === undefined || body[name] === '') return actor;
  const id = idField(body, name);
  if (id === actor.user_id) return actor;
  const user = store.userById(id);
  if (!user) throw notFound('No such user.');
  if (!isAdmin(actor) && !manages(store, actor, user)) throw forbidden('You do not manage that user.');
  return user;
}

/**
 * For endpoints that act as the caller: a `user_id` or `email` in the body must be the caller's own
 * (the app sends them out of habit); anything else is refused.
 */
export function sameActor(request: FastifyRequest, body: FormBody): UserRecord {
  const user = acting(request).user;
  const id = body['user_id'];
  if (id !== undefined && id !== '' && String(id).trim() !== String(user.user_id))
    throw forbidden('You can only act as yourself.');
  const email = body['email'];
  if (typeof email === 'string' && email.trim() && email.trim().toLowerCase() !== user.email.toLowerCase())
    throw forbidden('You can only act as yourself.');
  return user;
}

/** The sortable columns of one endpoint: the client's word, and the column it means. */
export type SortColumns = Readonly<Record<string, string>>;

/**
 * An ORDER BY clause from a fixed list: an unknown column or direction is 400, never pasted into
 * the query. Without a column it is the first of the list.
 */
export function sortClause(columns: SortColumns, column?: string, direction?: string): string {
  const words = Object.keys(columns);
  const word = column?.trim() || words[0];
  if (!Object.hasOwn(columns, word)) throw badRequest(`Cannot sort by ${word.slice(0, 40)}.`);
  const dir = (direction?.trim() || 'asc').toLowerCase();
  if (dir !== 'asc' && dir !== 'desc') throw badRequest('Sort direction must be asc or desc.');
  return `${columns[word]} ${dir.toUpperCase()}`;
}

/** Fields no agent's or manager's edit may set, whatever an endpoint's list says. */
export const PROTECTED_FIELDS: ReadonlySet<string> = new Set([
  'rolez',
  'active',
  'is_admin',
  'owner_id',
  'user_id',
  'approved',
  'approved_by',
  'commission',
  'commission_rate',
]);

/**
 * The fields of a record body an endpoint takes: those of its list that were sent, as text. The
 * protected ones only from an administrator.
 */
export function pickFields(
  body: FormBody,
  fields: readonly string[],
  actor: UserRecord,
): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of fields) {
    if (!(name in body) || (PROTECTED_FIELDS.has(name) && !isAdmin(actor))) continue;
    const value = body[name];
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') throw badRequest(`${name} must be a single value`);
    picked[name] = String(value);
  }
  return picked;
}
