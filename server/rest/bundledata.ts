/*
 * Serves marketing bundles over REST: listing, searching, editing, comments, likes, quarterly
 * plans and flyer requests. A typical handler takes the acting user from the session, reads the
 * form, finds the bundle and then changes it through the `Bundles` store or direct SQL. The order
 * matters: `findBundle` answers 404 for a bundle the user may not see, and `mayChange` after it
 * answers 403 for one he may see but not change. Comment changes are stored first and then
 * announced over sockets to those who may see the bundle. The helpers at the end turn raw form
 * text into checked values or throw a 400.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { GraphItems } from './graph-items';
import { isAdministrator } from './userdata';
import { emitToEveryone, emitToUser } from '../socket/socket-rooms';
import { seedDemoBundles } from '../demo-bundles';
import { FLYER_TEMPLATES } from './bundle-templates';
import {
  BundleFields,
  BundleRow,
  Bundles,
  ListFilter,
  MARKETING_TYPES,
  SEASONS,
  Season,
  TIME_ESTIMATES,
} from './bundle-store';

/** The bundle lists step by 16. */
export const BUNDLE_PAGE = 16;
/**
 * These limits apply to trimmed text and count UTF-16 units, so many emoji count as two.
 */
export const MAX_TITLE = 150;
export const MAX_TEXT = 5_000;
export const MAX_COMMENT = 2_000;
export const MAX_TAG = 60;
/**
 * Applies to tags, materials and attachments separately, so a form may carry 30 of each.
 */
const MAX_ENTRIES = 30;
/**
 * Measured on the JSON text that gets stored, field names and punctuation included.
 */
const MAX_COLLATERAL_CHARS = 20_000;

/**
 * Ends in a slash, so the paths given to `get` and `post` below start without one.
 */
const BASE = '/tulvendata/';

/** The live events of one bundle's comments; payloads are JSON text. */
export const bundleEvent = (id: number | string, what: 'add' | 'remove' | 'likes') =>
  `tulven/${id}/comments/${what}`;

/**
 * Marketing bundles, "/tulvendata/". The acting user is the session's; only a bundle's author or an
 * administrator edits, removes, publishes or submits it; `private` is taken from administrators only.
 */
