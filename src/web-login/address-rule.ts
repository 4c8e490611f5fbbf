import type { UIRouter } from '@uirouter/core';
import { withTrailingSlash } from '../shell/navigation/url-rules';

/**
 * The web sign-in page's one address rule: the path gets its trailing "/" before the states are
 * matched. Unlike the app, an address that matches no state is left alone.
 */
export function installTrailingSlashRule(router: UIRouter, rawUrl: () => string): void {
  const rules = router.urlService.rules;
  const rule = rules.urlRuleFactory.create(
    () => {
      const url = rawUrl();
      // The address the router has just written for the state it shows (`index` has the empty one).
      if ('#' + url === router.stateService.href(router.globals.current, router.globals.params)) return false;
      const rewritten = withTrailingSlash(url);
      return rewritten === url ? false : rewritten;
    },
    (rewritten: string) => rewritten,
  );
  rule.priority = 1000;
  rules.rule(rule);
}
