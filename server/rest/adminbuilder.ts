import type { FastifyInstance } from 'fastify';
import { newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';

/** How many of the newest feed entries the console's feed page shows. */
export const CONSOLE_FEED_SIZE = 40;

/**
 * The console's builder lists ("/admin/adminbuilder/get_all_builders/" for administrators, the
 * role gate sees to that; "/builderdata/get/", the profile editor's choice, for anyone signed in)
 * and its feed page ("/connect/feeddata/get_dynamic/", the newest posts of the company).
 */
export function registerAdminbuilder(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const builders = () =>
    store.data.builders.map((b) => ({
      builder_id: String(b.builder_id),
      name: b.name,
      city: b.city,
      state: b.state,
    }));
  api.get('/admin/adminbuilder/get_all_builders/', async () => builders());
  api.get('/builderdata/get/', async () => builders());

  const newest = store.db.sql.prepare(
    `SELECT graph_id, source_type, user_id, data, created FROM graph_items
      WHERE source_type IN ('feed', 'question', 'share_training', 'share_marketing')
      ORDER BY created DESC, graph_id DESC LIMIT ?`,
  );
  api.get('/connect/feeddata/get_dynamic/', async () =>
    (
      newest.all(CONSOLE_FEED_SIZE) as {
        graph_id: number;
        source_type: string;
        user_id: number;
        data: string;
        created: number;
      }[]
    ).map((row) => {
      const author = store.userById(row.user_id);
      return {
        graph_id: String(row.graph_id),
        source_type: row.source_type,
        user_id: String(row.user_id),
        author: author ? `${author.first_name} ${author.last_name}` : '',
        text: row.data.slice(0, 500),
        timestamp: newYorkTime(row.created),
      };
    }),
  );
}
