import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Feature } from '../../shell/features/feature';
import { CHAT_PANEL } from '../../shell/features/feature-refs';
import { provideScreen } from '../../shell/features/screen-slot';
import { ChatPanelState } from './chat-panel-state';
import type { UserCard } from './chat-records';

/** Chat: the conversation list and the conversations, and the browser layout's side panel. */
export const CHAT_FEATURE: Feature = {
  states: { names: ['chat', 'chatView'], url: '/chat', load: () => import('./chat.states') },
  providers: [
    provideScreen('side-panel', () => import('./chat-panel-host').then((m) => m.ChatPanelHost)),
    provideEnvironmentInitializer(() => {
      const panel = inject(ChatPanelState);
      inject(CHAT_PANEL).register({ openWith: (user) => panel.show(user as UserCard) });
    }),
  ],
};
