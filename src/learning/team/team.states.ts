import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';

/** The team page (a base page). */
export const states: Ng2StateDeclaration[] = [
  { name: 'team', url: '/team/', component: PlaceholderPage, data: { title: 'Team' } },
];
