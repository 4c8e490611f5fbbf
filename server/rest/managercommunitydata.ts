/*
 * Serves the routes with which a manager or administrator reads and changes communities, users and
 * yearly figures. A request is first tied to its acting user, then the ids it names are checked
 * against what that user may reach, and only then is anything written; the checks refuse by
 * throwing, which ends the handler. Changes to a user pass through userToChange, reads of one user
 * through scopedUser, and community ids through scopedCommunity. User records are changed in place
 * and then handed to `store.saveUser`, while a community's address and phone live apart from it in
 * `community_profiles`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Community, DemoStore, UserRecord } from '../store';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText } from './form-fields';
import { ADMIN_ROLE, idField, isAdmin, manages, scopedCommunity, scopedUser } from './scope';
import { communityEntries, userSummary } from './user-views';

const MAX_TEXT = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const LEVEL = /^\d{1,3}$/;

/**
 * A level that is not a number counts as 0. NaN would make the comparison in levelFrom false and
 * so let any level be given.
 */
const roleOf = (user: UserRecord) => Number(user.rolez) || 0;
const text = (reply: FastifyReply, body: string) => (reply.type('text/plain; charset=utf-8'), body);

/** A user as the manager's screens see one: never the password hash. */
export function userAccount(store: DemoStore, user: UserRecord) {
  // Fields are picked one by one instead of spreading the record, so a new field on UserRecord
  // stays out of replies until it is added here. Ids and levels go out as strings, and a user
  // without a manager gets an empty `manager_id`.
  return {
    user_id: String(user.user_id),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    rolez: String(user.rolez),
    active: user.active === '1' ? '1' : '0',
    employee: user.employee,
    pending: user.pending,
    date_joined: user.date_joined,
    manager_id: user.manager_id === null ? '' : String(user.manager_id),
    builder: store.builderOf(user)?.name ?? '',
    communities: communityEntries(store, user),
    profile: { image: user.profile.image, title: user.profile.title },
  };
}

/** The users a caller runs: those below them, or everyone for an administrator. */
export function usersRunBy(store: DemoStore, actor: UserRecord): UserRecord[] {
  // The caller is dropped before the role is looked at, so an administrator does not find himself
  // in the list either.
  return store
    .allUsers()
    .filter((u) => u.user_id !== actor.user_id && (isAdmin(actor) || manages(store, actor, u)));
}

/**
 * Blank counts as missing: "  " trims to nothing, which is refused for a required field and
 * undefined for an optional one. Because of that, callers can put `!` after a required call.
 */