export async function registerBundledata(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const bundles = new Bundles(store, new GraphItems(store));
  // Seeding only an empty store keeps a restart from adding the demo bundles twice; it is awaited
  // so that they exist before the routes do.
  if (bundles.isEmpty()) await seedDemoBundles(store, bundles);
  const { sql } = bundles;
  // A bundle's live events reach only those who may see it: everyone for a published public one, else
  // its author and the administrators.
  const emit = (row: BundleRow, event: string, payload: unknown) => {
    const text = JSON.stringify(payload);
    if (row.published === 1 && row.private === 0) return emitToEveryone(ctx.io, event, text);
    // A set, so an author who is also an administrator gets the event once, not twice.
    const viewers = new Set([
      row.user_id,
      ...store
        .allUsers()
        .filter(isAdministrator)
        .map((u) => u.user_id),
    ]);
    viewers.forEach((id) => emitToUser(ctx.io, id, event, text));
  };

  // Looks up the bundle a request names. A missing bundle and one hidden from the user give the
  // same 404, so the answer doesn't give away a draft's existence.
  const findBundle = (source: FormBody, user: UserRecord, name = 'tulven_id'): BundleRow => {
    const row = bundles.bundle(idField(source, name));
    if (!row || !bundles.visibleTo(row, user.user_id, isAdministrator(user)))
      throw notFound('No such bundle');
    return row;
  };
  // Call it after `findBundle`: checked first, it would answer 403 for a hidden bundle and so
  // reveal it.
  const mayChange = (user: UserRecord, row: BundleRow) => {
    if (row.user_id !== user.user_id && !isAdministrator(user))
      throw forbidden('Only its author or an administrator may change this bundle');
  };
  const views = (user: UserRecord) => (row: BundleRow) => bundles.view(row, user.user_id);
  // For rows from `rowsWhere`, whose conditions say nothing about the viewer. `bundles.page` is
  // given the user and the administrator flag itself, so its rows skip this step.
  const visible = (user: UserRecord, rows: BundleRow[]) =>
    rows.filter((row) => bundles.visibleTo(row, user.user_id, isAdministrator(user))).map(views(user));

  /** The bundle's fields from a form; the tags and materials must be ones the server made. */
  const bundleFields = (body: FormBody, user: UserRecord, before?: BundleRow): BundleFields => {
    const title = bounded(body, 'title', MAX_TITLE, true);
    const type = requireText(body, 'marketing_type');
    if (!(MARKETING_TYPES as readonly string[]).includes(type))
      throw badRequest(`marketing_type must be one of: ${MARKETING_TYPES.join(', ')}`);
    const time = requireText(body, 'estimated_time');
    if (!(TIME_ESTIMATES as readonly string[]).includes(time))
      throw badRequest(`estimated_time must be one of: ${TIME_ESTIMATES.join(', ')}`);
    // Seasons may come as a list of names, as `season_<name>` flags set to 1, or both. The set
    // merges them: a list of winter and spring with the same two flags gives two seasons, not
    // four.
    const named = listField(body, 'seasons').filter(Boolean);
    const flagged = SEASONS.filter((season) => optionalText(body, `season_${season}`)?.trim() === '1');
    const seasons = [...new Set([...named, ...flagged])];
    if (seasons.some((season) => !(SEASONS as readonly string[]).includes(season)))
      throw badRequest(`seasons must be among: ${SEASONS.join(', ')}`);
    // Turns form entries into tag ids. A numeric id counts only if it belongs to a tag of the
    // wanted kind, so a tag's id can't slip in as a material; otherwise the entry's text is handed
    // to `bundles.tag`, which supplies the id.
    const tagIds = (name: string, kind: 'tag' | 'material') => {
      const entries = recordList(body, name);
      if (entries.length > MAX_ENTRIES) throw badRequest(`At most ${MAX_ENTRIES} entries in ${name}`);
      return entries.map((entry) => {
        const id = entry[kind === 'tag' ? 'tag_id' : 'material_id'] ?? entry['tag_id'];
        const text = (entry['tag'] ?? '').trim();
        if (id && /^\d{1,15}$/.test(id) && bundles.tagKind(Number(id)) === kind) return Number(id);
        if (!text || text.length > MAX_TAG)
          throw badRequest(`${name} entries need a text of at most ${MAX_TAG}`);
        return bundles.tag(kind, text).tag_id;
      });
    };
    // Tags are accepted under `tag` or `tags`, and attachments under `attachments` or `files`; the
    // first name wins as soon as it has one entry, and the two are not combined.
    const tagList = recordList(body, 'tag').length ? 'tag' : 'tags';
    const files = recordList(body, recordList(body, 'attachments').length ? 'attachments' : 'files');
    if (files.length > MAX_ENTRIES) throw badRequest(`At most ${MAX_ENTRIES} attachments`);
    // A cover is optional, but one that is given must be an uploaded file whose content type
    // starts with 'image/'.
    const cover = (optionalText(body, 'coverImage') ?? '').trim();
    if (cover && !storedUpload(cover, 'image/'))
      throw badRequest('coverImage must be the stored name of a picture');
    // An administrator's form decides the flag outright: without `private` set to 1 the bundle is
    // saved as not private, even if it was private before.
    const wantsPrivate = optionalText(body, 'private')?.trim() === '1';
    return {
      title,
      marketing_type: type,
      estimated_time: time,
      seasons: seasons as Season[],
      title_2: bounded(body, 'title_2', MAX_TITLE, false),
      description: bounded(body, 'description', MAX_TEXT, false),
      considerations: bounded(body, 'considerations', MAX_TEXT, false),
      cover_image: cover,
      // Only an administrator's word counts; anyone else keeps what the bundle had.
      private: isAdministrator(user) ? (wantsPrivate ? 1 : 0) : (before?.private ?? 0),
      tags: tagIds(tagList, 'tag'),
      materials: tagIds('materials', 'material'),
      files: files.map((entry) => {
        const file = (entry['file'] ?? '').trim();
        if (!storedUpload(file)) throw badRequest('attachments must be the stored names of uploaded files');
        // The label is cut to 200 characters instead of being refused; a blank one falls back to
        // the stored file name.
        const tag = (entry['tag'] ?? '').trim().slice(0, 200) || file;
        return { tag, file };
      }),
    };
  };
  // Checks the form of the name before looking it up. The pattern has no slash, so
  // '../../etc/passwd' fails there and never reaches the store.
  const storedUpload = (name: string, type = '') => {
    if (!/^[A-Za-z0-9._-]{1,120}$/.test(name)) return false;
    const upload = store.uploadRecord(name);
    return !!upload && upload.content_type.startsWith(type);
  };

  // The async wrapper turns a `throw` in a handler into a rejected promise, which Fastify answers
  // as an error; a returned value becomes the reply.
  const get = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.get(BASE + path, async (request, reply) => handler(request, reply));
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(BASE + path, async (request, reply) => handler(request, reply));
  const ack = (reply: FastifyReply) => text(reply, '1');

  post('get_posts/', (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const start = wholeNumber(body, 'limit_start', 0);
    // Despite its name, `limit_end` is used as a row count: `limit_start` 20 with `limit_end` 10
    // asks for up to ten rows from position 20. More than 1000 is cut to 1000, not refused.
    const size = Math.min(wholeNumber(body, 'limit_end', 1000), 1000);
    const search = (optionalText(body, 'filter') ?? '').trim();
    const filter: ListFilter = { types: [], seasons: [], search, sort: 'time' };
    return bundles.page(user.user_id, isAdministrator(user), filter, start, size).map(views(user));
  });
  post('get_all/', (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const search = (optionalText(body, 'search') ?? '').trim();
    // Clients send 0 for "no filter", so that entry is dropped here and in `seasons`; a `search`
    // of 0 is treated the same way below.
    const types = listField(body, 'types').filter((type) => type !== '0' && type !== '');
    const seasons = listField(body, 'seasons').filter((season) => season !== '0' && season !== '');
    if (seasons.some((season) => !(SEASONS as readonly string[]).includes(season)))
      throw badRequest(`seasons must be among: ${SEASONS.join(', ')}`);
    const sort = optionalText(body, 'sort') ?? 'time';
    if (sort !== 'time' && sort !== 'likes') throw badRequest('sort must be "time" or "likes"');
    const filter: ListFilter = {
      types,
      seasons: seasons as Season[],
      search: search === '0' ? '' : search,
      sort,
    };
    return bundles
      .page(user.user_id, isAdministrator(user), filter, wholeNumber(body, 'start', 0), BUNDLE_PAGE)
      .map(views(user));
  });
  get('get_pending_approval/', (request) => {
    const user = actingUser(request);
    if (!isAdministrator(user)) throw forbidden('Only an administrator may list bundles awaiting approval');
    return bundles.rowsWhere('b.pending = 1').map(views(user));
  });
  post('get_post/', (request) => {
    const user = actingUser(request);
    return bundles.view(findBundle(formBody(request), user), user.user_id, true);
  });
  post('get_post_edit/', (request) => {
    const user = actingUser(request);
    const row = findBundle(formBody(request), user);
    mayChange(user, row);
    return bundles.view(row, user.user_id);
  });
  get('get_favorite_posts/', (request) => {
    const user = actingUser(request);
    // Filtered again on reading, because a bundle may have been unpublished or made private since
    // the user marked it.
    return visible(
      user,
      bundles.rowsWhere(
        'EXISTS (SELECT 1 FROM bundle_favorites f WHERE f.tulven_id = b.tulven_id AND f.user_id = ?)',
        user.user_id,
      ),
    );
  });
  get('get_users_posts/', (request) => {
    const user = actingUser(request);
    // No visibility filter is needed: the rows are the user's own, drafts included.
    return bundles.rowsWhere('b.user_id = ?', user.user_id).map(views(user));
  });
  get('search/', (request) => {
    const user = actingUser(request);
    const query = (optionalText(request.query as FormBody, 'query') ?? '').trim();
    if (query.length > 200) throw badRequest('query is too long (at most 200 characters)');
    // A blank query finds nothing, rather than listing every bundle.
    if (!query) return [];
    const filter: ListFilter = { types: [], seasons: [], search: query, sort: 'time' };
    return bundles.page(user.user_id, isAdministrator(user), filter, 0, 100).map(views(user));
  });
  get('get_profile/:id/', (request) => {
    const user = actingUser(request);
    const owner = store.userById(idField(request.params as FormBody, 'id'));
    if (!owner) throw notFound('No such user');
    // A placeholder can't stand for a table name, so it is put into the SQL text. Pass only fixed
    // names, as the two calls below do; the user id stays a bound value.
    const of = (table: string) =>
      visible(
        user,
        bundles.rowsWhere(
          `EXISTS (SELECT 1 FROM ${table} x WHERE x.tulven_id = b.tulven_id AND x.user_id = ?)`,
          owner.user_id,
        ),
      );
    // The lists belong to `owner`, but visibility is judged for the person looking, so a draft the
    // owner liked stays hidden from others.
    return {
      user_id: String(owner.user_id),
      userdata: bundles.author(owner.user_id),
      posts: visible(user, bundles.rowsWhere('b.user_id = ?', owner.user_id)),
      liked: of('bundle_likes'),
      favorites: of('bundle_favorites'),
    };
  });

  post('insert_post/', (request, reply) => {
    const user = actingUser(request);
    const id = bundles.add(user.user_id, bundleFields(formBody(request), user));
    return text(reply, String(id));
  });
  post('edit_post/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    mayChange(user, row);
    // Passing `row` lets the form keep the present `private` value when the author isn't an
    // administrator; without it, the author's edit would reset the flag to 0.
    bundles.edit(row.tulven_id, bundleFields(body, user, row));
    return ack(reply);
  });
  post('delete_post/', (request, reply) => {
    const user = actingUser(request);
    const row = findBundle(formBody(request), user);
    mayChange(user, row);
    bundles.remove(row.tulven_id);
    return ack(reply);
  });
  post('add_image/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    mayChange(user, row);
    const image = requireText(body, 'image').trim();
    if (!storedUpload(image, 'image/')) throw badRequest('image must be the stored name of a picture');
    sql
      .prepare('INSERT INTO bundle_images (tulven_id, image, main_flag) VALUES (?, ?, ?)')
      .run(row.tulven_id, image, optionalText(body, 'main_flag') === '1' ? 1 : 0);
    return ack(reply);
  });
  post('remove_image/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    mayChange(user, row);
    // The bundle id in the condition matters: the right to change was checked for this bundle
    // only, so an image id from another one must match nothing and end in 404.
    const removed = sql
      .prepare('DELETE FROM bundle_images WHERE image_id = ? AND tulven_id = ?')
      .run(idField(body, 'image_id'), row.tulven_id);
    if (!removed.changes) throw notFound('No such image on this bundle');
    return ack(reply);
  });

  post('toggle_like_post/', (request, reply) => {
    const user = actingUser(request);
    // Liking needs only a bundle the user can see, so there is no `mayChange` here.
    bundles.toggle('bundle_likes', findBundle(formBody(request), user).tulven_id, user.user_id);
    return ack(reply);
  });
  post('toggle_favorite_post/', (request, reply) => {
    const user = actingUser(request);
    bundles.toggle('bundle_favorites', findBundle(formBody(request), user).tulven_id, user.user_id);
    return ack(reply);
  });

  post('add_comment/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    const comment = bounded(body, 'comment', MAX_COMMENT, true);
    const id = bundles.addComment(row.tulven_id, user.user_id, comment);
    // The comment is read back after saving, so the event shows the stored record, id included.
    emit(row, bundleEvent(row.tulven_id, 'add'), bundles.commentView(bundles.comment(id)!));
    return text(reply, String(id));
  });
  const findComment = (body: FormBody, row: BundleRow) => {
    const comment = bundles.comment(idField(body, 'comment_id'));
    // Ties the comment to the bundle that was checked. Without it, naming a visible bundle would
    // open up comments on a hidden one, and events would go out under the wrong bundle.
    if (!comment || comment.tulven_id !== row.tulven_id) throw notFound('No such comment on this bundle');
    return comment;
  };
  post('delete_comment/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    const comment = findComment(body, row);
    // This is the comment's author; owning the bundle gives no right to remove other people's
    // comments.
    if (comment.user_id !== user.user_id && !isAdministrator(user))
      throw forbidden('Only its author or an administrator may remove this comment');
    sql.prepare('DELETE FROM bundle_comments WHERE comment_id = ?').run(comment.comment_id);
    emit(row, bundleEvent(row.tulven_id, 'remove'), {
      comment_id: String(comment.comment_id),
      tulven_id: String(row.tulven_id),
    });
    return ack(reply);
  });
  post('toggle_like_comment/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const row = findBundle(body, user);
    const comment = findComment(body, row);
    // Toggle first: the event below sends the list of likes as it stands after the change.
    bundles.toggleCommentLike(comment.comment_id, user.user_id);
    emit(row, bundleEvent(row.tulven_id, 'likes'), {
      comment_id: String(comment.comment_id),
      tulven_id: String(row.tulven_id),
      likes: bundles.commentLikes(comment.comment_id),
    });
    return ack(reply);
  });

  post('create_tag/', (request) => {
    actingUser(request);
    return bundles.tag('tag', bounded(formBody(request), 'tag', MAX_TAG, true));
  });
  post('create_material/', (request) => {
    actingUser(request);
    const made = bundles.tag('material', bounded(formBody(request), 'material', MAX_TAG, true));
    // Renamed to `material_id`, the member that `tagIds` looks at first for materials.
    return { material_id: made.tag_id, tag: made.tag };
  });

  // Builds a handler that sets one flag on a bundle. The column name goes into the SQL text, which
  // the literal type keeps to two known names.
  const setFlag =
    (column: 'published' | 'pending', value: number) => (request: FastifyRequest, reply: FastifyReply) => {
      const user = actingUser(request);
      const row = findBundle(formBody(request), user);
      mayChange(user, row);
      sql.prepare(`UPDATE bundles SET ${column} = ? WHERE tulven_id = ?`).run(value, row.tulven_id);
      return ack(reply);
    };
  post('publish/', setFlag('published', 1));
  post('unpublish/', setFlag('published', 0));
  // Only marks the bundle as awaiting approval; `published` and `private` stay as they were.
  post('make_public/', setFlag('pending', 1));

  get('get_all_planned/:quarter/:year/', (request) => {
    const user = actingUser(request);
    const { quarter, year } = period(request.params as FormBody);
    // `p.user_id` is left out of the columns on purpose to keep: `row.user_id` must remain the
    // bundle's author, which the view is built from.
    const rows = sql
      .prepare(
        `SELECT p.plan_id, p.quarter, p.year, b.* FROM bundle_plans p JOIN bundles b ON b.tulven_id = p.tulven_id
         WHERE p.user_id = ? AND p.quarter = ? AND p.year = ? ORDER BY p.plan_id`,
      )
      .all(user.user_id, quarter, year) as (BundleRow & { plan_id: number; quarter: number; year: number })[];
    return rows.map((row) => ({
      ...bundles.view(row, user.user_id),
      plan_id: String(row.plan_id),
      quarter: String(row.quarter),
      year: String(row.year),
    }));
  });
  post('plan_tulven_event/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    // Checked before the lookup, so quarter 5 gives 400 whether or not the bundle exists.
    const { quarter, year } = period(body);
    const row = findBundle(body, user);
    const id = sql
      .prepare('INSERT INTO bundle_plans (user_id, tulven_id, quarter, year) VALUES (?, ?, ?, ?)')
      .run(user.user_id, row.tulven_id, quarter, year).lastInsertRowid;
    return text(reply, String(id));
  });
  post('remove_planned_event/', (request, reply) => {
    const user = actingUser(request);
    // The user id in the condition limits this to the caller's own plans, administrators included;
    // another's entry changes no row and gives 404.
    const removed = sql
      .prepare('DELETE FROM bundle_plans WHERE plan_id = ? AND user_id = ?')
      .run(idField(formBody(request), 'plan_id'), user.user_id);
    if (!removed.changes) throw notFound('No such plan entry');
    return ack(reply);
  });

  // Registered on `api` directly, because the `get` helper would put '/tulvendata/' in front.
  api.get('/lib/templates/tcg.json', async (request) => {
    actingUser(request);
    // The community profile picks its TCG entries from the same file, by `key`.
    return FLYER_TEMPLATES.map((template) => ({ key: template.id, ...template }));
  });

  post('submit_collateral_request/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    // Nested form data arrives flat, under names like `data[form_data][0][text]`. These are stored
    // with their full names, and fields outside `data` are dropped.
    const data = Object.fromEntries(Object.entries(body).filter(([name]) => name.startsWith('data[')));
    if (!Object.keys(data).length) throw badRequest('data is required: the request record');
    const saved = JSON.stringify(data);
    if (saved.length > MAX_COLLATERAL_CHARS) throw badRequest('The request is too large');
    sql
      .prepare('INSERT INTO collateral_requests (user_id, data, created) VALUES (?, ?, ?)')
      .run(user.user_id, saved, Date.now());
    return ack(reply);
  });
}

