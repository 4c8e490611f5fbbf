/*
 * Registers the HTTP routes that list, edit, invite, deactivate and sign in as user accounts, and
 * that put them in communities. A typical write handler reads the form, turns ids into live store
 * records through `accountOf` or `communityOf`, changes the record, passes it to `store.saveUser`
 * and answers the plain text "1". Lookups and checks throw the request errors, so a handler that
 * gets past them can go straight to its change. The routes share the store, the sessions in `ctx`
 * and one password-reset registry, which backs both the welcome and the reset links.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStore, UserRecord } from '../store';
import { hashPassword } from '../passwords';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { acting, actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { type FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { checkNewPassword } from './password-rule';
import { passwordResets } from './password-resets';
import { resetLink } from './login';
import { idField, isAdmin, manages, sortClause } from './scope';
import { communityEntries, profileData } from './user-views';
import { managerWrite } from './managercommunitydata';

/** The page size of the administrator's user list. */
export const USER_PAGE = 40;

/** The list's sortable columns; the first is the default. */
const USER_SORTS = {
  date_joined: 'date_joined',
  first_name: 'first_name',
  last_name: 'last_name',
  email: 'email',
  rolez: 'rolez',
} as const;

/** What an edit of an account may change: the person and the profile, never access. */
const PERSON_FIELDS = ['first_name', 'last_name'] as const;
const PROFILE_FIELDS = ['about', 'title', 'city', 'state', 'phone', 'linkedin', 'birthday'] as const;

/** Addresses as the invitation and the address change take them. */
const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * The length test comes first in `emailField`, so the pattern runs only on text of at most 254
 * characters.
 */
const MAX_EMAIL = 254;

/** The field of an invitation's reply that names the new membership. */
export const MEMBERSHIP_ID = 'membership_id';

/** An account as the consoles receive it; never its password hash. */
export function userAccount(store: DemoStore, user: UserRecord) {
  // Clients depend on the mixed types here: ids and `rolez` go out as strings, `active` and
  // `employee` as numbers, and `pending` as it is stored. An account without a manager gets an
  // empty `manager_id`, not null.
  return {
    user_id: String(user.user_id),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    rolez: String(user.rolez),
    active: Number(user.active),
    employee: Number(user.employee),
    pending: user.pending,
    date_joined: user.date_joined,
    manager_id: user.manager_id === null ? '' : String(user.manager_id),
    builder: store.builderOf(user)?.name ?? '',
    builder_id: String(user.builder_id),
    communities: communityEntries(store, user),
    profile: profileData(user),
  };
}

/** Ids of a `users` field: a list of records ("users[0][user_id]") or of plain ids ("users[]"). */
export function userIdsOf(body: FormBody): number[] {
  // Ids from indexed records come first, in the order the form holds them, followed by the plain
  // list. The number in the brackets is not used for sorting, and duplicates are kept, so callers
  // must tolerate the same account twice.
  const ids: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (/^users\[\d+\]\[user_id\]$/.test(key)) ids.push(String(value));
  }
  ids.push(...listField(body, 'users'));
  if (!ids.length) throw badRequest('Which users? Send users.');
  // `idField` reads a named field from a body, so each id is wrapped in a one-entry body whose
  // name carries its position, such as `users[2]` for the third id.
  return ids.map((id, i) => idField({ [`users[${i}]`]: id }, `users[${i}]`));
}

/**
 * Accepts one to three digits with a value from 1 to 100. "007" gives 7, while "0", "101", "-5"
 * and "1.5" are refused.
 */
function roleLevel(body: FormBody): number {
  const text = requireText(body, 'rolez').trim();
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 100)
    throw badRequest('rolez must be a role level from 1 to 100.');
  return Number(text);
}

function emailField(body: FormBody, name = 'email'): string {
  const email = requireText(body, name).trim();
  if (email.length > MAX_EMAIL || !EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
  return email;
}

/** A present, non-false value of a listing's query ("false" is how the app sends "none"). */
function queryText(query: Record<string, unknown>, name: string): string {
  // A parameter given twice in the query arrives as an array, not a string, and so counts as
  // absent.
  const value = query[name];
  const text = typeof value === 'string' ? value.trim() : '';
  return text === 'false' ? '' : text;
}

/**
 * The comma expression sets the content type on the reply and then yields the body, so a handler
 * can return the result directly as its payload.
 */
const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);