function shortText(body: FormBody, name: string, required: boolean, label = name): string | undefined {
  const value = optionalText(body, name)?.trim();
  if (!value) {
    if (required) throw badRequest(`Please enter ${label}.`);
    return undefined;
  }
  if (value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
  return value;
}

/**
 * "/manager/managercommunitydata/": a manager's communities with their members and the users he
 * runs; "/manager/managersaledata/get_users_sales_and_goals/": one user's year of goals and sales;
 * "/admin/adminuser/get_all_employees/": every employee, for the administrator's adjustment form.
 * A manager reaches only his own communities and the users below him; he never acts on himself or an
 * administrator through these, and never gives a level above his own.
 */
export function registerManagercommunitydata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const sql = store.db.sql;
  const base = '/manager/managercommunitydata/';
  // For GET routes that take `user_id` from the query; a form field of the same name wins over it.
  const fields = (request: FastifyRequest) => ({ ...(request.query as FormBody), ...formBody(request) });

  /** The user a manager's change is about: one he runs, never himself or an administrator (unless he is one). */
  const userToChange = (actor: UserRecord, body: FormBody): UserRecord => {
    const id = idField(body, 'user_id');
    const user = store.userById(id);
    if (!user) throw notFound('No such user.');
    if (user.user_id === actor.user_id) throw forbidden('You cannot change your own account here.');
    // An administrator may change another administrator. For anyone else the level check comes on
    // top of manages, so a user at ADMIN_ROLE or above is refused even if he stands below the
    // caller.
    if (!isAdmin(actor) && (roleOf(user) >= ADMIN_ROLE || !manages(store, actor, user)))
      throw forbidden('You do not manage that user.');
    return user;
  };

  const levelFrom = (actor: UserRecord, body: FormBody, fallback: number): number => {
    const given = optionalText(body, 'rolez')?.trim();
    if (!given) return fallback;
    if (!LEVEL.test(given)) throw badRequest('rolez must be a whole number.');
    const level = Number(given);
    // A level equal to the actor's own is allowed. An actor at 50 may give 50, but 51 is refused.
    if (level > roleOf(actor)) throw forbidden('You cannot give a level above your own.');
    return level;
  };

  const emailFrom = (body: FormBody, except?: UserRecord): string | undefined => {
    // Lower case matches the sign-in route, which lowers the typed address before looking it up.
    const email = optionalText(body, 'email')?.trim().toLowerCase();
    if (!email) return undefined;
    if (!EMAIL.test(email) || email.length > MAX_TEXT)
      throw badRequest('Please enter a valid e-mail address.');
    const owner = store.userByEmail(email);
    // `except` is the account being edited, so sending its unchanged address back is no conflict.
    // The test is by object identity, so it relies on the store handing out the same object for
    // the same user.
    if (owner && owner !== except) throw badRequest('That e-mail address is already taken.');
    return email;
  };

  /** The communities named by `communities[i][community_id]` (the add form) or `community_ids[]`. */
  const communitiesFrom = (actor: UserRecord, body: FormBody): number[] => {
    // A set, so a community named twice, or in both field styles, is joined once.
    const ids = new Set<number>();
    for (const [key, value] of Object.entries(body)) {
      if (/^communities\[\d+\]\[community_id\]$/.test(key)) ids.add(idField({ id: value }, 'id'));
    }
    for (const id of listField(body, 'community_ids')) ids.add(idField({ id }, 'id'));
    // Called for its refusal only, the result is not used. One community outside the actor's reach
    // refuses the whole request.
    for (const id of ids) scopedCommunity(store, actor, { community_id: String(id) });
    return [...ids];
  };

  const profileOf = (community: Community) => {
    const row = sql
      .prepare('SELECT record FROM community_profiles WHERE community_id = ?')
      .get(community.community_id) as { record: string } | undefined;
    // Order matters: the empty address is a default that the saved record may replace, while id,
    // name, city and state come last so that the community itself wins over anything in the
    // record.
    return {
      address: '',
      ...(row ? JSON.parse(row.record) : {}),
      community_id: String(community.community_id),
      name: community.name,
      city: community.city,
      state: community.state,
    };
  };

  const hubEntry = (community: Community) => ({
    community_id: String(community.community_id),
    community_data: profileOf(community),
    users: store
      .allUsers()
      .filter((u) => u.community_ids.includes(community.community_id))
      .map((u) => userSummary(store, u)),
  });

  // Administrators see every community without being members, which is why create_community adds
  // no membership for them.
  const ownCommunities = (actor: UserRecord) =>
    isAdmin(actor) ? store.data.communities : store.communitiesOf(actor);

  api.get(base + 'get_all_users_communities/', async (request) =>
    ownCommunities(actingUser(request)).map(hubEntry),
  );

  api.post(base + 'create_community/', async (request, reply) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const name = shortText(body, 'name', true, 'the name of the community')!;
    const address = shortText(body, 'address', true, 'the address')!;
    const city = shortText(body, 'city', true, 'a city')!;
    const state = shortText(body, 'state', true, 'a state')!;
    const phone = shortText(body, 'phone', false);
    const community = store.addCommunity({ builder_id: actor.builder_id, name, city, state });
    // The id comes from addCommunity, so the community has to exist first. OR REPLACE overwrites a
    // row already there under that id, and `phone` is left out of the record when none was given.
    sql
      .prepare('INSERT OR REPLACE INTO community_profiles (community_id, record) VALUES (?, ?)')
      .run(community.community_id, JSON.stringify({ address, ...(phone && { phone }) }));
    // The manager who made it runs it.
    if (!isAdmin(actor)) {
      actor.community_ids.push(community.community_id);
      store.saveUser(actor);
    }
    return text(reply, String(community.community_id));
  });

  api.post(base + 'delete_community/', async (request, reply) => {
    // The community is resolved before anything is removed, so a refused request changes nothing.
    const community = scopedCommunity(store, actingUser(request), formBody(request));
    store.removeCommunity(community.community_id);
    sql.prepare('DELETE FROM community_profiles WHERE community_id = ?').run(community.community_id);
    return text(reply, '1');
  });

  const membership = (join: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const community = scopedCommunity(store, actor, body);
    // The actor may add or remove himself here, so his own id goes round userToChange, which would
    // refuse it.
    const user = idField(body, 'user_id') === actor.user_id ? actor : userToChange(actor, body);
    const has = user.community_ids.includes(community.community_id);
    if (join && !has) user.community_ids.push(community.community_id);
    if (!join && has) user.community_ids = user.community_ids.filter((c) => c !== community.community_id);
    // Joining twice, or leaving a community the user is not in, writes nothing and still answers
    // '1'.
    if (join !== has) store.saveUser(user);
    return text(reply, '1');
  };
  api.post(base + 'add_user_to_community/', membership(true));
  api.post(base + 'remove_user_from_community/', membership(false));

  api.get(base + 'get_all_users/', async (request) => {
    const actor = actingUser(request);
    return usersRunBy(store, actor).map((u) => userAccount(store, u));
  });

  api.get<{ Params: { id: string } }>(base + 'get_user/:id/', async (request) => {
    const actor = actingUser(request);
    return userAccount(store, scopedUser(store, actor, { user_id: request.params.id }));
  });

  api.get(base + 'get_users_communities_all/', async (request) => {
    const actor = actingUser(request);
    const user = scopedUser(store, actor, fields(request));
    return communityEntries(store, user);
  });

  const searchCommunities = (actor: UserRecord, wanted: string) => {
    const word = wanted.trim().toLowerCase();
    // Every name contains the empty string, so a blank word would otherwise list the first twenty
    // communities.
    if (!word) return [];
    return ownCommunities(actor)
      .filter((c) => c.name.toLowerCase().includes(word))
      .slice(0, 20)
      .map((c) => ({ community_id: String(c.community_id), name: c.name, city: c.city, state: c.state }));
  };
  api.get<{ Params: { text: string } }>(base + 'search_communities/:text', async (request) =>
    searchCommunities(actingUser(request), request.params.text),
  );
  api.get(base + 'search_communities/', async () => []);

  api.post(base + 'add_user/', async (request, reply) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const first_name = shortText(body, 'first_name', true, 'a first name')!;
    const last_name = shortText(body, 'last_name', true, 'a last name')!;
    const email = emailFrom(body);
    if (!email) throw badRequest('Please enter a valid e-mail address.');
    const community_ids = communitiesFrom(actor, body);
    if (community_ids.length === 0) throw badRequest('Please choose at least one community.');
    // The title, phone and level in this literal are checked before addUser is called, so a
    // refusal there creates no account. Until `active` becomes '1', sign-in answers LOGIN_INACTIVE
    // even to the right password.
    const user = store.addUser({
      first_name,
      last_name,
      email,
      builder_id: actor.builder_id,
      rolez: levelFrom(actor, body, 10),
      is_admin: '0',
      employee: '1',
      active: '0',
      // Waits for an administrator's approval.
      pending: '1',
      date_joined: newYorkTime(Date.now()),
      manager_id: actor.user_id,
      community_ids,
      profile: {
        image: 'default.png',
        cover_image: 'default.png',
        about: '',
        title: shortText(body, 'title', false) ?? '',
        city: '',
        state: '',
        phone: shortText(body, 'phone', false) ?? '',
        linkedin: '',
        birthday: '',
        birthday_display: '',
      },
    });
    return text(reply, String(user.user_id));
  });

  api.post(base + 'edit_user/', async (request, reply) => {
    const actor = actingUser(request);
    const body = formBody(request);
    const user = userToChange(actor, body);
    // Absent or blank fields come back undefined and keep the old value, so a name can be replaced
    // but not emptied.
    user.first_name = shortText(body, 'first_name', false) ?? user.first_name;
    user.last_name = shortText(body, 'last_name', false) ?? user.last_name;
    user.email = emailFrom(body, user) ?? user.email;
    // Without a `rolez` field the user's present level is the fallback and is not compared with
    // the actor's.
    user.rolez = levelFrom(actor, body, user.rolez);
    const title = shortText(body, 'title', false);
    const phone = shortText(body, 'phone', false);
    user.profile = { ...user.profile, ...(title && { title }), ...(phone && { phone }) };
    store.saveUser(user);
    return text(reply, '1');
  });

  const setActive = (active: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = userToChange(actingUser(request), formBody(request));
    user.active = active ? '1' : '0';
    store.saveUser(user);
    // A deactivated account is signed out at once.
    if (!active) ctx.sessions.endAllOf(user.user_id);
    return text(reply, '1');
  };
  api.post(base + 'delete_user/', setActive(false));
  api.post(base + 'activate_user/', setActive(true));

  api.get('/manager/managersaledata/get_users_sales_and_goals/', async (request) => {
    const user = scopedUser(store, actingUser(request), fields(request));
    // Reads the year from the first four characters of the New York time, so both lists cover the
    // same calendar year and change over together.
    const year = Number(newYorkTime(Date.now()).slice(0, 4));
    return [monthlyGoals(store, user, year), monthlySales(store, user, year)];
  });

  api.get('/admin/adminuser/get_all_employees/', async () =>
    store
      .allUsers()
      .filter((u) => u.employee === '1' && u.active === '1')
      .map((u) => ({ ...userSummary(store, u), email: u.email })),
  );
}

