/*
 * Decides which reads and writes of the chat's data a user may make. The exported table pairs path
 * patterns with functions that take a context and answer true or false, comparing what is stored
 * now (ctx.data) with what the write brings (ctx.newData or ctx.value). Membership is looked up in
 * the users list stored under convoList, so a conversation must exist before a message, a block or
 * an entry in another user's inbox can pass. Nothing is remembered between calls.
 */
import type { RealtimeRules, RuleContext } from './realtime-rules';

/**
 * The chat's paths in the main database. Conversations, their messages and their members' entries
 * are open only to members; another user's inbox, markers and blocks take writes only about a
 * conversation both share; messages are written once, by their sender, who must not be blocked;
 * system notices (sender -1) only by a member changing the group, or by one who just left it.
 */
type Row = Record<string, unknown>;

const asRow = (value: unknown): Row | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;

/**
 * Takes a list stored as an array or as a keyed object and turns ids into strings, so 2 and '2'
 * compare equal. Anything else, null included, gives an empty list.
 */
function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  const row = asRow(value);
  return row ? Object.values(row).map(String) : [];
}

/**
 * '-1' does not match, so the sender id of system notices cannot enter a member list through these
 * rules.
 */
const isId = (value: unknown): boolean =>
  (typeof value === 'string' && /^\d{1,15}$/.test(value)) ||
  (Number.isInteger(value) && (value as number) > 0);

/**
 * Reads the stored list, not the one being written, so a write cannot make its own author a
 * member. An unknown conversation has no members.
 */
function membersOf(ctx: RuleContext, convoId: unknown): string[] {
  if (typeof convoId !== 'string' || !convoId) return [];
  return idList(ctx.data(['convoList', convoId, 'users']));
}

const isMember = (ctx: RuleContext, convoId: unknown, user = ctx.userId): boolean =>
  membersOf(ctx, convoId).includes(String(user));

const own = ({ userId, vars }: RuleContext) => vars['uid'] === userId;

/** Both the writer and the user whose branch is written belong to the conversation. */
const shared = (ctx: RuleContext, convoId: unknown): boolean =>
  isMember(ctx, convoId) && isMember(ctx, convoId, ctx.vars['uid']);

function validNewConversation(ctx: RuleContext): boolean {
  const record = asRow(ctx.newData);
  // Only creation passes: once the record exists, a rewrite of the whole conversation is refused,
  // and so is its removal.
  if (!record || ctx.data(ctx.path) !== null) return false;
  const users = idList(record['users']);
  if (String(record['user_id']) !== ctx.userId || !users.includes(ctx.userId)) return false;
  // Duplicates show as a size difference: ['1', '2', '2'] has three ids but a set of two.
  if (!users.every(isId) || new Set(users).size !== users.length) return false;
  if (typeof record['timestamp'] !== 'number') return false;
  if (record['type'] === 'user') return users.length === 2;
  return record['type'] === 'group' && users.length >= 2;
}

/** A member rewrites a group's member list (adding, removing, leaving). */
function validMemberChange(ctx: RuleContext): boolean {
  const convoId = ctx.vars['cid'];
  const record = asRow(ctx.data(['convoList', convoId]));
  if (!record || record['type'] !== 'group' || !isMember(ctx, convoId)) return false;
  const before = idList(record['users']);
  const after = idList(asRow(ctx.newData)?.['users']);
  // An emptied list is accepted only from the last member, who must be the writer because
  // membership was checked above.
  if (!after.length) return before.length === 1;
  return after.every(isId) && new Set(after).size === after.length;
}

function conversationWrite(ctx: RuleContext): boolean {
  if (ctx.path.length === 2) return validNewConversation(ctx);
  if (ctx.path.length === 3 && ctx.path[2] === 'users') return validMemberChange(ctx);
  return false;
}

/** An entry of another user's inbox, about a conversation both share and under its proper key. */
function othersEntryWrite(ctx: RuleContext): boolean {
  const entry = asRow(ctx.newData);
  if (!entry) return false;
  const convoId = entry['convo_id'];
  const before = asRow(ctx.data(['convos', ctx.vars['uid'], ctx.vars['key']]));
  // An existing entry may be updated but not pointed at a different conversation.
  if (before && before['convo_id'] !== convoId) return false;
  if (!shared(ctx, convoId)) return false;
  // A one-to-one entry is keyed by the partner, a group entry by the conversation: user 1 writes
  // convos/2/1 for a chat with user 2, but convos/2/<convoId> for a group.
  const type = asRow(ctx.data(['convoList', convoId as string]))?.['type'];
  return type === 'user' ? ctx.vars['key'] === ctx.userId : ctx.vars['key'] === convoId;
}