/**
 * The administrator's user accounts and invitations. Everything here is for administrators
 * (the "/admin/" gate, or a check of its own), except the reset mail a manager may send to one of
 * the users below them.
 */
export function registerAdminusers(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const resets = passwordResets(store);

  // The check for routes outside "/admin/". It must run before the handler reads or changes an
  // account, because those paths are open to other signed-in users as far as the session guard is
  // concerned.
  const administrator = (request: FastifyRequest): UserRecord => {
    const user = actingUser(request);
    if (!isAdmin(user)) throw forbidden('Only an administrator may do that.');
    return user;
  };
  const accountOf = (id: number | string): UserRecord => {
    // Text that is not one to nine digits skips the lookup and ends in the same 404 as an unknown
    // id. What comes back is the store's record, which the handlers change in place and then save.
    const user = /^\d{1,9}$/.test(String(id)) ? store.userById(id) : undefined;
    if (!user) throw notFound('No such user.');
    return user;
  };
  const bodyAccount = (body: FormBody) => accountOf(idField(body, 'user_id'));
  const communityOf = (body: FormBody) => {
    const id = idField(body, 'community_id');
    const community = store.data.communities.find((c) => c.community_id === id);
    if (!community) throw notFound('No such community.');
    return community;
  };
  /** The set-up or reset link mailed to an account; the stand-in's outbox is its console. */
  const mailLink = (request: FastifyRequest, user: UserRecord, what: string) => {
    // The link keeps the first path segment of the route that was called. For a route
    // "/api/admin/adminuser/send_reset_password_email/" the second slash is at index 4, so the
    // base is "/api/".
    const route = request.routeOptions.url ?? '';
    const base = route.slice(0, route.indexOf('/', 1) + 1);
    const link = resetLink(`${ctx.origin()}${base}`, resets.issue(user.user_id));
    ctx.log(`${what} for ${user.email}: ${link}`);
    resets.noteLink(user.email, link);
  };
  // Twenty-four random bytes become 32 characters of text that is hashed and then dropped. Nobody
  // knows the password, so the account can be entered with one only after its owner has set it
  // through the link.
  const unusablePassword = () => hashPassword(randomBytes(24).toString('base64url'));

  api.get('/admin/adminuser/get_users_new/', async (request) => {
    const query = request.query as Record<string, unknown>;
    // A missing or blank `start` becomes 0. Text such as "abc" turns into NaN, which fails the
    // integer test along with fractions.
    const start = Number(queryText(query, 'start') || 0);
    if (!Number.isInteger(start) || start < 0) throw badRequest('start must be a whole number.');
    // `sortClause` returns a column and a direction separated by a space, and the split and the
    // cast both rely on that form. Without `sort_order` the list is descending.
    const [column, direction] = sortClause(
      USER_SORTS,
      queryText(query, 'sort') || undefined,
      queryText(query, 'sort_order') || 'desc',
    ).split(' ') as [keyof UserRecord, 'ASC' | 'DESC'];
    const filter = queryText(query, 'filter');
    if (filter && filter !== 'employee' && filter !== 'pending')
      throw badRequest('filter must be employee or pending.');
    const search = queryText(query, 'search').toLowerCase().slice(0, 100);
    const sign = direction === 'ASC' ? 1 : -1;
    // `filter` builds a new array, which matters because `sort` works in place: sorting
    // `store.data.users` itself would reorder the store's own list.
    const rows = store.data.users
      .filter((u) =>
        filter === 'employee' ? u.employee === '1' : filter === 'pending' ? u.pending === '1' : true,
      )
      .filter((u) => !search || `${u.first_name} ${u.last_name} ${u.email}`.toLowerCase().includes(search))
      .sort((a, b) => {
        // Two numbers are subtracted, so level 20 sorts before 100; compared as text, "100" would
        // come first. Other values compare as text without regard to case or accents.
        const [x, y] = [a[column], b[column]];
        const order =
          typeof x === 'number' && typeof y === 'number'
            ? x - y
            : String(x).localeCompare(String(y), 'en', { sensitivity: 'base' });
        // Equal values give a zero, which is falsy, so the user id decides, ascending in both
        // directions. This keeps ties in a fixed order, so that successive pages do not repeat or
        // skip accounts while the data stays the same.
        return sign * order || a.user_id - b.user_id;
      });
    // With `start` at 40 this returns the 41st to the 80th match. A start past the end gives an
    // empty list, not an error.
    return rows.slice(start, start + USER_PAGE).map((u) => userAccount(store, u));
  });

  api.get<{ Params: { id: string } }>('/admin/adminuser/get_user/:id', async (request) =>
    userAccount(store, accountOf(request.params.id)),
  );

  // Level 20 is the lower bound only, so active administrators are offered as managers too.
  api.get('/admin/adminuser/fetch_all_managers/', async () =>
    store.data.users
      .filter((u) => u.rolez >= 20 && u.active === '1')
      .map((u) => ({ user_id: String(u.user_id), first_name: u.first_name, last_name: u.last_name })),
  );

  api.post('/admin/adminuser/disable_user/', async (request, reply) => {
    const body = formBody(request);
    const status = requireText(body, 'status').trim();
    if (status !== '0' && status !== '1') throw badRequest('status must be 0 or 1.');
    const user = bodyAccount(body);
    // Only deactivation is refused for one's own account; sending status "1" for it is allowed.
    if (status === '0' && user.user_id === actingUser(request).user_id)
      throw forbidden('You cannot deactivate your own account.');
    setActive(user, status);
    return text(reply, '1');
  });

  api.post('/admin/adminuser/deactivate_users/', async (request, reply) => {
    const me = actingUser(request);
    // Every id is resolved before the first account changes, so one unknown id, or the caller's
    // own, refuses the whole request and leaves the others active.
    const users = userIdsOf(formBody(request)).map(accountOf);
    if (users.some((u) => u.user_id === me.user_id))
      throw forbidden('You cannot deactivate your own account.');
    for (const user of users) setActive(user, '0');
    return text(reply, '1');
  });

  // Declared after the routes that call it, which works because their handlers run only once
  // registration has passed this line. Reactivating an account leaves its sessions alone.
  const setActive = (user: UserRecord, status: '0' | '1') => {
    user.active = status;
    store.saveUser(user);
    // A deactivated account is signed out at once, connections and all.
    if (status === '0') ctx.sessions.endAllOf(user.user_id);
  };

  api.post('/admin/adminuser/update_rolez/', async (request, reply) => {
    const body = formBody(request);
    const level = roleLevel(body);
    // All ids are resolved first, so an unknown one stops the request before any level changes.
    const users = userIdsOf(body).map(accountOf);
    for (const user of users) {
      user.rolez = level;
      // `is_admin` is derived from the level and must change with it: 100 gives "1", 99 gives "0".
      // `newAccount` applies the same rule.
      user.is_admin = level >= 100 ? '1' : '0';
      store.saveUser(user);
    }
    return text(reply, '1');
  });

  // The welcome mail carries a one-time set-up link, never a password; a trailing password segment
  // from older callers is accepted and ignored.
  const welcome = async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const user = accountOf(request.params.id);
    // The session guard turns away inactive accounts, so a set-up link would lead to an account
    // that still could not use the guarded routes.
    if (user.active !== '1') throw badRequest('That account is not active.');
    mailLink(request, user, 'Welcome mail');
    return text(reply, '1');
  };
  // Both paths contain a doubled slash before the id. The two share one handler, which reads only
  // `id`.
  api.get('/admin/adminuser/send_welcome_email//:id/', welcome);
  api.get('/admin/adminuser/send_welcome_email//:id/:password/', welcome);

  api.post('/admin/adminuser/send_reset_password_email/', async (request, reply) => {
    const user = bodyAccount(formBody(request));
    if (user.active !== '1') throw badRequest('That account is not active.');
    mailLink(request, user, 'Password reset');
    return text(reply, '1');
  });

  api.post('/admin/adminuser/log_in_as/', async (request, reply) => {
    const admin = actingUser(request);
    const user = bodyAccount(formBody(request));
    // The limit is the level, so it also covers the caller's own account when that is at level
    // 100.
    if (user.rolez >= 100) throw forbidden('You cannot sign in as another administrator.');
    if (user.active !== '1') throw badRequest('That account is not active.');
    // The new session belongs to the target user, and its id goes back in the `set-session`
    // header. Requests that carry it act as that user. The administrator's own session is not
    // ended here.
    const session = ctx.sessions.create(user.user_id);
    // Later requests under the new session show only the target user, so this entry is what ties
    // them to the administrator.
    ctx.log(`${admin.email} (user ${admin.user_id}) signed in as ${user.email} (user ${user.user_id})`);
    reply.header('set-session', session.id);
    return text(reply, '1');
  });

  api.post('/admin/adminuser/change_password/', async (request, reply) => {
    const body = formBody(request);
    const user = bodyAccount(body);
    const password = requireText(body, 'password');
    // Two field names are accepted for the confirmation, with `confirm_password` taking
    // precedence. Leaving out both counts as a mismatch.
    const confirm = optionalText(body, 'confirm_password') ?? optionalText(body, 'password_confirm');
    if (confirm === undefined || confirm !== password) throw badRequest('The two passwords do not match.');
    checkNewPassword(password);
    // The new password must be stored before the sessions end. In the other order, someone could
    // sign in with the old password during the wait and keep that session.
    await store.setPassword(user.user_id, password);
    // Whoever knew the old password is signed out.
    ctx.sessions.endAllOf(user.user_id);
    return text(reply, '1');
  });

  api.post('/admin/adminuser/change_email/', async (request, reply) => {
    const body = formBody(request);
    const user = bodyAccount(body);
    const email = emailField(body);
    const holder = store.userByEmail(email);
    // A match on the same account is let through, so sending an account's present address again is
    // not an error.
    if (holder && holder.user_id !== user.user_id) throw badRequest('Email is already taken.');
    user.email = email;
    store.saveUser(user);
    return text(reply, '1');
  });

  api.get<{ Params: { text: string } }>('/admin/admincommunity/search_communities/:text', async (request) => {
    const wanted = request.params.text.trim().toLowerCase();
    // A search text of spaces trims to an empty string, which would be contained in every name;
    // testing `wanted` first gives an empty list instead. At most 25 matches are returned.
    return store.data.communities
      .filter((c) => wanted && c.name.toLowerCase().includes(wanted))
      .slice(0, 25)
      .map((c) => ({ community_id: String(c.community_id), name: c.name, city: c.city, state: c.state }));
  });

  api.get<{ Params: { id: string } }>('/userdata/toggle_employee/:id/', async (request, reply) => {
    administrator(request);
    const user = accountOf(request.params.id);
    // The call flips the stored flag and takes no target value, so calling it twice restores the
    // first state.
    user.employee = user.employee === '1' ? '0' : '1';
    store.saveUser(user);
    return text(reply, '1');
  });

  // Accounts and memberships under "/manager/": only an administrator's, for now.
  api.post('/manager/managercommunitydata/add_user/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request))) return managerWrite(store, 'add_user/')(request, reply);
    administrator(request);
    const body = formBody(request);
    const user = await newAccount(body, { pending: '1' });
    return text(reply, String(user.user_id));
  });

  api.post('/manager/managercommunitydata/edit_user/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request))) return managerWrite(store, 'edit_user/')(request, reply);
    administrator(request);
    const body = formBody(request);
    const user = bodyAccount(body);
    // Fields the form leaves out keep their value. A name that is sent must have something besides
    // spaces, and its length is measured before trimming.
    for (const name of PERSON_FIELDS) {
      const value = optionalText(body, name);
      if (value === undefined) continue;
      if (!value.trim() || value.length > 100) throw badRequest(`${name} must be 1 to 100 characters.`);
      user[name] = value.trim();
    }
    // Unlike names, these fields have no minimum length and are stored untrimmed; the limit is
    // 2000 characters for each.
    for (const name of PROFILE_FIELDS) {
      const value = optionalText(body, name);
      if (value === undefined) continue;
      if (value.length > 2000) throw badRequest(`${name} is too long.`);
      user.profile[name] = value;
    }
    store.saveUser(user);
    return text(reply, '1');
  });

  api.post('/manager/managercommunitydata/add_user_to_community/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request))) return managerWrite(store, 'add_user_to_community/')(request, reply);
    administrator(request);
    const body = formBody(request);
    const user = bodyAccount(body);
    const community = communityOf(body);
    // Adding a member again changes nothing, skips the save and still answers "1", so a repeated
    // call is harmless to the list.
    if (!user.community_ids.includes(community.community_id)) {
      user.community_ids = [...user.community_ids, community.community_id];
      store.saveUser(user);
    }
    return text(reply, '1');
  });

  api.post('/manager/managercommunitydata/remove_user_from_community/', async (request, reply) => {
    // A manager's call is the manager console's: his own communities and users only.
    if (!isAdmin(actingUser(request)))
      return managerWrite(store, 'remove_user_from_community/')(request, reply);
    administrator(request);
    const body = formBody(request);
    const user = bodyAccount(body);
    const community = communityOf(body);
    // Removing a community the user is not in leaves the list with the same ids and still answers
    // "1".
    user.community_ids = user.community_ids.filter((id) => id !== community.community_id);
    store.saveUser(user);
    return text(reply, '1');
  });

  api.get('/licensedata/list_admins/', async (request) => {
    administrator(request);
    // The entries are builders, each with its id and name, not user accounts.
    return store.data.builders.map((b) => ({ builder_id: String(b.builder_id), name: b.name }));
  });

  // Free is "1"; taken is an empty reply. Only administrators may probe addresses.
  api.post('/licensedata/check_email/', async (request, reply) => {
    administrator(request);
    const email = requireText(formBody(request), 'email').trim();
    return text(reply, store.userByEmail(email) ? '' : '1');
  });

  api.post('/licensedata/admin_invite_user/', async (request) => {
    administrator(request);
    const body = formBody(request);
    const user = await newAccount(body, { pending: '1' });
    // The membership id is the new user's id, sent under both names.
    return { [MEMBERSHIP_ID]: String(user.user_id), user_id: String(user.user_id) };
  });

  api.post('/licensedata/admin_reset_email/', async (request, reply) => {
    const actor = acting(request).user;
    const user = bodyAccount(formBody(request));
    // Administrators skip the `manages` test; for everyone else it decides whether the mail may be
    // sent.
    if (!isAdmin(actor) && !manages(store, actor, user)) throw forbidden('You do not manage that user.');
    if (user.active !== '1') throw badRequest('That account is not active.');
    mailLink(request, user, 'Password reset');
    return text(reply, '1');
  });

  /** A new account from an invitation or the add form: it chooses its password through its set-up link. */
  const newAccount = async (body: FormBody, flags: { pending: '0' | '1' }): Promise<UserRecord> => {
    // Each check comes before `store.addUser`, so a refused form creates no account. The role
    // level has to be valid, and a manager, builder or community that is named must exist.
    const email = emailField(body);
    if (store.userByEmail(email)) throw badRequest('Email is already taken.');
    const rolez = roleLevel(body);
    // `||` rather than `??` lets a blank `manager_id` fall through to the list, of which only the
    // first entry counts.
    const managerId = optionalText(body, 'manager_id')?.trim() || listField(body, 'manager_ids')[0];
    const manager = managerId ? accountOf(managerId) : undefined;
    const builderText = optionalText(body, 'builder_id') ?? optionalText(body, 'builder[builder_id]');
    const builderId = builderText ? idField({ builder_id: builderText }, 'builder_id') : undefined;
    if (builderId !== undefined && !store.data.builders.some((b) => b.builder_id === builderId))
      throw notFound('No such builder.');
    // Ids come from a plain list and from indexed records such as "communities[0][community_id]".
    // Each goes through `communityOf`, so a single unknown id refuses the whole form with a 404.
    const communityIds = [
      ...listField(body, 'community_ids'),
      ...Object.entries(body)
        .filter(([key]) => /^communities\[\d+\]\[community_id\]$/.test(key))
        .map(([, value]) => String(value)),
    ].map((id) => communityOf({ community_id: id }).community_id);
    if (!communityIds.length) throw badRequest('Please select at least one community.');
    const name = (field: string) => (optionalText(body, field) ?? '').trim().slice(0, 100);
    // The builder is the one sent, else the manager's, else the first in the store, else 0: with
    // no builder field and a manager of builder 2, the account gets 2. Repeated communities
    // collapse, so 1, 1, 2 is stored as 1, 2.
    return store.addUser({
      first_name: name('first_name'),
      last_name: name('last_name'),
      email,
      builder_id: builderId ?? manager?.builder_id ?? store.data.builders[0]?.builder_id ?? 0,
      rolez,
      is_admin: rolez >= 100 ? '1' : '0',
      employee: optionalText(body, 'employee') === '1' ? '1' : '0',
      active: '1',
      pending: flags.pending,
      date_joined: newYorkTime(Date.now()),
      manager_id: manager?.user_id ?? null,
      community_ids: [...new Set(communityIds)],
      password_hash: await unusablePassword(),
      demo_password: false,
      profile: {
        image: 'default.png',
        cover_image: 'default.png',
        about: '',
        title: '',
        city: '',
        state: '',
        phone: '',
        linkedin: '',
        birthday: '',
        birthday_display: '',
      },
    });
  };
}
