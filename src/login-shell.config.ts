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
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { UIRouter } from '@uirouter/core';
import { Settings, SETTINGS } from './platform/settings';
import { PageConstants, USER, USER_ID, VERSION } from './platform/page-constants';
import { DEVICE_BRIDGE, DeviceBridge } from './platform/device-bridge';
import { sessionInterceptor } from './shell/session-interceptor';
import { installAppHandlers } from './shell/startup';
import { LinkRuleSanitizer } from './shell/link-rule';
import { installUrlRules } from './shell/navigation/url-rules';
import { LAYER_STATES } from './shell/navigation/layer-states';
import { SIGN_IN_STATES } from './shell/login/sign-in.states';
import { NOT_FOUND_STATE } from './shell/core-pages/not-found.state';

/** The login page knows the sign-in screens alone; signing in opens the app page. */
export const LOGIN_SHELL_STATES: Ng2StateDeclaration[] = [
  ...LAYER_STATES,
  ...SIGN_IN_STATES,
  NOT_FOUND_STATE,
];

export function configureLoginRouter(router: UIRouter, injector: Injector): void {
  // The sign-in screen stays under its sub-pages, as on the app page.
  router.plugin(StickyStatesPlugin);
  const location = injector.get(LocationStrategy);
  installUrlRules(router, () => location.path(true));
}

/** The login page's providers: the app's request road and page handlers, without its features. */
export function loginShellConfig(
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
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideAppInitializer(() => installAppHandlers(inject(Injector))),
      provideUIRouter({ states: LOGIN_SHELL_STATES, useHash: true, config: configureLoginRouter }),
    ],
  };
}
