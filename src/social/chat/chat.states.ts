import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';

const bare = { header: false, footer: false, position: 'left' };

/** The conversation list and one conversation (overlays without the shell's header and footer). */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'chat',
    url: '/chat/',
    parent: 'overlay',
    component: PlaceholderPage,
    data: { ...bare, title: 'Messages' },
  },
  {
    name: 'chatView',
    url: '/chat/view/:id/?to_user',
    parent: 'overlay',
    component: PlaceholderPage,
    data: { ...bare, title: 'Conversation' },
  },
];
