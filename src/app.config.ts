import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  Sanitizer,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideUIRouter } from '@uirouter/angular';
import { StickyStatesPlugin } from '@uirouter/sticky-states';
import { UIRouter } from '@uirouter/core';
import { Settings, SETTINGS } from './platform/settings';
import { PageConstants, USER, USER_ID, VERSION } from './platform/page-constants';
import { DEVICE_BRIDGE, DeviceBridge } from './platform/device-bridge';
import { sessionInterceptor } from './shell/session-interceptor';
import { getCacheSlot } from './shell/get-cache-slot';
import { runStartup } from './shell/user-services';
import { LinkRuleSanitizer } from './shell/link-rule';
import { installUrlRules } from './shell/navigation/url-rules';
import { APP_STATES, LATER_SHELL } from './app.states';
import { FEATURES } from './app.features';
import {
  futureStateGroups,
  loadFeaturesFromAddress,
  provideFeatures,
  registerLater,
} from './shell/features/feature';
import { plugDeepStates } from './shell/features/deep-states';
import { FirstScreen } from './shell/first-screen';
import { whenIdleAfter } from './shell/when-idle';
import { fetchLaterScreens } from './shell/later-screens';

/** Settles in a later task, so that the work after it starts afresh. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The page's start in three short tasks instead of one long one: the router is built with its states,
 * the first route change starts in the next task, and the shell is drawn in the one after.
 * The router's own initializer then leaves the address alone.
 */
export function startRouterLater(router: UIRouter): Promise<void> {
  router.urlService.deferIntercept();
  return nextTask()
    .then(() => {
      router.urlService.listen();
      router.urlService.sync();
    })
    .then(nextTask);
}

export function configureRouter(router: UIRouter, injector: Injector): void {
  router.plugin(StickyStatesPlugin);
  loadFeaturesFromAddress(router);
  fetchLaterScreens(router);
  const location = injector.get(LocationStrategy);
  installUrlRules(router, () => location.path(true));
  // Home needs none of the features' states, nor the shell's others: they go in once the first
  // screen is drawn.
  const shown = injector.get(FirstScreen).shown;
  registerLater(router, futureStateGroups([LATER_SHELL, ...FEATURES]), (slice) =>
    whenIdleAfter(shown, slice),
  );
  // Home's own deep states have nothing under them yet; the features that have some wait for the
  // plugin themselves.
  whenIdleAfter(shown, () => void plugDeepStates(router).catch(() => undefined));
}

export function appConfig(
  settings: Settings,
  constants: PageConstants,
  bridge: DeviceBridge | null,
): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: Sanitizer, useClass: LinkRuleSanitizer },
      { provide: SETTINGS, useValue: settings },
      { provide: USER_ID, useValue: constants.user_id },
      { provide: USER, useValue: constants.user },
      { provide: VERSION, useValue: constants.version },
      { provide: DEVICE_BRIDGE, useValue: bridge },
      provideHttpClient(withInterceptors([getCacheSlot, sessionInterceptor])),
      // Before the router's own initializer, which makes the first route change.
      provideAppInitializer(() => runStartup(inject(Injector))),
      provideAppInitializer(() => startRouterLater(inject(UIRouter))),
      provideUIRouter({ states: APP_STATES, useHash: true, config: configureRouter }),
      provideFeatures(FEATURES),
    ],
  };
}
