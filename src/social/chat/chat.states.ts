import type { Ng2StateDeclaration } from '@uirouter/angular';
import { ChatInbox } from './chat-inbox';
import { ChatView } from './chat-view';

const bare = { header: false, footer: false, position: 'left' };

/** The inbox and one conversation (overlays without the shell's header and footer). */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'chat',
    url: '/chat/',
    parent: 'overlay',
    component: ChatInbox,
    data: { ...bare, title: 'Messages' },
  },
  {
    name: 'chatView',
    url: '/chat/view/:id/?to_user',
    parent: 'overlay',
    component: ChatView,
    data: { ...bare, title: 'Conversation' },
  },
];