/**
 * A fresh array per call, because the callers write their totals into it.
 */
const months = () => Array.from({ length: 12 }, () => 0);

/** The sales goals of the user's communities, month by month. */
function monthlyGoals(store: DemoStore, user: UserRecord, year: number): number[] {
  const goals = months();
  if (user.community_ids.length === 0) return goals;
  // The list gets one "?" per community, so three communities give "?,?,?" and the ids are bound
  // as values. Goals are summed over them: 4 and 6 for the same month make 10.
  const rows = store.db.sql
    .prepare(
      `SELECT month, SUM(value) AS total FROM community_goals
       WHERE kind = 'sales' AND year = ? AND community_id IN (${user.community_ids.map(() => '?').join(',')})
       GROUP BY month`,
    )
    .all(year, ...user.community_ids) as { month: number; total: number }[];
  // Months count from 1 and the array from 0, so March (3) goes to index 2. Months without a row
  // keep their 0, and a month outside 1 to 12 is skipped so the list stays twelve long.
  for (const row of rows) if (row.month >= 1 && row.month <= 12) goals[row.month - 1] = row.total;
  return goals;
}

/** The user's recorded sales, month by month, counted by sale date. */
function monthlySales(store: DemoStore, user: UserRecord, year: number): number[] {
  const sales = months();
  // Preparing a query on a missing table throws, so the table is looked up first; without it the
  // answer is twelve zeros. pluck makes get return the name itself, or undefined.
  const table = store.db.sql
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'wallet_sales'")
    .pluck()
    .get();
  if (!table) return sales;
  // The date is cut by position: "2024-03-15" gives year "2024" and month 3. The year is bound as
  // a string because SQLite does not treat the text '2024' and the number 2024 as equal here.
  const rows = store.db.sql
    .prepare(
      `SELECT CAST(substr(sale_date, 6, 2) AS INTEGER) AS month, COUNT(*) AS total FROM wallet_sales
       WHERE user_id = ? AND substr(sale_date, 1, 4) = ? GROUP BY month`,
    )
    .all(user.user_id, String(year)) as { month: number; total: number }[];
  // A date whose month part is not a number casts to 0 and is dropped by this range check.
  for (const row of rows) if (row.month >= 1 && row.month <= 12) sales[row.month - 1] = row.total;
  return sales;
}
