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
import type { Ng2StateDeclaration } from '@uirouter/angular';
import type { UIRouter } from '@uirouter/core';
import { Settings, SETTINGS } from './platform/settings';
import { PageConstants, USER, USER_ID, VERSION } from './platform/page-constants';
import { DEVICE_BRIDGE, DeviceBridge } from './platform/device-bridge';
import { laterInterceptor } from './login-requests';
import { installLoginHandlers } from './login-handlers';
import { LinkRuleSanitizer } from './shell/link-rule';
import { installUrlRules } from './shell/navigation/url-rules';
import { SIGN_IN_STATES } from './shell/login/sign-in.states';
import { LaterScreen } from './shell/login/later-screen';
import { FirstScreen } from './shell/first-screen';
import { whenIdleAfter } from './shell/when-idle';
import { loadStickyStates, stickyBeforeFirstChange } from './login-sticky';
import { LOGIN_OVERLAY_STATE, loadOverlayParts } from './login-overlay';

/** The request road's own interceptor, as on the app page; the sign-in screen's first draw sends nothing. */
const session = laterInterceptor(() =>
  import('./shell/session-interceptor').then((m) => m.sessionInterceptor),
);

/** The app's page of an unknown address, fetched when one is first opened. */
const LATER_NOT_FOUND_STATE: Ng2StateDeclaration = {
  name: '404',
  parent: 'overlay',
  component: LaterScreen,
  data: {
    title: 'Page not found',
    screen: () => import('./shell/core-pages/not-found-page').then((m) => m.NotFoundPage),
  },
};

/**
 * The login page knows the sign-in screens alone; signing in opens the app page. Its screens are all
 * overlays or the sign-in screen: none is a modal layer, so the layer stack stays off this page.
 */
export const LOGIN_SHELL_STATES: Ng2StateDeclaration[] = [
  LOGIN_OVERLAY_STATE,
  ...SIGN_IN_STATES,
  LATER_NOT_FOUND_STATE,
];

export function configureLoginRouter(router: UIRouter, injector: Injector): void {
  const sticky = stickyBeforeFirstChange(router, loadStickyStates);
  // What the first sub-page needs, fetched ahead once the sign-in screen is shown and the page idle.
  whenIdleAfter(injector.get(FirstScreen).shown, () => {
    void sticky();
    void session.warm();
    loadOverlayParts().catch(() => undefined);
  });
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
      provideHttpClient(withInterceptors([session.interceptor])),
      provideAppInitializer(() => installLoginHandlers(inject(Injector))),
      provideUIRouter({ states: LOGIN_SHELL_STATES, useHash: true, config: configureLoginRouter }),
    ],
  };
}