/** The entries of `name[0][member]` fields, in index order. */
export function recordList(body: FormBody, name: string): Record<string, string>[] {
  // Keyed by index, so fields may come in any order and with gaps: `files[2][tag]`,
  // `files[0][file]` and `files[2][file]` give two entries, the one of index 0 first.
  const entries = new Map<number, Record<string, string>>();
  // The name becomes part of a pattern, so characters with a meaning there are stripped. Fields
  // with an index over three digits don't match and are skipped.
  const pattern = new RegExp(
    `^${name.replace(/[^A-Za-z0-9_]/g, '')}\\[(\\d{1,3})\\]\\[([A-Za-z0-9_]{1,40})\\]$`,
  );
  for (const [field, value] of Object.entries(body)) {
    const match = pattern.exec(field);
    if (!match) continue;
    if (typeof value !== 'string') throw badRequest(`${field} must be a single value`);
    const index = Number(match[1]);
    // No prototype, so a member called `constructor` is plain data and a missing one reads as
    // undefined.
    const entry = entries.get(index) ?? Object.create(null);
    entry[match[2]] = value;
    entries.set(index, entry);
  }
  // Compares numbers, so index 10 comes after 2, which a text sort would reverse.
  return [...entries.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

function idField(body: FormBody, name: string): number {
  const value = optionalText(body, name);
  if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
  // Fifteen digits stay below 2^53, so the number is exact.
  if (!/^\d{1,15}$/.test(value.trim())) throw badRequest(`${name} must be a number`);
  return Number(value);
}

/**
 * A missing or blank field gives the fallback, while "-1" or "2.5" is refused. Nine digits allow
 * up to 999999999.
 */
function wholeNumber(body: FormBody, name: string, fallback: number): number {
  const value = optionalText(body, name)?.trim() ?? '';
  if (value === '') return fallback;
  if (!/^\d{1,9}$/.test(value)) throw badRequest(`${name} must be a whole number`);
  return Number(value);
}

/**
 * Reads the period from path parameters or a form alike; both ends of each range are allowed.
 */
function period(body: FormBody): { quarter: number; year: number } {
  const quarter = idField(body, 'quarter');
  const year = idField(body, 'year');
  if (quarter < 1 || quarter > 4) throw badRequest('quarter must be 1 to 4');
  if (year < 2000 || year > 2200) throw badRequest('year must be a year');
  return { quarter, year };
}

function bounded(body: FormBody, name: string, max: number, required: boolean): string {
  // Trimmed before measuring, so a title of 150 characters with a trailing space still passes.
  const value = (required ? requireText(body, name) : (optionalText(body, name) ?? '')).trim();
  if (value.length > max) throw badRequest(`${name} is too long (at most ${max} characters)`);
  return value;
}

function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
