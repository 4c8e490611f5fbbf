import { Injector } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SETTINGS } from '../platform/settings';
import { USER, USER_ID } from '../platform/page-constants';
import { DEVICE_BRIDGE, DeviceBridge } from '../platform/device-bridge';
import { PUSH_SERVICE } from '../platform/push';
import { SERVER_TIMESTAMP } from '../platform/realtime-protocol';
import { loadRealtime } from '../platform/realtime-access';
import { configureDates, defaultTimeZone } from '../platform/date-defaults';
import { HOME_FEED } from './features/feature-refs';
import { ViewEvents } from './view-events';
import { FirstScreen } from './first-screen';
import { watchConnection } from './connection-watch';
import { installRouteHandlers } from './route-handlers';
import { CurrentUser, parseCurrentUser } from './user-records';
import { startDevice } from './device-start';

export { deepLinkPath } from './deep-link';

/**
 * The page's handlers: connection state, the route-change gate and route handling, the phone's
 * keyboard, push, deep links, status bar and resume, and the date library's words and zone.
 */
export function installAppHandlers(injector: Injector, readUser: () => CurrentUser | false): void {
  const router = injector.get(UIRouter);
  const bridge = injector.get(DEVICE_BRIDGE);
  const settings = injector.get(SETTINGS);
  const homeFeed = injector.get(HOME_FEED);
  watchConnection(injector, () => homeFeed.current()?.reconnected());

  installRouteHandlers(router, injector, readUser);
  injector.get(FirstScreen).follow(router);

  startDevice(bridge, router, settings.restBaseUrl);
  startPush(injector, router);

  bridge?.on('resume', () => onResume(injector, bridge));

  configureDates(settings.timeZone);
  // Checking the zone loads the browser's zone data, about 50 ms on a slow phone: in a task of its
  // own, ahead of the first screen that shows a date or a dated picture.
  setTimeout(defaultTimeZone, 0);
}

function startPush(injector: Injector, router: UIRouter): void {
  const bridge = injector.get(DEVICE_BRIDGE);
  const push = injector.get(PUSH_SERVICE);
  if (!bridge?.plugins || !localStorage.getItem('session_id') || !push) return;
  const user = parseCurrentUser(injector.get(USER)) || null;
  push.init(injector.get(SETTINGS).pushAppId);
  push.showNothingInFocus();
  push.onOpened((opened) => {
    const link = opened.notification?.payload?.additionalData?.link;
    if (link) router.urlService.url(link.replace('#', ''));
  });
  push.sendTags({
    user_id: String(injector.get(USER_ID)),
    first_name: String(user?.first_name ?? ''),
    last_name: String(user?.last_name ?? ''),
    rolez: String(user?.rolez ?? ''),
    email: String(user?.email ?? ''),
  });
}

function onResume(injector: Injector, bridge: DeviceBridge): void {
  injector.get(ViewEvents).emit('resumeApp', {});
  bridge.appVersion?.getVersionNumber().then(async (version) => {
    const presence = (await loadRealtime(injector)).ref('online/' + injector.get(USER_ID));
    presence.set({ timestamp: SERVER_TIMESTAMP, version });
    presence.onDisconnect().remove();
  });
}
