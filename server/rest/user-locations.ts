import type { FastifyInstance } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest } from './errors';
import { formBody, listField } from './form-fields';
import { userSummary } from './user-views';

/** Where the demo users last were, as "latitude,longitude": the offices of their communities. */
const DEMO_LOCATIONS: Record<number, string> = {
  1: '35.7796,-78.6382',
  2: '35.7915,-78.7811',
  3: '35.7327,-78.8503',
  4: '35.8835,-78.7450',
  6: '35.9940,-78.8986',
};

const MAX_USERS = 500;

/**
 * "/userdata/fetch_locations/": the last known places of the given users (the map of online users).
 * Only active users are answered; a user without a known place comes without `location`.
 */
export function registerUserLocations(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  api.post('/userdata/fetch_locations/', async (request) => {
    actingUser(request);
    const ids = listField(formBody(request), 'users');
    if (ids.length > MAX_USERS) throw badRequest(`At most ${MAX_USERS} users at once`);
    if (ids.some((id) => !/^\d{1,15}$/.test(id))) throw badRequest('users must be user ids');
    return [...new Set(ids)].flatMap((id) => {
      const user = store.userById(id);
      if (!user || user.active !== '1') return [];
      const loc = DEMO_LOCATIONS[user.user_id];
      return [{ ...userSummary(store, user), ...(loc ? { location: { loc } } : {}) }];
    });
  });
}
