/**
 * Whether a link may be followed from a search row: only the app's own routes, "#/..." or a path
 * "/..." of this site. Anything with a scheme (javascript:, data:, http:) or a protocol-relative
 * "//host" is refused, so a result can never send the page elsewhere or run script.
 */
export function isInAppLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const text = link.trim();
  if (text !== link || /[\u0000-\u001f\\]/.test(text)) return false;
  if (text.startsWith('#/')) return true;
  return text.startsWith('/') && !text.startsWith('//');
}

/** The address a refused link becomes: none. */
export function inAppHref(link: unknown): string | null {
  return isInAppLink(link) ? link : null;
}
