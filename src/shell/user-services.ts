import type { Injector } from '@angular/core';
import { REALTIME_SIGN_IN, loadRealtime } from '../platform/realtime-access';
import { FirstScreen } from './first-screen';
import { installAppHandlers } from './startup';
import { UserdataService } from './userdata-service';

// Apart from the page's handlers: the login page installs those and never brings up the user's
// services, so it must not import them.

/** Both start-up blocks, in order, before the router's first route change. */
export function runStartup(injector: Injector): void {
  installAppHandlers(injector, () => injector.get(UserdataService).get());
  startUserServices(injector);
}

/**
 * The current user, and with it the socket connection and the per-user caches; the realtime sign-in
 * with the user's token. The realtime client is fetched once the first screen is shown, and signs in
 * before anything else it is asked.
 */
export function startUserServices(injector: Injector): void {
  const user = injector.get(UserdataService).get();
  if (user && user.fbase_token) {
    injector.get(REALTIME_SIGN_IN).token = user.fbase_token;
    void injector.get(FirstScreen).shown.then(() => loadRealtime(injector));
  }
}
