/*
 * Serves posts, shares, comments, likes, saves and follow edges over HTTP, and pushes comment and
 * like changes to open pages by socket. A route that names a post takes the acting user from the
 * request, looks the item up, checks that this user may reach it, and only then reads or writes
 * through `GraphItems`. Bad input and refusals are thrown as errors, so a handler that gets as far
 * as its write has passed its checks. The small closures inside `registerGraph` share one store
 * and one `GraphItems`; the field readers at the bottom turn raw form texts into checked ids,
 * offsets and texts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText, requireText } from './form-fields';
import { isAdministrator } from './userdata';
import { emitToEveryone, emitToUsers } from '../socket/socket-rooms';
import { CommentRow, GraphItems, ItemRow, isShare, threadIdOf } from './graph-items';
import { seedDemoFeed } from '../demo-feed';
import { friendStanding } from './frienddata';
import { NOTIFICATION_KINDS, notifyUser } from './notification-store';
import { bundleShareMeta } from './bundle-store';
import { maySeeVideo, trainingShareMeta } from './training';

/** Page sizes: what each screen steps its offset by. */
export const FEED_PAGE = 5;
export const WALL_PAGE = 4;
export const SAVED_PAGE = 10;
export const TAG_PAGE = 10;

/**
 * Text limits compare `String.length`, which counts UTF-16 units, so an emoji outside the basic
 * plane uses up two.
 */
export const MAX_POST_TEXT = 10_000;
export const MAX_COMMENT_TEXT = 5_000;
const MAX_IMAGES = 10;
const MAX_TAGGED = 50;
const MAX_META_CHARS = 10_000;

/** The live events; company-wide, so every signed-in page gets them, and they carry no per-user data. */
export const GRAPH_EVENTS = {
  commentAdded: 'graph/comments/add',
  commentRemoved: 'graph/comments/remove',
  likesChanged: 'graph/likes/change',
  commentLikesChanged: 'graph/comments/likes/change',
} as const;

/**
 * The types the share route accepts. The add route accepts only "feed" and "profile", so a share
 * cannot be made there without its `meta` record.
 */
const SHARE_TYPES = new Set(['share_training', 'share_marketing']);

/**
 * The social graph: "/graph/graphdata/" (posts, wall posts, shares, comments, likes, saves, tag
 * lists) and "/graph/edgedata/" (follow edges). The author of anything written is the session's
 * user; only the author or an administrator changes or removes it. A share post's comments and likes
 * are those of the item it shares, so its thread, its pages and its live events all go by that
 * item's `graph_id` (the share's `source_id`).
 */
