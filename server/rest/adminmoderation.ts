/*
 * Serves the list of bundles submitted to the contest. Registration makes the table of submissions
 * and, while it is empty, enters one demo bundle; a request then selects the bundles whose ids are
 * in that table and shapes each for the acting user.
 */
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { forbidden } from './errors';
import { Bundles } from './bundle-store';
import { GraphItems } from './graph-items';
import { isAdmin } from './scope';

/**
 * The bundles sent to the seasonal contest, for the administrator's olympic list. A submission is
 * a bundle's id in `bundle_olympic`.
 */
export function registerAdminmoderation(api: FastifyInstance, ctx: RestContext): void {
  const { store } = ctx;
  const bundles = new Bundles(store, new GraphItems(store));
  store.db.migrate('bundle_olympic', [
    `CREATE TABLE bundle_olympic (
       tulven_id INTEGER PRIMARY KEY REFERENCES bundles ON DELETE CASCADE,
       created INTEGER NOT NULL)`,
  ]);
  // Demo: the oldest published bundle was sent in.
  if (store.db.isEmpty('bundle_olympic')) {
    const first = store.db.sql
      .prepare('SELECT tulven_id FROM bundles WHERE published = 1 ORDER BY tulven_id LIMIT 1')
      .pluck()
      .get() as number | undefined;
    // With no published bundle there is nothing to enter, and the table stays empty unless a later
    // registration finds one.
    if (first !== undefined)
      store.db.sql
        .prepare('INSERT INTO bundle_olympic (tulven_id, created) VALUES (?, ?)')
        .run(first, Date.now());
  }

  api.get('/tulvendata/get_olympic_posts/', async (request) => {
    const user = actingUser(request);
    if (!isAdmin(user)) throw forbidden('Only an administrator may list the contest submissions.');
    // The table holds only ids and times, so the bundles themselves come from the bundle store.
    return bundles
      .rowsWhere('b.tulven_id IN (SELECT tulven_id FROM bundle_olympic)')
      .map((row) => bundles.view(row, user.user_id));
  });
}
