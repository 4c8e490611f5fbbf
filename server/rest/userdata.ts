/*
 * Registers the account endpoints under "/userdata/": reading one's own record, profiles and
 * cards, searching, and changing password, name, profile, privacy, device description and terms.
 * Each handler first takes the user from the session, so a request without one is refused before
 * anything else is looked at. Changes read the form, edit the live user record and hand it to
 * `store.saveUser`; the password goes through `store.setPassword` instead and also ends the user's
 * other sessions. Reads answer JSON, changes answer a short text code, and refusals are thrown as
 * errors.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { verifyPassword } from '../passwords';
import type { Flag, Profile, UserRecord } from '../store';
import type { RestContext } from './rest-context';
import type { TrainingCounts } from './account-fields';
import { acting, actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { profileData, userData, userSummary } from './user-views';
import { checkNewPassword } from './password-rule';
import { friendStanding } from './frienddata';
import { MANAGER_ROLE } from './scope';

/** Reply codes of "/userdata/change_password/". */
export const PASSWORD_CHANGED = '1';
/**
 * Sent with status 200, so a client has to read the body to tell it from success.
 */
export const PASSWORD_CURRENT_WRONG = '2';

/** The demo company's note from a manager to their team, shown once on the home page. */
export const MANAGER_MESSAGE =
  'Spring sales event starts Saturday. Review the new spec-home price sheet before your first appointment.';

/** The plain "done" reply of the account changes. */
const DONE = '1';

/**
 * Drives both sides: `profileChanges` accepts just these names from a form, and `userProfile`
 * blanks them when private. `satisfies` turns a name that is not in `Profile` into a compile error
 * while keeping the literal types.
 */
const PROFILE_FIELDS = [
  'image',
  'cover_image',
  'about',
  'title',
  'city',
  'state',
  'phone',
  'linkedin',
  'birthday',
  'birthday_display',
] as const satisfies readonly (keyof Profile)[];

/**
 * Counts the ids as sent, repeats and unknown ones included.
 */
const MAX_IDS = 500;
const MAX_SEARCH_RESULTS = 25;
const MAX_PRIVACY_FIELDS = 40;

export function isAdministrator(user: UserRecord): boolean {
  return user.rolez >= 100;
}

/**
 * An account in set-up: created by an invitation (`pending` "1") and not yet through the set-up
 * pages, whose last step accepts the terms ("/userdata/update_toc/"). Its owner chooses a first
 * password without knowing one.
 */
export function inSetUp(user: UserRecord): boolean {
  return user.pending === '1';
}

/**
 * The zeros come first so that stored counts overwrite them. A user without `training_stats` keeps
 * all four zeros, since spreading undefined adds nothing.
 */
export function trainingCounts(user: UserRecord): TrainingCounts {
  return { videos_total: 0, videos_watched: 0, quizzes_taken: 0, quizzes_passed: 0, ...user.training_stats };
}