/**
 * The block lies under the blocked user's id, so the writer's own branch is read. A block there
 * naming the writer as blocker does not count.
 */
const blocked = (ctx: RuleContext, convoId: string): boolean => {
  const block = asRow(ctx.data(['convoBlock', ctx.userId, convoId]));
  return !!block && String(block['blocker']) !== ctx.userId;
};

const NOTICE_ENDINGS = [
  'has been added to the conversation.',
  'have been added to the conversation.',
  'has been removed from the conversation.',
  'have been removed from the conversation.',
];

function noticeAllowed(ctx: RuleContext, convoId: string, text: string): boolean {
  const record = asRow(ctx.data(['convoList', convoId]));
  if (!record || record['type'] !== 'group') return false;
  const firstName = asRow(ctx.data(['users', ctx.userId]))?.['first_name'];
  // With a first name on record the whole text must match, as in 'Cy has left the conversation.';
  // without one only the ending is compared.
  const saysWriter = (ending: string) =>
    text === `${typeof firstName === 'string' ? firstName : ''} ${ending}` ||
    (typeof firstName !== 'string' && text.endsWith(' ' + ending));
  if (text.endsWith(' has started a group conversation.'))
    return (
      String(record['user_id']) === ctx.userId &&
      isMember(ctx, convoId) &&
      saysWriter('has started a group conversation.')
    );
  if (text.endsWith(' has left the conversation.')) {
    // The leaver must already be off the member list and have the inbox entry marked deleted, so
    // this notice can only follow the leaving.
    const mine = asRow(ctx.data(['convos', ctx.userId, convoId]));
    return !isMember(ctx, convoId) && mine?.['deleted'] === true && saysWriter('has left the conversation.');
  }
  return isMember(ctx, convoId) && NOTICE_ENDINGS.some((ending) => text.endsWith(' ' + ending));
}

function messageWrite(ctx: RuleContext): boolean {
  if (ctx.path.length !== 2 || ctx.data(ctx.path) !== null) return false;
  const message = asRow(ctx.value);
  if (!message) return false;
  const { convo_id: convoId, user_id: sender, message: text, timestamp } = message;
  if (typeof convoId !== 'string' || typeof text !== 'string' || !text || typeof timestamp !== 'number')
    return false;
  // Notices branch off first, because -1 would fail the sender comparison below.
  if (sender === -1 || sender === '-1') return noticeAllowed(ctx, convoId, text);
  return String(sender) === ctx.userId && isMember(ctx, convoId) && !blocked(ctx, convoId);
}

function messageRead(ctx: RuleContext): boolean {
  // The whole collection can be read only through a query for one conversation's messages; with no
  // query the destructuring gives undefined and the read is refused.
  if (ctx.path.length === 1) {
    const { orderByChild, equalTo } = ctx.query ?? {};
    return orderByChild === 'convo_id' && !!equalTo && isMember(ctx, equalTo.value);
  }
  const message = asRow(ctx.data(ctx.path.slice(0, 2)));
  return !message || isMember(ctx, message['convo_id']);
}

function blockWrite(ctx: RuleContext): boolean {
  const convoId = ctx.vars['cid'];
  if (!shared(ctx, convoId)) return false;
  const before = asRow(ctx.data(['convoBlock', ctx.vars['uid'], convoId]));
  // Only the user who set a block may change or lift it; lifting arrives as null and passes below.
  if (before && String(before['blocker']) !== ctx.userId) return false;
  const after = asRow(ctx.newData);
  return !after || (after['convo_id'] === convoId && String(after['blocker']) === ctx.userId);
}

const counter = (ctx: RuleContext) => own(ctx) && (ctx.newData === null || typeof ctx.newData === 'number');

export const CHAT_RULES: RealtimeRules = [
  {
    path: 'convoList/$cid',
    read: (ctx) => ctx.data(['convoList', ctx.vars['cid']]) === null || isMember(ctx, ctx.vars['cid']),
    write: conversationWrite,
  },
  { path: 'convos/$uid', read: own },
  { path: 'convos/$uid/$key', write: (ctx) => own(ctx) || othersEntryWrite(ctx) },
  { path: 'convoMessages', read: messageRead, write: messageWrite },
  { path: 'convoNotify/$uid', read: own, write: own },
  {
    path: 'convoNotify/$uid/$cid',
    // A fellow member may set the marker but not delete it; clearing rests on the owner's rule
    // above.
    write: (ctx) => ctx.newData !== null && shared(ctx, ctx.vars['cid']),
  },
  { path: 'convoBlock/$uid', read: own },
  { path: 'convoBlock/$uid/$cid', write: blockWrite },
  { path: 'convoMessagesCount/$uid', read: own, write: counter },
  { path: 'convoGroupCount/$uid', read: own, write: counter },
];
