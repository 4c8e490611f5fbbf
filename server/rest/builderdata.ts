import type { FastifyInstance } from 'fastify';
import type { RestContext } from './rest-context';
import { formBody, requireText } from './form-fields';
import { badRequest, notFound } from './errors';

/**
 * "/builderdata/get_users_builder/": the builders a user sells for (the leaderboard's builder
 * filter). Builder names are no secret inside the company, so any signed-in user may ask.
 */
export function registerBuilderdata(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  api.post('/builderdata/get_users_builder/', async (request) => {
    const id = requireText(formBody(request), 'user_id');
    if (!/^\d+$/.test(id)) throw badRequest('Which user? Send user_id.');
    const user = store.userById(id);
    if (!user) throw notFound('No such user.');
    const builder = store.builderOf(user);
    return builder
      ? [
          {
            builder_id: String(builder.builder_id),
            name: builder.name,
            city: builder.city,
            state: builder.state,
          },
        ]
      : [];
  });
}