export function registerUserdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;

  api.get('/userdata/get/', async (request) => {
    const { user, session } = acting(request);
    return { user_data: userData(store, user, session), profile_data: profileData(user) };
  });

  // Both forms are in use: the tag lists post to the first, `loadProfiles` to the second.
  for (const path of ['/userdata/load_profiles/', '/userdata/load_profiles/true']) {
    api.post(path, async (request) => {
      actingUser(request);
      const ids = listField(formBody(request), 'users');
      if (ids.length > MAX_IDS) throw badRequest(`At most ${MAX_IDS} users at a time`);
      const seen = new Set<number>();
      const found: UserRecord[] = [];
      for (const id of ids) {
        const user = /^\d+$/.test(id) ? store.userById(id) : undefined;
        // Repeats are recognised by the id of the user found, not by the text sent. Unknown ids
        // and non-numbers are skipped silently, so the reply may be shorter than the request.
        if (user && !seen.has(user.user_id)) {
          seen.add(user.user_id);
          found.push(user);
        }
      }
      return found.map((user) => userSummary(store, user));
    });
  }

  api.get('/userdata/get_all/', async (request) => {
    actingUser(request);
    return store.data.users.map((user) => userSummary(store, user));
  });

  // The app writes this path with two slashes before the id.
  api.get<{ Params: { id: string } }>('/userdata/get_profile//:id/true/', async (request) => {
    // The session check comes before the id lookup, so someone not signed in gets 401 whether or
    // not the id exists.
    const viewer = actingUser(request);
    const owner = userByIdParam(ctx, request.params.id);
    return userProfile(ctx, owner, viewer);
  });

  api.get('/userdata/load_dashboard_stats/', async (request) => {
    const user = actingUser(request);
    const colleagues = store.data.users.filter(
      (other) => other.builder_id === user.builder_id && other.active === '1',
    );
    // With no manager, or an id that leads to nobody, this is undefined, and the spread below then
    // leaves out the `manager_message` key.
    const manager = user.manager_id === null ? undefined : store.userById(user.manager_id);
    return {
      colleagues: colleagues.length,
      communities: store.communitiesOf(user).length,
      training: trainingCounts(user),
      // The banner over the home page; the app dismisses it for good once read.
      ...(manager && {
        manager_message: { from: `${manager.first_name} ${manager.last_name}`, text: MANAGER_MESSAGE },
      }),
    };
  });

  api.get<{ Params: { id: string } }>('/userdata/get_training_stats/:id', async (request) => {
    actingUser(request);
    return trainingCounts(userByIdParam(ctx, request.params.id));
  });

  // A blank text has to return early, because every name contains ''. Inactive users are removed
  // before the cut to 25, so they take no places. The text may span both names: "a n" finds "Priya
  // Nair".
  const search = async (text: string) => {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return [];
    return store.data.users
      .filter((user) => user.active === '1')
      .filter((user) => `${user.first_name} ${user.last_name}`.toLowerCase().includes(wanted))
      .slice(0, MAX_SEARCH_RESULTS)
      .map((user) => userSummary(store, user));
  };
  api.get<{ Params: { text: string } }>('/userdata/search/:text', async (request) => {
    actingUser(request);
    return search(request.params.text);
  });
  api.get('/userdata/search/', async (request) => {
    actingUser(request);
    return search('');
  });

  // Tells the consoles' add forms whether an e-mail is taken; nobody below a manager may probe e-mails.
  api.post('/userdata/search_email/', async (request) => {
    const user = actingUser(request);
    // A role that is not a number gives NaN, and NaN < MANAGER_ROLE is false, which would let it
    // through; `|| 0` puts it below the limit instead.
    if ((Number(user.rolez) || 0) < MANAGER_ROLE)
      throw forbidden('Only a manager or an administrator may look up e-mail addresses');
    const found = store.userByEmail(requireText(formBody(request), 'email'));
    // A list of one or none. The address is added here because the card does not carry it.
    return found ? [{ ...userSummary(store, found), email: found.email }] : [];
  });

  api.post('/userdata/change_password/', async (request, reply) => {
    const { user, session } = acting(request);
    const body = formBody(request);
    const next = requireText(body, 'pass_new');
    // The rule for new passwords is checked first, so an unsuitable one is refused with 400 even
    // when the current password is wrong as well.
    checkNewPassword(next);
    // A missing and an empty current password are treated alike. An account in set-up that does
    // send one still has it verified.
    const current = optionalText(body, 'pass_current') ?? '';
    // Only an account in set-up chooses its first password without knowing one.
    if (current === '') {
      if (!inSetUp(user)) throw forbidden('The current password is required');
    } else if (!(await verifyPassword(current, user.password_hash))) {
      return text(reply, PASSWORD_CURRENT_WRONG);
    }
    // Sessions are ended only after the new password is stored, so a failure here signs nobody
    // out. Passing `session.id` below spares the session that made the change.
    await store.setPassword(user.user_id, next);
    // Whoever knew the old password is signed out everywhere else, connections and all.
    ctx.sessions.endAllOf(user.user_id, session.id);
    return text(reply, PASSWORD_CHANGED);
  });

  api.post('/userdata/edit_name/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    user.first_name = nameField(body, 'first_name');
    user.last_name = nameField(body, 'last_name');
    store.saveUser(user);
    return text(reply, DONE);
  });

  api.post('/userdata/edit_profile/', async (request, reply) => {
    const user = actingUser(request);
    // Every field is checked before the first one is assigned; one bad value throws and leaves the
    // whole profile as it was.
    const changes = profileChanges(formBody(request));
    Object.assign(user.profile, changes);
    store.saveUser(user);
    return text(reply, DONE);
  });

  api.post('/userdata/update_privacy/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const field = requireText(body, 'index');
    // One lower-case letter and up to 39 more letters or underscores. The name need not be a
    // profile field: "email" is not one, yet `userProfile` honours it.
    if (!/^[a-z][a-z_]{0,39}$/.test(field)) throw badRequest('index must be a field name');
    const value = requireText(body, 'value');
    if (value !== '0' && value !== '1') throw badRequest('value must be 0 or 1');
    // Works on a copy, so a refusal below leaves the stored settings alone; it also covers a user
    // who has none yet. At the limit of 40 an existing setting can still be switched, but no new
    // one added.
    const privacy = { ...user.privacy };
    if (!(field in privacy) && Object.keys(privacy).length >= MAX_PRIVACY_FIELDS)
      throw badRequest('Too many privacy settings');
    privacy[field] = value as Flag;
    user.privacy = privacy;
    store.saveUser(user);
    return text(reply, DONE);
  });

  api.post('/userdata/save_device_info/', async (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    // Missing parts become '' and long ones are cut at 100 characters instead of being refused.
    const field = (name: string) => (optionalText(body, name) ?? '').slice(0, 100);
    user.device_info = {
      model: field('model'),
      platform: field('platform'),
      manufacturer: field('manufacturer'),
      version: field('version'),
    };
    store.saveUser(user);
    return text(reply, DONE);
  });

  // Accepting the terms is the last step of an account's set-up.
  api.post('/userdata/update_toc/', async (request, reply) => {
    const user = actingUser(request);
    const agreement = requireText(formBody(request), 'agreement');
    if (!/^\d{1,15}$/.test(agreement)) throw badRequest('agreement must be a time in milliseconds');
    user.toc_agreement = agreement;
    // From here on `inSetUp` is false, so `change_password` demands the current password.
    user.pending = '0';
    store.saveUser(user);
    return text(reply, DONE);
  });
}

