import type { Type } from '@angular/core';
import { HookResult, UIRouter } from '@uirouter/angular';

/** The pages a state can show by the name in its `page` parameter. */
export type PageMap = Readonly<Record<string, Type<unknown>>>;

export function pagesOf(state: { data?: unknown } | undefined): PageMap | undefined {
  return (state?.data as { pages?: PageMap } | undefined)?.pages;
}

export function knownPage(pages: PageMap, name: unknown): Type<unknown> | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(pages, name)
    ? pages[name]
    : undefined;
}

/**
 * A page name that is not in the state's map shows the 404 page, keeping the address as it was typed.
 * Decided before the change starts, so no slide or resolve runs for a page that does not exist.
 * Apart from `PageByName`: this hook is installed at start-up, the screen comes with its late states.
 */
export function registerUnknownPageRedirect(router: UIRouter): void {
  router.transitionService.onBefore(
    { to: (state) => !!pagesOf(state) },
    (trans): HookResult => {
      const pages = pagesOf(trans.to());
      if (!pages || knownPage(pages, trans.params()['page'])) return undefined;
      return router.stateService.target('404', {}, { location: false });
    },
    { priority: 5500 },
  );
}
