import type { FastifyInstance } from 'fastify';

/**
 * The policy of the two host pages: the one their meta tag carries, plus what only a header can
 * say (a meta tag cannot forbid framing).
 */
export const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
  "media-src 'self' https: blob:; connect-src 'self' ws: wss: http: https:; frame-src 'self' https:; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Headers on every reply, whichever route or plugin sends it (static files included): no type
 * sniffing, a referrer policy, and the page policy on every HTML page.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    const type = String(reply.getHeader('content-type') ?? '');
    // A page with a policy of its own (the framed player page) keeps it.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', PAGE_POLICY);
    return payload;
  });
}

/**
 * Which origins may call the stand-ins from a page: the app's own, and those configured. A request
 * without an Origin header (same-origin navigation, curl, the phone's own HTTP client) is no
 * cross-origin call and passes.
 */
export function allowedOrigins(own: () => string, configured: readonly string[]) {
  return (origin: string | undefined, done: (error: Error | null, allow: boolean) => void): void => {
    done(null, !origin || origin === own() || configured.includes(origin));
  };
}