function text(reply: FastifyReply, code: string): string {
  reply.type('text/plain; charset=utf-8');
  return code;
}

/**
 * Text that is not all digits and a number without a user end in the same 404.
 */
function userByIdParam(ctx: RestContext, id: string): UserRecord {
  const user = /^\d+$/.test(id) ? ctx.store.userById(id) : undefined;
  if (!user) throw notFound('No such user');
  return user;
}

/** A profile as the viewer may see it: fields the owner made private are blank to everyone else. */
function userProfile(ctx: RestContext, owner: UserRecord, viewer: UserRecord) {
  const privacy = owner.privacy ?? {};
  const own = owner.user_id === viewer.user_id;
  // Owners see everything of their own. For others a field is hidden by exactly '1'; '0' or no
  // setting leaves it visible.
  const hidden = (field: string) => !own && privacy[field] === '1';
  const profile: Record<string, string> = { ...profileData(owner) };
  for (const field of PROFILE_FIELDS) if (hidden(field)) profile[field] = '';
  // The display date follows the setting of `birthday`. With that alone private, the loop above
  // would blank `birthday` but leave a date such as 1981-02-14 readable here.
  if (hidden('birthday')) profile['birthday_display'] = '';
  return {
    user_data: {
      user_id: String(owner.user_id),
      first_name: owner.first_name,
      last_name: owner.last_name,
      email: hidden('email') ? '' : owner.email,
      date_joined: owner.date_joined,
    },
    profile_data: profile,
    builder: ctx.store.builderOf(owner)?.name ?? '',
    privacy: { ...privacy },
    ...(own ? { has_requested: false, awaiting_response: false } : requestsBetween(ctx, viewer, owner)),
  };
}

/**
 * The order of the ids matters: `has_requested` speaks for the viewer, and swapping them would
 * swap the flags. `userProfile` skips this call when viewer and owner are the same.
 */
function requestsBetween(ctx: RestContext, viewer: UserRecord, owner: UserRecord) {
  const { has_requested, awaiting_response } = friendStanding(ctx.store, viewer.user_id, owner.user_id);
  return { has_requested, awaiting_response };
}

/** An address that parses as a whole http or https URL with a host. */
export function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function nameField(body: FormBody, name: string): string {
  const value = requireText(body, name).trim();
  // Measured after trimming: 50 characters pass, 51 are refused.
  if (value.length > 50) throw badRequest(`${name} is too long`);
  return value;
}

/** The profile fields a save may change, checked; anything else the form carries is ignored. */
function profileChanges(body: FormBody): Partial<Profile> {
  const changes: Partial<Profile> = {};
  for (const field of PROFILE_FIELDS) {
    // Undefined means the form did not send the field, and the stored value stays. An empty text
    // was sent on purpose and goes on to be checked and saved.
    const value = optionalText(body, field);
    if (value === undefined) continue;
    // The edit page sends `birthday_display` as false once it has filled in `birthday`.
    if (field === 'birthday_display' && value === 'false') continue;
    changes[field] = checkedProfileField(field, value.trim());
  }
  return changes;
}

function checkedProfileField(field: (typeof PROFILE_FIELDS)[number], value: string): string {
  switch (field) {
    case 'image':
    case 'cover_image':
      if (value && !/^[A-Za-z0-9._-]{1,120}$/.test(value)) throw badRequest(`${field} must be a stored name`);
      // Clearing a picture puts the default one back, so an image field is not saved empty.
      return value || 'default.png';
    case 'birthday':
    case 'birthday_display':
      if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badRequest(`${field} must be YYYY-MM-DD`);
      return value;
    case 'linkedin':
      if (value.length > 300) throw badRequest('linkedin is too long');
      // Empty is let through first, because `isWebAddress` would reject it and the address could
      // not be removed.
      if (value && !isWebAddress(value)) throw badRequest('linkedin must be an http or https address');
      return value;
    case 'about':
      if (value.length > 2000) throw badRequest('about is too long');
      return value;
    // Title, city, state and phone share this limit on length and have no check of form.
    default:
      if (value.length > 120) throw badRequest(`${field} is too long`);
      return value;
  }
}
