import type { Ng2StateDeclaration } from '@uirouter/angular';
import { TeamPage } from './team-page';

/** The team page (a base page). */
export const states: Ng2StateDeclaration[] = [
  { name: 'team', url: '/team/', component: TeamPage, data: { title: 'Team' } },
];
