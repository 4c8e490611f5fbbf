import type { UIRouter } from '@uirouter/core';

const APP_NAME = 'Domvella';

/** The page title for a screen of this title: "Domvella · Settings & Privacy", or the name alone. */
export function pageTitle(screenTitle: unknown): string {
  return typeof screenTitle === 'string' && screenTitle.trim()
    ? `${APP_NAME} · ${screenTitle.trim()}`
    : APP_NAME;
}

/** The browser tab and the history list name the screen in view (its state's `data.title`). */
export function installPageTitle(router: UIRouter, document: Document): void {
  router.transitionService.onSuccess({}, (trans) => {
    document.title = pageTitle((trans.to().data as { title?: unknown } | undefined)?.title);
  });
}
