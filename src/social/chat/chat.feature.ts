import type { Feature } from '../../shell/features/feature';
import { provideScreen } from '../../shell/features/screen-slot';

/** Chat: the conversation list and the conversations, and the browser layout's side panel. */
export const CHAT_FEATURE: Feature = {
  states: { names: ['chat', 'chatView'], url: '/chat', load: () => import('./chat.states') },
  providers: [provideScreen('side-panel', () => import('./chat-panel-host').then((m) => m.ChatPanelHost))],
};