export async function registerGraph(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const { store } = ctx;
  const items = new GraphItems(store);
  // Seeding is awaited before any route below is registered, so no request can meet a half-filled
  // feed.
  if (items.neverHeldItems()) await seedDemoFeed(store, items);

  /** A training video's item and every share of it follow the video's section rule. */
  const mayReach = (viewer: UserRecord, item: ItemRow): boolean => {
    // An item that is its own thread is used as it is; only a share costs a second lookup. If
    // share 12 has thread 7, it is row 7 whose `source_type` and `source_id` decide.
    const thread = threadIdOf(item) === item.graph_id ? item : items.item(threadIdOf(item));
    return thread?.source_type !== 'training' || thread.source_id === null
      ? true
      : maySeeVideo(store, viewer, thread.source_id);
  };
  /** A thread's live events go only to those who may reach it. */
  const emit = (thread: number, event: string, payload: unknown) => {
    const item = items.item(thread);
    // The payload is serialised once here, so listeners receive JSON text and have to parse it.
    const json = JSON.stringify(payload);
    if (!item || item.source_type !== 'training') return emitToEveryone(ctx.io, event, json);
    // The audience is worked out afresh for each event, so a user who is deactivated or loses the
    // section stops hearing of the thread from the next event on.
    const audience = store.allUsers().filter((user) => user.active === '1' && mayReach(user, item));
    emitToUsers(
      ctx.io,
      audience.map((user) => user.user_id),
      event,
      json,
    );
  };
  // Takes the viewer first and the row second, so that `post(viewer)` can be handed straight to
  // `map`; `reachable` is shaped the same way for `filter`.
  const post = (viewer: UserRecord) => (row: ItemRow) => items.postView(row, viewer.user_id);
  const reachable = (viewer: UserRecord) => (row: ItemRow) => mayReach(viewer, row);

  // Hands the item back when it may be seen, so that lookups can end in `return reach(...)` and no
  // caller has to remember a separate check.
  const reach = (viewer: UserRecord, item: ItemRow): ItemRow => {
    if (!mayReach(viewer, item)) throw forbidden('The manage section is for managers');
    return item;
  };
  // The checks run in a fixed order: a malformed id is a bad request, an unknown one is not found,
  // and a known item out of the viewer's reach is forbidden. `name` lets a route read the id from
  // another field, such as `source_id` when sharing.
  const findItem = (viewer: UserRecord, body: FormBody, name = 'graph_id'): ItemRow => {
    const item = items.item(idField(body, name));
    if (!item) throw notFound('No such post');
    return reach(viewer, item);
  };
  /** A comment of the thread the given item shows (a share shows the shared item's). */
  const findComment = (viewer: UserRecord, body: FormBody): { comment: CommentRow; thread: number } => {
    // Comments hang on the thread, not on the share. For share 12 of item 7 a comment must carry
    // `graph_id` 7; a valid comment id from some other thread is answered as not found, which
    // keeps it from being removed or liked through an unrelated post.
    const thread = threadIdOf(findItem(viewer, body));
    const comment = items.comment(idField(body, 'graph_comment_id'));
    if (!comment || comment.graph_id !== thread) throw notFound('No such comment on this post');
    return { comment, thread };
  };
  /** The post's author hears of a comment or like by someone else; the link opens the post. */
  const notifyAuthor = (item: ItemRow, actor: UserRecord, kind: number) =>
    notifyUser(ctx, {
      to: item.user_id,
      actor,
      kind,
      sourceId: item.graph_id,
      link: `/feed/view/${item.graph_id}/`,
    });
  // Refuses by throwing and returns nothing, so it must be called before the write it guards.
  const mayChange = (user: UserRecord, authorId: number, what: string) => {
    if (user.user_id !== authorId && !isAdministrator(user))
      throw forbidden(`Only its author or an administrator may change this ${what}`);
  };

  // Returns the names in the order sent. One bad name refuses the whole list, so a post is not
  // stored with some of its pictures missing.
  const pictures = (body: FormBody): string[] => {
    const names = listField(body, 'images');
    if (names.length > MAX_IMAGES) throw badRequest(`A post takes at most ${MAX_IMAGES} pictures`);
    for (const name of names) {
      // The pattern is tested before the store is asked, so a name with a slash or a space gives
      // null without a lookup. The record's content type then decides, not the file's extension.
      const upload = /^[A-Za-z0-9._-]{1,120}$/.test(name) ? store.uploadRecord(name) : null;
      if (!upload || !upload.content_type.startsWith('image/'))
        throw badRequest('images must be the stored names of uploaded pictures');
    }
    return names;
  };
  // The limit counts the ids as sent, before duplicates are dropped.
  const taggedPeople = (body: FormBody): number[] => {
    const ids = listField(body, 'tagged');
    if (ids.length > MAX_TAGGED) throw badRequest(`At most ${MAX_TAGGED} people can be tagged`);
    // A malformed id and an unknown one both become undefined, so the single check below refuses
    // either.
    const found = ids.map((id) => (/^\d{1,15}$/.test(id) ? store.userById(id) : undefined));
    if (found.some((user) => !user)) throw badRequest('tagged must be the ids of known users');
    // Tagging 7, 7 and 9 yields [7, 9]; a `Set` keeps the first occurrence's place.
    return [...new Set(found.map((user) => user!.user_id))];
  };

  // Filtering comes after the page is cut. If two of five rows are out of the viewer's reach,
  // three come back, so a short page does not prove that the feed has ended.
  api.get('/graph/graphdata/get/', async (request) => {
    const viewer = actingUser(request);
    return items
      .feedPage(startField(query(request)), FEED_PAGE)
      .filter(reachable(viewer))
      .map(post(viewer));
  });

  // The route parameters are read with the same strict reader as form fields, so a non-numeric id
  // is a bad request and not a missing post.
  api.get<{ Params: { id: string } }>('/graph/graphdata/get_post/:id/', async (request) => {
    const viewer = actingUser(request);
    return post(viewer)(findItem(viewer, request.params, 'id'));
  });

  api.get<{ Params: { type: string; id: string } }>(
    '/graph/graphdata/get_graph/:type/:id/',
    async (request) => {
      const viewer = actingUser(request);
      const type = request.params.type;
      if (!/^[a-z_]{1,40}$/.test(type)) throw badRequest('source_type must be a lower-case word');
      // The id here is that of the source, for example a video, and not a `graph_id`; the item
      // found still has to pass `reach`.
      const item = items.itemOfSource(type, idField(request.params, 'id'));
      if (!item) throw notFound('No graph item for this source');
      return post(viewer)(reach(viewer, item));
    },
  );

  api.post('/graph/graphdata/get_by_tag/', async (request) => {
    const viewer = actingUser(request);
    const body = formBody(request);
    // Brings the tag to one form before the lookup: " ##Corner " is trimmed, loses its hashes and
    // becomes "corner". A tag made only of hashes ends up empty and is refused.
    const tag = requireText(body, 'tag').trim().replace(/^#+/, '').toLowerCase();
    if (!tag || tag.length > 100) throw badRequest('tag must be a hashtag of at most 100 characters');
    return items.tagPage(tag, startField(body), TAG_PAGE).filter(reachable(viewer)).map(post(viewer));
  });

  api.get('/graph/graphdata/get_profile_graph/', async (request) => {
    const viewer = actingUser(request);
    const params = query(request);
    // The owner is looked up first, so an unknown user is an error and not an empty wall.
    const owner = store.userById(idField(params, 'user_id'));
    if (!owner) throw notFound('No such user');
    return items
      .wallPage(owner.user_id, startField(params), WALL_PAGE)
      .filter(reachable(viewer))
      .map(post(viewer));
  });

  // The list belongs to the acting user; no user id is taken from the request. Reach is checked
  // again on each read, so having saved a post does not keep it visible after the viewer loses
  // access to its section.
  api.get('/graph/graphdata/get_saved/', async (request) => {
    const viewer = actingUser(request);
    const params = query(request);
    const type = optionalText(params, 'type') ?? '';
    if (!/^[a-z_]{0,40}$/.test(type)) throw badRequest('type must be a source type or empty');
    return items
      .savedPage(viewer.user_id, type, startField(params), SAVED_PAGE)
      .filter(reachable(viewer))
      .map((row) => items.postView(row, viewer.user_id));
  });

  api.post('/graph/graphdata/add/', async (request) => {
    const author = actingUser(request);
    const body = formBody(request);
    const sourceType = requireText(body, 'source_type');
    if (sourceType !== 'feed' && sourceType !== 'profile')
      throw badRequest('source_type must be "feed" or "profile"; shares go to /graph/graphdata/share/');
    // A "feed" post keeps the author as its wall owner, and any `source_id` sent with it is
    // ignored.
    let wallOwner = author.user_id;
    if (sourceType === 'profile') {
      const owner = store.userById(idField(body, 'source_id'));
      if (!owner) throw notFound('No such user to post on the wall of');
      wallOwner = owner.user_id;
      // Friendship is asked for only when the wall is someone else's, since nobody needs to be
      // their own friend to post.
      if (wallOwner !== author.user_id && !friendStanding(store, author.user_id, wallOwner).friends)
        throw forbidden("Only this user's friends may post on their wall");
    }
    // Pictures are read first because `postText` needs to know whether one is there to allow an
    // empty text.
    const images = pictures(body);
    const data = postText(body, images.length > 0);
    // The tags are checked while this argument is being built, before `add` itself runs, so a bad
    // tag leaves no post behind.
    const graphId = items.add({
      // A post on one's own wall is a plain feed post.
      source_type: wallOwner === author.user_id ? 'feed' : 'profile',
      source_id: wallOwner,
      user_id: author.user_id,
      data,
      images,
      tagged: taggedPeople(body),
    });
    // The row is read back so the answer shows what was stored; the assertion rests on the id
    // having just been returned by `add`.
    return post(author)(items.item(graphId)!);
  });

  api.post('/graph/graphdata/share/', async (request) => {
    const author = actingUser(request);
    const body = formBody(request);
    const sourceType = requireText(body, 'source_type');
    if (!SHARE_TYPES.has(sourceType))
      throw badRequest('source_type must be "share_training" or "share_marketing"');
    // Finding the item through the sharer's own reach means that a training video closed to them
    // cannot be shared by them either.
    const shared = findItem(author, body, 'source_id');
    const content = optionalText(body, 'content') ?? '';
    if (content.length > MAX_POST_TEXT)
      throw badRequest(`content is too long (at most ${MAX_POST_TEXT} characters)`);
    // If item 12 is already a share of 7, sharing 12 stores 7 as the source, so chains of shares
    // do not build up and the comments stay in one place.
    const thread = threadIdOf(shared);
    // A bundle's share shows the bundle as it is, whatever the client says of it.
    const bundleMeta = sourceType === 'share_marketing' ? bundleShareMeta(store, thread) : null;
    // A missing bundle record means that the thread is not a bundle's item. The check has to come
    // before `add`, where a null `bundleMeta` would fall through to the client's own data.
    if (sourceType === 'share_marketing' && !bundleMeta)
      throw badRequest("source_id must be a bundle's item");
    const graphId = items.add({
      source_type: sourceType,
      // Sharing a share shares what it shares.
      source_id: thread,
      user_id: author.user_id,
      data: content,
      meta: bundleMeta ?? (sourceType === 'share_training' ? videoShareMeta(body, thread) : shareData(body)),
      tagged: taggedPeople(body),
    });
    return post(author)(items.item(graphId)!);
  });

  /** A shared video's record comes from the library by its id, never from what the client sends. */
  const videoShareMeta = (body: FormBody, thread: number): Record<string, unknown> => {
    // Only `video_id` is used from what the client sent; any other member is checked by
    // `shareData` and then dropped.
    const sent = shareData(body)['video_id'];
    // NaN stands for an unusable id: "12" becomes 12, while "12a" becomes NaN, skips the library
    // lookup and is refused together with unknown ids.
    const videoId = typeof sent === 'string' && /^\d{1,15}$/.test(sent) ? Number(sent) : NaN;
    const meta = Number.isNaN(videoId) ? undefined : trainingShareMeta(store, videoId);
    if (!meta) throw badRequest('data[video_id] must be the id of a training video');
    // Ties the two ids of the request together. If video 12 has feed item 7, a `source_id` that
    // leads to thread 8 is refused, since the share would otherwise show one video and collect
    // comments for another.
    if (items.itemOfSource('training', videoId)?.graph_id !== thread)
      throw badRequest("source_id must be the shared video's own feed item");
    return meta;
  };

  api.post('/graph/graphdata/edit/', async (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const item = findItem(user, body);
    mayChange(user, item.user_id, 'post');
    const images = pictures(body);
    // A share may lose all its text because the shared item still gives it content; a plain post
    // needs a text or a picture.
    const data = postText(body, images.length > 0 || isShare(item));
    // Text, pictures and tags are all taken from this form, with nothing carried over from the old
    // row, so a client has to send the ones it wants to keep.
    items.edit(item.graph_id, data, images, taggedPeople(body));
    return post(user)(items.item(item.graph_id)!);
  });

  api.post('/graph/graphdata/remove/', async (request, reply) => {
    const user = actingUser(request);
    const item = findItem(user, formBody(request));
    mayChange(user, item.user_id, 'post');
    // Uses the item's own id, not its thread, so removing a share does not ask for the removal of
    // what it shares.
    items.remove(item.graph_id);
    return text(reply, '1');
  });

  api.post('/graph/graphdata/like_graph/', async (request) => {
    const user = actingUser(request);
    const item = findItem(user, formBody(request));
    const thread = threadIdOf(item);
    const liked = items.toggleLike('graph_likes', thread, user.user_id);
    // Taking a like back notifies nobody. The notice goes to the author of the post that was
    // named, which for a share is the sharer, although the like itself is counted on the thread.
    if (liked) notifyAuthor(item, user, NOTIFICATION_KINDS.like);
    // The same record goes to the live pages and to the caller, so both show the same count; its
    // `graph_id` is the thread's, which a share's page must match on.
    const change = { graph_id: String(thread), likes: items.likes(thread) };
    emit(thread, GRAPH_EVENTS.likesChanged, change);
    return change;
  });

  api.post('/graph/graphdata/save_post/', async (request, reply) => {
    const user = actingUser(request);
    // Saves are kept under the post's own id, unlike likes and comments, so a share and the item
    // it shares are saved separately.
    items.save(user.user_id, findItem(user, formBody(request)).graph_id);
    return text(reply, '1');
  });

  api.post('/graph/graphdata/unsave_post/', async (request, reply) => {
    const user = actingUser(request);
    items.unsave(user.user_id, findItem(user, formBody(request)).graph_id);
    return text(reply, '1');
  });

  api.post('/graph/graphdata/load_comments/', async (request) => {
    const viewer = actingUser(request);
    const body = formBody(request);
    const thread = threadIdOf(findItem(viewer, body));
    // The offset counts within the thread, so paging gives the same comments whether it is opened
    // from the item or from a share of it.
    return items.comments(thread, startField(body)).map((row) => items.commentView(row));
  });

  api.post('/graph/graphdata/add_comment/', async (request) => {
    const author = actingUser(request);
    const body = formBody(request);
    const item = findItem(author, body);
    const thread = threadIdOf(item);
    // The text is checked while the arguments are evaluated, so a refused comment is neither
    // stored nor announced.
    const id = items.addComment(thread, author.user_id, commentText(body));
    const comment = items.commentView(items.comment(id)!);
    emit(thread, GRAPH_EVENTS.commentAdded, comment);
    notifyAuthor(item, author, NOTIFICATION_KINDS.comment);
    return comment;
  });

  api.post('/graph/graphdata/update_comment/', async (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const comment = items.comment(idField(body, 'graph_comment_id'));
    if (!comment) throw notFound('No such comment');
    // Permission is settled before the new text is read, so someone else's attempt is forbidden
    // whatever text it carries.
    mayChange(user, comment.user_id, 'comment');
    items.editComment(comment.graph_comment_id, commentText(body));
    return items.commentView(items.comment(comment.graph_comment_id)!);
  });

  api.post('/graph/graphdata/remove_comment/', async (request, reply) => {
    const user = actingUser(request);
    const { comment, thread } = findComment(user, formBody(request));
    mayChange(user, comment.user_id, 'comment');
    // Removal comes before the event, so pages are not told of a removal that then fails. The ids
    // sent afterwards come from the row read earlier.
    items.removeComment(comment.graph_comment_id);
    // `user_id` is whoever removed it: that page has already dropped it, every other page drops it now.
    emit(thread, GRAPH_EVENTS.commentRemoved, {
      graph_id: String(thread),
      graph_comment_id: String(comment.graph_comment_id),
      user_id: String(user.user_id),
    });
    return text(reply, '1');
  });

  api.post('/graph/graphdata/like_comment/', async (request) => {
    const user = actingUser(request);
    const { comment, thread } = findComment(user, formBody(request));
    items.toggleLike('graph_comment_likes', comment.graph_comment_id, user.user_id);
    // The count is read after the toggle, so it already includes this user's change.
    const change = {
      graph_id: String(thread),
      graph_comment_id: String(comment.graph_comment_id),
      likes: items.commentLikes(comment.graph_comment_id),
    };
    emit(thread, GRAPH_EVENTS.commentLikesChanged, change);
    return change;
  });

  api.post('/graph/edgedata/add_edge/', async (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const sourceType = requireText(body, 'source_type');
    if (!/^[a-z_]{1,40}$/.test(sourceType)) throw badRequest('source_type must be a lower-case word');
    const sourceId = idField(body, 'source_id');
    // `following` tells the client which way the toggle went; the request itself does not say
    // whether it is a follow or an unfollow.
    return {
      source_type: sourceType,
      source_id: String(sourceId),
      following: items.toggleEdge(user.user_id, sourceType, sourceId),
    };
  });

  api.get('/graph/edgedata/get_edges/', async (request) => items.edges(actingUser(request).user_id));
}

/**
 * Lets the form field readers work on the query string too; anything that is not an object counts
 * as having no fields.
 */
function query(request: FastifyRequest): FormBody {
  const params = request.query;
  return params && typeof params === 'object' ? (params as FormBody) : {};
}

function idField(body: FormBody, name: string): number {
  const value = optionalText(body, name);
  if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
  // Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, so the conversion is exact. Signs,
  // decimals and exponents are refused; surrounding spaces are allowed, and `Number` ignores them
  // as well.
  if (!/^\d{1,15}$/.test(value.trim())) throw badRequest(`${name} must be a number`);
  return Number(value);
}

/** A page offset; missing or empty is the first page. */
function startField(body: FormBody): number {
  const value = optionalText(body, 'start')?.trim() ?? '';
  if (value === '') return 0;
  // A negative offset such as "-5" fails here, before it can reach a page query.
  if (!/^\d{1,9}$/.test(value)) throw badRequest('start must be a whole number');
  return Number(value);
}

/** The text of a post, kept as sent; it may be empty only when something else carries the post. */
function postText(body: FormBody, mayBeEmpty: boolean): string {
  // Trimming serves only the emptiness test; the length is measured on the text as sent, and that
  // text is returned.
  const data = optionalText(body, 'data') ?? '';
  if (!mayBeEmpty && data.trim() === '') throw badRequest('A post needs a text or a picture');
  if (data.length > MAX_POST_TEXT) throw badRequest(`data is too long (at most ${MAX_POST_TEXT} characters)`);
  return data;
}

function commentText(body: FormBody): string {
  const comment = requireText(body, 'comment');
  // The limit is checked here for both new and edited comments, so the two routes cannot drift
  // apart.
  if (comment.length > MAX_COMMENT_TEXT)
    throw badRequest(`comment is too long (at most ${MAX_COMMENT_TEXT} characters)`);
  return comment;
}

/**
 * A share's `data` record: form fields "data[title]", "data[author][user_id]", ... (or a JSON
 * record). Members are words; values are kept as text.
 */
export function shareData(body: FormBody): Record<string, unknown> {
  // Without a prototype, a member named "__proto__" is just a member.
  const record: Record<string, unknown> = Object.create(null);
  // Stores one value at its path, creating records on the way. For `data[author][user_id]` with 5,
  // the path is author, user_id: `author` is created as an empty record and its `user_id` set to
  // "5".
  const put = (path: string[], value: unknown) => {
    if (!path.every((part) => /^[A-Za-z0-9_]{1,40}$/.test(part)))
      throw badRequest('data members must be words');
    let at = record;
    for (const part of path.slice(0, -1)) {
      // Looks at own members only, and new inner records are made without a prototype like the
      // outer one, so inherited names cannot be walked into.
      const next = Object.hasOwn(at, part) ? at[part] : undefined;
      if (next !== undefined && (typeof next !== 'object' || next === null))
        throw badRequest('data members must not be both a value and a record');
      at = (next as Record<string, unknown>) ?? (at[part] = Object.create(null));
    }
    at[path[path.length - 1]] = value;
  };
  // Descends through records and stores the single values it meets as text, so 4 becomes "4" and
  // true becomes "true". Lists and null are refused, and so is a bare `data=hello`, whose path is
  // empty.
  const walk = (path: string[], value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [member, inner] of Object.entries(value)) walk([...path, member], inner);
    } else if (path.length && ['string', 'number', 'boolean'].includes(typeof value)) {
      put(path, String(value));
    } else {
      throw badRequest("data must be a record of the shared item's fields, with texts as values");
    }
  };
  for (const [name, value] of Object.entries(body)) {
    if (name === 'data') walk([], value);
    else if (name.startsWith('data[')) {
      // The name must consist of bracketed parts to its end: `data[a][b]` gives a and b,
      // `data[a]b` is refused here, and the empty part of `data[]` is refused later by `put`.
      const path = /^data((?:\[[^[\]]*\])+)$/.exec(name);
      if (!path) throw badRequest(`${name} is not a member of data`);
      walk(
        [...path[1].matchAll(/\[([^[\]]*)\]/g)].map((match) => match[1]),
        value,
      );
    }
  }
  // Looks at the result and not at the fields sent, so a record holding only empty records is
  // refused too.
  if (!Object.keys(record).length) throw badRequest("data is required: the shared item's fields");
  // Measures the record as JSON, so member names, quotes and escapes count towards the limit along
  // with the values.
  if (JSON.stringify(record).length > MAX_META_CHARS) throw badRequest('data is too large');
  return record;
}

/**
 * Sets the content type on the reply and returns the body for the handler to return in turn, which
 * is how Fastify sends it.
 */
function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
