/*
 * Assembles the providers the web sign-in application is bootstrapped with and hooks an address
 * rule into its router. The settings arrive already loaded and are registered as a plain value, so
 * they are ready when the first service is created. The router calls `configureWebRouter` itself,
 * handing over the injector from which the location strategy is taken.
 */
import { ApplicationConfig, Injector, provideBrowserGlobalErrorListeners, Sanitizer } from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideUIRouter } from '@uirouter/angular';
import type { UIRouter } from '@uirouter/core';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { Settings, SETTINGS } from '../platform/settings';
import { LinkRuleSanitizer } from '../shell/link-rule';
import { sessionInterceptor } from '../shell/session-interceptor';
import { installTrailingSlashRule } from './address-rule';
import { WEB_LOGIN_STATES } from './web-login.states';

export function configureWebRouter(router: UIRouter, injector: Injector): void {
  const location = injector.get(LocationStrategy);
  // The rule gets a function, not a string, so it reads the address at the moment it asks and not
  // the one at set-up.
  installTrailingSlashRule(router, () => location.path(true));
}

/** The module `login`: the app's request road and sign-in services, with its own states. */
export function webLoginConfig(settings: Settings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: Sanitizer, useClass: LinkRuleSanitizer },
      { provide: SETTINGS, useValue: settings },
      // A web page has no device bridge.
      { provide: DEVICE_BRIDGE, useValue: null },
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideUIRouter({ states: WEB_LOGIN_STATES, useHash: true, config: configureWebRouter }),
    ],
  };
}
