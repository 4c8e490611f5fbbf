/**
 * The hash address of an in-app route ("#/feed/view/3/" or "/feed/view/3/"), or null for anything
 * else: an address with a scheme, another host ("//host/...") or no leading slash is never followed.
 */
export function inAppRoute(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const path = link.startsWith('#/') ? link.slice(1) : link;
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\s]/.test(path)) return null;
  return '#' + path;
}
