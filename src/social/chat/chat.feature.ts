import type { Feature } from '../../shell/features/feature';

/** Chat: the conversation list and the conversations. */
export const CHAT_FEATURE: Feature = {
  states: { names: ['chat', 'chatView'], url: '/chat', load: () => import('./chat.states') },
};
