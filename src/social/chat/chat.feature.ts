/*
 * Describes the chat to the shell: its two states, loaded on demand, a side panel, a menu entry
 * and a header shortcut with an unread badge. It also registers a way for other features to open
 * the panel with a given user.
 */
import { computed, inject, provideEnvironmentInitializer } from '@angular/core';
import { provideHeaderShortcut, provideMenuEntry } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';
import { CHAT_PANEL, HEADER_BAR } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { ChatPanelState } from '../../common/chat/chat-panel-state';
import type { UserCard } from '../../common/chat/chat-records';

/** Chat: the conversation list and the conversations, and the browser layout's side panel. */
export const CHAT_FEATURE: Feature = {
  states: { names: ['chat', 'chatView'], url: '/chat', load: () => import('./chat.states') },
  providers: [
    provideScreen('side-panel', () => import('./chat-panel-host').then((m) => m.ChatPanelHost)),
    provideMenuEntry({ label: 'Messages', icon: 'chat', href: '#/chat/', order: 20 }),
    provideHeaderShortcut(() => {
      // The header feature counts the conversations with an unread marker.
      const bar = inject(HEADER_BAR).current;
      // `bar()` is read inside `computed`, not once here, so the badge shows 0 while there is no
      // header bar and its count afterwards.
      return {
        label: 'Chat',
        icon: 'chat',
        state: 'chat',
        order: 10,
        badge: {
          count: computed(() => bar()?.unreadChats() ?? 0),
          // Only 1 takes the singular: 0 gives "0 unread conversations".
          label: (n) => `${n} unread ${n === 1 ? 'conversation' : 'conversations'}`,
        },
      };
    }),
    provideEnvironmentInitializer(() => {
      // Injected here because `openWith` runs later, outside the injection context, and has to use
      // the captured panel.
      const panel = inject(ChatPanelState);
      inject(CHAT_PANEL).register({ openWith: (user) => panel.show(user as UserCard) });
    }),
  ],
};
