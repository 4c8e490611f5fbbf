import type { UIRouter } from '@uirouter/core';

/**
 * The address with a "/" at the end of its path (before the query, if any); an address that already
 * ends with "/" or holds "/?" stays as it is. So /chat becomes /chat/, /tagged?user_ids=3 becomes
 * /tagged/?user_ids=3 and the empty address becomes "/".
 */
export function withTrailingSlash(address: string): string {
  if (address.endsWith('/') || address.includes('/?')) return address;
  return address.includes('?') ? address.replace('?', '/?') : address + '/';
}

/** Splits an in-app address into its address proper (path and query) and its anchor. */
function splitAnchor(url: string): [string, string] {
  const at = url.indexOf('#');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
}

/**
 * The two rules every address passes: the trailing slash is added before the states are matched (the
 * rewritten address replaces the typed one in the history), and an address no state matches shows the
 * `404` page with its path kept and its query dropped.
 * `rawUrl` reads the address exactly as the page holds it (the router's parsed form loses its text).
 */
export function installUrlRules(router: UIRouter, rawUrl: () => string): void {
  const rules = router.urlService.rules;
  const trailingSlash = rules.urlRuleFactory.create(
    () => {
      const url = rawUrl();
      // The address the router itself has just set for the state it shows (`index` has the empty one).
      if ('#' + url === router.stateService.href(router.globals.current, router.globals.params)) return false;
      const [address, anchor] = splitAnchor(url);
      const rewritten = withTrailingSlash(address);
      return rewritten === address ? false : rewritten + anchor;
    },
    (rewritten: string) => rewritten,
  );
  // Ahead of every state's address.
  trailingSlash.priority = 1000;
  rules.rule(trailingSlash);
  rules.otherwise((_match, parts) => {
    const url = rawUrl();
    const [path] = splitAnchor(url)[0].split('?');
    // A state written without the last "/" ("/profile/user/:user_id") still answers the rewritten address.
    if (parts && path.length > 1 && path.endsWith('/')) {
      const unslashed = { ...parts, path: parts.path.replace(/\/$/, '') };
      const best = router.urlService.match(unslashed);
      if (best?.rule.type === 'STATE') return void best.rule.handler(best.match, unslashed, router);
    }
    // First the address is cut back to its path; that change comes back here and shows the page.
    if (path !== url) return path;
    return { state: '404', options: { location: false } };
  });
}
