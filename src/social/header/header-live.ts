import { DOCUMENT, Injector } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER_ID } from '../../platform/page-constants';
import { loadRealtime } from '../../platform/realtime-access';
import { SERVER_TIMESTAMP } from '../../platform/realtime-database';
import { SocketService } from '../../shell/socket';
import { readAchievement, showAchievementToast } from './achievement-toast';
import { HeaderBar } from './header-bar';
import { SearchRequests } from './search-requests';

/** An achievement toast shows this long after its event. */
export const ACHIEVEMENT_DELAY_MS = 300;
/** An unread marker counts this long after it came or went. */
export const MARKER_DELAY_MS = 1000;

/**
 * The header's start (`navCtrl`): the recent searches, the achievement toasts, "verify:initial", the
 * unread markers of the chat and, on a phone, the presence record. Every event has its own timer, so
 * a burst loses none of them.
 */
export async function startHeader(injector: Injector): Promise<void> {
  const userId = injector.get(USER_ID);
  if (!userId) return;
  const bar = injector.get(HeaderBar);
  const document = injector.get(DOCUMENT);
  const socket = injector.get(SocketService);

  injector
    .get(SearchRequests)
    .getRecentSearches()
    .subscribe((list) => Array.isArray(list) && bar.$searches.set(list));

  socket.on('new:achievement', (payload) => {
    const achievement = readAchievement(payload);
    if (!achievement) return;
    setTimeout(() => {
      showAchievementToast(document, achievement);
      socket.emit('recieved:achievement', {});
    }, ACHIEVEMENT_DELAY_MS);
  });
  socket.emit('verify:initial', {});

  const db = await loadRealtime(injector);
  const markers = db.ref('convoNotify/' + userId);
  const mark = (convoId: string | null, on: boolean) => {
    if (!convoId) return;
    setTimeout(
      () =>
        bar.$convosNotify.update((set) => {
          if (set.has(convoId) === on) return set;
          const next = new Set(set);
          if (on) next.add(convoId);
          else next.delete(convoId);
          return next;
        }),
      MARKER_DELAY_MS,
    );
  };
  markers.on('child_added', (child) => mark(child.key, true));
  markers.on('child_removed', (child) => mark(child.key, false));

  const bridge = injector.get(DEVICE_BRIDGE);
  bridge?.appVersion?.getVersionNumber().then((version) => {
    const presence = db.ref('online/' + userId);
    void presence.set({ timestamp: SERVER_TIMESTAMP, version });
    presence.onDisconnect().remove();
  });
}
