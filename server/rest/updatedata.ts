import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import type { RestContext } from './rest-context';
import type { ReleaseNoticeRecord } from './account-fields';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, optionalText, requireText } from './form-fields';
import { isAdministrator } from './userdata';
import { emitToEveryone } from '../socket/socket-rooms';

/** A release notice as the app receives it. */
export function releaseNotice(record: ReleaseNoticeRecord) {
  return {
    update_id: String(record.update_id),
    title: record.title,
    content: record.content,
    type: record.type,
  };
}

/**
 * Release notices. Any signed-in user checks, reads and lists them; only an administrator adds,
 * edits or removes one. A new notice is pushed at once to every connected page as "update".
 */
export function registerUpdatedata(api: FastifyInstance, ctx: RestContext): void {
  const notices = (): ReleaseNoticeRecord[] => (ctx.store.data.updates ??= []);
  const find = (id: string): ReleaseNoticeRecord => {
    const notice = /^\d+$/.test(id) ? notices().find((n) => n.update_id === Number(id)) : undefined;
    if (!notice) throw notFound('No such release notice');
    return notice;
  };
  const administrator = (request: FastifyRequest): UserRecord => {
    const user = actingUser(request);
    if (!isAdministrator(user)) throw forbidden('Only an administrator may change release notices');
    return user;
  };

  // The newest notice the user has not read yet; an empty reply when there is none.
  api.get('/updatedata/check', async (request, reply) => {
    const user = actingUser(request);
    const waiting = [...notices()].reverse().find((notice) => !notice.read_by.includes(user.user_id));
    return waiting ? releaseNotice(waiting) : text(reply, '');
  });

  api.get<{ Params: { id: string } }>('/updatedata/read/:id', async (request, reply) => {
    const user = actingUser(request);
    const notice = find(request.params.id);
    if (!notice.read_by.includes(user.user_id)) {
      notice.read_by.push(user.user_id);
      ctx.store.changed();
    }
    return text(reply, '1');
  });

  api.get('/updatedata/list_updates', async (request) => {
    actingUser(request);
    return [...notices()].reverse().map(releaseNotice);
  });

  api.get<{ Params: { id: string } }>('/updatedata/get_update/:id', async (request) => {
    actingUser(request);
    return releaseNotice(find(request.params.id));
  });

  api.post('/updatedata/add_update/', async (request, reply) => {
    administrator(request);
    const fields = noticeFields(formBody(request));
    const notice: ReleaseNoticeRecord = {
      update_id: ctx.store.nextId('updates'),
      ...fields,
      created: Date.now(),
      read_by: [],
    };
    notices().push(notice);
    ctx.store.changed();
    emitToEveryone(ctx.io, 'update', JSON.stringify(releaseNotice(notice)));
    return text(reply, String(notice.update_id));
  });

  api.post<{ Params: { id: string } }>('/updatedata/edit_update/:id', async (request, reply) => {
    administrator(request);
    const notice = find(request.params.id);
    const body = formBody(request);
    const named = optionalText(body, 'update_id');
    if (named !== undefined && named !== request.params.id)
      throw badRequest('update_id does not match the address');
    Object.assign(notice, noticeFields(body));
    ctx.store.changed();
    return text(reply, '1');
  });

  api.get<{ Params: { id: string } }>('/updatedata/remove_update/:id', async (request, reply) => {
    administrator(request);
    const notice = find(request.params.id);
    ctx.store.data.updates = notices().filter((n) => n !== notice);
    ctx.store.changed();
    return text(reply, '1');
  });
}

function noticeFields(body: FormBody): Pick<ReleaseNoticeRecord, 'title' | 'content' | 'type'> {
  const title = requireText(body, 'title').trim();
  const content = optionalText(body, 'content') ?? '';
  const type = requireText(body, 'type').trim();
  if (title.length > 200) throw badRequest('title is too long');
  if (content.length > 10000) throw badRequest('content is too long');
  if (!/^[a-z]{1,20}$/.test(type)) throw badRequest('type must be a single lower-case word');
  return { title, content, type };
}

function text(reply: FastifyReply, body: string): string {
  reply.type('text/plain; charset=utf-8');
  return body;
}
