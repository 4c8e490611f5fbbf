import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Database } from '../database';
import type { DemoStore, UserRecord } from '../store';
import { secretDigest } from '../secret-digest';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden } from './errors';
import { formBody, requireText } from './form-fields';

/** How long a page token works after it was handed out: enough for the window to load. */
export const PAGE_TOKEN_LIFETIME_MS = 60 * 1000;
export const PAGE_TOKEN_PATTERN = /^[0-9a-f]{64}$/;
export const PAGE_TOKEN_PATH = '/pagetoken/issue/';

/**
 * The paths below the REST base that are opened in a window of their own, without the session
 * header: such a page is fetched with `?t=<token>` instead.
 */
export const WINDOW_PAGES: readonly RegExp[] = [
  /^\/paystubdata\/get_manager\/\d+\/\d+\/$/,
  // The report's request travels in the query, which the report page checks itself.
  /^\/reports\/general_report\/generate$/,
];

/**
 * One-time tokens for pages opened in a window. A token is bound to the user who asked and the
 * page it was asked for, works once and for a minute; only its digest is kept (as reset links are).
 */
export class PageTokens {
  constructor(
    private readonly db: Database = new Database(null),
    private readonly now: () => number = Date.now,
  ) {
    db.migrate('page_tokens', [
      `CREATE TABLE page_tokens (
         digest TEXT PRIMARY KEY,
         user_id INTEGER NOT NULL,
         page TEXT NOT NULL,
         expires INTEGER NOT NULL)`,
      `CREATE INDEX page_tokens_by_expiry ON page_tokens (expires)`,
    ]);
  }

  issue(userId: number, page: string): string {
    const token = randomBytes(32).toString('hex');
    this.db.transaction(() => {
      this.db.sql.prepare('DELETE FROM page_tokens WHERE expires <= ?').run(this.now());
      this.db.sql
        .prepare('INSERT INTO page_tokens (digest, user_id, page, expires) VALUES (?, ?, ?, ?)')
        .run(secretDigest(token), userId, page, this.now() + PAGE_TOKEN_LIFETIME_MS);
    });
    return token;
  }

  /** The user a token was handed to, when it is for this page and still good. Using it spends it. */
  consume(token: string, page: string): number | null {
    if (!PAGE_TOKEN_PATTERN.test(token)) return null;
    const found = this.db.sql
      .prepare('DELETE FROM page_tokens WHERE digest = ? RETURNING user_id, page, expires')
      .get(secretDigest(token)) as { user_id: number; page: string; expires: number } | undefined;
    return found && found.page === page && found.expires > this.now() ? found.user_id : null;
  }
}

const byStore = new WeakMap<DemoStore, PageTokens>();

export function pageTokens(store: DemoStore): PageTokens {
  let tokens = byStore.get(store);
  if (!tokens) byStore.set(store, (tokens = new PageTokens(store.db)));
  return tokens;
}

/**
 * The user a window page is opened for: the holder of its `t` token for exactly this path, who must
 * still be an active account. The page itself then checks that this user may see what it shows.
 */
export function pageTokenUser(store: DemoStore, request: FastifyRequest, page: string): UserRecord {
  const token = (request.query as Record<string, unknown> | undefined)?.['t'];
  const id = typeof token === 'string' ? pageTokens(store).consume(token, page) : null;
  const user = id === null ? undefined : store.userById(id);
  if (!user || user.active !== '1')
    throw forbidden('This link has expired. Open the page again from the app.');
  return user;
}

/** POST "/pagetoken/issue/" with `page`: a token for the signed-in user to open that page once. */
export function registerPageTokens(api: FastifyInstance, ctx: RestContext): void {
  const tokens = pageTokens(ctx.store);
  api.post(PAGE_TOKEN_PATH, async (request) => {
    const page = requireText(formBody(request), 'page');
    if (!WINDOW_PAGES.some((pattern) => pattern.test(page))) throw badRequest('No such page to open.');
    return { token: tokens.issue(actingUser(request).user_id, page) };
  });
}
