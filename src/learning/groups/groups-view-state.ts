import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { SocketService } from '../../shell/socket';

export type GroupsPageTitle = 'Featured Groups' | 'Joined Groups' | 'Your Groups';

/** What the groups screens share while the page lives: the filter, the counters and the search text. */
@Injectable({ providedIn: 'root' })
export class GroupsViewState {
  /** The chosen category numbers; empty: every category. */
  readonly groupsFilter = signal<number[]>([]);
  readonly groupsCount = signal(0);
  readonly groupsPage = signal<GroupsPageTitle | ''>('');
  /** The user's open invitations and join requests to answer. */
  readonly requestCount = signal(0);
  /** The open join requests of the group in view. */
  readonly groupRequestCount = signal(0);
  /** The group search text typed on the groups page. */
  readonly $groupSearch = signal('');
}

/** The socket events of a group view. */
export const GROUP_EVENTS = {
  discussionAdded: 'groups/discussions/add',
  discussionRemoved: 'groups/discussions/remove',
  discussionLikes: 'groups/discussions/likes',
  commentAdded: 'groups/comments/add',
  commentRemoved: 'groups/comments/remove',
  commentLikes: 'groups/comments/likes',
} as const;

/**
 * Follows the group events while the calling screen lives; each payload comes parsed, and only the
 * screen's own handlers are taken off at the end.
 */
export function followGroupEvents(
  handlers: Partial<Record<keyof typeof GROUP_EVENTS, (value: never) => void>>,
) {
  const socket = inject(SocketService);
  const subscribed: [string, (payload: unknown) => void][] = [];
  for (const [key, handle] of Object.entries(handlers)) {
    const event = GROUP_EVENTS[key as keyof typeof GROUP_EVENTS];
    const handler = (payload: unknown) => {
      let value = payload;
      if (typeof payload === 'string') {
        try {
          value = JSON.parse(payload);
        } catch {
          return;
        }
      }
      if (value && typeof value === 'object') (handle as (v: unknown) => void)(value);
    };
    socket.on(event, handler);
    subscribed.push([event, handler]);
  }
  inject(DestroyRef).onDestroy(() => subscribed.forEach(([event, handler]) => socket.off(event, handler)));
}
