/*
 * Answers the posts about group discussions and passes news of changes on to the group's members.
 * A handler finds the acting user, resolves the discussion and its group from the form, checks the
 * user's right, and then reads or writes through one shared Groups object. Rights come in three
 * steps: mustRead for looking, mustBelong for writing and liking, and mayChange for editing or
 * removing. They are checked before the write, and members are told only after it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import {
  GROUP_EVENTS,
  GroupRow,
  Groups,
  MAX_COMMENT,
  MAX_DISCUSSION,
  idField,
  isAdmin,
  params,
  text,
} from './groupdata';

const BASE = '/connect/discussiondata/';
const MAX_TITLE = 150;

/** The discussions of the groups: their texts, likes, comments and comment likes. */
export async function registerDiscussiondata(api: FastifyInstance, ctx: RestContext): Promise<void> {
  const groups = new Groups(ctx.store, ctx.io);
  const { sql } = groups;

  // Puts BASE before the path, and its async wrapper lets a thrown refusal reach Fastify as a
  // rejected promise.
  const post = (path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    api.post(BASE + path, async (request, reply) => handler(request, reply));
  const ack = (reply: FastifyReply) => text(reply, '1');

  const groupOf = (id: number) => {
    const group = groups.group(id);
    if (!group) throw notFound('No such group');
    return group;
  };
  const mustRead = (group: GroupRow, user: UserRecord) => {
    if (!groups.mayRead(group, user)) throw forbidden('Only members read the discussions of a private group');
  };
  // An administrator may take part without being a member.
  const mustBelong = (group: GroupRow, user: UserRecord) => {
    if (!groups.isMember(group.group_id, user.user_id) && !isAdmin(user))
      throw forbidden('Only members of the group may take part');
  };
  /** The discussion named in the body, checked against the group the body names when it names one. */
  const findDiscussion = (body: FormBody) => {
    const row = groups.discussion(idField(body, 'discussion_id'));
    if (!row) throw notFound('No such discussion');
    // A blank group_id counts as not naming a group, so a form with an empty field still finds its
    // discussion.
    const named = optionalText(body, 'group_id');
    if (named !== undefined && named.trim() !== '' && idField(body, 'group_id') !== row.group_id)
      throw notFound('No such discussion in this group');
    // The group is taken from the stored row, so the rights checked next are those of the
    // discussion's real group, whatever the form said.
    return { discussion: row, group: groupOf(row.group_id) };
  };
  // The author's id is passed in because the same rule serves discussions and comments.
  const mayChange = (group: GroupRow, authorId: number, user: UserRecord) =>
    authorId === user.user_id || groups.mayRun(group, user);

  post('get_discussions/', (request) => {
    const user = actingUser(request);
    // Where both carry the same name, the form's value wins, as it is spread last.
    const body = { ...params(request), ...formBody(request) };
    // Naming a discussion returns that one alone; otherwise group_id is needed and the whole
    // group's list comes back.
    if (optionalText(body, 'discussion_id') !== undefined) {
      const { discussion, group } = findDiscussion(body);
      mustRead(group, user);
      return groups.discussionView(discussion);
    }
    const group = groupOf(idField(body, 'group_id'));
    mustRead(group, user);
    // Newest first. Discussions with the same created value are ordered by the higher id, so their
    // order does not vary between calls.
    return (
      sql
        .prepare(
          'SELECT * FROM group_discussions WHERE group_id = ? ORDER BY created DESC, discussion_id DESC',
        )
        .all(group.group_id) as Parameters<Groups['discussionView']>[0][]
    ).map((d) => groups.discussionView(d, 3));
  });

  post('create_discussion/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const group = groupOf(idField(body, 'group_id'));
    mustBelong(group, user);
    const { title, description } = discussionFields(body);
    const id = groups.addDiscussion(group.group_id, user.user_id, title, description);
    // The new row is read back by its id, so members receive the stored discussion in the same
    // view that the list uses.
    groups.tellMembers(
      group.group_id,
      GROUP_EVENTS.discussionAdded,
      groups.discussionView(groups.discussion(id)!, 3),
    );
    return text(reply, String(id));
  });
  post('edit_discussion/', (request, reply) => {
    const user = actingUser(request);
    const body = formBody(request);
    const { discussion, group } = findDiscussion(body);
    if (!mayChange(group, discussion.user_id, user))
      throw forbidden("Only its author, the group's creator or an administrator may change this discussion");
    // The old title is handed over as the fallback, so a form without a title keeps it. The
    // description has to be sent each time.
    const { title, description } = discussionFields(body, discussion.title);
    sql
      .prepare('UPDATE group_discussions SET title = ?, description = ? WHERE discussion_id = ?')
      .run(title, description, discussion.discussion_id);
    return ack(reply);
  });
  post('delete_discussion/', (request, reply) => {
    const user = actingUser(request);
    // The discussion is loaded before it is deleted; the news to the members takes its ids from
    // that copy.
    const { discussion, group } = findDiscussion(formBody(request));
    if (!mayChange(group, discussion.user_id, user))
      throw forbidden("Only its author, the group's creator or an administrator may remove this discussion");
    sql.prepare('DELETE FROM group_discussions WHERE discussion_id = ?').run(discussion.discussion_id);
    groups.tellMembers(group.group_id, GROUP_EVENTS.discussionRemoved, {
      discussion_id: String(discussion.discussion_id),
      group_id: String(group.group_id),
    });
    return ack(reply);
  });
  post('like_discussion/', (request) => {
    const user = actingUser(request);
    const { discussion, group } = findDiscussion(formBody(request));
    mustBelong(group, user);
    // One call serves liking and taking the like back. Its result goes to the members and to the
    // caller in the same object, so both see the same likes.
    const likes = groups.toggle('discussion_likes', 'discussion_id', discussion.discussion_id, user.user_id);
    const change = {
      discussion_id: String(discussion.discussion_id),
      group_id: String(group.group_id),
      likes,
    };
    groups.tellMembers(group.group_id, GROUP_EVENTS.discussionLikes, change);
    return change;
  });
  post('get_all_comments/', (request) => {
    const user = actingUser(request);
    const { discussion, group } = findDiscussion(formBody(request));
    // Reading comments takes only the right to read, while writing one below takes membership.
    mustRead(group, user);
    return groups.discussionView(discussion).comments;
  });
  post('insert_comment/', (request) => {
    const user = actingUser(request);
    const body = formBody(request);
    const { discussion, group } = findDiscussion(body);
    mustBelong(group, user);
    const comment = requireText(body, 'comment').trim();
    // Measured after trimming, so spaces around the comment do not count towards the limit.
    if (comment.length > MAX_COMMENT)
      throw badRequest(`comment is too long (at most ${MAX_COMMENT} characters)`);
    const id = groups.addComment(discussion.discussion_id, user.user_id, comment);
    const record = groups.commentView(groups.comment(id)!, group.group_id);
    groups.tellMembers(group.group_id, GROUP_EVENTS.commentAdded, record);
    return record;
  });
  // Needs both ids in the form. The comment must hang on the discussion named, or the rights of
  // one group could be used on a comment in another.
  const findComment = (body: FormBody) => {
    const found = findDiscussion(body);
    const comment = groups.comment(idField(body, 'comment_id'));
    if (!comment || comment.discussion_id !== found.discussion.discussion_id)
      throw notFound('No such comment on this discussion');
    return { ...found, comment };
  };
  post('delete_comment/', (request, reply) => {
    const user = actingUser(request);
    const { comment, group } = findComment(formBody(request));
    // Compares with the author of the comment, not of the discussion: starting a discussion does
    // not by itself allow removing other people's comments.
    if (!mayChange(group, comment.user_id, user))
      throw forbidden("Only its author, the group's creator or an administrator may remove this comment");
    sql.prepare('DELETE FROM discussion_comments WHERE comment_id = ?').run(comment.comment_id);
    groups.tellMembers(group.group_id, GROUP_EVENTS.commentRemoved, {
      comment_id: String(comment.comment_id),
      discussion_id: String(comment.discussion_id),
      group_id: String(group.group_id),
    });
    return ack(reply);
  });
  post('like_comment/', (request) => {
    const user = actingUser(request);
    const { comment, group } = findComment(formBody(request));
    // Liking asks for membership, as writing a comment does; the right to read is not enough.
    mustBelong(group, user);
    const likes = groups.toggle('discussion_comment_likes', 'comment_id', comment.comment_id, user.user_id);
    const change = {
      comment_id: String(comment.comment_id),
      discussion_id: String(comment.discussion_id),
      group_id: String(group.group_id),
      likes,
    };
    groups.tellMembers(group.group_id, GROUP_EVENTS.commentLikes, change);
    return change;
  });
}

/**
 * Shared by creating and editing. A new discussion passes no old title, so one sent without a
 * title gets an empty one.
 */
function discussionFields(body: FormBody, wasTitle = '') {
  const description = requireText(body, 'description').trim();
  if (description.length > MAX_DISCUSSION)
    throw badRequest(`description is too long (at most ${MAX_DISCUSSION} characters)`);
  // Trimmed before it is measured: 150 characters with spaces around them pass, 151 without are
  // refused.
  const title = (optionalText(body, 'title') ?? wasTitle).trim();
  if (title.length > MAX_TITLE) throw badRequest(`title is too long (at most ${MAX_TITLE} characters)`);
  return { title, description };
}
