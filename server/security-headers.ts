import type { FastifyInstance } from 'fastify';

/**
 * The policy the host pages' meta tag carries. The build serves any deployment, so it cannot name
 * where the app connects; the header below does, and a page obeys both.
 */
export const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
  "media-src 'self' https: blob:; connect-src 'self' ws: wss: http: https:; frame-src 'self' https:; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export const HSTS = 'max-age=31536000';

/**
 * The pages' policy as a header: connections and pictures only to the origins the app is served
 * from (its REST, socket, realtime and CDN addresses all live there), and, for the sockets, their
 * ws/wss forms. A script that got in could not send what it reads anywhere else.
 */
export function pagePolicy(origins: readonly string[]): string {
  const sites = [...new Set(origins.filter(Boolean))];
  const sockets = sites.map((site) => site.replace(/^http/, 'ws'));
  return PAGE_POLICY.replace(
    "img-src 'self' data: blob: https: http:",
    ["img-src 'self' data: blob:", ...sites].join(' '),
  ).replace(
    "connect-src 'self' ws: wss: http: https:",
    ["connect-src 'self'", ...sites, ...sockets].join(' '),
  );
}

/**
 * Headers on every reply, whichever route or plugin sends it (static files included): no type
 * sniffing, a referrer policy, HTTPS only once the public origin is https, and the page policy on
 * every HTML page. `origin` is the public origin.
 */
export function installSecurityHeaders(app: FastifyInstance, origin: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    if (origin().startsWith('https://')) reply.header('strict-transport-security', HSTS);
    const type = String(reply.getHeader('content-type') ?? '');
    // A page with a policy of its own (the framed player page) keeps it.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header(
        'content-security-policy',
        pagePolicy([origin(), `${request.protocol}://${request.host}`]),
      );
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
